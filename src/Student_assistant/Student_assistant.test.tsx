/*
 * Drives the study timer through its buttons and checks the clock, the stored preferences, the
 * host calls and the rows written to a simulated backend. Time has two sources that must move
 * together: the clock gives the time of day, and the interval fires the ticks. The first group
 * covers starting, resuming and leaving; the second covers booking, where an ended period stays in
 * the preferences under PENDING_KEY until its day row holds it and is tried again at the next
 * opening.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { hostCalls, setHostHandlerForTests } from '../platform/host';
import { SharedPreferences } from '../platform/preferences';
import { clock, random } from '../platform/timers';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES, badReplies, type BadReply } from '../test/badReplies';
import { BLUE, RED, renderPage, toasts, toastShown } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { PENDING_KEY } from './studyBooking';
import { Student_assistant, _Get_hours } from './Student_assistant';

const standIns = withStandIns();
const PHONE = '13800138000';
const TABLE = '/1/classes/learn_assistant';
/** 5 March 2021, 08:00:00 local time. */
const EIGHT = new Date(2021, 2, 5, 8, 0, 0);
/**
 * A day has one row per account under this key, and a period belongs to the day on which it ended.
 */
const KEY = '2021-03-05and' + PHONE;
/** A reply to the query of a day whose row is not a day row. */
const DAY_ROWS_WRONG_SHAPE = '{"results":[{"time_phone":20210305,"learn02":"20"}]}';

type Row = Record<string, unknown>;
const bmob = () => standIns.current.data.bmob;
/**
 * What the backend holds after the writes, as opposed to what was sent.
 */
const rows = () => bmob().rows('learn_assistant');
/**
 * Matches by prefix because an update addresses a single row below the table's path.
 */
const requests = (method: string) =>
  standIns.current.log('bmob').filter((r) => r.method === method && r.path.startsWith(TABLE));
const clockText = () => document.querySelector('[data-clock]')?.textContent;
/**
 * The first text is the day's total in minutes, the second the same total in hours.
 */
const totals = () => [...document.querySelectorAll('[data-totals] div')].map((d) => d.textContent);
const pushes = () =>
  hostCalls.filter((c) => c.method === 'androidpush2').map((c) => (c.args.list as string[])[0]);
const cancels = () => hostCalls.filter((c) => c.method === 'cancelNotification').map((c) => c.args);
/**
 * A name given as text must match the whole label, so "开始" does not hit "开始学习". The lookup throws
 * when no such button is there.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const prefs = () => SharedPreferences.getInstance();

/** A day row of the account with these periods ([start, end, minutes]), stated total `sum`. */
function dayRow(periods: [string, string, string][], sum?: string): Row {
  // Without a stated total the periods' minutes are added and stored as text: "20" and "10" give
  // "30".
  return {
    time: '2021-03-05',
    phone: PHONE,
    time_phone: KEY,
    learn02: {
      sum: sum ?? String(periods.reduce((s, [, , m]) => s + Number(m), 0)),
      learn03_list: periods.map(([starttime, endtime, m]) => ({ sum: m, starttime, endtime })),
    },
  };
}

/** Opens the timer; `stored` replaces the preferences (a later opening keeps them when left out). */
async function open(stored?: Record<string, string | boolean>, options: { strict?: boolean } = {}) {
  const page = await renderPage(() => createElement(Student_assistant), {
    standIns: true,
    prefs: stored,
    ...options,
  });
  // Asks for at least one query instead of exactly one, because a kept period makes the page read
  // its day again for the booking.
  await waitFor(() => expect(requests('GET').length).toBeGreaterThan(0));
  // Lets promises that are already settled finish their state updates before the test goes on.
  await act(async () => {});
  return page;
}

/** Lets `n` seconds pass on the wall clock and the ticker. */
async function tick(n = 1) {
  // The clock moves before the interval fires, so the tick reads the new time. Going second by
  // second lets the host's answer arrive between two ticks. Fake timers must already be on.
  for (let i = 0; i < n; i++) {
    clock.advance(1000);
    await act(async () => void vi.advanceTimersByTime(1000));
  }
}

/**
 * The first click opens the dialog and the second confirms it.
 */
async function startPeriod() {
  click('开始学习');
  click('开始');
  await act(async () => {});
}

/**
 * Works only after a full minute; before that no dialog opens and the second click finds no
 * button.
 */
async function endPeriod() {
  click('结束学习');
  click('结束');
  await act(async () => {});
}

beforeEach(() => {
  resetAppForTests();
  clock.set(EIGHT);
  // A constant draw makes whatever depends on chance come out the same on each run.
  random.set(() => 0.5);
  Record_Text.login_state = true;
  Record_Text.phone = PHONE;
});

afterEach(() => {
  vi.useRealTimers();
  clock.reset();
  random.reset();
});

describe('the study timer', () => {
  it('starts after its dialog, ticks every second and updates the notification with the minutes', async () => {
    await open();
    // Only the interval functions are faked, so timeouts keep running in real time. This must
    // happen before the period starts, or its ticker would be a real interval that tick cannot
    // drive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    click('开始学习');
    expect(screen.getByText('系统提示')).toBeInTheDocument();
    expect(screen.getByText('你现在的努力，是为了以后有更多的选择。')).toBeInTheDocument();
    click('开始');
    await act(async () => {});
    // Starting sends one notification by itself, before the first tick.
    expect(pushes()).toEqual(['此次你已经学习0分钟']);
    expect(clockText()).toBe('0.0');
    expect(screen.getByRole('button', { name: '结束学习' })).toBeInTheDocument();
    expect(document.querySelector('[data-appbar-title]')).toBeNull();
    // These two values are what a later opening needs to resume the period.
    const stored = await prefs();
    expect([stored.getBool('appbar_bol'), stored.getString('starttime')]).toEqual([
      true,
      '2021-03-05 08:00:00',
    ]);

    // The clock reads minutes, a dot and the seconds without padding, so 0.1 is one second and
    // 0.59 is fifty-nine.
    await tick();
    expect(clockText()).toBe('0.1');
    await tick(58);
    expect(clockText()).toBe('0.59');
    await tick();
    expect(clockText()).toBe('1.0');
    await tick();
    expect(clockText()).toBe('1.1');
    // One update a tick, with the minutes the clock showed before it.
    expect(pushes()).toHaveLength(62);
    // The start and 61 ticks make 62 notifications. The last three belong to ticks 59, 60 and 61;
    // tick 60 still found 0.59 on the clock, so only the last one says 1 minute.
    expect(pushes().slice(59)).toEqual(['此次你已经学习0分钟', '此次你已经学习0分钟', '此次你已经学习1分钟']);
    const counts = hostCalls.filter((c) => c.method === 'daysBetween2');
    // The host is asked with the stored start and the time of this very tick, 61 seconds later.
    expect(counts.at(-1)!.args).toEqual({ str1: '2021-03-05 08:00:00', str2: '2021-03-05 08:01:01' });
  });

  it('a tap outside the start dialog or on "取消" starts nothing', async () => {
    await open();
    click('开始学习');
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    await waitFor(() => expect(screen.queryByText('系统提示')).toBeNull());
    click('开始学习');
    click('取消');
    await waitFor(() => expect(screen.queryByText('系统提示')).toBeNull());
    expect(pushes()).toEqual([]);
    // Null means the flag was never written; an ended period leaves false instead.
    expect((await prefs()).getBool('appbar_bol')).toBeNull();
  });

  it('refuses to end before a minute, and refuses the back action while running', async () => {
    const { nav, stack } = await open();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startPeriod();
    await tick(30);
    // A single click is enough here, as the refusal comes in place of the dialog.
    click('结束学习');
    expect(toasts()).toEqual([{ text: '好歹学习一分钟叭', color: RED }]);
    expect(screen.queryByText('学习周期提示')).toBeNull();
    // The page turns the request down, so the stack keeps it and the clock goes on from 30
    // seconds.
    await act(async () => void (await nav.maybePop()));
    expect(stack()).toEqual(['base', 'page']);
    expect(clockText()).toBe('0.30');
  });

  it('the back action closes the page while idle', async () => {
    const { nav, stack } = await open();
    expect(document.querySelector('[data-appbar-title]')?.textContent).toBe('学习周期' + ' '.repeat(39));
    await act(async () => void (await nav.maybePop()));
    await waitFor(() => expect(stack()).toEqual(['base']));
  });

  it('resumes a running period from the stored start: the host minutes, seconds from 0', async () => {
    // Faked before opening, because a resumed period starts its ticker while the page is being
    // created.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open({ appbar_bol: true, starttime: '2021-03-05 07:35:20' });
    // From 07:35:20 to 08:00:00 is 24 minutes and 40 seconds. The host gives the 24 whole minutes,
    // and the 40 seconds are not restored.
    await waitFor(() => expect(clockText()).toBe('24.0'));
    expect(screen.getByRole('button', { name: '结束学习' })).toBeInTheDocument();
    expect(document.querySelector('[data-appbar-title]')).toBeNull();
    // Resuming sends no notification of its own; the first one comes with the first tick.
    expect(pushes()).toEqual([]);
    await tick();
    expect(clockText()).toBe('24.1');
    expect(pushes()).toEqual(['此次你已经学习24分钟']);
  });

  // StrictMode runs mount effects twice in development. A page that did not guard against this
  // would send two queries and push six times in three ticks.
  it('asks once for the day and runs one ticker under StrictMode', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open({ appbar_bol: true, starttime: '2021-03-05 07:59:00' }, { strict: true });
    await waitFor(() => expect(clockText()).toBe('1.0'));
    await tick(3);
    expect(requests('GET')).toHaveLength(1);
    expect(pushes()).toHaveLength(3);
  });

  it('closes with "请先登陆" when no account is signed in', async () => {
    Record_Text.login_state = false;
    // Rendered directly, since open would wait for a query that is not sent here.
    const { stack } = await renderPage(() => createElement(Student_assistant), { standIns: true });
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '请先登陆', color: RED }]);
    expect(requests('GET')).toHaveLength(0);
  });

  // Minutes arrive as text and hours are given with two decimals: 140 / 60 = 2.333 becomes 2.33.
  it.each([
    ['0', '0.00'],
    ['90', '1.50'],
    ['140', '2.33'],
  ])('%s minutes are %s hours', (minutes, hours) => {
    expect(_Get_hours(minutes)).toBe(hours);
  });

  it("shows the first row's total of today", async () => {
    // Two rows carry today's key, and the total is the first one's 90, not 95. The third has the
    // key of the day before, so the filter leaves it out.
    bmob().reset({
      learn_assistant: [
        dayRow([['2021-03-05 07:00:00', '2021-03-05 08:30:00', '90']]),
        dayRow([['2021-03-05 09:00:00', '2021-03-05 09:05:00', '5']]),
        { ...dayRow([]), time_phone: '2021-03-04and' + PHONE, learn02: { sum: '300' } },
      ],
    });
    await open();
    await waitFor(() => expect(totals()).toEqual(['今日已学习90分钟', '今日已学习1.50小时']));
    expect(JSON.parse(requests('GET')[0].query.where)).toEqual({ time_phone: KEY });
  });
});

describe('booking a period', () => {
  // Both cases last 30 minutes and end on 5 March, so they share the key although one starts the
  // evening before.
  it.each([
    ['on the day it ran', new Date(2021, 2, 5, 8, 0, 0), '2021-03-05 08:00:00', '2021-03-05 08:30:00'],
    [
      'across midnight, on the day it ended',
      new Date(2021, 2, 4, 23, 50, 0),
      '2021-03-04 23:50:00',
      '2021-03-05 00:20:00',
    ],
  ])('the first period of a day saves a new row %s', async (_name, start, starttime, endtime) => {
    clock.set(start);
    await open();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startPeriod();
    // Jumps 29 minutes 59 seconds without a tick, and the single tick then completes the half
    // hour. The host counts 30 minutes but the page has counted one second, hence 30.1.
    clock.advance(30 * 60_000 - 1000);
    await tick();
    expect(clockText()).toBe('30.1');
    await endPeriod();
    expect(await toastShown('放松一下叭')).toEqual({ text: '放松一下叭', color: BLUE });
    expect(cancels()).toEqual([{ id: 2 }]);
    expect(clockText()).toBe('0.0');
    expect(screen.getByRole('button', { name: '开始学习' })).toBeInTheDocument();
    const [save] = requests('POST');
    // The body is compared as text, which also pins the order of the fields and the minutes being
    // text.
    expect(save.body).toBe(
      JSON.stringify({
        time: '2021-03-05',
        phone: PHONE,
        time_phone: KEY,
        learn02: { sum: '30', learn03_list: [{ sum: '30', starttime, endtime }] },
      }),
    );
    expect(rows()).toHaveLength(1);
    await waitFor(() => expect(totals()[0]).toBe('今日已学习30分钟'));
    const stored = await prefs();
    // The running flag is set to false but stays stored, while the list of kept periods is removed
    // once its last entry is booked.
    expect([stored.getBool('appbar_bol'), stored.containsKey(PENDING_KEY)]).toEqual([false, false]);
  });

  it('a later period goes after the periods booked meanwhile, and the total counts them all', async () => {
    bmob().reset({ learn_assistant: [dayRow([['2021-03-05 06:00:00', '2021-03-05 06:20:00', '20']])] });
    clock.set(new Date(2021, 2, 5, 7, 0, 0));
    await open({ appbar_bol: true, starttime: '2021-03-05 07:00:00' });
    // Another phone of the same account books a period while this one runs.
    const [row] = rows();
    // The row changes after the page has read it. A booking built from the page's old copy would
    // write 20 + 45 = 65 and lose the other phone's period; reading the day again gives 20 + 10 +
    // 45 = 75.
    bmob().update('learn_assistant', row.objectId as string, {
      learn02: dayRow([
        ['2021-03-05 06:00:00', '2021-03-05 06:20:00', '20'],
        ['2021-03-05 06:30:00', '2021-03-05 06:40:00', '10'],
      ]).learn02,
    });
    clock.set(new Date(2021, 2, 5, 7, 45, 30));
    // The ticker is real in this test, so the seconds may vary and only the minutes are matched.
    await waitFor(() => expect(clockText()).toMatch(/^45\./));
    await endPeriod();
    await toastShown('放松一下叭');
    // The day already has its row, so the booking must update it and not create another.
    expect(requests('POST')).toHaveLength(0);
    const [update] = requests('PUT');
    expect(JSON.parse(update.body)).toEqual({
      time: '2021-03-05',
      phone: PHONE,
      time_phone: KEY,
      learn02: {
        sum: '75',
        learn03_list: [
          { sum: '20', starttime: '2021-03-05 06:00:00', endtime: '2021-03-05 06:20:00' },
          { sum: '10', starttime: '2021-03-05 06:30:00', endtime: '2021-03-05 06:40:00' },
          { sum: '45', starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 07:45:30' },
        ],
      },
    });
    await waitFor(() => expect(totals()).toEqual(['今日已学习75分钟', '今日已学习1.25小时']));
  });

  it.each(badReplies(DAY_ROWS_WRONG_SHAPE))(
    "today's rows answered with %s: nothing shown, and the day still gets no second row",
    async (_name, reply) => {
      bmob().reset({ learn_assistant: [dayRow([['2021-03-05 06:00:00', '2021-03-05 06:20:00', '20']])] });
      // Spoils the page's own query; the row itself stays in the backend for the booking to find.
      standIns.current.script('bmob', { method: 'GET', path: TABLE, ...reply });
      await open({ appbar_bol: true, starttime: '2021-03-05 07:00:00' });
      await waitFor(() => expect(clockText()).toBe('60.0'));
      // A failed query for the display raises no message; the total simply stays at 0.
      expect(toasts()).toEqual([]);
      expect(totals()[0]).toBe('今日已学习0分钟');
      await endPeriod();
      await toastShown('放松一下叭');
      expect(rows()).toHaveLength(1);
      // The booking reads the day for itself, so the 20 stored minutes are kept and 60 are added.
      expect((rows()[0].learn02 as Row).sum).toBe('80');
      await waitFor(() => expect(totals()[0]).toBe('今日已学习80分钟'));
    },
  );

  // One stored period of 20 minutes, for the cases in which the day row already exists.
  const booked = [dayRow([['2021-03-05 06:00:00', '2021-03-05 06:20:00', '20']])];
  // The re-read of the day just before the write fails after the page's own query succeeded.
  const writes: [string, string, Row[], [string, BadReply][]][] = [
    ['save', 'POST', [], BAD_REPLIES],
    ['update', 'PUT', booked, BAD_REPLIES],
    ['re-read of the day', 'GET', booked, badReplies(DAY_ROWS_WRONG_SHAPE)],
  ];
  // Makes one test for each pairing of a failing request with a bad reply.
  it.each(
    writes.flatMap(([what, method, seed, replies]) =>
      replies.map(([name, reply]) => [what, name, method, seed, reply] as const),
    ),
  )(
    'a %s answered with %s: a red toast, the period kept and booked at the next opening',
    async (_what, _name, method, seed, reply) => {
      bmob().reset({ learn_assistant: seed });
      const first = await open({ appbar_bol: true, starttime: '2021-03-05 07:00:00' });
      await waitFor(() => expect(clockText()).toBe('60.0'));
      // The page's own query went through: only the booking's requests fail.
      await waitFor(() => expect(totals()[0]).toBe(`今日已学习${seed.length ? 20 : 0}分钟`));
      // The star lets the pattern also cover the update, whose path continues with the row's id.
      standIns.current.script('bmob', { method, path: `${TABLE}*`, ...reply });
      await endPeriod();
      await waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()[0].color).toBe(RED);
      expect(screen.getByRole('button', { name: '开始学习' })).toBeInTheDocument();
      // A failed booking leaves the backend as it was: the seeded row unchanged, or no row.
      expect(rows()).toEqual(seed.length ? [expect.objectContaining({ learn02: seed[0].learn02 })] : []);
      const stored = await prefs();
      // The period counts as ended although its booking failed, so the next opening starts idle.
      // The kept entry carries the start, the end and the account, which is all a later booking
      // needs.
      expect(stored.getBool('appbar_bol')).toBe(false);
      expect(JSON.parse(stored.getString(PENDING_KEY)!)).toEqual([
        { starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 08:00:00', phone: PHONE },
      ]);

      first.unmount();
      // Reopened on the next day: the period must still go into the row of 5 March, giving 20 + 60
      // = 80 with the seeded row or 60 without it.
      clock.set(new Date(2021, 2, 6, 9, 0, 0));
      await open();
      await toastShown('放松一下叭');
      // Booked on the day it ended, in the day's one row.
      expect(rows()).toHaveLength(1);
      const [row] = rows();
      expect(row.time_phone).toBe(KEY);
      expect((row.learn02 as Row).sum).toBe(seed.length ? '80' : '60');
      expect((await prefs()).containsKey(PENDING_KEY)).toBe(false);
    },
  );

  it('a kept period that its day row holds already (the reply was lost) is not booked twice', async () => {
    const period = { starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 07:30:00', phone: PHONE };
    bmob().reset({ learn_assistant: [dayRow([[period.starttime, period.endtime, '30']])] });
    await open({ [PENDING_KEY]: JSON.stringify([period]) });
    await waitFor(async () => expect((await prefs()).containsKey(PENDING_KEY)).toBe(false));
    // The day row holds a period with the same start and end, so the entry is dropped from the
    // preferences without any write or message.
    expect([...requests('POST'), ...requests('PUT')]).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("keeps another account's period for that account", async () => {
    const other = { starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 07:30:00', phone: '13900000000' };
    await open({ [PENDING_KEY]: JSON.stringify([other]) });
    await standIns.current.idle();
    // The single query is the page's own; a kept period with another phone causes no request and
    // stays stored unchanged.
    expect(requests('GET')).toHaveLength(1);
    expect(JSON.parse((await prefs()).getString(PENDING_KEY)!)).toEqual([other]);
  });

  it('drops a kept period with malformed times and still books the others, in order', async () => {
    const kept = (starttime: unknown, endtime: unknown) => ({ starttime, endtime, phone: PHONE });
    const first = kept('2021-03-05 07:00:00', '2021-03-05 07:30:00');
    const second = kept('2021-03-05 07:40:00', '2021-03-05 07:50:00');
    // The dropped entries have an impossible date, a "T" in place of the blank, an empty start and
    // a number for a text. Each stands among the good ones, so a reader that stopped at the first
    // bad entry would lose the rest.
    await open({
      [PENDING_KEY]: JSON.stringify([
        kept('2021-03-05 06:00:00', '2021-02-30 06:30:00'),
        first,
        kept('2021-03-05T06:40:00', '2021-03-05 06:50:00'),
        kept('', '2021-03-05 06:55:00'),
        kept(20210305, '2021-03-05 06:58:00'),
        second,
      ]),
    });
    // The list disappears after the last booking, so its absence marks the end of the work.
    await waitFor(async () => expect((await prefs()).containsKey(PENDING_KEY)).toBe(false));
    // Only the well-formed periods reach the host and the backend.
    expect(hostCalls.filter((c) => c.method === 'daysBetween2').map((c) => c.args)).toEqual([
      { str1: first.starttime, str2: first.endtime },
      { str1: second.starttime, str2: second.endtime },
    ]);
    // The first booking creates the row and the second extends it: 30 + 10 = 40 in one row,
    // periods in their kept order.
    expect(rows()).toEqual([
      expect.objectContaining({
        time_phone: KEY,
        learn02: {
          sum: '40',
          learn03_list: [
            { sum: '30', starttime: first.starttime, endtime: first.endtime },
            { sum: '10', starttime: second.starttime, endtime: second.endtime },
          ],
        },
      }),
    ]);
    // One message for each booked period and none for the dropped entries.
    expect(toasts()).toEqual([
      { text: '放松一下叭', color: BLUE },
      { text: '放松一下叭', color: BLUE },
    ]);
  });

  it('books nothing and shows nothing while the host gives no minutes, and books the period later', async () => {
    // Makes each minute count fail, both for the clock and for the booking.
    setHostHandlerForTests('daysBetween2', () => {
      throw new Error('host gone');
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const first = await open({ appbar_bol: true, starttime: '2021-03-05 07:00:00' });
    // Without the host's count the page carries its own seconds over: 60 ticks from 0.0 give 1.0,
    // not the 61 minutes since the stored start. That one minute is enough for ending to be
    // allowed.
    await tick(60);
    expect(clockText()).toBe('1.0');
    await endPeriod();
    await standIns.current.idle();
    // Nothing is written with an unknown length, and the missing count raises no message either.
    expect([toasts(), requests('POST')]).toEqual([[], []]);
    first.unmount();
    vi.useRealTimers();

    setHostHandlerForTests('daysBetween2', null);
    await open();
    await toastShown('放松一下叭');
    // The kept period runs from 07:00 to 08:01, the end after 60 ticks, so the working host now
    // counts 61 minutes.
    expect((rows()[0].learn02 as Row).sum).toBe('61');
  });

  it('a minute count that answers after the end leaves the clock at 0', async () => {
    // Collects the pending answers in the order of the calls: index 0 for resuming, 1 for the tick
    // and 2 for the booking. The test can thus choose when each one arrives.
    const held: ((minutes: number) => void)[] = [];
    setHostHandlerForTests('daysBetween2', () => new Promise<number>((resolve) => held.push(resolve)));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open({ appbar_bol: true, starttime: '2021-03-05 07:00:00' });
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0](60));
    expect(clockText()).toBe('60.0');
    await tick();
    expect(held).toHaveLength(2);
    await endPeriod();
    // The tick's answer arrives after the period has ended. Were it still applied, the idle clock
    // would jump to 61 minutes.
    await act(async () => held[1](61));
    expect(clockText()).toBe('0.0');
    await waitFor(() => expect(held).toHaveLength(3));
    // The booking's count is separate from the clock's: it completes the booking and leaves the
    // display at 0.0.
    await act(async () => held[2](60));
    await toastShown('放松一下叭');
    expect(clockText()).toBe('0.0');
  });
});
