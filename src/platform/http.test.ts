/*
 * Checks the HTTP helpers against a local server, so that headers, encodings and failures are
 * judged by what really arrives. The server is started once and shared; it records incoming
 * requests and answers through a responder, which a test replaces with `respond` before it sends.
 * Request tests mostly read that record back, while reply tests compare the decoded text or the
 * raw bytes. The query-string builder is tested on its own first and then through the server.
 */
import {
  decodeBody,
  httpGet,
  httpPostBytes,
  httpPostForm,
  httpPostFormBytes,
  httpPostText,
  httpRequest,
  queryString,
} from './http';
import { closedPort, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The record is emptied in place and the default reply put back, so `last()` and the check for
  // zero requests speak only for the current test.
  server.requests.length = 0;
  server.respond(() => ({ headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'ok' }));
});
const last = () => server.requests[server.requests.length - 1];

describe('requests', () => {
  it('GET sends the given headers and no cookie, and returns the body', async () => {
    server.respond(() => ({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"code":0,"msg":"成功"}',
    }));
    const text = await httpGet(`${server.origin}/qorv/user_info`, {
      headers: { Authorization: 'Bearer t0k' },
    });
    expect(text).toBe('{"code":0,"msg":"成功"}');
    expect(last()).toMatchObject({ method: 'GET', url: '/qorv/user_info' });
    expect(last().headers.authorization).toBe('Bearer t0k');
    expect(last().headers.cookie).toBeUndefined();
  });

  it('sends a text body as UTF-8 text/plain with charset', async () => {
    // The quote, the backslash and the Chinese characters must arrive exactly as serialised, with
    // no second round of escaping.
    const body = JSON.stringify({ jwusername: '2019"01\\', jwpassword: '密码' });
    await httpPostText(`${server.origin}/test/jwlogin`, body);
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(last().bodyText).toBe(body);
  });

  // A charset is added only when the given type names none, and the caller's header is recognised
  // whatever its letter case. An explicit gbk is left alone.
  it.each([
    [{ 'Content-Type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ 'content-type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ 'Content-Type': 'application/json; charset=gbk' }, 'application/json; charset=gbk'],
  ])('completes a given Content-Type %j', async (headers, sent) => {
    await httpPostText(`${server.origin}/qorv/AppAction`, '{}', {
      headers: { Authorization: 'Bearer x', ...headers },
    });
    expect(last().headers['content-type']).toBe(sent);
    expect(last().headers.authorization).toBe('Bearer x');
  });

  it('sends form fields in order, URL-encoded, with charset', async () => {
    const fields: [string, string][] = [
      ['collection_image', 'ab+c/d=='],
      ['collection_name', '张三 & 李四'],
      ['collection_id', 'a=b%c'],
    ];
    await httpPostForm(`${server.origin}/vuzqmange/collection/addcollection`, fields);
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Form encoding writes a space as '+', so a real plus must become %2B; otherwise base64 text
    // such as 'ab+c/d==' would be read with a space in it. Parsing the raw body back must give the
    // original pairs.
    const raw = last().bodyLatin1;
    expect(raw).toBe(
      'collection_image=ab%2Bc%2Fd%3D%3D&collection_name=%E5%BC%A0%E4%B8%89+%26+%E6%9D%8E%E5%9B%9B&collection_id=a%3Db%25c',
    );
    expect([...new URLSearchParams(raw)]).toEqual(fields);
  });

  // Insertion order holds for names like these, but JavaScript puts integer-like keys first, so a
  // list of pairs is the form that keeps any order.
  it('takes form fields as a record too, in its key order', async () => {
    await httpPostForm(`${server.origin}/f`, { b: '2', a: '1' });
    expect(last().bodyText).toBe('b=2&a=1');
  });

  it('sends bytes as they are with the given type', async () => {
    // The byte 255 cannot occur in UTF-8, so a detour through text would change this body.
    const bytes = new Uint8Array([0, 255, 128, 10]);
    await httpPostBytes(`${server.origin}/2/files/a.png`, bytes, { contentType: 'image/png' });
    expect(last().headers['content-type']).toBe('image/png');
    expect([...last().body]).toEqual([0, 255, 128, 10]);
  });

  it('sends a Blob body as its bytes', async () => {
    await httpRequest('PUT', `${server.origin}/b`, { body: new Blob([new Uint8Array([1, 2, 3])]) });
    expect(last().method).toBe('PUT');
    expect([...last().body]).toEqual([1, 2, 3]);
  });

  it('asks fetch for no credentials and no cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await httpGet(`${server.origin}/x`);
    expect(spy.mock.calls[0][1]).toMatchObject({ credentials: 'omit', cache: 'no-store', method: 'GET' });
    spy.mockRestore();
  });
});

describe('replies', () => {
  const latin1All = new Uint8Array(256).map((_, i) => i);

  // Without a charset, or with one that `TextDecoder` does not know, bytes map one to one to the
  // code points 0 to 255. A named ISO-8859-1 must do the same, although `TextDecoder` treats that
  // label as windows-1252 and would turn 0x80 into a euro sign.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['utf-8', 'text/plain; charset=utf-8', new TextEncoder().encode('你好'), '你好'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', new TextEncoder().encode('é'), 'é'],
    ['gbk', 'text/html; charset=gbk', new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]), '你好'],
    ['no charset', 'application/json', new Uint8Array([0xe4, 0xbd, 0xa0]), '\u00e4\u00bd\u00a0'],
    ['no Content-Type', undefined, new Uint8Array([0x80, 0x9f]), '\u0080\u009f'],
    ['named iso-8859-1', 'text/plain; charset=ISO-8859-1', new Uint8Array([0x80, 0x93]), '\u0080\u0093'],
    ['an unknown charset', 'text/plain; charset=x-nope', new Uint8Array([0x41, 0x99]), 'A\u0099'],
  ])('decodes %s', async (_name, contentType, bytes, expected) => {
    server.respond(() => ({
      headers: contentType ? { 'Content-Type': contentType } : undefined,
      body: bytes,
    }));
    expect(await httpGet(`${server.origin}/r`)).toBe(expected);
  });

  it('reads a reply without charset as Latin-1 byte for byte, 0x80–0x9F included', async () => {
    server.respond(() => ({ headers: { 'Content-Type': 'text/plain' }, body: latin1All }));
    const text = await httpGet(`${server.origin}/all`);
    expect(text).toHaveLength(256);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...latin1All]);
    expect(decodeBody(latin1All, null)).toBe(text);
  });

  it('decodes a reply without charset by the default charset the caller names', async () => {
    server.respond(() => ({ headers: { 'Content-Type': 'application/json' }, body: '"张三"' }));
    expect((await httpRequest('GET', `${server.origin}/j`, { defaultCharset: 'utf-8' })).text).toBe('"张三"');
    // A charset named by the reply wins over the caller's default: 0xC4 0xE3 is 你 in gbk but
    // malformed as UTF-8.
    server.respond(() => ({
      headers: { 'Content-Type': 'application/json; charset=gbk' },
      body: new Uint8Array([0xc4, 0xe3]),
    }));
    expect((await httpRequest('GET', `${server.origin}/j`, { defaultCharset: 'utf-8' })).text).toBe('你');
  });

  // An error status does not reject. The text helpers return the body alone, so a caller that must
  // tell a 500 from a 200 needs `httpRequest`.
  it('returns the body of an error status', async () => {
    server.respond(() => ({
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<h1>Internal</h1>',
    }));
    expect(await httpPostText(`${server.origin}/test/kcinfo`, '{}')).toBe('<h1>Internal</h1>');
    const reply = await httpRequest('GET', `${server.origin}/e`);
    expect(reply).toEqual({ status: 500, contentType: 'text/html', text: '<h1>Internal</h1>' });
  });

  it('decodes a long reply whole', async () => {
    // Ω takes two bytes in UTF-8, so 200,000 bytes arrive and a character may be split between two
    // chunks; decoding each chunk separately would damage it. The second reply names no charset
    // and takes the Latin-1 path at length.
    const big = 'Ω'.repeat(100_000);
    server.respond(() => ({ headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: big }));
    expect(await httpGet(`${server.origin}/big`)).toBe(big);
    server.respond(() => ({ body: new Uint8Array(50_000).fill(0xe9) }));
    expect(await httpGet(`${server.origin}/big2`)).toBe('é'.repeat(50_000));
  });

  it('hands back the bytes of a form post undecoded, whatever charset the reply names', async () => {
    // The first three bytes are 张 in UTF-8 and the last is invalid there, so a decoding step on
    // the way, by either charset, would show in the result.
    const bytes = new Uint8Array([0xe5, 0xbc, 0xa0, 0xff]);
    server.respond(() => ({ headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: bytes }));
    expect([...(await httpPostFormBytes(`${server.origin}/f`, [['image', 'a+b']]))]).toEqual([...bytes]);
    expect(new TextDecoder().decode(last().body)).toBe('image=a%2Bb');
  });
});

describe('failures', () => {
  it('rejects on a refused connection', async () => {
    await expect(httpGet(`http://127.0.0.1:${await closedPort()}/x`)).rejects.toThrow();
  });

  it('rejects when the connection drops', async () => {
    server.respond(() => ({ drop: true }));
    await expect(httpPostForm(`${server.origin}/d`, [['a', 'b']])).rejects.toThrow();
  });

  // `fetch` itself can answer a data: address, so the scheme has to be checked before it is
  // called.
  it.each(['not a url', 'file:///etc/passwd', 'data:text/plain,hi', 'javascript:alert(1)'])(
    'rejects the address %j without sending',
    async (url) => {
      await expect(httpGet(url)).rejects.toBeInstanceOf(TypeError);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('writes nothing to the console, on success or failure', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await httpPostText(`${server.origin}/s`, 'secret-password');
    server.respond(() => ({ drop: true }));
    // This rejection is expected and swallowed, so that the loop below still checks the spies and
    // restores the console.
    await httpPostText(`${server.origin}/s`, 'secret-password').catch(() => undefined);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('queryString', () => {
  it('encodes each value as one query component, in order', () => {
    // A space becomes %20 here, not the '+' of form bodies, and a literal plus becomes %2B because
    // a query parser would read it as a space. A null value keeps its name and is sent empty.
    const q = queryString([
      ['collection_name', '%'],
      ['collection_association', 'a&b=c#d e'],
      ['collection_studentid', '张三+'],
      ['collection_projectname', null],
    ]);
    expect(q).toBe(
      'collection_name=%25&collection_association=a%26b%3Dc%23d%20e&collection_studentid=%E5%BC%A0%E4%B8%89%2B&collection_projectname=',
    );
    expect([...new URLSearchParams(q)]).toEqual([
      ['collection_name', '%'],
      ['collection_association', 'a&b=c#d e'],
      ['collection_studentid', '张三+'],
      ['collection_projectname', ''],
    ]);
  });

  it('reaches the server as the same values', async () => {
    await httpGet(`${server.origin}/q?${queryString([['association_name', '计算机 & 协会=1%']])}`);
    // The recorded `url` holds only path and query, so parsing it needs the origin as a base. Left
    // unencoded, the '&' in the value would end it early.
    const received = new URL(last().url, server.origin).searchParams;
    expect([...received]).toEqual([['association_name', '计算机 & 协会=1%']]);
  });
});
