import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { flushPendingDisposals } from '../platform/state';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES, bodiesTo, librarySession } from '../test/library';
import { BLUE, RED, renderPage, toastShown, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { library_reservation } from './library_reservation';
import { chosenBook } from './librarySession';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

/** "Java核心技术 卷I": no copy on the shelf, so it can be reserved. */
const RESERVABLE = '0000356812';
/** Held in two places. */
const TWO_PLACES = '0000356831';

const boxes = () => [...document.querySelectorAll('[data-holding]')];
const holdingsAsked = () => bodiesTo(servers.current, 'tsjylbinfo');
/**
 * Keeps the log entries with their raw bodies, so a test can compare the exact JSON;
 * `holdingsAsked` gives parsed bodies instead.
 */
const reservations = () => servers.current.log('relay').filter((r) => r.path === '/test/tsydinfo');

async function openHoldings(id: string, prefs?: Record<string, string>) {
  // Must come before the render: `initState` reads the id at once to load the holdings.
  chosenBook.id = id;
  const page = await renderPage(() => createElement(library_reservation), {
    name: 'library_reservation',
    prefs,
    standIns: true,
  });
  // Waits for the title alone, and the regex ignores any blanks around it. The boxes may still be
  // missing when this returns.
  await screen.findByText(/图书预约列表/);
  return page;
}
/**
 * Counts holdings requests sent since the log was last cleared, not replies read; pair it with
 * `settle` before checking that something did not change.
 */
const loaded = (n: number) => waitFor(() => expect(holdingsAsked()).toHaveLength(n));
const settle = () => servers.current.idle();

/** Holdings of one reservable row in the library's form, for scripted replies. */
const ROW = {
  td1: 'TP312JA/H712',
  td2: '总馆三楼科技图书借阅室',
  td3: '2',
  td4: '0',
  td5: '0',
  td6: '可预约',
  td7: { text: '总馆一楼流通台', take_loca: '01' },
  td8: { callno1: 'TP312JA/H712', location1: '总馆三楼科技图书借阅室', pregKeepDays1: '7', check: 'C1' },
  marc_no: RESERVABLE,
  count: 2,
};
/**
 * The page drops row 0 by position, whatever it holds. Without this row the first real holding
 * would vanish.
 */
const HEADER = { td1: '索书号' };
/**
 * Carries no "code": boxes are drawn from "data" without one.
 */
const holdingsReply = (...rows: unknown[]) => JSON.stringify({ data: [HEADER, ...rows] });

describe('the holdings', () => {
  it('asks for the chosen book with the stored cookie and shows one box per row after the heading', async () => {
    await openHoldings(TWO_PLACES, { tscookie: 'K1' });
    await waitFor(() => expect(boxes()).toHaveLength(2));
    // The made-up cookie 'K1' goes out as it is, since the page does not check the session before
    // asking.
    expect(servers.current.log('relay')[0].body).toBe(`{"id":"${TWO_PLACES}","cookie":"K1"}`);
    // The link is drawn even for a copy marked "不可预约"; whether it can be reserved is left to the
    // server.
    expect(boxes()[0]).toHaveTextContent(
      '索书号TP312JA/C421馆藏地总馆四楼教材阅览室可借2在馆2排队0可否预约不可预约取书地总馆一楼流通台点击预约',
    );
    expect(boxes()[1]).toHaveTextContent('馆藏地南湖分馆二楼');
  });

  it('sends "cookie" null without a stored session', async () => {
    await openHoldings(RESERVABLE);
    await loaded(1);
    expect(holdingsAsked()).toEqual([{ id: RESERVABLE, cookie: null }]);
  });

  // A missing or null "data" counts as an empty list. A null row still takes up a box, with empty
  // values, so the number of boxes is the number of rows less the heading.
  it.each([
    ['three rows show two boxes', holdingsReply(ROW, ROW), 2],
    ['only the heading shows none', holdingsReply(), 0],
    ['no "data" shows none', '{"code":"0"}', 0],
    ['"data" null shows none', '{"data":null}', 0],
    ['a row that is not an object shows an empty box', holdingsReply(null), 1],
  ])('%s', async (_what, body, n) => {
    servers.current.script('relay', { path: '/test/tsjylbinfo', body });
    await openHoldings(RESERVABLE);
    await loaded(1);
    await settle();
    expect(boxes()).toHaveLength(n);
  });

  it('opened for one book and then for another shows the second book', async () => {
    const first = await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    // `boxes` searches the whole document, so the first page has to go before the second one is
    // counted.
    first.unmount();
    await openHoldings(TWO_PLACES);
    await waitFor(() => expect(boxes()).toHaveLength(2));
    expect(holdingsAsked().map((b) => b.id)).toEqual([RESERVABLE, TWO_PLACES]);
  });

  // The reservation is scripted to succeed because that is what triggers the reload, and the
  // reload then gets the bad reply. The page returns before it rebuilds its boxes, so the old one
  // stays.
  it.each([...BAD_REPLIES, ['"data" that is a text', { body: '{"data":"无馆藏"}' }]] as const)(
    'a reload answered with %s leaves the boxes as they were',
    async (_what, reply) => {
      servers.current.script('relay', { path: '/test/tsydinfo', body: '{"code":"0"}' });
      await openHoldings(RESERVABLE);
      await waitFor(() => expect(boxes()).toHaveLength(1));
      // Scripted after the first box is up; any earlier and the opening request would take this
      // reply.
      servers.current.script('relay', { path: '/test/tsjylbinfo', ...reply });
      fireEvent.click(screen.getByText('点击预约'));
      await loaded(2);
      await settle();
      expect(boxes()).toHaveLength(1);
      // Just the reservation's own toast: a failed reload is silent.
      expect(toasts()).toEqual([{ text: '预约成功', color: BLUE }]);
    },
  );
});

describe('reserving', () => {
  it('sends the row as the library gave it, says "预约成功" and reloads the holdings', async () => {
    const { cookie } = await librarySession(servers.current);
    servers.current.clearLog();
    await openHoldings(RESERVABLE, { tscookie: cookie });
    await waitFor(() => expect(boxes()).toHaveLength(1));
    expect(boxes()[0]).toHaveTextContent('排队0');
    fireEvent.click(screen.getByText('点击预约'));
    expect(await toastShown('预约成功')).toEqual({ text: '预约成功', color: BLUE });
    // `preg_days1` and `csrf_token` are not among the fields taken from the row; they are added
    // when the request is built. `count` stays a number, while `preg_days1` is text.
    expect(reservations()[0].body).toBe(
      JSON.stringify({
        marc_no: RESERVABLE,
        count: 1,
        preg_days1: '30',
        take_loca1: '01',
        callno1: 'TP312JA/H712',
        location1: '总馆三楼科技图书借阅室',
        pregKeepDays1: '7',
        check: 'C0356812A',
        csrf_token: '',
        cookie,
      }),
    );
    // The toast is shown before the reload starts, so the new queue length has to be waited for.
    await waitFor(() => expect(boxes()[0]).toHaveTextContent('排队1'));
    expect(holdingsAsked()).toHaveLength(2);
  });

  it('a refused reservation says "预约失败" in red and reloads nothing', async () => {
    await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击预约'));
    expect(await toastShown('预约失败')).toEqual({ text: '预约失败', color: RED });
    expect(bodiesTo(servers.current, 'tsydinfo')[0].cookie).toBeNull();
    // Lets a wrongly started reload reach the log before the count is checked.
    await settle();
    expect(holdingsAsked()).toHaveLength(1);
  });

  // The code is compared as a number, so " 0 " and "00" are both 0 and mean success. Any other
  // number, negative ones included, is a refusal.
  it.each([
    ['"0"', '"0"', '预约成功'],
    ['0', '0', '预约成功'],
    ['" 0 "', '" 0 "', '预约成功'],
    ['"00"', '"00"', '预约成功'],
    ['"1"', '"1"', '预约失败'],
    ['-1', '-1', '预约失败'],
  ])('a code of %s says %s', async (_what, code, text) => {
    // Two replies, as a success loads the holdings a second time; after a refusal the second one
    // is not asked for.
    servers.current.script('relay', { path: '/test/tsjylbinfo', body: holdingsReply(ROW), times: 2 });
    servers.current.script('relay', { path: '/test/tsydinfo', body: `{"code":${code}}` });
    await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击预约'));
    await toastShown(text);
    await settle();
    expect(holdingsAsked()).toHaveLength(text === '预约成功' ? 2 : 1);
  });

  // Nothing blocks a second tap while the first is under way: each runs `_reservation_book` from
  // start to end, with its own request and toast.
  it('two quick taps send two reservations, each with its own answer', async () => {
    servers.current.script('relay', { path: '/test/tsydinfo', body: '{"code":"1"}', times: 2 });
    await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击预约'));
    fireEvent.click(screen.getByText('点击预约'));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(reservations()).toHaveLength(2);
  });

  // Without a numeric code the outcome is unknown, so neither toast is shown, even when the
  // reply's "message" speaks of success.
  it.each([
    ...BAD_REPLIES,
    ['a code that is no number', { body: '{"code":"ok"}' }],
    ['no code', { body: '{"message":"预约成功"}' }],
  ] as const)('%s shows nothing and reloads nothing', async (_what, reply) => {
    await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    servers.current.script('relay', { path: '/test/tsydinfo', ...reply });
    fireEvent.click(screen.getByText('点击预约'));
    await waitFor(() => expect(reservations()).toHaveLength(1));
    await settle();
    expect(toasts()).toEqual([]);
    expect(holdingsAsked()).toHaveLength(1);
  });

  // `reservationFieldsOf` needs both "td7" and "td8" to be objects and returns null otherwise,
  // which ends the tap before a request. `JSON.stringify` leaves out undefined keys, so the first
  // two rows really lack the cell.
  it.each([
    ['without "td7"', { ...ROW, td7: undefined }],
    ['without "td8"', { ...ROW, td8: undefined }],
    ['whose "td8" is a text', { ...ROW, td8: 'C1' }],
    ['that is not an object', 'row'],
  ])('a row %s sends nothing', async (_what, row) => {
    servers.current.script('relay', { path: '/test/tsjylbinfo', body: holdingsReply(row) });
    await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击预约'));
    // No request is expected that could be waited for, so idling is the only wait here.
    await settle();
    expect(reservations()).toEqual([]);
  });

  it('an answer after the page was left still shows its toast and reloads nothing', async () => {
    // The reply is held back until `release`, which lets the page close while the reservation is
    // still unanswered.
    servers.current.script('relay', { path: '/test/tsydinfo', hold: true, body: '{"code":0}' });
    const { nav } = await openHoldings(RESERVABLE);
    await waitFor(() => expect(boxes()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击预约'));
    // The request must have arrived before the page is left, so that the answer is what comes
    // late.
    await servers.current.held('/test/tsydinfo');
    await act(async () => void nav.pop());
    await waitFor(() => expect(document.querySelector('[data-page="library_reservation"]')).toBeNull());
    // The closing has to be complete before the release: `pageIsOpen` is checked after the success
    // toast and decides about the reload.
    flushPendingDisposals();
    servers.current.release('/test/tsydinfo');
    await toastShown('预约成功');
    await settle();
    // The one request is from opening the page; the late success adds none.
    expect(holdingsAsked()).toHaveLength(1);
  });
});
