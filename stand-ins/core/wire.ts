/**
 * What the stand-ins and their tests share on the wire: the service names, a logged request and a
 * scripted reply. Plain data only, so the app's own type check can import it too.
 */

/** The external services the app talks to; each stand-in listens on a port of its own. */
export const SERVICE_NAMES = ['relay', 'xg', 'bmob', 'collection', 'baidu'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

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
 * - `hold` keeps the request waiting until the test releases it (`release(path)` on the handle, or
 *   `POST /__control/release`); the rest of the rule applies after that.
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
  hold?: boolean;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  /** How many matching requests the rule applies to (default 1). */
  times?: number;
}
