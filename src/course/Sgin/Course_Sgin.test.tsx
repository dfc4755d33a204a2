/*
 * Runs the start page and the watch screen against simulated relay and bmob servers and judges
 * them by what the user sees and what the table holds afterwards. The first group feeds raw texts
 * to the pure decoders. The page groups seed rows, script single replies, act, and then read
 * toasts, route stack, request log and rows; some watch tests drive the view model without a page.
 * Tests share the bmob table and the static fields of `Record_Text`, so rows and replies must be
 * set up before the page opens or the button is tapped. The last group checks how the gaps scale
 * with the phone.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readList, signInPasswordMatches, writeRoster } from '../../Bean/signInRecord/lists';
import { Record_Text } from '../../common/Record_Text';
import { HttpUtil } from '../../HttpUtil/HttpUtil';
import { SharedPreferences } from '../../platform/preferences';
import type { BuildContext } from '../../platform/buildContext';
import { css, GREEN } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import { resetAppForTests } from '../../test/appState';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { Course_EndSgin_Model } from './Course_EndSgin_Model';
import { Course_EndSgin_View } from './Course_EndSgin_View';
import { ALREADY_ENDED, Course_EndSgin_ViewModel, SIGN_IN_ENDED } from './Course_EndSgin_ViewModel';
import {
  cellText,
  classIdOfHmc,
  classOfBj,
  courseOfKc,
  decodeRoster,
  teachClasses,
} from './Course_Sgin_Model';
import { Course_Sgin_View } from './Course_Sgin_View';
import { ROSTER_EMPTY, ROSTER_FAILED, ROSTER_LOADING } from './Course_Sgin_ViewModel';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';
const TEACHER = { id: '20417', password: 'Jw#20417', name: '周老师', phone: '13900020417' };
/** The course dialog's value for the teacher's class 软件1801, blanks and line breaks as it comes. */
const VALUE = 'Web前端开发\n:软件1801\n';
/**
 * Decodes to course "Web前端开发", class "软件1801" and id 202020212000301; course and class equal the
 * two halves of `VALUE` once trimmed.
 */
const CLASS_1801 = {
  kc: 'Web前端开发(必修)',
  bj: '上课班级：软件1801',
  hmc: "openHmc('202020212000301','20417')",
};
/**
 * Both entries have the same course, so only the class in `bj` tells them apart.
 */
const TEACH_DATA = JSON.stringify({
  teach_name: '周涛',
  data: [
    CLASS_1801,
    { kc: 'Web前端开发(必修)', bj: '上课班级：软件1802', hmc: "openHmc('202020212000302','20417')" },
  ],
});
/**
 * The entries "id&name" in roster order, as `studata` must hold them; they have to agree with the
 * roster the relay serves for this class.
 */
const ROSTER_1801 = [
  '201830101&陈浩宇',
  '201830107&王雨桐',
  '201830112&赵子涵',
  '201830125&林小雨',
  '201830130&刘一诺',
];

/**
 * Reads the table at the moment of the call, so it must be called again after each action.
 */
const rows = () => standIns.current.data.bmob.rows(TABLE);
/**
 * Leaves out GET, so reading the open sign-ins does not count when a test checks that nothing was
 * saved.
 */
const bmobWrites = () =>
  standIns.current
    .log('bmob')
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ method: r.method, body: r.body }));

/**
 * Logs in through `HttpUtil` because the roster request needs a cookie the relay accepts; the
 * refusal test passes "EXPIRED" instead.
 */
async function teacherCookie(): Promise<string> {
  const reply = JSON.parse(await HttpUtil.jwlogin('jwlogin', TEACHER.id, TEACHER.password)) as {
    cookie: string;
  };
  return reply.cookie;
}

// The teacher's fields are set after the reset, because `create_sgin` copies them from
// `Record_Text` into the new row.
beforeEach(() => {
  resetAppForTests();
  Record_Text.now_studentid = TEACHER.id;
  Record_Text.username = TEACHER.name;
  Record_Text.phone = TEACHER.phone;
});

describe('what the start page reads of "teach_data" and the roster', () => {
  // The cut is at the first "(", so a second bracket goes with it: "  数据库 (选修)(重修)" becomes "  数据库
  // " and is then trimmed.
  it.each([
    ['Web前端开发(必修)', 'Web前端开发'],
    ['  数据库 (选修)(重修)', '数据库'],
    ['无括号 ', '无括号'],
  ])('course of kc %j is %j', (kc, course) => expect(courseOfKc(kc)).toBe(course));

  // The separator is the full-width "：". The second text splits into three parts, of which only
  // the middle one counts.
  it.each([
    ['上课班级：软件1801', '软件1801'],
    ['上课班级： 软件1801 ：另', '软件1801'],
    ['没有冒号', ''],
  ])('class of bj %j is %j', (bj, klass) => expect(classOfBj(bj)).toBe(klass));

  // In the second text the part between "(" and the comma is " '42' "; trimming comes before the
  // quotes are cut, otherwise the blanks would be cut instead.
  it.each([
    ["openHmc('202020212000301','20417')", '202020212000301'],
    ["openHmc( '42' ,'x')", '42'],
    ['nothing', ''],
  ])('teaching-class id of hmc %j is %j', (hmc, id) => expect(classIdOfHmc(hmc)).toBe(id));

  // The cells are read from their printed form: {t: 'a:b'} prints as "{t: a:b}", and the part
  // between the two colons is " a". A null prints without a colon and gives "".
  it.each([
    [{ xh: '201830125' }, ' 201830125'],
    [{ t: 'a:b' }, ' a'],
    [{ x: '}' }, ' '],
    [null, ''],
  ])('cell %j shows %j', (cell, text) => expect(cellText(cell)).toBe(text));

  // Each text fails at another step: the parse, the check that `data` is a list, and the filter on
  // the three text members.
  it.each([
    ['not JSON', 'nope'],
    ['no list', '{"data":{}}'],
    ['classes without texts', '{"data":[{"kc":1,"bj":"b","hmc":"h"}]}'],
  ])('a "teach_data" that is %s holds no class', (_what, text) => expect(teachClasses(text)).toEqual([]));

  // `data` is JSON text inside JSON, so it is decoded twice. The difference between null and an
  // exception matters to the page: a refusal is announced at once, a failure stays silent until
  // the start is tapped.
  it('decodes a roster reply: refused as null, unreadable as a failure', () => {
    expect(decodeRoster('{"code":"0","data":"[[{\\"a\\":\\"1\\"}]]"}')).toEqual([[' 1']]);
    expect(decodeRoster('{"code":"1","message":"x"}')).toBeNull();
    expect(() => decodeRoster('{"code":"0","data":"{}"}')).toThrow();
    expect(() => decodeRoster('<html>')).toThrow();
  });
});

describe('the start page', () => {
  // Starts each test with an empty table; a test that needs older sign-ins resets it again before
  // it opens the page.
  beforeEach(() => standIns.current.data.bmob.reset({ [TABLE]: [] }));
  // `prefs` is what earlier screens would have stored; a test leaves a key out to try the page
  // without it.
  const openStart = async (prefs: Record<string, string> = {}) => {
    const page = await renderPage(() => createElement(Course_Sgin_View, { value: VALUE }), {
      prefs,
      standIns: true,
    });
    return page;
  };
  const withTeacher = async () => ({ teach_data: TEACH_DATA, jwcookie: await teacherCookie() });
  const rosterRows = () => document.querySelectorAll('[data-roster-row]');
  const tapStart = () => fireEvent.click(screen.getByRole('button', { name: '创建签到' }));

  // The old row's `teachid` carries blanks and must still count as this teacher's, while the open
  // row of another teacher must stay open.
  it("shows the roster, ends the teacher's open sign-ins, saves the new one and opens the watch screen", async () => {
    standIns.current.data.bmob.reset({
      [TABLE]: [
        { objectId: 'old0000001', teachid: ' 20417 ', status: 'true' },
        { objectId: 'other00001', teachid: '20999', status: 'true' },
      ],
    });
    const { stack, toastShown } = await openStart(await withTeacher());
    // A tap before the roster has arrived would be refused, so the tests wait for its five rows
    // first.
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    // Index 3 is the fourth student. The five cells are those of `ROSTER_COLUMNS`, and each keeps
    // the leading blank that `cellText` leaves in place.
    expect([...rosterRows()[3].querySelectorAll('[data-cell="roster"]')].map((c) => c.textContent)).toEqual([
      ' 4',
      ' 软件技术',
      ' 2018',
      ' 201830125',
      ' 林小雨',
    ]);
    // The blanks around the password must not matter: the saved value is checked against "8848"
    // below.
    fireEvent.change(screen.getByRole('textbox', { name: '签到密码' }), { target: { value: ' 8848 ' } });
    tapStart();

    expect(await toastShown('创建成功')).toEqual({ text: '创建成功', color: BLUE });
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'Course_EndSgin_View']));
    // Relies on the table keeping insertion order, with the new row after the two seeded ones.
    const [old, other, created] = rows();
    expect(old.status).toBe('false');
    expect(other.status).toBe('true');
    expect(created).toMatchObject({
      teachid: '20417',
      teachname: TEACHER.name,
      teachtel: TEACHER.phone,
      status: 'true',
      studata: writeRoster(ROSTER_1801),
      course_name: 'Web前端开发-软件1801',
    });
    // The password is saved sealed, so it can only be checked through `signInPasswordMatches`, not
    // by comparing texts.
    expect(created.sginpass).not.toContain('8848');
    expect(await signInPasswordMatches(created.sginpass as string, '8848')).toBe(true);
    // Comparing the key list fixes the order of the fields in the request as well as their number.
    const save = JSON.parse(bmobWrites().find((w) => w.method === 'POST')!.body) as Record<string, unknown>;
    expect(Object.keys(save)).toEqual([
      'teachid',
      'teachname',
      'teachtel',
      'status',
      'sginpass',
      'studata',
      'course_name',
    ]);
  });

  // An untouched field reaches the save as no password and leaves `sginpass` out of the row,
  // whereas an emptied one is saved as "".
  it('saves no password when the field was never touched, and "" when it was emptied', async () => {
    const prefs = await withTeacher();
    const { toastShown } = await openStart(prefs);
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    tapStart();
    await toastShown('创建成功');
    expect(rows()[0]).not.toHaveProperty('sginpass');

    // The second start needs a fresh app and an empty table, so that `rows()[0]` is again the row
    // just saved.
    cleanup();
    resetAppForTests();
    Record_Text.now_studentid = TEACHER.id;
    standIns.current.data.bmob.reset({ [TABLE]: [] });
    const again = await openStart(prefs);
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    const field = within(again.container).getByRole('textbox', { name: '签到密码' });
    // The field has to hold something first: setting "" on an empty field raises no change event
    // in React, and it would still count as untouched.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(again.container).getByRole('button', { name: '创建签到' }));
    await again.toastShown('创建成功');
    expect(rows()[0].sginpass).toBe('');
  });

  // With only a cookie stored, `teachClasses(null)` gives an empty list, so no class can match and
  // the start is refused before any write.
  it('says "课程名不能为空" without "teach_data", or when no class matches', async () => {
    const { toastShown } = await openStart({ jwcookie: 'x' });
    tapStart();
    expect(await toastShown('课程名不能为空')).toEqual({ text: '课程名不能为空', color: RED });
    expect(bmobWrites()).toEqual([]);
  });

  // A refusal is a readable reply with a code other than "0", which `decodeRoster` returns as
  // null. Unlike a failed load, it is announced without a tap, and a tap does not load again.
  it('a roster the relay refuses says "访问失败", and the button then does nothing', async () => {
    const { toastShown } = await openStart({ teach_data: TEACH_DATA, jwcookie: 'EXPIRED' });
    expect(await toastShown('访问失败')).toEqual({ text: '访问失败', color: RED });
    tapStart();
    // Waits until no request is under way; only then does an empty log prove that the tap sent
    // nothing.
    await standIns.current.idle();
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  const rosterState = () => document.querySelector('[data-roster]')!.getAttribute('data-roster');
  // Counts the roster requests, which tells a second load from the first one still being shown.
  const rosterRequests = () =>
    standIns.current.log('relay').filter((r) => r.path === '/test/teach_hmc_info').length;

  // None of these replies can be decoded into rows. The third is valid JSON with code "0", but its
  // `data` is an object where a text is required.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"code":"0","data":"[[{' }],
    ['a reply of the wrong shape', { body: '{"code":"0","data":{"rows":[]}}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a roster answered with %s shows nothing; the start says it could not be loaded and loads it again',
    async (_what, reply) => {
      const prefs = await withTeacher();
      // The scripted reply serves one request only, so the load started by the tap gets the real
      // roster and the count ends at 2.
      standIns.current.script('relay', { path: '/test/teach_hmc_info', ...reply });
      const { toasts, toastShown } = await openStart(prefs);
      await waitFor(() => expect(rosterState()).toBe('failed'));
      expect(toasts()).toEqual([]);
      tapStart();
      expect(await toastShown(ROSTER_FAILED)).toEqual({ text: ROSTER_FAILED, color: RED });
      // A failed load must not be mistaken for a class without students.
      expect(toasts().map((t) => t.text)).not.toContain(ROSTER_EMPTY);
      await waitFor(() => expect(rosterRows()).toHaveLength(5));
      expect(rosterRequests()).toBe(2);
      // The first tap only loads the roster again; a second tap is needed to create the sign-in.
      expect(standIns.current.log('bmob')).toEqual([]);
      tapStart();
      await toastShown('创建成功');
      expect(JSON.parse(rows()[0].studata as string)).toEqual(ROSTER_1801);
    },
  );

  // Without a cookie no roster request is sent at all. The cookie is read from the preferences at
  // every load, so one stored while the page is open is used by the next tap.
  it('without a stored cookie the start says the roster could not be loaded, and loads it with the cookie stored since', async () => {
    const { jwcookie } = await withTeacher();
    const { toastShown } = await openStart({ teach_data: TEACH_DATA });
    await waitFor(() => expect(rosterState()).toBe('failed'));
    expect(rosterRequests()).toBe(0);
    await (await SharedPreferences.getInstance()).setString('jwcookie', jwcookie);
    tapStart();
    expect(await toastShown(ROSTER_FAILED)).toEqual({ text: ROSTER_FAILED, color: RED });
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  // An empty list is a valid answer: the state becomes "loaded", and the tap is refused without a
  // second request.
  it('a roster that holds nobody is refused as empty', async () => {
    const prefs = await withTeacher();
    standIns.current.script('relay', { path: '/test/teach_hmc_info', body: '{"code":"0","data":"[]"}' });
    const { toastShown } = await openStart(prefs);
    await waitFor(() => expect(rosterRequests()).toBe(1));
    // The request is logged before the page has handled its answer, so the state has to be awaited
    // separately.
    await waitFor(() => expect(rosterState()).toBe('loaded'));
    tapStart();
    expect(await toastShown(ROSTER_EMPTY)).toEqual({ text: ROSTER_EMPTY, color: RED });
    expect(rosterRequests()).toBe(1);
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  // The refused tap is not remembered: once the roster arrives, still nothing is sent to bmob.
  it('refuses to start while the roster is still on its way', async () => {
    const prefs = await withTeacher();
    standIns.current.script('relay', { path: '/test/teach_hmc_info', hold: true });
    const { toastShown } = await openStart(prefs);
    // Resolves when the request has reached the relay and is being held, which makes sure the tap
    // falls into the loading time.
    await standIns.current.held('/test/teach_hmc_info');
    tapStart();
    expect(await toastShown(ROSTER_LOADING)).toEqual({ text: ROSTER_LOADING, color: RED });
    await standIns.current.idle();
    expect(standIns.current.log('bmob')).toEqual([]);
    standIns.current.release('/test/teach_hmc_info');
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  // The old sign-in is ended before the new one is saved, so a failed end leaves just the old row
  // and the teacher does not get two open ones.
  it('an open sign-in that cannot be ended stops the start: "请重新创建签到", nothing saved', async () => {
    standIns.current.data.bmob.reset({
      [TABLE]: [{ objectId: 'old0000001', teachid: '20417', status: 'true' }],
    });
    standIns.current.script('bmob', { method: 'PUT', path: `/1/classes/${TABLE}/old0000001`, drop: true });
    const { toastShown, stack } = await openStart(await withTeacher());
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    tapStart();
    expect(await toastShown('请重新创建签到')).toEqual({ text: '请重新创建签到', color: css(GREEN) });
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
    expect(rows()).toHaveLength(1);
  });

  // Unreadable open sign-ins come back as an empty list, the same as having none. This differs
  // from an end that fails, which stops the start.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"results":[{"teachid":"20' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])(
    'when the open sign-ins come back as %s, nothing is repaired and the save goes ahead',
    async (_what, reply) => {
      standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
      const { toastShown } = await openStart(await withTeacher());
      await waitFor(() => expect(rosterRows()).toHaveLength(5));
      tapStart();
      await toastShown('创建成功');
      expect(rows()).toHaveLength(1);
    },
  );

  // The reply with only `createdAt` is valid JSON, but without an `objectId` there is no row to
  // watch, so `create_sgin` returns null for it as for a failed request.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"objectId":"ab' }],
    ['a reply of the wrong shape', { body: '{"createdAt":"2020-10-14 10:00:00"}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('a save answered with %s shows nothing and leaves the page usable', async (_what, reply) => {
    standIns.current.script('bmob', { method: 'POST', path: `/1/classes/${TABLE}`, ...reply });
    const { toasts, stack } = await openStart(await withTeacher());
    await waitFor(() => expect(rosterRows()).toHaveLength(5));
    tapStart();
    // First the POST must have been sent, then its answer handled; checking earlier would find no
    // toast simply because nothing had happened yet.
    await waitFor(() => expect(standIns.current.log('bmob').some((r) => r.method === 'POST')).toBe(true));
    await standIns.current.idle();
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(['base', 'page']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the watch screen', () => {
  const ID = 'watch00001';
  // Replaces the whole table with one open row. `fields` is spread last, so a test can override a
  // default such as `studata`; without `s_sgin` the row stands for a sign-in nobody has signed.
  const seed = (fields: Record<string, unknown>) =>
    standIns.current.data.bmob.reset({
      [TABLE]: [
        {
          objectId: ID,
          teachid: '20417',
          status: 'true',
          studata: writeRoster(['s1&A', 's2&B', 's3&C']),
          ...fields,
        },
      ],
    });
  // Just enough of a context to drive the view model without a page; there is no route to close.
  const context = { mounted: true, route: null } as unknown as BuildContext;
  let vm: Course_EndSgin_ViewModel | null = null;
  // Keeps the instance for `afterEach`, because its constructor starts a timer. The tests call
  // `search` themselves instead of waiting 2 s for a poll.
  const watch = () => (vm = new Course_EndSgin_ViewModel(new Course_EndSgin_Model(), context, ID));
  // Real timers are restored here, so they come back even if the test that fakes them fails.
  afterEach(() => {
    vm?.dispose();
    vi.useRealTimers();
  });

  // The unsigned count is the roster length less the signed entries: 3 - 2 = 1 in the second case.
  // The two blanks before "s1" stay in the cell because nothing trims the entry.
  it.each([
    ['nobody has signed', undefined, 0, 3, []],
    [
      'two have signed, in signing order, blanks kept',
      '[s2&B&正常,  s1&A&正常]',
      2,
      1,
      [
        ['s2', 'B', '正常'],
        ['  s1', 'A', '正常'],
      ],
    ],
    ['an empty roster is signed by nobody', '[]', 0, 3, []],
  ])(
    'a poll when %s counts %i signed and %i unsigned',
    async (_what, s_sgin, finished, unfinished, signed) => {
      seed(s_sgin === undefined ? {} : { s_sgin });
      await watch().search();
      expect([vm!.finish_number, vm!.unfinish_number]).toEqual([finished, unfinished]);
      const { container } = await renderPage(() => <div>{vm!.list_ui}</div>);
      expect(
        [...container.querySelectorAll('[data-signed-row]')].map((r) =>
          [...r.children].map((c) => c.textContent),
        ),
      ).toEqual(signed);
    },
  );

  // The first poll gives 1 and 2. If the ended row were used, its empty list would turn them into
  // 0 and 3, so unchanged counts show that the poll was dropped.
  it('a poll of a sign-in that is no longer open, or cannot be read, keeps the last counts', async () => {
    seed({ s_sgin: '[s1&A&正常]' });
    await watch().search();
    standIns.current.data.bmob.update(TABLE, ID, { status: 'false', s_sgin: '[]' });
    await vm!.search();
    standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, body: '<html>' });
    await vm!.search();
    expect([vm!.finish_number, vm!.unfinish_number]).toEqual([1, 2]);
  });

  it('a slow poll that answers after a newer one does not bring back older counts', async () => {
    seed({});
    // Holds only the next GET. The slow search is poll 1 and the later one poll 2, which answers
    // first and sets `_shown` to 2; poll 1 is then below it and ignored.
    standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, hold: true });
    const slow = watch().search();
    await standIns.current.held(`/1/classes/${TABLE}`);
    standIns.current.data.bmob.update(TABLE, ID, { s_sgin: '[s1&A&正常]' });
    await vm!.search();
    expect(vm!.finish_number).toBe(1);
    // The slow poll read the row before the sign-in: its answer is older.
    standIns.current.data.bmob.update(TABLE, ID, { s_sgin: '[]' });
    standIns.current.release(`/1/classes/${TABLE}`);
    await slow;
    expect(vm!.finish_number).toBe(1);
  });

  // The unsigned list keeps roster order, whatever the signing order. A signed entry matches its
  // roster entry although it carries a state and may start with blanks.
  it.each([
    ['B and then A signed', '[s2&B&正常,  s1&A&正常]', '[s3&C]'],
    ['everybody signed', '[s3&C&正常, s1&A&正常,  s2&B&正常]', '[]'],
    ['nobody signed', undefined, '[s1&A, s2&B, s3&C]'],
  ])('the end when %s writes the unsigned list %j and closes the row', async (_what, s_sgin, f_sgin) => {
    seed(s_sgin === undefined ? {} : { s_sgin });
    await watch().end_sgin();
    const row = standIns.current.data.bmob.get(TABLE, ID)!;
    expect([row.f_sgin, row.status]).toEqual([f_sgin, 'false']);
    // "[]" has to read back as no entries, not as one empty entry.
    expect(readList(row.f_sgin as string).length).toBe(f_sgin === '[]' ? 0 : readList(f_sgin).length);
  });

  const openWatch = () =>
    renderPage(() => createElement(Course_EndSgin_View, { value: ID }), { standIns: true });

  // The screen can be left only through the button: the back action leaves the stack as it was.
  it('polls every 2 s, refuses the back action, and the end closes it with its result and stops the poll', async () => {
    seed({ s_sgin: '[s1&A&正常]' });
    // Must come before the page opens, because the view model starts its interval on construction.
    // Only the interval functions are faked, so `setTimeout` keeps running on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { nav, route, stack, toastShown } = await openWatch();
    const gets = () => standIns.current.log('bmob').filter((r) => r.method === 'GET').length;
    // The first read comes with the first tick, not on opening.
    expect(gets()).toBe(0);
    await act(async () => void vi.advanceTimersByTime(2000));
    await waitFor(() => expect(screen.getByText('已签到人数:1')).toBeInTheDocument());
    expect(screen.getByText('未签到人数:2')).toBeInTheDocument();

    await act(async () => void (await nav.maybePop()));
    expect(stack()).toEqual(['base', 'page']);

    // Takes the promise before the tap, so that the value the route closes with can be checked.
    const result = route.popped;
    fireEvent.click(screen.getByRole('button', { name: '结束签到' }));
    expect(await toastShown('结束签到成功')).toEqual({ text: '结束签到成功', color: BLUE });
    expect(await result).toBe(SIGN_IN_ENDED);
    // Counted after the end, whose own read of the row is included. A poll still running would add
    // three reads in the next 6 s.
    const before = gets();
    await act(async () => void vi.advanceTimersByTime(6000));
    expect(gets()).toBe(before);
  });

  // A failed write makes `End_Sign` return -1, and `end_sgin` returns before its toast. The row is
  // still open, so the second tap goes through the normal end.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"updatedAt":"20' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('an end answered with %s shows nothing, stays, and a later tap ends it', async (_what, reply) => {
    seed({});
    const { stack, toasts, toastShown } = await openWatch();
    standIns.current.script('bmob', { method: 'PUT', path: `/1/classes/${TABLE}/${ID}`, ...reply });
    fireEvent.click(screen.getByRole('button', { name: '结束签到' }));
    await waitFor(() => expect(standIns.current.log('bmob').some((r) => r.method === 'PUT')).toBe(true));
    await standIns.current.idle();
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(['base', 'page']);
    fireEvent.click(screen.getByRole('button', { name: '结束签到' }));
    await toastShown('结束签到成功');
    await waitFor(() => expect(stack()).toEqual(['base']));
  });

  // Both cases count as closed, and the route returns the same result as a normal end.
  it.each<[string, () => void]>([
    ['ended on another phone', () => standIns.current.data.bmob.update(TABLE, ID, { status: 'false' })],
    ['deleted', () => standIns.current.data.bmob.remove(TABLE, ID)],
  ])(
    'an end of a sign-in %s says so and leaves as the end does, writing nothing',
    async (_what, meanwhile) => {
      seed({ s_sgin: '[s1&A&正常]' });
      const { route, stack, toastShown } = await openWatch();
      const result = route.popped;
      // Changes the row after the screen has opened, so only the read that `end_sgin` makes before
      // writing can notice it.
      meanwhile();
      fireEvent.click(screen.getByRole('button', { name: '结束签到' }));
      expect(await toastShown(ALREADY_ENDED)).toEqual({ text: ALREADY_ENDED, color: RED });
      expect(await result).toBe(SIGN_IN_ENDED);
      expect(stack()).toEqual(['base']);
      expect(standIns.current.log('bmob').filter((r) => r.method === 'PUT')).toEqual([]);
    },
  );

  // The numeric `studata` makes the row unusable as a roster, so nothing is written and the status
  // stays "true".
  it('a row read back with the wrong shape is no sign-in: the end stops without a message', async () => {
    seed({ studata: 42 });
    await watch().end_sgin();
    expect(standIns.current.data.bmob.get(TABLE, ID)!.status).toBe('true');
  });
});

describe('the gaps of the two screens', () => {
  // `ScreenUtil` is shared by all pages; without the reset the phone size set here would remain in
  // place.
  afterEach(() => ScreenUtil.reset());

  // On the design canvas (1080 × 1920): on this phone a gap of 20 is 9.53 px, not 20.
  it.each<[string, () => ReturnType<typeof createElement>, number[]]>([
    ['the start page', () => createElement(Course_Sgin_View, { value: VALUE }), [20, 20, 20, 80]],
    ['the watch screen', () => createElement(Course_EndSgin_View, { value: 'watch00001' }), [50, 80]],
  ])('%s', async (_what, page, canvas) => {
    // Set before rendering, since the heights are computed while the page is built.
    ScreenUtil.init({ width: 412, height: 915 });
    await renderPage(page, { prefs: { teach_data: TEACH_DATA }, standIns: true });
    // The second gap of the watch screen appears only once its view model exists. The spacer of 8
    // % of the screen height carries no `data-gap` and is not counted.
    await waitFor(() => expect(document.querySelectorAll('[data-gap]')).toHaveLength(canvas.length));
    const heights = [...document.querySelectorAll<HTMLElement>('[data-gap]')].map((g) => g.style.height);
    // Each gap scales by 915 / 1920, so the 80 above the end button becomes 38.125 px.
    expect(heights).toEqual(canvas.map((h) => `${(h * 915) / 1920}px`));
  });
});
