import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../../common/Record_Text';
import { PZuser } from '../../Bean/PZuser';
import { handleBackButton } from '../../platform/navigator';
import { flushPendingDisposals } from '../../platform/state';
import { resetAppForTests } from '../../test/appState';
import { withStandIns } from '../../test/standIns';
import { rowsOf } from '../../test/accounts';
import { BLUE, RED, renderPage, stack, stored, toasts, toastShown } from '../../test/renderPage';
import { bind_stu_view } from './View/bind_stu_view';

const standIns = withStandIns();

const PHONE = '13300000001';
/** The seeded student and her student-affairs password (stand-ins/DEMO.md). */
const STUDENT = '201830125';
const XG_PASSWORD = 'xg123456';

/**
 * Set anew by `open`; after the save its `objectId` gives the path expected for the update.
 */
let row: PZuser;

async function open(studentid?: string) {
  row = new PZuser({ username: '林小雨', phone: PHONE, imagebase64: 'R0lGODlh', studentid });
  await row.save();
  // Drops the request that saved the row, so the log holds only what the page itself sends.
  standIns.current.clearLog();
  resetAppForTests({ login_state: 'true', phone: PHONE, username: '林小雨' });
  // The page's code reads these globals directly: `phone` selects the row and `now_studentid` is
  // the first hint. They are set after the reset so that it can't overwrite them.
  Object.assign(Record_Text, {
    login_state: true,
    phone: PHONE,
    username: '林小雨',
    now_studentid: studentid ?? null,
  });
  const { nav } = await renderPage(() => createElement(bind_stu_view));
  // The status is empty at first, so either text shows that the row has been read.
  await screen.findByText(/你暂未绑定过学号|你绑定的学号为/);
  return nav;
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * `textContent` keeps leading blanks, which is why the expected texts start with three of them.
 */
const statusLine = () => document.querySelector('[data-status-line]')!.textContent;
/**
 * Writes only; the lookups and the refresh that follow a submit would blur the count.
 */
const updates = () => standIns.current.log('bmob').filter((r) => r.method === 'PUT');

beforeEach(() => resetAppForTests());

describe('binding a student or staff number', () => {
  it('with the right student-affairs password: the row, global state and store hold the new id; the page closes', async () => {
    const nav = await open();
    expect(statusLine()).toBe('   你暂未绑定过学号');
    type('学号', STUDENT);
    type('密码', XG_PASSWORD);
    // The label is written with two blanks, but an accessible name folds them into one.
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    expect(await toastShown('绑定成功')).toEqual({ text: '绑定成功', color: BLUE });
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    expect((await rowsOf(PHONE))[0].studentid).toBe(STUDENT);
    // The body is compared as a whole: only `studentid` is sent, so the update can't carry stale
    // values for the row's other columns.
    expect(updates().map((r) => [r.path, r.body])).toEqual([
      ['/1/classes/PZuser/' + row.objectId, JSON.stringify({ studentid: STUDENT })],
    ]);
    // The identity refresh follows the row once it answers.
    await waitFor(() => expect(Record_Text.now_studentid).toBe(STUDENT));
    // The refresh runs after the page has closed and isn't awaited by `Submit`, so global and
    // store are both polled.
    await waitFor(async () => expect(await stored('now_studentid')).toBe(STUDENT));
    expect(Record_Text.objectid).toBe(row.objectId);
    expect(await stored('phone')).toBe(PHONE);
    // The login went out with the typed pair and nothing of it was kept.
    const login = standIns.current.log('xg').find((r) => r.path === '/qorv/login')!;
    expect(JSON.parse(login.body)).toEqual({ loginName: STUDENT, loginPwd: XG_PASSWORD });
    expect(await stored('xgtoken')).toBeNull();
    // The overlay gets more than Testing Library's default of one second to disappear.
    await waitFor(() => expect(screen.queryByText('登陆验证中...')).toBeNull(), { timeout: 2500 });
  });

  it('with a wrong student-affairs password: red "密码错误", nothing written, the page stays', async () => {
    const nav = await open();
    type('学号', STUDENT);
    type('密码', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    expect(await toastShown('密码错误')).toEqual({ text: '密码错误', color: RED });
    expect(updates()).toEqual([]);
    expect((await rowsOf(PHONE))[0].studentid).toBeNull();
    await waitFor(() => expect(screen.queryByText('登陆验证中...')).toBeNull(), { timeout: 2500 });
    expect(stack(nav)).toEqual(['base', 'page']);
    expect(Record_Text.now_studentid).toBeNull();
  });

  // "1234" has length 4 and the form refuses anything up to 4. In the second case `loading` has
  // put the null of `now_studentid` into the field, which is refused as well.
  it.each([
    ['four characters', '1234'],
    ['nothing typed and nothing bound', null],
  ])('an id of %s: red "请输入学号" and no login', async (_name, id) => {
    await open();
    if (id !== null) type('学号', id);
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    expect(await toastShown('请输入学号')).toEqual({ text: '请输入学号', color: RED });
    expect(standIns.current.log('xg')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('登陆验证中...')).toBeNull(), { timeout: 2500 });
  });

  // The code is compared as text after `codeText`: 0 and " 0" both come out as "0", while "01"
  // stays different although it is the same number. A missing code counts as a refusal.
  it.each([
    ['0 as a number', '{"code":0,"token":"T"}', '绑定成功'],
    ['" 0" as text', '{"code":" 0","token":"T"}', '绑定成功'],
    ['"01"', '{"code":"01"}', '密码错误'],
    ['1', '{"code":1,"message":"密码错误"}', '密码错误'],
    ['none', '{"token":"T"}', '密码错误'],
  ])('a login answer with the code %s gives "%s"', async (_name, reply, outcome) => {
    await open();
    standIns.current.script('xg', { method: 'POST', path: '/qorv/login', body: reply });
    type('学号', STUDENT);
    type('密码', XG_PASSWORD);
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    await toastShown(outcome);
    expect(updates()).toHaveLength(outcome === '绑定成功' ? 1 : 0);
  });

  // An empty text in the row is treated like null, not as a bound number.
  it('an account whose row holds an empty id reads "你暂未绑定过学号"', async () => {
    await open('');
    expect(statusLine()).toBe('   你暂未绑定过学号');
  });

  it('a staff number of five characters goes on to the login', async () => {
    await open();
    // Length 5 is the shortest the form lets through.
    type('学号', '20417');
    type('密码', 'Xg#20417');
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    expect(await toastShown('绑定成功')).toBeDefined();
    expect((await rowsOf(PHONE))[0].studentid).toBe('20417');
  });

  it('shows the bound id as status line and hint; left untouched, the field submits it', async () => {
    await open(STUDENT);
    expect(statusLine()).toBe('   你绑定的学号为：' + STUDENT);
    expect(screen.getByLabelText('学号')).toHaveAttribute('placeholder', STUDENT);
    type('密码', XG_PASSWORD);
    // Nothing was typed into the number field; `loading` had already copied the bound id into the
    // view model.
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    await toastShown('绑定成功');
    const login = standIns.current.log('xg').find((r) => r.path === '/qorv/login')!;
    expect(JSON.parse(login.body).loginName).toBe(STUDENT);
  });

  it('a failed update: red "稍后重试", the page stays and reads its status again', async () => {
    const nav = await open();
    // The wildcard stands for the row's id, which differs from run to run.
    standIns.current.script('bmob', {
      method: 'PUT',
      path: '/1/classes/PZuser/*',
      status: 500,
      body: '{"code":-1,"error":"x"}',
    });
    type('学号', STUDENT);
    type('密码', XG_PASSWORD);
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    expect(await toastShown('稍后重试')).toEqual({ text: '稍后重试', color: RED });
    await waitFor(() => expect(screen.queryByText('登陆验证中...')).toBeNull(), { timeout: 2500 });
    // `updateSingle` returns -1, so `Submit` skips closing the page but still starts the refresh
    // and reads the status again.
    expect(stack(nav)).toEqual(['base', 'page']);
    expect(toasts().map((t) => t.text)).toEqual(['稍后重试']);
  });

  it('a login answer after the page has been left changes nothing', async () => {
    const nav = await open();
    // Holding the answer leaves `Submit` waiting on the login while the page is closed.
    standIns.current.script('xg', { method: 'POST', path: '/qorv/login', hold: true });
    type('学号', STUDENT);
    type('密码', XG_PASSWORD);
    fireEvent.click(screen.getByRole('button', { name: '绑 定' }));
    await screen.findByText('登陆验证中...');
    await standIns.current.held('/qorv/login');
    await act(async () => {
      await handleBackButton(); // the overlay
      await handleBackButton(); // the page
    });
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    await waitFor(() => expect(document.querySelector('[data-page="bind_stu_view"]')).toBeNull());
    // Disposal is deferred, so it is forced here. The context has to be unmounted before the
    // answer comes, since `Submit` checks `mounted` right after the login.
    flushPendingDisposals();
    // A result of 1 confirms that one login was really being held.
    expect(standIns.current.release('/qorv/login')).toBe(1);
    // Lets the late answer run its course; the empty lists below would otherwise hold too early.
    await standIns.current.idle();
    expect(updates()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
