/*
 * Checks the scores page with its one query, above all how often it asks and logs in again. Many
 * tests compare a pair of counts, score requests and re-logins, where [2, 1] stands for a refused
 * query, one login and the repeated query. Opening the page clears the shared request log, so the
 * counts cover that page alone. Replies can be held back, to look at the empty table or to leave
 * the page while its query is still under way.
 */
import { createElement } from 'react';
import { act, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tableTexts } from '../component/CellTable';
import { flushPendingDisposals } from '../platform/state';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { activity_scores } from './activity_scores';
import { BAD_REPLIES, expiredLogin, freshLogin, storePasswords } from './testing';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

const table = () => tableTexts(document.querySelector('[data-cell-table]')!);
const values = () => table().flatMap((r) => [r[1], r[3]]);
/**
 * Listed in reading order, two values to a row; the seventh is the total, 2.5 + 6 + 4 + 3.5 + 2 +
 * 1 = 19.
 */
const SEEDED = ['2.5', '6', '4', '3.5', '2', '1', '19', '合格'];
/** Opens the page; the request log then holds only what the page sent. */
function open(prefs: Record<string, string>) {
  servers.current.clearLog();
  return renderPage(() => createElement(activity_scores), { name: 'activity_scores', prefs });
}
const scorePath = '/qorv/MyActionGetNum';
const requests = () => servers.current.log('xg').filter((r) => r.path === scorePath).length;
const logins = () => servers.current.log().filter((r) => r.path === '/test/jwlogin').length;
const settle = () => servers.current.idle();

describe('the activity scores', () => {
  it("shows the eight labels with empty values, then the student's scores", async () => {
    servers.current.script('xg', { path: scorePath, hold: true });
    await open(await freshLogin());
    await servers.current.held(scorePath);
    expect(table().flatMap((r) => [r[0], r[2]])).toEqual([
      '思想政治与道德修养',
      '社会实践与志愿服务',
      '学术科技与创新创业',
      '文化艺术与身心发展',
      '社团活动与社会工作',
      '技能培训与继续教育',
      '素拓总分',
      '结论',
    ]);
    expect(values()).toEqual(Array(8).fill(''));
    servers.current.release(scorePath);
    await waitFor(() => expect(values()).toEqual(SEEDED));
    expect(toasts()).toEqual([]);
  });

  it('with an expired token re-logs in once and shows the scores of the repeated query', async () => {
    await storePasswords();
    await open(expiredLogin());
    await waitFor(() => expect(values()).toEqual(SEEDED));
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    expect([requests(), logins()]).toEqual([2, 1]);
  });

  it('closes when the re-login is refused', async () => {
    await storePasswords(false);
    const { stack } = await open(expiredLogin());
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '自动登陆失败,请重新登陆', color: RED }]);
  });

  it('closes without a second re-login when the repeated query is refused too', async () => {
    await storePasswords();
    // The rule answers twice, so both the first query and the one after the re-login are refused,
    // even though the token is fresh.
    servers.current.script('xg', { path: scorePath, body: '{"code":401}', times: 2 });
    const { stack } = await open(await freshLogin());
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect([requests(), logins()]).toEqual([2, 1]);
  });

  it('under StrictMode sends one query and makes one re-login', async () => {
    await storePasswords();
    // This test renders without `open`, so it clears the log itself.
    servers.current.clearLog();
    // In development, StrictMode runs mounting work twice; a page that started its query on each
    // run would show up as doubled counts.
    await renderPage(() => createElement(activity_scores), { prefs: expiredLogin(), strict: true });
    await waitFor(() => expect(values()).toEqual(SEEDED));
    await settle();
    expect([requests(), logins()]).toEqual([2, 1]);
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
  });

  it('left before a refusal arrives, makes no re-login and closes nothing', async () => {
    await storePasswords();
    servers.current.script('xg', { path: scorePath, hold: true, body: '{"code":401}' });
    const { nav, stack } = await open(await freshLogin());
    await servers.current.held(scorePath);
    act(() => nav.pop());
    await waitFor(() => expect(document.querySelector('[data-page="activity_scores"]')).toBeNull());
    // Disposal of a left page is deferred, so it is forced here; the refusal must reach a state
    // that is already gone.
    flushPendingDisposals();
    // The result 1 confirms that the query was still waiting when the page was left.
    expect(servers.current.release(scorePath)).toBe(1);
    await settle();
    expect([stack(), logins(), toasts()]).toEqual([['base'], 0, []]);
  });

  it('takes " 0 " as the code 0', async () => {
    // The code comes as a text with blanks around it. Only the total is present, so the conclusion
    // beside it stays empty.
    servers.current.script('xg', { path: scorePath, body: '{"code":" 0 ","data":{"SunCount1":"7"}}' });
    await open(await freshLogin());
    await waitFor(() => expect(table()[3]).toEqual(['素拓总分', '7', '结论', '']));
  });

  // The added case has an accepted code, so it fails only when "data" is checked for its shape.
  it.each([...BAD_REPLIES, ['a "data" that is no object', { body: '{"code":0,"data":[1]}' }]])(
    'after %s stays open with empty values and no message',
    async (_what, rule) => {
      servers.current.script('xg', { path: scorePath, ...rule });
      const { stack } = await open(await freshLogin());
      // Waiting for the request first matters: servers that have not been asked yet are idle too,
      // and the checks below would pass too early.
      await waitFor(() => expect(requests()).toBe(1));
      await settle();
      expect(stack()).toEqual(['base', 'activity_scores']);
      expect(values()).toEqual(Array(8).fill(''));
      expect(toasts()).toEqual([]);
    },
  );
});
