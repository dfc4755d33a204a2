import type { BuildContext } from '../platform/buildContext';
import { pickDate } from '../component/datePicker';

/** The range the timetable's calendar offers. */
export const FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2030-01-01';

/**
 * Opens the timetable's calendar on the navigator of `ctx`, on the day `initial` (year-month-day).
 * Resolves with the chosen date in the same form, or null when the calendar was dismissed.
 */
export async function pickWeekDate(ctx: BuildContext, initial: string): Promise<string | null> {
  const picked = await pickDate(ctx, { initial, first: FIRST_DATE, last: LAST_DATE });
  return picked === null ? null : picked.format('YYYY-MM-DD');
}
