/*
 * Feeds hand-made reply texts to `check` and compares the outcome, the number of re-logins and the
 * stored count. The re-login is replaced by a function that succeeds, is refused, hangs or
 * rejects, so no network is involved. Tests that call `check` repeatedly on one object depend on
 * the count it carries between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReloginOnce } from './ReloginOnce';

const reply = (code: unknown) => JSON.stringify({ code, data: [] });

describe('ReloginOnce', () => {
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['" 0 " with blanks', ' 0 '],
  ])('accepts a code of %s without a re-login', async (_what, code) => {
    const relogin = vi.fn(async () => '0');
    const once = new ReloginOnce(relogin);
    // The parsed 0 only decides the outcome; the reply keeps its code as sent, blanks included.
    await expect(once.check(reply(code))).resolves.toEqual({ kind: 'accepted', reply: { code, data: [] } });
    expect(relogin).not.toHaveBeenCalled();
  });

  it('re-logs in at the first refusal and says to repeat when it succeeded', async () => {
    const relogin = vi.fn(async () => '0');
    const once = new ReloginOnce(relogin);
    await expect(once.check(reply(1))).resolves.toEqual({ kind: 'repeat' });
    expect(once.count).toBe(1);
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it('says the re-login failed when it answered "-1"', async () => {
    // Anything other than exactly '0' counts as a failed re-login.
    const once = new ReloginOnce(async () => '-1');
    await expect(once.check(reply('1'))).resolves.toEqual({ kind: 'reloginFailed' });
  });

  it('makes one re-login in its life: a later refusal, even after a success, is final', async () => {
    const relogin = vi.fn(async () => '0');
    const once = new ReloginOnce(relogin);
    await once.check(reply(1));
    await once.check(reply(0));
    // The count went to 1 at the first refusal and the accepted reply left it there.
    await expect(once.check(reply(1))).resolves.toEqual({ kind: 'refusedAgain' });
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it('counts the re-login when it starts, so two refusals at once make one re-login', async () => {
    // The executor assigns this as soon as the re-login is called, which the compiler cannot see,
    // hence the "!".
    let finish!: (v: string) => void;
    const relogin = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const once = new ReloginOnce(relogin);
    const first = once.check(reply(1));
    // The first check runs up to its await before returning, so the count is already 1 while its
    // re-login is still pending.
    await expect(once.check(reply(1))).resolves.toEqual({ kind: 'refusedAgain' });
    finish('0');
    await expect(first).resolves.toEqual({ kind: 'repeat' });
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['cut-off JSON', '{"code":0,"data":"[{'],
    ['an empty body', ''],
    ['a list', '[0]'],
    ['no code', '{"data":[]}'],
    ['a code in words', '{"code":"ok"}'],
    ['a decimal code', '{"code":"0.0"}'],
  ])('rejects %s and makes no re-login', async (_what, body) => {
    const relogin = vi.fn(async () => '0');
    const once = new ReloginOnce(relogin);
    // Reading the reply throws before the count is touched, so the one re-login stays available.
    // "0.0" fails although its value is zero, and '[0]' fails because a list is not an object.
    await expect(once.check(body)).rejects.toThrow();
    expect(relogin).not.toHaveBeenCalled();
    expect(once.count).toBe(0);
  });

  it('rejects when the re-login cannot run, and its one try is spent', async () => {
    const once = new ReloginOnce(async () => Promise.reject(new Error('offline')));
    await expect(once.check(reply(1))).rejects.toThrow('offline');
    // The count was raised before the re-login rejected, and nothing lowers it again.
    await expect(once.check(reply(1))).resolves.toEqual({ kind: 'refusedAgain' });
  });
});
