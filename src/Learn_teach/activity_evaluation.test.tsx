/*
 * Drives the activity list and its evaluation links against local servers, from the click to the
 * logged request. A test may script a reply, then opens the page with a login, waits for the label
 * or the cards, acts, and checks cards, toasts, route stack and request log. The servers are
 * shared by the tests in this file, so opening the page clears the log and request counts start
 * from there. Where a test expects that nothing happened, it first lets the servers settle,
 * because a late request would otherwise go unnoticed.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEXT_PAGE, PREVIOUS_PAGE } from '../component/PagingBar';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { BLACK_26, css } from '../platform/palette';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { activity_evaluation } from './activity_evaluation';
import { BAD_REPLIES, expiredLogin, freshLogin, storePasswords } from './testing';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

const LIST = '/qorv/getStuActive';
const EVALUATE = '/qorv/AppAction';

const label = () => document.querySelector('[data-page-label]')!.textContent;
const cards = () => [...document.querySelectorAll('[data-labelled-card="activity"]')];
/** The value of a card's first line, the activity's name. */
const names = () => cards().map((c) => c.querySelector('[data-info-line] [data-value]')!.textContent);
/** The evaluation link of each card. */
const links = () => cards().map((c) => c.querySelector<HTMLElement>('[role="button"]')!);
const sent = (path: string) => servers.current.log('xg').filter((r) => r.path === path);
const settle = () => servers.current.idle();
const next = () => fireEvent.click(screen.getByRole('button', { name: NEXT_PAGE }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));

/** Opens the page; the request log then holds only what the page sent. */
function open(prefs: Record<string, string>) {
  // The preferences are an argument, so an awaited login has finished before this runs and its
  // requests are cleared as well.
  servers.current.clearLog();
  return renderPage(() => createElement(activity_evaluation), { name: 'activity_evaluation', prefs });
}

/**
 * The id is a text, "101" for the first activity, and the default state is one that counts as
 * already evaluated.
 */
const activity = (i: number, stat = '已评价') => ({
  name: `活动${i}`,
  date: '2020-10-01',
  type: '社会实践与志愿服务',
  score: '1',
  unit: '校团委',
  stat,
  id: String(100 + i),
});
const listOf = (items: unknown[]) => JSON.stringify({ code: 0, data: items });
const activities = (n: number) => Array.from({ length: n }, (_, i) => activity(i + 1));

describe('the list, five to a page', () => {
  it('reads 1/0 with no card until the list arrives, then pages the seeded activities', async () => {
    // Holding the reply keeps the page in its first state long enough to be checked.
    servers.current.script('xg', { path: LIST, hold: true });
    await open(await freshLogin());
    await servers.current.held(LIST);
    // The page count is 0 only until a list is accepted; an accepted empty list reads 1/1, as the
    // table of sizes below shows.
    expect(label()).toBe('1/0');
    expect(cards()).toHaveLength(0);
    servers.current.release(LIST);
    // Seven seeded activities at five to a page make two pages, of five and two cards.
    await waitFor(() => expect(label()).toBe('1/2'));
    expect(names()).toEqual([
      '迎新晚会志愿服务',
      '“互联网+”创新创业大赛宣讲会',
      '宿舍文化节',
      '社区敬老院探访',
      '程序设计竞赛校赛',
    ]);
    // Going back from the first page, like going on from the last one below, leaves the page
    // number as it is.
    previous();
    expect(label()).toBe('1/2');
    next();
    expect(label()).toBe('2/2');
    expect(names()).toEqual(['消防安全知识讲座', '校运会开幕式方阵']);
    next();
    expect(label()).toBe('2/2');
    // Paging cuts slices from the list already loaded, so four clicks add no request.
    expect(sent(LIST)).toHaveLength(1);
  });

  // The page count is the size divided by five, rounded up, and at least 1: 10 gives 2 pages, 11
  // gives 3 with one card on the last.
  it.each([
    [0, '1/1', [0]],
    [5, '1/1', [5]],
    [6, '1/2', [5, 1]],
    [10, '1/2', [5, 5]],
    [11, '1/3', [5, 5, 1]],
  ])('%d activities: the bar reads %s and the pages hold %j cards', async (n, first, perPage) => {
    servers.current.script('xg', { path: LIST, body: listOf(activities(n)) });
    await open(await freshLogin());
    await waitFor(() => expect(label()).toBe(first));
    const seen = [cards().length];
    // The first page is counted before the loop, so a list of three pages takes two clicks.
    for (let p = 1; p < perPage.length; p++) {
      next();
      seen.push(cards().length);
    }
    expect(seen).toEqual(perPage);
  });

  it('draws the card lines and the link by the evaluation state', async () => {
    // The first two differ only in the full-width or plain comma, and both count as waiting. The
    // undefined state is dropped when the list is written as JSON, so the page sees an activity
    // without "stat".
    const items = [
      activity(1, '未评价，点击评价'),
      activity(2, '未评价,点击评价'),
      activity(3, '已评价'),
      { ...activity(4), stat: undefined },
    ];
    servers.current.script('xg', { path: LIST, body: listOf(items) });
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(4));
    // A line's text is its labels and values run together; the last line holds two pairs, the unit
    // and the state.
    expect([...cards()[0].querySelectorAll('[data-info-line]')].map((l) => l.textContent)).toEqual([
      '活动名称活动1',
      '活动时间2020-10-01',
      '活动类型社会实践与志愿服务',
      '素拓分1',
      '申请单位校团委状态未评价，点击评价',
    ]);
    expect(links().map((l) => [l.textContent, l.style.color])).toEqual([
      ['点击评价', 'rgb(244, 67, 54)'],
      ['点击评价', 'rgb(244, 67, 54)'],
      ['你已经评价完了哦', css(BLACK_26)],
      ['', css(BLACK_26)],
    ]);
  });

  it('gives no card to an activity whose shown values are not all texts', async () => {
    // Cards are dropped after the list is cut into pages, so an activity without a card still
    // takes one of the five places. Here four entries fill one page and two of them are drawn.
    const items = [activity(1), { ...activity(2), score: 2 }, 'not an activity', activity(3)];
    servers.current.script('xg', { path: LIST, body: listOf(items) });
    await open(await freshLogin());
    await waitFor(() => expect(names()).toEqual(['活动1', '活动3']));
    expect(label()).toBe('1/1');
  });
});

describe('evaluating', () => {
  it('sends the id as a JSON number, says "评价成功" and reloads the same page', async () => {
    await open(await freshLogin());
    await waitFor(() => expect(label()).toBe('1/2'));
    next();
    expect(names()[0]).toBe('消防安全知识讲座');
    fireEvent.click(links()[0]);
    // The first list request is from opening, the second from the reload. The success toast comes
    // before the reload starts, so it can be checked right after this.
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    expect(toasts()).toEqual([{ text: '评价成功', color: BLUE }]);
    const [request] = sent(EVALUATE);
    expect(request.body).toBe('[{"id":56}]');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toMatch(/^Bearer .+/);
    // The second request being logged does not mean its reply is drawn yet, hence another wait.
    await waitFor(() => expect(links()[0].textContent).toBe('你已经评价完了哦'));
    expect(label()).toBe('2/2');
  });

  // A tap sends the evaluation whatever the link's state; refusing a repeated one is left to the
  // server, whose code other than 0 gives the red message.
  it('sends the evaluation from the grey link too; a refusal says "评价失败" and reloads nothing', async () => {
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(links()[2]);
    await waitFor(() => expect(toasts()).toEqual([{ text: '评价失败', color: RED }]));
    expect(sent(EVALUATE)[0].body).toBe('[{"id":53}]');
    await settle();
    expect(sent(LIST)).toHaveLength(1);
  });

  // An id must be the text of a whole number: the number 57 is refused too, and the quote in the
  // last case would break the JSON body if it were inserted as it stands.
  it.each([
    ['a number', 57],
    ['missing', undefined],
    ['a text that is no whole number', '5"7'],
  ])('sends nothing and shows nothing for an id that is %s', async (_what, id) => {
    servers.current.script('xg', { path: LIST, body: listOf([{ ...activity(1, '未评价，点击评价'), id }]) });
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(links()[0]);
    await settle();
    expect(sent(EVALUATE)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it.each(BAD_REPLIES)('after %s shows nothing and reloads nothing', async (_what, rule) => {
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Scripted after the list has loaded, so only the evaluation gets the bad reply. Neither toast
    // may appear, since the failure message belongs to a reply whose code could be read.
    servers.current.script('xg', { path: EVALUATE, ...rule });
    fireEvent.click(links()[0]);
    await waitFor(() => expect(sent(EVALUATE)).toHaveLength(1));
    await settle();
    expect(toasts()).toEqual([]);
    expect(sent(LIST)).toHaveLength(1);
  });

  // Only the list query goes through the re-login helper; for an evaluation, 401 is just another
  // code that is not 0. The passwords are stored so that a re-login would be possible and its
  // absence means something.
  it('a refusal for an expired token makes no re-login', async () => {
    await storePasswords();
    await open(await freshLogin());
    await waitFor(() => expect(cards()).toHaveLength(5));
    servers.current.script('xg', { path: EVALUATE, status: 401, body: '{"code":401}' });
    fireEvent.click(links()[0]);
    await waitFor(() => expect(toasts()).toEqual([{ text: '评价失败', color: RED }]));
    expect(servers.current.log('relay')).toHaveLength(0);
  });
});

describe('an expired token', () => {
  it('is renewed once, then the list shows; a later refusal on the same page closes it', async () => {
    await storePasswords();
    const { stack } = await open(expiredLogin());
    await waitFor(() => expect(label()).toBe('1/2'));
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    // The page's single re-login is already used up. The tap succeeds with the renewed token and
    // reloads the list, and this scripted refusal of the reload then closes the page.
    servers.current.script('xg', { path: LIST, body: '{"code":401}' });
    fireEvent.click(links()[0]);
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(servers.current.log('relay').filter((r) => r.path === '/test/jwlogin')).toHaveLength(1);
  });

  it('closes the page when the re-login is refused', async () => {
    await storePasswords(false);
    const { stack } = await open(expiredLogin());
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '自动登陆失败,请重新登陆', color: RED }]);
  });

  it.each(BAD_REPLIES)('after %s the page stays as it was, with no message', async (_what, rule) => {
    servers.current.script('xg', { path: LIST, ...rule });
    const { stack } = await open(await freshLogin());
    await waitFor(() => expect(sent(LIST)).toHaveLength(1));
    await settle();
    // The label still reads 1/0 rather than 1/1: a reply that cannot be read is not treated as an
    // empty list.
    expect([stack(), label(), cards().length, toasts()]).toEqual([
      ['base', 'activity_evaluation'],
      '1/0',
      0,
      [],
    ]);
  });
});
