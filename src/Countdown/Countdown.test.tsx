import { createElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { hostCalls, setHostHandlerForTests } from '../platform/host';
import { clock } from '../platform/timers';
import { toastLog } from '../platform/toast';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES } from '../test/badReplies';
import { BLUE, RED, renderPage, stack, toastShown } from '../test/renderPage';
import { withStandIns, type ScriptRule } from '../test/standIns';
import { Countdown, daysLeftText } from './Countdown';

const standIns = withStandIns();
const PHONE = '13800138000';
/** Today in these tests: 26 December 2026, local time. */
const TODAY = new Date(2026, 11, 26, 9, 30);

type Row = Record<string, unknown>;
interface Store {
  reset(tables: Record<string, Row[]>): void;
  rows(table: string): Row[];
}
const store = () => standIns.current.data.bmob as unknown as Store;
const requestsTo = (method: string, prefix: string) =>
  standIns.current.log('bmob').filter((r) => r.method === method && r.path.startsWith(prefix));

/** `n` events e1…en of the signed-in phone, each due `i` days from today. */
function events(n: number): Row[] {
  // e1 is due on 2027-01-01, six days after the fixed today, e2 after seven days and so on. The
  // day is taken from the index within January, so `n` must stay at 31 or below.
  return Array.from({ length: n }, (_, i) => ({
    objectId: `e${i + 1}`,
    phone: PHONE,
    proname: `事件${i + 1}`,
    content: `描述${i + 1}`,
    time: `2027-01-${String(i + 1).padStart(2, '0')}`,
  }));
}

/**
 * Seeds the table before rendering, then waits until the label leaves "1/0", the sign that the
 * first load has finished. An empty table also gets there, since it ends at "1/1". Pass `wait:
 * false` when the load is held back on purpose.
 */
async function openBoard(ksdjs: Row[] = [], { wait = true } = {}) {
  store().reset({ ksdjs });
  const page = await renderPage(() => createElement(Countdown), { standIns: true });
  if (wait) await waitFor(() => expect(label()).not.toBe('1/0'));
  return page;
}

const label = () => document.querySelector('[data-page-label]')?.textContent;
/**
 * The ids of the shown cards in screen order, which lets a test check content and order at once.
 */
const cards = () =>
  [...document.querySelectorAll('[data-events] [data-labelled-card]')].map((el) =>
    el.getAttribute('data-labelled-card'),
  );
/**
 * The days-left text of each shown card; an empty string means that the card is there but has no
 * count.
 */
const daysLeft = () =>
  [...document.querySelectorAll('[data-events] [data-line="剩余时间"] [data-value]')].map(
    (el) => el.textContent,
  );
const card = (id: string) => document.querySelector<HTMLElement>(`[data-labelled-card="${id}"]`)!;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The arguments of the `daysBetween` calls in the order they were made: `str1` is today, `str2`
 * the due date.
 */
const dayCounts = () => hostCalls.filter((c) => c.method === 'daysBetween').map((c) => c.args);

// The account lives in shared fields of `Record_Text`, and some tests sign out by changing them,
// so it is set again before each test. The clock has to be fixed before the board renders, because
// today's date goes into every day count.
beforeEach(() => {
  resetAppForTests();
  clock.set(TODAY);
  Record_Text.login_state = true;
  Record_Text.phone = PHONE;
  Record_Text.username = '林小雨';
});

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

describe('daysLeftText', () => {
  // The border lies between 0 and -1: an event due today still shows "0天", and only a date already
  // past reads as expired.
  it.each([
    [3, '3天'],
    [0, '0天'],
    [-1, '已到期'],
    [-400, '已到期'],
  ])('%i days: %s', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });
});

describe('the board', () => {
  // The number of events and the cards expected on each page. Ten fill a page, so 11 events give
  // 10 and 1; no events still give one page, with no cards.
  it.each([
    [0, [0]],
    [10, [10]],
    [11, [10, 1]],
    [20, [10, 10]],
    [21, [10, 10, 1]],
  ])('%i events: pages of %j cards, read once', async (n, pages) => {
    await openBoard(events(n));
    const count = pages.length;
    // The loop also clicks "下一页" on the last page, so the label check after it shows that the
    // board does not run past its end.
    for (let p = 1; p <= count; p++) {
      await waitFor(() => expect(cards()).toHaveLength(pages[p - 1]));
      expect(label()).toBe(`${p}/${count}`);
      click('下一页');
    }
    expect(label()).toBe(`${count}/${count}`);
    // One request for the whole walk: turning a page works on the rows already loaded.
    expect(requestsTo('GET', '/1/classes/ksdjs')).toHaveLength(1);
  });

  // StrictMode runs effects twice in development, so a load started by an effect without a guard
  // would double both counts.
  it('asks once for the rows and once per card for its days left, in StrictMode too', async () => {
    store().reset({ ksdjs: events(3) });
    await renderPage(() => createElement(Countdown), { strict: true });
    // From 26 December to 1, 2 and 3 January are 6, 7 and 8 days.
    await waitFor(() => expect(daysLeft()).toEqual(['6天', '7天', '8天']));
    expect(requestsTo('GET', '/1/classes/ksdjs')).toHaveLength(1);
    expect(dayCounts()).toHaveLength(3);
  });

  it("reads only the account's own rows, by its phone", async () => {
    await openBoard([
      ...events(2),
      { objectId: 'x', phone: '13900000000', proname: '别人的', time: '2027-01-01' },
    ]);
    expect(cards()).toEqual(['e1', 'e2']);
    const [query] = requestsTo('GET', '/1/classes/ksdjs');
    // The filter is checked in the request too: the phone is the whole condition, so other
    // accounts' rows are never asked for.
    expect(JSON.parse(query.query.where)).toEqual({ phone: PHONE });
  });

  it('reads 1/0 until the first load has finished', async () => {
    // Holding the reply keeps the board in its loading state until `release`, so the label can be
    // checked in between without a race.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/ksdjs', hold: true });
    await openBoard(events(1), { wait: false });
    await standIns.current.held('/1/classes/ksdjs');
    expect(label()).toBe('1/0');
    // A tap during the first load must not move the page, as there is no second page to go to yet.
    click('下一页');
    expect(label()).toBe('1/0');
    standIns.current.release('/1/classes/ksdjs');
    await waitFor(() => expect(label()).toBe('1/1'));
  });

  it('shows the days left as the host counts them from today, card after card', async () => {
    await openBoard([
      {
        objectId: 'a',
        phone: PHONE,
        proname: '期末考试',
        content: '三门',
        time: '2026-12-29',
        createdAt: '2026-11-20 21:05:00',
      },
      { objectId: 'b', phone: PHONE, proname: '今天', time: '2026-12-26' },
      { objectId: 'c', phone: PHONE, proname: '开学报到', time: '2026-09-01' },
    ]);
    // The 29th is three days away, the 26th is today, and 1 September is past, which gives a
    // negative count and the expired text.
    await waitFor(() => expect(daysLeft()).toEqual(['3天', '0天', '已到期']));
    // The order of the calls matters as well: the cards are counted in the order they are shown,
    // each from today's date.
    expect(dayCounts()).toEqual([
      { str1: '2026-12-26', str2: '2026-12-29' },
      { str1: '2026-12-26', str2: '2026-12-26' },
      { str1: '2026-12-26', str2: '2026-09-01' },
    ]);
    const line = (name: string) => card('a').querySelector(`[data-line="${name}"] [data-value]`)!;
    expect(line('项目名称')).toHaveTextContent('期末考试');
    expect(line('事件')).toHaveTextContent('三门');
    expect(line('发布时间')).toHaveTextContent('2026-11-20 21:05:00');
    expect(line('剩余时间')).toHaveStyle({ color: BLUE });
  });

  // The last column says whether the host is asked at all. Without a due date there is nothing to
  // ask; a text that is no date is still passed on, and the card stays empty.
  it.each([
    ['no due date at all', {}, false],
    ['the text of an event saved before a date was picked', { time: '到期日期' }, true],
    ['a date the host cannot read', { time: '2027-02-30' }, true],
  ])('an event with %s shows empty days left, and the cards after it still load', async (_n, time, asked) => {
    // The odd event sits between two good ones, so the count of the third card proves that the
    // load went on. The 27th and the 30th are 1 and 4 days away.
    await openBoard([
      { objectId: 'a', phone: PHONE, proname: 'a', time: '2026-12-27' },
      { objectId: 'b', phone: PHONE, proname: 'b', ...time },
      { objectId: 'c', phone: PHONE, proname: 'c', time: '2026-12-30' },
    ]);
    await waitFor(() => expect(cards()).toEqual(['a', 'b', 'c']));
    expect(daysLeft()).toEqual(['1天', '', '4天']);
    expect(dayCounts().map((a) => a.str2)).toEqual(
      asked ? ['2026-12-27', (time as { time: string }).time, '2026-12-30'] : ['2026-12-27', '2026-12-30'],
    );
    // A date that cannot be counted is no error to the user, so no toast appears.
    expect(toastLog).toEqual([]);
  });

  // Two ways a host can fail: the call rejects, or it answers with the string '3', which must not
  // be taken for a number.
  it.each([
    ['an error', () => Promise.reject(new Error('host gone'))],
    ['no whole number', () => ({ value: '3' })],
  ])('a host that answers %s leaves that card empty and goes on', async (_n, answer) => {
    let calls = 0;
    // Only the first call gets the bad answer; later ones get 5, so the second card shows whether
    // the load carried on.
    setHostHandlerForTests('daysBetween', () => (++calls === 1 ? answer() : { value: 5 }));
    await openBoard(events(2));
    await waitFor(() => expect(cards()).toEqual(['e1', 'e2']));
    expect(daysLeft()).toEqual(['', '5天']);
  });

  it('overlapping loads never mix cards: the newest wins', async () => {
    await openBoard(events(12));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Each count asked from here on parks its resolver in this array, so the test decides which
    // load is answered first.
    const pending: (() => void)[] = [];
    setHostHandlerForTests(
      'daysBetween',
      () => new Promise((resolve) => pending.push(() => resolve({ value: 1 }))),
    );
    // Emptied in place, because the array is an imported one; the counts of the first load would
    // otherwise mix with those checked at the end.
    hostCalls.length = 0;
    // The load of page 2 waits on its first card; the user goes back to page 1 meanwhile.
    click('下一页');
    expect(label()).toBe('2/2');
    // One parked call although page 2 has two cards: a load asks for the next count only after the
    // last one was answered.
    await waitFor(() => expect(pending).toHaveLength(1));
    click('上一页');
    expect(label()).toBe('1/2');
    // Two are parked now: the first card of page 2 from the older load, and the first card of page
    // 1 from the newer one.
    await waitFor(() => expect(pending).toHaveLength(2));
    // The newest load's counts come back first; the older load's only after it has finished.
    while (pending.length > 0) {
      // `pop` answers the latest call. The newer load then parks its next count on top, so it runs
      // through all ten cards before the older load's single call is reached at the bottom.
      pending.pop()!();
      await standIns.current.idle();
    }
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(cards()[0]).toBe('e1');
    expect(label()).toBe('1/2');
    // The load of page 2 stopped at its first card: e12 was never counted.
    expect(dayCounts().map((a) => a.str2)).not.toContain('2027-01-12');
  });

  it('a page opened while signed out says "请先登陆" in red and closes itself', async () => {
    Record_Text.login_state = false;
    store().reset({ ksdjs: events(1) });
    const { nav } = await renderPage(() => createElement(Countdown), { standIns: true });
    expect(await toastShown('请先登陆')).toEqual({ text: '请先登陆', color: RED });
    // Only the base page is left on the stack, so the board has removed itself.
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    // The signed-out check comes before the load: no rows are requested.
    expect(requestsTo('GET', '/1/classes/ksdjs')).toEqual([]);
  });
});

describe('adding an event', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  const form = () => document.querySelector<HTMLElement>('[data-add-form]')!;
  // Searched within the form only, so that a button of the same name elsewhere on the page cannot
  // be hit.
  const add = () => fireEvent.click(within(form()).getByRole('button', { name: '添加' }));

  it('signed out: a blue "登陆才可以添加哦" and nothing saved', async () => {
    await openBoard();
    click('Hello');
    // Signing out after the form is open shows that the login is checked at the tap on "添加", not
    // only when the page opens.
    Record_Text.login_state = false;
    // Drops the requests of the board's own load, so the empty log below speaks for the tap alone.
    standIns.current.clearLog();
    add();
    expect(await toastShown('登陆才可以添加哦')).toEqual({ text: '登陆才可以添加哦', color: BLUE });
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  it('an empty name or description is named under its field; blanks are text', async () => {
    await openBoard();
    click('Hello');
    standIns.current.clearLog();
    add();
    // Both fields are empty and both messages appear after one tap: the check does not stop at the
    // first empty field.
    expect(form()).toHaveTextContent('请输入事件名称');
    expect(form()).toHaveTextContent('请填写事件描述');
    expect(standIns.current.log('bmob')).toEqual([]);
    type('事件名称', '英语六级');
    // Three blanks are enough for a description, as the text is not trimmed before the check for
    // emptiness.
    type('事件描述', '   ');
    add();
    await toastShown('添加成功');
  });

  it('saves the event of the account without a picked date as "到期日期", reloads and keeps the page', async () => {
    await openBoard(events(11));
    click('下一页');
    await waitFor(() => expect(cards()).toEqual(['e11']));
    click('Hello');
    // With no day picked the button shows its label, and that same text is saved as the event's
    // `time`.
    expect(form().querySelector('[data-due-date]')).toHaveTextContent('到期日期');
    type('事件名称', '英语六级');
    type('事件描述', '每天两篇阅读');
    standIns.current.clearLog();
    add();
    expect(await toastShown('添加成功')).toEqual({ text: '添加成功', color: BLUE });
    const [save] = requestsTo('POST', '/1/classes/ksdjs');
    // Compared as a string, so the order of the keys is fixed along with their values.
    expect(save.body).toBe(
      JSON.stringify({
        proname: '英语六级',
        time: '到期日期',
        name: '林小雨',
        phone: PHONE,
        content: '每天两篇阅读',
      }),
    );
    // The eleven events have become twelve, so page 2 now holds two cards. The label shows that
    // the reload did not jump back to page 1.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(label()).toBe('2/2');
    // The form stays open; a second tap saves a second row with the same texts.
    add();
    await waitFor(() => expect(requestsTo('POST', '/1/classes/ksdjs')).toHaveLength(2));
  });
});

describe('the due date', () => {
  const form = () => document.querySelector<HTMLElement>('[data-add-form]')!;
  const dateButton = () => form().querySelector<HTMLElement>('[data-due-date]')!;

  it('a picked day is announced, shown by the next form and saved; its days left show', async () => {
    const { user } = await openBoard();
    click('Hello');
    await user.click(dateButton());
    const calendar = await screen.findByRole('dialog');
    // The calendar opens with today, the 26th, already selected.
    expect(await within(calendar).findByRole('gridcell', { name: '26', selected: true })).toBeInTheDocument();
    await user.click(within(calendar).getByRole('gridcell', { name: '31' }));
    await user.click(within(calendar).getByRole('button', { name: '确认' }));
    // The toast carries the full date, built from the shown month and the tapped day.
    expect(await toastShown('你选择了2026-12-31')).toEqual({ text: '你选择了2026-12-31', color: BLUE });
    // The form already open keeps its label; the next one shows the day.
    expect(dateButton()).toHaveTextContent('到期日期');
    click('返回');
    await waitFor(() => expect(document.querySelector('[data-add-form]')).toBeNull());
    click('Hello');
    expect(dateButton()).toHaveTextContent('2026-12-31');
    fireEvent.change(screen.getByLabelText('事件名称'), { target: { value: '元旦前交作业' } });
    fireEvent.change(screen.getByLabelText('事件描述'), { target: { value: '数据库实验报告' } });
    fireEvent.click(within(form()).getByRole('button', { name: '添加' }));
    await toastShown('添加成功');
    expect(store().rows('ksdjs')).toMatchObject([{ proname: '元旦前交作业', time: '2026-12-31' }]);
    // From the 26th to the 31st are five days, counted by the reload that follows the save.
    await waitFor(() => expect(daysLeft()).toEqual(['5天']));
  });

  it('closing the calendar without a day changes nothing and says nothing', async () => {
    const { user } = await openBoard();
    click('Hello');
    await user.click(dateButton());
    const calendar = await screen.findByRole('dialog');
    // A day is tapped but not confirmed. "取消" must drop it, so the next form still shows the label
    // instead of 2026-12-31.
    await user.click(within(calendar).getByRole('gridcell', { name: '31' }));
    await user.click(within(calendar).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toastLog).toEqual([]);
    click('返回');
    await waitFor(() => expect(document.querySelector('[data-add-form]')).toBeNull());
    click('Hello');
    expect(dateButton()).toHaveTextContent('到期日期');
  });
});

describe('deleting an event', () => {
  // Taps "删除" on one card and gives back the confirmation dialog. Nothing is deleted until the
  // test presses the dialog's own button.
  const remove = async (id: string) => {
    fireEvent.click(within(card(id)).getByRole('button', { name: '删除' }));
    return screen.findByRole('alertdialog');
  };

  it('"取消" changes nothing', async () => {
    await openBoard(events(1));
    const dialog = await remove('e1');
    expect(dialog).toHaveTextContent('系统提示');
    expect(dialog).toHaveTextContent('你确定删除吗');
    standIns.current.clearLog();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  it('deleting the one card of page 2 of 2 leaves page 2 empty at 2/1; "上一页" shows the ten', async () => {
    await openBoard(events(11));
    click('下一页');
    await waitFor(() => expect(cards()).toEqual(['e11']));
    const dialog = await remove('e11');
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(await toastShown('删除成功')).toEqual({ text: '删除成功', color: BLUE });
    // The page number stays at 2 while the page count falls to 1, so the label reads "2/1" over an
    // empty page. Going back one page gives "1/1" with the ten remaining cards.
    await waitFor(() => expect(label()).toBe('2/1'));
    expect(cards()).toEqual([]);
    expect(store().rows('ksdjs')).toHaveLength(10);
    click('上一页');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(label()).toBe('1/1');
  });
});

describe('bad replies', () => {
  // Each family names the request that will go wrong, the taps that lead to it, and the colour of
  // the error toast: red for a load or a save, blue for a delete.
  const FAMILIES: [
    name: string,
    rule: Pick<ScriptRule, 'method' | 'path'>,
    start: () => Promise<void>,
    color: string,
  ][] = [
    [
      'the reload after a delete',
      { method: 'GET', path: '/1/classes/ksdjs' },
      async () => {
        // The delete itself succeeds here and only the reload after it fails. The board therefore
        // still shows e2, although its row is gone from the table.
        fireEvent.click(within(card('e2')).getByRole('button', { name: '删除' }));
        fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '删除' }));
      },
      RED,
    ],
    [
      'a save',
      { method: 'POST', path: '/1/classes/ksdjs' },
      async () => {
        click('Hello');
        fireEvent.change(screen.getByLabelText('事件名称'), { target: { value: 'a' } });
        fireEvent.change(screen.getByLabelText('事件描述'), { target: { value: 'b' } });
        click('添加');
      },
      RED,
    ],
    [
      'a delete',
      { method: 'DELETE', path: '/1/classes/ksdjs/*' },
      async () => {
        fireEvent.click(within(card('e2')).getByRole('button', { name: '删除' }));
        fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '删除' }));
      },
      BLUE,
    ],
  ];
  // Pairs each family with each bad reply, so every kind of request meets every kind of failure.
  const cases = FAMILIES.flatMap(([family, rule, start, color]) =>
    BAD_REPLIES.map(([reply, script]) => [family, reply, rule, script, start, color] as const),
  );

  it.each(cases)(
    '%s, %s: a long toast of its colour, the cards as they were',
    async (_f, _r, rule, script, start, color) => {
      await openBoard(events(2));
      // The first load has to be finished before the reply is scripted; otherwise it could use up
      // a rule meant for the later request.
      await waitFor(() => expect(daysLeft()).toEqual(['6天', '7天']));
      toastLog.length = 0;
      standIns.current.script('bmob', { ...rule, ...script });
      await start();
      // "删除成功" is left out of the search: it is blue too and could pass for the error toast of a
      // failed delete.
      await waitFor(() =>
        expect(toastLog.find((t) => t.color === color && t.text !== '删除成功')).toBeDefined(),
      );
      expect(toastLog.find((t) => t.color === color && t.text !== '删除成功')!.long).toBe(true);
      // The text of a server's error page must not reach the user through a toast.
      expect(toastLog.some((t) => t.text.includes('nginx'))).toBe(false);
      expect(cards()).toEqual(['e1', 'e2']);
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    },
  );

  it.each(BAD_REPLIES)('the first load, %s: a long red toast and an empty board', async (_n, script) => {
    store().reset({ ksdjs: events(2) });
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/ksdjs', ...script });
    // Rendered directly, because `openBoard` waits for the label to leave "1/0", and after a
    // failed first load it never does.
    await renderPage(() => createElement(Countdown), { standIns: true });
    await waitFor(() => expect(toastLog).toHaveLength(1));
    expect(toastLog[0]).toMatchObject({ color: RED, long: true });
    expect(cards()).toEqual([]);
    // This tells a failed load from an empty account, whose label reads "1/1".
    expect(label()).toBe('1/0');
  });
});
