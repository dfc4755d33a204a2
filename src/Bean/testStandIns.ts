/**
 * Tests only: starts the local stand-in servers in-process.
 *
 * The stand-ins are Node code, type-checked with the Node settings of their own folder; the app's
 * type check must not follow an import into them (it has no Node types), so they are loaded by a
 * computed specifier and described here by the few members the tests use.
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

export interface TestStandIns {
  urls: Record<'relay' | 'xg' | 'bmob' | 'collection' | 'baidu', string>;
  keys: { bmobAppId: string; bmobRestKey: string; bmobMasterKey: string };
  reset(): void;
  log(service?: string): LoggedRequest[];
  clearLog(): void;
  script(
    service: string,
    rule: { method?: string; path: string; status?: number; body?: string; times?: number },
  ): void;
  /** The live in-memory data of every service. */
  data: Record<string, unknown>;
  stop(): Promise<void>;
}

const STAND_INS = '../../stand-ins/index.ts';

export async function startTestStandIns(options: { seed?: unknown } = {}): Promise<TestStandIns> {
  const mod = (await import(/* @vite-ignore */ STAND_INS)) as {
    startStandIns(opts: { quiet: boolean; seed?: unknown }): Promise<TestStandIns>;
  };
  return mod.startStandIns({ quiet: true, ...options });
}
