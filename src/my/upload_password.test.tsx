/*
 * Tests changing a password by proving the old one, going in through the password menu page as a
 * user would. Before each test one account is saved and signed in, both in memory and in the
 * preferences. The helper opens the page, fills the three fields, clears the request log and
 * submits; the tests then look at the toasts, the PUT requests, the stored hash and the route
 * stack.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { PZuser } from '../Bean/PZuser';
import { hashPassword, verifyPassword } from '../Bean/password';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { my_password } from './my_password';
import { rowsOf } from '../test/accounts';
import { BLUE, renderPage, routesSettled, stack, stored, toasts, toastShown } from '../test/renderPage';

const standIns = withStandIns();

const PHONE = '13500000001';
/**
 * The account as first saved; its hash is the reference for telling whether a new one was written.
 */
let row: PZuser;

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Returns with the form just submitted and its result still pending, so callers wait for a toast
 * or a request. The stack then has three routes: base, menu page and this form.
 */
async function change(old: string, a: string, b: string) {
  const { nav } = await renderPage(() => createElement(my_password));
  fireEvent.click(screen.getByRole('button', { name: '旧密码验证修改' }));
  await screen.findByLabelText('旧密码');
  await routesSettled(nav);
  type('旧密码', old);
  type('新密码', a);
  type('确认新密码', b);
  // Cleared just before the submission, so the log holds only what the form itself sends.
  standIns.current.clearLog();
  fireEvent.click(screen.getByRole('button', { name: '修改' }));
  return nav;
}

const writes = () => standIns.current.log('bmob').filter((r) => r.method === 'PUT');

beforeEach(async () => {
  // The stored id deliberately differs from the saved row's id, so a test can see that signing out
  // leaves this preference alone.
  resetAppForTests({ login_state: 'true', phone: PHONE, objectid: 'kept-id' });
  row = new PZuser({
    username: '小王',
    phone: PHONE,
    password: await hashPassword('old', { iterations: 1000 }),
  });
  await row.save();
  // Done after the save, because it copies the row's object id.
  Object.assign(Record_Text, { login_state: true, phone: PHONE, username: '小王', objectid: row.objectId });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('upload_password', () => {
  it('with the right old password: new hash stored, signed out, one page closed', async () => {
    const nav = await change('old', 'new', 'new');
    expect(await toastShown('修改密码成功')).toEqual({ text: '修改密码成功', color: BLUE });
    // Two of the three routes remain: only the form has closed, and the menu page shows again.
    await waitFor(() => expect(stack(nav)).toEqual(['base', 'page']));
    expect(screen.getByRole('button', { name: '短信验证码修改' })).toBeInTheDocument();
    const [after] = await rowsOf(PHONE);
    expect(await verifyPassword('new', after.password)).toBe(true);
    // One update whose body holds the password alone, so the account's other columns are not sent.
    expect(writes().map((r) => Object.keys(JSON.parse(r.body)))).toEqual([['password']]);
    expect(Record_Text.login_state).toBe(false);
    expect(Record_Text.phone).toBe('未登陆');
    expect(Record_Text.username).toBe('未登陆');
    expect(await stored('login_state')).toBe('false');
    expect(await stored('objectid')).toBe('kept-id');
  });

  it('a new password equal to the old one is stored under a fresh salt', async () => {
    await change('old', 'old', 'old');
    await toastShown('修改密码成功');
    const [after] = await rowsOf(PHONE);
    // Equal passwords give different stored texts because each hash gets its own salt; an
    // unchanged text would mean that nothing was written.
    expect(after.password).not.toBe(row.password);
    expect(await verifyPassword('old', after.password)).toBe(true);
  });

  // The third column changes the signed-in state before the page opens. In the second case the old
  // password is right, so the refusal comes from the account lookup, not from the password.
  it.each([
    ['a wrong old password', 'wrong', () => {}],
    [
      'no signed-in account',
      'old',
      () => Object.assign(Record_Text, { phone: '未登陆', login_state: false }),
    ],
  ])('%s: "旧密码输入错误" (blue), nothing written', async (_name, old, given) => {
    given();
    const nav = await change(old, 'new', 'new');
    expect(await toastShown('旧密码输入错误')).toEqual({ text: '旧密码输入错误', color: BLUE });
    expect(writes()).toHaveLength(0);
    expect(stack(nav)).toHaveLength(3);
    expect(await verifyPassword('old', (await rowsOf(PHONE))[0].password)).toBe(true);
  });

  it('an old password that cannot be checked (no WebCrypto) shows nothing and writes nothing', async () => {
    // Set up after the account's hash was made in the preparation step, so only the page's own
    // check fails.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(
      new Error('WebCrypto is not available'),
    );
    const nav = await change('old', 'new', 'new');
    // Waiting for the lookup first shows that the page got as far as the check; otherwise the
    // silence could mean that it had not started.
    await waitFor(() => expect(standIns.current.log('bmob').some((r) => r.method === 'GET')).toBe(true));
    await standIns.current.idle();
    expect(toasts()).toEqual([]);
    expect(writes()).toHaveLength(0);
    expect(stack(nav)).toHaveLength(3);
  });

  it('new passwords that differ: "俩次密码输入不一致" before any request', async () => {
    // The old password is wrong too, so the toast shows which check comes first. The new ones
    // differ only in case, which counts as different.
    await change('wrong', 'new', 'New');
    expect(await toastShown('俩次密码输入不一致')).toEqual({ text: '俩次密码输入不一致', color: BLUE });
    await standIns.current.idle();
    expect(standIns.current.log('bmob')).toHaveLength(0);
  });

  it('each empty field shows its message', async () => {
    await change('', '', '');
    for (const m of ['请输入旧密码', '请输入新密码', '请确认新密码'])
      expect(screen.getByText(m)).toBeInTheDocument();
  });
});
