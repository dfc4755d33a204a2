import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPendingDisposals } from '../../platform/state';
import { toastLog } from '../../platform/toast';
import { resetAppForTests } from '../../test/appState';
import { RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { System_notice } from './System_notice';

/**
 * Listed oldest first, so the expected lists below run in reverse. The url lengths 0, 5 and 6 sit
 * around the tap's limit, and the levels mix decimal with hexadecimal in both letter cases.
 */
const NOTICES = [
  {
    createdAt: '2026-03-01 20:30:00',
    title: '开学通知',
    content: '按时返校',
    url: 'http://pages.test/start.html',
    level: '4280391411',
    author: '教务处',
  },
  {
    createdAt: '2026-03-02 08:10:00',
    title: '停电通知',
    content: '宿舍检修',
    url: '',
    level: '4294198070',
    author: '后勤处',
  },
  {
    createdAt: '2026-03-02 10:45:00',
    title: '开放时间',
    content: '延长开放',
    url: 'abcde',
    level: '0xFFF44336',
    author: '图书馆',
  },
  {
    createdAt: '2026-03-02 16:20:00',
    title: '选课提醒',
    content: '周五截止',
    url: 'http:/',
    level: '0xff4caf50',
    author: '教务处',
  },
];

const standIns = withStandIns({ seed: { bmob: { System_Notice: NOTICES } } });

/**
 * cards and days are functions because the rows arrive after the first render: each call queries
 * the DOM again, which lets waitFor poll them.
 */
async function renderNotices() {
  const view = await renderPage(() => <System_notice />, { home: true });
  const cards = () => [...view.container.querySelectorAll<HTMLElement>('[data-notice-card]')];
  const days = () => [...view.container.querySelectorAll('[data-notice-day]')].map((d) => d.textContent);
  return { ...view, cards, days };
}

/**
 * Call this before renderNotices, so the reply is in place when the page sends its query. The rows
 * are serialized in the order given, so callers list them newest first.
 */
function replaceNotices(rows: Record<string, unknown>[]) {
  standIns.current.script('bmob', {
    method: 'GET',
    path: '/1/classes/System_Notice',
    body: JSON.stringify({ results: rows }),
  });
}

beforeEach(() => resetAppForTests());
// Unmounting comes first, then the pending disposals are flushed; waiting for idle keeps a late
// request from running into the next test.
afterEach(async () => {
  cleanup();
  flushPendingDisposals();
  await standIns.current.idle();
});

describe('the notices page', () => {
  it('asks for every notice, newest first', async () => {
    const { cards } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const [request] = standIns.current.log('bmob');
    expect(request.path).toBe('/1/classes/System_Notice');
    // The filter travels as JSON text in the query string, so it is parsed and compared by
    // structure.
    expect(JSON.parse(request.query.where)).toEqual({ imageurl: { $ne: '12%%%3' } });
    expect(request.query.order).toBe('-createdAt');
  });

  it('lists every notice past the first 100, as many as the bell counts', async () => {
    // Ten rows share a day and the minutes rise within it, so the dates sort in index order: row 0
    // falls on 2026-03-01, row 129 on 2026-03-13 at minute 09.
    const day = (i: number) => `2026-03-${String(1 + Math.floor(i / 10)).padStart(2, '0')}`;
    const rows = Array.from({ length: 130 }, (_, i) => ({
      createdAt: `${day(i)} 08:${String(i % 60).padStart(2, '0')}:${String(i).padStart(2, '0')}`,
      title: `通知${i}`,
      level: '4294198070',
    }));
    standIns.current.data.bmob.reset({ System_Notice: rows });
    const { cards } = await renderNotices();
    // A page that stopped after one batch of 100 would never reach this count, and the wait would
    // time out.
    await waitFor(() => expect(cards()).toHaveLength(130));
    expect(cards()[0].getAttribute('data-notice-card')).toBe('通知129');
    expect(cards()[129].getAttribute('data-notice-card')).toBe('通知0');
  });

  it('lists the notices newest first under one header per day', async () => {
    const { cards, days, container } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards().map((c) => c.getAttribute('data-notice-card'))).toEqual([
      '选课提醒',
      '开放时间',
      '停电通知',
      '开学通知',
    ]);
    expect(days()).toEqual(['2026-03-02', '2026-03-01']);
    // The header sits before the first card of its day.
    const column = container.querySelector('[data-page="System_notice"] > div')!;
    // Flattens the column into one list: a header gives its day, a card its title, and anything
    // else becomes "·".
    const order = [...column.children].map(
      (e) => e.getAttribute('data-notice-day') ?? e.getAttribute('data-notice-card') ?? '·',
    );
    // The "·" element stands only between two cards of the same day, not before the next header
    // nor after the last card.
    expect(order).toEqual([
      '2026-03-02',
      '选课提醒',
      '·',
      '开放时间',
      '·',
      '停电通知',
      '2026-03-01',
      '开学通知',
    ]);
    expect(cards()[0]).toHaveTextContent('周五截止');
    expect(cards()[0]).toHaveTextContent('教务处');
    expect(cards()[0]).toHaveTextContent('2026-03-02 16:20:00');
  });

  it('draws the border in the level colour, decimal and hexadecimal alike', async () => {
    const { cards } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const borders = cards().map((c) => c.style.border);
    // Newest first: 0xff4caf50 gives 76, 175, 80; 0xFFF44336 and decimal 4294198070 are the same
    // value, hence two equal borders; 4280391411 is 0xFF2196F3, giving 33, 150, 243.
    expect(borders).toEqual([
      '1px solid rgb(76, 175, 80)',
      '1px solid rgb(244, 67, 54)',
      '1px solid rgb(244, 67, 54)',
      '1px solid rgb(33, 150, 243)',
    ]);
  });

  it('opens an address longer than 5 characters titled by the notice; shorter ones and none do nothing', async () => {
    const { cards, nav } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(cards()[1]); // "abcde"
    fireEvent.click(cards()[2]); // ""
    // The single route is the notices page itself, so neither tap pushed anything.
    expect(nav.routes).toHaveLength(1);
    fireEvent.click(cards()[3]);
    expect(nav.routes.at(-1)!.name).toBe('WebViewPage');
    await waitFor(() =>
      expect(document.querySelector('iframe')).toHaveAttribute('src', 'http://pages.test/start.html'),
    );
    // Six characters are enough to open the page, but it loads only http/https.
    act(() => nav.pop());
    // The pop before this tap matters: with the earlier web page still on top, the name check
    // would pass even if the tap did nothing.
    fireEvent.click(cards()[0]); // "http:/"
    expect(nav.routes.at(-1)!.name).toBe('WebViewPage');
  });

  it('shows empty texts for a notice without title, content, author or address', async () => {
    // The level stays valid because an unreadable one ends in the error toast, which would hide
    // what is tested here.
    replaceNotices([{ objectId: 'n1', createdAt: '2026-03-02 08:00:00', level: '4294198070' }]);
    const { cards, nav } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // An exact match, so a missing field printed as "undefined" or "null" would fail.
    expect(cards()[0].textContent).toBe('2026-03-02 08:00:00');
    fireEvent.click(cards()[0]);
    expect(nav.routes).toHaveLength(1);
  });

  it("keeps the line breaks of a notice's content", async () => {
    replaceNotices([
      { objectId: 'n1', createdAt: '2026-03-02 08:00:00', content: '第一行\n第二行', level: '1' },
    ]);
    const { cards } = await renderNotices();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The whole text must match, which rules out wrappers that also hold the date.
    const content = [...cards()[0].querySelectorAll('div')].find((d) => d.textContent === '第一行\n第二行')!;
    expect(content).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('shows only its app bar when there is no notice', async () => {
    replaceNotices([]);
    const { cards, container } = await renderNotices();
    // Zero cards is also true before the reply arrives, so the test waits for the request and then
    // for idle before checking.
    await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
    await standIns.current.idle();
    expect(cards()).toHaveLength(0);
    expect(container.querySelector('[data-appbar-title]')?.textContent).toBe('系统通知' + ' '.repeat(39));
    expect(toastLog).toHaveLength(0);
  });

  it('says "获取通知信息失败" in red when the query fails, and stays empty', async () => {
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/System_Notice',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    const { cards } = await renderNotices();
    await waitFor(() => expect(toastLog).toHaveLength(1));
    expect(toastLog[0]).toEqual({ text: '获取通知信息失败', color: RED, long: false });
    expect(cards()).toHaveLength(0);
  });

  // %j prints the level as JSON, which keeps the empty string and null readable in the test names.
  it.each([['red'], [''], [null]])(
    'says "获取通知信息失败" for a level of %j, keeping the cards before it',
    async (level) => {
      replaceNotices([
        { objectId: 'n1', createdAt: '2026-03-02 09:00:00', title: 'good', level: '4294198070' },
        { objectId: 'n2', createdAt: '2026-03-02 08:00:00', title: 'bad', level },
        { objectId: 'n3', createdAt: '2026-03-01 08:00:00', title: 'after', level: '4294198070' },
      ]);
      const { cards } = await renderNotices();
      await waitFor(() => expect(toastLog).toHaveLength(1));
      expect(toastLog[0]).toEqual({ text: '获取通知信息失败', color: RED, long: false });
      // Cards are kept up to the first bad level: "good" stays, while "after" is missing although
      // its own level is valid.
      expect(cards().map((c) => c.getAttribute('data-notice-card'))).toEqual(['good']);
    },
  );
});
