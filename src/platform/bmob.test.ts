/*
 * Runs the Bmob client over real HTTP against a local server that records each request. A test
 * sets the server's reply, makes a call, then checks the recorded request, the result or the
 * error. The server is shared by all the tests, so its request list and reply are reset before
 * each one, and the app keys and picked files are cleared after it.
 */
import { config, setConfigForTests } from '../config';
import { Bmob, BmobError, BmobQuery, bmobErrorText, resetBmobForTests } from './bmob';
import { registerPickedFile, resetPickedFilesForTests } from './imagePicker';
import { closedPort, startTestServer, type RecordedRequest, type TestServer } from '../test/testServer';

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
let server: TestServer;
/**
 * Read while the module loads, before a test address replaces it, so that afterAll can put it
 * back.
 */
const savedServer = config.bmobServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  setConfigForTests({ bmobServer: savedServer });
  await server.close();
});
beforeEach(() => {
  setConfigForTests({ bmobServer: server.origin });
  Bmob.initialize('app-id', 'rest-key', '');
  // Emptied in place, because the server object owns the list and goes on adding to it.
  server.requests.length = 0;
  // The reply for tests that look only at the request: a valid query result without rows.
  server.respond(() => ({ headers: JSON_UTF8, body: '{"results":[]}' }));
});
afterEach(() => {
  resetBmobForTests();
  resetPickedFilesForTests();
});

const last = () => server.requests[server.requests.length - 1];
/**
 * The recorded URL is only a path with its query, so parsing it needs the origin as a base.
 */
const query = (r: RecordedRequest) => new URL(r.url, server.origin).searchParams;

describe('headers', () => {
  it('sends the app keys and JSON type, and no master key while it is empty', async () => {
    await new BmobQuery('PZuser').queryObjects();
    const h = last().headers;
    expect(h['x-bmob-application-id']).toBe('app-id');
    expect(h['x-bmob-rest-api-key']).toBe('rest-key');
    expect(h['content-type']).toBe('application/json');
    // An empty key leaves the header out altogether instead of sending it blank.
    expect(h).not.toHaveProperty('x-bmob-master-key');
    expect(h.cookie).toBeUndefined();
  });

  it('sends the master key when one is set', async () => {
    Bmob.initialize('app-id', 'rest-key', 'master');
    await Bmob.delete('ksdjs', 'id1');
    expect(last().headers['x-bmob-master-key']).toBe('master');
  });

  it('falls back to the build settings before initialize', async () => {
    // Forgets the keys set before each test, so the client has to read them from the config.
    resetBmobForTests();
    setConfigForTests({ bmobAppId: 'cfg-app', bmobRestKey: 'cfg-rest', bmobMasterKey: '' });
    await new BmobQuery('PZuser').queryObjects();
    expect(last().headers['x-bmob-application-id']).toBe('cfg-app');
    expect(last().headers['x-bmob-rest-api-key']).toBe('cfg-rest');
  });
});

describe('BmobQuery', () => {
  it('builds where with JSON and sends order, limit, skip and keys', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"results":[{"objectId":"a1","phone":"138"}]}' }));
    // The phone value carries quotes and an operator. It must arrive as one plain string, which
    // holds only if the condition is built by JSON encoding and not by joining text.
    const rows = await new BmobQuery('PZuser')
      .addWhereEqualTo('phone', '138"} ,{"$ne":1')
      .addWhereNotEqualTo('studentid', null)
      .setOrder('-createdAt')
      .setLimit(10)
      .setSkip(20)
      .setKeys('phone,username')
      .queryObjects();
    expect(rows).toEqual([{ objectId: 'a1', phone: '138' }]);
    const r = last();
    expect(r.method).toBe('GET');
    expect(r.url.startsWith('/1/classes/PZuser?where=')).toBe(true);
    const q = query(r);
    expect(JSON.parse(q.get('where')!)).toEqual({ phone: '138"} ,{"$ne":1', studentid: { $ne: null } });
    expect(q.get('order')).toBe('-createdAt');
    expect(q.get('limit')).toBe('10');
    expect(q.get('skip')).toBe('20');
    expect(q.get('keys')).toBe('phone,username');
  });

  it('sends no where, order or limit that were not set', async () => {
    await new BmobQuery('ksdjs').queryObjects();
    // The exact URL also shows that no bare question mark is left behind when nothing is set.
    expect(last().url).toBe('/1/classes/ksdjs');
  });

  it('keeps the last condition on a key', () => {
    // Conditions are kept by key, so the equal-to condition replaces the earlier not-equal one
    // instead of joining it.
    const q = new BmobQuery('t').addWhereNotEqualTo('a', 1).addWhereEqualTo('a', 2);
    expect(JSON.parse(new URLSearchParams(q.toQueryString()).get('where')!)).toEqual({ a: 2 });
  });

  it('gets one row by its id, encoded as one path segment', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"objectId":"a/b?c","username":"张三"}' }));
    // Unencoded, the slash would start another path segment and the question mark a query, and the
    // request would name a different row.
    const row = await new BmobQuery<{ username: string }>('PZuser').queryObject('a/b?c');
    expect(row.username).toBe('张三');
    expect(last().url).toBe('/1/classes/PZuser/a%2Fb%3Fc');
  });

  it('reads a JSON reply without charset as UTF-8', async () => {
    server.respond(() => ({
      headers: { 'Content-Type': 'application/json' },
      body: '{"results":[{"n":"李四"}]}',
    }));
    expect(await new BmobQuery('t').queryObjects()).toEqual([{ n: '李四' }]);
  });

  // A page shorter than 5 ends the reading. Twelve rows come as 5, 5 and 2; exactly 5 rows need a
  // second, empty page, because a full page does not tell whether more follow.
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [12, 3],
  ])('queryAll reads %i rows in %i pages of 5', async (total, pages) => {
    const table = Array.from({ length: total }, (_, i) => ({ objectId: `id${i}` }));
    // Serves the slice that the request's own skip and limit ask for, so a wrong skip would repeat
    // or lose rows in the result.
    server.respond((r) => {
      const q = query(r);
      const skip = Number(q.get('skip'));
      return {
        headers: JSON_UTF8,
        body: JSON.stringify({ results: table.slice(skip, skip + Number(q.get('limit'))) }),
      };
    });
    const rows = await new BmobQuery('learn_assistant')
      .addWhereEqualTo('phone', '1')
      .setOrder('createdAt')
      .queryAll(5);
    expect(rows).toEqual(table);
    expect(server.requests).toHaveLength(pages);
    // Skip goes up by the page size, and the first page sends it too, as 0.
    expect(server.requests.map((r) => query(r).get('skip'))).toEqual(
      Array.from({ length: pages }, (_, i) => String(i * 5)),
    );
    // Each page must repeat the condition and the order; without them the slices would come from
    // different lists.
    for (const r of server.requests) {
      expect(query(r).get('order')).toBe('createdAt');
      expect(JSON.parse(query(r).get('where')!)).toEqual({ phone: '1' });
    }
  });
});

describe('writes', () => {
  it('save posts the set fields in order, without id, time stamps or empty fields', async () => {
    server.respond(() => ({
      status: 201,
      headers: JSON_UTF8,
      body: '{"objectId":"n1","createdAt":"2024-01-01 10:00:00"}',
    }));
    // Null and undefined count as empty and are dropped, while 0 and false are real values and
    // stay. The id and the time stamp are left out because the server's reply supplies them.
    const saved = await Bmob.save('ksdjs', {
      objectId: 'x',
      event_name: '考试"\\',
      createdAt: 'c',
      phone: '138',
      time: null,
      extra: undefined,
      n: 0,
      flag: false,
    });
    expect(saved).toEqual({ objectId: 'n1', createdAt: '2024-01-01 10:00:00' });
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/1/classes/ksdjs');
    // Compared as text, not parsed, so field order and the escaping of the quote and backslash are
    // checked as well.
    expect(last().bodyText).toBe('{"event_name":"考试\\"\\\\","phone":"138","n":0,"flag":false}');
  });

  it('update puts only the given fields to the row', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"updatedAt":"2024-01-02 10:00:00"}' }));
    // The id travels in the path, with its space as %20. It is removed from the body together with
    // the time stamp, so only the changed field is written.
    await Bmob.update('PZuser', 'o 1', { imagebase64: 'R0lG', objectId: 'o 1', updatedAt: 'u' });
    expect(last()).toMatchObject({
      method: 'PUT',
      url: '/1/classes/PZuser/o%201',
      bodyText: '{"imagebase64":"R0lG"}',
    });
  });

  it('delete sends DELETE on the row', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"msg":"ok"}' }));
    await Bmob.delete('ksdjs', 'id9');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/1/classes/ksdjs/id9' });
  });
});

describe('SMS', () => {
  it('requests a code and answers the smsId', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"smsId":1234}' }));
    expect(await Bmob.requestSmsCode('13800000000', '注册')).toBe(1234);
    expect(last().url).toBe('/1/requestSmsCode');
    expect(last().bodyText).toBe('{"mobilePhoneNumber":"13800000000","template":"注册"}');
    // Without a template the field is missing from the body, not sent empty.
    await Bmob.requestSmsCode('13800000000');
    expect(last().bodyText).toBe('{"mobilePhoneNumber":"13800000000"}');
  });

  it('verifies a code through the path', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: '{"msg":"ok"}' }));
    // The code is part of the path, so its slash has to be encoded; the phone number stays in the
    // body.
    await Bmob.verifySmsCode('13800000000', '12/34');
    expect(last().url).toBe('/1/verifySmsCode/12%2F34');
    expect(last().bodyText).toBe('{"mobilePhoneNumber":"13800000000"}');
  });

  it('rejects a wrong code with Bmob’s error', async () => {
    server.respond(() => ({ status: 400, headers: JSON_UTF8, body: '{"code":207,"error":"code error."}' }));
    await expect(Bmob.verifySmsCode('1', '000000')).rejects.toMatchObject({
      code: 207,
      error: 'code error.',
    });
  });
});

describe('files', () => {
  const fileReply = '{"filename":"a.png","url":"http://files/a.png","cdn":"upyun"}';

  it('uploads the bytes under the encoded name with the file type', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: fileReply }));
    // Bare bytes carry no type, so the content type has to come from the suffix of the name.
    const file = await Bmob.uploadFile('作品 1.png', new Uint8Array([1, 2, 3]));
    expect(file).toEqual({ filename: 'a.png', url: 'http://files/a.png', cdn: 'upyun' });
    expect(last().url).toBe('/2/files/' + encodeURIComponent('作品 1.png'));
    expect(last().headers['content-type']).toBe('image/png');
    expect([...last().body]).toEqual([1, 2, 3]);
  });

  it('uploads a picked file by its handle, under its own name', async () => {
    server.respond(() => ({ headers: JSON_UTF8, body: fileReply }));
    const picked = registerPickedFile(new File([new Uint8Array([9, 8])], 'shot.JPG', { type: 'image/jpeg' }));
    // The path is only a handle made when the file was registered. The upload looks the file up by
    // it and sends the file's own name, not the handle.
    await Bmob.uploadFileAtPath(picked.path);
    expect(last().url).toBe('/2/files/shot.JPG');
    expect(last().headers['content-type']).toBe('image/jpeg');
    expect([...last().body]).toEqual([9, 8]);
  });

  // Text without a slash is no path at all. With a slash, the last part needs a dot with something
  // after it, so "dot." is refused like "noext".
  it.each([
    ['', "The file's path is available."],
    ['noslash.png', "The file's path is available."],
    ['picked://1/noext', 'The file has no suffix.'],
    ['picked://1/dot.', 'The file has no suffix.'],
  ])('refuses the path %j with 9016 before sending', async (path, text) => {
    // The reader passed here would succeed, so the refusal can only come from the path check.
    await expect(Bmob.uploadFileAtPath(path, async () => new Uint8Array())).rejects.toMatchObject({
      code: 9016,
      error: text,
    });
    expect(server.requests).toHaveLength(0);
  });

  it('rejects with -1 when the file cannot be read', async () => {
    // No file is registered under this handle, so reading fails and nothing is sent.
    await expect(Bmob.uploadFileAtPath('picked://404/gone.png')).rejects.toMatchObject({ code: -1 });
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('carries Bmob’s code and error text', async () => {
    server.respond(() => ({
      status: 404,
      headers: JSON_UTF8,
      body: '{"code":101,"error":"object not found for id."}',
    }));
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    const err = await Bmob.update('PZuser', 'nope', { a: '1' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BmobError);
    expect(err).toMatchObject({
      code: 101,
      error: 'object not found for id.',
      message: 'object not found for id.',
    });
  });

  it('turns a transport failure into code -1 with the transport text', async () => {
    // Nothing listens on this port, so the call fails before there is any HTTP status to report.
    setConfigForTests({ bmobServer: `http://127.0.0.1:${await closedPort()}` });
    const err = (await new BmobQuery('t').queryObjects().catch((e: unknown) => e)) as BmobError;
    expect(err).toBeInstanceOf(BmobError);
    expect(err.code).toBe(-1);
    // Compared with the cause's own message, because the wording of a connection failure depends
    // on the platform.
    expect(err.error).toBe((err.cause as Error).message);
  });

  // A failed status becomes the code when the body holds no Bmob error. A 2xx status is no error
  // code, so an unusable body gives -1 there; a list is valid JSON but not the object a reply must
  // be.
  it.each([
    [502, '<html>Bad gateway</html>', 502],
    [200, 'not json', -1],
    [200, '[1,2]', -1],
  ])('refuses a reply with status %i and body %j as code %i', async (status, body, code) => {
    server.respond(() => ({ status, body }));
    await expect(Bmob.save('t', { a: 1 })).rejects.toMatchObject({ code });
  });
});

describe('bmobErrorText', () => {
  // Gives the error text of a call that should fail. A call that succeeds yields 'resolved', which
  // matches none of the expected texts, so it cannot pass unnoticed.
  const failed = (call: () => Promise<unknown>) => call().then(() => 'resolved', bmobErrorText);

  it('words a dropped connection in Chinese with the browser’s text after it', async () => {
    setConfigForTests({ bmobServer: `http://127.0.0.1:${await closedPort()}` });
    const err = (await new BmobQuery('t').queryObjects().catch((e: unknown) => e)) as BmobError;
    expect(bmobErrorText(err)).toBe(`网络连接失败：${(err.cause as Error).message}`);
  });

  // The text names the HTTP status even for 2xx replies, whose error code is only -1.
  it.each([
    ['an HTML error page', 502, '<html>Bad gateway</html>', '服务器返回异常：HTTP 502'],
    ['a 2xx reply that is not JSON', 200, 'not json', '服务器返回异常：HTTP 200'],
    ['an empty body', 200, '', '服务器返回异常：HTTP 200'],
    ['a JSON list', 201, '[1,2]', '服务器返回异常：HTTP 201'],
  ])('words %s as an unusable reply', async (_what, status, body, text) => {
    server.respond(() => ({ status, body }));
    expect(await failed(() => Bmob.save('t', { a: 1 }))).toBe(text);
  });

  it('keeps Bmob’s own error text as Bmob words it', async () => {
    server.respond(() => ({
      status: 404,
      headers: JSON_UTF8,
      body: '{"code":101,"error":"object not found for id."}',
    }));
    expect(await failed(() => Bmob.update('PZuser', 'nope', { a: '1' }))).toBe('object not found for id.');
  });

  it('words a picked file that cannot be read, and keeps a refused path as Bmob words it', async () => {
    // Stands in for the file reader and fails on every call.
    const unreadable = async () => {
      throw new Error('NotReadableError');
    };
    expect(await failed(() => Bmob.uploadFileAtPath('picked://1/a.png', unreadable))).toBe(
      '读取文件失败：NotReadableError',
    );
    // The same failing reader, yet the text is about the suffix: the path is checked before the
    // file is read.
    expect(await failed(() => Bmob.uploadFileAtPath('picked://1/noext', unreadable))).toBe(
      'The file has no suffix.',
    );
  });

  it('gives the message of any other failure', () => {
    expect(bmobErrorText(new TypeError('boom'))).toBe('boom');
    // Anything can be thrown, so a value that is no Error is given as its own text.
    expect(bmobErrorText('plain')).toBe('plain');
  });

  it('logs nothing', async () => {
    // Watches the console through one successful and one failed save, as the bodies carry a
    // password that must not reach the log on either path.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await Bmob.save('PZuser', { password: 'secret' });
    server.respond(() => ({ status: 400, headers: JSON_UTF8, body: '{"code":1,"error":"x"}' }));
    // Swallows the expected rejection so that the test goes on to the checks.
    await Bmob.save('PZuser', { password: 'secret' }).catch(() => undefined);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
