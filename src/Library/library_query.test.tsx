/*
 * Drives the book search through its text field, paging buttons and cards, and checks the request
 * bodies, the cards and the route stack. Replies come from the test servers, which give their own
 * answers unless a test scripts one for `/test/tscxinfo`. A test opens the page, presses something
 * and awaits `answered(n)` before it looks at the cards. That count covers all searches since the
 * test began, not just the latest press.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { DialogRoute } from '../platform/dialogs';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES } from '../test/library';
import { renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { library_query, library_query_State } from './library_query';
import { chosenBook } from './librarySession';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => {
  resetAppForTests();
  // The chosen book lives in a module-level object that outlasts a page, and the cases where a
  // press does nothing expect it unchanged.
  chosenBook.id = '';
});

/**
 * Bodies of the searches in the order they were logged, as raw text.
 */
const searches = () =>
  servers.current
    .log('relay')
    .filter((r) => r.path === '/test/tscxinfo')
    .map((r) => r.body);
const cards = () => [...document.querySelectorAll('[data-book-card]')];
/**
 * Takes the first value in each card, which is the title because the title line is drawn first.
 */
const titles = () => cards().map((c) => c.querySelector('[data-value]')!.textContent);
const pageLabel = () => document.querySelector('[data-page-label]')!.textContent;
const dialogUp = () => screen.queryByRole('progressbar', { name: '查询中…' }) !== null;

async function openSearch() {
  const page = await renderPage(() => createElement(library_query), {
    name: 'library_query',
    standIns: true,
  });
  await screen.findByLabelText('书籍名称');
  return page;
}

function search(text: string) {
  fireEvent.change(screen.getByLabelText('书籍名称'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一页' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: '上一页' }));
/** Waits until `n` searches were answered and the dialog has gone. */
const answered = (n: number) =>
  waitFor(() => {
    // The log alone is not enough, as a request may be logged before its reply is handled. The
    // page closes the dialog and sets the cards without awaiting in between, so a vanished dialog
    // means the reply was dealt with.
    expect(searches()).toHaveLength(n);
    expect(dialogUp()).toBe(false);
  });

/**
 * Compared as text, so the order of the keys matters as well as their values.
 */
const body = (strText: string | null, page: number) =>
  JSON.stringify({ strText, strSearchType: 'title', page, onlylendable: 'no' });

/** A reply of `n` results titled "书0" …, each with one copy. */
const results = (n: number) =>
  JSON.stringify({
    data: Array.from({ length: n }, (_, i) => ({
      title: `书${i}`,
      bookdetails: [{ id: String(i) }, { td1: 'TP', td2: `B${i}`, td5: '在架' }],
    })),
  });

describe('the search', () => {
  it('refuses an empty title under the field and sends nothing', async () => {
    await openSearch();
    search('');
    expect(await screen.findByText('请输入书籍名称')).toBeInTheDocument();
    expect(searches()).toEqual([]);
    expect(dialogUp()).toBe(false);
  });

  it('pages across a title search: the number changes at the press, the cards with the reply', async () => {
    await openSearch();
    expect(pageLabel()).toBe('1');
    search('java');
    await answered(1);
    expect(cards()).toHaveLength(10);
    const firstPage = titles();

    next();
    // Checked without waiting: the page number changes before the request is sent.
    expect(pageLabel()).toBe('2');
    await answered(2);
    expect(cards()).toHaveLength(3);
    expect(titles().some((t) => firstPage.includes(t))).toBe(false);

    previous();
    await answered(3);
    expect(pageLabel()).toBe('1');
    expect(titles()).toEqual(firstPage);
    // Going back asks the server again; pages already seen are not kept.
    expect(searches()).toEqual([body('java', 1), body('java', 2), body('java', 1)]);
  });

  it('"上一页" on page 1 sends nothing and opens no dialog; "下一页" first asks page 2 with no title', async () => {
    await openSearch();
    previous();
    expect(dialogUp()).toBe(false);
    expect(searches()).toEqual([]);
    // Paging doesn't validate the field. It sends the title saved by the last search, which is
    // still null here.
    next();
    await answered(1);
    expect(searches()).toEqual([body(null, 2)]);
  });

  it('a new title searched on page 3 asks page 3 of it; blanks are sent as typed', async () => {
    await openSearch();
    next();
    await answered(1);
    next();
    await answered(2);
    // A search leaves the page number alone: two presses took it from 1 to 3, so the new title is
    // asked for at page 3.
    search('  平凡 ');
    await answered(3);
    expect(searches()[2]).toBe(body('  平凡 ', 3));
  });

  it.each([
    [3, 3],
    [10, 10],
    [12, 10],
  ])('a reply of %i results shows %i cards', async (n, shown) => {
    servers.current.script('relay', { path: '/test/tscxinfo', body: results(n) });
    await openSearch();
    search('书');
    await answered(1);
    expect(cards()).toHaveLength(shown);
  });

  it.each([
    ['an empty list', '{"code":"0","data":[]}'],
    ['no "data"', '{"code":"0"}'],
    ['"data" null', '{"data":null}'],
  ])('%s closes the dialog and clears the cards; the field and the bar stay', async (_what, reply) => {
    await openSearch();
    search('java');
    await answered(1);
    // Scripted after the first search was answered, so ten cards are there to be cleared.
    servers.current.script('relay', { path: '/test/tscxinfo', body: reply });
    next();
    await answered(2);
    expect(cards()).toHaveLength(0);
    expect(screen.getByLabelText('书籍名称')).toBeInTheDocument();
    // The number moved at the press and stays at 2 whatever the reply holds.
    expect(pageLabel()).toBe('2');
  });

  it.each([
    ...BAD_REPLIES,
    ['"data" that is a text', { body: '{"data":"查询失败"}' }],
    ['a JSON array', { body: '[]' }],
  ] as const)('%s closes the dialog and keeps the cards, with no message', async (_what, reply) => {
    await openSearch();
    search('java');
    await answered(1);
    servers.current.script('relay', { path: '/test/tscxinfo', ...reply });
    next();
    await answered(2);
    // Unchanged cards look the same before and after the reply, so everything pending has to
    // settle first.
    await servers.current.idle();
    expect(dialogUp()).toBe(false);
    expect(cards()).toHaveLength(10);
    expect(toasts()).toEqual([]);
  });
});

describe('a card', () => {
  it('shows the title, introduction, type and a box per copy after the id entry', async () => {
    await openSearch();
    search('数据库系统');
    await answered(1);
    const [card] = cards();
    expect(card).toHaveTextContent('图书标题数据库系统概论');
    expect(card).toHaveTextContent('图书类型中文图书点击预约');
    const copies = [...card.querySelectorAll('[data-copy]')];
    // Labels and values run together in the text; an empty 年卷号 shows as its label followed
    // directly by 馆藏号.
    expect(copies.map((c) => c.textContent)).toEqual([
      '索书号TP311.13/W352条码号10301001年卷号馆藏号1001-1书刊状态在架',
      '索书号TP311.13/W352条码号10301002年卷号馆藏号1002-2书刊状态在架',
      '索书号TP311.13/W352条码号10301003年卷号馆藏号1003-3书刊状态借出',
    ]);
  });

  it.each([
    ['a text id', [{ id: '0000356812' }], '0000356812'],
    ['a number id', [{ id: 1024 }], '1024'],
  ])('"点击预约" with %s remembers it and opens the holdings', async (_what, bookdetails, id) => {
    servers.current.script('relay', {
      path: '/test/tscxinfo',
      body: JSON.stringify({ data: [{ bookdetails }] }),
    });
    const { stack } = await openSearch();
    search('x');
    await answered(1);
    fireEvent.click(screen.getByText('点击预约'));
    // The id is set before the holdings route is pushed, so it can be read right after the click;
    // the number 1024 arrives as the text "1024".
    expect(library_query_State.id).toBe(id);
    await waitFor(() => expect(stack()).toEqual(['base', 'library_query', 'library_reservation']));
  });

  it.each([
    ['no "bookdetails"', {}],
    ['an empty "bookdetails"', { bookdetails: [] }],
    ['an id entry without "id"', { bookdetails: [{ td1: 'x' }] }],
    ['a result that is not an object', null],
  ])('%s: a card without copies whose "点击预约" does nothing', async (_what, result) => {
    servers.current.script('relay', { path: '/test/tscxinfo', body: JSON.stringify({ data: [result] }) });
    const { stack } = await openSearch();
    search('x');
    await answered(1);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].querySelectorAll('[data-copy]')).toHaveLength(0);
    fireEvent.click(screen.getByText('点击预约'));
    // Gives a wrongly started navigation time to show before the stack is checked.
    await servers.current.idle();
    expect(stack()).toEqual(['base', 'library_query']);
    expect(library_query_State.id).toBe('');
  });
});

describe('overlapping searches', () => {
  it('the progress dialog closes by its own handle and an older reply does not replace the newer cards', async () => {
    // Holds back the first search's reply. Its two results can't be mistaken for the ten of the
    // later search.
    servers.current.script('relay', { path: '/test/tscxinfo', hold: true, body: results(2) });
    const { nav, stack } = await openSearch();
    search('旧');
    await waitFor(() => expect(dialogUp()).toBe(true));
    // The request must have reached the server before `release` can let it go.
    await servers.current.held('/test/tscxinfo');
    act(() => void nav.maybePop()); // a tap outside the dialog
    await waitFor(() => expect(dialogUp()).toBe(false));
    search('java');
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Lies on top when the old reply arrives. If the page closed its progress dialog by popping
    // the top route, this one would vanish instead.
    const other = new DialogRoute(() => <div>other</div>);
    act(() => void nav.push(other));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(servers.current.release('/test/tscxinfo')).toBe(1);
    await servers.current.idle();
    expect(other.isActive).toBe(true);
    // The undefined entry is the other dialog, which has no route name.
    expect(stack()).toEqual(['base', 'library_query', undefined]);
    // The late reply belongs to search 1 while the latest is 2, so the page drops it and the ten
    // cards stay.
    expect(cards()).toHaveLength(10);
  });
});
