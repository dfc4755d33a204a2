import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseDropdownItem } from '../../component/testing';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { lf_home_State, SEARCHING } from './lf_home';
import { cards, chainOf, formOf, pageOf, pickInto, pictureFile, scrollEnd, seedFound } from './testing';

const standIns = withStandIns();
beforeEach(() => resetAppForTests());
// `pickInto` installs a picker that stays until it is replaced, so it is taken out here; otherwise
// one test's picture could answer a pick in the next.
afterEach(() => setImagePickerForTests(null));

const B = '/vuzqmange/loseb_router/';
const TOKEN = '/oauth/2.0/token';
const SIMILAR = '/rest/2.0/image-classify/v1/realtime_search/similar/search';

/**
 * The wait for two cards must come before `clearLog`: the list's own first request would otherwise
 * count among the search's. The state is handed back because tests also read `picture_text`,
 * `_search_page` and `similar_hits` from it.
 */
async function open() {
  const state = new lf_home_State();
  const page = await renderPage(pageOf(state), { standIns: true });
  await waitFor(() => expect(cards()).toHaveLength(2));
  standIns.current.clearLog();
  return { ...page, state };
}
type Opened = Awaited<ReturnType<typeof open>>;

const results = () => document.querySelector('[data-search-result]');
/**
 * Looks inside the result area alone, while `cards()` takes the whole document. A closed area
 * gives an empty array, so a count of 0 does not tell closed from empty; tests that care check
 * `results()` as well.
 */
const found = () => [...(results()?.querySelectorAll('[data-lf-card]') ?? [])];
/**
 * Undefined while the results are closed, so a match on a footer text also proves that the area is
 * open.
 */
const footer = () => results()?.querySelector('[data-list-footer]')?.textContent;
const searchButton = () => screen.getByRole('button', { name: '搜索' });
const typeKeyword = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '搜索内容' }), { target: { value: text } });
const urls = () => chainOf(standIns.current).map((r) => r.url);
/** Lets every reply under way arrive and be drawn. */
const settle = () => standIns.current.idle();

/**
 * The wait ends as soon as the count fits, so it suits a search that changes the number of cards.
 * Where no card is expected the tests click and `settle()` instead, since 0 would hold before any
 * reply came.
 */
async function search(count: number) {
  fireEvent.click(searchButton());
  await waitFor(() => expect(found()).toHaveLength(count));
}

/**
 * The mode is chosen first because the picture slot is then looked up inside the search bar.
 * `pickInto` returns only once `picture_text` is filled; a click on "搜索" before that would come
 * too early to send the picture. `n` fills the last four bytes of the file, so another number
 * gives another base64 text.
 */
async function pickSearchPicture(page: Opened, n = 9) {
  await chooseDropdownItem(page.user, '搜索方式', '图片');
  const slot = within(document.querySelector('[data-search-bar]')!).getByRole('button', { name: '选择图片' });
  const picture = pictureFile(n);
  await pickInto(slot, picture.file, () => page.state.picture_text);
  return picture;
}

/**
 * Picks a day of the current month and returns it in the form the request carries. The wait for
 * the label makes sure the state holds the date before the caller searches or scrolls.
 */
async function confirmDate(page: Opened, day: number) {
  fireEvent.click(document.querySelector('[data-search-date]')!);
  const sheet = await screen.findByRole('dialog');
  // A string name has to match the whole cell text, so "1" does not also hit 10 or 21.
  await page.user.click(await within(sheet).findByRole('gridcell', { name: String(day) }));
  await page.user.click(within(sheet).getByRole('button', { name: '确认' }));
  const text = dayjs().date(day).format('YYYY-MM-DD');
  await waitFor(() => expect(document.querySelector('[data-search-date]')).toHaveTextContent(text));
  return text;
}

describe('by feature text', () => {
  it('sends the keyword as description, labels and words; pages on at a scroll end after a full page', async () => {
    // The text contains the keyword "伞 & 雨" with its spaces and ampersand, so the search finds
    // these rows only if the query is encoded and decoded intact.
    seedFound(standIns.current, 3, { introduce: '一把伞 & 雨衣' });
    await open();
    typeKeyword('伞 & 雨');
    await search(2);
    const q = 'introduce=%E4%BC%9E%20%26%20%E9%9B%A8';
    // `introduce=` is ten characters long, so `q.slice(10)` is the bare encoded keyword, which
    // goes out again as `tz` and `wz`. The "&" must travel as %26; sent raw it would start a new
    // parameter.
    const words = `${q}&tz=${q.slice(10)}&wz=${q.slice(10)}`;
    expect(urls()).toEqual([`${B}getloseb2?currentPage=0&linesize=2&${words}`]);
    // A full first page does not announce more by itself: the footer changes to "加载中..." only at
    // the next scroll end.
    expect(footer()).toBe('没有更多数据');
    expect(results()).toHaveTextContent('搜索结果');
    expect(results()?.querySelector('[data-search-mode]')).toHaveTextContent('特征');

    await scrollEnd();
    expect(footer()).toBe('加载中...');
    await waitFor(() => expect(found()).toHaveLength(3));
    expect(urls()[1]).toBe(`${B}getloseb2?currentPage=2&linesize=2&${words}`);
    // The second page brought one card where two were asked for, which marks the end. This scroll
    // therefore sends nothing, and `settle()` gives a stray request time to reach the log before
    // it is counted.
    await scrollEnd();
    expect(footer()).toBe('没有更多数据');
    await settle();
    expect(urls()).toHaveLength(2);
  });

  it('with the field empty the results open with "搜索中..." and nothing is sent', async () => {
    await open();
    fireEvent.click(searchButton());
    expect(results()).not.toBeNull();
    expect(footer()).toBe('搜索中...');
    await settle();
    expect(urls()).toEqual([]);
  });

  it('emptying the field closes the results; the list is back as it was, without a request', async () => {
    await open();
    await scrollEnd();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Clearing here leaves the search as the one request of the test, so the length of 1 below
    // proves that bringing back the four list cards cost no reload.
    standIns.current.clearLog();
    typeKeyword('钥匙');
    await search(1);
    typeKeyword('');
    expect(results()).toBeNull();
    expect(cards()).toHaveLength(4);
    expect(urls()).toHaveLength(1);
  });

  it('"   关闭" closes the results; the next search starts from an empty area', async () => {
    await open();
    typeKeyword('钥匙');
    await search(1);
    fireEvent.click(screen.getByText('关闭', { exact: false }));
    expect(results()).toBeNull();
    expect(cards()).toHaveLength(2);
    // The keyword is still in the field, so the same search runs again. One card, not two, shows
    // that the card of the closed search was not kept.
    await search(1);
  });
});

it('by place: the keyword as "address"', async () => {
  const page = await open();
  await chooseDropdownItem(page.user, '搜索方式', '地点');
  typeKeyword('操场 & 跑道');
  await search(1);
  expect(urls()).toEqual([
    `${B}getloseb3?currentPage=0&linesize=2&address=%E6%93%8D%E5%9C%BA%20%26%20%E8%B7%91%E9%81%93`,
  ]);
  expect(found()[0]).toHaveTextContent('白色无线耳机一副');
});

describe('by date', () => {
  it('the label reads "日期" until a date is confirmed, which goes as "time"; the typed text plays no part', async () => {
    // Takes a day that is not today: 2 when today is the 1st, otherwise 1. A request that carried
    // today's date instead of the confirmed one would then fail the comparison.
    const day = dayjs().date() === 1 ? 2 : 1;
    seedFound(standIns.current, 2, { time: dayjs().date(day).format('YYYY-MM-DD') });
    const page = await open();
    typeKeyword('雨伞');
    await chooseDropdownItem(page.user, '搜索方式', '时间');
    expect(document.querySelector('[data-search-date]')).toHaveTextContent('日期');
    fireEvent.click(searchButton());
    await settle();
    // No date yet: nothing is sent.
    expect(urls()).toEqual([]);
    const date = await confirmDate(page, day);
    await search(2);
    expect(urls()).toEqual([`${B}getloseb4?currentPage=0&linesize=2&time=${date}`]);
  });

  it('a scroll end after a full page before any date: "加载中..." and the page steps on, nothing sent', async () => {
    seedFound(standIns.current, 4, { introduce: '雨伞' });
    const page = await open();
    typeKeyword('雨伞');
    await search(2);
    await chooseDropdownItem(page.user, '搜索方式', '时间');
    await scrollEnd();
    expect(footer()).toBe('加载中...');
    // The offset moves from 0 to 2 at the scroll end although no request can go out without a
    // date. The next scroll end moves it to 4, which is why the date request below asks for
    // `currentPage=4`; with four records seeded nothing lies there, and the footer ends on
    // "没有更多数据".
    expect(page.state._search_page).toBe(2);
    // The page after it goes out once a date is there: page 2 was never asked for.
    const date = await confirmDate(page, 1);
    await scrollEnd();
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    expect(urls()).toEqual([
      `${B}getloseb2?currentPage=0&linesize=2&introduce=%E9%9B%A8%E4%BC%9E&tz=%E9%9B%A8%E4%BC%9E&wz=%E9%9B%A8%E4%BC%9E`,
      `${B}getloseb4?currentPage=4&linesize=2&time=${date}`,
    ]);
  });
});

describe('by picture', () => {
  it('asks the library with a fresh token, then loads only the first hit by its brief; one page only', async () => {
    const page = await open();
    const picture = await pickSearchPicture(page);
    // Two hits come back, but only the first one's brief, 1003, becomes `tp`. `similar_hits` keeps
    // both, so the second stays in the state without being asked for.
    standIns.current.script('baidu', {
      path: SIMILAR,
      body: '{"result_num":2,"result":[{"score":0.9,"brief":"1003"},{"score":0.8,"brief":"1001"}]}',
    });
    await search(1);
    // `chainOf` filters into a new array, so this is a snapshot. Comparing its length with a fresh
    // call after the scroll end shows that a picture search does not page on.
    const chain = chainOf(standIns.current);
    expect(chain.map((r) => r.path)).toEqual([TOKEN, SIMILAR, `${B}getloseb5`]);
    const tokens = (standIns.current.data.baidu as { lostFound: { tokens: string[] } }).lostFound.tokens;
    expect(chain[1].query.access_token).toBe(tokens.at(-1));
    expect(formOf(chain[1])).toEqual([['image', picture.base64]]);
    expect(chain[2].url).toBe(`${B}getloseb5?currentPage=0&linesize=2&tp=1003`);
    expect(found()[0]).toHaveTextContent('一串钥匙');
    expect(page.state.similar_hits).toHaveLength(2);
    await scrollEnd();
    await settle();
    expect(chain).toHaveLength(chainOf(standIns.current).length);
  });

  it('a picture the library does not know: "没有更多数据" at once, no collection request', async () => {
    const page = await open();
    await pickSearchPicture(page);
    fireEvent.click(searchButton());
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    // The chain stops after the similarity call: with no hit there is no key to send as `tp`, so
    // `getloseb5` is not requested.
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual([TOKEN, SIMILAR]);
  });

  it('before any picture: nothing is sent; the box is twice as high in this mode', async () => {
    const page = await open();
    // Read through a function because the height has to be taken again after the mode change. The
    // values are parsed from style text and may carry fractions, hence `toBeCloseTo`.
    const box = () =>
      (document.querySelector('[data-search-bar]')!.firstElementChild as HTMLElement).style.height;
    const low = parseFloat(box());
    await chooseDropdownItem(page.user, '搜索方式', '图片');
    expect(parseFloat(box())).toBeCloseTo(low * 2);
    fireEvent.click(searchButton());
    await settle();
    expect(urls()).toEqual([]);
    expect(footer()).toBe('搜索中...');
  });
});

it('a mode changed while results show: the head names it, and the next page comes in it', async () => {
  // Description and address both contain the keyword, so the same text finds the rows by feature
  // and by place. The first page is loaded by feature at offset 0, the second by place at offset
  // 2: the mode is read when a page is requested, not fixed when the search starts.
  seedFound(standIns.current, 4, { introduce: '钥匙', address: '钥匙柜旁' });
  const page = await open();
  typeKeyword('钥匙');
  await search(2);
  await chooseDropdownItem(page.user, '搜索方式', '地点');
  expect(results()?.querySelector('[data-search-mode]')).toHaveTextContent('地点');
  await scrollEnd();
  await waitFor(() => expect(found()).toHaveLength(4));
  expect(urls()[1]).toBe(`${B}getloseb3?currentPage=2&linesize=2&address=%E9%92%A5%E5%8C%99`);
  // No picture was picked in this test, so the scroll end has nothing to send and the count stays
  // at two.
  await chooseDropdownItem(page.user, '搜索方式', '图片');
  await scrollEnd();
  await settle();
  expect(urls()).toHaveLength(2);
});

it("a new search drops the replies of the one before: only the new search's cards show", async () => {
  await open();
  // The reply to the first search is held back, and `held` waits until that request is really
  // under way. Only then is the second search started, so the two overlap in a known order.
  standIns.current.script('collection', { path: `${B}getloseb2`, hold: true });
  typeKeyword('雨伞');
  fireEvent.click(searchButton());
  await standIns.current.held(`${B}getloseb2`);
  typeKeyword('钥匙');
  await search(1);
  // The 1 confirms that one old reply was still waiting. It arrives after the newer search has
  // drawn its card, and the count and text below must not change because of it.
  expect(standIns.current.release(`${B}getloseb2`)).toBe(1);
  await settle();
  expect(urls()).toHaveLength(2);
  expect(found()).toHaveLength(1);
  expect(found()[0]).toHaveTextContent('一串钥匙');
});

it('the list pages on where it was after a search: the search has page numbers of its own', async () => {
  await open();
  await scrollEnd();
  await waitFor(() => expect(cards()).toHaveLength(4));
  typeKeyword('钥匙');
  await search(1);
  typeKeyword('');
  standIns.current.clearLog();
  await scrollEnd();
  await waitFor(() => expect(cards()).toHaveLength(6));
  // Two list pages were loaded before the search, offsets 0 and 2, so the list continues at 4.
  // Were the counter shared with the search, the search's own start at 0 would show here.
  expect(urls()).toEqual([`${B}getloseb?currentPage=4&linesize=2`]);
});

describe('bad replies end a search silently, the area left as it was', () => {
  // Each call gets two texts for its endpoint: complete JSON that lacks the expected shape, and
  // JSON cut off in the middle of a string.
  const LIST = badReplies('{"code":0,"data":[]}', '[{"id":"1003","image":"[null');
  const TOKENS = badReplies('{"error":"invalid_client"}', '{"access_token":"24.');
  const HITS = badReplies(
    '{"error_code":110,"error_msg":"Access token invalid"}',
    '{"result_num":1,"result":[{"br',
  );

  // Again a day other than today; `seedSix` and the date mode both use it, so the confirmed date
  // matches all six rows.
  const DAY = dayjs().date() === 1 ? 2 : 1;
  /** Six found items that every mode's search finds, the picture one by the newest's key. */
  const seedSix = () =>
    seedFound(standIns.current, 6, {
      introduce: '钥匙',
      address: '钥匙柜旁',
      time: dayjs().date(DAY).format('YYYY-MM-DD'),
    });
  /** Each mode: its route, what it takes before "搜索" and how many cards a first page brings. */
  const MODES: [mode: string, route: string, setUp: (page: Opened) => Promise<unknown>, first: number][] = [
    ['feature text', 'getloseb2', async () => typeKeyword('钥匙'), 2],
    [
      'place',
      'getloseb3',
      async (page) => {
        await chooseDropdownItem(page.user, '搜索方式', '地点');
        typeKeyword('钥匙');
      },
      2,
    ],
    [
      'date',
      'getloseb4',
      async (page) => {
        await chooseDropdownItem(page.user, '搜索方式', '时间');
        await confirmDate(page, DAY);
      },
      2,
    ],
    [
      'picture',
      'getloseb5',
      async (page) => {
        await pickSearchPicture(page);
        // The library has to answer twice, once for the search whose list reply is broken and once
        // for the repeat that must find. 5006 is the key of the sixth seeded row (5000 + 6), hence
        // one card.
        standIns.current.script('baidu', {
          path: SIMILAR,
          body: '{"result_num":1,"result":[{"score":0.9,"brief":"5006"}]}',
          times: 2,
        });
      },
      1,
    ],
  ];

  // Crosses every mode with every bad list reply. The case name is put in front of the mode's
  // tuple and the rule behind it, and the callback's parameters must keep that order.
  it.each(MODES.flatMap((m) => LIST.map(([c, rule]) => [c, ...m, rule] as const)))(
    '%s to a first page by %s: no card, no progress left up; the next "搜索" finds',
    async (_case, _mode, route, setUp, first, rule) => {
      seedSix();
      const page = await open();
      await setUp(page);
      standIns.current.script('collection', { path: `${B}${route}`, ...rule });
      fireEvent.click(searchButton());
      // The list request must be seen before settling: in picture mode the token and the
      // similarity call come first, and an early check would find zero cards without the bad reply
      // having been used.
      await waitFor(() => expect(urls().some((u) => u.startsWith(`${B}${route}?`))).toBe(true));
      await settle();
      expect(found()).toHaveLength(0);
      expect(footer()).toBe(SEARCHING);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The repeat runs with nothing typed or picked again, which shows that the failed search
      // left the mode and its input usable.
      await search(first);
      expect(footer()).toBe('没有更多数据');
    },
  );

  // The first three modes only, as a picture search has no further page. Six rows are needed:
  // offset 0 fills two cards, the reply for offset 2 is broken, and offset 4 still has two rows to
  // bring the count to four.
  it.each(MODES.slice(0, 3).flatMap((m) => LIST.map(([c, rule]) => [c, ...m, rule] as const)))(
    '%s to a further page by %s: nothing added, the next scroll end asks for the page after',
    async (_case, _mode, route, setUp, first, rule) => {
      seedSix();
      const page = await open();
      await setUp(page);
      await search(first);
      standIns.current.script('collection', { path: `${B}${route}`, ...rule });
      await scrollEnd();
      await settle();
      expect(found()).toHaveLength(2);
      expect(footer()).toBe('加载中...');
      expect(screen.queryByRole('progressbar')).toBeNull();
      await scrollEnd();
      await waitFor(() => expect(found()).toHaveLength(4));
      const sent = chainOf(standIns.current);
      expect(sent.map((r) => r.path)).toEqual([1, 2, 3].map(() => `${B}${route}`));
      // The offset advances when a page is asked for, not when it arrives, so the broken page at 2
      // is followed by 4.
      expect(sent.map((r) => r.query.currentPage)).toEqual(['0', '2', '4']);
    },
  );

  // Each case names the call that is broken and the full chain expected: a bad token reply ends it
  // before the similarity search, a bad similarity reply before the collection request.
  it.each([
    ...TOKENS.map(([c, rule]) => [`${c} to the token`, TOKEN, rule, [TOKEN]] as const),
    ...HITS.map(
      ([c, rule]) => [`${c} to the similar-picture search`, SIMILAR, rule, [TOKEN, SIMILAR]] as const,
    ),
  ])('%s', async (_case, path, rule, sent) => {
    const page = await open();
    await pickSearchPicture(page);
    standIns.current.script('baidu', { path, ...rule });
    fireEvent.click(searchButton());
    await waitFor(() => expect(chainOf(standIns.current).map((r) => r.path)).toEqual(sent));
    await settle();
    // Checked again after settling, because the wait above may pass while a further request is
    // still to come.
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual(sent);
    expect(footer()).toBe('搜索中...');
  });
});
