import { createElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../../common/Record_Text';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { DELETE_LABEL } from './common_ui/lf_own';
import { freshToken } from './lf_baidu';
import { lf_my, lf_my_State } from './lf_my';
import { lf_mylose } from './lf_mylose';
import { cards, chainOf, footer, foundRow, lostRow, pageOf, pictureFile, scrollEnd } from './testing';

const standIns = withStandIns();
const PHONE = '13800138000';
beforeEach(() => {
  resetAppForTests();
  // Set after the reset and before a page is rendered: the pages ask for the posts of this phone,
  // and the found page refuses to delete a post that carries another one.
  Record_Text.phone = PHONE;
});

const B = '/vuzqmange/loseb_router/';
const A = '/vuzqmange/losea_router/';
const TOKEN = '/oauth/2.0/token';
const UNFILE = '/rest/2.0/image-classify/v1/realtime_search/similar/delete';
/**
 * The delete test compares the images sent with this array, so the order matters as well as the
 * content.
 */
const P = [1, 2, 3].map((n) => pictureFile(n).base64);

type Data = {
  collection: { lostFound: { found: Record<string, string>[]; lost: Record<string, string>[] } };
  baidu: { lostFound: { library: { brief: string }[] } };
};
const data = () => standIns.current.data as unknown as Data;
/**
 * One entry per picture: an item filed with three pictures has three entries whose `brief` is the
 * item's id.
 */
const library = (brief: string) => data().baidu.lostFound.library.filter((e) => e.brief === brief);
/**
 * The chain holds the requests to the posts service and to Baidu in one sequence, so a test can
 * check that the record delete comes before the token.
 */
const paths = () => chainOf(standIns.current).map((r) => r.path);
const settle = () => standIns.current.idle();

/** The user's found posts: only `rows`, each of the user's phone unless it says otherwise. */
function ownFound(...rows: Record<string, string>[]) {
  // Replaces the stored list instead of adding to it, so counts of cards do not depend on the
  // posts that were there before.
  data().collection.lostFound.found = rows;
}

/**
 * Rows are numbered from 1: `numbered(3, foundRow)` gives rows 1, 2 and 3, with the ids 5001 to
 * 5003.
 */
const numbered = (n: number, row: (n: number) => Record<string, string>) =>
  Array.from({ length: n }, (_, i) => row(i + 1));

/** The user's lost posts, likewise. */
function ownLost(...rows: Record<string, string>[]) {
  data().collection.lostFound.lost = rows;
}

/** A found item of the user with three pictures, filed in the library under its key. */
async function withFiledItem(): Promise<string> {
  // The field is written as the service keeps it, entries between brackets and parted by a comma
  // and a blank, with no quotes around them.
  const row = foundRow(1, { image: `[${P.join(', ')}]` });
  ownFound(row);
  for (const picture of P) await Lose_HttpUtil.add_bdimage(await freshToken(), picture, row.id);
  // Checked at once, because a later test that expects an empty library would prove nothing if the
  // pictures had never been filed.
  expect(library(row.id)).toHaveLength(3);
  return row.id;
}

/** An own-posts page (the found posts unless `which` says otherwise) once `count` cards show. */
async function openOwn(count: number, which: typeof lf_my = lf_my) {
  const page = await renderPage(() => createElement(which), { standIns: true });
  await waitFor(() => expect(cards()).toHaveLength(count));
  // The log is cleared only after the traffic has ended; a request of the first load would
  // otherwise stand at the head of the chains compared later. A reply scripted before this call is
  // used by that first load.
  await settle();
  standIns.current.clearLog();
  return page;
}

/**
 * The accessible name comes without the blanks around the label, hence the trim; the label's exact
 * text is compared through `textContent` instead.
 */
const deleteOf = (card: Element) =>
  within(card as HTMLElement).getByRole('button', { name: DELETE_LABEL.trim() });

describe('the own found posts', () => {
  it('lists the posts of the signed-in phone, two at a time, each with " 删除   "', async () => {
    const page = await renderPage(() => createElement(lf_my), { standIns: true });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([
      `${B}getloseb7?currentPage=0&linesize=2&userphone=${PHONE}`,
    ]);
    // The default normalizer trims and collapses blanks, which would lose the 38 at the end of the
    // title; the identity function keeps them.
    expect(screen.getByText('拾取物品' + ' '.repeat(38), { normalizer: (t) => t })).toBeInTheDocument();
    const [racket, earbuds] = cards();
    expect(racket.textContent).toContain('分类:运动装备    时间2020-05-12');
    expect(earbuds).toHaveTextContent('拾取位置:操场 & 跑道东侧');
    expect(deleteOf(racket).textContent).toBe(' 删除   ');
    // Two cards fill a page of two, so the list cannot tell yet whether more will follow and does
    // not claim the end.
    expect(footer()).toBe('加载中...');

    fireEvent.click(within(earbuds as HTMLElement).getByText(/白色无线耳机/));
    await waitFor(() => expect(page.stack()).toEqual(['base', 'page', 'lf_details2']));
  });

  // Offsets count rows, not pages: after 0 comes 2. With two posts the page at offset 2 is empty,
  // and that empty reply ends the list. With three posts that page brings a single row; the footer
  // still reads as loading until the next scroll end, which finds the end without a request.
  it.each([
    // posts, scroll ends, offsets asked for, cards, footer
    ['none: "[]" says so at once', 0, 0, ['0'], 0, '没有更多数据'],
    ['two: a scroll end asks for offset 2, whose "[]" ends the list', 2, 1, ['0', '2'], 2, '没有更多数据'],
    ['two: later scroll ends ask for nothing', 2, 3, ['0', '2'], 2, '没有更多数据'],
    ['three: the third comes with the second page', 3, 1, ['0', '2'], 3, '加载中...'],
    ['three: then the end, without a request', 3, 2, ['0', '2'], 3, '没有更多数据'],
  ])('%s', async (_case, posts, scrolls, offsets, shown, text) => {
    // The log holds this page's requests only, none of a page an earlier test left behind.
    await standIns.current.idle();
    standIns.current.clearLog();
    ownFound(...numbered(posts, foundRow));
    // Every page load the list starts is awaited before the next step.
    const state = new lf_my_State();
    const loads: Promise<void>[] = [];
    // The original is bound and kept before the property is replaced, since the wrapper calls it
    // detached from `state`. Bracket access gets past TypeScript's check on members that are not
    // public.
    const load = state['_loadPage'].bind(state);
    state['_loadPage'] = (page: number) => {
      const done = load(page);
      loads.push(done);
      return done;
    };
    // Waits for the loads recorded up to the call; one that starts later needs another call, hence
    // one before each scroll and one after the last. `act` lets React apply the resulting state
    // before the DOM is read.
    const settled = () => act(async () => void (await Promise.all(loads)));
    await renderPage(pageOf(state), { standIns: true });
    await waitFor(() => expect(loads).toHaveLength(1));
    for (let i = 0; i < scrolls; i++) {
      await settled();
      await scrollEnd();
    }
    await settled();
    expect(cards()).toHaveLength(shown);
    expect(standIns.current.log('collection').map((r) => r.query.currentPage)).toEqual(offsets);
    expect(footer()).toBe(text);
  });

  it('a delete the service confirms: record, then one token, then each picture out of the library; reloaded', async () => {
    const id = await withFiledItem();
    const page = await openOwn(1);
    fireEvent.click(deleteOf(cards()[0]));
    expect(await page.toastShown('删除成功')).toEqual({ text: '删除成功', color: BLUE });
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    const chain = chainOf(standIns.current);
    // The order is the rule under test: the record goes first, because pictures may leave the
    // library only after a confirmed delete, and the list is reloaded last.
    expect(chain.map((r) => r.path)).toEqual([
      `${B}delectloseb`,
      TOKEN,
      UNFILE,
      UNFILE,
      UNFILE,
      `${B}getloseb7`,
    ]);
    expect(chain[0].url).toBe(`${B}delectloseb?id=${id}`);
    // Entries 2 to 4 of the chain are the three library requests, after the record delete at 0 and
    // the token at 1.
    expect(chain.slice(2, 5).map((r) => new URLSearchParams(r.body).get('image'))).toEqual(P);
    // Three requests that share one token collapse to a single value in the set; a fresh token for
    // each picture would give more.
    expect(new Set(chain.slice(2, 5).map((r) => r.query.access_token)).size).toBe(1);
    expect(chain[5].query.currentPage).toBe('0');
    expect(library(id)).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  it('a post without pictures: only the record delete', async () => {
    ownFound(foundRow(1, { image: '[null, null, null]' }), foundRow(2));
    const page = await openOwn(2);
    // The list shows the higher id first, so the second card is row 1, whose three entries are all
    // "null". No entry passes the picture filter, and `_unfile` returns before it asks for a
    // token.
    fireEvent.click(deleteOf(cards()[1]));
    await page.toastShown('删除成功');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(paths()).toEqual([`${B}delectloseb`, `${B}getloseb7`]);
  });

  it('a refused delete: "删除失败", and the record and its pictures stay where they are', async () => {
    const id = await withFiledItem();
    // "0" is a readable refusal: `deleteOutcome` gives false, so `remove` skips the library, and
    // the page shows the failure without a reload.
    standIns.current.script('collection', { path: `${B}delectloseb`, body: '0' });
    const page = await openOwn(1);
    fireEvent.click(deleteOf(cards()[0]));
    expect(await page.toastShown('删除失败')).toEqual({ text: '删除失败', color: RED });
    await settle();
    expect(paths()).toEqual([`${B}delectloseb`]);
    expect(library(id)).toHaveLength(3);
    expect(cards()).toHaveLength(1);
  });

  // The two bodies are a complete JSON text that is not the expected reply and one cut off
  // halfway. Each result pairs a case name with the rule to script.
  const DELETES = badReplies('{"deleted":1}', '{"code":');
  const TOKENS = badReplies('{"error":"invalid_client"}', '{"access_token":"24.');

  it.each([
    ...DELETES.map(([c, rule]) => [`${c} to the found item's delete`, rule, false] as const),
    ...DELETES.map(([c, rule]) => [`${c} to the lost item's delete`, rule, true] as const),
  ])(
    '%s: no word, nothing else sent or taken, the card stays; a second tap deletes it',
    async (_case, rule, lost) => {
      if (lost) ownLost(lostRow(1));
      // A lost item has nothing filed in the library, which is why the count expected below is 0
      // for it and 3 for a found one.
      const id = lost ? lostRow(1).id : await withFiledItem();
      const remove = lost ? `${A}delectlosea` : `${B}delectloseb`;
      standIns.current.script('collection', { path: remove, ...rule });
      const page = await openOwn(1, lost ? lf_mylose : lf_my);
      fireEvent.click(deleteOf(cards()[0]));
      await waitFor(() => expect(paths()).toEqual([remove]));
      // The wait above shows that the delete went out; letting the traffic end and comparing again
      // shows that nothing followed it.
      await settle();
      expect(paths()).toEqual([remove]);
      expect(page.toasts()).toEqual([]);
      expect(library(id)).toHaveLength(lost ? 0 : 3);
      expect(cards()).toHaveLength(1);
      expect(screen.queryByRole('progressbar')).toBeNull();

      fireEvent.click(deleteOf(cards()[0]));
      await page.toastShown('删除成功');
      await waitFor(() => expect(footer()).toBe('没有更多数据'));
      expect(cards()).toHaveLength(0);
      expect(library(id)).toEqual([]);
    },
  );

  it.each(TOKENS.map(([c, rule]) => [c, { path: TOKEN, ...rule }] as const))(
    '%s to the token after a confirmed delete: the post is gone all the same, its pictures left behind',
    async (_case, rule) => {
      const id = await withFiledItem();
      // `_unfile` catches the failed token and returns, so `remove` still reports true and the
      // page goes on to the toast and the reload, with no library request in between.
      standIns.current.script('baidu', rule);
      const page = await openOwn(1);
      fireEvent.click(deleteOf(cards()[0]));
      await page.toastShown('删除成功');
      await waitFor(() => expect(footer()).toBe('没有更多数据'));
      expect(paths()).toEqual([`${B}delectloseb`, TOKEN, `${B}getloseb7`]);
      expect(library(id)).toHaveLength(3);
    },
  );

  it('a picture that cannot leave the library does not keep the others', async () => {
    const id = await withFiledItem();
    // The rule drops one request, the first of three. The loop catches that failure and goes on,
    // so two pictures leave and one of the three entries remains.
    standIns.current.script('baidu', { path: UNFILE, drop: true });
    const page = await openOwn(1);
    fireEvent.click(deleteOf(cards()[0]));
    await page.toastShown('删除成功');
    await waitFor(() => expect(library(id)).toHaveLength(1));
  });

  it('only posts of the list, of the signed-in phone, are deleted, and one at a time', async () => {
    ownFound(foundRow(1), foundRow(2));
    // A list reply that carries someone else's post.
    standIns.current.script('collection', {
      path: `${B}getloseb7`,
      body: JSON.stringify([foundRow(3, { userphone: '13900000000' }), foundRow(2)]),
    });
    // The delete is held back so that the second tap surely falls while the first is still on its
    // way.
    standIns.current.script('collection', { path: `${B}delectloseb`, hold: true });
    const page = await openOwn(2);
    const [foreign, own] = cards();
    fireEvent.click(deleteOf(foreign));
    expect(await page.toastShown('删除失败')).toEqual({ text: '删除失败', color: RED });
    fireEvent.click(deleteOf(own));
    await standIns.current.held(`${B}delectloseb`);
    // A second tap while the first delete is out.
    fireEvent.click(deleteOf(own));
    standIns.current.release(`${B}delectloseb`);
    await page.toastShown('删除成功');
    await settle();
    // A single URL covers both rules: the foreign post was refused without a request, and the
    // second tap on the own post sent none either.
    expect(
      chainOf(standIns.current)
        .filter((r) => r.path === `${B}delectloseb`)
        .map((r) => r.url),
    ).toEqual([`${B}delectloseb?id=5002`]);
    expect(data().collection.lostFound.found.map((r) => r.id)).toEqual(['5001']);
  });

  it('a reload after a delete drops the replies of loads started before it', async () => {
    ownFound(...numbered(5, foundRow));
    const page = await openOwn(2);
    // Holds the request for the second page. The reload after the delete uses the same path but is
    // answered normally, which is why the release further down finds exactly one held request.
    standIns.current.script('collection', { path: `${B}getloseb7`, hold: true });
    await scrollEnd();
    await standIns.current.held(`${B}getloseb7`);
    // Five posts show 5005 and 5004 first, so this deletes 5005 and the reload starts with 5004
    // and 5003.
    fireEvent.click(deleteOf(cards()[0]));
    await page.toastShown('删除成功');
    await settle();
    // The second page of the five comes after the reload's first page of the four.
    expect(standIns.current.release(`${B}getloseb7`)).toBe(1);
    await settle();
    // Page 1 of the four left, not page 2 of the five before followed by it.
    expect(cards().map((c) => c.getAttribute('data-lf-card'))).toEqual(['5004', '5003']);
  });
});

describe('the own lost posts', () => {
  // Unlike `openOwn`, this leaves the log alone, so a test can still check the URL of the first
  // list request.
  async function openLost(count: number) {
    const page = await renderPage(() => createElement(lf_mylose), { standIns: true });
    await waitFor(() => expect(cards()).toHaveLength(count));
    return page;
  }

  it('lists them by phone with the reward; a card opens the lost-item page', async () => {
    Record_Text.phone = '13800138001';
    const page = await openLost(2);
    expect(standIns.current.log('collection')[0].url).toBe(
      `${A}getlosea2?currentPage=0&linesize=2&userphone=13800138001`,
    );
    expect(screen.getByText('遗失物品' + ' '.repeat(38), { normalizer: (t) => t })).toBeInTheDocument();
    expect(cards()[0].textContent).toContain('奖励金:0    时间2020-05-09');
    expect(cards()[1]).toHaveTextContent('拾取位置:图书馆一楼');
    fireEvent.click(within(cards()[1] as HTMLElement).getByText(/黑色钱包/));
    await waitFor(() => expect(page.stack()).toEqual(['base', 'page', 'lf_detailslose']));
  });

  it.each([
    ['confirmed', null, '删除成功', BLUE, 0],
    ['refused', '0', '删除失败', RED, 1],
  ])('a delete %s: %s %s; no Baidu request at all', async (_case, reply, text, colour, left) => {
    if (reply !== null) standIns.current.script('collection', { path: `${A}delectlosea`, body: reply });
    const page = await openLost(1);
    await settle();
    standIns.current.clearLog();
    fireEvent.click(deleteOf(cards()[0]));
    expect(await page.toastShown(text)).toEqual({ text, color: colour });
    await settle();
    // Checked after the traffic has ended, so a late library request would be seen too.
    expect(standIns.current.log('baidu')).toEqual([]);
    expect(standIns.current.log('collection')[0].url).toBe(`${A}delectlosea?id=2002`);
    expect(cards()).toHaveLength(left);
  });
});

describe('bad replies to the list of either page leave it as it was', () => {
  // An object wrapped around the list and a list cut off inside a picture field: neither decodes
  // to records.
  const LISTS = badReplies('{"code":0,"data":[]}', '[{"id":"5001","image":"[null');
  const PAGES = [
    ['found', lf_my, `${B}getloseb7`, (n: number) => ownFound(...numbered(n, foundRow))],
    ['lost', lf_mylose, `${A}getlosea2`, (n: number) => ownLost(...numbered(n, lostRow))],
  ] as const;
  // Pairs each bad reply with both pages. The tuple order must match the callback's parameters,
  // and its first two items fill the two `%s` in the titles.
  const CASES = PAGES.flatMap((p) => LISTS.map(([c, rule]) => [c, ...p, rule] as const));

  it.each(CASES)(
    '%s to the first %s page: no card, "加载中...", no progress left up',
    async (_case, _kind, which, list, own, rule) => {
      own(2);
      // Scripted before rendering, because the page sends its first list request as it starts.
      standIns.current.script('collection', { path: list, ...rule });
      await renderPage(() => createElement(which), { standIns: true });
      await waitFor(() => expect(paths()).toEqual([list]));
      await settle();
      expect(cards()).toHaveLength(0);
      // An unreadable reply is not taken for an empty list: "[]" would have brought the end text.
      expect(footer()).toBe('加载中...');
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it.each(CASES)(
    '%s to a further %s page: nothing added, the next scroll end asks for the page after',
    async (_case, _kind, which, list, own, rule) => {
      // Six posts make three pages, at offsets 0, 2 and 4, so a good page is left after the broken
      // one.
      own(6);
      await openOwn(2, which);
      standIns.current.script('collection', { path: list, ...rule });
      await scrollEnd();
      await settle();
      expect(cards()).toHaveLength(2);
      expect(footer()).toBe('加载中...');
      await scrollEnd();
      await waitFor(() => expect(cards()).toHaveLength(4));
      const sent = chainOf(standIns.current);
      expect(sent.map((r) => r.path)).toEqual([list, list]);
      // The failed page counts as asked for: the next offset is 4, not 2 again, and the four cards
      // are those of the first and the third page.
      expect(sent.map((r) => r.query.currentPage)).toEqual(['2', '4']);
    },
  );
});
