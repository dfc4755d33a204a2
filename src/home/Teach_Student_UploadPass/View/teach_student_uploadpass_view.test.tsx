import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../../../common/Record_Text';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import {
  getCredentialStore,
  MemoryCredentialStore,
  setCredentialStoreForTests,
} from '../../../platform/credentials';
import { BLACK_38, css } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, renderPage, toastShown, toasts } from '../../../test/renderPage';
import type { ScriptRule } from '../../../test/standIns';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, fillPasswords, pressChange, typeInto } from '../../teach_common/testing';
import { PASSWORDS_SPLIT, SIGN_IN_FIRST } from '../ViewModel/teach_student_uploadpass_viewmodel';
import { teach_student_uploadpass_view } from './teach_student_uploadpass_view';

const standIns = withStandIns();
/**
 * The two old passwords differ on purpose. The form has one old-password field, so the text typed
 * there goes to both systems, and a mix-up in the store would show.
 */
const JW_OLD = 'Jw#20417';
const XG_OLD = 'Xg#20417';
const NEW = 'New#2020';
const JW = '/test/teach_uploadpass_info';
const XG = '/qorv/TeacherChangePass';

/**
 * A test may call this again with other passwords, such as "wrong" for one system, to make that
 * sign-in fail. It must do so before the page is rendered, because opening the page already signs
 * in.
 */
function signedInTeacher(passwords = { teach_jwpassword: JW_OLD, teach_xgpassword: XG_OLD }) {
  resetAppForTests({ teach_jwstudentid: '20417', teach_xgstudentid: '20417' });
  setCredentialStoreForTests(new MemoryCredentialStore(passwords));
  Record_Text.now_studentid = '20417';
}

beforeEach(() => {
  resetHttpUtilForTests();
  signedInTeacher();
});

/**
 * Keeps the log's order and leaves sign-in requests out. A roll-back has no path of its own: it
 * appears as a second `JW` entry after the `XG` one.
 */
const changeRequests = () =>
  standIns.current
    .log()
    .filter((r) => r.path === JW || r.path === XG)
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) as Record<string, string> }));
const stored = (key: 'teach_jwpassword' | 'teach_xgpassword') => getCredentialStore().read(key);
const pageOpen = () => document.querySelector('[data-page="teach_student_uploadpass_view"]') !== null;
const checking = () => screen.queryByText('检查当前账号状态...');
const notice = () => screen.queryByText(SIGN_IN_FIRST);

/** Opens the page and waits until its two sign-ins have ended. */
async function open() {
  const page = await renderPage(() => createElement(teach_student_uploadpass_view));
  // Counting the toasts has to come first: `checking()` is also null before the overlay has
  // opened, so the wait below could pass too early on its own. The prefix matches successful and
  // failed sign-ins alike.
  await waitFor(() => expect(toasts().filter((t) => t.text.startsWith('自动登陆'))).toHaveLength(2));
  await waitFor(() => expect(checking()).toBeNull());
  standIns.current.clearLog();
  return page;
}

/** The toasts of the change itself (the sign-in toasts of the opening left out). */
const changeToasts = () => toasts().filter((t) => !t.text.startsWith('自动登陆'));

describe('opening', () => {
  it('signs in to both systems under "检查当前账号状态...", then leaves the form free', async () => {
    await renderPage(() => createElement(teach_student_uploadpass_view));
    expect(await screen.findByText('检查当前账号状态...')).toBeInTheDocument();
    await waitFor(() => expect(checking()).toBeNull());
    expect(toasts()).toEqual([
      { text: '自动登陆成功', color: BLUE },
      { text: '自动登陆成功', color: BLUE },
    ]);
    expect(notice()).toBeNull();
    const prefs = await SharedPreferences.getInstance();
    // These are the two values a change looks for before it sends anything, so opening the page is
    // enough to make the form usable.
    expect(prefs.getString('jwcookie')).toMatch(/^[0-9A-F]{32}$/);
    expect(prefs.getString('teach_xgtoken')).not.toBeNull();
  });

  it('opened under StrictMode signs in once to each system', async () => {
    await renderPage(() => createElement(teach_student_uploadpass_view), { strict: true });
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // StrictMode mounts twice in development. Waiting for idle gives a second pair of sign-ins
    // time to reach the log before the paths are compared.
    await standIns.current.idle();
    expect(standIns.current.log().map((r) => r.path)).toEqual(['/test/jwlogin', '/qorv/login']);
    expect(checking()).toBeNull();
  });

  it('a refused sign-in leaves the notice over the form until the back action', async () => {
    signedInTeacher({ teach_jwpassword: 'wrong', teach_xgpassword: XG_OLD });
    const { nav } = await renderPage(() => createElement(teach_student_uploadpass_view));
    expect(await screen.findByText(SIGN_IN_FIRST)).toBeInTheDocument();
    // The toasts come in sign-in order, and the blue one shows that a refused first sign-in does
    // not stop the second.
    expect(toasts()).toEqual([
      { text: '自动登陆失败', color: css(BLACK_38) },
      { text: '自动登陆成功', color: BLUE },
    ]);
    // The first back action takes away the notice alone; the page under it stays.
    await act(() => nav.maybePop());
    await waitFor(() => expect(notice()).toBeNull());
    expect(pageOpen()).toBe(true);
  });

  it.each(BAD_REPLIES)(
    '%s on the first sign-in: the check closes, the second runs, the notice shows',
    async (_w, rule) => {
      standIns.current.script('relay', { path: '/test/jwlogin', ...rule });
      await renderPage(() => createElement(teach_student_uploadpass_view));
      expect(await screen.findByText(SIGN_IN_FIRST)).toBeInTheDocument();
      expect(checking()).toBeNull();
      // The first sign-in's rejection is caught as -1 in `loading()`, so the second request must
      // still go out, exactly once.
      expect(standIns.current.log('xg').filter((r) => r.path === '/qorv/login')).toHaveLength(1);
    },
  );
});

describe('before anything is sent', () => {
  // Each row gives the action and the red text it must bring. In the mismatch row the confirmation
  // has one trailing space, which shows that the two new passwords are compared untrimmed.
  it.each([
    ['nothing typed', () => pressChange(), '不能为空'],
    ['a mismatch', () => (fillPasswords(JW_OLD, NEW, NEW + ' '), pressChange()), '俩次密码输入不一致'],
    [
      'the old password never typed',
      () => {
        typeInto('新密码', NEW);
        typeInto('确认密码', NEW);
        pressChange();
      },
      '不能为空',
    ],
  ])('%s: "%s"', async (_what, act, text) => {
    // Inside this test `act` is the row's action and hides the `act` imported from Testing
    // Library.
    await open();
    act();
    expect(await toastShown(text)).toEqual({ text, color: RED });
    expect(changeRequests()).toEqual([]);
  });

  it.each(['jwcookie', 'teach_xgtoken'])('without a stored %s nothing is sent', async (key) => {
    await open();
    // The value can only be removed after opening, since the sign-ins have just stored it. The
    // check reads the preferences when "修改" is pressed, so it sees the removal.
    await (await SharedPreferences.getInstance()).remove(key);
    fillPasswords(JW_OLD, NEW, NEW);
    pressChange();
    expect(await toastShown('请先前往教务系统与学工平台登陆')).toMatchObject({ color: RED });
    expect(changeRequests()).toEqual([]);
  });
});

type Step = 'accepted' | 'refused' | 'transport' | 'bad reply';
type Failure = Exclude<Step, 'accepted'>;

/** How a step is made to end: the stand-ins accept a right old password, refuse a wrong one. */
const JW_RULES: Record<Failure, Omit<ScriptRule, 'path'>> = {
  refused: { body: '{"code":"1","data":"原密码错误"}' },
  transport: { drop: true },
  'bad reply': { body: '<html>502</html>', contentType: 'text/html' },
};
/**
 * Here acceptance must be scripted too, because the form sends `JW_OLD` to both systems while this
 * one signs in with `XG_OLD`. The bad reply has code 0 but an object as its message, so it counts
 * as unreadable, not as accepted.
 */
const XG_RULES: Record<Step, Omit<ScriptRule, 'path'>> = {
  accepted: { body: '{"code":0,"message":"密码修改成功"}' },
  refused: { body: '{"code":1,"message":"原密码错误"}' },
  transport: { drop: true },
  'bad reply': { body: '{"code":0,"message":{}}' },
};

/**
 * `reason` brings its own colon: "：原密码错误" gives "学工平台密码修改失败：原密码错误，教务系统密码已恢复", and "" leaves no
 * colon behind.
 */
const ROLLED_BACK = (reason: string) => ({
  text: `学工平台密码修改失败${reason}，教务系统密码已恢复`,
  color: RED,
});

/**
 * Opens the page and presses "修改" with the academic-affairs step ending as `jw` and, after it,
 * the student-affairs one as `xg`; that one is held until the roll-back's reply is set.
 */
async function change(jw: Step, xg?: Step, rollback: Step = 'accepted') {
  await open();
  fillPasswords(JW_OLD, NEW, NEW);
  if (jw !== 'accepted') standIns.current.script('relay', { path: JW, ...JW_RULES[jw] });
  if (xg) standIns.current.script('xg', { path: XG, hold: true, ...XG_RULES[xg] });
  pressChange();
  // With no student-affairs step to hold, this returns straight after the press, so the caller
  // must wait for the outcome itself.
  if (!xg) return;
  await standIns.current.held(XG);
  // The roll-back uses the same path as the first change. A rule set earlier would hit that first
  // change; the held `XG` request proves it has already been answered.
  if (rollback !== 'accepted') standIns.current.script('relay', { path: JW, ...JW_RULES[rollback] });
  standIns.current.release(XG);
}

/** The requests of the change, in order, each with the passwords it must carry. */
function expectSent(paths: string[]) {
  expect(changeRequests().map((r) => r.path)).toEqual(paths);
  // Entries beyond the requests sent are undefined here, so the checks below look at
  // `paths.length` before they read them.
  const [jw, xg, rollback] = changeRequests();
  // The order of the keys is checked as well as their names.
  expect(Object.keys(jw.body)).toEqual(['cookie', 'oldpassword', 'password1', 'password2']);
  expect(jw.body).toMatchObject({ oldpassword: JW_OLD, password1: NEW, password2: NEW });
  if (paths.length > 1) expect(xg.body).toEqual({ OldPass: JW_OLD, NewPass: NEW, NewPassAgin: NEW });
  // The roll-back swaps the passwords: the new one is now the old password, and `JW_OLD` is sent
  // twice as the new one.
  if (paths.length > 2)
    expect(rollback.body).toMatchObject({ oldpassword: NEW, password1: JW_OLD, password2: JW_OLD });
}

async function expectStored(jw: string, xg: string) {
  expect(await stored('teach_jwpassword')).toBe(jw);
  expect(await stored('teach_xgpassword')).toBe(xg);
}

describe('the combined change', () => {
  it('academic affairs refuses: its text after the failure word in red, nothing more sent, the page open', async () => {
    await change('refused');
    const refused = { text: '教务系统密码修改失败：原密码错误', color: RED };
    expect(await toastShown(refused.text)).toEqual(refused);
    await standIns.current.idle();
    expect(changeToasts()).toEqual([refused]);
    expectSent([JW]);
    expect(pageOpen()).toBe(true);
    await expectStored(JW_OLD, XG_OLD);
  });

  it.each<[string, Failure]>([
    ['fails in transport', 'transport'],
    ['answers unreadably', 'bad reply'],
  ])('academic affairs %s: nothing said, nothing more sent, the page open', async (_what, jw) => {
    await change(jw);
    // No toast marks the end of this run, so the test waits for the request itself and then for
    // idle.
    await waitFor(() => expect(changeRequests()).toHaveLength(1));
    await standIns.current.idle();
    expect(changeToasts()).toEqual([]);
    expectSent([JW]);
    expect(pageOpen()).toBe(true);
    await expectStored(JW_OLD, XG_OLD);
  });

  it('both accept: "密码修改成功" in blue, both passwords stored, the page closed', async () => {
    await change('accepted', 'accepted');
    expect(await toastShown('密码修改成功')).toEqual({ text: '密码修改成功', color: BLUE });
    await waitFor(() => expect(pageOpen()).toBe(false));
    await standIns.current.idle();
    expect(changeToasts()).toEqual([{ text: '密码修改成功', color: BLUE }]);
    expectSent([JW, XG]);
    await expectStored(NEW, NEW);
  });

  // Only a refusal carries a reason from the server. A dropped connection and an unreadable reply
  // both end without an outcome, so the toast names none.
  it.each<[string, Failure, string]>([
    ['refuses', 'refused', '：原密码错误'],
    ['fails in transport', 'transport', ''],
    ['answers unreadably', 'bad reply', ''],
  ])('student affairs %s, the roll-back takes: both passwords as before', async (_what, xg, reason) => {
    await change('accepted', xg);
    expect(await toastShown(ROLLED_BACK(reason).text)).toEqual(ROLLED_BACK(reason));
    await standIns.current.idle();
    expect(changeToasts()).toEqual([ROLLED_BACK(reason)]);
    expectSent([JW, XG, JW]);
    expect(pageOpen()).toBe(true);
    await expectStored(JW_OLD, XG_OLD);
  });

  it.each<[string, Failure, Failure]>([
    ['student affairs and the roll-back refuse', 'refused', 'refused'],
    ['student affairs refuses, the roll-back fails in transport', 'refused', 'transport'],
    ['student affairs fails in transport, the roll-back answers unreadably', 'transport', 'bad reply'],
  ])('%s: the passwords are split, and the page says so', async (_what, xg, rollback) => {
    await change('accepted', xg, rollback);
    expect(await toastShown(PASSWORDS_SPLIT)).toEqual({ text: PASSWORDS_SPLIT, color: RED });
    await standIns.current.idle();
    expect(changeToasts()).toEqual([{ text: PASSWORDS_SPLIT, color: RED }]);
    expectSent([JW, XG, JW]);
    expect(pageOpen()).toBe(true);
    // The new academic-affairs password was kept when that step was accepted, and a failed
    // roll-back leaves it so. The store thus matches what each system now holds.
    await expectStored(NEW, XG_OLD);
  });

  // Student affairs accepts only the number 0 with a readable message. Academic affairs is the
  // other way round: there the number 0 is a refusal, as a later test shows.
  it.each([
    ['"code" as the text "0"', '{"code":"0","message":"已受理"}', '：已受理'],
    ['"code" 0 without "message"', '{"code":0}', ''],
  ])('a student-affairs reply with %s is a refusal: the roll-back is sent', async (_what, body, reason) => {
    await open();
    fillPasswords(JW_OLD, NEW, NEW);
    standIns.current.script('xg', { path: XG, body });
    pressChange();
    expect(await toastShown(ROLLED_BACK(reason).text)).toEqual(ROLLED_BACK(reason));
    expect(changeRequests().map((r) => r.path)).toEqual([JW, XG, JW]);
  });

  it.each(BAD_REPLIES)('%s from student affairs: the roll-back is sent and takes', async (_what, rule) => {
    await open();
    fillPasswords(JW_OLD, NEW, NEW);
    standIns.current.script('xg', { path: XG, ...rule });
    pressChange();
    expect(await toastShown(ROLLED_BACK('').text)).toEqual(ROLLED_BACK(''));
    expect(changeRequests().map((r) => r.path)).toEqual([JW, XG, JW]);
    expect(await stored('teach_jwpassword')).toBe(JW_OLD);
  });

  it('an academic-affairs "code" 0 as a number is a refusal: nothing more is sent', async () => {
    await open();
    fillPasswords(JW_OLD, NEW, NEW);
    standIns.current.script('relay', { path: JW, body: '{"code":0,"data":"密码修改成功"}' });
    pressChange();
    // The refused reply's own "密码修改成功" comes after the failure word.
    await toastShown('教务系统密码修改失败：密码修改成功');
    await standIns.current.idle();
    expect(changeToasts()).toEqual([{ text: '教务系统密码修改失败：密码修改成功', color: RED }]);
    expect(changeRequests().map((r) => r.path)).toEqual([JW]);
  });

  it('"修改" does nothing while a change is running', async () => {
    await open();
    fillPasswords(JW_OLD, NEW, NEW);
    standIns.current.script('relay', { path: JW, hold: true });
    standIns.current.script('xg', { path: XG, ...XG_RULES.accepted });
    pressChange();
    // The first request is now in flight, so the next two presses fall into a running change. Had
    // either started another, the log would hold a further `JW` entry.
    await standIns.current.held(JW);
    pressChange();
    pressChange();
    standIns.current.release(JW);
    await toastShown('密码修改成功');
    expect(changeRequests().map((r) => r.path)).toEqual([JW, XG]);
  });

  it('a run goes on after the teacher has left the page and closes nothing else', async () => {
    const { nav, route } = await open();
    fillPasswords(JW_OLD, NEW, NEW);
    standIns.current.script('xg', { path: XG, hold: true, ...XG_RULES.refused });
    pressChange();
    await standIns.current.held(XG);
    // The page goes while student affairs has yet to answer. The roll-back must still be sent, or
    // academic affairs would keep the new password alone.
    act(() => nav.removeRoute(route));
    standIns.current.release(XG);
    await toastShown(ROLLED_BACK('：原密码错误').text);
    expect(changeRequests().map((r) => r.path)).toEqual([JW, XG, JW]);
    // The page's own route is already gone, so one remaining route means the run closed nothing
    // beneath it.
    expect(nav.routes).toHaveLength(1);
  });
});
