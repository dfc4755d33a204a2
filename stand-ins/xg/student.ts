import { randomBytes } from 'node:crypto';
import type { RouteModule, StandInC, StandInContext } from '../core/types';
import { EVALUATED, NOT_EVALUATED, type XgStudent } from '../seed/college';

/**
 * The college's student-affairs API: "login" hands out a token; every other call wants it as
 * "Authorization: Bearer <token>". A missing, unknown (every token after a reset) or expired
 * token gets HTTP 401 with "code" 401. Replies carry "code" as a number, as the platform does.
 */

type XgCtx = StandInContext<'xg'>;

/** A student-affairs account of another area (teachers), found by its login name. */
export interface XgAccountLookup {
  /** The account's password, or null when the lookup does not know the login name. */
  password(ctx: XgCtx, loginName: string): string | null;
}

const lookups: XgAccountLookup[] = [];

/** Lets another area's accounts log in through the one "login" route. */
export function addXgAccountLookup(lookup: XgAccountLookup): void {
  lookups.push(lookup);
}

export interface XgLogin {
  account: string;
  role: 'student' | 'other';
}

/** The token of an "Authorization" header value, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m ? m[1] : null;
}

/** The login behind a request's Bearer token, or null when it has none that is valid. */
export function xgLogin(ctx: XgCtx, c: StandInC): XgLogin | null {
  const token = bearerToken(c.req.header('Authorization'));
  const data = ctx.data.student;
  if (token === null || data.expiredTokens.includes(token) || !Object.hasOwn(data.tokens, token)) return null;
  const account = data.tokens[token];
  return { account, role: Object.hasOwn(data.students, account) ? 'student' : 'other' };
}

/** The refusal of a request without a valid token. */
export const tokenRefused = (ctx: XgCtx, c: StandInC) =>
  ctx.json(c, { code: 401, message: '登录已过期,请重新登录', data: null }, 401);

function student(ctx: XgCtx, c: StandInC): XgStudent | null {
  const login = xgLogin(ctx, c);
  return login?.role === 'student' ? ctx.data.student.students[login.account] : null;
}

export const register: RouteModule<'xg'>['register'] = (app, ctx) => {
  app.post('/qorv/login', async (c) => {
    let body: Record<string, unknown> | null = null;
    try {
      const v: unknown = JSON.parse(await c.req.text());
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) body = v as Record<string, unknown>;
    } catch {
      // answered below
    }
    const name = body?.loginName;
    const password = body?.loginPwd;
    if (typeof name !== 'string' || typeof password !== 'string' || name === '' || password === '') {
      return ctx.json(c, { code: '1', message: '请输入账号和密码' });
    }
    const data = ctx.data.student;
    let known: string | null = Object.hasOwn(data.students, name) ? data.students[name].password : null;
    for (const lookup of lookups) known ??= lookup.password(ctx, name);
    if (known === null || known !== password) return ctx.json(c, { code: '1', message: '账号或密码错误' });
    const token = randomBytes(24).toString('base64url');
    data.tokens[token] = name;
    return ctx.json(c, { code: '0', message: '登录成功', token });
  });

  const withStudent =
    (answer: (s: XgStudent) => unknown) =>
    (c: StandInC): Response => {
      const s = student(ctx, c);
      if (!s) return tokenRefused(ctx, c);
      return ctx.json(c, { code: 0, message: '成功', data: answer(s) });
    };

  app.get(
    '/qorv/user_info',
    withStudent((s) => s.info),
  );
  app.get(
    '/qorv/getStuActive',
    withStudent((s) => s.activities),
  );
  app.get(
    '/qorv/StuEnlightenRoomScore',
    withStudent((s) => s.dormChecks),
  );
  app.get(
    '/qorv/MyActionGetNum',
    withStudent((s) => s.activityScore),
  );

  app.post('/qorv/AppAction', async (c) => {
    const s = student(ctx, c);
    if (!s) return tokenRefused(ctx, c);
    let items: unknown;
    try {
      items = JSON.parse(await c.req.text());
    } catch {
      items = null;
    }
    const first: unknown = Array.isArray(items) && items.length === 1 ? items[0] : null;
    const id =
      first !== null && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id)) return ctx.json(c, { code: 1, message: '参数错误' });
    const activity = s.activities.find((a) => a.id === String(id));
    if (!activity) return ctx.json(c, { code: 1, message: '活动不存在' });
    if (!NOT_EVALUATED.includes(activity.stat)) return ctx.json(c, { code: 1, message: '该活动已评价' });
    activity.stat = EVALUATED;
    return ctx.json(c, { code: 0, message: '评价成功' });
  });
};
