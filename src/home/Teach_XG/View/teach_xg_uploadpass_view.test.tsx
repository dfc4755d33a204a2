import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import type { BuildContext } from '../../../platform/buildContext';
import { getCredentialStore } from '../../../platform/credentials';
import { SharedPreferences } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, renderPage, stored, toastShown, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import {
  BAD_REPLIES,
  CODE_FORMS,
  fillPasswords,
  pressChange,
  replyWithCode,
  typeInto,
} from '../../teach_common/testing';
import { teach_xg_uploadpass_model } from '../Model/teach_xg_uploadpass_model';
import { signIn, TEACHER, xgRequests } from '../testing';
import { Teach_XG_Util, SIGN_IN_FIRST } from '../Utils/Teach_XG_Util';
import { teach_xg_uploadpass_viewmodel } from '../ViewModel/teach_xg_uploadpass_viewmodel';
import { teach_xg_uploadpass_view } from './teach_xg_uploadpass_view';

const standIns = withStandIns();
const PATH = '/qorv/TeacherChangePass';
let token: string;

beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  token = await signIn();
  // The login keeps the password without waiting for the store.
  await waitFor(async () => expect(await storedPassword()).toBe(TEACHER.password));
  // Cleared only after the password has arrived in the store, so a late write from the sign-in
  // cannot overwrite what a test stores, and the log holds the test's own requests alone.
  standIns.current.clearLog();
});

const sent = () => xgRequests(standIns.current, 'TeacherChangePass');
const storedPassword = () => getCredentialStore().read('teach_xgpassword');
/**
 * Looks for the page's own marker in the document, so it turns false once the route is gone.
 */
const pageOpen = () => document.querySelector('[data-page="teach_xg_uploadpass_view"]') !== null;

async function open() {
  const page = await renderPage(() => createElement(teach_xg_uploadpass_view));
  await screen.findByRole('button', { name: '修改' });
  return page;
}

describe("the teacher's student-affairs password change", () => {
  it('is titled like the academic one', async () => {
    await open();
    // The exact text content is compared, so the 39 trailing blanks count; the view's own title
    // has none.
    expect(document.querySelector('[data-appbar-title]')!.textContent).toBe(
      '教师教务密码修改' + ' '.repeat(39),
    );
  });

  // The rows fix the order of the checks. With only the confirmation typed, the new password is
  // unset and differs from "n", so the mismatch is told before the missing fields. With nothing
  // typed the two are equally unset, pass that comparison, and are refused as empty.
  it.each([
    ['nothing typed', [], '不能为空'],
    ['only the confirmation typed', [['确认密码', 'n']], '俩次密码输入不一致'],
    [
      'new password and confirmation differing',
      [
        ['旧密码', 'o'],
        ['新密码', 'n'],
        ['确认密码', 'n '],
      ],
      '俩次密码输入不一致',
    ],
    [
      'the old password never typed',
      [
        ['新密码', 'n'],
        ['确认密码', 'n'],
      ],
      '不能为空',
    ],
    ['only the old password typed', [['旧密码', 'o']], '不能为空'],
  ])('%s: "%s", nothing sent', async (_what, edits, refusal) => {
    await open();
    for (const [label, text] of edits) typeInto(label, text);
    pressChange();
    expect(await toastShown(refusal)).toEqual({ text: refusal, color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('an accepted change shows the message, keeps the new password for the re-logins and closes', async () => {
    const { nav } = await open();
    fillPasswords(TEACHER.password, 'New#1', 'New#1');
    pressChange();
    expect(await toastShown('密码修改成功')).toEqual({ text: '密码修改成功', color: BLUE });
    await waitFor(() => expect(pageOpen()).toBe(false));
    // One route remains beneath the page, so the change closed the page and nothing more.
    expect(nav.routes).toHaveLength(1);
    expect(sent()[0].body).toBe('{"OldPass":"Xg#20417","NewPass":"New#1","NewPassAgin":"New#1"}');
    expect(sent()[0].headers.authorization).toBe(`Bearer ${token}`);
    // The store is written separately from the closing of the page, hence the wait.
    await waitFor(async () => expect(await storedPassword()).toBe('New#1'));
    // The change leaves the token as it was; only the password is replaced.
    expect(await stored('teach_xgtoken')).toBe(token);

    // The next silent re-login signs in with the new password, and it is the right one.
    await act(() => Teach_XG_Util.auto_login());
    // The sign-in of the setup was cleared from the log, so index 0 is the silent re-login.
    expect(JSON.parse(xgRequests(standIns.current, 'login')[0].body)).toEqual({
      loginName: TEACHER.id,
      loginPwd: 'New#1',
    });
    expect(toasts().at(-1)).toEqual({ text: '自动登陆成功', color: BLUE });
  });

  // The wrong old password is refused by the server, not by the form. The page stays open with its
  // entries, so the teacher can correct one field.
  it("a refusal shows the platform's message in red and keeps the entries and the stored password", async () => {
    await open();
    fillPasswords('wrong', 'New#1', 'New#1');
    pressChange();
    expect(await toastShown('密码修改失败：原密码错误')).toEqual({
      text: '密码修改失败：原密码错误',
      color: RED,
    });
    expect(pageOpen()).toBe(true);
    expect(screen.getByLabelText('旧密码')).toHaveValue('wrong');
    expect(await storedPassword()).toBe(TEACHER.password);
  });

  it('fields typed and cleared send empty texts; the platform decides', async () => {
    await open();
    fillPasswords('x', 'y', 'y');
    // The second filling clears the new password and its confirmation. They now hold "" instead of
    // being unset, so the form lets them through and the request carries empty texts.
    fillPasswords(TEACHER.password, '', '');
    pressChange();
    await toastShown('密码修改失败：新密码不能为空');
    expect(JSON.parse(sent()[0].body)).toEqual({ OldPass: TEACHER.password, NewPass: '', NewPassAgin: '' });
  });

  // The rows with a code other than "0" carry the success message on purpose: the code decides,
  // not the wording. An accepted code without a message is refused too.
  it.each([
    ...CODE_FORMS.filter((c) => c !== '0').map(
      (c) => [`"code" ${c}`, c, { message: '密码修改成功' }] as const,
    ),
    ['"code" 0 without "message"', '0', {}] as const,
    ['"code" 0 with a null "message"', '0', { message: null }] as const,
  ])('%s is a refusal', async (_what, code, rest) => {
    await open();
    fillPasswords(TEACHER.password, 'n', 'n');
    replyWithCode(standIns.current, 'xg', PATH, code, rest);
    pressChange();
    // A refused "message" of "密码修改成功" comes after the failure word, so it cannot read as a success.
    const text =
      'message' in rest && rest.message !== null ? '密码修改失败：' + rest.message : '密码修改失败';
    expect(await toastShown(text)).toEqual({ text, color: RED });
    // Checked after the toast, when the outcome is known: a refusal neither closes the page nor
    // touches the stored password.
    expect(pageOpen()).toBe(true);
    expect(await storedPassword()).toBe(TEACHER.password);
  });

  it('without a stored token says so and sends nothing', async () => {
    // All three fields are filled in below, so the form's own checks pass and the missing token is
    // what stops the request.
    await (await SharedPreferences.getInstance()).remove('teach_xgtoken');
    await open();
    fillPasswords(TEACHER.password, 'n', 'n');
    pressChange();
    expect(await toastShown(SIGN_IN_FIRST)).toEqual({ text: SIGN_IN_FIRST, color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('an eye shows its own field and hides it again', async () => {
    await open();
    const eyes = screen.getAllByRole('button', { name: '显示密码' });
    // The buttons come in field order, so index 1 belongs to the new password.
    fireEvent.click(eyes[1]);
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('旧密码')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('确认密码')).toHaveAttribute('type', 'password');
    // Finding a single button of this name also proves that just one field is shown, since the
    // query throws on several.
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'password');
  });

  it('a change accepted after the page was left still tells it and closes nothing else', async () => {
    const { nav, route } = await open();
    fillPasswords(TEACHER.password, 'New#1', 'New#1');
    // The reply is held back so that the page can be removed while the change is under way. The
    // script must be in place before the press.
    standIns.current.script('xg', { path: PATH, hold: true });
    pressChange();
    await standIns.current.held(PATH);
    act(() => nav.removeRoute(route));
    standIns.current.release(PATH);
    await toastShown('密码修改成功');
    // The page's route is already gone. Closing once more would take the route beneath it, and the
    // count would no longer be 1.
    expect(nav.routes).toHaveLength(1);
  });

  // An unusable reply leaves it open whether the password changed, so the stored one must stay.
  it.each([...BAD_REPLIES, ['a "message" that is no text', { body: '{"code":0,"message":1}' }] as const])(
    '%s: nothing said, the password kept',
    async (_what, rule) => {
      // The view model is called without a page, so that awaiting `uploadpss` marks the end of the
      // work; a toast that never comes could not be waited for. The context is a stub with
      // `mounted` alone.
      const vm = new teach_xg_uploadpass_viewmodel(new teach_xg_uploadpass_model(), {
        mounted: true,
      } as BuildContext);
      vm.set_data('oldpassword', TEACHER.password);
      vm.set_data('password1', 'n');
      vm.set_data('password2', 'n');
      standIns.current.script('xg', { path: PATH, ...rule });
      await vm.uploadpss();
      expect(sent()).toHaveLength(1);
      expect(toasts()).toEqual([]);
      expect(await storedPassword()).toBe(TEACHER.password);
    },
  );
});
