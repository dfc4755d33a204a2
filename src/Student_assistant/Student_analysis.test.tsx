/*
 * Renders the study report against a simulated backend and checks its query, its charts and its
 * behaviour on bad replies. Each test starts at 21:00 on 5 March 2021 with an account signed in.
 * The helper open seeds the rows, renders the page and waits for its one query to be logged; the
 * drawing comes later, so the tests wait again for the text they expect.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { clock } from '../platform/timers';
import { resetAppForTests } from '../test/appState';
import { badReplies } from '../test/badReplies';
import { RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { Student_analysis } from './Student_analysis';

const standIns = withStandIns();
const PHONE = '13800138000';
const TABLE = '/1/classes/learn_assistant';
/**
 * The day and the phone joined by "and" form the key the page filters on, so it holds only while
 * the clock stands on that day.
 */
const KEY = '2021-03-05and' + PHONE;

const page = () => document.querySelector('[data-page="Student_analysis"]')!;
/**
 * Hidden panels are not in the document at all, so this lists the visible ones.
 */
const shown = () => [...page().querySelectorAll('[data-panel]')].map((p) => p.getAttribute('data-panel'));
const report = () => page().querySelector('[data-day-report]')!;
const verdicts = () => [...page().querySelectorAll('[data-verdict]')].map((v) => v.textContent);
/**
 * Works only while chart 1 is shown; otherwise the box is missing and the lookup throws.
 */
const width = () => Number(page().querySelector('[data-chart-box="1"]')!.getAttribute('data-width'));
const queries = () => standIns.current.log('bmob').filter((r) => r.path === TABLE);

const entry = (start: string, end: string, sum: unknown) => ({
  sum,
  starttime: `2021-03-05 ${start}:00`,
  endtime: `2021-03-05 ${end}:00`,
});
/**
 * The stored total is "0" whatever the periods hold. A report of 75.0 therefore shows that the
 * minutes are added up from the periods.
 */
const dayRow = (...periods: unknown[]) => ({
  time: '2021-03-05',
  phone: PHONE,
  time_phone: KEY,
  learn02: { sum: '0', learn03_list: periods },
});

/**
 * The rows must be seeded before rendering, because the page sends its query as soon as it is
 * created.
 */
async function open(rows: Record<string, unknown>[]) {
  standIns.current.data.bmob.reset({ learn_assistant: rows });
  standIns.current.clearLog();
  const view = await renderPage(() => createElement(Student_analysis), { standIns: true });
  await waitFor(() => expect(queries()).toHaveLength(1));
  return view;
}

beforeEach(() => {
  resetAppForTests();
  clock.set(new Date(2021, 2, 5, 21, 0, 0));
  Record_Text.login_state = true;
  Record_Text.phone = PHONE;
});

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

describe('the study report', () => {
  it("draws today's periods in three charts over the day's total and verdicts", async () => {
    // The second row belongs to the day before; if it were counted, the total would be 125.0
    // instead of 30 + 45 = 75.0.
    await open([
      dayRow(entry('08:00', '08:30', '30'), entry('09:00', '09:45', '45')),
      { ...dayRow(entry('07:00', '07:50', '50')), time_phone: '2021-03-04and' + PHONE },
    ]);
    expect(JSON.parse(queries()[0].query.where)).toEqual({ time_phone: KEY });
    await waitFor(() => expect(report().textContent).toContain('你花了75.0分钟时间学习'));
    expect(report().textContent).toContain('2021-03-05日报告');
    expect(verdicts()).toEqual(['达标', '养生时间']);
    expect(shown()).toEqual(['1']);
    expect(width()).toBe(400);

    fireEvent.click(screen.getByRole('button', { name: '分析图2' }));
    expect(shown()).toEqual(['2']);
    await waitFor(() => expect(page().textContent).toContain('08:00-08:30: 时长30.0'));
    expect(page().textContent).toContain('09:00-09:45: 时长45.0');

    fireEvent.click(screen.getByRole('button', { name: '分析图3' }));
    expect(shown()).toEqual(['3']);
    // The study time is taken out of the 600 free minutes: 600 - 75 = 525.
    await waitFor(() => expect(page().textContent).toContain('学习时间: 75.0分钟'));
    expect(page().textContent).toContain('剩余时间: 525.0分钟');
    // Switching charts redraws from the data already held and sends no further query.
    expect(queries()).toHaveLength(1);
  });

  it('with no row today: no width, no bars, 0 minutes and "过少" twice', async () => {
    await open([]);
    // Width 0 is also the state before the reply, so the check means something only once the
    // backend has finished.
    await standIns.current.idle();
    expect(width()).toBe(0);
    expect(report().textContent).toContain('你花了0.0分钟时间学习');
    expect(verdicts()).toEqual(['过少', '过少']);
    fireEvent.click(screen.getByRole('button', { name: '分析图3' }));
    await waitFor(() => expect(page().textContent).toContain('睡觉时间: 540.0分钟'));
    expect(page().textContent).toContain('剩余时间: 600.0分钟');
    expect(toasts()).toEqual([]);
  });

  it('closes with "请先登陆" and asks nothing when no account is signed in', async () => {
    Record_Text.login_state = false;
    // The helper open cannot be used here, as it would wait for a query that is not sent.
    const { stack } = await renderPage(() => createElement(Student_analysis), { standIns: true });
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '请先登陆', color: RED }]);
    expect(queries()).toHaveLength(0);
  });

  it.each(badReplies('{"results":[{"time_phone":"k","learn02":[30]}]}'))(
    'a query answered with %s: the red error text, the page as created',
    async (_name, reply) => {
      // Scripted before the page opens, since the query runs at creation. The valid seeded row
      // would give 30.0, so the 0.0 below shows that nothing of it was drawn.
      standIns.current.script('bmob', { method: 'GET', path: TABLE, ...reply });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await open([dayRow(entry('08:00', '08:30', '30'))]);
      await waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()[0].color).toBe(RED);
      expect(console.log).toHaveBeenCalledWith(toasts()[0].text);
      expect(report().textContent).toContain('你花了0.0分钟时间学习');
      expect(width()).toBe(0);
    },
  );

  it.each([
    ['a start without a blank', { ...entry('08:00', '08:30', '30'), starttime: '08:00' }],
    ['minutes that are no number', entry('08:00', '08:30', '半小时')],
  ])('a period with %s: a red toast, and the reply draws nothing', async (_name, bad) => {
    // A readable 30-minute period comes before the bad one; the total of 0.0 shows that the reply
    // is dropped as a whole, not entry by entry.
    await open([dayRow(entry('07:00', '07:30', '30'), bad)]);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0].color).toBe(RED);
    expect(report().textContent).toContain('你花了0.0分钟时间学习');
    expect(width()).toBe(0);
  });
});
