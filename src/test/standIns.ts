/**
 * Tests only: the local stand-in servers started in-process, and the app pointed at them.
 *
 * The stand-ins are Node code type-checked with the Node settings of their own folder; the app's
 * type check must not follow an import into them, so they are loaded by a computed specifier and
 * described here by the members the tests use. Only their plain wire types are imported.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setConfigForTests } from '../config';
import { Bmob } from '../platform/bmob';
import type { LoggedRequest, ScriptRule, ServiceName } from '../../stand-ins/core/wire';

export type { LoggedRequest, ScriptRule, ServiceName };

export interface StandInsForTests {
  urls: Record<ServiceName, string>;
  keys: {
    bmobAppId: string;
    bmobRestKey: string;
    bmobMasterKey: string;
    ocrClientId: string;
    ocrClientSecret: string;
  };
  reset(): void;
  log(service?: ServiceName): LoggedRequest[];
  clearLog(): void;
  script(service: ServiceName, rule: ScriptRule): void;
  clearScripts(): void;
  smsCode(phone: string): string | undefined;
  /** The live in-memory data of every service; the Bmob tables can be replaced (e.g. with many rows). */
  data: Record<ServiceName, Record<string, unknown>> & {
    bmob: {
      reset(tables: Record<string, Record<string, unknown>[]>): void;
      /** Every row of a table, in insertion order. */
      rows(table: string): Record<string, unknown>[];
      get(table: string, id: string): Record<string, unknown> | undefined;
      /** Writes as another phone would, bypassing the app's client. */
      insert(table: string, fields: Record<string, unknown>): { objectId: string; createdAt: string };
      update(table: string, id: string, fields: Record<string, unknown>): { updatedAt: string };
      remove(table: string, id: string): void;
    };
  };
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Replacements for parts of the seed, e.g. `{ bmob: { PZuser: [row] } }`. */
  seed?: Record<string, unknown>;
}

const STAND_INS = '../../stand-ins/index.ts';

export async function startStandInsForTests(opts: StartOptions = {}): Promise<StandInsForTests> {
  const mod = (await import(/* @vite-ignore */ STAND_INS)) as {
    startStandIns(opts: { quiet: boolean; seed?: Record<string, unknown> }): Promise<StandInsForTests>;
  };
  return mod.startStandIns({ quiet: true, seed: opts.seed });
}

/** The settings that point the app at the stand-ins. */
export function settingsFor(s: StandInsForTests) {
  return {
    relayRoot: s.urls.relay,
    xgRoot: s.urls.xg,
    collectionRoot: s.urls.collection,
    bmobServer: s.urls.bmob,
    baiduRoot: s.urls.baidu,
    bmobAppId: s.keys.bmobAppId,
    bmobRestKey: s.keys.bmobRestKey,
    bmobMasterKey: s.keys.bmobMasterKey,
    ocrClientId: s.keys.ocrClientId,
    ocrClientSecret: s.keys.ocrClientSecret,
  };
}

/**
 * Starts the stand-ins for the calling test file, points the settings and the Bmob client at
 * them, and resets them to the seed before each test. Read `.current` inside tests.
 */
export function withStandIns(opts: StartOptions = {}): { current: StandInsForTests } {
  const holder = {} as { current: StandInsForTests };
  declared = holder;
  beforeAll(async () => {
    holder.current = await startStandInsForTests(opts);
    const settings = settingsFor(holder.current);
    setConfigForTests(settings);
    Bmob.initialize(settings.bmobAppId, settings.bmobRestKey, settings.bmobMasterKey);
  });
  beforeEach(() => holder.current.reset());
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
}

let declared: { current: StandInsForTests } | null = null;

/** The stand-ins that this test file's `withStandIns()` started. */
export function declaredStandIns(): StandInsForTests {
  if (!declared?.current) throw new Error('no stand-ins: call withStandIns() at the top of the test file');
  return declared.current;
}
