// Runs in the default jsdom environment, like the app's tests that start the stand-ins.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepSnapshot } from './core/persist';
import { startStandIns, type StandIns } from './index';

/**
 * The backend's time text: to the second, with no zone mark. The snapshot test holds the
 * `updatedAt` of restored rows to it.
 */
const TIME_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Shared by the tests that use `call`: started once, put back to its seed before each test. A test
 * that needs other options starts a server of its own and stops it in a `finally`.
 */
let s: StandIns;
// Instants on the backend's clock (Asia/Shanghai), so the expected texts hold in any machine zone.
let clock = new Date('2024-03-05T09:07:03+08:00');

/**
 * The rows differ where the query tests need it: `level` is text, a number or missing, c and d
 * share a creation second, and insertion order (a, b, c, d) is not creation order. Changing a
 * value here shifts the expected lists below. None has an `updatedAt`, so the server has to fill
 * it in.
 */
const notices = [
  { objectId: 'n000000001', title: 'a', level: '1', vis: 'true', createdAt: '2024-01-01 08:00:00' },
  { objectId: 'n000000002', title: 'b', level: '2', vis: 'true', createdAt: '2024-01-03 08:00:00' },
  { objectId: 'n000000003', title: 'c', vis: 'false', createdAt: '2024-01-02 08:00:00' },
  { objectId: 'n000000004', title: 'd', level: 1, vis: 'true', createdAt: '2024-01-02 08:00:00' },
];

beforeAll(async () => {
  // `now` is a function that reads `clock` at each call, so a test moves the running server's time
  // by assigning `clock`. Seeding this one table leaves the built-in rows of others, such as
  // gxinfo and lunbo, in place.
  s = await startStandIns({ now: () => clock, seed: { bmob: { System_Notice: notices } } });
});
afterAll(() => s.stop());
// The clock goes back before the reset, because the reset stamps seeded rows that have no times of
// their own. In the other order they would carry the time the previous test left behind.
beforeEach(() => {
  clock = new Date('2024-03-05T09:07:03+08:00');
  s.reset();
});

/**
 * `extra` is spread last, so a test can replace a right key with a wrong one under the same header
 * name.
 */
function headers(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'X-Bmob-Application-Id': s.keys.bmobAppId,
    'X-Bmob-REST-API-Key': s.keys.bmobRestKey,
    'Content-Type': 'application/json; charset=utf-8',
    ...extra,
  };
}

/**
 * A string body goes out as it is, which lets a test send broken JSON; other values are
 * serialised, and undefined sends no body. The reply is parsed as JSON whatever its status, so
 * downloads of stored files use `fetch` directly.
 */
async function call(method: string, path: string, body?: unknown, extra?: Record<string, string>) {
  const res = await fetch(s.urls.bmob + path, {
    method,
    headers: headers(extra),
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get('Content-Type'), json: (await res.json()) as Record<string, unknown> };
}

/**
 * `URLSearchParams` does the escaping, so a `where` can be passed as plain JSON text.
 */
const query = (table: string, params: Record<string, string>) =>
  call('GET', `/1/classes/${table}?${new URLSearchParams(params)}`);

/**
 * Keeps the order of the reply, so one comparison checks both which rows came back and how they
 * were sorted.
 */
const titles = (r: { json: Record<string, unknown> }) => (r.json.results as { title: string }[]).map((x) => x.title);

describe('queries', () => {
  // Worked on the rows above: `$ne: '1'` leaves out a alone, since b holds '2', c has no level and
  // d holds the number 1. In the AND case `vis` 'true' leaves a, b and d, and the second condition
  // then drops b.
  it.each([
    ['a column no row has, with $ne, matches every row', { imageurl: { $ne: '12%%%3' } }, ['a', 'b', 'c', 'd']],
    ['equality is strict about text and numbers', { level: '1' }, ['a']],
    ['a number matches only a number', { level: 1 }, ['d']],
    ['$ne matches rows lacking the column', { level: { $ne: '1' } }, ['b', 'c', 'd']],
    ['several columns are AND-ed', { vis: 'true', level: { $ne: '2' } }, ['a', 'd']],
    ['objectId can be a condition', { objectId: 'n000000003' }, ['c']],
    ['no row matches', { title: 'zzz' }, []],
  ])('%s', async (_name, where, expected) => {
    const r = await query('System_Notice', { where: JSON.stringify(where) });
    expect(r.status).toBe(200);
    expect(r.type).toBe('application/json; charset=utf-8');
    expect(titles(r)).toEqual(expected);
  });

  // With `vis,-title` the text 'false' sorts before 'true', so c leads, and d, b, a follow by
  // falling title. Under `level` the text '1' and the number 1 rank as equal, although a `where`
  // tells them apart.
  it.each([
    // c and d share a creation second: d was made later, so it counts as newer.
    ['-createdAt', ['b', 'd', 'c', 'a']],
    ['createdAt', ['a', 'c', 'd', 'b']],
    ['vis,-title', ['c', 'd', 'b', 'a']],
    // A row without the column sorts first; equal values keep their order.
    ['level', ['c', 'a', 'd', 'b']],
  ])('orders by %s', async (order, expected) => {
    expect(titles(await query('System_Notice', { order }))).toEqual(expected);
  });

  // The clock stands still during a test, so x, y and z get the same `createdAt` and insertion
  // order alone can decide between them.
  it('puts rows made within the same second newest first under -createdAt', async () => {
    // A table the seed leaves empty.
    for (const title of ['x', 'y', 'z']) await call('POST', '/1/classes/scratch', { title });
    expect(titles(await query('scratch', { order: '-createdAt' }))).toEqual(['z', 'y', 'x']);
  });

  it('returns the rows in insertion order without an order', async () => {
    expect(titles(await query('System_Notice', {}))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('limits to 100 rows by default and to 500 at most; skip pages through', async () => {
    // 520 rows are more than the cap of 500, and each title is the row's index, so a page shows
    // exactly where it starts and ends.
    const rows = Array.from({ length: 520 }, (_, i) => ({ title: String(i) }));
    const big = await startStandIns({ seed: { bmob: { lunbo: rows } } });
    try {
      const get = async (params: Record<string, string>) => {
        const res = await fetch(`${big.urls.bmob}/1/classes/lunbo?${new URLSearchParams(params)}`, {
          headers: { 'X-Bmob-Application-Id': big.keys.bmobAppId, 'X-Bmob-REST-API-Key': big.keys.bmobRestKey },
        });
        return ((await res.json()) as { results: { title: string }[] }).results.map((r) => r.title);
      };
      expect(await get({})).toHaveLength(100);
      // A limit above the cap is cut down to it and not refused, unlike the malformed values
      // tested further down.
      expect(await get({ limit: '1000' })).toHaveLength(500);
      expect(await get({ limit: '3', skip: '10' })).toEqual(['10', '11', '12']);
      // Skipping 519 of 520 rows leaves the last one, which shows that paging reaches rows beyond
      // the 500 a single reply can hold.
      expect(await get({ skip: '519' })).toEqual(['519']);
    } finally {
      await big.stop();
    }
  });

  // Row a also has `level` and `vis`, and the exact comparison fails if either slips through. Its
  // `updatedAt`, absent from the seed, equals its `createdAt`.
  it('keeps only the named keys plus objectId, createdAt and updatedAt', async () => {
    const r = await query('System_Notice', { keys: 'title', where: JSON.stringify({ title: 'a' }) });
    expect(r.json.results).toEqual([
      { title: 'a', createdAt: '2024-01-01 08:00:00', objectId: 'n000000001', updatedAt: '2024-01-01 08:00:00' },
    ]);
  });

  // The count covers all matches, before the limit is applied: a, b and d have `vis` 'true', so it
  // is 3 while one row comes back.
  it('answers the count when asked', async () => {
    const r = await query('System_Notice', { where: JSON.stringify({ vis: 'true' }), limit: '1', count: '1' });
    expect(r.json.count).toBe(3);
    expect(r.json.results).toHaveLength(1);
  });

  // The exact comparison also shows that `count` is left out of a reply when the query did not ask
  // for it.
  it('answers an empty list for a table nobody wrote to', async () => {
    expect((await query('NoSuchTable', {})).json).toEqual({ results: [] });
  });

  it.each([
    ['where that is not JSON', { where: '{title:' }, 102],
    ['where that is not an object', { where: '["a"]' }, 102],
    ['an unknown operator', { where: JSON.stringify({ title: { $regex: 'a' } }) }, 102],
    ['a limit that is not a number', { limit: 'ten' }, 102],
    ['a negative skip', { skip: '-1' }, 102],
  ])('refuses %s', async (_name, params, code) => {
    const r = await query('System_Notice', params);
    expect(r.status).toBe(400);
    expect(r.json.code).toBe(code);
    // The wording of the message is left open; callers can rely on the code and on the error being
    // text.
    expect(typeof r.json.error).toBe('string');
  });
});

describe('rows', () => {
  it('saves a row and gives it back by id with its times', async () => {
    const saved = await call('POST', '/1/classes/PZuser', { username: '小明', phone: '13800000000' });
    expect(saved.status).toBe(201);
    // The reply to a save has no `updatedAt` and does not echo the fields; reading the row back
    // shows that both times start out equal.
    expect(saved.json).toEqual({ createdAt: '2024-03-05 09:07:03', objectId: expect.stringMatching(/^[0-9a-z]{10}$/) });
    const got = await call('GET', `/1/classes/PZuser/${saved.json.objectId}`);
    expect(got.json).toEqual({
      username: '小明',
      phone: '13800000000',
      createdAt: '2024-03-05 09:07:03',
      objectId: saved.json.objectId,
      updatedAt: '2024-03-05 09:07:03',
    });
  });

  it('updates only the fields sent', async () => {
    const { json: saved } = await call('POST', '/1/classes/PZuser', { username: 'u', phone: '13800000000', password: 'h1' });
    // A day passes between save and update, so the two times can be told apart: `updatedAt` has to
    // move while `createdAt` stays.
    clock = new Date('2024-03-06T10:00:00+08:00');
    const upd = await call('PUT', `/1/classes/PZuser/${saved.objectId}`, { notice: '3' });
    expect(upd).toMatchObject({ status: 200, json: { updatedAt: '2024-03-06 10:00:00' } });
    const got = await call('GET', `/1/classes/PZuser/${saved.objectId}`);
    expect(got.json).toMatchObject({ username: 'u', phone: '13800000000', password: 'h1', notice: '3' });
    expect(got.json.createdAt).toBe('2024-03-05 09:07:03');
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    'stamps saved, updated and seeded rows on the backend’s clock on a machine in %s',
    async (zone) => {
      const machineZone = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Makes sure the switch took effect. Without this check the case could pass while still
        // running in the machine's own zone.
        expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
        // 05:16 UTC is 13:16 in Shanghai, eight hours ahead, on the same day.
        clock = new Date('2026-12-27T05:16:00Z');
        s.reset(); // seeded rows without times take the clock's
        const { json: saved } = await call('POST', '/1/classes/PZuser', { username: 'u', phone: '13800000000' });
        expect(saved.createdAt).toBe('2026-12-27 13:16:00');
        // 16:01:02 UTC plus eight hours passes midnight, so the date has to roll over to the 28th
        // along with the hour.
        clock = new Date('2026-12-27T16:01:02Z');
        const upd = await call('PUT', `/1/classes/PZuser/${saved.objectId}`, { notice: '1' });
        expect(upd.json.updatedAt).toBe('2026-12-28 00:01:02');
        // A creation time given in the seed is taken as written, with no shift between zones.
        const seeded = (await query('System_Notice', { where: JSON.stringify({ title: 'a' }) })).json.results;
        expect(seeded).toMatchObject([{ createdAt: '2024-01-01 08:00:00' }]);
        // This row has no times in the seed, so it shows the clock as it stood at the reset, not
        // the later time set for the update.
        expect(s.data.bmob.rows('gxinfo')[0]).toMatchObject({ createdAt: '2026-12-27 13:16:00' });
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a TZ
        // that was not set before has to be deleted.
        if (machineZone === undefined) delete process.env.TZ;
        else process.env.TZ = machineZone;
      }
    },
  );

  it('deletes a row', async () => {
    const del = await call('DELETE', '/1/classes/System_Notice/n000000002');
    expect(del).toMatchObject({ status: 200, json: { msg: 'ok' } });
    expect(titles(await query('System_Notice', {}))).toEqual(['a', 'c', 'd']);
  });

  // Only PUT gets a body: `fetch` throws for a GET with one, and an update needs valid JSON to get
  // as far as the lookup of the id.
  it.each(['GET', 'PUT', 'DELETE'])('answers 101 for %s of an unknown id', async (method) => {
    const r = await call(method, '/1/classes/System_Notice/nope123456', method === 'PUT' ? { a: '1' } : undefined);
    expect(r.status).toBe(404);
    expect(r.json).toEqual({ code: 101, error: 'object not found for nope123456.' });
  });

  // The two string bodies are sent unchanged. The list is valid JSON, yet it gets the same code as
  // broken JSON, because a row has to be an object.
  it.each([
    ['a body that is not JSON', 'POST', '/1/classes/PZuser', '{"a":', 107],
    ['a body that is a list', 'POST', '/1/classes/PZuser', '[1]', 107],
    ['a reserved column', 'POST', '/1/classes/PZuser', { objectId: 'x' }, 105],
    ['a reserved column in an update', 'PUT', '/1/classes/System_Notice/n000000001', { createdAt: 'x' }, 105],
    ['a bad table name', 'POST', '/1/classes/bad-name', { a: '1' }, 103],
  ])('refuses %s', async (_name, method, path, body, code) => {
    const r = await call(method, path, body);
    expect(r.status).toBe(400);
    expect(r.json.code).toBe(code);
  });

  // Changes the data in three ways, by update, by insert and directly through `data`, as the reset
  // has to undo all of them.
  it('restores the seed on reset and keeps the seed itself untouched', async () => {
    await call('PUT', '/1/classes/System_Notice/n000000001', { title: 'changed' });
    await call('POST', '/1/classes/System_Notice', { title: 'new' });
    s.data.bmob.update('System_Notice', 'n000000002', { title: 'changed too' });
    s.reset();
    expect(titles(await query('System_Notice', {}))).toEqual(['a', 'b', 'c', 'd']);
    // The server has to work on copies of the seed. If the update reached this array, a reset
    // would bring back 'changed' instead of 'a'.
    expect(notices[0].title).toBe('a');
  });

  // Two servers with equal seeds run side by side; their ids can agree only if they do not depend
  // on chance or on the particular start.
  it('gives seeded rows without an id the same id on every start', async () => {
    const seed = { bmob: { config: [{ key: 'course_text1', value: 'v' }] } };
    const a = await startStandIns({ seed });
    const b = await startStandIns({ seed });
    try {
      const idA = a.data.bmob.rows('config')[0].objectId;
      expect(idA).toMatch(/^[0-9a-f]{10}$/);
      expect(b.data.bmob.rows('config')[0].objectId).toBe(idA);
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
  });
});

describe('keys', () => {
  // Each case spoils one header and keeps the others right, so the refusal can be put down to that
  // header. In the last case both required keys are correct and the extra master key alone causes
  // the 401.
  it.each([
    ['no application id', { 'X-Bmob-Application-Id': '' }],
    ['a wrong REST key', { 'X-Bmob-REST-API-Key': 'wrong' }],
    ['a master key when none is configured', { 'X-Bmob-Master-Key': 'anything' }],
  ])('refuses a request with %s', async (_name, extra) => {
    const r = await call('GET', '/1/classes/System_Notice', undefined, extra);
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ code: 401, error: 'unauthorized' });
  });

  it('refuses every REST route without the keys', async () => {
    // The paths cover both places where the keys are checked: everything under `/1/`, and uploads
    // under `/2/files/`. The path passed to `expect` names the failing route.
    for (const [method, path] of [
      ['POST', '/1/classes/PZuser'],
      ['POST', '/1/requestSmsCode'],
      ['POST', '/2/files/a.png'],
    ]) {
      const res = await fetch(s.urls.bmob + path, { method, body: '{}' });
      expect(res.status, path).toBe(401);
    }
  });

  it('accepts the configured master key and refuses another', async () => {
    // Needs a server of its own, since the shared one has no master key and refuses any that is
    // sent.
    const m = await startStandIns({ keys: { bmobMasterKey: 'master-1' } });
    try {
      const get = (key: string) =>
        fetch(`${m.urls.bmob}/1/classes/PZuser`, {
          headers: {
            'X-Bmob-Application-Id': m.keys.bmobAppId,
            'X-Bmob-REST-API-Key': m.keys.bmobRestKey,
            'X-Bmob-Master-Key': key,
          },
        });
      expect((await get('master-1')).status).toBe(200);
      expect((await get('master-2')).status).toBe(401);
    } finally {
      await m.stop();
    }
  });
});

describe('SMS codes', () => {
  it('sends, verifies once and then refuses the used code', async () => {
    const sent = await call('POST', '/1/requestSmsCode', { mobilePhoneNumber: '13800000000', template: '注册' });
    expect(sent.status).toBe(200);
    expect(typeof sent.json.smsId).toBe('number');
    const code = s.smsCode('13800000000')!;
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that is sure to differ, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await call('POST', `/1/verifySmsCode/${wrong}`, { mobilePhoneNumber: '13800000000' });
    expect(bad).toMatchObject({ status: 400, json: { code: 207, error: 'code error' } });
    // A code belongs to the phone it was requested for, so the right digits with another number
    // fail just like wrong ones.
    const other = await call('POST', `/1/verifySmsCode/${code}`, { mobilePhoneNumber: '13900000000' });
    expect(other.json.code).toBe(207);

    // Still succeeds after two failed tries: a failure does not use the code up, a success does.
    const ok = await call('POST', `/1/verifySmsCode/${code}`, { mobilePhoneNumber: '13800000000' });
    expect(ok).toMatchObject({ status: 200, json: { msg: 'ok' } });
    const again = await call('POST', `/1/verifySmsCode/${code}`, { mobilePhoneNumber: '13800000000' });
    expect(again.json.code).toBe(207);
  });

  it('keeps only the newest code of a phone', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await call('POST', '/1/requestSmsCode', { mobilePhoneNumber: '13800000000' });
      codes.push(s.smsCode('13800000000')!);
    }
    const last = codes[2];
    // Codes may repeat by chance, and an older one equal to the last would rightly be accepted. So
    // the test looks for one that differs and skips the refusal check if all three are the same.
    const older = codes.find((c) => c !== last);
    if (older) {
      const r = await call('POST', `/1/verifySmsCode/${older}`, { mobilePhoneNumber: '13800000000' });
      expect(r.json.code).toBe(207);
    }
    const ok = await call('POST', `/1/verifySmsCode/${last}`, { mobilePhoneNumber: '13800000000' });
    expect(ok.json).toEqual({ msg: 'ok' });
  });

  // One digit short, one too many, a letter at the end, and nothing at all.
  it.each(['1380000000', '138000000001', '1380000000a', ''])('refuses the phone "%s" with 301', async (phone) => {
    // Code 123456 was not requested here, yet the answer is 301 and not 207, so the phone is
    // checked before the code.
    for (const path of ['/1/requestSmsCode', '/1/verifySmsCode/123456']) {
      const r = await call('POST', path, { mobilePhoneNumber: phone });
      expect(r.status, path).toBe(400);
      expect(r.json.code, path).toBe(301);
    }
  });

  it('prints the code only when loud', async () => {
    // The spy sees the output of both servers, as they share this process, and keeps it off the
    // test log.
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loud = await startStandIns({ quiet: false });
    try {
      const send = (base: string, keys: StandIns['keys']) =>
        fetch(`${base}/1/requestSmsCode`, {
          method: 'POST',
          headers: { 'X-Bmob-Application-Id': keys.bmobAppId, 'X-Bmob-REST-API-Key': keys.bmobRestKey },
          body: JSON.stringify({ mobilePhoneNumber: '13700000000' }),
        });
      // The quiet server has to go first: once the loud one has printed, the spy could no longer
      // show that the quiet one did not.
      await send(s.urls.bmob, s.keys);
      expect(out).not.toHaveBeenCalled();
      await send(loud.urls.bmob, loud.keys);
      expect(out).toHaveBeenCalledWith(expect.stringContaining(`SMS code for 13700000000: ${loud.smsCode('13700000000')}`));
    } finally {
      out.mockRestore();
      await loud.stop();
    }
  });
});

describe('files', () => {
  it('stores the raw bytes and serves them back at the answered url', async () => {
    // Holds bytes such as 0xff and 0x80 that are not valid UTF-8 here, so passing the file through
    // text at any point would change it and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80]);
    const res = await fetch(`${s.urls.bmob}/2/files/${encodeURIComponent('照片.png')}`, {
      method: 'POST',
      headers: headers({ 'Content-Type': 'image/png' }),
      body: bytes,
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { filename: string; url: string; cdn: string };
    expect(reply.filename).toBe('照片.png');
    expect(reply.cdn).toBe('upyun');
    // The name is percent-encoded again in the url, while `filename` above gives it in plain form.
    expect(reply.url).toMatch(new RegExp(`^${s.urls.bmob}/2/files/[0-9a-f]+/%E7%85%A7%E7%89%87\\.png$`));

    // Sent without the key headers: downloads are open, unlike uploads.
    const back = await fetch(reply.url);
    expect(back.status).toBe(200);
    expect(back.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);

    // Swaps the last part of the path and keeps the id, which shows that a valid id alone does not
    // fetch the file.
    const wrongName = await fetch(reply.url.replace(/[^/]+$/, 'other.png'));
    expect(wrongName.status).toBe(404);
  });

  it('guesses the type from the name when none is sent', async () => {
    // `fetch` adds no Content-Type for a byte array, as it would for a string, so the server has
    // just the name to go by.
    const res = await fetch(`${s.urls.bmob}/2/files/a.jpg`, {
      method: 'POST',
      headers: { 'X-Bmob-Application-Id': s.keys.bmobAppId, 'X-Bmob-REST-API-Key': s.keys.bmobRestKey },
      body: new Uint8Array([1, 2, 3]),
    });
    const { url } = (await res.json()) as { url: string };
    expect((await fetch(url)).headers.get('Content-Type')).toBe('image/jpeg');
  });

  it('refuses an empty file', async () => {
    const res = await fetch(`${s.urls.bmob}/2/files/a.png`, { method: 'POST', headers: headers(), body: '' });
    expect(res.status).toBe(400);
  });
});

describe('snapshot', () => {
  it('brings the tables and files back after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-ins-'));
    const file = join(dir, 'bmob.json');
    try {
      const first = await startStandIns();
      // Nothing is awaited between here and `keeper.stop()`, so the 10 ms delay cannot run out
      // first; the changes have to be saved without waiting for it.
      const keeper = keepSnapshot(first.data.bmob, file, { delayMs: 10 });
      expect(keeper.restored).toBe(false);
      const saved = first.data.bmob.insert('PZuser', { username: '小红', phone: '13600000000' });
      const stored = first.data.bmob.saveFile('a.txt', 'text/plain; charset=utf-8', new TextEncoder().encode('你好'));
      keeper.stop();
      await first.stop();

      const second = await startStandIns();
      // Restoring happens within the call itself, so the keeper can be stopped at once and the
      // data read even after the server has stopped.
      const again = keepSnapshot(second.data.bmob, file);
      again.stop();
      await second.stop();
      expect(again.restored).toBe(true);
      // The creation time has to be the one from the first start, not a new stamp made while
      // restoring.
      expect(second.data.bmob.get('PZuser', saved.objectId)).toMatchObject({ username: '小红', createdAt: saved.createdAt });
      expect(new TextDecoder().decode(second.data.bmob.file(stored.id)!.bytes)).toBe('你好');
      expect(second.data.bmob.rows('PZuser').every((r) => TIME_FORM.test(String(r.updatedAt)))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('moves the addresses it kept to the ports of the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-ins-'));
    const file = join(dir, 'bmob.json');
    try {
      const first = await startStandIns();
      // `roots` gives the addresses of this start, so that the next one can tell which parts of
      // the saved texts to replace.
      const keeper = keepSnapshot(first.data.bmob, file, { roots: first.urls, delayMs: 10 });
      const stored = first.data.bmob.saveFile('a.png', 'image/png', new Uint8Array([1, 2, 3]));
      const picture = `${first.urls.bmob}/2/files/${stored.id}/a.png`;
      // Puts an address in two places, inside a list and at the start of a longer text, and uses
      // two different servers' roots.
      const saved = first.data.bmob.insert('competition', { image: [picture], note: `${first.urls.relay}x` });
      keeper.stop();
      await first.stop();

      const second = await startStandIns();
      keepSnapshot(second.data.bmob, file, { roots: second.urls }).stop();
      // This server stays up while the rows are checked, because the moved addresses are also
      // fetched.
      try {
        const row = second.data.bmob.get('competition', saved.objectId)!;
        expect(row.image).toEqual([`${second.urls.bmob}/2/files/${stored.id}/a.png`]);
        expect(row.note).toBe(`${second.urls.relay}x`);
        expect((await fetch((row.image as string[])[0])).status).toBe(200);
        // A banner from the built-in seed, not written by this test: its address was saved with
        // the first start's port and has to be moved too.
        const banner = String(second.data.bmob.rows('lunbo')[0].imageurl);
        expect(banner.startsWith(`${second.urls.relay}/`)).toBe(true);
        expect((await fetch(banner)).status).toBe(200);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
