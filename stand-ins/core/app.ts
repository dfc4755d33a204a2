import { Hono, type MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Controls } from './controls';
import { decodePath, json, JSON_TYPE, sleep, TEXT_TYPE } from './http';
import {
  SERVICE_NAMES,
  type LoggedRequest,
  type RouteModule,
  type ScriptRule,
  type ServiceName,
  type StandInApp,
  type StandInContext,
  type StandInEnv,
} from './types';

/** What the control routes act on (the running set of stand-ins). */
export interface ControlTarget {
  controls: Controls;
  reset(): void;
  /**
   * Undefined when the phone has no code; the control route turns that into null.
   */
  smsCode(phone: string): string | undefined;
}

const CONTROL = '/__control';

const isService = (s: unknown): s is ServiceName => SERVICE_NAMES.includes(s as ServiceName);

/**
 * The app of one service: CORS for any origin, the control routes, the request log and
 * scripted replies, then the service's route modules, and a JSON 404 for anything else.
 */
export function createServiceApp<S extends ServiceName>(
  ctx: StandInContext<S>,
  target: ControlTarget,
  modules: RouteModule<S>[],
): StandInApp {
  const app = new Hono<StandInEnv>();
  // CORS wraps everything after it, so its headers also reach control replies, scripted replies
  // and the 404. Registering the control routes before the logger keeps them out of the log and
  // beyond the reach of scripts.
  app.use('*', cors());
  registerControls(app, ctx.service, target);
  app.use('*', logAndScript(ctx.service, target.controls));
  for (const m of modules) m.register(app, ctx);
  app.notFound((c) => json(c, { code: 404, error: `not found: ${c.req.path}` }, 404));
  app.onError((err, c) => {
    console.error(`[stand-in ${ctx.service}] ${c.req.method} ${c.req.path} failed:`, err);
    return json(c, { code: 500, error: 'stand-in error' }, 500);
  });
  return app;
}

function cors(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin') ?? '*';
    // Only an OPTIONS that names the method to come is a preflight. A plain OPTIONS goes on to the
    // logger and the routes.
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
        'Access-Control-Allow-Headers': c.req.header('Access-Control-Request-Headers') ?? '*',
        'Access-Control-Allow-Private-Network': 'true',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin, Access-Control-Request-Headers',
      });
    }
    await next();
    // The socket is destroyed, so there is no reply left to put headers on.
    if (c.get('dropped')) return;
    const res = c.res;
    res.headers.set('Access-Control-Allow-Origin', origin);
    res.headers.set('Access-Control-Expose-Headers', '*');
    res.headers.append('Vary', 'Origin');
    const type = res.headers.get('Content-Type');
    // A route's `application/json` becomes `application/json; charset=utf-8`, while `image/png` or
    // a type that already names a charset stays. Scripted replies are left out so that a test gets
    // its `contentType` exactly as given.
    if (!c.get('scripted') && type && !/charset=/i.test(type) && /^(text\/|application\/(json|javascript|xml))/i.test(type)) {
      res.headers.set('Content-Type', `${type}; charset=utf-8`);
    }
  };
}

function registerControls(app: StandInApp, service: ServiceName, target: ControlTarget): void {
  const { controls } = target;
  app.post(`${CONTROL}/reset`, (c) => {
    target.reset();
    return json(c, { ok: true });
  });
  app.get(`${CONTROL}/log`, (c) => {
    const s = c.req.query('service');
    // An empty `service=` counts as not given and returns the whole log.
    if (s !== undefined && s !== '' && !isService(s)) return json(c, { ok: false, error: `no service ${s}` }, 400);
    return json(c, controls.log(s || undefined));
  });
  app.delete(`${CONTROL}/log`, (c) => {
    controls.clearLog();
    return json(c, { ok: true });
  });
  app.post(`${CONTROL}/script`, async (c) => {
    try {
      // `service` is split off so that the stored rule holds only its own fields. Text that is not
      // JSON, an unknown service and a rule refused by `script` all end in the 400 below.
      const { service: s, ...rule } = JSON.parse(await c.req.text()) as ScriptRule & { service?: string };
      if (s !== undefined && !isService(s)) throw new Error(`no service ${s}`);
      controls.script(s ?? service, rule);
      return json(c, { ok: true });
    } catch (e) {
      return json(c, { ok: false, error: e instanceof Error ? e.message : String(e) }, 400);
    }
  });
  app.delete(`${CONTROL}/script`, (c) => {
    controls.clearScripts();
    return json(c, { ok: true });
  });
  app.post(`${CONTROL}/release`, async (c) => {
    try {
      const { path, service: s } = JSON.parse(await c.req.text()) as { path?: unknown; service?: unknown };
      if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must start with "/"');
      if (s !== undefined && !isService(s)) throw new Error(`no service ${String(s)}`);
      // Without a service this releases matching requests on every service, unlike `/script`,
      // which falls back to the port's own.
      return json(c, { ok: true, released: controls.release(path, s) });
    } catch (e) {
      return json(c, { ok: false, error: e instanceof Error ? e.message : String(e) }, 400);
    }
  });
  app.get(`${CONTROL}/held`, async (c) => {
    const path = c.req.query('path') ?? '';
    const s = c.req.query('service');
    if (!path.startsWith('/')) return json(c, { ok: false, error: 'path must start with "/"' }, 400);
    if (s !== undefined && !isService(s)) return json(c, { ok: false, error: `no service ${s}` }, 400);
    await controls.held(path, s);
    return json(c, { ok: true });
  });
  app.get(`${CONTROL}/idle`, async (c) => {
    await controls.idle();
    return json(c, { ok: true });
  });
  app.get(`${CONTROL}/sms`, (c) => {
    const phone = c.req.query('phone') ?? '';
    return json(c, { phone, code: target.smsCode(phone) ?? null });
  });
  // Must stay the last control route. It stops a mistyped control path from reaching the logger
  // and the service's routes.
  app.all(`${CONTROL}/*`, (c) => json(c, { ok: false, error: `no control route ${c.req.path}` }, 404));
}

function logAndScript(service: ServiceName, controls: Controls): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const raw = c.req.raw;
    // Node's own request keeps the URL as the client sent it; the fallback rebuilds path and query
    // where there is no Node request.
    const rawUrl = c.env?.incoming?.url ?? new URL(raw.url).pathname + new URL(raw.url).search;
    const url = new URL(rawUrl, 'http://stand-in');
    const path = decodePath(url.pathname);
    const headers: Record<string, string> = {};
    raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
    // Read the bytes first: later reads of text or JSON are derived from them without loss.
    const body =
      c.req.method === 'GET' || c.req.method === 'HEAD'
        ? ''
        : new TextDecoder('utf-8').decode(await c.req.arrayBuffer());
    const entry: LoggedRequest = { service, method: c.req.method, path, url: rawUrl, query, headers, body, time: Date.now() };
    // Recorded before any rule is applied, so requests that are held, delayed or dropped show up
    // in the log straight away.
    controls.record(entry);

    const rule = controls.take(service, c.req.method, path);
    if (rule) {
      // The order is fixed: hold, then delay, then drop or reply. A rule with `delayMs: 100` and a
      // hold starts its 100 ms only after the release.
      if (rule.hold) await controls.hold(service, path);
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        c.set('dropped', true);
        c.env?.incoming?.socket?.destroy();
        // Tells the Node adapter not to write a response to the destroyed socket.
        return RESPONSE_ALREADY_SENT;
      }
      // Either field is enough for a scripted reply: a body alone goes out as 200, a status alone
      // with an empty body. A rule with neither, even if it sets `contentType`, lets the real
      // route answer.
      if (rule.status !== undefined || rule.body !== undefined) {
        const bodyText = rule.body ?? '';
        const res = new Response(bodyText, {
          status: rule.status ?? 200,
          headers: { 'Content-Type': rule.contentType ?? (looksLikeJson(bodyText) ? JSON_TYPE : TEXT_TYPE) },
        });
        c.set('scripted', true);
        return res;
      }
    }
    await next();
  };
}

/**
 * Any JSON value counts, not just objects: `12` and `true` are sent as JSON too, while an empty
 * body fails to parse and is sent as text.
 */
function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
