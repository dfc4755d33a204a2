import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInsForTests, type StandInsForTests } from '../test/standIns';
import { config, setConfigForTests } from '../config';
import { httpPostText } from '../platform/http';
import { HttpUtil, resetHttpUtilForTests } from './HttpUtil';
import { Teach_HttpUtil } from './Teach_HttpUtil';

/**
 * Filled in by beforeAll, so it may be read only inside hooks, tests and functions they call. The
 * it.each tables are built earlier, while tests are collected, which is why their rows hold
 * functions instead of started requests.
 */
let standIns: StandInsForTests;

beforeAll(async () => {
  standIns = await startStandInsForTests();
  // Must come after the await, since the addresses are taken from the started servers, and before
  // the first use of a base address, since bases() keeps what it computes first.
  setConfigForTests({ relayRoot: standIns.urls.relay, xgRoot: standIns.urls.xg });
});
// The arrow function delays reading standIns until the hook runs; at the moment of registration
// the variable is still undefined.
afterAll(() => standIns.stop());
// Later tests sign in with the initial passwords and count open leave requests, and the log checks
// expect no entries from an earlier test, so they all depend on this reset.
beforeEach(() => standIns.reset());

/**
 * Looks at the log when called, so it must follow the awaited request. The "!" only satisfies the
 * type checker: with an empty log the result is undefined and the assertion on it fails.
 */
const last = () => standIns.log().at(-1)!;
const TEXT = 'text/plain; charset=utf-8';
/**
 * Teach_HttpUtil itself sets plain "application/json"; the charset part is added after the class
 * hands its headers over.
 */
const JSON_UTF8 = 'application/json; charset=utf-8';

// A value that must be escaped, with Chinese that must not be.
const ODD = '周"涛\\n\t';
/**
 * ODD holds six characters: 周, a quote, 涛, a backslash, the letter n and a tab. As JSON the quote,
 * the backslash and the tab each become a two-character escape, while the n and the Chinese stay
 * as they are.
 */
const ODD_JSON = '"周\\"涛\\\\n\\t"';

describe('base addresses', () => {
  it('are those of HttpUtil, read once on first use', async () => {
    // Copies the two strings instead of keeping the config object, so the old values survive even
    // if the setter changes that object in place.
    const saved = { relayRoot: config.relayRoot, xgRoot: config.xgRoot };
    try {
      // Drops addresses cached by an earlier use, so that the next line computes them from the
      // current settings.
      resetHttpUtilForTests();
      expect(Teach_HttpUtil.host).toBe(HttpUtil.learn_host);
      expect(Teach_HttpUtil.baseUrl).toBe(standIns.urls.relay + '/test/');
      setConfigForTests({ relayRoot: 'http://other.example:8080', xgRoot: 'http://other.example' });
      expect(Teach_HttpUtil.baseUrl).toBe(standIns.urls.relay + '/test/');
      await Teach_HttpUtil.teacher_info('', 'T');
      await Teach_HttpUtil.teach_teach_info('teach_teach_info', 'K');
      // Compares the whole log, so it also proves that each call sent exactly one request and that
      // the two services have separate roots.
      expect(standIns.log().map((r) => [r.service, r.path])).toEqual([
        ['xg', '/qorv/teacher_info'],
        ['relay', '/test/teach_teach_info'],
      ]);
    } finally {
      // The settings go back first and the cache is dropped second, so the next use computes the
      // addresses from restored values. Being in finally, this also happens when an assertion
      // fails, and later tests keep their servers.
      setConfigForTests(saved);
      resetHttpUtilForTests();
    }
  });
});

describe('request forms', () => {
  it.each([
    {
      name: 'teach_teach_info',
      send: () => Teach_HttpUtil.teach_teach_info('teach_teach_info', ODD),
      path: '/test/teach_teach_info',
      body: `{"cookie":${ODD_JSON}}`,
    },
    {
      name: 'teach_teach_info without a cookie',
      // The one relay call that accepts a missing cookie: it writes `cookie ?? null` through
      // JSON.stringify, where the other relay methods pass the cookie through need() and would
      // throw.
      send: () => Teach_HttpUtil.teach_teach_info('teach_teach_info', null),
      path: '/test/teach_teach_info',
      body: '{"cookie":null}',
    },
    {
      name: 'teach_hmc_info',
      send: () => Teach_HttpUtil.teach_hmc_info('teach_hmc_info', 'C00KIE', '2020"1'),
      path: '/test/teach_hmc_info',
      body: '{"cookie":"C00KIE","jx0404id":"2020\\"1"}',
    },
    {
      name: 'teach_classcourse_info, cookie last',
      // The cookie is the second argument but the last member of the body. ODD sits in the middle,
      // so an escaping mistake would also disturb the members after it.
      send: () =>
        Teach_HttpUtil.teach_classcourse_info(
          'teach_classcourse_info',
          'K',
          '2019-2020-2',
          '05',
          '3',
          '301',
          ODD,
          '1',
          '16',
          '1',
          '7',
          '',
          '',
        ),
      path: '/test/teach_classcourse_info',
      body:
        '{"xnxqh":"2019-2020-2","skyx":"05","xqid":"3","jzwid":"301","skjs":' +
        ODD_JSON +
        ',"zc1":"1","zc2":"16","skxq1":"1","skxq2":"7","jc1":"","jc2":"","cookie":"K"}',
    },
    {
      name: 'teach_classcourse_info with every value empty',
      // need() refuses only values that are not strings, so an empty string passes and all eleven
      // query members stay in the body as "".
      send: () =>
        Teach_HttpUtil.teach_classcourse_info(
          'teach_classcourse_info',
          'K',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
        ),
      path: '/test/teach_classcourse_info',
      body: '{"xnxqh":"","skyx":"","xqid":"","jzwid":"","skjs":"","zc1":"","zc2":"","skxq1":"","skxq2":"","jc1":"","jc2":"","cookie":"K"}',
    },
    {
      name: 'teach_teachcourse_info',
      // This query has no "xqid" or "jzwid", unlike the classroom one. The blanks around the name
      // must arrive too, as the class does not trim.
      send: () =>
        Teach_HttpUtil.teach_teachcourse_info(
          'teach_teachcourse_info',
          'K',
          '',
          '05',
          ' 周涛 ',
          '2',
          '3',
          '4',
          '5',
          '',
          '',
        ),
      path: '/test/teach_teachcourse_info',
      body: '{"xnxqh":"","skyx":"05","skjs":" 周涛 ","zc1":"2","zc2":"3","skxq1":"4","skxq2":"5","jc1":"","jc2":"","cookie":"K"}',
    },
    {
      name: 'jw_uploadpas',
      // The two new passwords differ on purpose: the method sends both without comparing them, and
      // leaves that decision to the server.
      send: () => Teach_HttpUtil.jw_uploadpas('teach_uploadpass_info', 'K', 'o\\ld', 'n"ew', '新密码'),
      path: '/test/teach_uploadpass_info',
      body: '{"cookie":"K","oldpassword":"o\\\\ld","password1":"n\\"ew","password2":"新密码"}',
    },
  ])(
    '$name: POST to the relay with the body as written and no headers of its own',
    async ({ send, path, body }) => {
      await send();
      const req = last();
      // The body is compared as text, not as parsed JSON, so member order and spacing count as
      // well as the values.
      expect(req).toMatchObject({ service: 'relay', method: 'POST', path, body });
      // The url would include a query string, so equality with the path shows that none was added.
      expect(req.url).toBe(path);
      expect(req.headers['content-type']).toBe(TEXT);
      expect(req.headers.authorization).toBeUndefined();
      // Guards the expected strings themselves: a row whose body was wrongly escaped in both
      // places would still fail here.
      expect(() => JSON.parse(req.body)).not.toThrow();
    },
  );

  it.each([
    {
      name: 'xg_uploadpas',
      send: (first: string) => Teach_HttpUtil.xg_uploadpas(first, 'T0K', 'a"b', 'c\\d', '新'),
      path: '/qorv/TeacherChangePass',
      body: '{"OldPass":"a\\"b","NewPass":"c\\\\d","NewPassAgin":"新"}',
    },
    {
      name: 'FDYAllLeaveExam',
      // The blanks after some colons are part of the fixed template text and must match exactly.
      // ClassNo, StudentNo and StudentName are constants in the template, not arguments.
      send: (first: string) => Teach_HttpUtil.FDYAllLeaveExam(first, 'T0K', '2019-2020-2', '1'),
      path: '/qorv/FDYAllLeaveExam',
      body: '{"TermNo": "2019-2020-2","ClassNo": "","StudentNo": "","StudentName": "","Status": "1"}',
    },
    {
      name: 'FDYAllLeaveExam with an empty term and status',
      send: (first: string) => Teach_HttpUtil.FDYAllLeaveExam(first, 'T0K', '', ''),
      path: '/qorv/FDYAllLeaveExam',
      body: '{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","Status": ""}',
    },
    {
      name: 'FDYDisAllLeave',
      send: (first: string) => Teach_HttpUtil.FDYDisAllLeave(first, 'T0K', ODD),
      path: '/qorv/FDYDisAllLeave',
      body: `{"TermNo": ${ODD_JSON},"ClassNo": "","StudentNo": "","StudentName": "","LeaveType":""}`,
    },
    {
      name: 'FDYDisAllLeave2',
      // Goes to the same path as the search above; the "ids" array is what makes the request close
      // a leave, and TermNo is sent empty.
      send: (first: string) => Teach_HttpUtil.FDYDisAllLeave2(first, 'T0K', 'LV"1'),
      path: '/qorv/FDYDisAllLeave',
      body: '{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","LeaveType":"","ids":["LV\\"1"]}',
    },
  ])(
    '$name: POST with Bearer and JSON headers, the same whatever the first argument',
    async ({ send, path, body }) => {
      // With a second, non-empty first argument, any use of it in the address would change the
      // path and fail the comparison.
      for (const first of ['', 'ignored/path']) {
        await send(first);
        const req = last();
        expect(req).toMatchObject({ service: 'xg', method: 'POST', path, url: path, body });
        expect(req.headers.authorization).toBe('Bearer T0K');
        expect(req.headers['content-type']).toBe(JSON_UTF8);
        expect(() => JSON.parse(req.body)).not.toThrow();
      }
    },
  );

  it.each([
    {
      name: 'teacher_info',
      send: () => Teach_HttpUtil.teacher_info('x', 'T0K'),
      url: '/qorv/teacher_info',
      query: {},
    },
    {
      name: 'FDYAllLeaveExam_Edit approving',
      // The decision is passed as a number and travels as the text "1".
      send: () => Teach_HttpUtil.FDYAllLeaveExam_Edit('', 'T0K', 'LV2020051101', 1),
      url: '/qorv/FDYAllLeaveExam_Edit?id=LV2020051101&type=1',
      query: { id: 'LV2020051101', type: '1' },
    },
    {
      name: 'FDYAllLeaveExam_Edit refusing, odd id',
      // Unescaped, the "&" would end the id at "a" and start a second "type", and the "#" would
      // cut off the rest of the address. Escaped, "&" is %26, "=" is %3D, the blank is %20, "#" is
      // %23 and 中 is its three UTF-8 bytes.
      send: () => Teach_HttpUtil.FDYAllLeaveExam_Edit('', 'T0K', 'a&type=1 #中', 2),
      url: '/qorv/FDYAllLeaveExam_Edit?id=a%26type%3D1%20%23%E4%B8%AD&type=2',
      query: { id: 'a&type=1 #中', type: '2' },
    },
    {
      name: 'TeacherReSetpass',
      send: () => Teach_HttpUtil.TeacherReSetpass('', 'T0K', '201830125'),
      url: '/qorv/TeacherReSetpass?StudentNo=201830125',
      query: { StudentNo: '201830125' },
    },
    {
      name: 'TeacherReSetpass with "&", "=", "%" and a blank',
      // A literal "%" must itself become %25, or the receiver would try to read it as the start of
      // an escape. The blank is expected as %20, not "+".
      send: () => Teach_HttpUtil.TeacherReSetpass('', 'T0K', '2018&x=1 %'),
      url: '/qorv/TeacherReSetpass?StudentNo=2018%26x%3D1%20%25',
      query: { StudentNo: '2018&x=1 %' },
    },
  ])('$name: GET with the Bearer header alone', async ({ send, url, query }) => {
    await send();
    const req = last();
    expect(req).toMatchObject({ service: 'xg', method: 'GET', url, body: '' });
    // toEqual allows no extra keys, so a value that spilled over into a further parameter would be
    // noticed.
    expect(req.query).toEqual(query);
    expect(req.headers.authorization).toBe('Bearer T0K');
    expect(req.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['a missing cookie', () => Teach_HttpUtil.teach_hmc_info('teach_hmc_info', null, '1')],
    ['a missing roster id', () => Teach_HttpUtil.teach_hmc_info('teach_hmc_info', 'K', undefined)],
    [
      'a missing query value',
      () =>
        Teach_HttpUtil.teach_teachcourse_info(
          'teach_teachcourse_info',
          'K',
          '',
          '',
          null,
          '',
          '',
          '',
          '',
          '',
          '',
        ),
    ],
    ['a missing token', () => Teach_HttpUtil.teacher_info('', null)],
    ['a missing token (POST)', () => Teach_HttpUtil.FDYDisAllLeave('', undefined, '')],
    ['a missing password', () => Teach_HttpUtil.xg_uploadpas('', 'T', 'a', null, null)],
    ['a missing student number', () => Teach_HttpUtil.TeacherReSetpass('', 'T', null)],
    ['a decision that is not an integer', () => Teach_HttpUtil.FDYAllLeaveExam_Edit('', 'T', '1', 1.5)],
  ])('refuses %s before sending anything', async (_name, send) => {
    standIns.clearLog();
    // The methods are async, so the TypeError thrown while the headers, body or query are built
    // reaches the caller as a rejected promise, not as a synchronous throw. The value 1.5 is
    // stopped by Number.isSafeInteger.
    await expect(send()).rejects.toThrow(TypeError);
    expect(standIns.log()).toEqual([]);
  });

  it('returns the body of an error reply as text', async () => {
    standIns.script('relay', { path: '/test/teach_hmc_info', status: 500, body: '<h1>Internal error</h1>' });
    // An HTTP status of 500 does not reject the promise. A caller that goes straight to JSON.parse
    // must therefore be ready for text that is not JSON.
    await expect(Teach_HttpUtil.teach_hmc_info('teach_hmc_info', 'K', '1')).resolves.toBe(
      '<h1>Internal error</h1>',
    );
  });

  it('logs nothing of what it sends or receives', async () => {
    // Replaces five console methods with silent spies; the password calls below carry the values
    // that matter most here.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      await Teach_HttpUtil.xg_uploadpas('', 'SECRET-TOKEN', 'old-secret', 'new-secret', 'new-secret');
      await Teach_HttpUtil.jw_uploadpas('teach_uploadpass_info', 'SECRET-COOKIE', 'old-secret', 'n', 'n');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, because a console left mocked would swallow the output of later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

// ---- against the demo college ----

const TEACHER = { staffNo: '20417', jw: 'Jw#20417', xg: 'Xg#20417' };

/**
 * Signs in by posting to the relay directly, as Teach_HttpUtil has no login method. A refused
 * login yields '', which the password tests use to check that an old password has stopped working.
 */
async function jwCookie(id = TEACHER.staffNo, password = TEACHER.jw): Promise<string> {
  const reply = JSON.parse(
    await httpPostText(
      `${standIns.urls.relay}/test/jwlogin`,
      JSON.stringify({ jwusername: id, jwpassword: password }),
    ),
  ) as { code: string; cookie?: string };
  return reply.cookie ?? '';
}

/**
 * The same for the student-affairs API, which has its own password, member names and a numeric
 * code. A reply without a token again gives ''.
 */
async function xgToken(id = TEACHER.staffNo, password = TEACHER.xg): Promise<string> {
  const reply = JSON.parse(
    await httpPostText(
      `${standIns.urls.xg}/qorv/login`,
      JSON.stringify({ loginName: id, loginPwd: password }),
    ),
  ) as { code: number; token?: string };
  return reply.token ?? '';
}

/**
 * Decodes the outer reply only. For the relay's list replies "data" is itself JSON text and needs
 * a second JSON.parse; the student-affairs API nests it as an object.
 */
const parse = (text: string) => JSON.parse(text) as Record<string, unknown> & { data: unknown };

/** The value of a single-entry cell, as the pages read it. */
const cell = (v: unknown) => Object.values(v as Record<string, string>)[0];

/** The teaching-class id of an "hmc" link: the first argument without its quotes. */
const classId = (hmc: string) => hmc.split('(')[1].split(',')[0].trim().slice(1, -1);

describe('academic affairs of the demo teacher', () => {
  it('gives the teacher data, and the roster of each teaching class by the id in its link', async () => {
    const cookie = await jwCookie();
    const reply = parse(await Teach_HttpUtil.teach_teach_info('teach_teach_info', cookie));
    expect(reply.code).toBe('0');
    const data = JSON.parse(reply.data as string) as {
      teach_name: string;
      data: { hmc: string; bj: string; kc: string }[];
    };
    expect(data.teach_name).toBe('周涛');
    // Cuts each course name at its first "(" and takes the class name after the full-width colon,
    // so the comparison does not depend on the rest of those texts.
    expect(data.data.map((k) => [k.kc.split('(')[0], k.bj.split('：')[1]])).toEqual([
      ['Web前端开发', '软件1801'],
      ['Web前端开发', '软件1802'],
      ['JavaScript高级编程', '软件1901'],
    ]);

    // The roster id comes out of the link text: for a link of the form f('77', 1), classId takes
    // what follows "(", stops at the comma and strips the quotes, giving 77.
    const roster = parse(
      await Teach_HttpUtil.teach_hmc_info('teach_hmc_info', cookie, classId(data.data[0].hmc)),
    );
    expect(roster.code).toBe('0');
    const rows = JSON.parse(roster.data as string) as unknown[][];
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(row).toHaveLength(8);
    // 专业名称, 班级, 学号, 姓名, 性别 of the demo student
    expect(rows.map((r) => [2, 4, 5, 6, 7].map((i) => cell(r[i])))).toContainEqual([
      '软件技术',
      '软件1801',
      '201830125',
      '林小雨',
      '女',
    ]);
    for (const r of rows) for (const c of r) expect(cell(c)).not.toMatch(/[:}]/);
  });

  it("draws the teacher's own week, whose courses match his teaching classes", async () => {
    const cookie = await jwCookie();
    // Posted directly because "kcinfo" belongs to CourseQuery and not to the class under test; it
    // checks that both views of the demo data agree.
    const reply = parse(
      await httpPostText(`${standIns.urls.relay}/test/kcinfo`, JSON.stringify({ cookie, rq: '2020-03-06' })),
    );
    expect(reply.code).toBe('0');
    const cells = JSON.parse(reply.data as string) as { kcdescribe: string; kcname: string }[];
    expect(cells).toHaveLength(56);
    const described = cells.map((c) => c.kcdescribe).join('\n');
    expect(described).toContain('课程名称：Web前端开发\n上课班级：软件1801\n上课时间：');
    expect(described).toContain('课程名称：Web前端开发\n上课班级：软件1802\n上课时间：');
  });

  it.each([
    ['an unknown class', (cookie: string) => Teach_HttpUtil.teach_hmc_info('teach_hmc_info', cookie, '999')],
    [
      'a foreign cookie',
      () => Teach_HttpUtil.teach_hmc_info('teach_hmc_info', 'NOT-A-COOKIE', '202020212000301'),
    ],
    ['a foreign cookie', () => Teach_HttpUtil.teach_teach_info('teach_teach_info', 'NOT-A-COOKIE')],
    [
      'a student cookie',
      async () =>
        Teach_HttpUtil.teach_teach_info('teach_teach_info', await jwCookie('201830125', 'jw123456')),
    ],
  ])('refuses %s with a code other than "0"', async (_name, send) => {
    // Fetched for every row, though only the unknown-class row uses it; the other rows ignore the
    // argument and bring their own cookie.
    const cookie = await jwCookie();
    const reply = parse(await send(cookie));
    expect(reply.code).not.toBe('0');
    // Needed beside the line above, because a numeric 0 would also differ from the string '0' and
    // pass there.
    expect(typeof reply.code).toBe('string');
  });

  it('answers the timetable queries with a grid of 43 single-entry elements', async () => {
    const cookie = await jwCookie();
    const teacher = parse(
      await Teach_HttpUtil.teach_teachcourse_info(
        'teach_teachcourse_info',
        cookie,
        '2019-2020-2',
        '',
        '周涛',
        '',
        '',
        '',
        '',
        '',
        '',
      ),
    );
    expect(teacher.code).toBe('0');
    const list = JSON.parse(teacher.data as string) as Record<string, string>[];
    // Element 0 comes before the grid, then six periods for each of seven days: 1 + 6 * 7 = 43. A
    // cell is at 1 + 6 * day + (period - 1), so Sunday (day 6), period 6 is 1 + 36 + 5 = 42, the
    // last index.
    expect(list).toHaveLength(43);
    for (const e of list) expect(Object.keys(e)).toHaveLength(1);
    // Friday (day 4 from 0), period 1 is element 1 + 6 * 4
    expect(cell(list[25])).toContain('Web前端开发');
    expect(cell(list[25])).toContain('软件1801');
    // Sunday, period 6 is empty
    expect(cell(list[42])).toBe('');

    const room = parse(
      await Teach_HttpUtil.teach_classcourse_info(
        'teach_classcourse_info',
        cookie,
        '',
        '',
        '3',
        '301',
        'B201',
        '',
        '',
        '',
        '',
        '',
        '',
      ),
    );
    const roomList = JSON.parse(room.data as string) as Record<string, string>[];
    expect(roomList).toHaveLength(43);
    // Without this check the next one would also pass for a completely empty grid. slice(1) skips
    // element 0, which is not a period.
    expect(roomList.slice(1).filter((e) => cell(e) !== '').length).toBeGreaterThan(0);
    expect(roomList.slice(1).every((e) => cell(e) === '' || cell(e).includes('实训楼B201'))).toBe(true);
  });

  it('answers an empty list when nothing matches, and refuses malformed values', async () => {
    const cookie = await jwCookie();
    const none = parse(
      await Teach_HttpUtil.teach_teachcourse_info(
        'teach_teachcourse_info',
        cookie,
        '',
        '',
        '无此人',
        '',
        '',
        '',
        '',
        '',
        '',
      ),
    );
    // No match counts as success: the code is '0' and "data" is the text of an empty list, so
    // callers must expect zero elements instead of 43.
    expect(none).toMatchObject({ code: '0', data: '[]' });
    // The class forwards 'x' unchanged as "zc1"; it is the server that refuses the value, through
    // the code in its reply.
    const bad = parse(
      await Teach_HttpUtil.teach_teachcourse_info(
        'teach_teachcourse_info',
        cookie,
        '',
        '',
        '',
        'x',
        '',
        '',
        '',
        '',
        '',
      ),
    );
    expect(bad.code).toBe('1');
  });

  it('changes the academic-affairs password only with the right old one', async () => {
    const cookie = await jwCookie();
    const wrong = parse(
      await Teach_HttpUtil.jw_uploadpas('teach_uploadpass_info', cookie, 'nope', 'N3w', 'N3w'),
    );
    expect(wrong.code).toBe('1');
    expect(typeof wrong.data).toBe('string');
    const mismatch = parse(
      await Teach_HttpUtil.jw_uploadpas('teach_uploadpass_info', cookie, TEACHER.jw, 'N3w', 'N3x'),
    );
    expect(mismatch.code).toBe('1');
    // Succeeds with the original old password, which also proves that the two refused attempts
    // before it changed nothing. The order of the three calls matters for that.
    const done = parse(
      await Teach_HttpUtil.jw_uploadpas('teach_uploadpass_info', cookie, TEACHER.jw, 'N3w', 'N3w'),
    );
    expect(done).toEqual({ code: '0', data: '密码修改成功' });
    expect(await jwCookie(TEACHER.staffNo, TEACHER.jw)).toBe('');
    expect(await jwCookie(TEACHER.staffNo, 'N3w')).not.toBe('');
  });
});

describe('student affairs of the demo teacher', () => {
  it('gives the basic data with "code" as a number', async () => {
    const text = await Teach_HttpUtil.teacher_info('', await xgToken());
    // Tested on the raw text: the digit must be followed directly by "," or "}", so a quoted "0"
    // fails. The relay sends its code as a string, so callers cannot share one comparison for both
    // services.
    expect(text).toMatch(/"code":0[,}]/);
    const reply = parse(text) as { data: { basicsinfo: Record<string, string> } };
    expect(reply.data.basicsinfo).toMatchObject({ UserName: '周涛', XGH: '20417', Sex: '1' });
  });

  it.each([
    ['no valid token', async () => 'unknown-token', 401],
    ['a student token', async () => xgToken('201830125', 'xg123456'), 403],
  ])('refuses %s', async (_name, token, code) => {
    // The refusal arrives as a code inside the reply body and the call still resolves, so a caller
    // has to test the code to notice a rejected token.
    const reply = parse(await Teach_HttpUtil.FDYAllLeaveExam('', await token(), '', ''));
    expect(reply.code).toBe(code);
  });

  it('lists leave requests by term and status and approves or refuses each once', async () => {
    const token = await xgToken();
    const list = async (term: string, status: string) =>
      (
        parse(await Teach_HttpUtil.FDYAllLeaveExam('', token, term, status)) as {
          data: { list: Record<string, string>[] };
        }
      ).data.list;

    const pending = await list('', '1');
    expect(pending.map((l) => l.stat)).toEqual(['等待班主任审批', '等待班主任审批', '等待班主任审批']);
    expect(Object.keys(pending[0])).toEqual([
      'name',
      'stu_id',
      'sex',
      'date',
      'x_date',
      'reason',
      'location',
      'class',
      'period',
      'stat',
      'id',
    ]);
    // An empty status sets no limit, so requests that are already decided are listed too.
    expect((await list('', '')).length).toBeGreaterThan(pending.length);
    expect(await list('2018-2019-1', '')).toEqual([]);

    expect(parse(await Teach_HttpUtil.FDYAllLeaveExam_Edit('', token, pending[0].id, 1)).code).toBe(0);
    expect(parse(await Teach_HttpUtil.FDYAllLeaveExam_Edit('', token, pending[1].id, 2)).code).toBe(0);
    // The request was refused one line earlier; a second decision gets code 1 even though it
    // differs from the first.
    expect(parse(await Teach_HttpUtil.FDYAllLeaveExam_Edit('', token, pending[1].id, 1)).code).toBe(1);
    expect(parse(await Teach_HttpUtil.FDYAllLeaveExam_Edit('', token, 'nope', 1)).code).toBe(1);
    // Two of the three pending requests are decided by now, and the failed calls must have left
    // the third untouched.
    expect((await list('', '1')).map((l) => l.id)).toEqual([pending[2].id]);
  });

  it('lists the approved leaves of a term and closes one by its id', async () => {
    const token = await xgToken();
    const search = async (term: string) =>
      (
        parse(await Teach_HttpUtil.FDYDisAllLeave('', token, term)) as {
          data: { list: Record<string, string>[] };
        }
      ).data.list;
    const open = await search('2019-2020-2');
    expect(open.length).toBe(2);
    expect(Object.keys(open[0])).toEqual([
      'name',
      'stu_id',
      'sex',
      'date',
      'x_date',
      'location',
      'class',
      'term',
      'id',
    ]);
    // An empty term searches all terms and finds one leave more than the two of 2019-2020-2.
    expect((await search('')).length).toBe(3);

    expect(parse(await Teach_HttpUtil.FDYDisAllLeave2('', token, open[0].id)).code).toBe(0);
    expect((await search('2019-2020-2')).map((l) => l.id)).toEqual([open[1].id]);
    // Closing the same leave again is answered with code 1, so a repeated call can be told from
    // the first.
    expect(parse(await Teach_HttpUtil.FDYDisAllLeave2('', token, open[0].id)).code).toBe(1);
  });

  it("resets a student's password so the student signs in with the new one", async () => {
    const token = await xgToken();
    const reply = parse(await Teach_HttpUtil.TeacherReSetpass('', token, '201830125')) as {
      code: number;
      data: { msg: string };
    };
    expect(reply.code).toBe(0);
    // The reply message tells the teacher the new password, which the sign-in below then uses.
    expect(reply.data.msg).toContain('123456');
    expect(await xgToken('201830125', 'xg123456')).toBe('');
    expect(await xgToken('201830125', '123456')).not.toBe('');

    const unknown = parse(await Teach_HttpUtil.TeacherReSetpass('', token, '2018&x=1')) as {
      code: number;
      data: { msg: string };
    };
    // An unknown student number is also answered with code 0, so the code alone does not show that
    // a password was reset; the message has to be read. The number returns whole, which shows that
    // "&" and "=" survived the query string.
    expect(unknown.code).toBe(0);
    expect(unknown.data.msg).toContain('2018&x=1');
  });

  it('changes the own password only with the right old one', async () => {
    const token = await xgToken();
    expect(parse(await Teach_HttpUtil.xg_uploadpas('', token, 'nope', 'N', 'N')).code).toBe(1);
    expect(parse(await Teach_HttpUtil.xg_uploadpas('', token, TEACHER.xg, 'N', 'M')).code).toBe(1);
    // Works with the unchanged old password after two refusals, so neither of them had an effect.
    // The confirmation text is in "message" here, while the password reset puts it in data.msg.
    const done = parse(await Teach_HttpUtil.xg_uploadpas('', token, TEACHER.xg, 'N3w', 'N3w'));
    expect(done).toMatchObject({ code: 0, message: '密码修改成功' });
    expect(await xgToken(TEACHER.staffNo, TEACHER.xg)).toBe('');
    expect(await xgToken(TEACHER.staffNo, 'N3w')).not.toBe('');
  });
});
