/*
 * Checks the weekday and week lists and the silent re-login of the academic-affairs menu. The
 * re-login tests run the real code against a scripted relay and then look at three things: the
 * request sent, the stored cookie and the toasts shown. Preferences and passwords are set anew
 * before each test, so the old cookie is the mark that nothing was renewed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../../platform/credentials';
import { setMockInitialValues } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, stored, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, CODE_FORMS, replyWithCode } from '../../teach_common/testing';
import { chineseNumeral, Teach_JW_Util } from './Teach_JW_Util';

const standIns = withStandIns();

// A complete account is the starting point; the staff number and cookie are in the preferences,
// the password in the separate credential store, and a test that needs a gap replaces both.
beforeEach(() => {
  resetHttpUtilForTests();
  resetAppForTests({ teach_jwstudentid: '20417', jwcookie: 'OLD-COOKIE' });
  setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: 'Jw#20417' }));
});

describe('the drop-down lists', () => {
  const util = new Teach_JW_Util();

  it('weekdays: "所有" and the seven days with 1 to 7', () => {
    expect(util.getxqData()).toEqual([
      { label: '所有', value: '' },
      ...['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'].map((label, i) => ({
        label,
        value: String(i + 1),
      })),
    ]);
  });

  it('weeks: "所有" and thirty weeks, each label carrying its own number', () => {
    const weeks = util.getzcData();
    expect(weeks).toHaveLength(31);
    expect(weeks[0]).toEqual({ label: '所有', value: '' });
    // Keyed by value, so a label paired with the wrong number shows up. The picked weeks are those
    // where the numeral changes form: 10 has no leading 一, 20 has no unit after 十, and 21 has both
    // parts.
    const byValue = Object.fromEntries(weeks.map((w) => [w.value, w.label]));
    expect(byValue).toMatchObject({
      '1': '第一周',
      '9': '第九周',
      '10': '第十周',
      '11': '第十一周',
      '19': '第十九周',
      '20': '第二十周',
      '21': '第二十一周',
      '29': '第二十九周',
      '30': '第三十周',
    });
    expect(weeks.slice(1).map((w) => w.value)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
  });

  // A caller may change the items it got without affecting a later list.
  it('builds new items on every call', () => {
    expect(util.getzcData()[0]).not.toBe(util.getzcData()[0]);
    // 25 has tens 2 and unit 5, hence 二, 十, 五.
    expect(chineseNumeral(25)).toBe('二十五');
  });
});

describe('the silent re-login', () => {
  const logins = () => standIns.current.log('relay').filter((r) => r.path === '/test/jwlogin');

  it('signs in with the stored account and renews only the cookie', async () => {
    await Teach_JW_Util.auto_login();
    expect(JSON.parse(logins()[0].body)).toEqual({ jwusername: '20417', jwpassword: 'Jw#20417' });
    // The relay makes up the cookie, so only its form can be checked; OLD-COOKIE does not fit the
    // pattern, which proves the renewal.
    expect(await stored('jwcookie')).toMatch(/^[0-9A-F]{32}$/);
    // The full login also fetches and stores the teacher data; the re-login must leave that key
    // alone.
    expect(await stored('teach_data')).toBeNull();
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
  });

  // Either half of the account missing is enough to stop before any request, and the user is not
  // told.
  it.each([
    ['no stored staff number', {}, { teach_jwpassword: 'Jw#20417' }],
    ['no stored password', { teach_jwstudentid: '20417' }, {}],
  ])('%s: nothing sent, nothing shown', async (_what, prefs, passwords) => {
    setMockInitialValues(prefs);
    setCredentialStoreForTests(new MemoryCredentialStore(passwords));
    await Teach_JW_Util.auto_login();
    expect(standIns.current.log()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each(CODE_FORMS)('"code" %s: accepted when its trimmed text is "0"', async (code) => {
    replyWithCode(standIns.current, 'relay', '/test/jwlogin', code, { cookie: 'NEW' });
    await Teach_JW_Util.auto_login();
    // `code` is raw JSON, so these are the text 0, the number 0 and the text 0 with blanks around
    // it. Every other form must keep the old cookie and show the red toast.
    const ok = code === '"0"' || code === '0' || code === '" 0 "';
    expect(await stored('jwcookie')).toBe(ok ? 'NEW' : 'OLD-COOKIE');
    expect(toasts()).toEqual([
      ok ? { text: '自动登陆成功', color: BLUE } : { text: '自动登陆失败', color: RED },
    ]);
  });

  // The code alone says success here, but without a cookie there is nothing to store, so the old
  // one must survive.
  it('a success without a cookie renews nothing and counts as a failure', async () => {
    replyWithCode(standIns.current, 'relay', '/test/jwlogin', '"0"');
    await Teach_JW_Util.auto_login();
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(toasts()).toEqual([{ text: '自动登陆失败', color: RED }]);
  });

  // A refusal shows the red toast, but a reply that cannot be used ends in silence. The await also
  // proves that the promise does not reject, which would fail the test.
  it.each(BAD_REPLIES)('%s: no toast, nothing written', async (_what, rule) => {
    standIns.current.script('relay', { path: '/test/jwlogin', ...rule });
    await Teach_JW_Util.auto_login();
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(toasts()).toEqual([]);
  });
});
