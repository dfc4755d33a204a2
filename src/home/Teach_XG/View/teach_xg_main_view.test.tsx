/*
 * Checks the teacher menu, the silent re-login it starts on opening and the login page reached
 * from it, against a fake server whose log shows what was sent. Each test starts from reset HTTP
 * and app state; a stored login is then put in place where one is needed, with the password in the
 * credential store and the rest in the preferences. The menu tests look at the head card and
 * navigation, the re-login tests call the utility directly, and the login tests type into the
 * form. Together they pin down that a failed attempt leaves the stored values as they were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import type { BuildContext } from '../../../platform/buildContext';
import {
  getCredentialStore,
  MemoryCredentialStore,
  setCredentialStoreForTests,
} from '../../../platform/credentials';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, stored, toastShown, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import {
  BAD_REPLIES,
  CODE_FORMS,
  headId,
  headName,
  loginOutcome,
  openLogin,
  openMenu,
  pressLogin,
  replyWithCode,
  typeInto,
} from '../../teach_common/testing';
import { teach_xg_main_model } from '../Model/teach_xg_main_model';
import { TEACHER, xgRequests } from '../testing';
import { Teach_XG_Util } from '../Utils/Teach_XG_Util';
import { teach_xg_main_viewmodel } from '../ViewModel/teach_xg_main_viewmodel';
import { teach_xg_main_view } from './teach_xg_main_view';

const standIns = withStandIns();

beforeEach(() => {
  resetHttpUtilForTests();
  resetAppForTests();
});

const sent = (path: string) => xgRequests(standIns.current, path);
const body = (path: string, i = 0) => JSON.parse(sent(path)[i].body) as Record<string, unknown>;
/**
 * Waits until no request is in flight. Tests that expect silence call it first, so that a late
 * request would still show up in the log.
 */
const settle = () => standIns.current.idle();

/**
 * JSON text as it stands in the reply: the text 0, the number 0 and the text with blanks around
 * it. The login takes all three, whereas the leave pages take the number alone.
 */
const ACCEPTED = ['"0"', '0', '" 0 "'];
const REFUSED = CODE_FORMS.filter((c) => !ACCEPTED.includes(c!));

/**
 * Sets up a device that has signed in before. The token OLD matches nothing the server hands out,
 * so a test can tell by it whether the token was renewed.
 */
function storedLogin(extra: Record<string, string> = {}) {
  resetAppForTests({
    teach_xgstudentid: TEACHER.id,
    teach_xgdata: JSON.stringify({ UserName: TEACHER.name, XGH: TEACHER.id, Sex: '1' }),
    teach_xgtoken: 'OLD',
    ...extra,
  });
  // The password lives in the credential store, apart from the preferences. Tests that need a
  // wrong or missing one replace this store after calling storedLogin.
  setCredentialStoreForTests(new MemoryCredentialStore({ teach_xgpassword: TEACHER.password }));
}

const loginPageOpen = () => document.querySelector('[data-page="teach_xg_login_view"]') !== null;

describe('the menu', () => {
  // Without a stored staff number and password there is nothing to sign in with, so opening the
  // menu must not even report a failure.
  it('on a new device sends nothing, says nothing and shows no teacher', async () => {
    await openMenu(teach_xg_main_view);
    await settle();
    expect(headId()).toBe('');
    expect(headName()).toBe('当前未登录');
    expect(standIns.current.log()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('with a stored login shows it and signs in again, renewing only the token', async () => {
    storedLogin();
    await openMenu(teach_xg_main_view);
    await waitFor(() => expect(headName()).toBe(TEACHER.name));
    expect(headId()).toBe(TEACHER.id);
    expect(await toastShown('自动登陆成功')).toEqual({ text: '自动登陆成功', color: BLUE });
    expect(body('login')).toEqual({ loginName: TEACHER.id, loginPwd: TEACHER.password });
    // The re-login renews the token but does not ask for the teacher again, so the stored teacher
    // data stays as it was.
    expect(sent('teacher_info')).toEqual([]);
    await waitFor(async () => expect(await stored('teach_xgtoken')).not.toBe('OLD'));
    expect(JSON.parse((await stored('teach_xgdata'))!)).toMatchObject({ UserName: TEACHER.name });
  });

  // The earlier token is kept on purpose of the rule that only a successful login writes: a
  // refusal neither clears nor replaces it.
  it('a refused re-login says so in red and keeps the earlier token', async () => {
    storedLogin();
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_xgpassword: 'wrong' }));
    await openMenu(teach_xg_main_view);
    expect(await toastShown('自动登陆失败')).toEqual({ text: '自动登陆失败', color: RED });
    expect(await stored('teach_xgtoken')).toBe('OLD');
  });

  it('with a stored staff number but no password sends nothing', async () => {
    storedLogin();
    // Replaces the store that storedLogin has just filled, so the order of the two calls matters.
    setCredentialStoreForTests(new MemoryCredentialStore());
    await openMenu(teach_xg_main_view);
    await settle();
    expect(standIns.current.log()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // In development StrictMode runs mounting work twice, which would sign in and show the toast
  // twice if opening were tied to each mount.
  it('opened under StrictMode signs in again once', async () => {
    storedLogin();
    await openMenu(teach_xg_main_view, { strict: true });
    await toastShown('自动登陆成功');
    expect(sent('login')).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });

  it('coming back from a page signs in again no more', async () => {
    storedLogin();
    await openMenu(teach_xg_main_view);
    await toastShown('自动登陆成功');
    fireEvent.click(document.querySelector('[data-menu-card="个人信息"]')!);
    await screen.findByText(/^姓名:/);
    // The menu stays in the document beneath the opened page, so several back buttons can be
    // found; the last one belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(document.querySelector('[data-page="teach_xg_teachinfo_view"]')).toBeNull());
    // Gives a second sign-in time to reach the log before the count; without it the check could
    // pass too early.
    await settle();
    expect(sent('login')).toHaveLength(1);
  });

  // Card label and page title are separate texts and sometimes differ: "学生密码修改" opens a page
  // titled "学生密码重置".
  it.each([
    ['个人信息', 'teach_xg_teachinfo_view', '教师个人信息'],
    ['学生密码修改', 'teach_xg_studentpass_view', '学生密码重置'],
    ['日常请假审核', 'teach_xg_rcholiday_view', '日常请假审批'],
    ['日常销假管理', 'teach_xg_rcxjholiday_view', '日常销假管理'],
    ['密码修改', 'teach_xg_uploadpass_view', '教师教务密码修改'],
  ])('the card "%s" opens %s, titled %s', async (card, page, title) => {
    await openMenu(teach_xg_main_view);
    fireEvent.click(document.querySelector(`[data-menu-card="${card}"]`)!);
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    const bars = [...document.querySelectorAll('[data-appbar-title]')].map((b) => b.textContent);
    // The title is followed by exactly 39 blanks. textContent keeps them, so the comparison needs
    // them too.
    expect(bars).toContain(title + ' '.repeat(39));
  });

  it('knows the two holiday titles, which open nothing, and no other', () => {
    const pushed: unknown[] = [];
    const model = new teach_xg_main_model();
    // Records the page instead of opening it. The context is ignored, which is why an empty object
    // will do below.
    model.jump = (_ctx, page) => void pushed.push(page);
    const vm = new teach_xg_main_viewmodel(model);
    // The last entry is a real title with a blank at its end: titles are matched exactly, without
    // trimming.
    for (const title of ['节日请假审核', '节日销假管理', '教师课表查询', '个人信息 ']) {
      vm.onclick_jump(title, {} as BuildContext);
    }
    expect(pushed).toEqual([]);
    // Shows that the recorder works, so the empty list above does mean that nothing was opened.
    vm.onclick_jump('个人信息', {} as BuildContext);
    expect(pushed).toHaveLength(1);
  });

  it('a tap on the head card beside its picture opens nothing', async () => {
    const { nav } = await openMenu(teach_xg_main_view);
    const routes = nav.routes.length;
    fireEvent.click(document.querySelector('[data-head-name]')!);
    fireEvent.click(document.querySelector('[data-head-id]')!);
    expect(nav.routes).toHaveLength(routes);
  });
});

describe('the silent re-login', () => {
  // Runs after the reset at the top of the file, as outer hooks come first, and so replaces the
  // empty state with the stored login.
  beforeEach(() => storedLogin());

  it.each(REFUSED)('"code" %s is a failure and renews nothing', async (code) => {
    // The refused reply carries a token as well, which proves that the code decides and not the
    // mere presence of a token.
    replyWithCode(standIns.current, 'xg', '/qorv/login', code, { token: 'NEW' });
    await Teach_XG_Util.auto_login();
    expect(toasts()).toEqual([{ text: '自动登陆失败', color: RED }]);
    expect(await stored('teach_xgtoken')).toBe('OLD');
  });

  it.each(ACCEPTED)('"code" %s renews the token', async (code) => {
    replyWithCode(standIns.current, 'xg', '/qorv/login', code, { token: 'NEW' });
    await Teach_XG_Util.auto_login();
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    expect(await stored('teach_xgtoken')).toBe('NEW');
  });

  // The reverse case: the code is good, but with no token to store the re-login counts as failed
  // and OLD stays.
  it('a success without a token is a failure', async () => {
    replyWithCode(standIns.current, 'xg', '/qorv/login', '"0"');
    await Teach_XG_Util.auto_login();
    expect(toasts()).toEqual([{ text: '自动登陆失败', color: RED }]);
    expect(await stored('teach_xgtoken')).toBe('OLD');
  });

  // A reply that cannot be used is passed over in silence, unlike a refusal. The login page
  // differs: there the same replies end in "登陆失败".
  it.each(BAD_REPLIES)('%s: nothing said, nothing renewed', async (_what, rule) => {
    standIns.current.script('xg', { path: '/qorv/login', ...rule });
    await Teach_XG_Util.auto_login();
    expect(toasts()).toEqual([]);
    expect(await stored('teach_xgtoken')).toBe('OLD');
  });
});

describe('the login', () => {
  it('checks the staff number by the shared rule: a refused one is not sent, a passed one is', async () => {
    await openLogin(teach_xg_main_view, '教师学工LOGIN');
    // A nine-digit number of the kind students have is turned down before anything is sent, so the
    // progress text never appears either.
    typeInto('学工号', '201830125');
    typeInto('密码', 'pw');
    pressLogin();
    expect(await toastShown('请输入正确的学工号')).toEqual({ text: '请输入正确的学工号', color: RED });
    expect(screen.queryByText('登陆中...')).toBeNull();
    await standIns.current.idle();
    expect(standIns.current.log()).toEqual([]);

    // The password typed before is still in its field. The server refuses this pair, and that very
    // refusal shows that the number passed the check and was sent.
    typeInto('学工号', '20417');
    pressLogin();
    await loginOutcome('登陆失败');
    expect(body('login')).toEqual({ loginName: '20417', loginPwd: 'pw' });
  });

  it('asks for the teacher with the new token, stores all four values and closes', async () => {
    // "1" is integer-like: a plain decode would move it to the front.
    const basicsinfo = '{"UserName": "周涛", "XGH": "20417",  "Sex": "1", "1": "x", "Title": "讲师"}';
    // Written as raw text because an object literal would already have moved the key "1" to the
    // front before sending.
    standIns.current.script('xg', {
      path: '/qorv/teacher_info',
      body: `{"code":0,"data":{"basicsinfo":${basicsinfo}}}`,
    });
    await openLogin(teach_xg_main_view, '教师学工LOGIN');
    typeInto('学工号', TEACHER.id);
    typeInto('密码', TEACHER.password);
    // The head card follows the typed number at once, before the login is sent.
    expect(headId()).toBe(TEACHER.id);
    pressLogin();
    expect(await loginOutcome('登陆成功')).toEqual({ text: '登陆成功', color: BLUE });
    await waitFor(() => expect(loginPageOpen()).toBe(false));
    expect(headName()).toBe(TEACHER.name);
    // The order is fixed: the teacher can be asked for only with the token that the first reply
    // brings.
    expect(standIns.current.log('xg').map((r) => r.path)).toEqual(['/qorv/login', '/qorv/teacher_info']);
    const token = await stored('teach_xgtoken');
    expect(sent('teacher_info')[0].headers.authorization).toBe(`Bearer ${token}`);
    // The blanks are gone but the keys keep the order of the reply, with "1" still between "Sex"
    // and "Title".
    expect(await stored('teach_xgdata')).toBe('{"UserName":"周涛","XGH":"20417","Sex":"1","1":"x","Title":"讲师"}');
    expect(await stored('teach_xgstudentid')).toBe(TEACHER.id);
    await waitFor(async () =>
      expect(await getCredentialStore().read('teach_xgpassword')).toBe(TEACHER.password),
    );
    // The password must not turn up in the preferences under the same key.
    expect(await stored('teach_xgpassword')).toBeNull();
  });

  it('untouched fields send the stored staff number and password; the password is never shown', async () => {
    storedLogin();
    await openLogin(teach_xg_main_view, '教师学工LOGIN');
    // The menu's own re-login has to be over before the log is cleared; otherwise its request
    // could be taken for the one the button sends.
    await toastShown('自动登陆成功');
    expect(screen.getByLabelText('学工号')).toHaveAttribute('placeholder', TEACHER.id);
    expect(screen.getByLabelText('密码')).toHaveValue('');
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    standIns.current.clearLog();
    pressLogin();
    await loginOutcome('登陆成功');
    expect(body('login')).toEqual({ loginName: TEACHER.id, loginPwd: TEACHER.password });
  });

  // Checked as raw text: the field is sent with the value null, neither left out nor sent as an
  // empty text.
  it('without a stored or typed password sends null', async () => {
    await openLogin(teach_xg_main_view, '教师学工LOGIN');
    typeInto('学工号', TEACHER.id);
    pressLogin();
    await loginOutcome('登陆失败');
    expect(sent('login')[0].body).toBe('{"loginName":"20417","loginPwd":null}');
  });

  describe('refusals and bad replies store nothing and leave the page open', () => {
    const EARLIER = {
      teach_xgtoken: 'EARLIER',
      teach_xgdata: '{"UserName":"旧"}',
      teach_xgstudentid: '11111',
    };

    // The stored password is wrong, so the menu's re-login is refused and leaves EARLIER untouched
    // for the comparisons below.
    beforeEach(() => {
      resetAppForTests(EARLIER);
      setCredentialStoreForTests(new MemoryCredentialStore({ teach_xgpassword: 'earlier' }));
    });

    /** Opens the login (once the menu's own re-login has been refused), scripts, logs in. */
    async function loginExpectingFailure(script: () => void) {
      await openLogin(teach_xg_main_view, '教师学工LOGIN');
      await toastShown('自动登陆失败');
      // Scripting waits for that refusal, since the re-login uses the same path and would
      // otherwise take the reply meant for the button.
      script();
      typeInto('学工号', TEACHER.id);
      typeInto('密码', TEACHER.password);
      standIns.current.clearLog();
      pressLogin();
      expect(await loginOutcome('登陆失败')).toEqual({ text: '登陆失败', color: RED });
      expect(loginPageOpen()).toBe(true);
      // The name on the head card must stay the earlier one as well, not just the stored values.
      expect(headName()).toBe('旧');
      for (const [key, value] of Object.entries(EARLIER)) expect(await stored(key)).toBe(value);
      expect(await getCredentialStore().read('teach_xgpassword')).toBe('earlier');
    }

    it.each(REFUSED)('login "code" %s is a refusal; teacher_info is not asked', async (code) => {
      await loginExpectingFailure(() =>
        replyWithCode(standIns.current, 'xg', '/qorv/login', code, { token: 'T' }),
      );
      expect(sent('teacher_info')).toEqual([]);
    });

    it.each(REFUSED)('teacher_info "code" %s is a refusal', async (code) => {
      // The login itself succeeds here and yields a new token, yet the token EARLIER survives:
      // nothing is stored until the teacher reply has been accepted too.
      await loginExpectingFailure(() =>
        replyWithCode(standIns.current, 'xg', '/qorv/teacher_info', code, {
          data: { basicsinfo: { UserName: 'x' } },
        }),
      );
    });

    it.each(['0', '" 0 "'])('"code" %s passes on both requests', async (code) => {
      await openLogin(teach_xg_main_view, '教师学工LOGIN');
      await toastShown('自动登陆失败');
      replyWithCode(standIns.current, 'xg', '/qorv/login', code, { token: 'T1' });
      replyWithCode(standIns.current, 'xg', '/qorv/teacher_info', code, {
        data: { basicsinfo: { UserName: '周涛' } },
      });
      typeInto('学工号', TEACHER.id);
      // No password is typed, so the stored one is sent; the scripted reply accepts it although
      // the server would not.
      pressLogin();
      await loginOutcome('登陆成功');
      expect(await stored('teach_xgtoken')).toBe('T1');
    });

    it.each([
      ['no token', {}],
      ['a null token', { token: null }],
      ['an empty token', { token: '' }],
    ])('a success with %s is a refused login', async (_what, rest) => {
      await loginExpectingFailure(() => replyWithCode(standIns.current, 'xg', '/qorv/login', '"0"', rest));
      expect(sent('teacher_info')).toEqual([]);
    });

    // The code is good in each case, so the shape of the data decides. In the second, "data" is a
    // text that would parse to a usable object, but it is not decoded again.
    it.each([
      ['no "data"', {}],
      ['a "data" that is a text', { data: '{"basicsinfo":{}}' }],
      ['no "basicsinfo"', { data: {} }],
      ['a null "basicsinfo"', { data: { basicsinfo: null } }],
      ['a "basicsinfo" that is a list', { data: { basicsinfo: ['周涛'] } }],
    ])('a teacher reply with %s is a refused login', async (_what, rest) => {
      await loginExpectingFailure(() =>
        replyWithCode(standIns.current, 'xg', '/qorv/teacher_info', '0', rest),
      );
    });

    // Doubles every bad reply, once for each of the two requests, since a failure at either step
    // must leave the stored login alone.
    it.each(
      BAD_REPLIES.flatMap(([what, rule]) => [
        [what, '/qorv/login', rule] as const,
        [what, '/qorv/teacher_info', rule] as const,
      ]),
    )('%s from %s', async (_what, path, rule) => {
      await loginExpectingFailure(() => standIns.current.script('xg', { path, ...rule }));
    });
  });
});
