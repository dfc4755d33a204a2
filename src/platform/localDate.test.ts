/*
 * Checks parsing, day arithmetic and today's text, mostly by turning dates back into text. The
 * clock is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, dateText, parseDateText, todayDateText } from './localDate';
import { clock } from './timers';

afterEach(() => clock.reset());

describe('local dates', () => {
  it.each([
    ['2024-05-20', '2024-05-20'],
    ['2024-5-2', '2024-05-02'],
    [' 2024-02-29 ', '2024-02-29'],
  ])('%j reads as %s', (text, shown) => {
    expect(dateText(parseDateText(text))).toBe(shown);
  });

  // Impossible days fail by rolling over: 2024-04-31 becomes 1 May, whose month no longer matches.
  it.each([
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024/01/01',
    '20240101',
    '',
    'abc',
    '2024-01-01 10:00',
  ])('%j is no date', (text) => {
    expect(Number.isNaN(parseDateText(text).getTime())).toBe(true);
  });

  // 31 January plus 30 is "January 61", which Date carries past the 29 days of February 2024 to 1
  // March.
  it.each([
    ['2020-12-31', 1, '2021-01-01'],
    ['2020-03-01', -1, '2020-02-29'],
    ['2024-01-31', 30, '2024-03-01'],
    // Whole days across a daylight-saving change in the zones that have one.
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 2, '2024-10-28'],
  ])('%s and %i days is %s', (from, days, to) => {
    expect(dateText(addDays(parseDateText(from), days))).toBe(to);
  });

  it("today's text follows the app's clock, in local time", () => {
    // Months count from 0, so 9 is October.
    clock.set(new Date(2020, 9, 14, 23, 59, 59));
    expect(todayDateText()).toBe('2020-10-14');
    clock.set(new Date(2021, 0, 1, 0, 0, 0));
    expect(todayDateText()).toBe('2021-01-01');
  });
});
