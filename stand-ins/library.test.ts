// Runs in the default jsdom environment, like the app's tests that start the stand-ins.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from './index';
import { EXPIRED_LIBRARY_COOKIE } from './seed/library';

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());
// The servers start once for the file, so the reset is what keeps a case from seeing data, log
// entries or scripted replies left by the one before.
beforeEach(() => s.reset());

/**
 * Posts JSON to a relay route under /test/ and parses the reply. The type is a cast that nothing
 * checks at run time, and the HTTP status is not looked at, so a case has to assert on `code` or
 * `data` itself.
 */
const post = async (path: string, body: unknown) =>
  (await (
    await fetch(`${s.urls.relay}/test/${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as {
    code: string;
    data: { title: string; bookdetails: [{ id: string }] }[];
  };

describe('the library stand-in', () => {
  it('pages a title search ten results at a time, the last page holding the rest', async () => {
    const page = (n: number) =>
      post('tscxinfo', { strText: 'java', strSearchType: 'title', page: n, onlylendable: 'no' });
    // With 13 matches the pages hold 10, 3 and 0 books: a page past the end is an empty list, not
    // an error.
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(3);
    expect(third.data).toEqual([]);
    const titles = [...first.data, ...second.data].map((b) => b.title);
    expect(new Set(titles).size).toBe(13);
    expect(titles.every((t) => t.toLowerCase().includes('java'))).toBe(true);
  });

  it('holds every record number once', async () => {
    const all = [1, 2, 3, 4].map((n) => post('tscxinfo', { strText: null, page: n }));
    const ids = (await Promise.all(all)).flatMap((r) => r.data.map((b) => b.bookdetails[0].id));
    // The lower bound keeps the uniqueness check on the next line from passing on an empty or
    // nearly empty list.
    expect(ids.length).toBeGreaterThanOrEqual(30);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(['tsmyinfo', 'tsdqjyinfo', 'tsqxydlbinfo', 'tshistorylbinfo', 'tszmqdinfo'])(
    'refuses the timed-out session on "%s"',
    async (path) => {
      expect((await post(path, { cookie: EXPIRED_LIBRARY_COOKIE })).code).toBe('1');
    },
  );

  it('refuses a login with the timed-out session', async () => {
    const reply = await post('tslogininfo', {
      number: '201830125',
      passwd: '151268',
      captcha: '0000',
      cookie: EXPIRED_LIBRARY_COOKIE,
    });
    // Compares just these two fields; others in the reply are ignored.
    expect(reply).toMatchObject({ code: '1', message: '会话已失效,请刷新验证码' });
  });
});
