import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../config';
import { argbToCss } from '../platform/colors';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import {
  SharedPreferences,
  type PreferenceValue,
  setMockInitialValues,
  resetPreferencesForTests,
} from '../platform/preferences';
import { clearToastLog, toastLog } from '../platform/toast';
import { HttpUtil, resetHttpUtilForTests } from './HttpUtil';
import { settingsFor, startStandInsForTests, type StandInsForTests } from '../test/standIns';

const BLUE = argbToCss(0xff2196f3);
const RED = argbToCss(0xfff44336);

let standIns: StandInsForTests;

beforeAll(async () => {
  standIns = await startStandInsForTests();
  setConfigForTests(settingsFor(standIns));
  resetHttpUtilForTests();
});
afterAll(() => standIns.stop());

/**
 * The old cookie and token are markers: finding them after a call shows that nothing was written.
 * The one student number serves both logins, as jwusername and as loginName.
 */
const OLD: Record<string, PreferenceValue> = {
  learn_teach_student_id: '201830125',
  jwcookie: 'OLD-COOKIE',
  xgtoken: 'OLD-TOKEN',
};

function given(prefs: Record<string, PreferenceValue>, passwords: Record<string, string>) {
  setMockInitialValues(prefs);
  setCredentialStoreForTests(new MemoryCredentialStore(passwords));
}

beforeEach(() => {
  standIns.reset();
  clearToastLog();
  given(OLD, { teach_password: 'jw123456', learn_password: 'xg123456' });
});
afterEach(() => {
  resetPreferencesForTests();
  setCredentialStoreForTests(null);
});

const stored = async (key: string) => (await SharedPreferences.getInstance()).getString(key);
const toasts = () => toastLog.map(({ text, color, long }) => ({ text, color, long }));

describe('HttpUtil.Automatic_landing', () => {
  it('renews cookie and token together with the stored number and passwords', async () => {
    await expect(HttpUtil.Automatic_landing()).resolves.toBe('0');
    const log = standIns.log();
    expect(log.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/test/jwlogin', { jwusername: '201830125', jwpassword: 'jw123456' }],
      ['/qorv/login', { loginName: '201830125', loginPwd: 'xg123456' }],
    ]);
    const cookie = await stored('jwcookie');
    const token = await stored('xgtoken');
    // The renewed values are tried out in real queries, not just compared with the old ones. The
    // two services report success differently, one with the text "0" and the other with the number
    // 0.
    expect(JSON.parse(await HttpUtil.query_course('kcinfo', cookie, '2020-09-09')).code).toBe('0');
    expect(JSON.parse(await HttpUtil.xg_query_activity_info('getStuActive', token)).code).toBe(0);
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE, long: false }]);
  });

  // The first case matters most for order: a refused first login must not hold back the second. In
  // the second case the first login succeeds, yet its new cookie must not be stored.
  it.each([
    ['the academic-affairs password is refused', { teach_password: 'nope', learn_password: 'xg123456' }],
    ['the student-affairs password is refused', { teach_password: 'jw123456', learn_password: 'nope' }],
    ['both are refused', { teach_password: 'nope', learn_password: 'nope' }],
  ])('when %s: both logins go out, nothing is stored, "-1"', async (_name, passwords) => {
    given(OLD, passwords);
    await expect(HttpUtil.Automatic_landing()).resolves.toBe('-1');
    expect(standIns.log().map((r) => r.path)).toEqual(['/test/jwlogin', '/qorv/login']);
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(await stored('xgtoken')).toBe('OLD-TOKEN');
    expect(toasts()).toEqual([{ text: '自动登陆失败,请重新登陆', color: RED, long: false }]);
  });

  it('without a stored number both logins still go out, with null names', async () => {
    given({}, {});
    await expect(HttpUtil.Automatic_landing()).resolves.toBe('-1');
    expect(standIns.log().map((r) => r.body)).toEqual([
      '{"jwusername":null,"jwpassword":null}',
      '{"loginName":null,"loginPwd":null}',
    ]);
  });

  // The middle cells are raw JSON put into the reply bodies, so '"0"' is a text and '0' a number.
  // A code counts as success when its trimmed text is exactly "0": " 0 " passes, while "00" fails
  // although it equals zero as a number.
  it.each<[string, string, string, string]>([
    ['texts', '"0"', '"0"', '0'],
    ['numbers', '0', '0', '0'],
    ['blanks around the text', '" 0 "', '"0 "', '0'],
    ['a number and a text', '0', '" 0"', '0'],
    ['second refused', '"0"', '1', '-1'],
    ['first refused', '"1"', '0', '-1'],
    ['"00"', '"00"', '"0"', '-1'],
    ['an empty code', '""', '"0"', '-1'],
    ['null', '"0"', 'null', '-1'],
  ])('"code" as %s: "%s" and %s give "%s"', async (_name, jw, xg, result) => {
    standIns.script('relay', { path: '/test/jwlogin', body: `{"code":${jw},"cookie":"NEW-COOKIE"}` });
    standIns.script('xg', { path: '/qorv/login', body: `{"code":${xg},"token":"NEW-TOKEN"}` });
    await expect(HttpUtil.Automatic_landing()).resolves.toBe(result);
    expect([await stored('jwcookie'), await stored('xgtoken')]).toEqual(
      result === '0' ? ['NEW-COOKIE', 'NEW-TOKEN'] : ['OLD-COOKIE', 'OLD-TOKEN'],
    );
  });

  // Only the second reply is scripted; the first login succeeds as usual. A token in the reply
  // does not make up for the absent code.
  it('a reply without "code" is a refusal', async () => {
    standIns.script('xg', { path: '/qorv/login', body: '{"token":"NEW-TOKEN"}' });
    await expect(HttpUtil.Automatic_landing()).resolves.toBe('-1');
    expect(await stored('xgtoken')).toBe('OLD-TOKEN');
  });

  // Unlike a refusal, which resolves to "-1" with a toast, these failures reject. "[0]" is valid
  // JSON but still fails, and in the last two cases the first login has already succeeded, so the
  // cookie must wait for a usable second reply.
  it.each([
    ['a first reply that is not JSON', 'relay', '/test/jwlogin', { body: '<html>oops</html>' }],
    ['a second reply that is a JSON array', 'xg', '/qorv/login', { body: '[0]' }],
    ['a broken connection', 'xg', '/qorv/login', { drop: true }],
  ] as const)('%s fails the call without a toast or a write', async (_name, service, path, rule) => {
    standIns.script(service, { path, ...rule });
    await expect(HttpUtil.Automatic_landing()).rejects.toThrow();
    expect(toastLog).toEqual([]);
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(await stored('xgtoken')).toBe('OLD-TOKEN');
  });
});
