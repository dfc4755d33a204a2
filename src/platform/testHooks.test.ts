/*
 * Checks how titles are read from the address hash and how a test build's log is capped. The
 * watcher cases set the hash with `replaceState`, which fires no `hashchange`, and then dispatch
 * the events by hand, so each event's `newURL` is under the test's control. They expect titles to
 * be reported, so they need `__TEST_HOOKS__` to be true where they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryOfHash, keepInTestLog, watchRowHash, watchTileHash } from './testHooks';

describe('entryOfHash', () => {
  // The truncated escape `%E0%A4%A` makes `decodeURIComponent` throw, which comes back as null;
  // `#tiles=` fails because the prefix includes the equals sign.
  it.each([
    ['#tile=%E7%A4%BE%E5%9B%A2%E6%B4%BB%E5%8A%A8', '#tile=', '社团活动'],
    ['#tile=社团活动', '#tile=', '社团活动'],
    ['#tile=a%26b%3Dc', '#tile=', 'a&b=c'],
    ['#tile=', '#tile=', null],
    ['#tile=%E0%A4%A', '#tile=', null],
    ['#tiles=图书馆', '#tile=', null],
    ['', '#tile=', null],
    ['#other', '#tile=', null],
    ['#row=%E6%8B%BE%E5%8F%96%E7%89%A9%E5%93%81', '#row=', '拾取物品'],
    ['#row=拾取物品', '#tile=', null],
    ['#tile=图书馆', '#row=', null],
    ['#rows=拾取物品', '#row=', null],
  ])('%s after "%s" gives %s', (hash, prefix, title) => {
    expect(entryOfHash(hash, prefix)).toBe(title);
  });
});

describe('keepInTestLog', () => {
  it('keeps the newest 500 entries, oldest first', () => {
    const log: number[] = [];
    // Entries 501, 502 and 503 each push out the oldest one, dropping 1, 2 and 3, so the log runs
    // from 4 to 503.
    for (let i = 1; i <= 503; i++) keepInTestLog(log, i);
    expect(log).toHaveLength(500);
    expect([log[0], log[499]]).toEqual([4, 503]);
  });
});

describe('watchRowHash', () => {
  afterEach(() => window.history.replaceState(null, '', window.location.pathname));

  it("hears only its own key's titles", () => {
    window.history.replaceState(null, '', '#tile=' + encodeURIComponent('图书馆'));
    const onRow = vi.fn();
    const stop = watchRowHash(onRow);
    expect(onRow).not.toHaveBeenCalled();
    const base = window.location.href.split('#')[0];
    // The address itself still holds the `#tile=` hash; the row title exists only in the event.
    window.dispatchEvent(
      new HashChangeEvent('hashchange', { newURL: base + '#row=' + encodeURIComponent('遗失物品') }),
    );
    expect(onRow).toHaveBeenCalledExactlyOnceWith('遗失物品');
    stop();
  });
});

describe('watchTileHash', () => {
  afterEach(() => window.history.replaceState(null, '', window.location.pathname));

  it('reports the hash at once and on every change until unsubscribed', () => {
    window.history.replaceState(null, '', '#tile=' + encodeURIComponent('图书馆'));
    const onTile = vi.fn();
    const stop = watchTileHash(onTile);
    expect(onTile).toHaveBeenLastCalledWith('图书馆');
    window.history.replaceState(null, '', '#tile=' + encodeURIComponent('倒计时'));
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
    expect(onTile).toHaveBeenLastCalledWith('倒计时');
    // Each event carries its own address: a clear followed by a title is one tap.
    const base = window.location.href.split('#')[0];
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: base }));
    window.dispatchEvent(
      new HashChangeEvent('hashchange', { newURL: base + '#tile=' + encodeURIComponent('倒计时') }),
    );
    // One call on subscribing, one for the changed hash, none for the bare address and one for the
    // repeated title make 3.
    expect(onTile).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
    expect(onTile).toHaveBeenCalledTimes(3);
  });
});
