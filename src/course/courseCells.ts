import { addDays, dateText, parseDateText, weekdayOf } from '../platform/localDate';
import { mapText } from '../platform/textForm';

/**
 * Reading the timetable's cell texts. A cell is kept as the text form of one decoded entry of the
 * academic-affairs reply, "{kcdescribe: D, kcname: N}", and names and descriptions are cut out
 * of that text.
 */

/** Cells per row of the grid: the period column and seven weekdays. */
export const ROW_LENGTH = 8;
/** Rows of the grid: the weekday header and six double periods. */
export const ROW_COUNT = 7;
/** Below this many cells a reply is not drawn and the empty week is shown instead. */
export const MIN_CELLS = 5;

/** The text between the first `start` and the nearest of `stops` after it (to the end when none follows). */
function between(text: string, start: string, stops: readonly string[]): string | null {
  const at = text.indexOf(start);
  if (at < 0) return null;
  const from = at + start.length;
  let to = text.length;
  for (const stop of stops) {
    const i = text.indexOf(stop, from);
    if (i >= 0 && i < to) to = i;
  }
  return text.slice(from, to);
}

/** The name a cell shows: after "kcname:" up to the next "kcname:" or "}", trimmed; "" without the mark. */
export function cellName(form: string | undefined): string {
  if (form === undefined) return '';
  return between(form, 'kcname:', ['kcname:', '}'])?.trim() ?? '';
}

/** A course cell's description: after "kcdescribe:" up to the next "kcdescribe:" or "kcname:", untrimmed; null without the mark. */
export function cellDescription(form: string | undefined): string | null {
  if (form === undefined) return null;
  return between(form, 'kcdescribe:', ['kcdescribe:', 'kcname:']);
}

/** The text forms of the empty week. */
export function defaultCells(defaultText: string): string[] {
  const list: unknown = JSON.parse(defaultText);
  return Array.isArray(list) ? list.map(mapText) : [];
}

export type CellKind = 'corner' | 'weekday' | 'period' | 'course';

/** What sits at cell index i (row × 8 + column). */
export function cellKind(i: number): CellKind {
  if (i === 0) return 'corner';
  if (i < ROW_LENGTH) return 'weekday';
  if (i % ROW_LENGTH === 0) return 'period';
  return 'course';
}

/**
 * Month and day ("MM-DD") of weekday `i` (1 Monday … 7 Sunday) in the week that holds `date`.
 * The selected day itself keeps the month and day of its own text.
 */
export function weekdayDate(date: string, i: number): string {
  const w = weekdayOf(date);
  if (i === w) return date.slice(5);
  return dateText(addDays(parseDateText(date), i - w)).slice(5);
}

/**
 * What the course dialog hands to the sign-in start page: the course name and the class cut out
 * of the description, each without the character after its label, joined by ":". Null when a
 * label is missing or a part is empty.
 */
export function signInValue(text: string): string | null {
  if (!text.includes('上课时间')) return null;
  const course = between(text, '课程名称', ['课程名称', '上课班级']);
  const klass = between(text, '上课班级', ['上课班级', '上课时间']);
  if (course === null || klass === null) return null;
  const a = course.slice(1);
  const b = klass.slice(1);
  if (a.trim() === '' || b.trim() === '') return null;
  return a + ':' + b;
}
