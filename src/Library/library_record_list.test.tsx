import { createElement, type FunctionComponent } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES, bodiesTo, librarySession } from '../test/library';
import { BLUE, renderPage, toastShown, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { borrow_book_history } from './borrow_book_history';
import { library_accounts } from './library_accounts';
import { now_booking } from './now_booking';
import { now_borrow_book } from './now_borrow_book';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

/**
 * Queries the document anew on every call, so a `waitFor` around it sees later renders. The spread
 * gives a real array in document order, which `[0]` and `at(-1)` rely on.
 */
const cards = () => [...document.querySelectorAll('[data-record-card]')];
/**
 * A logged request proves just that it was sent. Tests for absent cards or toasts wait here as
 * well, or they could pass before the reply was handled.
 */
const settle = () => servers.current.idle();

/**
 * What sets one list page apart in the shared tests.
 */
interface Member {
  name: string;
  page: FunctionComponent;
  title: string;
  path: string;
  /**
   * A function, because the cookie is known only once a session exists. Its key order matters: the
   * result is compared as a JSON string.
   */
  body: (cookie: string | null) => Record<string, unknown>;
  /** Cards of the demo reader's list. */
  shown: number;
  /**
   * Whole `textContent` of the first card, labels and values run together without separators.
   */
  first: string;
}

/**
 * Later tests pick entries by position (0 loans, 1 reservations, 3 statement), so a new page
 * belongs at the end. The blanks after a title are part of what is tested: 38 for the
 * reservations, 39 for the others.
 */
const FAMILY: Member[] = [
  {
    name: 'now_borrow_book',
    page: now_borrow_book,
    title: '当前借阅' + ' '.repeat(39),
    path: 'tsdqjyinfo',
    body: (cookie) => ({ cookie }),
    shown: 3,
    first:
      '条码号10234567题名/责任者Java核心技术 卷I / 霍斯特曼续借量0馆藏地总馆三楼科技图书借阅室' +
      '借阅日期2020-10-09归还日期2020-11-08附件无点击续借',
  },
  {
    name: 'now_booking',
    page: now_booking,
    title: '当前预约' + ' '.repeat(38),
    path: 'tsqxydlbinfo',
    body: (cookie) => ({ cookie }),
    shown: 1,
    first:
      '索书号TP312JA/Z665题名/责任者深入理解Java虚拟机 / 周志明馆藏地总馆三楼科技图书借阅室' +
      '预约(到书)日2020-10-30截止日期2020-11-30取书地总馆一楼流通台状态等待取消预约',
  },
  {
    name: 'borrow_book_history',
    page: borrow_book_history,
    title: '借阅历史' + ' '.repeat(39),
    path: 'tshistorylbinfo',
    body: (cookie) => ({ para_string: 'all', cookie }),
    shown: 5,
    first:
      '序号1条码号10301001题名数据库系统概论责任者王珊借阅日期2019-09-10归还日期2019-10-08馆藏地总馆三楼科技图书借阅室',
  },
  {
    name: 'library_accounts',
    page: library_accounts,
    title: '账目清单' + ' '.repeat(39),
    path: 'tszmqdinfo',
    body: (cookie) => ({ cookie }),
    shown: 3,
    first: '结算时间2018-09-05 10:12:33结算项目押金退款0.00缴款100.00结算方式现金票据号PJ20180905001',
  },
];

/**
 * Renders the page and returns once its title is there; the list may still be on its way, so
 * callers wait for cards or for the request themselves. Without `prefs` the page finds no stored
 * cookie.
 */
async function open(member: Member, prefs?: Record<string, string>) {
  const page = await renderPage(() => createElement(member.page), {
    name: member.name,
    prefs,
    standIns: true,
  });
  // The default normalizer trims text, so a title ending in blanks would never match. The identity
  // function keeps them.
  await screen.findByText(member.title, { normalizer: (t) => t });
  return page;
}
/**
 * Parsed bodies of the requests to this page's list path; the length tells how often the list was
 * fetched.
 */
const asked = (member: Member) => bodiesTo(servers.current, member.path);

/** A list reply of a heading and `n` rows. */
const listReply = (n: number, code: unknown) =>
  JSON.stringify({
    code,
    data: [{ td1: 'heading' }, ...Array.from({ length: n }, (_, i) => ({ td1: `row${i + 1}` }))],
  });

describe.each(FAMILY)('$name', (member) => {
  it('fetches its list with the session cookie and shows a card per row after the heading', async () => {
    const { cookie } = await librarySession(servers.current);
    // Clears what setting up the session logged, so that entry 0 below is the page's own first
    // request.
    servers.current.clearLog();
    await open(member, { tscookie: cookie });
    await waitFor(() => expect(cards()).toHaveLength(member.shown));
    expect(cards()[0].textContent).toBe(member.first);
    // Compares the raw string, which also pins key order and value types.
    expect(servers.current.log('relay')[0].body).toBe(JSON.stringify(member.body(cookie)));
  });

  // Both scripted replies hold a heading and two more rows, enough for at least one card on either
  // kind of list. Zero cards therefore comes from the code, which leaves `rows` empty, and not
  // from a lack of data.
  it.each([
    ['an expired session', undefined],
    ['a code that is not "0"', listReply(2, '1')],
    ['no code', JSON.stringify({ data: [{}, {}, {}] })],
  ])('%s shows no cards and no message', async (_what, body) => {
    if (body) servers.current.script('relay', { path: '/test/' + member.path, body });
    await open(member, { tscookie: 'EXPIRED-TS-COOKIE' });
    await waitFor(() => expect(asked(member)).toHaveLength(1));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('sends "cookie" null without a stored session', async () => {
    await open(member);
    await waitFor(() => expect(asked(member)).toHaveLength(1));
    // `toBeNull` fails on undefined, so the key must be present in the body.
    expect(asked(member)[0].cookie).toBeNull();
  });

  // The added case passes the code check but stops at the `Array.isArray` test, before any cards
  // are built.
  it.each([...BAD_REPLIES, ['"data" that is not a list', { body: '{"code":"0","data":"无记录"}' }]] as const)(
    '%s leaves the page empty, with no message',
    async (_what, reply) => {
      servers.current.script('relay', { path: '/test/' + member.path, ...reply });
      await open(member);
      await waitFor(() => expect(asked(member)).toHaveLength(1));
      await settle();
      expect(cards()).toHaveLength(0);
      expect(toasts()).toEqual([]);
    },
  );
});

describe('the rows shown', () => {
  /** A reply of exactly `n` rows, the first being the heading. */
  const rowsReply = (n: number) =>
    JSON.stringify({
      code: 0,
      data: Array.from({ length: n }, (_, i) => ({ td1: i === 0 ? 'heading' : `row${i}` })),
    });

  // Cards are `rows.slice(1, max(1, length - rowsLeftOut))`. Loans leave out nothing: 4 rows give
  // slice(1, 4), 3 cards. The statement drops its last row too: 6 rows give slice(1, 5), 4 cards,
  // and 2 rows give slice(1, 1), none. The code is a numeric 0 here, accepted like the text "0".
  it.each([
    ['loans', 0, 0],
    ['loans', 1, 0],
    ['loans', 4, 3],
    ['statement', 1, 0],
    ['statement', 2, 0],
    ['statement', 3, 1],
    ['statement', 6, 4],
  ])('the %s of %i rows shows %i cards, from row 1 on', async (which, rows, n) => {
    const member = FAMILY[which === 'loans' ? 0 : 3];
    servers.current.script('relay', { path: '/test/' + member.path, body: rowsReply(rows) });
    await open(member);
    await waitFor(() => expect(asked(member)).toHaveLength(1));
    await settle();
    expect(cards()).toHaveLength(n);
    if (n > 0) expect(cards()[0]).toHaveTextContent(which === 'loans' ? '条码号row1' : '结算时间row1');
    // The heading takes index 0, so row n is also the n-th card; a last card with `row${n}` shows
    // that the cut is at the right end.
    if (n > 0) expect(cards().at(-1)).toHaveTextContent(`row${n}`);
  });

  it('a long cell keeps to its share of the line and a missing one is empty', async () => {
    const long = '很长的题名'.repeat(30);
    servers.current.script('relay', {
      path: '/test/tsdqjyinfo',
      body: JSON.stringify({ code: '0', data: [{}, { td1: 'B1', td2: long }] }),
    });
    await open(FAMILY[0]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Values come in line order: 0 is the bar code, 1 the title, 2 the renewal count, for which
    // the row has no cell.
    const values = [...cards()[0].querySelectorAll('[data-value]')] as HTMLElement[];
    expect(values[1].textContent).toBe(long);
    // The full text stays in the element; these three styles together do the cutting with an
    // ellipsis.
    expect(values[1]).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
    expect(values[2].textContent).toBe('');
  });
});

describe('renewing a loan', () => {
  it('sends the row values as they came and the captcha of the last login, shows the answer in blue, reloads nothing', async () => {
    const { cookie, captcha } = await librarySession(servers.current);
    servers.current.clearLog();
    await open(FAMILY[0], { tscookie: cookie, verification_code: captcha });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Index 1 is the second loan, whose bar code and check value must turn up in the request
    // below.
    fireEvent.click(screen.getAllByText('点击续借')[1]);
    expect(await toastShown('续借成功，应还日期：2020-12-19')).toEqual({
      text: '续借成功，应还日期：2020-12-19',
      color: BLUE,
    });
    expect(bodiesTo(servers.current, 'tsxjinfo')).toEqual([
      { bar_code: '10303300', check: 'E5F6A7B8', captcha, cookie },
    ]);
    // One fetch, the one at opening: a renewal does not reload, so the card keeps the count it was
    // drawn with.
    expect(asked(FAMILY[0])).toHaveLength(1);
    expect(cards()[1]).toHaveTextContent('续借量1');
  });

  it('a refused renewal shows the library words in blue as well', async () => {
    const { cookie, captcha } = await librarySession(servers.current);
    await open(FAMILY[0], { tscookie: cookie, verification_code: captcha });
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getAllByText('点击续借')[2]);
    // The colour does not depend on the reply's code: `showLibraryMessage` uses blue for whatever
    // text it gets.
    expect(await toastShown('超过最大续借次数，不得续借！')).toMatchObject({ color: BLUE });
  });

  it('a row value that is a number goes as a number; no stored captcha goes as null', async () => {
    // The blanks around the bar code and the unquoted 12345 must both survive into the request; a
    // cancel, by contrast, trims and turns values into text.
    servers.current.script('relay', {
      path: '/test/tsdqjyinfo',
      body: JSON.stringify({ code: 0, data: [{}, { td1: 'B', bar_code: ' 10234567 ', check: 12345 }] }),
    });
    await open(FAMILY[0]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('点击续借'));
    await waitFor(() => expect(bodiesTo(servers.current, 'tsxjinfo')).toHaveLength(1));
    // The list request was logged first, so the last entry is the renewal.
    expect(servers.current.log('relay').at(-1)!.body).toBe(
      '{"bar_code":" 10234567 ","check":12345,"captcha":null,"cookie":null}',
    );
  });

  // `messageOf` gives null for an unreadable reply and a null message for missing or object
  // "data"; neither leads to a toast.
  it.each([
    ...BAD_REPLIES,
    ['no "data"', { body: '{"code":"1"}' }],
    ['"data" that is an object', { body: '{"code":"0","data":{"msg":"ok"}}' }],
  ] as const)('%s shows nothing', async (_what, reply) => {
    const { cookie } = await librarySession(servers.current);
    await open(FAMILY[0], { tscookie: cookie });
    await waitFor(() => expect(cards()).toHaveLength(3));
    servers.current.script('relay', { path: '/test/tsxjinfo', ...reply });
    fireEvent.click(screen.getAllByText('点击续借')[0]);
    await waitFor(() => expect(bodiesTo(servers.current, 'tsxjinfo')).toHaveLength(1));
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('cancelling a reservation', () => {
  it('sends the row values trimmed with "time" empty, shows the answer and reloads the list', async () => {
    const { cookie } = await librarySession(servers.current);
    servers.current.clearLog();
    await open(FAMILY[1], { tscookie: cookie });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('取消预约'));
    expect(await toastShown('取消预约成功')).toMatchObject({ color: BLUE });
    // Looked up by path, since the list request comes before it in the log and the reload may
    // already follow it.
    expect(servers.current.log('relay').find((r) => r.path === '/test/tsqxydinfo')!.body).toBe(
      JSON.stringify({ call_no: 'TP312JA/Z665', marc_no: '0000356820', loca: '01', time: '', cookie }),
    );
    // The cancelled reservation was the only one, so the reloaded list has no cards left.
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(asked(FAMILY[1])).toHaveLength(2);
  });

  it('a refused cancel reloads too; values are sent as trimmed text', async () => {
    servers.current.script('relay', {
      path: '/test/tsqxydlbinfo',
      body: JSON.stringify({ code: '0', data: [{}, { td1: 'x', call_no: ' TP 1 ', marc_no: 42 }] }),
    });
    await open(FAMILY[1]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('取消预约'));
    await toastShown('身份过期,请重新登陆');
    // ' TP 1 ' loses its outer blanks, 42 becomes '42' and the missing `loca` becomes the text
    // 'null', while the absent cookie stays a real null.
    expect(bodiesTo(servers.current, 'tsqxydinfo')).toEqual([
      { call_no: 'TP 1', marc_no: '42', loca: 'null', time: '', cookie: null },
    ]);
    // The reload answers "code" "1" for no session: the list empties.
    await waitFor(() => expect(asked(FAMILY[1])).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  it.each(BAD_REPLIES)('%s shows nothing and keeps the cards', async (_what, reply) => {
    const { cookie } = await librarySession(servers.current);
    await open(FAMILY[1], { tscookie: cookie });
    await waitFor(() => expect(cards()).toHaveLength(1));
    servers.current.script('relay', { path: '/test/tsqxydinfo', ...reply });
    fireEvent.click(screen.getByText('取消预约'));
    await waitFor(() => expect(bodiesTo(servers.current, 'tsqxydinfo')).toHaveLength(1));
    await settle();
    expect(toasts()).toEqual([]);
    expect(cards()).toHaveLength(1);
  });
});
