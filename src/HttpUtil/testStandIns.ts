/**
 * Tests only: the local stand-in servers, started in-process.
 *
 * The stand-ins are Node code checked with their own settings; the app's type check must not
 * follow an import into them, so they are loaded by a computed specifier and described here by
 * the members the tests use.
 */

export interface LoggedRequest {
  service: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface ScriptRule {
  method?: string;
  path: string;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

export type ServiceName = 'relay' | 'xg' | 'bmob' | 'collection' | 'baidu';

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
  /** The live in-memory data of every service. */
  data: Record<ServiceName, Record<string, unknown>>;
  stop(): Promise<void>;
}

const STAND_INS = '../../stand-ins/index.ts';

export async function startStandInsForTests(): Promise<StandInsForTests> {
  const mod = (await import(/* @vite-ignore */ STAND_INS)) as {
    startStandIns(opts: { quiet: boolean }): Promise<StandInsForTests>;
  };
  return mod.startStandIns({ quiet: true });
}

/** The settings that point the request layer at the stand-ins. */
export function settingsFor(s: StandInsForTests) {
  return {
    relayRoot: s.urls.relay,
    xgRoot: s.urls.xg,
    collectionRoot: s.urls.collection,
    bmobServer: s.urls.bmob,
    bmobAppId: s.keys.bmobAppId,
    bmobRestKey: s.keys.bmobRestKey,
    bmobMasterKey: s.keys.bmobMasterKey,
    ocrClientId: s.keys.ocrClientId,
    ocrClientSecret: s.keys.ocrClientSecret,
  };
}
