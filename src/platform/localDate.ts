/**
 * Local calendar dates in the app's text form "YYYY-MM-DD": today's, the weekday of one, one a
 * number of days away. The start-up and the timetable's first draw need only these, so they run
 * on the browser's own `Date` (its local calendar does the arithmetic) and the first load goes
 * without dayjs, which the pickers and the host's date parsing bring in their own chunks.
 */
import { clock } from './timers';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of `date` as "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today's local date as "YYYY-MM-DD", by the app's clock. */
export function todayDateText(): string {
  return dateText(clock.date());
}

/** Local midnight of a "YYYY-MM-DD" (or "YYYY-M-D") text; an invalid `Date` for anything else. */
export function parseDateText(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return new Date(NaN);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2024-02-30 would roll over into March: not a date.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}

/** The weekday of a "YYYY-MM-DD" text, 1 for Monday to 7 for Sunday. */
export function weekdayOf(text: string): number {
  return ((parseDateText(text).getDay() + 6) % 7) + 1;
}

/** The local date `days` days after `date` (before it when negative), at the same local time. */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
  );
}
