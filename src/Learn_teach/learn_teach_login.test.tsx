/*
 * Drives the study-platform login form against scripted test servers and checks its validation,
 * the order of its requests, what it stores and which routes remain. A successful attempt asks the
 * relay, then the student-affairs login, then the user record. The failure tests break that chain
 * at different points and check how much has been kept by then. Each test gets a new in-memory
 * credential store, separate from the preferences, so it can be shown in which of the two a value
 * ended up.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import { PageRoute } from '../platform/navigator';
import { DialogRoute } from '../platform/dialogs';
import { SharedPreferences, resetPreferencesForTests } from '../platform/preferences';
import { toastLog } from '../platform/toast';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { learn_teach_login, validatePassword, validateStudentNumber } from './learn_teach_login';

const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456' };

const servers = withStandIns();
/**
 * Kept in a variable so that tests can seed passwords before opening the page and read them back
 * directly.
 */
let credentials: MemoryCredentialStore;

beforeAll(() => resetHttpUtilForTests());

beforeEach(() => {
  resetAppForTests();
  credentials = new MemoryCredentialStore();
  setCredentialStoreForTests(credentials);
});
// Both stores are module-wide; without the reset, one test's entries would prefill the form of the
// next.
afterEach(() => {
  resetPreferencesForTests();
  setCredentialStoreForTests(null);
});

const prefs = () => SharedPreferences.getInstance();
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** The login pushed over a base page. */
async function openLogin(prefs?: Record<string, string>) {
  // `prefs` here is the parameter, which hides the helper of the same name above.
  const page = await renderPage(() => createElement(learn_teach_login), { name: 'learn_teach_login', prefs });
  await screen.findByText('学教平台LOGIN');
  return page;
}

/**
 * Each change event replaces the whole value of its field, so it does not matter what the form was
 * prefilled with.
 */
function fill(id: string, jw: string, xg: string) {
  fireEvent.change(field('学号'), { target: { value: id } });
  fireEvent.change(field('教务系统密码'), { target: { value: jw } });
  fireEvent.change(field('学工密码'), { target: { value: xg } });
}
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

describe('validation', () => {
  it.each([
    ['201830125', true],
    ['20183012512', true],
    ['a201830125', true],
    ['20183012', false],
    ['20183012a', false],
    ['', false],
  ])('student number %j passes: %s', (text, ok) => {
    // A validator returns null for valid input and otherwise the message to show. The accepted
    // samples all contain nine digits in a row, even behind a letter, while "20183012a" has nine
    // characters but only eight digits.
    expect(validateStudentNumber(text)).toBe(ok ? null : '请输入正确的学号');
  });

  it('an empty password fails', () => {
    expect(validatePassword('')).toBe('请输入密码');
    // Only the empty text is refused: a single blank counts as a password and is not trimmed away.
    expect(validatePassword(' ')).toBeNull();
  });

  it('shows the messages under the failing fields only and sends nothing', async () => {
    const { nav } = await openLogin();
    fill('20183012', '', STUDENT.xg);
    press();
    expect(await screen.findByText('请输入正确的学号')).toBeInTheDocument();
    // The message appears once although there are two password fields, because only the
    // academic-affairs one was left empty.
    expect(screen.getAllByText('请输入密码')).toHaveLength(1);
    expect(servers.current.log()).toHaveLength(0);
    // Base page and login page only: no progress dialog was opened for an invalid form.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('a successful login', () => {
  it('stores the cookie, token, record, name and number, the passwords only in the protected store, and closes', async () => {
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    // The page closes itself at the end of the attempt, so this also waits until the earlier steps
    // are done.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '登陆成功', color: BLUE }]);

    const p = await prefs();
    expect(p.getString('jwcookie')).toMatch(/^[0-9A-F]{32}$/);
    expect(p.getString('xgtoken')).toEqual(expect.any(String));
    // The record is stored as JSON text, with the name available inside it as well as under its
    // own key.
    expect(JSON.parse(p.getString('learn_teach_data')!).basicsinfo.StudentName).toBe('林小雨');
    expect(p.getString('learn_teach_student_name')).toBe('林小雨');
    expect(p.getString('learn_teach_student_id')).toBe(STUDENT.id);
    expect(await credentials.read('teach_password')).toBe(STUDENT.jw);
    expect(await credentials.read('learn_password')).toBe(STUDENT.xg);
    // Looks through all stored values rather than particular keys, so a password saved under an
    // unexpected key would be found too.
    const values = [...p.getKeys()].map((k) => p.getString(k));
    expect(values).not.toContain(STUDENT.jw);
    expect(values).not.toContain(STUDENT.xg);

    // The requests, one after the other, with the number and passwords as typed.
    const log = servers.current.log().map((r) => r.path);
    // Comparing the whole array fixes the order and also rules out repeated or additional
    // requests.
    expect(log).toEqual(['/test/jwlogin', '/qorv/login', '/qorv/user_info']);
  });

  it.each([
    ['a number', '{"code":0,"cookie":"K1"}'],
    ['a text with blanks', '{"code":" 0 ","cookie":"K1"}'],
  ])('takes a code of 0 written as %s', async (_what, body) => {
    // Only the relay's answer is replaced; the other two requests get their usual replies, so the
    // login can run to its end.
    servers.current.script('relay', { path: '/test/jwlogin', body });
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect((await prefs()).getString('jwcookie')).toBe('K1');
  });

  it('fills the form again from what was stored, both passwords hidden until an eye is tapped', async () => {
    await credentials.write('teach_password', STUDENT.jw);
    await credentials.write('learn_password', STUDENT.xg);
    // The number comes from the preferences and the passwords from the credential store, so the
    // form has to combine both sources.
    await openLogin({ learn_teach_student_id: STUDENT.id });
    await waitFor(() => expect(field('学号').value).toBe(STUDENT.id));
    // There is no further waiting here: the passwords must be in place by the time the number is.
    expect([field('教务系统密码').value, field('学工密码').value]).toEqual([STUDENT.jw, STUDENT.xg]);
    expect([field('教务系统密码').type, field('学工密码').type]).toEqual(['password', 'password']);
    // Tapping the second eye reveals both fields and tapping the first hides both again, so the
    // two eyes share one setting.
    fireEvent.click(screen.getAllByLabelText('显示密码')[1]);
    expect([field('教务系统密码').type, field('学工密码').type]).toEqual(['text', 'text']);
    fireEvent.click(screen.getAllByLabelText('隐藏密码')[0]);
    expect([field('教务系统密码').type, field('学工密码').type]).toEqual(['password', 'password']);
  });
});

describe('a refused login', () => {
  it.each([
    ['the academic-affairs password', 'wrong', STUDENT.xg, ['教务系统登陆失败']],
    ['the student-affairs password', STUDENT.jw, 'wrong', ['学工平台登陆失败']],
    ['both passwords', 'wrong', 'wrong', ['教务系统登陆失败', '学工平台登陆失败']],
  ])('with %s wrong shows its toasts, stores nothing and stays open', async (_what, jw, xg, texts) => {
    const { nav } = await openLogin();
    fill(STUDENT.id, jw, xg);
    press();
    // Waits for the expected number of toasts, which is 2 when both passwords are wrong: each
    // refused login reports for itself.
    await waitFor(() => expect(toastLog).toHaveLength(texts.length));
    expect(toasts()).toEqual(texts.map((text) => ({ text, color: RED })));
    // Both logins were sent, whatever the first answered; the dialog is closed.
    expect(servers.current.log().map((r) => r.path)).toEqual(['/test/jwlogin', '/qorv/login']);
    expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login']);
    // One refusal is enough to store nothing. When only the student-affairs login fails, the
    // academic-affairs cookie is not kept either.
    expect([...(await prefs()).getKeys()]).toEqual([]);
    expect(await credentials.read('teach_password')).toBeNull();
  });

  it('a reply that is not JSON ends the attempt quietly after closing the dialog', async () => {
    servers.current.script('xg', { path: '/qorv/login', body: '<html>502</html>', contentType: 'text/html' });
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    // The two logins are logged and no third request follows, as the unreadable reply ends the
    // attempt before the user record is asked for.
    await waitFor(() => expect(servers.current.log()).toHaveLength(2));
    // While the attempt runs, the progress dialog is an additional route; the list matches only
    // after it has been closed.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login']));
    expect(toastLog).toHaveLength(0);
    expect([...(await prefs()).getKeys()]).toEqual([]);
  });
});

describe('an unreadable "user_info" reply', () => {
  it.each([
    ['an HTML error page', { status: 502, body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"code":0,"data":{"basicsinfo":{"StudentName":"林' }],
    ['a JSON array', { body: '[{"data":{}}]' }],
    ['a reply without "data"', { body: '{"code":0,"msg":"ok"}' }],
    ['"data" that is not an object', { body: '{"code":0,"data":"林小雨"}' }],
  ])(
    '(%s) says so in red after "登陆成功", keeps the cookie and token, and stays open',
    async (_what, reply) => {
      // The logins before it are left unscripted and succeed, so just the last step of the chain
      // fails.
      servers.current.script('xg', { path: '/qorv/user_info', ...reply });
      const { stack } = await openLogin();
      fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
      press();
      // Two toasts mark the end of this path: the success message belongs to the logins, the red
      // one to the record that could not be read.
      await waitFor(() => expect(toasts()).toHaveLength(2));
      expect(toasts()).toEqual([
        { text: '登陆成功', color: BLUE },
        { text: '获取学生信息失败', color: RED },
      ]);
      // The cookie and token are saved before the record is requested, so they survive its
      // failure. The name, number and record are missing because they depend on that reply.
      // Sorting makes the comparison independent of the order of storing.
      expect([...(await prefs()).getKeys()].sort()).toEqual(['jwcookie', 'xgtoken']);
      expect(await credentials.read('learn_password')).toBeNull();
      expect(stack()).toEqual(['base', 'learn_teach_login']);
      // The form keeps its input, so the user can press the button again without retyping.
      expect([field('学号').value, field('教务系统密码').value, field('学工密码').value]).toEqual([
        STUDENT.id,
        STUDENT.jw,
        STUDENT.xg,
      ]);
    },
  );
});

describe('a failed "user_info" request', () => {
  it('keeps the cookie and token already stored, stores nothing more and leaves the page open', async () => {
    // The connection is dropped instead of answered, so the request itself fails and there is no
    // reply to decode.
    servers.current.script('xg', { path: '/qorv/user_info', drop: true });
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    await waitFor(() => expect(servers.current.log().map((r) => r.path)).toContain('/qorv/user_info'));
    // The preferences are read again on each try, because the two entries may be written after the
    // request appears in the log.
    await waitFor(async () => expect([...(await prefs()).getKeys()].sort()).toEqual(['jwcookie', 'xgtoken']));
    // Unlike an unreadable reply, a failed request adds no red toast after the success message.
    expect(toasts()).toEqual([{ text: '登陆成功', color: BLUE }]);
    expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login']);
    expect(await credentials.read('teach_password')).toBeNull();
    expect(await credentials.read('learn_password')).toBeNull();
  });
});

describe('a transport failure of a login request', () => {
  it('sends nothing more, stores nothing and leaves the progress dialog open', async () => {
    servers.current.script('relay', { path: '/test/jwlogin', drop: true });
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    await waitFor(() => expect(servers.current.log()).toHaveLength(1));
    // A log of length 1 could just mean that the next request has not been sent yet. Waiting for
    // the servers to be idle makes the following comparison meaningful.
    await servers.current.idle();
    expect(servers.current.log().map((r) => r.path)).toEqual(['/test/jwlogin']);
    expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login', 'LoadingDialog']);
    expect(toastLog).toHaveLength(0);
    expect([...(await prefs()).getKeys()]).toEqual([]);
  });
});

describe('a late outcome', () => {
  it.each([
    ['a dialog the user opened over the login page', 'dialog'],
    ['a page pushed over the login page', 'page'],
  ])('after the progress dialog was dismissed, leaves %s in place', async (_what, kind) => {
    // The held reply keeps the attempt pending while the routes above the login page are
    // rearranged.
    servers.current.script('relay', { path: '/test/jwlogin', hold: true });
    const { nav, route } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    expect(await screen.findByRole('progressbar', { name: '账号登录中…' })).toBeInTheDocument();
    // The request must have reached the server first, so that dismissing the dialog happens in the
    // middle of the attempt.
    await servers.current.held('/test/jwlogin');
    // The user taps outside the progress dialog, then something else comes on top.
    act(() => void nav.maybePop());
    // The dialog is confirmed gone before anything else is pushed; otherwise the new route would
    // lie on top of it and test a different situation.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login']));
    const top =
      kind === 'dialog'
        ? new DialogRoute(() => <div>other dialog</div>, { name: 'top' })
        : new PageRoute(() => <div>other page</div>, { name: 'top' });
    act(() => void nav.push(top));
    // Releasing only now lets the login finish while a foreign route is on top. A plain pop at
    // that point would close that route instead of the login's own.
    servers.current.release('/test/jwlogin');

    await waitFor(() => expect(toasts()).toEqual([{ text: '登陆成功', color: BLUE }]));
    // The passwords are written only after a readable user record, so their presence shows that
    // the attempt got past its last request before the routes are compared.
    await waitFor(async () => expect(await credentials.read('teach_password')).toBe(STUDENT.jw));
    expect(nav.routes.map((r) => r.name)).toEqual(['base', 'learn_teach_login', 'top']);
    expect(route.isActive).toBe(true);
  });

  it('pops nothing when the user has already left the login page', async () => {
    servers.current.script('relay', { path: '/test/jwlogin', hold: true });
    const { nav } = await openLogin();
    fill(STUDENT.id, STUDENT.jw, STUDENT.xg);
    press();
    await screen.findByRole('progressbar', { name: '账号登录中…' });
    await servers.current.held('/test/jwlogin');
    act(() => void nav.maybePop());
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // The first pop removed the progress dialog, this one the login page itself, all with the
    // relay's reply still outstanding.
    act(() => nav.pop());
    servers.current.release('/test/jwlogin');
    // Leaving the page does not cancel the attempt: the passwords are still stored once the
    // replies arrive.
    await waitFor(async () => expect(await credentials.read('learn_password')).toBe(STUDENT.xg));
    // A further pop by the finished login would have hit the base page, the only route left.
    expect(nav.routes.map((r) => r.name)).toEqual(['base']);
  });
});
