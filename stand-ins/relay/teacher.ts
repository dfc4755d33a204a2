import type { RouteModule, StandInC, StandInContext } from '../core/types';
import { CURRENT_TERM, type Lesson, type RosterStudent, type TeachingClass } from '../seed/teachers';
import { addJwTeacherLookup, jwSession, readJsonObject } from './academic';

/**
 * The teacher operations of the academic-affairs system behind the relay server: the teacher's
 * own data ("teach_teach_info"), class rosters ("teach_hmc_info"), the classroom and teacher
 * timetable queries and the password change. Teachers sign in through the one "jwlogin"
 * (their accounts are handed to it below), and every operation wants the cookie of a teacher's
 * login. Replies carry "code" as text; "data" is a JSON text except for the password change,
 * whose "data" is the message itself.
 */

type RelayCtx = StandInContext<'relay'>;
type TeacherAccount = RelayCtx['data']['teachers']['accounts'][number];

const account = (ctx: RelayCtx, staffNo: string): TeacherAccount | undefined =>
  ctx.data.teachers.accounts.find((a) => a.staffNo === staffNo);

/** The teacher's weekly timetable: the lessons of the current term. */
const lessonsOf = (ctx: RelayCtx, name: string): Lesson[] =>
  ctx.data.teachers.lessons.filter((l) => l.teacher === name && l.term === CURRENT_TERM);

addJwTeacherLookup((ctx, id) => {
  const found = account(ctx, id);
  return found ? { password: found.password, courses: lessonsOf(ctx, found.name) } : null;
});

const refuse = (ctx: RelayCtx, c: StandInC, message: string) => ctx.json(c, { code: '1', message });

/** The teacher behind the request's cookie, or null when it is no teacher's valid login. */
function teacherOf(ctx: RelayCtx, cookie: unknown): TeacherAccount | null {
  const session = jwSession(ctx, cookie);
  if (!session || session.role !== 'teacher') return null;
  return account(ctx, session.account) ?? null;
}

/** The "hmc" link of a teaching class: a call whose first argument is the quoted class id. */
const hmcLink = (cls: TeachingClass) => `openHmc('${cls.jx0404id}','${cls.staffNo}')`;

/** One roster row: single-entry cells, 序号 / 院系 / 专业 / 年级 / 班级 / 学号 / 姓名 / 性别. */
const rosterRow = (no: number, s: RosterStudent) => [
  { xh_no: String(no) },
  { yxmc: s.yxmc },
  { zymc: s.zymc },
  { nj: s.nj },
  { bj: s.bj },
  { xh: s.xh },
  { xm: s.xm },
  { xb: s.xb },
];

interface Filter {
  term: string;
  dept: string;
  campus: string;
  building: string;
  /** Part of a room (classroom query) or of a teacher's name (teacher query). */
  room: string;
  teacher: string;
  weeks: [number, number];
  days: [number, number];
  periods: [number, number];
}

/** A range of the form: empty ends are open; anything but a whole number is refused. */
function range(from: string, to: string, max: number): [number, number] | null {
  const read = (v: string, open: number) =>
    v.trim() === '' ? open : /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  const a = read(from, 1);
  const b = read(to, max);
  return Number.isNaN(a) || Number.isNaN(b) ? null : [a, b];
}

const inRange = (n: number, [a, b]: [number, number]) => n >= a && n <= b;

function matches(l: Lesson, f: Filter): boolean {
  return (
    (f.term === '' || l.term === f.term) &&
    (f.dept === '' || l.dept === f.dept) &&
    (f.campus === '' || l.campus === f.campus) &&
    (f.building === '' || l.building === f.building) &&
    l.room.includes(f.room) &&
    l.teacher.includes(f.teacher) &&
    l.weeks.some((w) => inRange(w, f.weeks)) &&
    inRange(l.weekday, f.days) &&
    inRange(l.period, f.periods)
  );
}

/**
 * The timetable grid as the system lists it: element 0 holds the title, elements 1 to 42 the
 * cells, day after day (period i of weekday k, k from 0, is element i + 6k). Every element is a
 * single-entry object; an empty cell has an empty value. An empty list when nothing matches.
 */
function grid(lessons: Lesson[], title: string): Record<string, string>[] {
  if (lessons.length === 0) return [];
  const out: Record<string, string>[] = [{ title }];
  for (let day = 1; day <= 7; day++) {
    for (let period = 1; period <= 6; period++) {
      const here = lessons.filter((l) => l.weekday === day && l.period === period);
      out.push({
        kbxx: here.map((l) => `${l.name} ${l.teacher} ${l.className} ${l.room} ${l.weeksText}`).join('；'),
      });
    }
  }
  return out;
}

/** Reads the listed members, all of which must be texts. */
function texts<K extends string>(
  body: Record<string, unknown> | null,
  keys: readonly K[],
): Record<K, string> | null {
  if (!body) return null;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = body[k];
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

const QUERY_KEYS = ['xnxqh', 'skyx', 'skjs', 'zc1', 'zc2', 'skxq1', 'skxq2', 'jc1', 'jc2'] as const;

function timetableQuery(ctx: RelayCtx, kind: 'classroom' | 'teacher') {
  return async (c: StandInC) => {
    const body = await readJsonObject(c);
    if (!teacherOf(ctx, body?.cookie)) return refuse(ctx, c, '登录已过期,请重新登录');
    const v = texts(body, QUERY_KEYS);
    const place = kind === 'classroom' ? texts(body, ['xqid', 'jzwid'] as const) : { xqid: '', jzwid: '' };
    if (!v || !place) return refuse(ctx, c, '参数错误');
    const weeks = range(v.zc1, v.zc2, 30);
    const days = range(v.skxq1, v.skxq2, 7);
    const periods = range(v.jc1, v.jc2, 6);
    if (!weeks || !days || !periods) return refuse(ctx, c, '参数错误');
    const filter: Filter = {
      term: v.xnxqh,
      dept: v.skyx,
      campus: place.xqid,
      building: place.jzwid,
      room: kind === 'classroom' ? v.skjs.trim() : '',
      teacher: kind === 'teacher' ? v.skjs.trim() : '',
      weeks,
      days,
      periods,
    };
    const found = ctx.data.teachers.lessons.filter((l) => matches(l, filter));
    const term = v.xnxqh === '' ? '全部学期' : v.xnxqh;
    const what =
      kind === 'classroom'
        ? (v.skjs.trim() || '全部教室') + ' 教室课表'
        : (v.skjs.trim() || '全部教师') + ' 教师课表';
    return ctx.json(c, { code: '0', data: JSON.stringify(grid(found, `${term} ${what}`)) });
  };
}

export const register: RouteModule<'relay'>['register'] = (app, ctx) => {
  app.post('/test/teach_teach_info', async (c) => {
    const body = await readJsonObject(c);
    const teacher = teacherOf(ctx, body?.cookie);
    if (!teacher) return refuse(ctx, c, '登录已过期,请重新登录');
    const classes = ctx.data.teachers.classes.filter((k) => k.staffNo === teacher.staffNo);
    const data = {
      teach_name: teacher.name,
      data: classes.map((k) => ({
        kc: `${k.course}(${k.kind})`,
        bj: `上课班级：${k.classes}`,
        rs: String(k.roster.length),
        hmc: hmcLink(k),
      })),
    };
    return ctx.json(c, { code: '0', data: JSON.stringify(data) });
  });

  app.post('/test/teach_hmc_info', async (c) => {
    const body = await readJsonObject(c);
    const teacher = teacherOf(ctx, body?.cookie);
    if (!teacher) return refuse(ctx, c, '登录已过期,请重新登录');
    const cls = ctx.data.teachers.classes.find(
      (k) => k.staffNo === teacher.staffNo && k.jx0404id === body?.jx0404id,
    );
    if (!cls) return refuse(ctx, c, '教学班不存在');
    const students = ctx.data.teachers.students;
    const rows = cls.roster
      .map((xh) => students.find((s) => s.xh === xh))
      .filter((s): s is RosterStudent => s !== undefined)
      .map((s, i) => rosterRow(i + 1, s));
    return ctx.json(c, { code: '0', data: JSON.stringify(rows) });
  });

  app.post('/test/teach_classcourse_info', timetableQuery(ctx, 'classroom'));
  app.post('/test/teach_teachcourse_info', timetableQuery(ctx, 'teacher'));

  app.post('/test/teach_uploadpass_info', async (c) => {
    const body = await readJsonObject(c);
    const teacher = teacherOf(ctx, body?.cookie);
    if (!teacher) return ctx.json(c, { code: '1', data: '登录已过期,请重新登录' });
    const v = texts(body, ['oldpassword', 'password1', 'password2'] as const);
    if (!v) return ctx.json(c, { code: '1', data: '参数错误' });
    if (v.oldpassword !== teacher.password) return ctx.json(c, { code: '1', data: '原密码错误' });
    if (v.password1 === '') return ctx.json(c, { code: '1', data: '新密码不能为空' });
    if (v.password1 !== v.password2) return ctx.json(c, { code: '1', data: '两次输入的新密码不一致' });
    teacher.password = v.password1;
    return ctx.json(c, { code: '0', data: '密码修改成功' });
  });
};
