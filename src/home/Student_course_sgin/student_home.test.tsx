import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { entryId, readList, sealSignInPassword, writeRoster } from '../../Bean/signInRecord/lists';
import { lockToken } from '../../Bean/signInRecord/lock';
import { Record_Text } from '../../common/Record_Text';
import { css, GREEN, LIGHT_BLUE } from '../../platform/palette';
import { seededRandom } from '../../platform/timers';
import { resetAppForTests } from '../../test/appState';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { student_home_model, type SignInOutcome } from './student_home_model';
import { student_home_view } from './student_home_view';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';
const ME = '201830125';

/**
 * An open sign-in whose roster includes the current student, with neither password, lock nor
 * signed list. `fields` is spread last, so a test can override any default or add what is left
 * out.
 */
const open = (objectId: string, fields: Record<string, unknown> = {}) => ({
  objectId,
  teachid: '20417',
  teachname: '周老师',
  status: 'true',
  course_name: 'Web前端开发-软件1801',
  studata: writeRoster([`${ME}&林小雨`, '201830130&刘一诺']),
  ...fields,
});
/**
 * Replaces the table's content, so a test sees just the rows it passes; with no arguments the
 * table is empty.
 */
const seed = (...rows: Record<string, unknown>[]) => standIns.current.data.bmob.reset({ [TABLE]: rows });
const row = (id: string) => standIns.current.data.bmob.get(TABLE, id)!;

beforeEach(() => {
  resetAppForTests();
  // Set after the reset so that the reset cannot undo it. The sign button and the written entry
  // both depend on this number being on the roster.
  Record_Text.now_studentid = ME;
});

const openPage = () => renderPage(() => createElement(student_home_view), { standIns: true });
const cards = () => [...document.querySelectorAll('[data-sign-in-card]')] as HTMLElement[];
/**
 * Uses the query form, which gives null when the button is absent, so the same helper serves the
 * tests that expect no button.
 */
const signButton = (card: HTMLElement) => within(card).queryByRole('button', { name: '签到' });

describe('the list of open sign-ins', () => {
  it('shows one card per open sign-in, with the sign button only where the student is on the roster', async () => {
    // One row for each outcome: r1 has the student on its roster, r2 is open but lists somebody
    // else and so shows a card without a button, and r3 is closed and shows no card.
    seed(
      open('r1'),
      open('r2', { course_name: 'JavaScript高级编程-软件1901', studata: writeRoster(['201930101&郑佳琪']) }),
      open('r3', { status: 'false' }),
    );
    await openPage();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [mine, other] = cards();
    expect(mine.textContent).toContain('Web前端开发-软件1801');
    expect(mine.textContent).toContain('教师:周老师');
    expect(mine.textContent).toContain('学工号:20417');
    expect(mine.textContent).toMatch(/时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(signButton(mine)).not.toBeNull();
    expect(signButton(other)).toBeNull();
  });

  it.each([
    ['no open sign-in', null],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"results":[{"status":"tr' }],
    ['a reply of the wrong shape', { body: '{"results":[{"status":"true","studata":["x"]}]}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('with %s the page is empty and says "暂 无 签 到"', async (_what, reply) => {
    // The failing cases still seed an open row, so the empty page can only come from the broken
    // reply. Only the first case has an empty table.
    seed(...(reply === null ? [] : [open('r1')]));
    if (reply) standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
    const { toastShown } = await openPage();
    expect(await toastShown('暂 无 签 到')).toEqual({ text: '暂 无 签 到', color: RED });
    expect(cards()).toEqual([]);
  });
});

describe('signing in from the page', () => {
  it('without a password: the confirmation dialog, then "签到成功", the own entry written and the page closed', async () => {
    // A password of blanks counts as none, so the dialog just asks for confirmation. The list
    // already has a classmate's entry, which must survive: the new one is appended behind it and
    // does not replace the text.
    seed(open('r1', { sginpass: '  ', s_sgin: '[201830130&刘一诺&正常]' }));
    const { stack, toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(signButton(cards()[0])!);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('签到警告');
    expect(dialog.textContent).toContain('确认签到吗?');
    fireEvent.click(within(dialog).getByRole('button', { name: '签到' }));
    expect(await toastShown('签到成功')).toEqual({ text: '签到成功', color: BLUE });
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(row('r1').s_sgin).toBe(`[201830130&刘一诺&正常, ${ME}&林小雨&正常]`);
    // The lock has to be released after the list is written, or the next student would be told
    // that somebody is still signing in.
    expect(row('r1').sgin_status).toBe('false');
  });

  it('with a password: blank and wrong texts keep the dialog open; the right one signs and reloads the cards', async () => {
    // Stored in sealed form, so the typed text can match only after going through the password
    // check; the test below covers a password stored as plain text.
    seed(open('r1', { sginpass: await sealSignInPassword('8848') }));
    const { stack, toasts, toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(signButton(cards()[0])!);
    const dialog = await screen.findByRole('alertdialog');
    const field = within(dialog).getByRole('textbox', { name: '签到密码' });
    const sign = within(dialog).getByRole('button', { name: '签到' });

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(sign);
    expect(await toastShown('请输入密码')).toEqual({ text: '请输入密码', color: RED });
    fireEvent.change(field, { target: { value: '8849' } });
    fireEvent.click(sign);
    expect(await toastShown('密码错误')).toEqual({ text: '密码错误', color: RED });
    // A wrong password leaves the typed text in the field for correction, and the missing `s_sgin`
    // shows that the list was not touched.
    expect((field as HTMLInputElement).value).toBe('8849');
    expect(row('r1')).not.toHaveProperty('s_sgin');

    // The right password with spaces around it is accepted, since the input is trimmed before it
    // is compared.
    fireEvent.change(field, { target: { value: ' 8848 ' } });
    fireEvent.click(sign);
    await toastShown('签到成功');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Unlike a sign-in without a password, this one leaves the page open and reloads it. The three
    // toasts are the blank, the wrong and the accepted attempt; a fourth would mean that the
    // reload reported something too.
    expect(stack()).toEqual(['base', 'page']);
    expect(row('r1').s_sgin).toBe(`[${ME}&林小雨&正常]`);
    await waitFor(() => expect(toasts().length).toBe(3));
    expect(cards()).toHaveLength(1);
  });

  it('a password stored before hashing still opens its sign-in, compared trimmed', async () => {
    // Plain text with blanks at both ends, while the student types it without them: the stored
    // side is trimmed too.
    seed(open('r1', { sginpass: ' abc ' }));
    const { toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(signButton(cards()[0])!);
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: '签到密码' }), { target: { value: 'abc' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '签到' }));
    await toastShown('签到成功');
  });

  it.each<[string, () => Record<string, unknown>, string, string]>([
    ['already on the list', () => ({ s_sgin: `[${ME}&林小雨&正常]` }), '你已经签到!', css(GREEN)],
    ['the lock held by an older version', () => ({ sgin_status: 'true' }), '同学，等会，你前面有人在签到。', css(LIGHT_BLUE)],
    // Taken as the case starts: a token made when the table is read could be stale by then.
    ['the lock held by another phone', () => ({ sgin_status: lockToken() }), '同学，等会，你前面有人在签到。', css(LIGHT_BLUE)],
  ])('%s: one answer, the page stays', async (_what, fields, text, color) => {
    // The fields are built here, when the case runs, and not when the table is read.
    seed(open('r1', fields()));
    const { stack, toasts, toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(signButton(cards()[0])!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '签到' }));
    expect(await toastShown(text)).toEqual({ text, color });
    // The whole list of toasts is compared, so a refusal followed by a second message, such as a
    // success, would fail.
    expect(toasts().map((t) => t.text)).toEqual([text]);
    expect(stack()).toEqual(['base', 'page']);
  });

  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"updatedAt":"20' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('a lock write answered with %s says "同学，你前面有人签到卡了。" and writes nothing', async (_what, reply) => {
    seed(open('r1'));
    const { toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Scripted after the cards have loaded and limited to PUT on this row, so it meets the first
    // write of the sign-in, which takes the lock. Without a confirmed lock the list must not be
    // written.
    standIns.current.script('bmob', { method: 'PUT', path: `/1/classes/${TABLE}/r1`, ...reply });
    fireEvent.click(signButton(cards()[0])!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '签到' }));
    expect(await toastShown('同学，你前面有人签到卡了。')).toMatchObject({ color: css(LIGHT_BLUE) });
    expect(row('r1')).not.toHaveProperty('s_sgin');
  });

  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('list writes answered with %s end in "签到失败", the lock freed, the page in place', async (_what, reply) => {
    seed(open('r1'));
    const { stack, toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The lock goes through (a rule with no reply of its own), then both writes of the list are refused.
    const put = { method: 'PUT', path: `/1/classes/${TABLE}/r1` };
    // The rules are used up in the order they are added, so this one must stand first: it lets the
    // lock write through. The next covers the two attempts at the list, and the PUT after those
    // meets no rule, which is how the lock can be freed and `sgin_status` read "false".
    standIns.current.script('bmob', { ...put, delayMs: 0 });
    standIns.current.script('bmob', { ...put, ...reply, times: 2 });
    fireEvent.click(signButton(cards()[0])!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '签到' }));
    expect(await toastShown('签到失败')).toEqual({ text: '签到失败', color: RED });
    expect(row('r1')).not.toHaveProperty('s_sgin');
    expect(row('r1').sgin_status).toBe('false');
    expect(stack()).toEqual(['base', 'page']);
  });
});

describe('many students at once', () => {
  // The time limit in the last argument is raised to 120 seconds because the students retry
  // against each other and each request is delayed.
  it('50 students signing in together through a slow backend: none is lost, each ends with one sign-in', async () => {
    const students = Array.from({ length: 50 }, (_, i) => String(201900000 + i));
    seed(open('r1', { studata: writeRoster(students.map((id, i) => `${id}&学生${i}`)) }));
    // Read once, before the delays are scripted and before anybody has signed. All fifty calls get
    // this same record, so it cannot tell them who has signed in the meantime.
    const [listed] = await new student_home_model().queryWhereEqual();
    // Every Bmob request of the run waits 0–30 ms before it is answered.
    const rand = seededRandom(7);
    for (let i = 0; i < 4000; i++)
      standIns.current.script('bmob', { path: `/1/classes/${TABLE}*`, delayMs: Math.floor(rand() * 30) });

    const model = new student_home_model();
    const answers = new Map<string, SignInOutcome[]>();
    await Promise.all(
      students.map(async (id) => {
        const mine: SignInOutcome[] = [];
        answers.set(id, mine);
        // "held" and "stuck" mean that somebody else is in the way and are tried again; any other
        // outcome is final and ends the loop. A student who used up all 200 attempts would be left
        // with one of those two as the last answer and fail the check below.
        for (let attempt = 0; attempt < 200; attempt++) {
          const outcome = await model.sign_in(listed, id, { settleMs: 60 });
          mine.push(outcome);
          if (outcome !== 'held' && outcome !== 'stuck') return;
          // The pause varies so that waiting students do not all come back at once: a draw of 0.5
          // gives 20 + 40 = 60 ms.
          await new Promise((r) => setTimeout(r, 20 + Math.floor(rand() * 80)));
        }
      }),
    );

    for (const id of students) {
      const mine = answers.get(id)!;
      expect(mine.at(-1), id).toBe('signed');
      // Leaving out the retried answers must give a single "signed"; the id passed as second
      // argument names the student in a failure message.
      expect(mine.filter((o) => o !== 'held' && o !== 'stuck'), id).toEqual(['signed']);
    }
    // The answers alone do not prove that nothing was overwritten, so the stored list is read
    // back. Signing order is not fixed, hence both sides are sorted; a lost student makes the list
    // shorter and a double entry makes it longer, and either breaks the equality.
    const signed = readList(row('r1').s_sgin as string).map(entryId);
    expect(signed.sort()).toEqual([...students].sort());
    expect(row('r1').sgin_status).toBe('false');
  }, 120_000);
});
