/*
 * Mounts the dormitory check page against scripted test servers and compares what it draws, what
 * it sends and which routes remain open. A scripted answer has to be in place before `open`,
 * because the page sends its query as soon as it is mounted. The DOM helpers query the document
 * afresh on each call, so the same helper can describe the page before and after a reply or a
 * click. The counts in the head come from all rows, while the label and the cards follow the page
 * shown, so the tests usually check them side by side.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEXT_PAGE, PREVIOUS_PAGE } from '../component/PagingBar';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { dormitory_knowing } from './dormitory_knowing';
import { BAD_REPLIES, expiredLogin, freshLogin, storePasswords } from './testing';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

const LIST = '/qorv/StuEnlightenRoomScore';
const label = () => document.querySelector('[data-page-label]')!.textContent;
const head = () => [...document.querySelector('[data-head-card]')!.children].map((e) => e.textContent);
const cards = () => [...document.querySelectorAll('[data-labelled-card="dormitory"]')];
const next = () => fireEvent.click(screen.getByRole('button', { name: NEXT_PAGE }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
/**
 * Counts requests to the list path alone; other traffic on the same server does not disturb the
 * numbers.
 */
const sent = () => servers.current.log('xg').filter((r) => r.path === LIST).length;
const settle = () => servers.current.idle();

function open(prefs: Record<string, string>) {
  // The `prefs` argument is evaluated before this line runs, so any request made while preparing
  // the login is dropped and `sent()` counts from the opening of the page.
  servers.current.clearLog();
  return renderPage(() => createElement(dormitory_knowing), { name: 'dormitory_knowing', prefs });
}

/**
 * Scores stay between 60 and 99: check 45 gets 60 + 45 % 40 = 65.
 */
const check = (i: number, grade: string) => ({
  dorm: '梧桐苑3栋412',
  score: String(60 + (i % 40)),
  grade,
  source: '宿管中心',
  time: '2020-10-12',
  week: `第${i}周`,
});
/** n checks: every fifth on the red list, every seventh on the white list. */
const checks = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    check(i, i % 5 === 0 ? '红榜寝室' : i % 7 === 0 ? '白榜寝室' : '合格寝室'),
  );
const reply = (rows: unknown[]) => JSON.stringify({ code: 0, data: rows });

describe('the dormitory checks', () => {
  it('read 0 counts and 1/0 before the reply, then the seeded checks on two pages', async () => {
    // Holding the reply keeps the page in its initial state long enough to be inspected; without
    // it the rows could arrive before the first assertion.
    servers.current.script('xg', { path: LIST, hold: true });
    await open(await freshLogin());
    await servers.current.held(LIST);
    expect([head(), label(), cards().length]).toEqual([['红榜0', '白榜0', '安全0'], '1/0', 0]);
    servers.current.release(LIST);
    await waitFor(() => expect(label()).toBe('1/2'));
    // 27 + 5 + 104 = 136 rows in all, hence 100 cards on the first page and 36 on the second.
    expect(head()).toEqual(['红榜27', '白榜5', '安全104']);
    expect(cards()).toHaveLength(100);
    next();
    expect([label(), cards().length]).toEqual(['2/2', 36]);
  });

  it('pages 250 rows as 100, 100 and 50 with the counts of all rows on every page', async () => {
    servers.current.script('xg', { path: LIST, body: reply(checks(250)) });
    await open(await freshLogin());
    await waitFor(() => expect(label()).toBe('1/3'));
    const seen: [string | null, number, (string | null)[]][] = [];
    const look = () => seen.push([label(), cards().length, head()]);
    look();
    next();
    look();
    next();
    look();
    // This step is taken on the last page and must change nothing. The three steps back afterwards
    // start from page 3, so the third is likewise one more than needed and must stop at page 1.
    next();
    look();
    previous();
    previous();
    previous();
    look();
    // Of the indexes 0 to 249, 50 are multiples of 5. 36 are multiples of 7, but 8 of those are
    // also multiples of 35 and already red, which leaves 28 white and 250 - 50 - 28 = 172 others.
    const counts = ['红榜50', '白榜28', '安全172'];
    expect(seen).toEqual([
      ['1/3', 100, counts],
      ['2/3', 100, counts],
      ['3/3', 50, counts],
      ['3/3', 50, counts],
      ['1/3', 100, counts],
    ]);
    // Paging works on the rows already in memory, so six clicks cause no further request.
    expect(sent()).toBe(1);
  });

  it.each([
    [0, '1/1', 0],
    [100, '1/1', 100],
  ])('%d rows make the bar read %s with %d cards, and "下一页" does nothing', async (n, bar, shown) => {
    // An accepted empty list still makes one page: the bar reads "1/1", unlike the "1/0" shown
    // before a reply.
    servers.current.script('xg', { path: LIST, body: reply(checks(n)) });
    await open(await freshLogin());
    await waitFor(() => expect(label()).toBe(bar));
    next();
    expect([label(), cards().length]).toEqual([bar, shown]);
  });

  it('colours the grade: the red list blue, the white list red, others, empty ones too, black', async () => {
    const rows = [check(1, '红榜寝室'), check(2, '白榜寝室'), check(3, '合格寝室'), check(4, '')];
    servers.current.script('xg', { path: LIST, body: reply(rows) });
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The third line of each card: "状态" and the grade.
    const grades = cards().map((c) =>
      c.querySelectorAll('[data-info-line]')[2].querySelector<HTMLElement>('[data-value]')!,
    );
    expect(grades.map((g) => [g.textContent, g.style.color])).toEqual([
      ['红榜寝室', 'rgb(33, 150, 243)'],
      ['白榜寝室', 'rgb(244, 67, 54)'],
      ['合格寝室', 'rgb(0, 0, 0)'],
      ['', 'rgb(0, 0, 0)'],
    ]);
    // The row with the empty grade is counted with the rest, so the three counts still add up to
    // the 4 rows.
    expect(head()).toEqual(['红榜1', '白榜1', '安全2']);
    expect([...cards()[0].querySelectorAll('[data-info-line]')].map((l) => l.textContent)).toEqual([
      '宿舍梧桐苑3栋412',
      '分数61',
      '状态红榜寝室',
      '来源宿管中心',
      '时间2020-10-12周次第1周',
    ]);
  });

  it("with an expired token re-logs in once and shows the repeated query's rows", async () => {
    await storePasswords();
    await open(expiredLogin());
    await waitFor(() => expect(label()).toBe('1/2'));
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    // The first request is the one refused for its token, the second is the repeat after the
    // re-login.
    expect(sent()).toBe(2);
  });

  it.each([
    ['the re-login is refused', false, 1],
    ['the repeated query is refused too', true, 2],
  ])('closes when %s', async (_what, working, times) => {
    await storePasswords(working);
    // With `times` 1 only the first query is refused, and the failing re-login ends the attempt.
    // With 2 the re-login works, but the repeated query is refused as well; one re-login is the
    // limit in both cases.
    servers.current.script('xg', { path: LIST, body: '{"code":401}', times });
    const { stack } = await open(await freshLogin());
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(servers.current.log('relay').filter((r) => r.path === '/test/jwlogin')).toHaveLength(1);
    expect(toasts()[0].color).toBe(working ? BLUE : RED);
  });

  it.each([...BAD_REPLIES, ['a "data" that is no list', { body: '{"code":0,"data":{}}' }]] as const)(
    'after %s stays as it was, with no message',
    async (_what, rule) => {
      servers.current.script('xg', { path: LIST, ...rule });
      const { stack } = await open(await freshLogin());
      await waitFor(() => expect(sent()).toBe(1));
      // The page looks the same before the reply as it should after it, so the assertions prove
      // something only once the reply has been handled.
      await settle();
      // The label must still be "1/0". Had the bad reply been taken for an empty list, the layout
      // would have run and produced "1/1".
      expect([stack(), head(), label(), toasts()]).toEqual([
        ['base', 'dormitory_knowing'],
        ['红榜0', '白榜0', '安全0'],
        '1/0',
        [],
      ]);
    },
  );
});
