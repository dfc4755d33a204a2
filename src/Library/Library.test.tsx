/*
 * Opens the library hub with chosen preferences and checks what its card shows, which pages it
 * opens and what it asks the relay. Two sources feed the status text: the stored reader data, and
 * the answer to one session check sent to "tsmyinfo" when the hub opens. Many tests therefore wait
 * for the check before judging the status, because the stored data alone can already give
 * "图书馆已登陆". Replies are scripted before the hub opens, since the check goes out without any press.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { SharedPreferences } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES, bodiesTo, librarySession, READER } from '../test/library';
import { RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { Library, LIBRARY_ENTRIES } from './Library';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

const status = () => document.querySelector('[data-library-status]')!.textContent;
const name = () => document.querySelector('[data-reader-name]')!.textContent;
/**
 * May be null, unlike the two lookups above: a card without a stored reader has no image, and a
 * test relies on that.
 */
const photo = () => document.querySelector('[data-library-card] img');

/** What a successful login leaves stored, with a cookie of the caller's choice. */
const STORED = {
  library_data: JSON.stringify([{ td1: '姓名：', td2: READER.name }]),
  library_student_name: READER.name,
  library_student_id: READER.id,
};

/**
 * Returns once the "个人信息" text is on the page, which can be before the session check is answered;
 * a test that depends on the answer has to wait for it separately.
 */
async function openHub(prefs?: Record<string, string>) {
  const page = await renderPage(() => createElement(Library), { name: 'Library', prefs, standIns: true });
  await screen.findByText('个人信息');
  return page;
}

/** Waits until the session check has been answered and read. */
const checked = () => waitFor(() => expect(bodiesTo(servers.current, 'tsmyinfo')).toHaveLength(1));

describe('the session check when the hub opens', () => {
  it('with nothing stored: an empty name, no photo asked for, "cookie" null, then the expiry in red', async () => {
    await openHub();
    expect(name()).toBe('');
    expect(photo()).toBeNull();
    expect(document.querySelector('[data-library-card] [data-picture-empty]')).not.toBeNull();
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    expect(toasts()).toEqual([{ text: '身份过期,请重新登陆', color: RED }]);
    // The "cookie" member is sent as null when nothing is stored, not left out.
    expect(bodiesTo(servers.current, 'tsmyinfo')).toEqual([{ cookie: null }]);
  });

  it('a live session with reader data shows the stored reader and "图书馆已登陆", and no toast', async () => {
    const { cookie } = await librarySession(servers.current);
    // Opening the session may leave requests of its own in the log; clearing it keeps them out of
    // the counts made after the hub opens.
    servers.current.clearLog();
    await openHub({ ...STORED, tscookie: cookie });
    await waitFor(() => expect(status()).toBe('图书馆已登陆'));
    expect(name()).toBe(READER.name);
    await checked();
    // The status above could come from the stored data before the check was answered. Waiting for
    // the request and then for idle makes the second look at the status cover the answer as well.
    await servers.current.idle();
    expect(status()).toBe('图书馆已登陆');
    expect(toasts()).toEqual([]);
  });

  it('the session that the library has timed out counts as expired', async () => {
    await openHub({ ...STORED, tscookie: 'EXPIRED-TS-COOKIE' });
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    expect(toasts()).toEqual([{ text: '身份过期,请重新登陆', color: RED }]);
  });

  // The code is compared as trimmed text, so " 0 " and the number 0 both count as a live session.
  // A reply that is a readable object without a code counts as expired, not as unreadable.
  it.each([
    ['" 0 "', '{"code":" 0 "}', '图书馆已登陆'],
    ['the number 0', '{"code":0}', '图书馆已登陆'],
    ['"1"', '{"code":"1","message":"会话失效"}', '身份过期,请重新登陆'],
    ['no "code" at all', '{"data":[]}', '身份过期,请重新登陆'],
  ])('a code of %s reads as %s', async (_what, body, shown) => {
    // The scripted reply alone decides the outcome, as STORED holds reader data but no cookie.
    servers.current.script('relay', { path: '/test/tsmyinfo', body });
    await openHub(STORED);
    await checked();
    await waitFor(() => expect(status()).toBe(shown));
    expect(toasts()).toHaveLength(shown === '图书馆已登陆' ? 0 : 1);
  });

  // The array is added because it is valid JSON yet not an object: the "1" inside it must not be
  // read as a refusal, so neither the expiry text nor a toast may appear.
  it.each([...BAD_REPLIES, ['a JSON array', { body: '[{"code":"1"}]' }] as const])(
    '%s: no message, the card as the stored session says',
    async (_what, reply) => {
      servers.current.script('relay', { path: '/test/tsmyinfo', ...reply });
      await openHub(STORED);
      // Counts all relay requests, not just the check, so this also shows that the hub sends
      // nothing else there while opening.
      await waitFor(() => expect(servers.current.log('relay')).toHaveLength(1));
      await servers.current.idle();
      expect(status()).toBe('图书馆已登陆');
      expect(toasts()).toEqual([]);
    },
  );
});

describe('under StrictMode', () => {
  it('checks the session once and says so once', async () => {
    // Calls renderPage directly because openHub has no way to ask for strict mode. StrictMode
    // mounts a component twice in development, so a check tied carelessly to mounting would go out
    // twice and raise two toasts.
    await renderPage(() => createElement(Library), { strict: true, standIns: true });
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    // Gives a possible second check time to reach the log before the requests and toasts are
    // counted.
    await servers.current.idle();
    expect(bodiesTo(servers.current, 'tsmyinfo')).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });
});

describe('the photo address', () => {
  // The dots of "../../etc/x?y#z" stay, but each slash becomes %2F, "?" becomes %3F and "#"
  // becomes %23. The whole id thus remains one file name, and no folder step, query or fragment
  // starts inside it. Blanks are encoded as %20, not trimmed.
  it.each([
    ['a plain id', '201830125', '201830125'],
    ['an id with blanks, kept as stored', ' 2018 ', '%202018%20'],
    ['an id that tries to leave the folder', '../../etc/x?y#z', '..%2F..%2Fetc%2Fx%3Fy%23z'],
  ])('%s is one percent-encoded path segment', async (_what, id, segment) => {
    // Only the id is stored, so the photo address must not depend on the reader's name or data.
    await openHub({ library_student_id: id });
    await waitFor(() =>
      expect(photo()?.getAttribute('src')).toBe(
        `${servers.current.urls.xg}/QORV_XG/DownLoad/Student/${segment}.jpg`,
      ),
    );
  });
});

describe('the entries and the card', () => {
  // The cases come from the hub's own entry list, so an entry added there is tested here without
  // further work.
  it.each(LIBRARY_ENTRIES.map((e) => [e.label, e.page]))(
    '"%s" opens %s without any session',
    async (label, page) => {
      const { stack } = await openHub();
      fireEvent.click(document.querySelector(`[data-hub-row="${label}"]`)!);
      await waitFor(() => expect(stack()).toEqual(['base', 'Library', page]));
    },
  );

  it('the card opens the login whatever the status', async () => {
    const { stack } = await openHub(STORED);
    // STORED has no cookie, so the check ends in the expiry although reader data is present.
    // Waiting for it makes sure the click happens in the expired state.
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    fireEvent.click(document.querySelector('[data-library-card]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'Library', 'library_login']));
  });
});

describe('the card reloads when a page covers the hub and leaves it', () => {
  it.each([
    ['with reader data stored, "图书馆已登陆" comes back', STORED, '图书馆已登陆'],
    ['without reader data, the expiry stays', {}, '身份过期,请重新登陆'],
  ])('%s; the check does not run again', async (_what, prefs, after) => {
    const { nav, stack } = await openHub(prefs);
    // The expiry must be on screen before the hub is covered; only then does a different status
    // afterwards show that the card was read again on return.
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    fireEvent.click(document.querySelector('[data-hub-row="书籍查询"]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'Library', 'library_query']));
    // The act call lets the updates set off by the pop finish before the test goes on.
    await act(async () => void nav.pop());
    await waitFor(() => expect(stack()).toEqual(['base', 'Library']));
    await waitFor(() => expect(status()).toBe(after));
    // Still the one check from opening: the status after the return comes from the stored data
    // alone, which is why the first case changes to "图书馆已登陆" though the check had reported an
    // expiry.
    expect(bodiesTo(servers.current, 'tsmyinfo')).toHaveLength(1);
  });

  it('a login stored while the hub was covered shows when it comes back', async () => {
    const { nav, stack } = await openHub();
    await waitFor(() => expect(status()).toBe('身份过期,请重新登陆'));
    fireEvent.click(document.querySelector('[data-library-card]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'Library', 'library_login']));
    const prefs = await SharedPreferences.getInstance();
    // Writes straight to the preference store, standing in for what the login page would leave
    // behind. The hub is covered at this moment and picks the values up when the pop below
    // uncovers it.
    for (const [k, v] of Object.entries(STORED)) await prefs.setString(k, v);
    await act(async () => void nav.pop());
    await waitFor(() => expect(status()).toBe('图书馆已登陆'));
    expect(name()).toBe(READER.name);
  });
});
