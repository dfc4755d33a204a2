/*
 * Answers the library routes from the mutable state in `ctx.data.library`: books, readers, and
 * sessions keyed by cookie value. The captcha route creates a session entry, login writes a reader
 * number into it, and later handlers follow cookie to session to reader record. Reserving,
 * renewing and cancelling change those shared objects in place, so the list routes show the result
 * on the next call. Catalogue search and holdings need no cookie.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { RouteModule, StandInC, StandInContext } from '../core/types';
import { backendDate } from '../core/http';
import {
  captchaPngBase64,
  holdingRows,
  loanRows,
  reservationRows,
  searchResult,
  type LibraryReader,
  type LibrarySession,
} from '../seed/college';
import { readJsonObject } from './academic';

/**
 * The college library behind the relay server. Every captcha ("tsyzinfo") opens a new session
 * whose cookie the reply names; a login with that cookie, the right captcha answer and the
 * reader's password signs the session in. The reader's queries answer "code" "1" for a session
 * that is unknown (every session after a reset) or not signed in.
 */

type RelayCtx = StandInContext<'relay'>;

/**
 * The captcha answer of a session: four digits derived from its cookie value, so a test that
 * knows the stored cookie can answer the captcha (the picture shows the same digits).
 */
export function captchaAnswerFor(cookieValue: string): string {
  // The first four digest bytes form an unsigned number and its last four decimal digits are the
  // answer; padding keeps the length fixed, so 4294960042 gives 42 and then "0042".
  const n = createHash('sha256').update(cookieValue).digest().readUInt32BE(0);
  return String(n % 10000).padStart(4, '0');
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Looks up own keys only, so a cookie such as "constructor" finds nothing inherited. Expired
 * sessions are still returned; callers must check `expired` themselves or go through `reader`.
 */
function session(ctx: RelayCtx, cookie: unknown): LibrarySession | null {
  if (!isText(cookie)) return null;
  const sessions = ctx.data.library.sessions;
  return Object.hasOwn(sessions, cookie) ? sessions[cookie] : null;
}

/** The reader signed in with the cookie, or null (also for a session that has timed out). */
function reader(ctx: RelayCtx, cookie: unknown): LibraryReader | null {
  const s = session(ctx, cookie);
  // `reader` stays null from the captcha request until a successful login, so a fresh cookie alone
  // opens no reader query.
  if (!s?.reader || s.expired) return null;
  return ctx.data.library.readers[s.reader] ?? null;
}

/**
 * The empty list keeps `data` a list for the list queries. Renewal and cancellation build their
 * own refusals because their `data` carries the message text.
 */
const loggedOut = (c: StandInC, ctx: RelayCtx) =>
  ctx.json(c, { code: '1', message: '身份过期,请重新登陆', data: [] });

const today = (ctx: RelayCtx) => backendDate(ctx.now());

/**
 * Parsing and printing both use UTC, so the server's time zone cannot shift the day: 2024-01-31
 * plus 30 days gives 2024-03-01. A date that does not parse comes back unchanged.
 */
function addDays(date: string, days: number): string {
  const t = Date.parse(date + 'T00:00:00Z');
  return Number.isNaN(t) ? date : new Date(t + days * 86400000).toISOString().slice(0, 10);
}

export const register: RouteModule<'relay'>['register'] = (app, ctx) => {
  app.get('/test/tsyzinfo', (c) => {
    const value = randomBytes(12).toString('hex').toUpperCase();
    const captcha = captchaAnswerFor(value);
    // The key is the bare value, while the reply wraps it in cookie attributes; later requests
    // must send only the bare value in `cookie`.
    ctx.data.library.sessions[value] = { captcha, reader: null, loginCaptcha: null };
    return ctx.json(c, {
      code: '0',
      cookie: `JSESSIONID=${value}; Path=/reader; HttpOnly`,
      data: captchaPngBase64(captcha),
    });
  });

  app.post('/test/tslogininfo', async (c) => {
    const body = await readJsonObject(c);
    const s = session(ctx, body?.cookie);
    if (!s || s.expired) return ctx.json(c, { code: '1', message: '会话已失效,请刷新验证码' });
    // A wrong answer leaves the session as it was, so the same captcha can be tried again.
    if (!isText(body?.captcha) || body.captcha.trim().toLowerCase() !== s.captcha) {
      return ctx.json(c, { code: '1', message: '验证码错误' });
    }
    const number = body?.number;
    const readers = ctx.data.library.readers;
    const r = isText(number) && Object.hasOwn(readers, number) ? readers[number] : null;
    if (!r || r.password !== body?.passwd) return ctx.json(c, { code: '1', message: '读者证号或密码错误' });
    s.reader = number as string;
    // Renewal asks for the captcha again and compares it with this copy, which exists only after a
    // login.
    s.loginCaptcha = s.captcha;
    return ctx.json(c, { code: '0', message: '登录成功' });
  });

  app.post('/test/tsmyinfo', async (c) => {
    const r = reader(ctx, (await readJsonObject(c))?.cookie);
    if (!r) return loggedOut(c, ctx);
    return ctx.json(c, { code: '0', data: r.info });
  });

  app.post('/test/tscxinfo', async (c) => {
    const body = await readJsonObject(c);
    const text = isText(body?.strText) ? body.strText.trim().toLowerCase() : '';
    const page =
      typeof body?.page === 'number' && Number.isInteger(body.page) && body.page >= 1 ? body.page : 1;
    const { books, pageSize } = ctx.data.library;
    const found = books.filter((b) => text === '' || b.title.toLowerCase().includes(text));
    // With a `pageSize` of 10, page 3 takes indexes 20 to 29. A page past the end gives an empty
    // list, while `total` still counts every match.
    const data = found.slice((page - 1) * pageSize, page * pageSize).map(searchResult);
    return ctx.json(c, { code: '0', total: String(found.length), data });
  });

  app.post('/test/tsjylbinfo', async (c) => {
    const body = await readJsonObject(c);
    const id = body?.id;
    // A numeric id is turned into text first, so 12 and "12" find the same book.
    const b = ctx.data.library.books.find((x) => x.id === (isText(id) ? id.trim() : String(id)));
    if (!b) return ctx.json(c, { code: '1', message: '未找到该书目', data: [] });
    return ctx.json(c, { code: '0', data: holdingRows(b) });
  });

  app.post('/test/tsydinfo', async (c) => {
    const body = await readJsonObject(c);
    const r = reader(ctx, body?.cookie);
    if (!r) return loggedOut(c, ctx);
    const b = ctx.data.library.books.find((x) => x.id === body?.marc_no);
    const h = b?.holdings.find((x) => x.callNo === body?.callno1 && x.check === body?.check);
    if (!b || !h) return ctx.json(c, { code: '1', message: '预约信息有误' });
    if (h.reservable !== '可预约') return ctx.json(c, { code: '1', message: '该书尚有在馆复本,不能预约' });
    // Duplicates are judged per book, so a reader holding a reservation on one holding cannot
    // reserve another of the same title. All refusals come before the push, leaving reservations
    // and queue untouched.
    if (r.reservations.some((x) => x.marc_no === b.id))
      return ctx.json(c, { code: '1', message: '您已预约过该书' });
    r.reservations.push({
      call_no: h.callNo,
      marc_no: b.id,
      loca: h.takeLocation.take_loca,
      title: b.title,
      location: h.location,
      reservedOn: today(ctx),
      until: addDays(today(ctx), 30),
      takeAt: h.takeLocation.text,
      state: '等待',
    });
    // `queue` is stored as text, hence the conversion both ways: "2" becomes "3", not "21".
    h.queue = String(Number(h.queue) + 1);
    return ctx.json(c, { code: '0', message: '预约成功' });
  });

  app.post('/test/tsdqjyinfo', async (c) => {
    const r = reader(ctx, (await readJsonObject(c))?.cookie);
    if (!r) return loggedOut(c, ctx);
    return ctx.json(c, { code: '0', data: loanRows(r.loans) });
  });

  app.post('/test/tsxjinfo', async (c) => {
    const body = await readJsonObject(c);
    const s = session(ctx, body?.cookie);
    // Both lookups are needed: `reader` rejects expired or unsigned sessions, and the session
    // itself holds `loginCaptcha`.
    const r = reader(ctx, body?.cookie);
    if (!s || !r) return ctx.json(c, { code: '1', data: '身份过期,请重新登陆' });
    if (!isText(body?.captcha) || body.captcha.trim().toLowerCase() !== s.loginCaptcha) {
      return ctx.json(c, { code: '1', data: '验证码错误,请重新登录后再续借' });
    }
    const loan = r.loans.find((l) => l.bar_code === body?.bar_code && l.check === body?.check);
    if (!loan) return ctx.json(c, { code: '1', data: '未找到该借阅记录' });
    // With a maximum of 2, loans renewed 0 or 1 times pass and the third attempt is refused.
    if (loan.renewals >= ctx.data.library.maxRenewals)
      return ctx.json(c, { code: '1', data: '超过最大续借次数，不得续借！' });
    loan.renewals += 1;
    // The extension counts from the old due date, not from today: 2024-05-10 becomes 2024-06-09.
    loan.due = addDays(loan.due, 30);
    return ctx.json(c, { code: '0', data: `续借成功，应还日期：${loan.due}` });
  });

  app.post('/test/tsqxydlbinfo', async (c) => {
    const r = reader(ctx, (await readJsonObject(c))?.cookie);
    if (!r) return loggedOut(c, ctx);
    return ctx.json(c, { code: '0', data: reservationRows(r.reservations) });
  });

  app.post('/test/tsqxydinfo', async (c) => {
    const body = await readJsonObject(c);
    const r = reader(ctx, body?.cookie);
    if (!r) return ctx.json(c, { code: '1', data: '身份过期,请重新登陆' });
    // These three fields are the ones stored when reserving, and all must match exactly.
    const i = r.reservations.findIndex(
      (x) => x.call_no === body?.call_no && x.marc_no === body?.marc_no && x.loca === body?.loca,
    );
    if (i < 0) return ctx.json(c, { code: '1', data: '取消预约失败：未找到该预约' });
    const [gone] = r.reservations.splice(i, 1);
    const h = ctx.data.library.books
      .find((b) => b.id === gone.marc_no)
      ?.holdings.find((x) => x.callNo === gone.call_no);
    // The guard keeps the queue from falling below zero; if the book or holding is not found, the
    // reservation is still removed.
    if (h && Number(h.queue) > 0) h.queue = String(Number(h.queue) - 1);
    return ctx.json(c, { code: '0', data: '取消预约成功' });
  });

  app.post('/test/tshistorylbinfo', async (c) => {
    const r = reader(ctx, (await readJsonObject(c))?.cookie);
    if (!r) return loggedOut(c, ctx);
    return ctx.json(c, { code: '0', data: r.history });
  });

  app.post('/test/tszmqdinfo', async (c) => {
    const r = reader(ctx, (await readJsonObject(c))?.cookie);
    if (!r) return loggedOut(c, ctx);
    return ctx.json(c, { code: '0', data: r.accounts });
  });
};
