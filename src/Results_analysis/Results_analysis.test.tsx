import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { BAD_REPLIES, expiredLogin, freshLogin, storePasswords } from '../Learn_teach/testing';
import { Results_analysis } from './Results_analysis';

const servers = withStandIns();
beforeAll(async () => {
  resetHttpUtilForTests();
  // The chart library is a lazy chunk: load it once up front, so no test waits for its first load.
  await import('../component/charts/Charts');
});
beforeEach(() => resetAppForTests());

const RESULTS = '/test/cjinfo';
const page = () => document.querySelector('[data-page="Results_analysis"]')!;
/**
 * Lists the boxes in document order, so comparing with ['1'] also proves that no other chart is on
 * the page.
 */
const shown = () =>
  [...page().querySelectorAll('[data-chart-box]')].map((b) => b.getAttribute('data-chart-box'));
/**
 * Chart 2 must be showing: without its box this throws, which fails a plain assertion but only
 * causes a retry inside waitFor.
 */
const lineWidth = () => Number(page().querySelector('[data-chart-box="2"]')!.getAttribute('data-width'));
/**
 * Logins go through the same relay, so the path filter keeps them out of the query count.
 */
const queries = () => servers.current.log('relay').filter((r) => r.path === RESULTS);
const logins = () => servers.current.log('relay').filter((r) => r.path === '/test/jwlogin').length;
const settle = () => servers.current.idle();
const choose = (title: string) => fireEvent.click(screen.getByText(title));
/** Waits until every chart shown is drawn (a chart's code comes in on its first showing). */
const chartsDrawn = () => waitFor(() => expect(page().querySelector('[data-chart-loading]')).toBeNull());

function open(prefs: Record<string, string>) {
  // Clearing the log here makes the counts cover this opening only. Replies scripted before the
  // call must survive it, as several tests rely on them.
  servers.current.clearLog();
  return renderPage(() => createElement(Results_analysis), { name: 'Results_analysis', prefs });
}

/** A reply of the results, header row first, "data" as the JSON text of the rows. */
const results = (...rows: Record<string, string>[]) =>
  JSON.stringify({
    code: '0',
    data: JSON.stringify([{ c1: '开课学期', c3: '课程名称', c4: '成绩', c6: '学分' }, ...rows]),
  });

describe('the results analysis', () => {
  it('asks for every term and kind, and draws the totals of the grouped courses', async () => {
    await open(await freshLogin());
    await waitFor(() => expect(page().textContent).toContain('高等数学(二): 成绩120.0'));
    expect(page().textContent).toContain('"1+X"Web前端开发证书培训: 成绩80.0');
    expect(page().textContent).not.toContain('音乐鉴赏');
    expect(shown()).toEqual(['1']);
    const body = JSON.parse(queries()[0].body) as Record<string, unknown>;
    // The array comparison fixes the order of the fields as well as their names. The cookie's
    // value is left open, since the next check does not list it.
    expect(Object.keys(body)).toEqual(['kksj', 'kcxz', 'kcmc', 'xsfs', 'cookie']);
    expect(body).toMatchObject({ kksj: '', kcxz: '', kcmc: '', xsfs: 'all' });
  });

  it('shows one chart at a time; chart 2 is 100 wide per course', async () => {
    await open(await freshLogin());
    await waitFor(() => expect(page().textContent).toContain(': 成绩'));
    choose('学分统计图');
    expect(shown()).toEqual(['3']);
    await waitFor(() => expect(page().textContent).toContain('高等数学(二): 学分4.0'));
    // Choosing the chart already shown must leave it in place; the titles select and do not
    // toggle.
    choose('学分统计图');
    expect(shown()).toEqual(['3']);
    choose('总成绩统计图2');
    expect(shown()).toEqual(['2']);
    // At 100 per course, 2000 means the default reply yields 20 courses after grouping.
    expect(lineWidth()).toBe(2000);
    await chartsDrawn();
    choose('总成绩统计图1');
    expect(shown()).toEqual(['1']);
    await chartsDrawn();
  });

  it('reads course names with quotes, backslashes and escapes as they were meant', async () => {
    servers.current.script('relay', {
      path: RESULTS,
      body: results(
        { c1: 't1', c3: 'C:\\课程\\"实训"', c4: '90', c6: '2' },
        { c1: 't1', c3: '\u7f51\u7edc', c4: '80', c6: '3' },
      ),
    });
    await open(await freshLogin());
    await waitFor(() => expect(page().textContent).toContain('C:\\课程\\"实训": 成绩90.0'));
    expect(page().textContent).toContain('网络: 成绩80.0');
  });

  it('has empty charts and a line of no width before the reply', async () => {
    servers.current.script('relay', { path: RESULTS, hold: true });
    await open(await freshLogin());
    // Waits until the query has reached the relay and is being held, so the width of 0 below is
    // measured with the request still unanswered.
    await servers.current.held(RESULTS);
    choose('总成绩统计图2');
    expect(lineWidth()).toBe(0);
    servers.current.release(RESULTS);
    await waitFor(() => expect(lineWidth()).toBe(2000));
  });
});

describe('its one re-login', () => {
  it('renews an expired cookie and draws the repeated query', async () => {
    await storePasswords();
    await open(expiredLogin());
    await waitFor(() => expect(page().textContent).toContain('高等数学(二): 成绩120.0'));
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    // Two queries around one login: the refused one, then its repetition with the renewed cookie.
    expect([queries().length, logins()]).toEqual([2, 1]);
  });

  it('stays open with empty charts when the re-login is refused', async () => {
    await storePasswords(false);
    const { stack } = await open(expiredLogin());
    await waitFor(() => expect(toasts()).toEqual([{ text: '自动登陆失败,请重新登陆', color: RED }]));
    // The toast can appear before the remaining work ends. Letting the servers go idle first gives
    // a wrong page close or a second query time to show up.
    await settle();
    expect(stack()).toEqual(['base', 'Results_analysis']);
    expect(page().textContent).not.toContain(': 成绩');
    expect(queries()).toHaveLength(1);
  });

  it('closes when the repeated query is refused too', async () => {
    await storePasswords();
    // The reply is scripted twice to refuse both the first query and the one after the re-login.
    // The login starts out fresh, so it is the code "1" that sets off the re-login here.
    servers.current.script('relay', { path: RESULTS, body: '{"code":"1"}', times: 2 });
    const { stack } = await open(await freshLogin());
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect([queries().length, logins()]).toEqual([2, 1]);
  });

  it.each([
    ...BAD_REPLIES,
    ['a "data" that is no JSON text', { body: '{"code":"0","data":"[{\\"c3\\":"}' }],
    ['a "data" that is a list, not its text', { body: '{"code":"0","data":[]}' }],
  ] as const)('after %s stays open with empty charts and no message', async (_what, rule) => {
    servers.current.script('relay', { path: RESULTS, ...rule });
    const { stack } = await open(await freshLogin());
    // Waiting for the query first keeps the idle check from passing before anything was sent,
    // which would make the checks for absent text and toasts meaningless.
    await waitFor(() => expect(queries()).toHaveLength(1));
    await settle();
    expect(stack()).toEqual(['base', 'Results_analysis']);
    expect(page().textContent).not.toContain(': 成绩');
    expect(toasts()).toEqual([]);
  });
});
