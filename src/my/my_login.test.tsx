import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { PZuser } from '../Bean/PZuser';
import { hashPassword } from '../Bean/password';
import { handleBackButton } from '../platform/navigator';
import { flushPendingDisposals } from '../platform/state';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { my_login } from './my_login';
import { BLUE, RED, renderPage, stack, stored, toasts, toastShown } from '../test/renderPage';

const standIns = withStandIns();

const PHONE = '13912345678';
const PASSWORD = 'right-pass';

/**
 * Saves one account row. `fields` is spread last and so overrides the defaults: passing only a
 * username keeps PHONE, which gives a second row for the same number. No student number is set
 * unless given.
 */
async function addAccount(
  fields: Partial<Record<'username' | 'phone' | 'studentid' | 'imagebase64', string>>,
  password = PASSWORD,
) {
  const row = new PZuser({ username: '小林', phone: PHONE, imagebase64: 'R0lGODlhAQABAAAAACw=', ...fields });
  // The page hands `row.password` to `verifyPassword` as the stored side, so the row must hold a
  // hash and not the plain text.
  row.password = await hashPassword(password, { iterations: 1000 });
  await row.save();
  return row;
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Draws the page, fills in both fields and taps Login. It returns without waiting for the outcome,
 * so each test awaits the toast, message or dialog it expects.
 */
async function signIn(phone: string, password: string) {
  const { nav } = await renderPage(() => createElement(my_login));
  type('手机号', phone);
  type('密码', password);
  // Cleared just before the tap, so that requests made while adding accounts or drawing the page
  // do not count as lookups.
  standIns.current.clearLog();
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  return nav;
}

const accountLookups = () =>
  standIns.current.log('bmob').filter((r) => r.method === 'GET' && r.path === '/1/classes/PZuser');

beforeEach(() => {
  // Seeds a leftover student number, so a test that later finds '201830125' or null knows that the
  // sign-in replaced it.
  resetAppForTests({ now_studentid: 'stale' });
});

afterEach(() => {
  // Puts back the `importKey` replaced in one test; left in place, it would reject in the tests
  // that follow.
  vi.restoreAllMocks();
});

describe('my_login', () => {
  it('signs in with the right password: global state, preferences, blue toast, page closed', async () => {
    const row = await addAccount({ studentid: '201830125' });
    const nav = await signIn(PHONE, PASSWORD);
    expect(await toastShown('登陆成功')).toEqual({ text: '登陆成功', color: BLUE });
    // Waited for, because the page shows the toast before it closes the dialog and its own route.
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    expect(screen.queryByRole('progressbar', { name: '账号登录中…' })).not.toBeInTheDocument();
    const { login_state, username, phone, objectid, now_studentid, now_login_image_base64 } = Record_Text;
    expect({ login_state, username, phone, objectid, now_studentid, now_login_image_base64 }).toEqual({
      login_state: true,
      username: '小林',
      phone: PHONE,
      objectid: row.objectId,
      now_studentid: '201830125',
      now_login_image_base64: 'R0lGODlhAQABAAAAACw=',
    });
    expect(await stored('login_state')).toBe('true');
    expect(await stored('phone')).toBe(PHONE);
    expect(await stored('objectid')).toBe(row.objectId);
    expect(await stored('now_studentid')).toBe('201830125');
    expect(await stored('username')).toBe('小林');
    // The one lookup asked for the phone and nothing else.
    expect(accountLookups().map((r) => JSON.parse(r.query.where))).toEqual([{ phone: PHONE }]);
    // No password of the account stays on the device.
    const prefs = await Promise.all(['password', 'pass'].map(stored));
    expect(prefs).toEqual([null, null]);
  });

  // Each case gives a name, the accounts to add, the password typed and the message expected. With
  // two rows the lookup yields 2 instead of 1, so the attempt ends before any password is
  // compared.
  it.each([
    ['a wrong password', async () => void (await addAccount({})), PASSWORD + 'x', '密码错误'],
    ['an unknown phone', async () => {}, PASSWORD, '账号不存在'],
    [
      'two rows for the phone (even with the right password)',
      async () => {
        await addAccount({});
        await addAccount({ username: '另一个' });
      },
      PASSWORD,
      '账号不存在',
    ],
  ])('refuses %s in red and stays open with the texts', async (_name, given, password, message) => {
    await given();
    const nav = await signIn(PHONE, password);
    expect(await toastShown(message)).toEqual({ text: message, color: RED });
    expect(toasts().some((t) => t.text === '登陆成功')).toBe(false);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: '账号登录中…' })).not.toBeInTheDocument(),
    );
    expect(stack(nav)).toEqual(['base', 'page']);
    expect(screen.getByLabelText('手机号')).toHaveValue(PHONE);
    expect(screen.getByLabelText('密码')).toHaveValue(password);
    expect(Record_Text.login_state).toBe(false);
    expect(await stored('login_state')).toBeNull();
  });

  it('a failed lookup reads "账号不存在", not a network message', async () => {
    await addAccount({});
    // Status 500 sends the lookup into the page's catch branch, which logs the error's text to the
    // console and shows the same message as for an unknown account.
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/PZuser',
      status: 500,
      body: '{"code":-1,"error":"boom"}',
    });
    const nav = await signIn(PHONE, PASSWORD);
    expect(await toastShown('账号不存在')).toEqual({ text: '账号不存在', color: RED });
    expect(toasts()).toHaveLength(1);
    expect(stack(nav)).toEqual(['base', 'page']);
  });

  it('a password that cannot be checked ends the attempt: its reason in red, the dialog gone', async () => {
    await addAccount({});
    // Replaced after `addAccount`, so the account's own hash is made with the real function and
    // only the check during sign-in fails.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(
      new Error('WebCrypto is not available'),
    );
    const nav = await signIn(PHONE, PASSWORD);
    expect(await toastShown('WebCrypto is not available')).toEqual({
      text: 'WebCrypto is not available',
      color: RED,
    });
    await waitFor(() => expect(stack(nav)).toEqual(['base', 'page']));
    expect(screen.queryByRole('progressbar', { name: '账号登录中…' })).not.toBeInTheDocument();
    expect(Record_Text.login_state).toBe(false);
  });

  // Ten digits, a country prefix and an empty password each fail the form's rules. `submit` then
  // gives nothing to go on with, so neither the dialog nor the lookup starts.
  it.each([
    ['1391234567', PASSWORD, '请输入正确的手机号码'],
    ['+8613912345678', PASSWORD, '请输入正确的手机号码'],
    [PHONE, '', '请输入密码'],
  ])('%j / %j: "%s" under the field and no query', async (phone, password, message) => {
    await signIn(phone, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(accountLookups()).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: '账号登录中…' })).not.toBeInTheDocument();
  });

  it('a password of one character passes the field rule', async () => {
    await addAccount({}, 'x');
    await signIn(PHONE, 'x');
    await toastShown('登陆成功');
  });

  it('an account without a bound number signs in with no number: the stored key is removed', async () => {
    await addAccount({});
    await signIn(PHONE, PASSWORD);
    await toastShown('登陆成功');
    expect(Record_Text.now_studentid).toBeNull();
    // The page does not await its preference writes, so the removal may land after the toast.
    await waitFor(async () => expect(await stored('now_studentid')).toBeNull());
  });

  it('the eye button shows and hides the password', async () => {
    await renderPage(() => createElement(my_login));
    const field = screen.getByLabelText('密码');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('with its progress dialog dismissed, the answer closes only the sign-in page itself', async () => {
    await addAccount({});
    // Holds the reply back, which keeps the attempt open while the dialog is dismissed.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/PZuser', hold: true });
    const nav = await signIn(PHONE, PASSWORD);
    await screen.findByRole('progressbar', { name: '账号登录中…' });
    await standIns.current.held('/1/classes/PZuser');
    await act(async () => {
      await handleBackButton();
    });
    // The back button took only the dialog; the sign-in page is still open and its attempt still
    // counts.
    expect(stack(nav)).toEqual(['base', 'page']);
    standIns.current.release('/1/classes/PZuser');
    await toastShown('登陆成功');
    // The page still closes its dialog handle and then its own route. If the handle popped
    // whatever is on top, it would take the sign-in page, and the second close could reach 'base'.
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    expect(screen.getByTestId('base')).toBeInTheDocument();
  });

  it('an answer after the page has been left changes nothing', async () => {
    await addAccount({});
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/PZuser', hold: true });
    const nav = await signIn(PHONE, PASSWORD);
    await screen.findByRole('progressbar', { name: '账号登录中…' });
    await standIns.current.held('/1/classes/PZuser');
    await act(async () => {
      await handleBackButton(); // the dialog
      await handleBackButton(); // the page
    });
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    await waitFor(() => expect(document.querySelector('[data-page="my_login"]')).toBeNull());
    // Runs the pending disposals now, so the page's state is gone before the reply is let go.
    flushPendingDisposals();
    // The count of 1 shows that a reply was still waiting, so the checks below do test a late
    // answer.
    expect(standIns.current.release('/1/classes/PZuser')).toBe(1);
    // Lets the late reply be dealt with first; checked sooner, the absence of a toast would prove
    // nothing.
    await standIns.current.idle();
    expect(Record_Text.login_state).toBe(false);
    expect(toasts()).toEqual([]);
    expect(await stored('login_state')).toBeNull();
  });

  it('"注册" opens the registration page', async () => {
    const { nav } = await renderPage(() => createElement(my_login));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('PZ注册')).toBeInTheDocument();
    // The base, the sign-in page and the registration page on top: sign-in is not replaced.
    expect(stack(nav)).toHaveLength(3);
  });
});
