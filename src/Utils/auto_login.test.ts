import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../config';
import { Record_Text, resetRecordTextForTests } from '../common/Record_Text';
import { HttpUtil, resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { settingsFor, startStandInsForTests, type StandInsForTests } from '../test/standIns';
import { argbToCss } from '../platform/colors';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import { SharedPreferences, setMockInitialValues, resetPreferencesForTests } from '../platform/preferences';
import { clearToastLog, toastLog } from '../platform/toast';
import { auto_login, auto_login2, auto_login3 } from './auto_login';
import { Util } from './Util';

/**
 * The toast log holds CSS colours, because showTaost converts its ARGB number before passing it
 * on, so the expected values are converted the same way.
 */
const BLUE = argbToCss(0xff2196f3);
const FAINT = argbToCss(0x61000000);
const RED = argbToCss(0xfff44336);

const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456' };
/**
 * The blanks around `jw` are part of the value: they show whether a re-login sends the password as
 * stored or trims it. The two ids differ, so a mix-up of the two systems shows in the request
 * body.
 */
const TEACHER = { jwId: '20417', xgId: 't20417', jw: ' Jw#20417 ', xg: 'Xg#20417' };

let standIns: StandInsForTests;

beforeAll(async () => {
  standIns = await startStandInsForTests();
  setConfigForTests(settingsFor(standIns));
  resetHttpUtilForTests();
});
afterAll(() => standIns.stop());

beforeEach(() => {
  standIns.reset();
  resetRecordTextForTests();
  clearToastLog();
  // The OLD values let a test tell "nothing was written" from "something was written": a refused
  // login must leave them in place.
  setMockInitialValues({
    learn_teach_student_id: STUDENT.id,
    teach_jwstudentid: TEACHER.jwId,
    teach_xgstudentid: TEACHER.xgId,
    jwcookie: 'OLD-COOKIE',
    xgtoken: 'OLD-XG',
    teach_xgtoken: 'OLD-TEACH-XG',
  });
  // The student's academic password is stored with blanks around it. auto_login sends them along
  // and auto_login3 removes them, so the same store separates the two.
  setCredentialStoreForTests(
    new MemoryCredentialStore({
      teach_password: ` ${STUDENT.jw} `,
      learn_password: STUDENT.xg,
      teach_jwpassword: TEACHER.jw,
      teach_xgpassword: TEACHER.xg,
    }),
  );
});
afterEach(() => {
  resetPreferencesForTests();
  setCredentialStoreForTests(null);
});

const stored = async (key: string) => (await SharedPreferences.getInstance()).getString(key);
const toasts = () => toastLog.map(({ text, color }) => ({ text, color }));
/**
 * Takes the first logged request of the path, so a test that logs in twice would see the earlier
 * body. It throws when nothing was sent there.
 */
const sentBody = (path: string) => JSON.parse(standIns.log().find((r) => r.path === path)!.body);

/** Answers the next login of `path` with a reply whose "code" member is written as `code`. */
function replyWithCode(service: 'relay' | 'xg', path: string, code: string | undefined) {
  // `code` is raw JSON text, so a case controls its type too: '"0"' gives the text "0", '0' gives
  // the number, and undefined leaves the member out. Cookie and token are present either way, so a
  // refusal can rest on the code alone.
  const members = [
    code === undefined ? null : `"code":${code}`,
    '"cookie":"NEW-COOKIE"',
    '"token":"NEW-TOKEN"',
  ];
  standIns.script(service, { path, body: `{${members.filter(Boolean).join(',')}}` });
}

/**
 * The code is compared as text with outer white space removed, so the number 0 passes as well. The
 * last entry is a JSON escape that decodes to a zero and a newline.
 */
const ACCEPTED = ['"0"', '0', '" 0 "', '"0\\n"'];
/**
 * "00" equals zero as a number but is refused, as are null, false, an empty text and a missing
 * member; "O" is the letter.
 */
const REFUSED: (string | undefined)[] = ['"1"', '1', '"00"', '""', 'null', 'false', '"O"', undefined];

describe('Util exposes the re-logins', () => {
  it.each([
    ['auto_login', () => Util.auto_login(), auto_login],
    ['auto_login2', () => Util.auto_login2(), auto_login2],
    ['auto_login3', () => Util.auto_login3(), auto_login3],
  ])('Util.%s runs that re-login: the same requests, answer and toasts', async (_name, viaUtil, direct) => {
    const sent = () => standIns.log().map((r) => `${r.method} ${r.path} ${r.body}`);
    const answer = await viaUtil();
    const [requests, shown] = [sent(), toasts()];
    // Without this, two empty logs would compare equal and the test would pass with nothing sent.
    expect(requests.length).toBeGreaterThan(0);
    // Both logs are emptied so that the direct call is compared on its own requests and toasts,
    // not on those of the first run as well.
    standIns.reset();
    clearToastLog();
    await expect(direct()).resolves.toBe(answer);
    expect(sent()).toEqual(requests);
    expect(toasts()).toEqual(shown);
  });
});

describe('auto_login (academic affairs, account of the role)', () => {
  it('logs the student in with the stored number and password as stored, and stores the cookie', async () => {
    // The stored password has blanks around it here, so the stand-in refuses it: auto_login does not trim.
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_password: STUDENT.jw }));
    await expect(auto_login()).resolves.toBe(0);
    expect(sentBody('/test/jwlogin')).toEqual({ jwusername: STUDENT.id, jwpassword: STUDENT.jw });
    const cookie = await stored('jwcookie');
    expect(cookie).not.toBe('OLD-COOKIE');
    // The cookie is proved by use: a course query made with it is answered with code "0".
    expect(JSON.parse(await HttpUtil.query_course('kcinfo', cookie, '2020-09-09')).code).toBe('0');
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
  });

  it('a refusal stores nothing and shows the faint failure toast', async () => {
    await expect(auto_login()).resolves.toBe(-1);
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(toasts()).toEqual([{ text: '自动登陆失败', color: FAINT }]);
  });

  // The bound id only selects the account; the name sent is the stored one. Five characters select
  // the teacher, and the other cases here, even a missing id, fall to the student.
  it.each([
    ['a 5-character id', '20417', { jwusername: TEACHER.jwId, jwpassword: TEACHER.jw }],
    ['a 9-character id', '201830125', { jwusername: STUDENT.id, jwpassword: ` ${STUDENT.jw} ` }],
    ['the placeholder', '未登陆', { jwusername: STUDENT.id, jwpassword: ` ${STUDENT.jw} ` }],
    ['no id', null, { jwusername: STUDENT.id, jwpassword: ` ${STUDENT.jw} ` }],
  ])('with %s uses the matching account', async (_name, bound, body) => {
    (Record_Text as { now_studentid: string | null }).now_studentid = bound;
    // The padded passwords would be refused otherwise; with a scripted success only the choice of
    // account matters.
    replyWithCode('relay', '/test/jwlogin', '"0"');
    await auto_login();
    expect(sentBody('/test/jwlogin')).toEqual(body);
  });

  it.each(ACCEPTED)('"code" %s counts as success', async (code) => {
    replyWithCode('relay', '/test/jwlogin', code);
    await expect(auto_login()).resolves.toBe(0);
    expect(await stored('jwcookie')).toBe('NEW-COOKIE');
  });

  it.each(REFUSED)('"code" %s counts as a refusal', async (code) => {
    replyWithCode('relay', '/test/jwlogin', code);
    await expect(auto_login()).resolves.toBe(-1);
    // The refused reply carried NEW-COOKIE, so the old value shows that the code is checked before
    // anything is stored.
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
  });
});

describe('auto_login2 (student affairs, account of the role)', () => {
  it('stores the student token under "teach_xgtoken"', async () => {
    await expect(auto_login2()).resolves.toBe(0);
    expect(sentBody('/qorv/login')).toEqual({ loginName: STUDENT.id, loginPwd: STUDENT.xg });
    const token = await stored('teach_xgtoken');
    expect(token).not.toBe('OLD-TEACH-XG');
    // This service answers with the number 0, where the course query answers with the text "0".
    expect(JSON.parse(await HttpUtil.xg_query_activity_score_info('MyActionGetNum', token)).code).toBe(0);
    // The student's token goes under the teacher-named key, and "xgtoken" must stay untouched.
    expect(await stored('xgtoken')).toBe('OLD-XG');
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
  });

  it('uses the teacher account for a 5-character id', async () => {
    Record_Text.now_studentid = '20417';
    replyWithCode('xg', '/qorv/login', '0');
    await expect(auto_login2()).resolves.toBe(0);
    // The login name is the stored student-affairs id "t20417", not the bound id "20417" that
    // selected the account.
    expect(sentBody('/qorv/login')).toEqual({ loginName: TEACHER.xgId, loginPwd: TEACHER.xg });
    expect(await stored('teach_xgtoken')).toBe('NEW-TOKEN');
  });

  it.each(REFUSED)('"code" %s: -1, nothing stored, faint toast', async (code) => {
    replyWithCode('xg', '/qorv/login', code);
    await expect(auto_login2()).resolves.toBe(-1);
    expect(await stored('teach_xgtoken')).toBe('OLD-TEACH-XG');
    expect(toasts()).toEqual([{ text: '自动登陆失败', color: FAINT }]);
  });

  it.each(ACCEPTED)('"code" %s counts as success', async (code) => {
    replyWithCode('xg', '/qorv/login', code);
    await expect(auto_login2()).resolves.toBe(0);
  });
});

describe('auto_login3 (academic affairs, bound id)', () => {
  it('a student: the bound id and the password trimmed', async () => {
    // Both the id and the stored password have blanks around them here, and both must arrive
    // without them.
    Record_Text.now_studentid = ` ${STUDENT.id} `;
    await expect(auto_login3()).resolves.toBe(0);
    expect(sentBody('/test/jwlogin')).toEqual({ jwusername: STUDENT.id, jwpassword: STUDENT.jw });
    expect(await stored('jwcookie')).not.toBe('OLD-COOKIE');
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
  });

  it("a teacher's cookie opens the teacher's own week", async () => {
    Record_Text.now_studentid = '20417';
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_jwpassword: 'Jw#20417' }));
    await expect(auto_login3()).resolves.toBe(0);
    // `data` is itself a JSON text inside the JSON reply, hence the two parses.
    const cells = JSON.parse(
      JSON.parse(await HttpUtil.query_course('kcinfo', await stored('jwcookie'), '2020-09-09')).data,
    );
    // Finding one course and missing the other shows that the cookie belongs to this teacher's
    // account, not merely that some login worked.
    expect(cells.some((c: { kcname: string }) => c.kcname.includes('Web前端开发'))).toBe(true);
    expect(cells.some((c: { kcname: string }) => c.kcname.includes('高等数学'))).toBe(false);
  });

  it('a teacher: the password as stored', async () => {
    Record_Text.now_studentid = TEACHER.jwId;
    replyWithCode('relay', '/test/jwlogin', '" 0"');
    await expect(auto_login3()).resolves.toBe(0);
    // Unlike the student's, the teacher's password keeps its blanks.
    expect(sentBody('/test/jwlogin')).toEqual({ jwusername: TEACHER.jwId, jwpassword: TEACHER.jw });
    expect(await stored('jwcookie')).toBe('NEW-COOKIE');
  });

  it.each(REFUSED)('"code" %s: -1 without a toast, nothing stored', async (code) => {
    Record_Text.now_studentid = STUDENT.id;
    replyWithCode('relay', '/test/jwlogin', code);
    await expect(auto_login3()).resolves.toBe(-1);
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    // auto_login3 fails silently: the caller learns of it only through -1, whereas the other two
    // also show the faint toast.
    expect(toastLog).toEqual([]);
  });

  it('the placeholder id "未登陆" logs in with the student password, which the system refuses', async () => {
    Record_Text.now_studentid = '未登陆';
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_password: ` ${STUDENT.jw} ` }));
    await expect(auto_login3()).resolves.toBe(-1);
    // The placeholder is not empty, so it passes the check that stops a blank id, and exactly one
    // request goes out.
    expect(standIns.log().map((r) => r.path)).toEqual(['/test/jwlogin']);
    expect(sentBody('/test/jwlogin')).toEqual({ jwusername: '未登陆', jwpassword: STUDENT.jw });
    expect(await stored('jwcookie')).toBe('OLD-COOKIE');
    expect(toastLog).toEqual([]);
  });

  // Each case lacks just one of the two parts: blanks trim to an empty id although a password is
  // stored, and the second has an id but no password. Either stops the login before a request.
  it.each([
    ['an empty bound id', '  ', { teach_password: STUDENT.jw }],
    ['no stored password', STUDENT.id, {}],
  ])('%s: -1 and nothing sent', async (_name, bound, passwords) => {
    Record_Text.now_studentid = bound;
    setCredentialStoreForTests(new MemoryCredentialStore(passwords));
    await expect(auto_login3()).resolves.toBe(-1);
    expect(standIns.log()).toEqual([]);
    expect(toastLog).toEqual([]);
  });
});

describe('failures of the request itself', () => {
  it.each([
    ['auto_login', auto_login, 'relay', '/test/jwlogin'],
    ['auto_login2', auto_login2, 'xg', '/qorv/login'],
    ['auto_login3', auto_login3, 'relay', '/test/jwlogin'],
  ] as const)(
    '%s: a reply that is not a JSON object rejects without a toast or a write',
    async (_n, relogin, service, path) => {
      Record_Text.now_studentid = STUDENT.id;
      // The first body is not JSON at all; the other two parse, but to an array and a number,
      // which have no "code" member to judge.
      for (const body of ['<html>secret-body</html>', '["code",0]', '0']) {
        standIns.script(service, { path, body, contentType: 'text/html; charset=utf-8' });
        // Turns the outcome into a value: a login that wrongly resolves gives null and fails the
        // next check.
        const error = await relogin().then(
          () => null,
          (e: Error) => e,
        );
        expect(error).toBeInstanceOf(Error);
        // The reply may hold private data, so the error must not quote it.
        expect(error!.message).not.toContain('secret-body');
      }
      standIns.script(service, { path, drop: true });
      await expect(relogin()).rejects.toThrow();
      expect(toastLog).toEqual([]);
      // Both keys are checked for every re-login, after all four failures, so a write to the wrong
      // key would show too.
      expect(await stored('jwcookie')).toBe('OLD-COOKIE');
      expect(await stored('teach_xgtoken')).toBe('OLD-TEACH-XG');
    },
  );
});

describe('nothing secret reaches the console', () => {
  it('through successful and failed logins', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
    // The spies record the calls and keep them off the real console.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    try {
      Record_Text.now_studentid = STUDENT.id;
      // The passwords are stored without blanks here, so the untrimmed logins can succeed and real
      // cookies and tokens come into play.
      setCredentialStoreForTests(
        new MemoryCredentialStore({ teach_password: STUDENT.jw, learn_password: STUDENT.xg }),
      );
      await auto_login();
      await auto_login2();
      await auto_login3();
      await HttpUtil.Automatic_landing();
      setCredentialStoreForTests(
        new MemoryCredentialStore({ teach_password: 'wrong-secret', learn_password: 'wrong-secret' }),
      );
      await auto_login();
      await HttpUtil.Automatic_landing();
      standIns.script('relay', { path: '/test/jwlogin', body: 'not json body-secret' });
      // The rejection is expected and dropped, since only what was printed on the way matters.
      await auto_login().catch(() => undefined);

      const secrets = [STUDENT.jw, STUDENT.xg, 'wrong-secret', 'body-secret', '登录成功'];
      // Read after the logins, so the list holds the values they stored; the failed logins wrote
      // nothing over them.
      for (const key of ['jwcookie', 'xgtoken', 'teach_xgtoken']) secrets.push((await stored(key))!);
      const printed = spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' ')));
      for (const secret of secrets) {
        // Comparing the matching lines with an empty list makes a failure show the line that
        // leaked.
        expect(printed.filter((line) => line.includes(secret))).toEqual([]);
      }
      // The failure toast of Automatic_landing is red, unlike the faint one of the re-logins.
      expect(toasts()).toContainEqual({ text: '自动登陆失败,请重新登陆', color: RED });
    } finally {
      // Runs even when an expectation throws; otherwise the console would stay muted for later
      // tests.
      for (const s of spies) s.mockRestore();
    }
  });
});
