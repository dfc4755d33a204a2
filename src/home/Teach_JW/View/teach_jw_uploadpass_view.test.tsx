import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { getCredentialStore } from '../../../platform/credentials';
import { SharedPreferences } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, renderPage, toastShown, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import {
  BAD_REPLIES,
  CODE_FORMS,
  fillPasswords,
  pressChange,
  replyWithCode,
  typeInto,
} from '../../teach_common/testing';
import { teach_jw_login_model } from '../Model/teach_jw_login_model';
import { teach_jw_uploadpass_view } from './teach_jw_uploadpass_view';

const standIns = withStandIns();
const OLD = 'Jw#20417';
const PATH = '/test/teach_uploadpass_info';

beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  await new teach_jw_login_model().jw_login('20417', OLD, await SharedPreferences.getInstance());
  // Drops the sign-in's own requests, so that an empty log later means the form sent nothing.
  standIns.current.clearLog();
});

const sent = () => standIns.current.log('relay').filter((r) => r.path === PATH);
const storedPassword = () => getCredentialStore().read('teach_jwpassword');
const pageOpen = () => document.querySelector('[data-page="teach_jw_uploadpass_view"]') !== null;

async function open() {
  const page = await renderPage(() => createElement(teach_jw_uploadpass_view));
  await screen.findByRole('button', { name: '修改' });
  return page;
}

async function settled() {
  await waitFor(() => expect(sent().length).toBeGreaterThan(0));
  await standIns.current.idle();
}

describe('the academic-affairs password change', () => {
  it('refuses an untouched form and a mismatch before sending anything', async () => {
    await open();
    pressChange();
    expect(await toastShown('不能为空')).toEqual({ text: '不能为空', color: RED });
    // The last two entries differ by one trailing space, so the comparison must not trim.
    fillPasswords('a', 'b', 'b ');
    pressChange();
    expect(await toastShown('俩次密码输入不一致')).toEqual({ text: '俩次密码输入不一致', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('an accepted change shows the reply text, keeps the new password for the re-logins and closes', async () => {
    const { nav } = await open();
    fillPasswords(OLD, 'New#1', 'New#1');
    pressChange();
    expect(await toastShown('密码修改成功')).toEqual({ text: '密码修改成功', color: BLUE });
    await waitFor(() => expect(pageOpen()).toBe(false));
    // One route is left: the change closed its own page and not the one beneath it.
    expect(nav.routes).toHaveLength(1);
    const cookie = (await SharedPreferences.getInstance()).getString('jwcookie');
    // Compared as text, not as an object, so the order of the four members is checked too.
    expect(sent()[0].body).toBe(
      JSON.stringify({ cookie, oldpassword: OLD, password1: 'New#1', password2: 'New#1' }),
    );
    // Polls because the password may be stored after the toast has shown and the page has closed.
    await waitFor(async () => expect(await storedPassword()).toBe('New#1'));
  });

  it('a refusal shows the system reason after the failure word, keeps the entries and the stored password', async () => {
    await open();
    fillPasswords('wrong', 'New#1', 'New#1');
    pressChange();
    expect(await toastShown('密码修改失败：原密码错误')).toEqual({
      text: '密码修改失败：原密码错误',
      color: RED,
    });
    expect(pageOpen()).toBe(true);
    expect(screen.getByLabelText('旧密码')).toHaveValue('wrong');
    expect(await storedPassword()).toBe(OLD);
  });

  it('three fields typed and cleared send three empty texts; the server decides', async () => {
    await open();
    fillPasswords('x', 'y', 'y');
    // Typing and then clearing leaves "" in each field, which counts as filled in; only a field
    // that was never typed in is refused as empty.
    fillPasswords('', '', '');
    pressChange();
    await toastShown('密码修改失败：原密码错误');
    expect(JSON.parse(sent()[0].body)).toMatchObject({ oldpassword: '', password1: '', password2: '' });
  });

  it('an old password never typed is refused as empty before sending', async () => {
    await open();
    typeInto('新密码', 'n');
    typeInto('确认密码', 'n');
    pressChange();
    await toastShown('不能为空');
    expect(standIns.current.log()).toEqual([]);
  });

  // Only the string "0" counts as success, so that form is filtered out here. The extra row has
  // this code but no "data", and must read as a refusal with no reason after the failure word.
  it.each([
    ...CODE_FORMS.filter((c) => c !== '"0"').map((c) => [`"code" ${c}`, c, { data: 'ok' }] as const),
    ['"code" "0" without "data"', '"0"', {}] as const,
  ])('%s is a refusal', async (_what, code, rest) => {
    await open();
    fillPasswords(OLD, 'n', 'n');
    replyWithCode(standIns.current, 'relay', PATH, code, rest);
    pressChange();
    await settled();
    // A reason such as "ok" comes after the failure word: it must not read as a success.
    expect(toasts()).toEqual([{ text: 'data' in rest ? '密码修改失败：ok' : '密码修改失败', color: RED }]);
    expect(pageOpen()).toBe(true);
    expect(await storedPassword()).toBe(OLD);
  });

  // The added row carries the success code with the number 7 as its "data": that is an unreadable
  // reply, not an accepted change.
  it.each([...BAD_REPLIES, ['a "data" that is no text', { body: '{"code":"0","data":7}' }] as const])(
    '%s: no toast, the page as it was',
    async (_what, rule) => {
      await open();
      fillPasswords(OLD, 'n', 'n');
      standIns.current.script('relay', { path: PATH, ...rule });
      pressChange();
      await settled();
      expect(toasts()).toEqual([]);
      expect(pageOpen()).toBe(true);
      expect(await storedPassword()).toBe(OLD);
    },
  );

  it('without a stored cookie says so and sends nothing', async () => {
    // The sign-in before each test stored this cookie, so it has to go before the page opens.
    await (await SharedPreferences.getInstance()).remove('jwcookie');
    await open();
    fillPasswords(OLD, 'n', 'n');
    pressChange();
    expect(await toastShown('请先登陆教务系统')).toEqual({ text: '请先登陆教务系统', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('a change accepted after the page was left still tells it and closes nothing else', async () => {
    const { nav, route } = await open();
    fillPasswords(OLD, 'New#1', 'New#1');
    standIns.current.script('relay', { path: PATH, hold: true });
    pressChange();
    // The request must have reached the relay before the page is removed, or the test would not
    // cover a change already under way.
    await standIns.current.held(PATH);
    act(() => nav.removeRoute(route));
    standIns.current.release(PATH);
    await toastShown('密码修改成功');
    // Removing the page already left one route; a second close on the late reply would take that
    // one away.
    expect(nav.routes).toHaveLength(1);
  });
});
