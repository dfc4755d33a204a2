/**
 * The results analysis without its drawing: the results rows grouped by course, and the points
 * of its three charts. Row 0 of the results is never counted (the results query shows it as its
 * first row). A course is listed from its first row with a counting score; a retake in another
 * term adds its score; a second row in a term already recorded is skipped; the credit is that of
 * the first counted row.
 */
import { doubleText } from '../platform/textForm';
import { cellText, member } from '../HttpUtil/studyReplies';
import { Course_bean01 } from './Course_bean01';
import { LinearClicks } from './LinearClicks';

/**
 * Which scores count, searched anywhere in the trimmed text: the start anchor belongs to the
 * first alternative and the end anchor to the second, so 85, 100, -3, 0.5 and 60.0 count, while
 * 0, 0.0, the empty text and grades in words do not.
 */
export const SCORE_PATTERN = /^(-?[1-9]\d*(\.\d*[1-9])?)|(-?0\.\d*[1-9])$/;

/** A row's value as trimmed text (a missing value is empty). */
const trimmed = (row: unknown, key: string) => cellText(member(row, key)).trim();

/** The row's term as recorded and compared: trimmed, "0" when it has none. */
const termOf = (row: unknown) => trimmed(row, 'c1') || '0';

/** The row's score when it counts and reads as a number as a whole, else null. */
function countedScore(row: unknown): number | null {
  const text = trimmed(row, 'c4');
  if (!SCORE_PATTERN.test(text)) return null;
  const score = Number(text);
  return Number.isFinite(score) ? score : null;
}

/** The row's credit: 0 when it is empty or no number. */
function creditOf(row: unknown): number {
  const credit = Number(trimmed(row, 'c6'));
  return Number.isFinite(credit) ? credit : 0;
}

/** Groups the results rows (from index 1 on) into courses, in the order of their first counted row. */
export function groupResults(rows: readonly unknown[]): Course_bean01[] {
  const courses: Course_bean01[] = [];
  const byName = new Map<string, Course_bean01>();
  for (const row of rows.slice(1)) {
    const score = countedScore(row);
    if (score === null) continue;
    const name = cellText(member(row, 'c3'));
    const term = termOf(row);
    const course = byName.get(name);
    if (!course) {
      const added = new Course_bean01(name, [score], [term], [creditOf(row)]);
      courses.push(added);
      byName.set(name, added);
    } else if (!course.courserdate.includes(term)) {
      course.courseresults.push(score);
      course.courserdate.push(term);
    }
  }
  return courses;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Chart 1 and 2: every course's total score. */
export function _createSampleData(courses: readonly Course_bean01[]): LinearClicks[] {
  return courses.map((c) => new LinearClicks(c.coursename, sum(c.courseresults)));
}

/** Chart 2 draws the same totals, as a line. */
export const _createSampleData2 = _createSampleData;

/** Chart 3: every course's credit. */
export function _createSampleData3(courses: readonly Course_bean01[]): LinearClicks[] {
  return courses.map((c) => new LinearClicks(c.coursename, sum(c.coursercredits)));
}

/** The label beside a bar: the name, the measure's word and the value ("高等数学: 成绩115.0"). */
export function barLabel(point: LinearClicks, word: '成绩' | '学分'): string {
  return `${point.label}: ${word}${doubleText(point.value)}`;
}

/** Chart 2 is as wide as 100 per course. */
export const LINE_CHART_WIDTH_PER_COURSE = 100;
