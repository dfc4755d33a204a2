/*
 * Answers the teacher calls of the student-affairs API from the data held in `ctx.data`. Loading
 * the module hands the teacher accounts to the shared login, whose token each route then turns
 * back into an account through `asTeacher`. Handlers change the stored records in place, so a new
 * password or leave state is what the next request sees. A leave starts as pending, is approved or
 * refused once, and only an approved one can be closed.
 */
import { backendTime } from '../core/http';
import type { RouteModule, StandInC, StandInContext } from '../core/types';
import type { LeaveRequest, LeaveState } from '../seed/teachers';
import { addXgAccountLookup, tokenRefused, xgLogin } from './student';

/**
 * The teacher side of the student-affairs API: the teacher's data, the own password change,
 * leave approval and cancellation and the reset of a student's password. Teachers log in through
 * the one "login" (their accounts are handed to it below); every call here wants a teacher's
 * token as "Authorization: Bearer <token>". Replies carry "code" as a number.
 */

type XgCtx = StandInContext<'xg'>;
/**
 * Taken from the seed's mapped accounts, so the student-affairs password is plain `password` here,
 * unlike in the interface of the same name in the seed.
 */
type TeacherAccount = XgCtx['data']['teachers']['accounts'][number];

/**
 * Returns the stored record itself, not a copy; the password change relies on this when it assigns
 * to `t.password`.
 */
const account = (ctx: XgCtx, staffNo: string): TeacherAccount | undefined =>
  ctx.data.teachers.accounts.find((a) => a.staffNo === staffNo);

// Runs once, on import. The null for an unknown name matters: login goes on to the next lookup
// only while the result is null.
addXgAccountLookup({ password: (ctx, loginName) => account(ctx, loginName)?.password ?? null });

/** The "Status" values of the leave search and the text each state shows as "stat". */
const STATES: Record<LeaveState, { status: string; stat: string }> = {
  pending: { status: '1', stat: '等待班主任审批' },
  approved: { status: '2', stat: '班主任审批通过' },
  refused: { status: '3', stat: '班主任审批拒绝' },
  closed: { status: '4', stat: '已销假' },
};

/**
 * Carries `stat` and `reason` but no term, while the item for cancellation carries the term and
 * neither of those two.
 */
const approvalItem = (l: LeaveRequest) => ({
  name: l.name,
  stu_id: l.stu_id,
  sex: l.sex,
  date: l.date,
  x_date: l.x_date,
  reason: l.reason,
  location: l.location,
  class: l.class,
  period: l.period,
  stat: STATES[l.state].stat,
  id: l.id,
});

const cancellationItem = (l: LeaveRequest) => ({
  name: l.name,
  stu_id: l.stu_id,
  sex: l.sex,
  date: l.date,
  x_date: l.x_date,
  location: l.location,
  class: l.class,
  term: l.term,
  id: l.id,
});

const fail = (ctx: XgCtx, c: StandInC, message: string) => ctx.json(c, { code: 1, message, data: null });
const ok = (ctx: XgCtx, c: StandInC, message: string, data: unknown = null) =>
  ctx.json(c, { code: 0, message, data });

/**
 * Broken JSON, null, arrays and plain values all become null. Callers read fields with `body?.`,
 * so such a body ends in the same parameter error as a missing field.
 */
async function jsonBody(c: StandInC): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * An empty string stays distinct from null: the searches take '' as "no filter" and null as a bad
 * request.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : null);

export const register: RouteModule<'xg'>['register'] = (app, ctx) => {
  /** Runs a handler for a teacher's valid token; refuses every other request. */
  const asTeacher =
    (handle: (t: TeacherAccount, c: StandInC) => Response | Promise<Response>) =>
    (c: StandInC): Response | Promise<Response> => {
      // No valid token gives 401; a valid token of a student, or of a login without a teacher
      // account, gives 403.
      const login = xgLogin(ctx, c);
      if (!login) return tokenRefused(ctx, c);
      const teacher = login.role === 'student' ? undefined : account(ctx, login.account);
      if (!teacher) return ctx.json(c, { code: 403, message: '无权限访问', data: null }, 403);
      return handle(teacher, c);
    };

  // The array is new but its leaves are the stored objects, so setting `state` on one is kept.
  const leavesOf = (t: TeacherAccount) => ctx.data.teachers.leaves.filter((l) => l.staffNo === t.staffNo);

  app.get(
    '/qorv/teacher_info',
    asTeacher((t, c) =>
      ok(ctx, c, '成功', { basicsinfo: { UserName: t.name, XGH: t.staffNo, Sex: t.sex, ...t.info } }),
    ),
  );

  app.post(
    '/qorv/TeacherChangePass',
    asTeacher(async (t, c) => {
      const body = await jsonBody(c);
      const [old, next, again] = [text(body?.OldPass), text(body?.NewPass), text(body?.NewPassAgin)];
      if (old === null || next === null || again === null) return fail(ctx, c, '参数错误');
      if (old !== t.password) return fail(ctx, c, '原密码错误');
      if (next === '') return fail(ctx, c, '新密码不能为空');
      if (next !== again) return fail(ctx, c, '两次输入的新密码不一致');
      // Tokens are left alone, so logins already made stay valid.
      t.password = next;
      return ok(ctx, c, '密码修改成功');
    }),
  );

  app.post(
    '/qorv/FDYAllLeaveExam',
    asTeacher(async (t, c) => {
      const body = await jsonBody(c);
      const term = text(body?.TermNo);
      const status = text(body?.Status);
      if (term === null || status === null) return fail(ctx, c, '参数错误');
      // With the seed, term "2019-2020-2" and status "1" give the three pending leaves; an unknown
      // status gives an empty list.
      const list = leavesOf(t)
        .filter(
          (l) => (term === '' || l.term === term) && (status === '' || STATES[l.state].status === status),
        )
        .map(approvalItem);
      return ok(ctx, c, '成功', { list, total: list.length });
    }),
  );

  app.get(
    '/qorv/FDYAllLeaveExam_Edit',
    asTeacher((t, c) => {
      const id = c.req.query('id');
      const type = c.req.query('type');
      if (type !== '1' && type !== '2') return fail(ctx, c, '参数错误');
      const leave = leavesOf(t).find((l) => l.id === id);
      if (!leave) return fail(ctx, c, '请假记录不存在');
      // A decision is final: a second call for the same leave is refused, whichever type it sends.
      if (leave.state !== 'pending') return fail(ctx, c, '该请假已审批');
      leave.state = type === '1' ? 'approved' : 'refused';
      return ok(ctx, c, '操作成功');
    }),
  );

  // One address for both the search of the leaves to close and the closing (by "ids").
  app.post(
    '/qorv/FDYDisAllLeave',
    asTeacher(async (t, c) => {
      const body = await jsonBody(c);
      const term = text(body?.TermNo);
      if (term === null) return fail(ctx, c, '参数错误');
      const ids = body?.ids;
      // Only a missing `ids` means a search; null or an empty array is a parameter error.
      if (ids !== undefined) {
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => typeof i === 'string')) {
          return fail(ctx, c, '参数错误');
        }
        const picked = ids.map((id) => leavesOf(t).find((l) => l.id === id));
        // The whole selection is checked before anything changes, so one bad id leaves every leave
        // as it was.
        if (picked.some((l) => !l || l.state !== 'approved')) return fail(ctx, c, '请假记录不存在或不可销假');
        // Sixteen characters is the length of the seed's times, such as "2020-05-12 18:00". The
        // closing time replaces the planned end of the leave.
        const at = backendTime(ctx.now()).slice(0, 16);
        for (const l of picked as LeaveRequest[]) {
          l.state = 'closed';
          l.x_date = at;
        }
        return ok(ctx, c, '销假成功');
      }
      const list = leavesOf(t)
        .filter((l) => l.state === 'approved' && (term === '' || l.term === term))
        .map(cancellationItem);
      return ok(ctx, c, '成功', { list, total: list.length });
    }),
  );

  app.get(
    '/qorv/TeacherReSetpass',
    asTeacher((t, c) => {
      const no = c.req.query('StudentNo') ?? '';
      const entry = ctx.data.teachers.students.find((s) => s.xh === no && s.staffNo === t.staffNo);
      if (!entry) return ok(ctx, c, '成功', { msg: `未找到学号为${no}的学生，或该学生不在您的班级` });
      const fresh = ctx.data.teachers.resetPassword;
      const kept = ctx.data.student.students;
      // A null password marks an account kept on the student side, as for 201830125, where login
      // reads it. The entry stays null, so later resets take this path too.
      if (entry.password === null && Object.hasOwn(kept, no)) kept[no].password = fresh;
      else entry.password = fresh;
      return ok(ctx, c, '成功', { msg: `${entry.name}(${no})的密码已重置为${fresh}` });
    }),
  );
};
