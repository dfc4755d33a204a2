/*
 * Pins down how a finished study period becomes a day row and how it waits in the preferences
 * until it is booked. The first group sets the clock and checks the key and date-time texts; the
 * second passes in-memory rows and a period to the booking functions and inspects the resulting
 * record; the third runs the kept list through keeping, dropping and reading damaged text. The set
 * clock outlives a single test, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { learn_assistant } from '../Bean/learn_assistant';
import { bodyOf } from '../Bean/BmobRecord';
import { SharedPreferences, setMockInitialValues } from '../platform/preferences';
import { clock } from '../platform/timers';
import {
  bookingOf,
  daySum,
  dropPending,
  isBooked,
  keepPending,
  PENDING_KEY,
  readPending,
  type PendingPeriod,
} from './studyBooking';
import { dateTimeText, isDateTimeText, todayKey } from './studyDay';

const PHONE = '13800138000';
const period = (starttime: string, endtime: string): PendingPeriod => ({ starttime, endtime, phone: PHONE });

afterEach(() => clock.reset());

describe('the day texts', () => {
  it('writes today\'s key as the date, then "and" and the phone, with no blank', () => {
    // Months count from zero here, so 2 is March; the one-digit parts show that each is padded to
    // two digits.
    clock.set(new Date(2021, 2, 5, 7, 4, 9));
    expect(todayKey(PHONE)).toBe('2021-03-05and13800138000');
    expect(dateTimeText()).toBe('2021-03-05 07:04:09');
  });

  // 30 February has the right shape but is no calendar day, so matching the pattern alone is not
  // enough. The page drops a kept period whose times fail this check, so refusing a good text
  // would lose study time.
  it.each([
    ['2021-03-05 07:04:09', true],
    ['2021-02-30 07:04:09', false],
    ['2021-03-05 7:04:09', false],
    ['2021-03-05T07:04:09', false],
    ['', false],
    [null, false],
  ])('%j is a date-time text: %s', (text, ok) => {
    expect(isDateTimeText(text)).toBe(ok);
  });
});

describe('booking a period', () => {
  it('the first period of a day makes a new row whose total is the period', () => {
    const { record, isNew } = bookingOf([], period('2021-03-05 08:00:00', '2021-03-05 08:30:00'), 30);
    expect(isNew).toBe(true);
    const body = bodyOf(record.getParams());
    // Comparing JSON text makes the order of the fields count, and tells the string '30' from the
    // number 30.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        time: '2021-03-05',
        phone: PHONE,
        time_phone: '2021-03-05and13800138000',
        learn02: {
          sum: '30',
          learn03_list: [{ sum: '30', starttime: '2021-03-05 08:00:00', endtime: '2021-03-05 08:30:00' }],
        },
      }),
    );
  });

  // The 30 minutes are not split at midnight: the end time alone picks the row.
  it('a period across midnight goes into the row of the day it ended', () => {
    const { record } = bookingOf([], period('2021-03-04 23:50:00', '2021-03-05 00:20:00'), 30);
    expect([record.time, record.time_phone]).toEqual(['2021-03-05', '2021-03-05and13800138000']);
  });

  // The stored total of 1000 is ignored: 20, nothing for 'abc', and 30 give 50. The unreadable
  // entry still stays in the list.
  it('a later period goes after the stored ones into the last row of the day, the total counted anew', () => {
    const rows = [
      learn_assistant.fromJson({
        objectId: 'first',
        time_phone: '2021-03-05and13800138000',
        learn02: { sum: '5', learn03_list: [{ sum: '5', starttime: 'a', endtime: 'b' }] },
      }),
      learn_assistant.fromJson({
        objectId: 'last',
        time: '2021-03-05',
        phone: PHONE,
        time_phone: '2021-03-05and13800138000',
        learn02: {
          sum: '1000',
          learn03_list: [
            { sum: '20', starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 07:20:00' },
            { sum: 'abc', starttime: '2021-03-05 07:30:00', endtime: '2021-03-05 07:31:00' },
          ],
        },
      }),
    ];
    const { record, isNew } = bookingOf(rows, period('2021-03-05 08:00:00', '2021-03-05 08:30:00'), 30);
    expect(isNew).toBe(false);
    expect(record.objectId).toBe('last');
    expect(JSON.stringify(bodyOf(record.getParams()))).toBe(
      JSON.stringify({
        time: '2021-03-05',
        phone: PHONE,
        time_phone: '2021-03-05and13800138000',
        learn02: {
          sum: '50',
          learn03_list: [
            { sum: '20', starttime: '2021-03-05 07:00:00', endtime: '2021-03-05 07:20:00' },
            { sum: 'abc', starttime: '2021-03-05 07:30:00', endtime: '2021-03-05 07:31:00' },
            { sum: '30', starttime: '2021-03-05 08:00:00', endtime: '2021-03-05 08:30:00' },
          ],
        },
      }),
    );
  });

  // The page asks this before writing, so a period that was saved but not yet dropped is not
  // counted twice. Start, end and phone must all match.
  it('knows a period that a row of its day holds already', () => {
    const p = period('2021-03-05 08:00:00', '2021-03-05 08:30:00');
    const { record } = bookingOf([], p, 30);
    expect(isBooked([record], p)).toBe(true);
    expect(isBooked([record], period('2021-03-05 08:00:00', '2021-03-05 08:31:00'))).toBe(false);
    expect(isBooked([record], { ...p, phone: '13900000000' })).toBe(false);
  });

  // An unreadable total gives null rather than '0', which lets the page keep the sum it already
  // shows.
  it.each([
    [{ sum: '90' }, '90'],
    [{ sum: 90 }, '90'],
    [{ sum: 'abc' }, null],
    [{}, null],
    [null, null],
  ])("a row's stated total %j reads as %j", (learn02, sum) => {
    expect(daySum(learn_assistant.fromJson({ learn02 }))).toBe(sum);
  });
});

describe('the kept periods', () => {
  beforeEach(() => setMockInitialValues({}));

  it('keeps each period once, in order, and forgets one by its times and account', async () => {
    const prefs = await SharedPreferences.getInstance();
    const a = period('2021-03-05 08:00:00', '2021-03-05 08:30:00');
    const b = period('2021-03-05 09:00:00', '2021-03-05 09:30:00');
    keepPending(prefs, a);
    keepPending(prefs, b);
    // Keeping the same period again neither duplicates it nor moves it behind b.
    keepPending(prefs, a);
    expect(readPending(prefs)).toEqual([a, b]);
    dropPending(prefs, a);
    expect(readPending(prefs)).toEqual([b]);
    dropPending(prefs, b);
    // Dropping the last period removes the key itself instead of storing an empty list.
    expect(prefs.containsKey(PENDING_KEY)).toBe(false);
  });

  // Covers text that does not parse, JSON that is no list, and a list without a valid period; each
  // reads as empty instead of throwing.
  it.each(['not json', '{"starttime":"x"}', '[1, {"starttime": 2}]'])(
    'reads a stored %j as nothing kept',
    async (text) => {
      setMockInitialValues({ [PENDING_KEY]: text });
      expect(readPending(await SharedPreferences.getInstance())).toEqual([]);
    },
  );
});
