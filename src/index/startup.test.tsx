import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { HttpUtil, resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import { hostCalls } from '../platform/host';
import { SharedPreferences } from '../platform/preferences';
import { clock } from '../platform/timers';
import { toastLog } from '../platform/toast';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { IndexState, todayText } from './Index';

const PHONE = '13900000001';
const STUDENT = { id: '201830125', jw: 'jw123456' };
/**
 * Must stay the same day as the clock set before each test: storing it under 'date' makes the
 * daily count return before its query, which keeps Daily_activity requests out of tests about
 * something else.
 */
const TODAY = '2026-03-02';
const AVATAR = 'R0lGODlhAQABAAAAACw=';

/**
 * The first account has a bound student id and a picture, the second has neither, so the refresh
 * can be seen both filling and removing those fields. The one day row belongs to the day before
 * TODAY: a query for TODAY finds no row and leads to a save, while a test that sets the clock back
 * to 1 March finds the 41 and updates it.
 */
const standIns = withStandIns({
  seed: {
    bmob: {
      PZuser: [
        {
          objectId: 'user000001',
          username: '林小雨',
          phone: PHONE,
          studentid: STUDENT.id,
          imagebase64: AVATAR,
        },
        { objectId: 'user000002', username: '未绑定', phone: '13900000002' },
      ],
      Daily_activity: [{ objectId: 'day0000001', date: '2026-03-01', number: '41' }],
    },
  },
});

beforeAll(() => resetHttpUtilForTests());
beforeEach(() => {
  // Months count from zero in the Date constructor, so 2 is March and this is 2 March 2026, 09:30
  // local time.
  clock.set(new Date(2026, 2, 2, 9, 30, 0));
});
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

/** The requests to a service, to a path and the rows below it. */
const log = (service: 'bmob' | 'relay', path?: string) =>
  standIns.current
    .log(service)
    .filter((r) => path === undefined || r.path === path || r.path.startsWith(path + '/'));
const prefs = () => SharedPreferences.getInstance();
const stored = async (key: string) => (await prefs()).getString(key);
const dayRows = () => log('bmob', '/1/classes/Daily_activity');
const courseCalls = () => hostCalls.filter((c) => c.method === 'course_tzl');

/** Runs one shell's start-up sequence and waits until its requests have all been answered. */
async function start(state = new IndexState()): Promise<IndexState> {
  // This returns while the requests are still under way, since the sequence starts them without
  // awaiting them. Without the settle that follows, the assertions would run before the answers
  // had changed anything.
  await state._load_default_color();
  await settle();
  return state;
}

/** Waits until every request started, and every one its answer started, has been answered. */
const settle = () => standIns.current.idle();

type Field = keyof typeof Record_Text;
/** The named fields of the global state. */
function globalState(...fields: Field[]): Partial<Record<Field, unknown>> {
  return Object.fromEntries(fields.map((f) => [f, Record_Text[f]]));
}

describe('the start-up sequence', () => {
  it('on a fresh store writes and loads the light defaults and counts the device', async () => {
    resetAppForTests();
    // No edition is in the store, so readStoredSettings must leave this value as it is; the
    // expectation below finds it unchanged.
    Record_Text.ui_model = '学生版';
    await start();
    expect(await stored('startnumber')).toBe('1');
    expect(await stored('color1')).toBe('0xffFFFAFA');
    expect(await stored('color2')).toBe('0xff000000');
    expect(globalState('color1', 'color2', 'dark_model', 'course_bol', 'login_state', 'ui_model')).toEqual({
      color1: '0xffFFFAFA',
      color2: '0xff000000',
      dark_model: false,
      course_bol: false,
      login_state: false,
      ui_model: '学生版',
    });
    expect(await stored('date')).toBe(TODAY);
    // Neither login_state nor course_bol is stored, so both read as false, and the identity
    // refresh and the timetable fetch are not started.
    expect(log('bmob', '/1/classes/PZuser')).toHaveLength(0);
    expect(log('relay')).toHaveLength(0);
  });

  it('on a used store keeps the stored colours, modes and edition and refreshes the identity', async () => {
    resetAppForTests({
      startnumber: '1',
      color1: '0xff000000',
      color2: '0xffFFFAFA',
      dark_model: 'true',
      ui_model: '教师版',
      login_state: 'true',
      phone: PHONE,
      date: TODAY,
    });
    await start();
    // The light defaults are written only while 'startnumber' is absent. It is stored here, so the
    // dark pair survives the start.
    expect(await stored('color1')).toBe('0xff000000');
    expect(
      globalState(
        'color1',
        'color2',
        'dark_model',
        'login_state',
        'ui_model',
        'username',
        'phone',
        'objectid',
        'now_studentid',
        'now_login_image_base64',
      ),
    ).toEqual({
      color1: '0xff000000',
      color2: '0xffFFFAFA',
      dark_model: true,
      login_state: true,
      ui_model: '教师版',
      username: '林小雨',
      phone: PHONE,
      objectid: 'user000001',
      now_studentid: STUDENT.id,
      now_login_image_base64: AVATAR,
    });
    expect(await stored('username')).toBe('林小雨');
    expect(await stored('objectid')).toBe('user000001');
    expect(await stored('now_studentid')).toBe(STUDENT.id);
    expect(await stored('now_login_image_base64')).toBe(AVATAR);
    // Counted today already.
    expect(dayRows()).toHaveLength(0);
  });

  it('refreshing an account without a bound id removes the stored id', async () => {
    resetAppForTests({
      startnumber: '1',
      login_state: 'true',
      phone: '13900000002',
      now_studentid: 'old',
      date: TODAY,
    });
    await start();
    expect(Record_Text.username).toBe('未绑定');
    // The account's row has no studentid, so the 'old' id has to go from both the global state and
    // the store; otherwise the id of an earlier binding would stay in use.
    expect(Record_Text.now_studentid).toBeNull();
    expect((await prefs()).containsKey('now_studentid')).toBe(false);
    // Nor has it a picture: the avatar falls back to the default one instead of nothing.
    expect(Record_Text.now_login_image_base64).toBe(Record_Text.default_image);
    expect((await prefs()).containsKey('now_login_image_base64')).toBe(false);
  });

  it.each([
    ['no account row', () => {}],
    [
      'a failed query',
      () =>
        standIns.current.script('bmob', {
          method: 'GET',
          path: '/1/classes/PZuser',
          status: 500,
          body: '{"code":500,"error":"x"}',
        }),
    ],
  ])('signed in with %s keeps the global state and the store as they were', async (_case, arrange) => {
    // The phone matches no seeded row, so the first case needs nothing arranged. The stored
    // username differs from the global one on purpose: readStoredSettings does not load usernames,
    // so the global state should still show its signed-out texts while the store still holds
    // 'stored'.
    resetAppForTests({
      startnumber: '1',
      login_state: 'true',
      phone: '13000000000',
      username: 'stored',
      date: TODAY,
    });
    arrange();
    await start();
    expect(log('bmob', '/1/classes/PZuser')).toHaveLength(1);
    expect(globalState('login_state', 'username', 'phone', 'objectid')).toEqual({
      login_state: true,
      username: '点击左上角登陆',
      phone: '未登陆',
      objectid: '未登陆',
    });
    expect(await stored('username')).toBe('stored');
    expect(toastLog).toHaveLength(0);
  });

  it('starts its requests without waiting for their answers', async () => {
    // With no 'date' stored the daily count queries too, so this start sends three requests: the
    // account, the day's row and the timetable.
    resetAppForTests({
      startnumber: '1',
      login_state: 'true',
      phone: PHONE,
      course_bol: 'true',
      jwcookie: 'ANY',
    });
    // Every answer is held until the start-up sequence has returned.
    for (const path of ['/1/classes/PZuser', '/1/classes/Daily_activity'])
      standIns.current.script('bmob', { method: 'GET', path, hold: true });
    standIns.current.script('relay', { path: '/test/kcinfo', hold: true, body: '{"code":"0","data":"[]"}' });
    const state = new IndexState();
    // All three answers are held at this point, so a sequence that awaited any of them would never
    // return here and the test would time out.
    await state._load_default_color();
    await standIns.current.held('/1/classes/PZuser');
    await standIns.current.held('/1/classes/Daily_activity');
    await standIns.current.held('/test/kcinfo');
    expect(Record_Text.login_state).toBe(true);
    expect(Record_Text.username).toBe('点击左上角登陆');
    // The count of released answers confirms that exactly the three held requests were waiting.
    expect(standIns.current.release('/*')).toBe(3);
    await vi.waitFor(() => expect(Record_Text.username).toBe('林小雨'), { timeout: 5000 });
    await vi.waitFor(async () => expect(await stored('date')).toBe(TODAY), { timeout: 5000 });
    // The scripted week is an empty list, so the host gets one call with no lines: one outer
    // entry, itself empty.
    await vi.waitFor(() => expect(courseCalls().map((c) => c.args.list)).toEqual([[]]), { timeout: 5000 });
  });

  it.each([
    ['a word', 'red', '0xffFFFAFA'],
    ['an empty text', '', '0xffFFFAFA'],
    ['a mixed-case hex text', '0xFF101010', '0xFF101010'],
  ])('a stored colour that is %s is taken only when it reads as a colour', async (_case, colour, shown) => {
    resetAppForTests({ startnumber: '1', date: TODAY, color1: colour, color2: colour });
    await start();
    expect(Record_Text.color1).toBe(shown);
    // The two colours have different defaults, so a refused text gives a different result for
    // each. With 'red', color1 stays 0xffFFFAFA and color2 stays 0xff000000; with 0xFF101010 both
    // take the stored text, its letter case kept.
    expect(Record_Text.color2).toBe(shown === '0xffFFFAFA' ? '0xff000000' : shown);
  });

  it('reads the edition only when one is stored', async () => {
    resetAppForTests({ startnumber: '1', date: TODAY });
    Record_Text.ui_model = '教师版';
    await start();
    expect(Record_Text.ui_model).toBe('教师版');
  });

  it('takes today as the local date', () => {
    // One second after midnight and, below, one second before it: a date taken in UTC would fall
    // on the neighbouring day in time zones east or west of it. The first date also shows the
    // month and day padded to two digits.
    clock.set(new Date(2026, 0, 5, 0, 0, 1));
    expect(todayText()).toBe('2026-01-05');
    clock.set(new Date(2025, 11, 31, 23, 59, 59));
    expect(todayText()).toBe('2025-12-31');
  });
});

describe('the daily count', () => {
  const rowsOf = async () =>
    (standIns.current.data.bmob as unknown as { query(t: string): Record<string, unknown>[] }).query(
      'Daily_activity',
    );

  it('counts a device once a day: the second start of the day sends nothing', async () => {
    resetAppForTests({ startnumber: '1' });
    await start();
    expect(dayRows().map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(JSON.parse(dayRows()[1].body)).toEqual({ date: TODAY, number: '1' });
    // The store is not reset in between, so the date saved by the first start is found and the
    // count returns before its query. The log therefore stays at two requests.
    await start();
    expect(dayRows()).toHaveLength(2);
    expect((await rowsOf()).filter((r) => r.date === TODAY)).toMatchObject([{ number: '1' }]);
  });

  it("the first start of a new day on a later device adds one to the day's row, sending only the number", async () => {
    // Moves to the day of the seeded row, with a stored date one day older. The query finds number
    // '41', and the update goes to that row's objectId with '42'. The record's date is never set
    // on this path, so the body holds the number alone.
    clock.set(new Date(2026, 2, 1, 18, 0, 0));
    resetAppForTests({ startnumber: '1', date: '2026-02-28' });
    await start();
    const [query, update] = dayRows();
    expect(JSON.parse(query.query.where)).toEqual({ date: '2026-03-01' });
    expect(update.method).toBe('PUT');
    expect(update.path).toBe('/1/classes/Daily_activity/day0000001');
    expect(JSON.parse(update.body)).toEqual({ number: '42' });
    expect(await stored('date')).toBe('2026-03-01');
  });

  it('the first device of a day saves the row with "1"; the next device makes it "2"', async () => {
    resetAppForTests({ startnumber: '1' });
    await start();
    // A second reset stands for another device: it replaces the preferences, while the server's
    // rows and the request log carry on from the first start.
    resetAppForTests({ startnumber: '1', date: '2026-03-01' });
    await start();
    // The log reads GET, POST, GET, PUT; the gaps skip the two queries.
    const [, save, , update] = dayRows();
    expect(JSON.parse(save.body)).toEqual({ date: TODAY, number: '1' });
    expect(update.method).toBe('PUT');
    expect(JSON.parse(update.body)).toEqual({ number: '2' });
    expect((await rowsOf()).filter((r) => r.date === TODAY)).toMatchObject([{ number: '2' }]);
  });

  it('a failed query stores no date, so the next start tries again', async () => {
    resetAppForTests({ startnumber: '1' });
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/Daily_activity',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    await start();
    // The catch around the query returns before the date is written. The scripted failure is used
    // up by the first start, so the second one gets a real answer with no row and saves '1'.
    expect(await stored('date')).toBeNull();
    await start();
    expect(dayRows().map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
    expect(await stored('date')).toBe(TODAY);
  });

  it('a day whose number is not a whole number is left alone and the date is not stored', async () => {
    clock.set(new Date(2026, 2, 1, 18, 0, 0));
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/Daily_activity',
      body: '{"results":[{"objectId":"day0000001","date":"2026-03-01","number":"forty"}]}',
    });
    resetAppForTests({ startnumber: '1' });
    await start();
    expect(dayRows().map((r) => r.method)).toEqual(['GET']);
    // 'forty' does not parse, so the count returns before both the update and the storing of the
    // date. A later start that day would query again.
    expect(await stored('date')).toBeNull();
  });

  it('a failed save still stores the date', async () => {
    resetAppForTests({ startnumber: '1' });
    standIns.current.script('bmob', {
      method: 'POST',
      path: '/1/classes/Daily_activity',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    await start();
    // The date is stored without waiting for the save, whose rejection is swallowed, so the
    // failure neither holds it back nor shows a message.
    expect(await stored('date')).toBe(TODAY);
    expect(toastLog).toHaveLength(0);
  });
});

describe("today's classes for the notification", () => {
  let cookie: string;

  async function freshCookie(): Promise<string> {
    const reply = JSON.parse(await HttpUtil.jwlogin('jwlogin', STUDENT.id, STUDENT.jw)) as { cookie: string };
    return reply.cookie;
  }

  function arrange(prefsExtra: Record<string, string>, password = STUDENT.jw) {
    // The stored date keeps the daily count quiet and no login_state is stored, so the timetable
    // fetch is the only start-up request left. The extra entries are spread last and can override
    // the ones before them.
    resetAppForTests({ startnumber: '1', date: TODAY, course_bol: 'true', ...prefsExtra });
    setCredentialStoreForTests(new MemoryCredentialStore({ teach_password: password }));
    // Set directly because no identity refresh runs here to supply it, and set after the reset so
    // that the reset cannot undo it.
    Record_Text.now_studentid = STUDENT.id;
    standIns.current.clearLog();
  }

  const kcinfo = () => log('relay', '/test/kcinfo');
  const jwlogin = () => log('relay', '/test/jwlogin');

  it('without a stored cookie fetches nothing and shows nothing', async () => {
    arrange({});
    await start();
    expect(Record_Text.course_bol).toBe(true);
    expect(log('relay')).toHaveLength(0);
    expect(courseCalls()).toHaveLength(0);
    expect(toastLog).toHaveLength(0);
  });

  it('hands all 56 cells of the week to the host in their text form', async () => {
    cookie = await freshCookie();
    arrange({ jwcookie: cookie });
    const state = await start();
    expect(JSON.parse(kcinfo()[0].body)).toEqual({ cookie, rq: TODAY });
    expect(courseCalls()).toHaveLength(1);
    const list = courseCalls()[0].args.list as string[];
    // The week is a flat list in rows of eight: a label followed by seven days. Index 0 is the
    // corner, index 1 is Monday's heading and index 8 begins the second row with the first
    // period's label; seven such rows make 56.
    expect(list).toHaveLength(56);
    expect(list[0]).toBe('{kcdescribe: , kcname: 周/节次}');
    expect(list[1]).toBe('{kcdescribe: , kcname: 星期一}');
    expect(list[8]).toBe('{kcdescribe: , kcname: 第一大节}');
    // [\s\S] is used in place of a dot because a dot does not match line breaks, which a cell's
    // text may contain.
    expect(list.every((line) => /^\{kcdescribe: [\s\S]*, kcname: [\s\S]*\}$/.test(line))).toBe(true);
    expect(state.course_list).toEqual(list);
    expect(jwlogin()).toHaveLength(0);
  });

  it('an expired cookie gets one silent re-login and one repeated fetch with the new cookie', async () => {
    arrange({ jwcookie: 'EXPIRED-JW-COOKIE' });
    await start();
    expect(jwlogin()).toHaveLength(1);
    expect(kcinfo()).toHaveLength(2);
    const renewed = await stored('jwcookie');
    expect(renewed).not.toBe('EXPIRED-JW-COOKIE');
    // The repeated fetch must carry the cookie the re-login has just stored; sending the old one
    // again would simply fail a second time.
    expect(JSON.parse(kcinfo()[1].body).cookie).toBe(renewed);
    expect(courseCalls()).toHaveLength(1);
    expect(courseCalls()[0].args.list).toHaveLength(56);
  });

  it('a refused re-login ends the fetch', async () => {
    // With a wrong password Util.auto_login3 does not give 0, so the relogin callback reports
    // false and the week is not asked for again.
    arrange({ jwcookie: 'EXPIRED-JW-COOKIE' }, 'wrong');
    await start();
    expect(jwlogin()).toHaveLength(1);
    expect(kcinfo()).toHaveLength(1);
    expect(courseCalls()).toHaveLength(0);
  });

  it('allows one re-login per shell: a second failure ends silently, a new shell may log in once more', async () => {
    arrange({ jwcookie: 'EXPIRED-JW-COOKIE' });
    // Four failures are shared out over the test. The first start uses two, one on each side of
    // its re-login; the direct call uses the third and may not log in again; the new shell uses
    // the fourth, logs in, and its repeat, the fifth request, gets the real week.
    standIns.current.script('relay', {
      path: '/test/kcinfo',
      body: '{"code":"1","message":"expired"}',
      times: 4,
    });
    const state = await start();
    expect(jwlogin()).toHaveLength(1);
    expect(kcinfo()).toHaveLength(2);
    // Uses the same state as before, because the re-login count lives on the instance; a new
    // IndexState would start again from zero.
    await state._query_course_data(TODAY, state.context);
    expect(jwlogin()).toHaveLength(1);
    expect(kcinfo()).toHaveLength(3);
    // The next shell's fetch fails once more, logs in again and then gets the week.
    await start();
    expect(jwlogin()).toHaveLength(2);
    expect(kcinfo()).toHaveLength(5);
    expect(courseCalls()).toHaveLength(1);
  });

  // These replies are malformed, unlike a well-formed code such as "1", which leads to a re-login.
  // The data field is itself JSON written as a text, hence the escaped quotes, and it must parse
  // to a list.
  it.each([
    ['a reply that is not JSON', 'Bad Gateway'],
    ['a code that is no whole number', '{"code":"0.0","data":"[]"}'],
    ['a missing code', '{"data":"[]"}'],
    ['data that is not a text', '{"code":"0","data":[{"kcname":"x"}]}'],
    ['data that is no JSON list', '{"code":"0","data":"{\\"kcname\\":\\"x\\"}"}'],
    ['data that is no JSON', '{"code":0,"data":"[oops"}'],
  ])('%s ends the fetch without a message or a re-login', async (_case, body) => {
    arrange({ jwcookie: 'ANY' });
    standIns.current.script('relay', { path: '/test/kcinfo', body });
    await start();
    // A single request shows that a malformed reply is not fetched again.
    expect(kcinfo()).toHaveLength(1);
    expect(jwlogin()).toHaveLength(0);
    expect(courseCalls()).toHaveLength(0);
    expect(toastLog).toHaveLength(0);
  });

  it('a code of 0 written as a number or with blanks is a success', async () => {
    arrange({ jwcookie: 'ANY' });
    standIns.current.script('relay', {
      path: '/test/kcinfo',
      body: '{"code":" 0 ","data":"[{\\"kcdescribe\\":\\"\\",\\"kcname\\":\\"周/节次\\"}]"}',
    });
    await start();
    // The blanks around the code are ignored, so the single cell reaches the host as one line.
    expect(courseCalls().map((c) => c.args.list)).toEqual([['{kcdescribe: , kcname: 周/节次}']]);
  });
});
