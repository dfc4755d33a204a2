/*
 * Walks through the password reset by SMS: the chooser, step 1, which proves a phone by code, and
 * step 2, which takes the new password. One account is signed in while a different phone is
 * proven, so any mix-up between the two shows in the rows or globals. `proveOnStepOne` ends on
 * step 2, and `newPasswords` clears the request log just before it submits, so `writes` sees only
 * that submit. An account for the proven phone exists only where a test creates it first.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { PZuser } from '../Bean/PZuser';
import { hashPassword, verifyPassword } from '../Bean/password';
import { handleBackButton } from '../platform/navigator';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { my_password } from './my_password';
import { rowsOf } from '../test/accounts';
import { BLUE, RED, renderPage, stack, stored, toasts, toastShown } from '../test/renderPage';

const standIns = withStandIns();

/** The signed-in account, and another account whose phone the user proves. */
const SIGNED_IN = '13600000001';
const PROVEN = '13600000002';

/**
 * Saves a row with a hashed password and returns it, so tests can use its `objectId` and compare
 * the old hash later. The name takes the last digit of the phone: 13600000001 gives "u1".
 */
async function account(phone: string, password: string): Promise<PZuser> {
  const row = new PZuser({
    username: 'u' + phone.slice(-1),
    phone,
    password: await hashPassword(password, { iterations: 1000 }),
  });
  await row.save();
  return row;
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/** Opens the chooser, then step 1, and proves `phone` with the code the backend sent. */
async function proveOnStepOne(phone: string) {
  const { nav } = await renderPage(() => createElement(my_password));
  fireEvent.click(screen.getByRole('button', { name: '短信验证码修改' }));
  await screen.findByLabelText('手机号');
  type('手机号', phone);
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  await toastShown('发送成功');
  type('验证码', standIns.current.smsCode(phone)!);
  fireEvent.click(screen.getByRole('button', { name: '验证' }));
  // This field exists only on step 2, so finding it means the code was accepted.
  await screen.findByLabelText('确认新密码');
  return nav;
}

function newPasswords(a: string, b: string) {
  type('新密码', a);
  type('确认新密码', b);
  // Cleared after typing and before the press, so the log starts with the first request of the
  // submit.
  standIns.current.clearLog();
  fireEvent.click(screen.getByRole('button', { name: '修改' }));
}

const writes = () => standIns.current.log('bmob').filter((r) => r.method === 'PUT');

let signedIn: PZuser;

beforeEach(async () => {
  // The stored objectid differs on purpose from the one put into `Record_Text` below, so a test
  // can tell which of the two survived a sign-out.
  resetAppForTests({ login_state: 'true', phone: SIGNED_IN, objectid: 'kept-id', username: 'u1' });
  // Saved before the globals are filled, because `objectId` is taken from the saved row.
  signedIn = await account(SIGNED_IN, 'old-1');
  Object.assign(Record_Text, {
    login_state: true,
    phone: SIGNED_IN,
    username: 'u1',
    objectid: signedIn.objectId,
  });
});

describe('password reset by SMS', () => {
  it("hands the proven phone to step 2 on its own: the signed-in account's phone is not touched", async () => {
    await account(PROVEN, 'old-2');
    const nav = await proveOnStepOne(PROVEN);
    // Base, chooser, step 1 and step 2 make four routes; one step back leaves three.
    expect(stack(nav)).toHaveLength(4);
    expect(Record_Text.phone).toBe(SIGNED_IN);
    // Going back from step 2 leaves everything as it was.
    await act(async () => {
      await handleBackButton();
    });
    await waitFor(() => expect(stack(nav)).toHaveLength(3));
    expect(Record_Text.phone).toBe(SIGNED_IN);
    expect(Record_Text.login_state).toBe(true);
  });

  it('stores the new password for the proven account only, signs out and closes both steps', async () => {
    const proven = await account(PROVEN, 'old-2');
    const nav = await proveOnStepOne(PROVEN);
    newPasswords('new-2', 'new-2');
    expect(await toastShown('修改密码成功')).toEqual({ text: '修改密码成功', color: BLUE });
    // The chooser is on top again.
    await waitFor(() => expect(stack(nav)).toEqual(['base', 'page']));
    expect(screen.getByRole('button', { name: '旧密码验证修改' })).toBeInTheDocument();
    const [row] = await rowsOf(PROVEN);
    // The row holds a hash, so the new password is verified against it, not compared with it.
    expect(await verifyPassword('new-2', row.password)).toBe(true);
    expect(row.password).not.toBe(proven.password);
    const [other] = await rowsOf(SIGNED_IN);
    expect(other.password).toBe(signedIn.password);
    // Each body is reduced to its keys, since the hash was checked above. One update, to the
    // proven row, with `password` as its only column.
    expect(
      writes()
        .map((r) => [r.path, JSON.parse(r.body)])
        .map(([p, b]) => [p, Object.keys(b)]),
    ).toEqual([['/1/classes/PZuser/' + proven.objectId, ['password']]]);
    // Signed out: the password pages' variant.
    const { now_login_image_base64, username, phone, login_state, objectid } = Record_Text;
    // Signing out puts the default image and "未登陆" into the globals but leaves `objectid` alone.
    expect({ now_login_image_base64, username, phone, login_state, objectid }).toEqual({
      now_login_image_base64: Record_Text.default_image,
      username: '未登陆',
      phone: '未登陆',
      login_state: false,
      objectid: signedIn.objectId,
    });
    expect(await stored('login_state')).toBe('false');
    // The store gets empty texts where the globals get the placeholder "未登陆". Its objectid stays
    // as well.
    expect(await stored('phone')).toBe('');
    expect(await stored('username')).toBe('');
    expect(await stored('now_login_image_base64')).toBe('');
    expect(await stored('objectid')).toBe('kept-id');
  });

  it('"账号错误" (blue) for a proven number that no account uses; nothing changes', async () => {
    // No account was created for this phone. Step 1 proves only the number, so the missing account
    // comes to light on step 2.
    const nav = await proveOnStepOne(PROVEN);
    newPasswords('new', 'new');
    expect(await toastShown('账号错误')).toEqual({ text: '账号错误', color: BLUE });
    expect(writes()).toHaveLength(0);
    // Still four routes: step 2 stays open after the message.
    expect(stack(nav)).toHaveLength(4);
    expect(Record_Text.login_state).toBe(true);
  });

  it('passwords that differ by a trailing blank: "俩次密码输入不一致" and no request', async () => {
    await account(PROVEN, 'old-2');
    await proveOnStepOne(PROVEN);
    // "new" and "new " count as different, so the texts are compared without trimming.
    newPasswords('new', 'new ');
    expect(await toastShown('俩次密码输入不一致')).toEqual({ text: '俩次密码输入不一致', color: BLUE });
    await standIns.current.idle();
    // The whole log is checked, not only the writes: the comparison comes before any lookup of the
    // account.
    expect(standIns.current.log('bmob')).toHaveLength(0);
  });

  it('empty fields show their messages', async () => {
    await proveOnStepOne(PROVEN);
    newPasswords('', '');
    // Read without waiting, as the field messages appear with the press itself.
    expect(screen.getByText('请输入新密码')).toBeInTheDocument();
    expect(screen.getByText('请确认新密码')).toBeInTheDocument();
  });

  it('a failed update reads "修改密码失败" (blue) and keeps the sign-in', async () => {
    const proven = await account(PROVEN, 'old-2');
    await proveOnStepOne(PROVEN);
    // Scripted only after step 1 is done, and for updates alone, so the account lookup still works
    // and just the write fails.
    standIns.current.script('bmob', {
      method: 'PUT',
      path: '/1/classes/PZuser/*',
      status: 500,
      body: '{"code":-1,"error":"x"}',
    });
    newPasswords('new', 'new');
    expect(await toastShown('修改密码失败')).toEqual({ text: '修改密码失败', color: BLUE });
    expect((await rowsOf(PROVEN))[0].password).toBe(proven.password);
    expect(Record_Text.login_state).toBe(true);
  });

  it('a wrong code on step 1: the backend text in red, the veil gone, the texts kept', async () => {
    await renderPage(() => createElement(my_password));
    fireEvent.click(screen.getByRole('button', { name: '短信验证码修改' }));
    await screen.findByLabelText('手机号');
    type('手机号', PROVEN);
    // No code was requested for this phone, so the backend refuses whatever is typed.
    type('验证码', '1');
    fireEvent.click(screen.getByRole('button', { name: '验证' }));
    expect(await toastShown('code error')).toEqual({ text: 'code error', color: RED });
    await waitFor(() => expect(document.querySelector('[data-busy-overlay]')).toBeNull());
    expect(screen.getByLabelText('验证码')).toHaveValue('1');
    expect(screen.queryByLabelText('确认新密码')).toBeNull();
    // One failure gives one toast, with no second message from the form.
    expect(toasts()).toHaveLength(1);
  });

  it('a press on the code button while counting asks again for the number in the field; the countdown runs on', async () => {
    await renderPage(() => createElement(my_password));
    fireEvent.click(screen.getByRole('button', { name: '短信验证码修改' }));
    await screen.findByLabelText('手机号');
    standIns.current.clearLog();
    type('手机号', SIGNED_IN);
    // The countdown's ticks run on a fake clock; the requests and toasts on the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      await toastShown('发送成功');
      act(() => vi.advanceTimersByTime(1000));
      // Matched by its ending, because the number in front changes with each tick. The idle label
      // "获取验证码" doesn't fit the pattern.
      const counting = screen.getByRole('button', { name: /重新获取$/ });
      // One tick has run at this point and the label reads 58.
      expect(counting).toHaveTextContent('58重新获取');
      // The field is changed while the countdown runs, so the second request can show which number
      // it takes.
      type('手机号', PROVEN);
      fireEvent.click(counting);
      await waitFor(() =>
        expect(standIns.current.log('bmob').filter((r) => r.path === '/1/requestSmsCode')).toHaveLength(2),
      );
      await standIns.current.idle();
      // Not started again: it still counts down from where it was.
      expect(counting).toHaveTextContent('58重新获取');
      // One second takes off exactly one, from 58 to 57. A second interval running beside the
      // first would take off two.
      act(() => vi.advanceTimersByTime(1000));
      expect(counting).toHaveTextContent('57重新获取');
    } finally {
      // In a `finally`, so a failed expectation doesn't leave the fake interval clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    const sent = standIns.current.log('bmob').filter((r) => r.path === '/1/requestSmsCode');
    // The second request carries the number in the field at the time of the press, not the one the
    // countdown was started for.
    expect(sent.map((r) => JSON.parse(r.body).mobilePhoneNumber)).toEqual([SIGNED_IN, PROVEN]);
  });

  it('step 1 checks the phone rule and the code before asking the backend', async () => {
    await renderPage(() => createElement(my_password));
    fireEvent.click(screen.getByRole('button', { name: '短信验证码修改' }));
    await screen.findByLabelText('手机号');
    // Ten digits, one short of the phones used above. The code is left empty, and both messages
    // appear together, so the first failing field doesn't stop the check of the second.
    type('手机号', '1360000000');
    standIns.current.clearLog();
    fireEvent.click(screen.getByRole('button', { name: '验证' }));
    expect(screen.getByText('请输入正确的手机号码')).toBeInTheDocument();
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    expect(standIns.current.log('bmob')).toHaveLength(0);
  });
});
