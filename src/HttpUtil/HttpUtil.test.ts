import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../config';
import { httpGet } from '../platform/http';
import { ANY_VALUE, exactValue, HttpUtil, resetHttpUtilForTests } from './HttpUtil';
import {
  settingsFor,
  startStandInsForTests,
  type LoggedRequest,
  type StandInsForTests,
} from '../test/standIns';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. Tables
 * built in those bodies must therefore reach it, or the addresses derived from it, only inside
 * functions that run later.
 */
let standIns: StandInsForTests;

beforeAll(async () => {
  // The order matters: the settings need the addresses of the started servers, and the reset drops
  // base addresses that may have been computed from earlier settings.
  standIns = await startStandInsForTests();
  setConfigForTests(settingsFor(standIns));
  resetHttpUtilForTests();
});
afterAll(() => standIns.stop());
// Without this, requests logged by one test would be counted by `onlyRequest` in the next.
beforeEach(() => standIns.reset());

/** The one request the stand-ins saw since the last reset. */
function onlyRequest(): LoggedRequest {
  // The length is asserted before the element is taken, so a call that sent nothing, or sent
  // twice, fails here with a clear count and not later on a missing member.
  const log = standIns.log();
  expect(log).toHaveLength(1);
  return log[0];
}

/** A value with a quote, a backslash, a line break and Chinese text. */
const TRICKY = 'a"b\\c\n中文';

describe('base addresses', () => {
  it('derive from the settings, with the base paths and no doubled "/"', () => {
    const { relay, xg, collection } = standIns.urls;
    // The one base without a trailing "/" is `node_baseUrl2`, because the paths joined to it begin
    // with one; the other three bases end in "/" and take bare names such as "kcinfo".
    expect({
      learn_host: HttpUtil.learn_host,
      learn_baseUrl: HttpUtil.learn_baseUrl,
      teach_host: HttpUtil.teach_host,
      teach_baseUrl: HttpUtil.teach_baseUrl,
      node_host: HttpUtil.node_host,
      node_baseUrl: HttpUtil.node_baseUrl,
      node_host2: HttpUtil.node_host2,
      node_baseUrl2: HttpUtil.node_baseUrl2,
    }).toEqual({
      learn_host: relay,
      learn_baseUrl: relay + '/test/',
      teach_host: xg,
      teach_baseUrl: xg + '/qorv/',
      node_host: collection,
      node_baseUrl: collection + '/vuzqmange/collection/',
      node_host2: collection,
      node_baseUrl2: collection + '/vuzqmange',
    });
  });

  // Fills the bases from one set of settings, changes a setting and expects the old address still.
  // The example hosts are never contacted, since only getters are read.
  it('are computed once, on first use', () => {
    const saved = {
      relayRoot: config.relayRoot,
      xgRoot: config.xgRoot,
      collectionRoot: config.collectionRoot,
    };
    try {
      // Earlier tests have already filled the bases, so they must be dropped before the example
      // settings can show.
      resetHttpUtilForTests();
      setConfigForTests({
        relayRoot: 'http://relay.example:8080/',
        xgRoot: 'http://xg.example',
        collectionRoot: 'http://relay.example:3000',
      });
      expect(HttpUtil.learn_baseUrl).toBe('http://relay.example:8080/test/');
      setConfigForTests({ relayRoot: 'http://other.example:8080' });
      expect(HttpUtil.learn_host).toBe('http://relay.example:8080');
      expect(HttpUtil.node_baseUrl2 + '/association_drow_router/get_association_drow_single').toBe(
        'http://relay.example:3000/vuzqmange/association_drow_router/get_association_drow_single',
      );
    } finally {
      // Both steps are needed even when an assertion fails: with the settings alone restored, the
      // kept example addresses would send the later tests to hosts that do not exist.
      setConfigForTests(saved);
      resetHttpUtilForTests();
    }
  });
});

describe('JSON posts', () => {
  // Each row holds a label, a function that sends, the expected path and the exact body. The send
  // is wrapped in a function because the rows are built before the servers run. Bodies are
  // compared as text, not as parsed JSON, so member order, spacing, `null` for a missing value and
  // the difference between 2 and "2" are all pinned.
  const relayCases: [string, () => Promise<string>, string, string][] = [
    [
      'jwlogin',
      () => HttpUtil.jwlogin('jwlogin', TRICKY, null),
      '/test/jwlogin',
      String.raw`{"jwusername":"a\"b\\c\n中文","jwpassword":null}`,
    ],
    [
      'query_course',
      () => HttpUtil.query_course('kcinfo', 'C1', '2020-09-09'),
      '/test/kcinfo',
      '{"cookie":"C1","rq":"2020-09-09"}',
    ],
    [
      'query_course, no cookie stored',
      () => HttpUtil.query_course('kcinfo', undefined, '2020-09-09'),
      '/test/kcinfo',
      '{"cookie":null,"rq":"2020-09-09"}',
    ],
    [
      'jw_resluts_information',
      () => HttpUtil.jw_resluts_information('cjinfo', '2019-2020-1', '', null),
      '/test/cjinfo',
      '{"kksj":"2019-2020-1","kcxz":"","kcmc":"","xsfs":"all","cookie":null}',
    ],
    [
      'library_login',
      () => HttpUtil.library_login('tslogininfo', '201830125', 'p"w\\', '12ab', null),
      '/test/tslogininfo',
      String.raw`{"number":"201830125","passwd":"p\"w\\","captcha":"12ab","cookie":null}`,
    ],
    [
      'library_person_information',
      () => HttpUtil.library_person_information('tsmyinfo', null),
      '/test/tsmyinfo',
      '{"cookie":null}',
    ],
    [
      'library_book_query',
      () => HttpUtil.library_book_query('tscxinfo', 'Java 核心', 'title', 2),
      '/test/tscxinfo',
      '{"strText":"Java 核心","strSearchType":"title","page":2,"onlylendable":"no"}',
    ],
    [
      'library_book_query before any search',
      () => HttpUtil.library_book_query('tscxinfo', null, 'title', 1),
      '/test/tscxinfo',
      '{"strText":null,"strSearchType":"title","page":1,"onlylendable":"no"}',
    ],
    [
      'now_library_book_query, loans',
      () => HttpUtil.now_library_book_query('tsdqjyinfo', 'K'),
      '/test/tsdqjyinfo',
      '{"cookie":"K"}',
    ],
    [
      'now_library_book_query, reservations',
      () => HttpUtil.now_library_book_query('tsqxydlbinfo', 'K'),
      '/test/tsqxydlbinfo',
      '{"cookie":"K"}',
    ],
    [
      'renew_book_query keeps the JSON kinds of the row',
      () => HttpUtil.renew_book_query('tsxjinfo', '10234567', 12345, null, 'K'),
      '/test/tsxjinfo',
      '{"bar_code":"10234567","check":12345,"captcha":null,"cookie":"K"}',
    ],
    [
      'cancel_booking',
      () => HttpUtil.cancel_booking('tsqxydinfo', 'TP312/H7', '0000356820', '01', 'K'),
      '/test/tsqxydinfo',
      '{"call_no":"TP312/H7","marc_no":"0000356820","loca":"01","time":"","cookie":"K"}',
    ],
    [
      'library_accounts_query',
      () => HttpUtil.library_accounts_query('tszmqdinfo', 'K'),
      '/test/tszmqdinfo',
      '{"cookie":"K"}',
    ],
    [
      'library_book_history_query',
      () => HttpUtil.library_book_history_query('tshistorylbinfo', 'K'),
      '/test/tshistorylbinfo',
      '{"para_string":"all","cookie":"K"}',
    ],
    [
      'image_text_sb',
      () => HttpUtil.image_text_sb('bdtextsb', 'id24', 'secret32', 'iVBOR/+w=='),
      '/test/bdtextsb',
      '{"client_id":"id24","client_secret":"secret32","image":"iVBOR/+w=="}',
    ],
  ];

  it.each(relayCases)('%s: body, path and content type', async (_name, send, path, body) => {
    await send();
    const r = onlyRequest();
    // `toMatchObject` ignores other members of the log entry, but the body string must be equal
    // character for character.
    expect(r).toMatchObject({ service: 'relay', method: 'POST', path, body });
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The session cookie of these calls travels as a member of the JSON body, so neither header
    // may appear.
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers.cookie).toBeUndefined();
  });

  it('xglogin: name then password, and no Authorization header', async () => {
    await HttpUtil.xglogin('login', '201830125', TRICKY);
    const r = onlyRequest();
    expect(r).toMatchObject({ service: 'xg', method: 'POST', path: '/qorv/login' });
    expect(r.body).toBe(String.raw`{"loginName":"201830125","loginPwd":"a\"b\\c\n中文"}`);
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(r.headers.authorization).toBeUndefined();
  });
});

describe('student-affairs calls with the token', () => {
  // The send functions take the token as a parameter so that the same rows serve the test with a
  // token and the one without.
  const gets: [string, (token: string | null) => Promise<string>, string][] = [
    ['xg_query_personal_info', (t) => HttpUtil.xg_query_personal_info('user_info', t), '/qorv/user_info'],
    [
      'xg_query_activity_info, activities',
      (t) => HttpUtil.xg_query_activity_info('getStuActive', t),
      '/qorv/getStuActive',
    ],
    [
      'xg_query_activity_info, dormitory',
      (t) => HttpUtil.xg_query_activity_info('StuEnlightenRoomScore', t),
      '/qorv/StuEnlightenRoomScore',
    ],
    [
      'xg_query_activity_score_info',
      (t) => HttpUtil.xg_query_activity_score_info('MyActionGetNum', t),
      '/qorv/MyActionGetNum',
    ],
  ];

  it.each(gets)('%s: a GET with "Bearer " and the token', async (_name, send, path) => {
    // The characters ".", "/", "+" and "=" show that the token goes into the header unencoded.
    await send('tok.en/+=');
    const r = onlyRequest();
    expect(r).toMatchObject({ service: 'xg', method: 'GET', path, body: '' });
    expect(r.headers.authorization).toBe('Bearer tok.en/+=');
    expect(r.headers['content-type']).toBeUndefined();
  });

  it.each(gets)('%s: without a stored token nothing is sent', async (_name, send) => {
    // `bearer` throws for anything but a string, and as it runs inside an async method the caller
    // sees a rejected promise. The empty log proves that this happens before the request leaves.
    await expect(send(null)).rejects.toThrow();
    expect(standIns.log()).toEqual([]);
  });

  it('xg_query_activity_evaluation writes the id as a JSON number', async () => {
    await HttpUtil.xg_query_activity_evaluation('AppAction', '57', 'T');
    const r = onlyRequest();
    // The id is given as the text "57" and must arrive as the number 57, without quotes, inside an
    // array of one object.
    expect(r).toMatchObject({ method: 'POST', path: '/qorv/AppAction', body: '[{"id":57}]' });
    expect(r.headers.authorization).toBe('Bearer T');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Edge values that must pass: a negative number, zero, and 9007199254740991 (2^53 - 1), the
  // largest integer for which `Number.isSafeInteger` is true.
  it.each([
    ['-3', '[{"id":-3}]'],
    ['0', '[{"id":0}]'],
    ['9007199254740991', '[{"id":9007199254740991}]'],
  ])('the id %s goes as %s', async (id, body) => {
    await HttpUtil.xg_query_activity_evaluation('AppAction', id, 'T');
    expect(onlyRequest().body).toBe(body);
  });

  // The first two rows fail the check for a text, and those from the empty text to the JSON
  // fragment fail the integer pattern. The last one passes the pattern, but `Number` rounds
  // 9007199254740993 to 9007199254740992, which is not a safe integer; without the range check
  // another activity's id would be sent.
  it.each<[string, unknown]>([
    ['a number', 57],
    ['null', null],
    ['an empty text', ''],
    ['blanks around it', ' 57'],
    ['a decimal fraction', '57.0'],
    ['an exponent', '5e1'],
    ['hexadecimal', '0x39'],
    ['leading zeros', '057'],
    ['JSON after it', '57},{"id":58'],
    ['more than a number holds exactly', '9007199254740993'],
  ])('an id that is %s is refused before anything is sent', async (_name, id) => {
    await expect(HttpUtil.xg_query_activity_evaluation('AppAction', id, 'T')).rejects.toThrow();
    expect(standIns.log()).toEqual([]);
  });

  it('an evaluation without a token is not sent', async () => {
    await expect(HttpUtil.xg_query_activity_evaluation('AppAction', '57', undefined)).rejects.toThrow();
    expect(standIns.log()).toEqual([]);
  });
});

describe('collection service', () => {
  it.each([
    ['query_collection_information', 'getcollection_single'],
    ['query_collection_information2', 'getcollection_single2'],
  ] as const)('%s: members in order, each one percent-encoded value', async (fn, path) => {
    // The parameter order differs from the order in the address: the association comes first in
    // the call, while `collection_name` comes first in the query. Swapping two arguments still
    // compiles, as they share one type.
    await HttpUtil[fn](path, 'Velk协会', 'a&b=c#d e', '%', '100%+');
    const r = onlyRequest();
    expect(r.method).toBe('GET');
    expect(r.path).toBe('/vuzqmange/collection/' + path);
    // The raw address is compared so that the encoding itself is pinned: a space becomes "%20" and
    // not "+", and a lone "%" becomes "%25". The decoded `query` below then shows that "&", "="
    // and "#" did not split a value.
    expect(r.url).toBe(
      `/vuzqmange/collection/${path}?collection_name=a%26b%3Dc%23d%20e&collection_association=Velk%E5%8D%8F%E4%BC%9A` +
        '&collection_studentid=%25&collection_projectname=100%25%2B',
    );
    expect(r.query).toEqual({
      collection_name: 'a&b=c#d e',
      collection_association: 'Velk协会',
      collection_studentid: '%',
      collection_projectname: '100%+',
    });
  });

  // Typed text is escaped so that it matches only itself: "%" is sent as "\%" and finds nothing,
  // while the bare `ANY_VALUE` finds the three demo records. "陈子_" would match "陈子航" if its "_"
  // were left as a wildcard.
  it.each([
    ['a typed "%"', exactValue('%'), 0],
    ['a typed "_" in place of a character', exactValue('陈子_'), 0],
    ['a typed backslash before "%"', exactValue('\\%'), 0],
    ['a name as it is stored', exactValue('陈子航'), 1],
    ['the unrestricted key', ANY_VALUE, 3],
  ])('%s finds as many fee records as it names', async (_, name, count) => {
    const reply = await HttpUtil.query_collection_information(
      'getcollection_single',
      ANY_VALUE,
      name,
      ANY_VALUE,
      ANY_VALUE,
    );
    expect(JSON.parse(reply)).toHaveLength(count);
  });

  it('add_collection_information posts the form fields in order', async () => {
    await HttpUtil.add_collection_information(
      'addcollection',
      'iVBOR+/=',
      '林 小雨',
      'Velk协会',
      '201830125',
      'a&b',
      '2020-09-01 08:05:03',
      '2020年会费 3',
    );
    const r = onlyRequest();
    expect(r).toMatchObject({ method: 'POST', path: '/vuzqmange/collection/addcollection' });
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Decoding the form and spreading it into pairs checks the order as well as the values. The
    // "+" in the image matters: sent unencoded, it would decode to a space and damage the Base64
    // text.
    expect([...new URLSearchParams(r.body)]).toEqual([
      ['collection_image', 'iVBOR+/='],
      ['collection_name', '林 小雨'],
      ['collection_association', 'Velk协会'],
      ['collection_studentid', '201830125'],
      ['collection_projectname', 'a&b'],
      ['collection_time', '2020-09-01 08:05:03'],
      ['collection_id', '2020年会费 3'],
    ]);
  });

  it('the project list asks for one association; the association list has no query', async () => {
    // The "&x=1" belongs to the association's name and must stay inside the value, encoded as
    // "%26x%3D1", and not become a second parameter.
    await HttpUtil.get_collection_drow_single_information(
      '/collection_drow_router/get_collection_drow_single',
      'Velk协会&x=1',
    );
    expect(onlyRequest().url).toBe(
      '/vuzqmange/collection_drow_router/get_collection_drow_single?association_name=Velk%E5%8D%8F%E4%BC%9A%26x%3D1',
    );
    // `onlyRequest` accepts exactly one entry, so the first request has to go before the second is
    // sent.
    standIns.clearLog();
    await HttpUtil.get_association_drow_single_information(
      '/association_drow_router/get_association_drow_single',
    );
    expect(onlyRequest()).toMatchObject({
      method: 'GET',
      url: '/vuzqmange/association_drow_router/get_association_drow_single',
    });
  });
});

describe('replies', () => {
  // Status 500 with an HTML body still resolves: callers get the text and have to judge it
  // themselves, so a reply is not certain to be JSON.
  it('are handed back as text whatever the status', async () => {
    standIns.script('relay', {
      path: '/test/kcinfo',
      status: 500,
      body: '<h1>Server Error</h1>',
      contentType: 'text/html; charset=utf-8',
    });
    await expect(HttpUtil.query_course('kcinfo', 'C', '2020-09-09')).resolves.toBe('<h1>Server Error</h1>');
  });

  it('are read as Latin-1 when their type names no character set', async () => {
    standIns.script('relay', {
      path: '/test/tsmyinfo',
      body: '{"data":"é"}',
      contentType: 'application/json',
    });
    // "é" is the two bytes C3 A9 in UTF-8; read one byte per character they become "Ã" and "©".
    await expect(HttpUtil.library_person_information('tsmyinfo', 'K')).resolves.toBe('{"data":"Ã©"}');
  });

  it('a broken connection fails the call', async () => {
    // Unlike an error status, a dropped connection leaves no reply to hand back, so the promise
    // rejects.
    standIns.script('xg', { path: '/qorv/login', drop: true });
    await expect(HttpUtil.xglogin('login', 'a', 'b')).rejects.toThrow();
  });
});

describe('a request that cannot be built', () => {
  // `JSON.stringify` throws a `TypeError` both for an object that contains itself and for a big
  // integer, which makes the two values fit to break the building of a body.
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each<[string, unknown]>([
    ['a big integer', 10n],
    ['a value that holds itself', circular],
  ])('with %s fails the returned promise, not the call, and sends nothing', async (_name, value) => {
    // Kept outside the closure so that the two ways of failing are tested apart: the call itself
    // must return normally, and only the promise it returned may reject. A method that lost its
    // `async` could throw at the call and fail the first check.
    let pending: Promise<string> | undefined;
    expect(() => {
      pending = HttpUtil.renew_book_query('tsxjinfo', value, 'C', '1234', 'K');
    }).not.toThrow();
    await expect(pending).rejects.toThrow(TypeError);
    expect(standIns.log()).toEqual([]);
  });
});

describe('the demo college behind the stand-ins', () => {
  // Each call logs in anew, so a test that needs a session does not depend on another test having
  // run.
  const jwCookie = async () =>
    JSON.parse(await HttpUtil.jwlogin('jwlogin', '201830125', 'jw123456')).cookie as string;
  const xgToken = async () =>
    JSON.parse(await HttpUtil.xglogin('login', '201830125', 'xg123456')).token as string;
  type Cell = { kcdescribe: string; kcname: string };
  // Two parses are needed because "data" is itself a JSON text inside the JSON reply.
  const week = async (cookie: string, rq: string): Promise<Cell[]> =>
    JSON.parse(JSON.parse(await HttpUtil.query_course('kcinfo', cookie, rq)).data);

  // The two systems have separate passwords for the same student, so each one's valid password
  // doubles as the other's wrong one.
  it('logins check the passwords', async () => {
    expect(JSON.parse(await HttpUtil.jwlogin('jwlogin', '201830125', 'jw123456'))).toMatchObject({
      code: '0',
      cookie: expect.any(String),
    });
    expect(JSON.parse(await HttpUtil.jwlogin('jwlogin', '201830125', 'xg123456'))).toMatchObject({
      code: '1',
      message: expect.any(String),
    });
    expect(JSON.parse(await HttpUtil.xglogin('login', '201830125', 'xg123456'))).toMatchObject({
      code: '0',
      token: expect.any(String),
    });
    expect(JSON.parse(await HttpUtil.xglogin('login', '201830125', 'jw123456'))).toMatchObject({
      code: '1',
      message: expect.any(String),
    });
  });

  it('"kcinfo" answers the 56 cells of the week that holds the date', async () => {
    const cookie = await jwCookie();
    const odd = await week(cookie, '2020-09-02');
    // The cells form 7 rows of 8: a heading row, then six teaching periods, each led by its label.
    // The cell for a period and weekday is at period * 8 + weekday, so index 9 is the first period
    // on Monday.
    expect(odd).toHaveLength(56);
    // `Object.keys` keeps insertion order for such names, so this pins the order of the two
    // members as well as their presence.
    expect(odd.every((c) => Object.keys(c).join() === 'kcdescribe,kcname')).toBe(true);
    expect(odd.slice(0, 8).map((c) => c.kcname)).toEqual([
      '周/节次',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    expect([8, 16, 24, 32, 40, 48].map((i) => odd[i].kcname)).toEqual([
      '第一大节',
      '第二大节',
      '第三大节',
      '第四大节',
      '第五大节',
      '第六大节',
    ]);
    expect(odd[9].kcdescribe).toMatch(/^课程名称：高等数学\n上课班级：软件1801\n上课时间：/);
    // Same week, another day: the same cells. Week 2: English on Monday is an odd-week course.
    expect(await week(cookie, '2020-09-06')).toEqual(odd);
    const even = await week(cookie, '2020-09-09');
    // Index 25 is 3 * 8 + 1, the third period on Monday, filled in one week and empty in the next;
    // index 34 is 4 * 8 + 2, the fourth period on Tuesday.
    expect(odd[25].kcname).toContain('大学英语');
    expect(even[25].kcname).toBe('');
    expect(even[34].kcname).toContain('Web前端开发');
  });

  it('an expired or unknown cookie answers a code other than 0', async () => {
    // `null` stands for a student with no stored cookie: the request is still sent, and the server
    // does the refusing. The token calls differ, as they fail before sending.
    for (const cookie of ['EXPIRED-JW-COOKIE', 'never-issued', null]) {
      expect(JSON.parse(await HttpUtil.query_course('kcinfo', cookie, '2020-09-09')).code).toBe('1');
      expect(JSON.parse(await HttpUtil.jw_resluts_information('cjinfo', '', '', cookie)).code).toBe('1');
    }
  });

  it('"cjinfo" answers the results as JSON text, header row first, filtered by term and kind', async () => {
    const cookie = await jwCookie();
    // Fetches the rows for one filter; the "data" member is a JSON text and has to be parsed a
    // second time.
    const rows = async (term: string, kind: string) => {
      const data = JSON.parse(await HttpUtil.jw_resluts_information('cjinfo', term, kind, cookie))
        .data as string;
      return JSON.parse(data) as Record<string, string>[];
    };
    // Two empty filters ask for everything. Row 0 holds the headings, which is why the checks
    // below start from `slice(1)`.
    const all = await rows('', '');
    expect(all[0]).toMatchObject({ c1: '开课学期', c3: '课程名称', c4: '成绩' });
    expect(new Set(all.slice(1).map((r) => r.c1)).size).toBeGreaterThanOrEqual(4);
    const term = await rows('2019-2020-1', '04');
    expect(term.slice(1).map((r) => [r.c1, r.c12])).toEqual([
      ['2019-2020-1', '专业课'],
      ['2019-2020-1', '专业课'],
    ]);
  });

  it('the study platform answers with the token and refuses without it', async () => {
    const token = await xgToken();
    const info = JSON.parse(await HttpUtil.xg_query_personal_info('user_info', token));
    expect(info.data.basicsinfo.StudentName).toBe('林小雨');
    const list = JSON.parse(await HttpUtil.xg_query_activity_info('getStuActive', token));
    // This code is the number 0, whereas the logins answer the text "0"; `toBe` does not treat
    // them as equal.
    expect(list.code).toBe(0);
    // The activity must still be unevaluated, because the test evaluates it and then expects a
    // second evaluation of the same one to be refused.
    const open = list.data.find((a: { stat: string }) => a.stat.startsWith('未评价'));
    expect(JSON.parse(await HttpUtil.xg_query_activity_evaluation('AppAction', open.id, token)).code).toBe(0);
    expect(
      JSON.parse(await HttpUtil.xg_query_activity_evaluation('AppAction', open.id, token)).code,
    ).not.toBe(0);
    expect(
      JSON.parse(await HttpUtil.xg_query_activity_score_info('MyActionGetNum', token)).data,
    ).toHaveProperty('SunCount1');
    expect(
      JSON.parse(await HttpUtil.xg_query_activity_info('StuEnlightenRoomScore', token)).data[0],
    ).toHaveProperty('grade');
    for (const bad of ['EXPIRED-XG-TOKEN', 'never-issued']) {
      expect(JSON.parse(await HttpUtil.xg_query_activity_score_info('MyActionGetNum', bad)).code).not.toBe(0);
    }
  });

  it('the library signs a captcha session in and answers its lists', async () => {
    // `HttpUtil` has no method for the captcha, so it is fetched directly from the relay's base
    // address.
    const captcha = JSON.parse(await httpGet(HttpUtil.learn_baseUrl + 'tsyzinfo'));
    // Keeps the bare value of the cookie: "name=value; Path=/" is cut at ";" to "name=value" and
    // then at "=" to "value". That value is also the key of the session below.
    const cookie = String(captcha.cookie).split(';')[0].split('=')[1];
    expect(captcha.data).toMatch(/^iVBOR/);
    const sessions = (standIns.data.relay.library as { sessions: Record<string, { captcha: string }> })
      .sessions;
    const answer = sessions[cookie].captcha;

    // The cookie exists but is not signed in yet. The steps that follow change one thing at a
    // time: wrong captcha, wrong password, then both right, on the same session throughout.
    expect(JSON.parse(await HttpUtil.library_person_information('tsmyinfo', cookie)).code).toBe('1');
    expect(
      JSON.parse(await HttpUtil.library_login('tslogininfo', '201830125', '151268', 'x', cookie)).code,
    ).toBe('1');
    expect(
      JSON.parse(await HttpUtil.library_login('tslogininfo', '201830125', 'wrong', answer, cookie)).code,
    ).toBe('1');
    expect(
      JSON.parse(await HttpUtil.library_login('tslogininfo', '201830125', '151268', answer, cookie)).code,
    ).toBe('0');

    expect(JSON.parse(await HttpUtil.library_person_information('tsmyinfo', cookie)).data[0].td2).toBe(
      '林小雨',
    );
    const loans = JSON.parse(await HttpUtil.now_library_book_query('tsdqjyinfo', cookie)).data;
    expect(loans.length).toBeGreaterThan(1);
    // `bar_code` and `check` are passed on just as the loan row gave them, since the method keeps
    // their JSON kinds; converting them to text here would change the body.
    const renewed = JSON.parse(
      await HttpUtil.renew_book_query('tsxjinfo', loans[1].bar_code, loans[1].check, answer, cookie),
    );
    expect(renewed).toMatchObject({ code: '0', data: expect.stringContaining('续借成功') });
    const reservations = JSON.parse(await HttpUtil.now_library_book_query('tsqxydlbinfo', cookie)).data;
    // Skips entry 0 and takes the next one. After the cancellation a single entry is left in the
    // list, which the length check below relies on.
    const [, first] = reservations;
    expect(
      JSON.parse(
        await HttpUtil.cancel_booking('tsqxydinfo', first.call_no, first.marc_no, first.loca, cookie),
      ).code,
    ).toBe('0');
    expect(JSON.parse(await HttpUtil.now_library_book_query('tsqxydlbinfo', cookie)).data).toHaveLength(1);
    expect(JSON.parse(await HttpUtil.library_book_history_query('tshistorylbinfo', cookie)).code).toBe('0');
    expect(JSON.parse(await HttpUtil.library_accounts_query('tszmqdinfo', cookie)).code).toBe('0');

    const books = JSON.parse(await HttpUtil.library_book_query('tscxinfo', 'java', 'title', 1)).data;
    expect(books.length).toBeGreaterThan(1);
    expect(books[0].bookdetails[0]).toHaveProperty('id');
  });

  it('fee queries match "%" as any value and answer exactly "[]" for none', async () => {
    // "%" leaves the name and the student number open, so association and project alone select the
    // two records.
    const all = JSON.parse(
      await HttpUtil.query_collection_information2(
        'getcollection_single2',
        'Velk协会',
        '%',
        '%',
        '2020年会费',
      ),
    );
    expect(all.map((r: { collection_id: string }) => r.collection_id)).toEqual([
      '2020年会费 1',
      '2020年会费 2',
    ]);
    // Runs before the record for this student is added, since a match would spoil it. The reply is
    // compared as raw text because exactly "[]" is promised for no result, not merely something
    // that parses to an empty array.
    await expect(
      HttpUtil.query_collection_information2(
        'getcollection_single2',
        'Velk协会',
        '林小雨',
        '%',
        '2020年会费',
      ),
    ).resolves.toBe('[]');
    const added = await HttpUtil.add_collection_information(
      'addcollection',
      'iVBOR',
      '林小雨',
      'Velk协会',
      '201830125',
      '2020年会费',
      '2020-09-05 20:13:08',
      '2020年会费 3',
    );
    expect(added).toMatch(/[0-9_]+$/);
    // Looks the new record up by student number alone, through the other query method, which shows
    // that the added record was stored.
    const mine = JSON.parse(
      await HttpUtil.query_collection_information('getcollection_single', '%', '%', '201830125', '%'),
    );
    expect(mine).toHaveLength(1);
  });

  it('text recognition reads the demo screenshot and checks the client', async () => {
    const png = new Uint8Array(
      await (await fetch(standIns.urls.relay + '/demo/payment-20.png')).arrayBuffer(),
    );
    // `btoa` takes a string with one character per byte, so the picture's bytes are turned into
    // characters first.
    const image = btoa(String.fromCharCode(...png));
    expect(image.length).toBeGreaterThan(1000);
    const text = await HttpUtil.image_text_sb('bdtextsb', config.ocrClientId, config.ocrClientSecret, image);
    expect(text).toContain('支付成功');
    expect(text).toContain('20.00');
    // The same picture and secret with another client id must not yield the recognised text, so
    // the success above depends on the configured client.
    expect(await HttpUtil.image_text_sb('bdtextsb', 'other', config.ocrClientSecret, image)).not.toContain(
      '支付成功',
    );
  });
});
