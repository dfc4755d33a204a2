/**
 * Tests only: the local stand-in servers started in-process, and the app pointed at them.
 *
 * The stand-ins are Node code type-checked with the Node settings of their own folder; the app's
 * type check must not follow an import into them, so they are loaded by a computed specifier and
 * described here by the members the tests use. Only their plain wire types are imported.
 */
import { act } from '@testing-library/react';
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
  /** Lets the requests held by a `hold` rule go on (path as in a rule); how many there were. */
  release(path: string, service?: ServiceName): number;
  /**
   * Resolves once a request matching `path` is held; what the app draws meanwhile is drawn inside
   * act, as during `idle()`.
   */
  held(path: string, service?: ServiceName): Promise<void>;
  /**
   * Resolves once the app has no request to the stand-ins out (held ones aside) and what their
   * answers set off has been drawn: the wait to use instead of a sleep.
   */
  idle(): Promise<void>;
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

type ServerStandIns = StandInsForTests & { inFlight(): { running: number; held: number } };

export async function startStandInsForTests(opts: StartOptions = {}): Promise<StandInsForTests> {
  const mod = (await import(/* @vite-ignore */ STAND_INS)) as {
    startStandIns(opts: { quiet: boolean; seed?: Record<string, unknown> }): Promise<ServerStandIns>;
  };
  const s = await mod.startStandIns({ quiet: true, seed: opts.seed });
  const roots = Object.values(s.urls).map((root) => root + '/');
  trackFetches((url) => roots.some((root) => url.startsWith(root)));
  const serverIdle = s.idle;
  const serverHeld = s.held;
  s.held = (path, service) => inAct(serverHeld(path, service));
  // A request out that the server has not seen yet, or whose answer the app is still reading.
  const busy = () => {
    const { running, held } = s.inFlight();
    return running > 0 || fetchesOut > held;
  };
  s.idle = async () => {
    // Drawing an answer can start the next request: go on until a round starts none.
    for (let round = 0; round === 0 || busy(); round++) {
      await act(async () => {
        // Quiet for a few turns of the event loop: a continuation between two requests runs.
        for (let quiet = 0; quiet < 3; quiet = busy() ? 0 : quiet + 1) {
          await serverIdle();
          await nextTurn();
        }
      });
    }
  };
  return s;
}

// Taken before any test fakes the timers: a wait on requests must not stop with the clock.
const immediate = (globalThis as unknown as { setImmediate: (run: () => void) => unknown }).setImmediate;
const nextTurn = () => new Promise<void>((resolve) => immediate(resolve));

/**
 * Waits for `event` a turn of the event loop at a time, each turn inside act: what the app draws
 * meanwhile (an entrance that ends, a toast that goes) is drawn at the end of the turn, and a
 * drawing the event needs is not held back until the event.
 */
async function inAct<T>(event: Promise<T>): Promise<T> {
  let settled = false;
  const ended = event.then(
    () => void (settled = true),
    () => void (settled = true),
  );
  while (!settled) await act(() => Promise.race([ended, nextTurn()]));
  return event;
}

let fetchesOut = 0;
const tracked: ((url: string) => boolean)[] = [];

/**
 * Counts the app's requests to the stand-ins until their bodies are in: the server alone cannot
 * see a request still on its way, nor an answer the app has yet to read.
 */
function trackFetches(isStandIn: (url: string) => boolean): void {
  tracked.push(isStandIn);
  if (tracked.length > 1) return;
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!tracked.some((t) => t(url))) return original(input, init);
    fetchesOut++;
    try {
      const res = await original(input, init);
      const body = await res.arrayBuffer();
      const empty = res.status === 204 || res.status === 205 || res.status === 304;
      return new Response(empty ? null : body, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
    } finally {
      fetchesOut--;
    }
  };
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
    // The modules an answer may load on its way to the next request (the silent re-login, the
    // host's channels, the week handed to the host), loaded up front: idle() sees requests in
    // flight, not the first load of a module between two of them.
    await Promise.all([
      import('../Utils/auto_login'),
      import('../platform/hostChannels'),
      import('../platform/hostWeb'),
      import('../platform/imagePicker'),
      import('../common/cellsToHost'),
    ]);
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
