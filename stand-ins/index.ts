import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { modules as baiduModules } from './baidu';
import { modules as bmobModules } from './bmob';
import { BmobStore } from './bmob/store';
import { modules as collectionModules } from './collection';
import { createServiceApp, type ControlTarget } from './core/app';
import { Controls } from './core/controls';
import { movedRoots, rebaseAddresses } from './core/rebase';
import { DEFAULT_HOST, DEFAULT_KEYS, defaultRoots, type StandInKeys } from './core/defaults';
import { json, text } from './core/http';
import {
  SERVICE_NAMES,
  type LoggedRequest,
  type RouteModule,
  type ScriptRule,
  type ServiceData,
  type ServiceName,
  type StandInContext,
} from './core/types';
import { modules as relayModules } from './relay';
import { buildSeed, type Seed, type SeedOverrides } from './seed';
import { modules as xgModules } from './xg';

export {
  DEFAULT_HOST,
  DEFAULT_KEYS,
  DEFAULT_PORTS,
  PORT_SETTINGS,
  appSettingsFor,
  movedAppSettings,
  portSetting,
  standInPortsFrom,
} from './core/defaults';
export { SERVICE_NAMES } from './core/types';
export type { LoggedRequest, ScriptRule, ServiceData, ServiceName, StandInContext } from './core/types';
export type { StandInKeys } from './core/defaults';
export type { Seed, SeedOverrides } from './seed';
export { BmobStore } from './bmob/store';

export interface StartOptions {
  /** Port per service; 0 (the default for every service) takes a free port. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Replacements for parts of the seed, e.g. `{ bmob: { PZuser: [row] } }`. */
  seed?: SeedOverrides;
  /** No console output (default true; `npm start` runs them loud). */
  quiet?: boolean;
  /** Keys the stand-ins accept (default: the ones `.env` holds). */
  keys?: Partial<StandInKeys>;
  /** Clock for createdAt/updatedAt and anything dated. */
  now?: () => Date;
  host?: string;
}

export interface StandIns {
  /** Root URL of every service, e.g. "http://127.0.0.1:18082" (no trailing slash). */
  urls: Record<ServiceName, string>;
  keys: Readonly<StandInKeys>;
  /** Back to the seed: data, log, scripted replies, SMS codes and files. */
  reset(): void;
  log(service?: ServiceName): LoggedRequest[];
  clearLog(): void;
  script(service: ServiceName, rule: ScriptRule): void;
  clearScripts(): void;
  /** Lets the requests held by a `hold` rule go on (path as in a rule; all services unless named); how many. */
  release(path: string, service?: ServiceName): number;
  /** Resolves once a request matching `path` is held. */
  held(path: string, service?: ServiceName): Promise<void>;
  /** Resolves once no request is being answered (held requests wait for the test and do not count). */
  idle(): Promise<void>;
  /** The requests in flight now: held ones and those being answered. */
  inFlight(): { running: number; held: number };
  smsCode(phone: string): string | undefined;
  /** The live in-memory data; changes are seen by the routes at once. */
  data: ServiceData;
  stop(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';

const MODULES: { [S in ServiceName]: RouteModule<S>[] } = {
  relay: relayModules,
  xg: xgModules,
  bmob: bmobModules,
  collection: collectionModules,
  baidu: baiduModules,
};

/** Replaces the top-level fields of `target` with a copy of `source`'s, keeping its identity. */
function replaceInPlace(target: object, source: object): void {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, structuredClone(source));
}

/** Starts every stand-in on loopback. Fails (and closes what it opened) when a port is taken. */
export async function startStandIns(opts: StartOptions = {}): Promise<StandIns> {
  const host = opts.host ?? DEFAULT_HOST;
  const quiet = opts.quiet ?? true;
  const now = opts.now ?? (() => new Date());
  const keys: StandInKeys = { ...DEFAULT_KEYS, ...opts.keys };
  let seed: Seed = buildSeed(opts.seed);
  const controls = new Controls();

  const data: ServiceData = {
    relay: structuredClone(seed.relay),
    xg: structuredClone(seed.xg),
    bmob: new BmobStore(now, seed.bmob),
    collection: structuredClone(seed.collection),
    baidu: structuredClone(seed.baidu),
  };
  const urls = {} as Record<ServiceName, string>;

  const reset = () => {
    controls.clearLog();
    controls.clearScripts();
    controls.releaseAll();
    data.bmob.reset(seed.bmob);
    replaceInPlace(data.relay, seed.relay);
    replaceInPlace(data.xg, seed.xg);
    replaceInPlace(data.collection, seed.collection);
    replaceInPlace(data.baidu, seed.baidu);
  };
  const smsCode = (phone: string) => data.bmob.smsCode(phone);
  const target: ControlTarget = { controls, reset, smsCode };

  const servers: Server[] = [];
  const stop = async () => {
    controls.releaseAll();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  };

  const makeContext = <S extends ServiceName>(service: S): StandInContext<S> => ({
    service,
    get data() {
      return data[service];
    },
    all: data,
    bmob: data.bmob,
    urls,
    keys,
    now,
    print: (line) => {
      if (!quiet) console.log(`[${service}] ${line}`);
    },
    json,
    text,
  });

  try {
    for (const service of SERVICE_NAMES) {
      const app = createServiceApp(
        makeContext(service),
        target,
        MODULES[service] as RouteModule<typeof service>[],
      );
      const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
      const server = createServer((req, res) => {
        // The control routes are not in flight themselves: a wait for idle would wait on itself.
        if (!req.url?.startsWith(CONTROL_PREFIX)) res.once('close', controls.begin());
        void listener(req, res);
      });
      // Idle connections are closed by the clients only: a server closing them races a client
      // reusing one for its next request, which then fails (ECONNRESET) on a busy machine.
      server.keepAliveTimeout = 0;
      const port = opts.ports?.[service] ?? 0;
      await new Promise<void>((resolve, reject) => {
        server.once('error', (err: NodeJS.ErrnoException) => {
          if (err.code === 'EADDRINUSE') {
            const e = new Error(
              `port ${port} of the ${service} stand-in is already in use`,
            ) as NodeJS.ErrnoException;
            e.code = 'EADDRINUSE';
            reject(e);
          } else reject(err);
        });
        server.listen(port, host, () => resolve());
      });
      servers.push(server);
      urls[service] = `http://${host}:${(server.address() as AddressInfo).port}`;
    }
  } catch (e) {
    await stop();
    throw e;
  }
  // Seed rows carry absolute addresses of the default ports (banner pictures, pages): on other
  // ports they point at the services actually running.
  const moved = movedRoots(defaultRoots(), urls);
  if (moved.size > 0) {
    seed = rebaseAddresses(seed, moved);
    reset();
  }

  return {
    urls,
    keys,
    reset,
    log: (service) => controls.log(service),
    clearLog: () => controls.clearLog(),
    script: (service, rule) => controls.script(service, rule),
    clearScripts: () => controls.clearScripts(),
    release: (path, service) => controls.release(path, service),
    held: (path, service) => controls.held(path, service),
    idle: () => controls.idle(),
    inFlight: () => controls.inFlight(),
    smsCode,
    data,
    stop,
  };
}
