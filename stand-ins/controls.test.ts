// Runs in the default jsdom environment, like the app's tests that start the stand-ins.
import { createServer } from 'node:net';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettingsFor, DEFAULT_PORTS, SERVICE_NAMES, startStandIns, type StandIns } from './index';

/**
 * One running set serves the whole file, and its log, rules, held requests and data are shared by
 * every service. The tests therefore have to run one after another, not concurrently.
 */
let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());
// Exact expectations such as a log of length 1 hold only because each test starts with an empty
// log, no rules and the seeded data.
beforeEach(() => s.reset());

const control = (service: keyof StandIns['urls'], path: string, init?: RequestInit) =>
  fetch(`${s.urls[service]}/__control${path}`, init);

describe('request log', () => {
  it('keeps each request with its raw body, headers and query, but not control routes or preflights', async () => {
    const raw = '{ "b" :1,"a":"\\u00e9\\"x",  "c":"中文"}';
    await fetch(`${s.urls.collection}/vuzqmange/losea_router?name=%E4%B8%80+b&k=1&k=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Custom': 'v' },
      body: raw,
    });
    // An OPTIONS with `Access-Control-Request-Method` is answered by the CORS middleware, which
    // ends the request before the logging middleware runs. Without that header it would be logged
    // like any other request.
    await fetch(`${s.urls.collection}/x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' },
    });
    // Control routes are registered ahead of the logger, so this call leaves no entry either.
    await control('collection', '/sms?phone=1');

    const log = s.log();
    expect(log).toHaveLength(1);
    // `url` keeps the encoding as sent while `query` is decoded: `%E4%B8%80+b` becomes `一 b`, the
    // plus sign being a space. Of the repeated `k=1&k=2` the first value stays.
    expect(log[0]).toMatchObject({
      service: 'collection',
      method: 'POST',
      path: '/vuzqmange/losea_router',
      url: '/vuzqmange/losea_router?name=%E4%B8%80+b&k=1&k=2',
      query: { name: '一 b', k: '1' },
      body: raw,
    });
    expect(log[0].headers['x-custom']).toBe('v');
    expect(log[0].headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('serves the log per service over HTTP and clears it', async () => {
    await fetch(`${s.urls.relay}/test/a`, { method: 'POST', body: 'one' });
    await fetch(`${s.urls.xg}/qorv/b`, { method: 'POST', body: 'two' });

    // The baidu port reports what relay and xg received, because there is a single log. Entries
    // stand in order of arrival, and awaiting each fetch above fixes that order.
    const all = (await (await control('baidu', '/log')).json()) as { body: string }[];
    expect(all.map((e) => e.body)).toEqual(['one', 'two']);
    const xg = (await (await control('relay', '/log?service=xg')).json()) as { path: string }[];
    expect(xg.map((e) => e.path)).toEqual(['/qorv/b']);
    // An unknown name is an error and not an empty list, so a mistyped service cannot pass for one
    // that got no requests.
    expect((await control('relay', '/log?service=nope')).status).toBe(400);

    expect((await control('xg', '/log', { method: 'DELETE' })).status).toBe(200);
    expect(s.log()).toEqual([]);
  });

  it('gives copies, so a test cannot change the log by accident', async () => {
    await fetch(`${s.urls.relay}/a`);
    // `log()` returns a structured clone, so this assignment reaches only the copy and the next
    // call still gives `/a`.
    s.log()[0].path = '/changed';
    expect(s.log()[0].path).toBe('/a');
  });
});

describe('scripted replies', () => {
  it('delays, then lets the real route answer', async () => {
    // With neither `status` nor `body` the rule makes no reply of its own: after the wait the
    // request goes on to the routes, and here ends in the 404 handler.
    s.script('relay', { path: '/nothing', delayMs: 250 });
    const t0 = Date.now();
    const res = await fetch(`${s.urls.relay}/nothing`);
    // The limit is 10 ms under the delay, since timers and `Date.now()` work in whole milliseconds
    // and the measured time may come out slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, error: 'not found: /nothing' });
  });

  it('drops the connection', async () => {
    // A drop destroys the socket without any reply, so the client sees a failed fetch and not an
    // HTTP status.
    s.script('bmob', { path: '/1/classes/PZuser', drop: true });
    await expect(fetch(`${s.urls.bmob}/1/classes/PZuser`)).rejects.toThrow();
    // Logged before it was dropped.
    expect(s.log('bmob').map((e) => e.path)).toEqual(['/1/classes/PZuser']);
  });

  // Each row gives a name, the extra rule fields, then the expected status, type and body. Without
  // `contentType` the type depends on whether the body parses as JSON; an empty body does not, so
  // the bare 503 goes out as text. Without `status` the reply is a 200.
  it.each([
    [
      'a non-JSON body as text',
      { body: 'not json <html>' },
      200,
      'text/plain; charset=utf-8',
      'not json <html>',
    ],
    [
      'a JSON body as JSON',
      { status: 500, body: '{"code":"1"}' },
      500,
      'application/json; charset=utf-8',
      '{"code":"1"}',
    ],
    [
      'a content type exactly as given',
      { body: '\u00e9', contentType: 'text/plain' },
      200,
      'text/plain',
      '\u00e9',
    ],
    ['a status with an empty body', { status: 503 }, 503, 'text/plain; charset=utf-8', ''],
  ])('sends %s', async (_name, rule, status, type, body) => {
    s.script('xg', { path: '/qorv/login', ...rule });
    const res = await fetch(`${s.urls.xg}/qorv/login`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('applies to as many requests as times says, matching method and path prefix', async () => {
    // The count falls only on a match. The GET misses on method, the first POST takes `times` from
    // 2 to 1, `/other` misses on path, and the next POST takes it to 0, which removes the rule.
    // The last POST then gets the ordinary reply. Methods compare without regard to case, so
    // `post` matches POST.
    s.script('relay', { method: 'post', path: '/test/*', body: 'scripted', times: 2 });
    const send = async (method: string, path: string) =>
      (await fetch(`${s.urls.relay}${path}`, { method })).text();
    expect(await send('GET', '/test/jwlogin')).not.toBe('scripted');
    expect(await send('POST', '/test/jwlogin')).toBe('scripted');
    expect(await send('POST', '/other')).not.toBe('scripted');
    expect(await send('POST', '/test/kcinfo')).toBe('scripted');
    expect(await send('POST', '/test/kcinfo')).not.toBe('scripted');
  });

  it('uses rules in the order they were given and only on their own service', async () => {
    // Both rules match the same path and have the default of one use. The first request uses up
    // `first` and removes it, which uncovers `second` for the next one. The xg rule sits in a list
    // of its own and is not touched by relay requests.
    s.script('relay', { path: '/a', body: 'first' });
    s.script('relay', { path: '/a', body: 'second' });
    s.script('xg', { path: '/a', body: 'xg' });
    const get = async (svc: 'relay' | 'xg') => (await fetch(`${s.urls[svc]}/a`)).text();
    expect(await get('relay')).toBe('first');
    expect(await get('relay')).toBe('second');
    expect(await get('xg')).toBe('xg');
  });

  it('takes rules over HTTP, for the port’s own service or the one named', async () => {
    const post = (svc: 'relay' | 'baidu', rule: unknown) =>
      control(svc, '/script', { method: 'POST', body: JSON.stringify(rule) });
    expect((await post('relay', { path: '/r', body: 'on relay' })).status).toBe(200);
    // Posted to the relay port but stored for baidu: a `service` in the body wins over the port's
    // own.
    expect((await post('relay', { service: 'baidu', path: '/b', body: 'on baidu' })).status).toBe(200);
    expect(await (await fetch(`${s.urls.relay}/r`)).text()).toBe('on relay');
    expect(await (await fetch(`${s.urls.baidu}/b`)).text()).toBe('on baidu');
  });

  // The first four rows fail in `checkRule`, the last in the route's own check of the name. Both
  // throw inside the same `try`, so each becomes a 400 and no rule is stored.
  it.each([
    ['a path without "/"', { path: 'x' }],
    ['a bad status', { path: '/x', status: 99 }],
    ['a body that is not text', { path: '/x', body: { a: 1 } }],
    ['zero times', { path: '/x', times: 0 }],
    ['an unknown service', { service: 'nope', path: '/x' }],
  ])('refuses a rule with %s', async (_name, rule) => {
    const res = await control('relay', '/script', { method: 'POST', body: JSON.stringify(rule) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false);
  });

  it('forgets rules on reset and on DELETE', async () => {
    // Neither rule in this test is used before it is cleared. Its single use is still open, so a
    // reply other than `x` can only come from the clearing.
    s.script('relay', { path: '/a', body: 'x' });
    s.reset();
    expect(await (await fetch(`${s.urls.relay}/a`)).text()).not.toBe('x');
    s.script('relay', { path: '/a', body: 'x' });
    await control('relay', '/script', { method: 'DELETE' });
    expect(await (await fetch(`${s.urls.relay}/a`)).text()).not.toBe('x');
  });
});

describe('held requests and idle', () => {
  // Takes the pending fetch and not its response, so a test can start a request, act while it is
  // held, and read the text afterwards.
  const text = async (res: Promise<Response>) => (await res).text();

  it('holds a matching request until released, then applies the rest of the rule', async () => {
    s.script('relay', { path: '/test/*', hold: true, body: 'late', times: 2 });
    let answered = false;
    // The comma expression sets the flag and still passes the response on, so `answered` turns
    // true as soon as the reply's headers arrive.
    const first = fetch(`${s.urls.relay}/test/a`).then((r) => ((answered = true), r));
    // The wait has to come before the release: `release` frees only requests already held, so an
    // early call would return 0 and leave the fetch hanging.
    await s.held('/test/a');
    // Another route answers while the first is held.
    expect(await text(fetch(`${s.urls.relay}/other`))).toContain('not found');
    expect(answered).toBe(false);
    expect(s.inFlight()).toEqual({ running: 0, held: 1 });
    expect(s.release('/test/a')).toBe(1);
    expect(await text(first)).toBe('late');
    // The first release took the request out of the held list, so a second one finds nothing and
    // reports 0.
    expect(s.release('/test/a')).toBe(0);
  });

  it('releases by path prefix and service only', async () => {
    s.script('relay', { path: '/h', hold: true });
    s.script('xg', { path: '/h', hold: true, body: 'xg' });
    const relay = fetch(`${s.urls.relay}/h`);
    const xg = fetch(`${s.urls.xg}/h`);
    // Both requests must have arrived before the release below, or its count could be 0 instead of
    // 1.
    await s.held('/h', 'relay');
    await s.held('/h', 'xg');
    expect(s.release('/*', 'xg')).toBe(1);
    expect(await text(xg)).toBe('xg');
    expect(s.inFlight().held).toBe(1);
    expect(s.release('/h')).toBe(1);
    // The relay rule holds and does nothing more, so once released the request falls through to
    // the routes and gets their 404.
    expect((await relay).status).toBe(404);
  });

  it('idle waits for the replies being sent, not for held requests', async () => {
    s.script('relay', { path: '/slow', delayMs: 100 });
    s.script('relay', { path: '/held', hold: true, body: 'held' });
    const held = fetch(`${s.urls.relay}/held`);
    await s.held('/held');
    let slowDone = false;
    const slow = fetch(`${s.urls.relay}/slow`).then(async (r) => {
      await r.text();
      slowDone = true;
    });
    // `idle` resolves at once when nothing is being answered. Without this wait it could be asked
    // before the server has seen the slow request, and the test would prove nothing.
    await vi.waitFor(() => expect(s.inFlight().running).toBe(1));
    await s.idle();
    // The reply went out before idle resolved; the client reads it moments later.
    await slow;
    expect(slowDone).toBe(true);
    expect(s.inFlight()).toEqual({ running: 0, held: 1 });
    s.release('/held');
    expect(await text(held)).toBe('held');
    // The client may finish reading before the server has counted the request as done, so the
    // counts are read only after `idle`.
    await s.idle();
    expect(s.inFlight()).toEqual({ running: 0, held: 0 });
  });

  it('counts a dropped connection as done', async () => {
    // The hold comes first and the drop after the release, so the connection stays open until the
    // test lets it go.
    s.script('bmob', { path: '/gone', hold: true, drop: true });
    const gone = fetch(`${s.urls.bmob}/gone`);
    await s.held('/gone');
    s.release('/gone');
    await expect(gone).rejects.toThrow();
    // No reply is ever sent here, so the count can return to 0 only because a closed connection
    // ends a request too.
    await s.idle();
    expect(s.inFlight()).toEqual({ running: 0, held: 0 });
  });

  it('lets held requests go on reset, so none hangs', async () => {
    s.script('relay', { path: '/r', hold: true, body: 'scripted' });
    const res = fetch(`${s.urls.relay}/r`);
    await s.held('/r');
    // The rule was taken when the request arrived, before the hold began. Forgetting the rules now
    // does not undo that, so the released request still gets the scripted body.
    s.reset();
    expect(await text(res)).toBe('scripted');
  });

  it('holds, releases and waits over HTTP for the browser tests', async () => {
    const post = (path: string, body: unknown) => control('xg', path, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('/script', { service: 'relay', path: '/test/kcinfo', hold: true, body: 'ok' })).status).toBe(200);
    const res = fetch(`${s.urls.relay}/test/kcinfo`, { method: 'POST' });
    // This reply stays open until a matching request is held, which spares a browser test from
    // polling. The port asked need not be that of the service being waited for.
    expect((await control('bmob', '/held?path=/test/*&service=relay')).status).toBe(200);
    // No service is named, so the path is matched on all of them, and the relay request is
    // released through the xg port.
    const released = await post('/release', { path: '/test/kcinfo' });
    expect(await released.json()).toEqual({ ok: true, released: 1 });
    expect(await text(res)).toBe('ok');
    expect(await (await control('baidu', '/idle')).json()).toEqual({ ok: true });
  });

  // The last row has no init and is therefore a GET. Its missing path must give an error at once,
  // as a wait that names no path would match nothing it could be waiting for.
  it.each([
    ['a release without a path', '/release', { method: 'POST', body: '{}' }],
    ['a release for an unknown service', '/release', { method: 'POST', body: '{"path":"/a","service":"nope"}' }],
    ['a release that is not JSON', '/release', { method: 'POST', body: 'x' }],
    ['a wait for a hold without a path', '/held', undefined],
  ])('refuses %s', async (_name, path, init) => {
    const res = await control('relay', path, init);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false);
  });

  it('refuses a hold that is not true or false', async () => {
    // The text `yes` is truthy and would hold requests if it were let through, so the type is
    // checked and not just the truth of the value.
    const res = await control('relay', '/script', { method: 'POST', body: '{"path":"/a","hold":"yes"}' });
    expect(res.status).toBe(400);
  });
});

describe('reset and SMS over HTTP', () => {
  it('resets every service from any port', async () => {
    // `relayData` keeps the live object and `seeded` a deep copy of its contents. The first serves
    // to check identity after the reset, the second to check the values.
    const relayData = s.data.relay;
    const seeded = structuredClone(relayData);
    // Seed rows without a date take the time of the reset, which may fall in the next second.
    const undated = (rows: Record<string, unknown>[]) =>
      rows.map(({ createdAt: _c, updatedAt: _u, ...rest }) => rest);
    const seededUsers = undated(structuredClone(s.data.bmob.rows('PZuser')));
    s.data.bmob.insert('PZuser', { phone: '13800000000' });
    // The seed has no such key, so a reset that only wrote the seeded values back would leave it
    // behind.
    (relayData as Record<string, unknown>).extra = { nested: 1 };
    await fetch(`${s.urls.relay}/a`);
    expect((await control('baidu', '/reset', { method: 'POST' })).status).toBe(200);
    expect(undated(s.data.bmob.rows('PZuser'))).toEqual(seededUsers);
    expect(s.data.bmob.rows('PZuser').some((r) => r.phone === '13800000000')).toBe(false);
    // The reset must refill the same object: code that took a reference to the data earlier would
    // otherwise go on using the old one.
    expect(s.data.relay).toBe(relayData);
    expect(relayData).toEqual(seeded);
    expect(s.log()).toEqual([]);
  });

  it('tells the last SMS code of a phone', async () => {
    s.data.bmob.requestSmsCode('13800000000');
    const res = await control('relay', '/sms?phone=13800000000');
    expect(await res.json()).toEqual({ phone: '13800000000', code: s.smsCode('13800000000') });
    // A phone without a code gives an explicit null, because JSON leaves out a key whose value is
    // undefined.
    expect(await (await control('relay', '/sms?phone=13900000000')).json()).toEqual({
      phone: '13900000000',
      code: null,
    });
  });
});

describe('CORS and replies', () => {
  // The reply repeats the origin and the header list exactly as asked. The path needs no route on
  // the service, since the preflight is answered before any route is tried.
  it.each(SERVICE_NAMES)('answers a preflight on %s with any request headers', async (service) => {
    const res = await fetch(`${s.urls[service]}/1/classes/PZuser`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,x-bmob-application-id,x-bmob-rest-api-key,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('PUT');
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe(
      'authorization,x-bmob-application-id,x-bmob-rest-api-key,content-type',
    );
  });

  it('lets the page read every kind of reply', async () => {
    s.script('relay', { path: '/s', body: 'x', contentType: 'text/plain' });
    const origin = { Origin: 'http://127.0.0.1:5000' };
    // A static page, a 404, a scripted reply and a data route asked without keys end at different
    // points of the app. Each has to pass back through the CORS step, or a browser would hide the
    // reply from the page.
    for (const url of [
      `${s.urls.relay}/Torvix/index.html`,
      `${s.urls.relay}/missing`,
      `${s.urls.relay}/s`,
      `${s.urls.bmob}/1/classes/PZuser`,
    ]) {
      const res = await fetch(url, { headers: origin });
      expect(res.headers.get('Access-Control-Allow-Origin'), url).toBe('http://127.0.0.1:5000');
    }
  });

  it('serves the static pages with charset=utf-8', async () => {
    const res = await fetch(`${s.urls.relay}/Torvix/index.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  it.each(SERVICE_NAMES)('answers an unknown route on %s with JSON 404', async (service) => {
    const res = await fetch(`${s.urls[service]}/no/such/route`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });
});

describe('starting', () => {
  it('fails clearly when a port is taken, and frees the ports it opened', async () => {
    const blocker = createServer();
    // Port 0 lets the system choose a free port, so the test depends on no fixed number. The
    // address is known only once the server is listening, hence the wait.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as { port: number }).port;
    try {
      await expect(startStandIns({ ports: { bmob: taken } })).rejects.toMatchObject({
        code: 'EADDRINUSE',
        message: expect.stringContaining(`port ${taken} of the bmob stand-in`),
      });
    } finally {
      blocker.close();
    }
  });

  it('points seeded addresses at the services actually running, also after a reset', async () => {
    const banners = async () => {
      const res = await fetch(`${s.urls.bmob}/1/classes/lunbo`, {
        headers: { 'X-Bmob-Application-Id': s.keys.bmobAppId, 'X-Bmob-REST-API-Key': s.keys.bmobRestKey },
      });
      return ((await res.json()) as { results: { imageurl: string }[] }).results.map((r) => r.imageurl);
    };
    // Round 0 looks at the data as started, round 1 after a reset has put the seed rows back.
    // Those rows name the default ports, so the addresses have to be rewritten both times.
    for (const round of [0, 1]) {
      if (round === 1) s.reset();
      const urls = await banners();
      // With an empty list the loop below would check nothing and still pass.
      expect(urls.length).toBeGreaterThan(0);
      // The slash after the root matters: without it a root ending in `:4000` would also accept an
      // address on port 40001.
      for (const url of urls) expect(url.startsWith(`${s.urls.relay}/`)).toBe(true);
    }
    expect((await fetch((await banners())[0])).status).toBe(200);
  });

  it('has defaults that agree with the app’s .env', () => {
    // Keeps only the `VITE_` assignments, so comments and blank lines drop out. Each line is cut
    // at its first `=`, which lets a value contain more of them: `VITE_A=b=c` gives `VITE_A` and
    // `b=c`.
    const env = Object.fromEntries(
      readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '.env'), 'utf-8')
        .split('\n')
        .filter((l) => /^VITE_\w+=/.test(l))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
    );
    // The comparison works both ways: a setting missing from `.env` fails, and so does an extra
    // one.
    expect(env).toEqual(appSettingsFor({ ...DEFAULT_PORTS }));
  });
});
