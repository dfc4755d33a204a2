import { randomBytes } from 'node:crypto';
import type { RouteModule, StandInC, StandInContext } from '../core/types';
import {
  COURSE_KINDS,
  PERIOD_NAMES,
  TERM_WEEKS,
  WEEKDAY_NAMES,
  type JwCourse,
  type JwSession,
} from '../seed/college';

/**
 * The college's academic-affairs system behind the relay server: "jwlogin" hands out a cookie,
 * "kcinfo" answers the timetable of the week that holds "rq" and "cjinfo" the results table.
 * Both queries answer "code" "1" for a cookie that is unknown (every cookie after a reset) or
 * listed as expired. Replies carry "code" as text, as the relay does; "data" of "kcinfo" and
 * "cjinfo" is itself a JSON text.
 */

type RelayCtx = StandInContext<'relay'>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The request body as a JSON object, or null when it is not one. */
export async function readJsonObject(c: StandInC): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const newCookie = () => randomBytes(16).toString('hex').toUpperCase();

/** A teacher's academic-affairs account, as another area of the stand-in provides it. */
export interface JwTeacherAccount {
  password: string;
  courses: JwCourse[];
}

/**
 * Where teacher accounts come from: areas that seed teachers register a lookup here, so the one
 * "jwlogin" serves both roles and "kcinfo" draws a teacher's own timetable.
 */
const teacherLookups: ((ctx: RelayCtx, id: string) => JwTeacherAccount | null)[] = [];

export function addJwTeacherLookup(lookup: (ctx: RelayCtx, id: string) => JwTeacherAccount | null): void {
  teacherLookups.push(lookup);
}

function findTeacher(ctx: RelayCtx, id: string): JwTeacherAccount | null {
  for (const lookup of teacherLookups) {
    const found = lookup(ctx, id);
    if (found) return found;
  }
  return null;
}

/** The login behind an academic-affairs cookie, or null when it is unknown or expired. */
export function jwSession(ctx: RelayCtx, cookie: unknown): JwSession | null {
  if (typeof cookie !== 'string') return null;
  const data = ctx.data.academic;
  if (data.expiredCookies.includes(cookie)) return null;
  return Object.hasOwn(data.sessions, cookie) ? data.sessions[cookie] : null;
}

const expired = (c: StandInC, ctx: RelayCtx) => ctx.json(c, { code: '1', message: '登录已过期,请重新登录' });

/** The Monday of the week that holds a UTC date. */
const mondayOf = (date: Date) => new Date(date.getTime() - ((date.getUTCDay() + 6) % 7) * DAY_MS);

/**
 * Teaching week (1 to `TERM_WEEKS`) and the Monday of the week that holds a date. A term starts
 * in the week of 1 March or of 1 September; past week `TERM_WEEKS` the weeks start over, so
 * every week of the year has classes.
 */
export function weekOf(rq: string): { week: number; monday: Date } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(rq.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const monday = mondayOf(date);
  const starts = [year - 1, year]
    .flatMap((y) => [mondayOf(new Date(Date.UTC(y, 2, 1))), mondayOf(new Date(Date.UTC(y, 8, 1)))])
    .filter((s) => s.getTime() <= monday.getTime());
  const start = starts[starts.length - 1];
  const weeks = Math.round((monday.getTime() - start.getTime()) / (7 * DAY_MS));
  return { week: (weeks % TERM_WEEKS) + 1, monday };
}

const describe = (c: JwCourse, week: number) =>
  `课程名称：${c.name}\n上课班级：${c.className}\n上课时间：${c.weeksText} ${WEEKDAY_NAMES[c.weekday - 1]} ${PERIOD_NAMES[c.period - 1]}\n` +
  `上课地点：${c.room}\n任课教师：${c.teacher}\n当前周次：第${week}周`;

/** The 56 cells of a week, row by row: the weekday header, then one row per double period. */
export function weekCells(courses: JwCourse[], week: number): { kcdescribe: string; kcname: string }[] {
  const cells: { kcdescribe: string; kcname: string }[] = [{ kcdescribe: '', kcname: '周/节次' }];
  for (const day of WEEKDAY_NAMES) cells.push({ kcdescribe: '', kcname: day });
  for (let period = 1; period <= PERIOD_NAMES.length; period++) {
    cells.push({ kcdescribe: '', kcname: PERIOD_NAMES[period - 1] });
    for (let weekday = 1; weekday <= 7; weekday++) {
      const here = courses.filter(
        (c) => c.weekday === weekday && c.period === period && c.weeks.includes(week),
      );
      cells.push({
        kcdescribe: here.map((c) => describe(c, week)).join('\n\n'),
        kcname: here.map((c) => `${c.name}\n@${c.room}`).join('\n'),
      });
    }
  }
  return cells;
}

function coursesOf(ctx: RelayCtx, session: JwSession): JwCourse[] {
  if (session.role === 'teacher') return findTeacher(ctx, session.account)?.courses ?? [];
  return ctx.data.academic.students[session.account]?.courses ?? [];
}

export const register: RouteModule<'relay'>['register'] = (app, ctx) => {
  app.post('/test/jwlogin', async (c) => {
    const body = await readJsonObject(c);
    const id = body?.jwusername;
    const password = body?.jwpassword;
    if (typeof id !== 'string' || typeof password !== 'string') {
      return ctx.json(c, { code: '1', message: '请输入用户名和密码' });
    }
    const data = ctx.data.academic;
    const student = Object.hasOwn(data.students, id) ? data.students[id] : null;
    let role: JwSession['role'] | null = null;
    if (student && student.password === password) role = 'student';
    else if (!student && findTeacher(ctx, id)?.password === password) role = 'teacher';
    if (!role) return ctx.json(c, { code: '1', message: '用户名或密码错误' });
    const cookie = newCookie();
    data.sessions[cookie] = { account: id, role };
    return ctx.json(c, { code: '0', message: '登录成功', cookie });
  });

  app.post('/test/kcinfo', async (c) => {
    const body = await readJsonObject(c);
    const session = jwSession(ctx, body?.cookie);
    if (!session) return expired(c, ctx);
    const at = typeof body?.rq === 'string' ? weekOf(body.rq) : null;
    if (!at) return ctx.json(c, { code: '1', message: '日期格式错误' });
    return ctx.json(c, { code: '0', data: JSON.stringify(weekCells(coursesOf(ctx, session), at.week)) });
  });

  app.post('/test/cjinfo', async (c) => {
    const body = await readJsonObject(c);
    const session = jwSession(ctx, body?.cookie);
    if (!session) return expired(c, ctx);
    const text = (k: string) => (typeof body?.[k] === 'string' ? (body[k] as string).trim() : '');
    const term = text('kksj');
    const kind = text('kcxz');
    const name = text('kcmc');
    const student = session.role === 'student' ? ctx.data.academic.students[session.account] : undefined;
    const [header, ...rows] = student?.results ?? [];
    const picked = rows.filter(
      (r) =>
        (term === '' || r.c1 === term) &&
        (kind === '' || r.c12 === (COURSE_KINDS[kind] ?? kind)) &&
        (name === '' || r.c3.includes(name)),
    );
    return ctx.json(c, { code: '0', data: JSON.stringify(header ? [header, ...picked] : []) });
  });
};
