import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { BmobStore } from '../bmob/store';
import type { StandInKeys } from './defaults';
import type { BaiduData } from '../seed/baidu';
import type { CollectionData } from '../seed/collection';
import type { RelayData } from '../seed/relay';
import type { XgData } from '../seed/xg';

/** The external services the app talks to; each stand-in listens on a port of its own. */
export const SERVICE_NAMES = ['relay', 'xg', 'bmob', 'collection', 'baidu'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

/** In-memory data of every service. Reset restores each from a deep copy of its seed. */
export interface ServiceData {
  relay: RelayData;
  xg: XgData;
  bmob: BmobStore;
  collection: CollectionData;
  baidu: BaiduData;
}

/** One request as it reached a stand-in (control routes and CORS preflights are not logged). */
export interface LoggedRequest {
  service: ServiceName;
  method: string;
  /** Path as routed (percent-decoded). */
  path: string;
  /** Path and query exactly as sent, e.g. "/vuzqmange/losea_router?name=%E4%B8%80". */
  url: string;
  /** Decoded query parameters (the first value of a repeated name). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text, exactly as received (decoded as UTF-8); "" when there is none. */
  body: string;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
}

/**
 * A scripted reply: the next matching request(s) get it before the real route runs.
 * - `delayMs` alone delays the request, then the real route answers.
 * - `drop` destroys the connection (after the delay, if any).
 * - `status` and/or `body` replace the reply; `contentType` is sent verbatim (so a test can omit
 *   the charset); without it a body that parses as JSON goes as application/json, any other as
 *   text/plain, both with charset=utf-8.
 */
export interface ScriptRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  /** How many matching requests the rule applies to (default 1). */
  times?: number;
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
