import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { BmobStore } from '../bmob/store';
import type { StandInKeys } from './defaults';
import type { BaiduData } from '../seed/baidu';
import type { CollectionData } from '../seed/collection';
import type { RelayData } from '../seed/relay';
import type { XgData } from '../seed/xg';
import type { ServiceName } from './wire';

export { SERVICE_NAMES } from './wire';
export type { LoggedRequest, ScriptRule, ServiceName } from './wire';

/** In-memory data of every service. Reset restores each from a deep copy of its seed. */
export interface ServiceData {
  relay: RelayData;
  xg: XgData;
  bmob: BmobStore;
  collection: CollectionData;
  baidu: BaiduData;
}

export type StandInEnv = {
  Bindings: HttpBindings;
  /** Set by the framework: the reply was scripted (sent verbatim) or the connection dropped. */
  Variables: { scripted?: boolean; dropped?: boolean };
};
export type StandInApp = Hono<StandInEnv>;
export type StandInC = Context<StandInEnv>;

/** What a route module gets besides the app. */
export interface StandInContext<S extends ServiceName = ServiceName> {
  service: S;
  /** This service's in-memory data. Reset replaces its top-level fields in place. */
  readonly data: ServiceData[S];
  /** Every service's data (e.g. `all.bmob` from the relay). */
  readonly all: ServiceData;
  /** The Bmob tables, SMS codes and files. */
  readonly bmob: BmobStore;
  /** Root URL of every service ("http://127.0.0.1:<port>"), known once they listen. */
  readonly urls: Record<ServiceName, string>;
  /** The app ids, keys and secrets the stand-ins accept. */
  readonly keys: Readonly<StandInKeys>;
  /** The stand-ins' clock (injectable for tests). */
  now(): Date;
  /** Print a line for the person running `npm start`; silent when quiet. */
  print(line: string): void;
  /** Reply JSON text (built with JSON.stringify) as application/json; charset=utf-8. */
  json(c: StandInC, value: unknown, status?: number): Response;
  /** Reply a text, by default as text/plain; charset=utf-8. */
  text(c: StandInC, text: string, status?: number, contentType?: string): Response;
}

/** A route module: `stand-ins/<service>/<area>.ts` exports `register`. */
export interface RouteModule<S extends ServiceName> {
  register(app: StandInApp, ctx: StandInContext<S>): void;
}
