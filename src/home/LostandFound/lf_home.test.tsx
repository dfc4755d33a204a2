/*
 * Drives the found-items list through its rendered page against a scripted service, checking both
 * the cards drawn and the offsets requested. Each case opens the page through `open`, which
 * records the promise of every list request, so a case can wait for replies before it scrolls
 * again or asserts that nothing happened. The cases run from the first reply through paging,
 * unusable replies and the timed refresh to the routes that taps push. Rules scripted on the
 * service must be in place before the request they are meant for is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { withStandIns, type ScriptRule } from '../../test/standIns';
import { lf_home_State } from './lf_home';
import { cards, footer, listOffsets, pageOf, PNG, scrollEnd, seedFound, waiting } from './testing';

const standIns = withStandIns();
beforeEach(() => resetAppForTests());

const LIST = '/vuzqmange/loseb_router/getloseb';

/** Opens the list; `settled()` waits until every list request started so far has been answered and drawn. */
async function open() {
  const state = new lf_home_State();
  const requests: Promise<void>[] = [];
  // The wrapper has to be in place before the page renders, because initState sends the first
  // request. The instance property hides the class method, so the state's own `this.getallloseb`
  // calls are recorded too.
  const request = state.getallloseb.bind(state);
  state.getallloseb = (page) => {
    const done = request(page);
    requests.push(done);
    return done;
  };
  const page = await renderPage(pageOf(state), { standIns: true });
  // Promise.all takes the requests recorded up to this call; one started later needs another
  // `settled()`. Running it inside act lets the redraws finish before the caller asserts.
  const settled = () => act(async () => void (await Promise.all(requests)));
  return { ...page, state, settled };
}

/** Opens the list and waits for its first cards. */
async function openWithCards(count: number) {
  const page = await open();
  await waitFor(() => expect(cards()).toHaveLength(count));
  return page;
}

describe('first open', () => {
  it('asks for offset 0 with two lines and shows only the waiting card until the reply', async () => {
    standIns.current.script('collection', { path: LIST, hold: true });
    await open();
    // Waits until the request has reached the service and is held there, so the waiting card is
    // checked while a reply is truly outstanding.
    await standIns.current.held(LIST);
    expect(waiting()).not.toBeNull();
    expect(document.querySelector('[data-category-tiles]')).toBeNull();
    standIns.current.release(LIST);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(waiting()).toBeNull();
    expect(document.querySelectorAll('[data-tile]')).toHaveLength(8);
    // Page 1 goes out as offset 0, and the single entry shows that opening the page sends one
    // request, not two.
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([
      `${LIST}?currentPage=0&linesize=2`,
    ]);
  });

  it('shows the newest first, a strip only for a post with pictures', async () => {
    await openWithCards(2);
    const [racket, jacket] = cards();
    expect(racket).toHaveTextContent('羽毛球拍一支');
    expect(racket).toHaveTextContent('拾取位置:羽毛球馆3号场');
    expect(racket.textContent).toContain('分类:运动装备    时间2020-05-12');
    // Only slot 2 holds a picture.
    expect([...racket.querySelectorAll('[data-slot]')].map((s) => s.querySelector('img') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(jacket.querySelector('img')).not.toBeNull();
  });

  it('an empty list still shows the tiles, and a scroll end says there is no more', async () => {
    seedFound(standIns.current, 0);
    await open();
    // An empty reply still counts as loaded, since `_load_data` sets `_loaded` with no rows to
    // add. Its length 0 is below the page size 2, so the scroll end sends nothing.
    await waitFor(() => expect(document.querySelector('[data-category-tiles]')).not.toBeNull());
    await scrollEnd();
    expect(footer()).toBe('没有更多数据');
    expect(listOffsets(standIns.current)).toEqual(['0']);
  });
});

describe('load more', () => {
  // Whether a scroll end loads more depends on the length of the latest reply. With three posts,
  // offset 0 returns 2 rows, so the first scroll asks for offset 2; that returns 1 row, so later
  // scrolls only set the end text. The footer keeps the loading text after a short reply until the
  // next scroll end.
  it.each([
    // posts in the service, scroll ends, offsets asked for, cards, footer
    ['one post: the first scroll end finds the end', 1, 1, ['0'], 1, '没有更多数据'],
    ['two posts: a full batch asks for offset 2', 2, 1, ['0', '2'], 2, '加载中...'],
    ['two posts: the empty page after it ends the list', 2, 2, ['0', '2'], 2, '没有更多数据'],
    ['three posts: the short second page', 3, 1, ['0', '2'], 3, '加载中...'],
    ['three posts: then the end, without a request', 3, 3, ['0', '2'], 3, '没有更多数据'],
    ['five posts: two pages more', 5, 2, ['0', '2', '4'], 5, '加载中...'],
  ])('%s', async (_case, posts, scrolls, offsets, shown, text) => {
    seedFound(standIns.current, posts);
    const { settled } = await openWithCards(Math.min(posts, 2));
    for (let i = 0; i < scrolls; i++) {
      await scrollEnd();
      // The reply must be in before the next scroll, or that scroll would still be judged by the
      // length of the previous batch.
      await settled();
    }
    await waitFor(() => expect(cards()).toHaveLength(shown));
    expect(listOffsets(standIns.current)).toEqual(offsets);
    expect(footer()).toBe(text);
  });

  it('a scroll that stops above the end asks for nothing', async () => {
    const { settled } = await openWithCards(2);
    const box = document.querySelector('[data-paged-list]')!;
    Object.defineProperties(box, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // The visible part ends at 100 + 400 = 500 of 1000, well above the bottom, so a full batch
    // alone must not trigger a request.
    box.scrollTop = 100;
    await scrollEnd();
    await settled();
    expect(listOffsets(standIns.current)).toEqual(['0']);
  });
});

describe('bad replies', () => {
  const REPLIES: [string, Omit<ScriptRule, 'path'>][] = [
    [
      'an HTML error page',
      { status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
    ],
    ['cut-off JSON', { body: '[{"id":"1001","image":"[null' }],
    ['a reply of the wrong shape', { body: '{"code":0,"data":[]}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ];

  it.each(REPLIES)('%s to the first page leaves the waiting card', async (_case, rule) => {
    standIns.current.script('collection', { path: LIST, ...rule });
    const { settled } = await open();
    // Failed requests settle as well, because `getallloseb` catches the error and returns.
    // `_loaded` stays false, which keeps the waiting card up.
    await settled();
    expect(listOffsets(standIns.current)).toEqual(['0']);
    expect(waiting()).not.toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it.each(REPLIES)(
    '%s to a further page adds nothing; the next scroll end asks for the page after it',
    async (_case, rule) => {
      const { settled } = await openWithCards(2);
      // Scripted only after the first cards are shown, so the rule meets the request for offset 2
      // and not the opening one.
      standIns.current.script('collection', { path: LIST, ...rule });
      await scrollEnd();
      await settled();
      expect(listOffsets(standIns.current)).toEqual(['0', '2']);
      expect(cards()).toHaveLength(2);
      expect(footer()).toBe('加载中...');
      // `_page` was raised before the failed request and the last good batch still has 2 rows, so
      // this scroll asks for page 3, offset 4. The 4 cards are those of offsets 0 and 4.
      await scrollEnd();
      await waitFor(() => expect(cards()).toHaveLength(4));
      expect(listOffsets(standIns.current)).toEqual(['0', '2', '4']);
    },
  );
});

it('pull-to-refresh holds 3 s, then empties the list and asks for the first page again', async () => {
  await openWithCards(2);
  await scrollEnd();
  await waitFor(() => expect(cards()).toHaveLength(4));
  // Drops offsets 0 and 2 from the log, so the closing check sees only what the refresh itself
  // asks for.
  standIns.current.clearLog();
  const list = document.querySelector('[data-pull-to-refresh]')!;
  // The hold is the page's own timer: the clock is moved, the requests stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent(list, new Event('refresh'));
    expect(list.getAttribute('data-refreshing')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    // At 2999 ms any request already sent would have reached the log by the time the service is
    // idle, so an empty log shows the hold is still running.
    await standIns.current.idle();
    expect(standIns.current.log('collection')).toEqual([]);
    expect(cards()).toHaveLength(4);
    expect(list.getAttribute('data-refreshing')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
  } finally {
    // Restored even when an assertion fails, so that later waits and tests do not run on a stopped
    // clock.
    vi.useRealTimers();
  }
  await waitFor(() => expect(list.getAttribute('data-refreshing')).toBe('false'));
  // Two cards rather than 4 + 2 = 6 show that the old ones were removed before the new batch was
  // appended.
  await waitFor(() => expect(cards()).toHaveLength(2));
  expect(listOffsets(standIns.current)).toEqual(['0']);
});

describe('taps', () => {
  it('a tile opens the category list with its label', async () => {
    const { stack } = await openWithCards(2);
    fireEvent.click(document.querySelector('[data-tile="钥匙"]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'lf_details']));
    expect(await screen.findByText('详情-钥匙')).toBeInTheDocument();
  });

  it('a card opens the detail page of its id; a picture opens the enlarged dialog instead', async () => {
    const { stack } = await openWithCards(2);
    const jacket = cards()[1];
    fireEvent.click(jacket.querySelector('img')!);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('VelkTamsu手-13800138001');
    // The dialog's route has no name, hence undefined. No 'lf_details2' beside it means the
    // picture's tap did not also open the card.
    expect(stack()).toEqual(['base', 'page', undefined]);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    fireEvent.click(within(jacket as HTMLElement).getByText(/黑色运动外套/));
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'lf_details2']));
    // The detail page sends its own request once it is up, with the card's id as `tp`.
    await waitFor(() =>
      expect(standIns.current.log('collection').at(-1)?.url).toBe(
        '/vuzqmange/loseb_router/getloseb5?currentPage=0&linesize=2&tp=1006',
      ),
    );
  });

  it('record texts are drawn as text; a picture entry that is no base64 is not drawn', async () => {
    seedFound(standIns.current, 1, {
      introduce: '<img src=x onerror="window.hit=1">',
      address: '<b>操场</b>',
      image: `[javascript:alert(1), ${PNG}, data:text/html;base64,PGI+]`,
    });
    await openWithCards(1);
    const [card] = cards();
    expect(card).toHaveTextContent('<img src=x onerror="window.hit=1">');
    expect(card).toHaveTextContent('拾取位置:<b>操场</b>');
    expect(card.querySelector('b')).toBeNull();
    // Had the description been parsed as markup, its img would appear in this list as a second
    // entry.
    expect([...card.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `data:image/png;base64,${PNG}`,
    ]);
  });
});
