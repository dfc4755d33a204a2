/*
 * Drives the menu and the login page through taps and typed text, and checks the requests on the
 * relay, the stored values and the toasts that result. The menu signs in by itself on opening when
 * a login is stored, so tests seed the preferences and the credential store before they open it. A
 * login sends two requests, first for the cookie and then for the teacher data, and the tests fail
 * either one in turn. The failure cases share a helper which checks that the earlier login is
 * still stored unchanged.
 */
import { createElement } from 'react';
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
import { BLUE, RED, renderPage, stored, toastShown, toasts } from '../../../test/renderPage';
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
import { teach_jw_main_model } from '../Model/teach_jw_main_model';
import { teach_jw_main_viewmodel } from '../ViewModel/teach_jw_main_viewmodel';
import { teach_jw_main_view } from './teach_jw_main_view';

const standIns = withStandIns();
const TEACHER = { id: '20417', password: 'Jw#20417', name: '周涛' };

beforeEach(() => {
  resetHttpUtilForTests();
  resetAppForTests();
});

const relay = (path: string) => standIns.current.log('relay').filter((r) => r.path === path);
/**
 * Throws when fewer than i + 1 requests reached the path, so a request that was never sent fails
 * the test.
 */
const body = (path: string, i = 0) => JSON.parse(relay(path)[i].body) as Record<string, unknown>;

const loginPageOpen = () => document.querySelector('[data-page="teach_jw_login_view"]') !== null;

describe('the menu', () => {
  it('on a new device sends nothing, says nothing and shows no teacher', async () => {
    await openMenu(teach_jw_main_view);
    expect(headId()).toBe('');
    expect(headName()).toBe('当前未登录');
    // The log and the toasts are read only after the traffic has settled; otherwise a late sign-in
    // could slip past both checks.
    await standIns.current.idle();
    expect(standIns.current.log()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('with a stored login shows it and signs in again, renewing only the cookie', async () => {
    resetAppForTests({
      teach_jwstudentid: TEACHER.id,
      teach_data: JSON.stringify({ teach_name: TEACHER.name, data: [] }),
      jwcookie: 'OLD',
    });
    // The password comes from the credential store, the staff number from the preferences; the
    // silent sign-in needs both.
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: TEACHER.password }));
    await openMenu(teach_jw_main_view);
    await waitFor(() => expect(headName()).toBe(TEACHER.name));
    expect(headId()).toBe(TEACHER.id);
    expect(await toastShown('自动登陆成功')).toEqual({ text: '自动登陆成功', color: BLUE });
    expect(relay('/test/jwlogin')).toHaveLength(1);
    // The silent sign-in stops after the cookie. The teacher data is not asked for again, and the
    // name on the head card comes from the stored text.
    expect(relay('/test/teach_teach_info')).toHaveLength(0);
    expect(await stored('jwcookie')).not.toBe('OLD');
  });

  // StrictMode mounts a component twice in development, so a sign-in tied to each mount would send
  // two logins and show two toasts.
  it('opened under StrictMode signs in again once', async () => {
    resetAppForTests({ teach_jwstudentid: TEACHER.id });
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: TEACHER.password }));
    await renderPage(() => createElement(teach_jw_main_view), { strict: true });
    await toastShown('自动登陆成功');
    // Gives a second login time to show up before the requests are counted.
    await standIns.current.idle();
    expect(relay('/test/jwlogin')).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });

  // Two of the cards lead to pages with the same title, so the page name is what tells their
  // targets apart.
  it.each([
    ['班级花名册', 'teach_jw_hmc_view', '教师花名册'],
    ['教师课表查询', 'teach_jw_teachcourse_view', '教师课表查询'],
    ['教室课表查询', 'teach_jw_classcourse_view', '教师课表查询'],
    ['密码修改', 'teach_jw_uploadpass_view', '教师教务密码修改'],
  ])('the card "%s" opens %s, titled %s', async (card, page, title) => {
    await openMenu(teach_jw_main_view);
    fireEvent.click(document.querySelector(`[data-menu-card="${card}"]`)!);
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    const bars = [...document.querySelectorAll('[data-appbar-title]')].map((b) => b.textContent);
    // The bar's text is the title followed by 39 blanks. The bars are compared as whole texts, so
    // the padding has to match as well.
    expect(bars).toContain(title + ' '.repeat(39));
  });

  it('a tap on the head card beside its picture opens nothing', async () => {
    const { nav } = await openMenu(teach_jw_main_view);
    const routes = nav.routes.length;
    fireEvent.click(document.querySelector('[data-head-name]')!);
    fireEvent.click(document.querySelector('[data-head-id]')!);
    expect(nav.routes).toHaveLength(routes);
  });

  it('knows the student-information page by title, though no card carries it', () => {
    const pushed: unknown[] = [];
    const model = new teach_jw_main_model();
    // Replaces the real navigation with a recorder. It ignores its context, which is why an empty
    // object will do for one below.
    model.jump = (_ctx, page) => void pushed.push(page);
    const vm = new teach_jw_main_viewmodel(model);
    vm.onclick_jump('学生基本信息查询', {} as BuildContext);
    vm.onclick_jump('节日请假审核', {} as BuildContext);
    // Two titles are tried and one page is recorded: a title the view model does not know leads
    // nowhere and throws nothing.
    expect(pushed).toHaveLength(1);
    expect(document.querySelector('[data-menu-card="学生基本信息查询"]')).toBeNull();
  });
});

describe('the login', () => {
  it('checks the staff number by the shared rule: a refused one is not sent, a passed one is', async () => {
    await openLogin(teach_jw_main_view, '教师教务LOGIN');
    typeInto('学工号', '201830125');
    typeInto('密码', 'pw');
    pressLogin();
    expect(await toastShown('请输入正确的学工号')).toEqual({ text: '请输入正确的学工号', color: RED });
    // The progress text must be absent, since the number is refused before the login begins.
    expect(screen.queryByText('登陆中...')).toBeNull();
    await standIns.current.idle();
    // The whole log can be expected empty: no login is stored in this test, so the menu's own
    // sign-in sends nothing either.
    expect(standIns.current.log()).toEqual([]);

    typeInto('学工号', '20417');
    pressLogin();
    // The password is wrong, so the login fails, but the request has gone out, and that is what a
    // passed number has to show.
    await loginOutcome('登陆失败');
    expect(body('/test/jwlogin')).toEqual({ jwusername: '20417', jwpassword: 'pw' });
  });

  it('stores the teacher data as received, the cookie, the staff number and the password, then closes', async () => {
    // The double blank and the extra key would not both survive parsing into known fields and
    // encoding again. Finding the same text in storage later shows that it was kept exactly as
    // received.
    const data = '{"teach_name": "周涛",  "data": [], "rs": 3}';
    standIns.current.script('relay', {
      path: '/test/teach_teach_info',
      body: JSON.stringify({ code: '0', data }),
    });
    await openLogin(teach_jw_main_view, '教师教务LOGIN');
    typeInto('学工号', TEACHER.id);
    typeInto('密码', TEACHER.password);
    // The head card follows the typing before anything is sent, because the form works on the
    // menu's own login view model.
    expect(headId()).toBe(TEACHER.id);
    pressLogin();
    expect(await loginOutcome('登陆成功')).toEqual({ text: '登陆成功', color: BLUE });
    await waitFor(() => expect(loginPageOpen()).toBe(false));
    expect(headName()).toBe(TEACHER.name);
    // The second request has to carry the cookie obtained by the first, the same one that ends up
    // in storage.
    expect(body('/test/teach_teach_info')).toEqual({ cookie: await stored('jwcookie') });
    expect(await stored('teach_data')).toBe(data);
    expect(await stored('teach_jwstudentid')).toBe(TEACHER.id);
    // Polled rather than read once, as the write to the credential store may finish after the page
    // has closed.
    await waitFor(async () =>
      expect(await getCredentialStore().read('teach_jwpassword')).toBe(TEACHER.password),
    );
    // The password must not reach the preferences as well, where the other login values are kept.
    expect(await stored('teach_jwpassword')).toBeNull();
  });

  it('untouched fields send the stored staff number and password; the password is never shown', async () => {
    resetAppForTests({ teach_jwstudentid: TEACHER.id });
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: TEACHER.password }));
    await openLogin(teach_jw_main_view, '教师教务LOGIN');
    expect(screen.getByLabelText('学工号')).toHaveAttribute('placeholder', TEACHER.id);
    // The field stays empty although a password is stored; an untouched field stands for the
    // stored one when the login is sent.
    expect(screen.getByLabelText('密码')).toHaveValue('');
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    // The menu has its own sign-in on opening, and body() reads the first logged request, so the
    // log is emptied before the form is sent.
    standIns.current.clearLog();
    pressLogin();
    await loginOutcome('登陆成功');
    expect(body('/test/jwlogin')).toEqual({ jwusername: TEACHER.id, jwpassword: TEACHER.password });
  });

  it('without a stored or typed password sends null', async () => {
    await openLogin(teach_jw_main_view, '教师教务LOGIN');
    typeInto('学工号', TEACHER.id);
    pressLogin();
    await loginOutcome('登陆失败');
    // Compared as raw text to pin down that the password key is present with a JSON null, neither
    // left out nor sent as an empty text.
    expect(relay('/test/jwlogin')[0].body).toBe('{"jwusername":"20417","jwpassword":null}');
  });

  it('the eye shows and hides the password', async () => {
    await openLogin(teach_jw_main_view, '教师教务LOGIN');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'text');
  });

  describe('refusals and bad replies store nothing and leave the page open', () => {
    const EARLIER = { jwcookie: 'EARLIER', teach_data: '{"teach_name":"旧"}', teach_jwstudentid: '11111' };

    // Runs after the outer beforeEach, so these seeded values are the ones in place when the test
    // starts.
    beforeEach(() => {
      resetAppForTests(EARLIER);
      setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: 'earlier' }));
    });

    /** Opens the login (once the menu's own re-login has been refused), scripts, logs in. */
    async function loginExpectingFailure(script: () => void) {
      await openLogin(teach_jw_main_view, '教师教务LOGIN');
      // The menu signs in with the seeded login on opening. Its refusal has to be over before a
      // reply is scripted, or that reply could answer the menu's request instead of the form's.
      await toastShown('自动登陆失败');
      script();
      typeInto('学工号', TEACHER.id);
      typeInto('密码', TEACHER.password);
      // Drops the menu's sign-in from the log, so a check that a path was not asked concerns this
      // login alone.
      standIns.current.clearLog();
      pressLogin();
      expect(await loginOutcome('登陆失败')).toEqual({ text: '登陆失败', color: RED });
      expect(loginPageOpen()).toBe(true);
      // Reads back each of the three seeded values, which catches a login that saves part of its
      // result before it fails.
      for (const [key, value] of Object.entries(EARLIER)) expect(await stored(key)).toBe(value);
      expect(await getCredentialStore().read('teach_jwpassword')).toBe('earlier');
    }

    // Three forms are left out because the login accepts them: the text "0", the number 0 and the
    // text " 0 " with blanks around it. The reply does carry a cookie, so the code alone causes
    // the refusal.
    it.each(CODE_FORMS.filter((c) => !['"0"', '0', '" 0 "'].includes(c!)))(
      'jwlogin "code" %s is a refusal; teach_teach_info is not asked',
      async (code) => {
        await loginExpectingFailure(() =>
          replyWithCode(standIns.current, 'relay', '/test/jwlogin', code, { cookie: 'C' }),
        );
        expect(relay('/test/teach_teach_info')).toEqual([]);
      },
    );

    // The first request is not scripted and succeeds with the typed login. The helper still
    // expects the earlier cookie, so the new one must not remain stored when the second request is
    // refused.
    it.each(CODE_FORMS.filter((c) => !['"0"', '0', '" 0 "'].includes(c!)))(
      'teach_teach_info "code" %s is a refusal',
      async (code) => {
        await loginExpectingFailure(() =>
          replyWithCode(standIns.current, 'relay', '/test/teach_teach_info', code, {
            data: '{"teach_name":"x"}',
          }),
        );
      },
    );

    it.each(['0', '" 0 "'])('"code" %s passes on both requests', async (code) => {
      await openLogin(teach_jw_main_view, '教师教务LOGIN');
      await toastShown('自动登陆失败');
      // Both replies are scripted, so the login passes although the password field is left
      // untouched and the stored password was refused a moment earlier.
      replyWithCode(standIns.current, 'relay', '/test/jwlogin', code, { cookie: 'C1' });
      replyWithCode(standIns.current, 'relay', '/test/teach_teach_info', code, {
        data: '{"teach_name":"周涛"}',
      });
      typeInto('学工号', TEACHER.id);
      pressLogin();
      await loginOutcome('登陆成功');
      expect(await stored('jwcookie')).toBe('C1');
    });

    // The code is the accepted "0" here; the missing cookie by itself makes the login fail, before
    // teacher data is requested.
    it('a success without a cookie is a refused login', async () => {
      await loginExpectingFailure(() => replyWithCode(standIns.current, 'relay', '/test/jwlogin', '"0"'));
      expect(relay('/test/teach_teach_info')).toEqual([]);
    });

    // Every case comes with the accepted code. The list and the null are valid JSON but no object,
    // and the middle text breaks off after its key.
    it.each([
      ['a list', '[1,2]'],
      ['no JSON', '{"teach_name":'],
      ['JSON null', 'null'],
    ])('teacher data that is %s is not stored', async (_what, data) => {
      await loginExpectingFailure(() =>
        replyWithCode(standIns.current, 'relay', '/test/teach_teach_info', '"0"', { data }),
      );
    });

    // The object holds a usable name, but "data" has to be a JSON text, so an object in its place
    // is refused.
    it('teacher data that is not a text is not stored', async () => {
      await loginExpectingFailure(() =>
        replyWithCode(standIns.current, 'relay', '/test/teach_teach_info', '"0"', {
          data: { teach_name: '周涛' },
        }),
      );
    });

    // Each bad reply is tried once on each of the two requests, so n replies give 2n cases. In the
    // second of each pair the cookie request succeeds and only the teacher data goes wrong.
    it.each(
      BAD_REPLIES.flatMap(([what, rule]) => [
        [what, '/test/jwlogin', rule] as const,
        [what, '/test/teach_teach_info', rule] as const,
      ]),
    )('%s from %s', async (_what, path, rule) => {
      await loginExpectingFailure(() => standIns.current.script('relay', { path, ...rule }));
    });
  });
});
