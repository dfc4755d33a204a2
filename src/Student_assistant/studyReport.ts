/**
 * The study report without its drawing: the day's total, the data of its three charts and the two
 * verdicts, all from today's day rows. The day's stored total is not read: the periods are added
 * up here. A period whose times or minutes cannot be read fails the whole reading, with a message
 * the page shows.
 */
import type { learn_assistant } from '../Bean/learn_assistant';
import { BLUE } from '../platform/palette';
import { doubleText } from '../platform/textForm';
import { Learn_bean01 } from './Learn_bean01';

/** Chart 1 gets this much width per period of the day. */
export const WIDTH_PER_PERIOD = 200;

/** A series of a chart as the report builds it; `renderer` joins chart 1's line to its line renderer. */
export interface LearnSeries {
  id: string;
  data: Learn_bean01[];
  /** An ARGB colour for every datum; the chart's palette when absent. */
  color?: number;
  /** The text drawn with each datum. */
  label?: (datum: Learn_bean01) => string;
  renderer?: string;
}

/** A study period as the charts read it. */
export interface ReadPeriod {
  /** hh:mm of the start and of the end. */
  start: string;
  end: string;
  /** The minutes text as stored, and its value. */
  sumText: string;
  minutes: number;
}

/** What the report reads of a day row that cannot be read. */
export class StudyRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StudyRecordError';
  }
}

/** hh:mm of a date-time text: the piece after the first blank, cut to five characters. */
export function timeOfDay(dateTime: unknown): string {
  const piece = typeof dateTime === 'string' ? dateTime.split(' ')[1] : undefined;
  if (piece === undefined || piece.length < 5) throw new StudyRecordError('学习时段的时间无法读取');
  return piece.slice(0, 5);
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function minutesOf(sum: unknown): { sumText: string; minutes: number } {
  const sumText = typeof sum === 'number' ? String(sum) : sum;
  if (typeof sumText !== 'string' || !NUMBER.test(sumText)) {
    throw new StudyRecordError('学习时段的时长无法读取');
  }
  return { sumText, minutes: Number(sumText) };
}

/** The periods of one row, in stored order; a row without a list of periods has none. */
function periodsOfRow(row: learn_assistant): ReadPeriod[] {
  const learn02 = row.learn02 as { learn03_list?: unknown } | null;
  const list = learn02?.learn03_list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new StudyRecordError('学习时段无法读取');
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new StudyRecordError('学习时段无法读取');
    const p = item as Record<string, unknown>;
    return { start: timeOfDay(p.starttime), end: timeOfDay(p.endtime), ...minutesOf(p.sum) };
  });
}

/** The periods of every row, row by row in reply order. */
export function periodsOf(rows: readonly learn_assistant[]): ReadPeriod[][] {
  return rows.map(periodsOfRow);
}

/** The day's total minutes: every period of every row. */
export function _judge_Res(days: readonly ReadPeriod[][]): number {
  return days.flat().reduce((t, p) => t + p.minutes, 0);
}

/** The width of chart 1: per period of the last row (0 without rows). */
export function lineChartWidth(days: readonly ReadPeriod[][]): number {
  return (days.at(-1)?.length ?? 0) * WIDTH_PER_PERIOD;
}

/** Chart 1: each period a raised block, up at its start, through its minutes label, down at its end. */
export function _createSampleData(days: readonly ReadPeriod[][]): LearnSeries[] {
  const data = days
    .flat()
    .flatMap((p) => [
      new Learn_bean01(p.start, 0),
      new Learn_bean01(p.start, p.minutes),
      new Learn_bean01(p.sumText + '分钟', p.minutes),
      new Learn_bean01(p.end, p.minutes),
      new Learn_bean01(p.end, 0),
    ]);
  return [
    { id: 'Fake Series', data: [] },
    { id: 'Desktop', data, color: BLUE, renderer: 'customLine' },
  ];
}

/** Chart 2: one bar per period, "start-end", labelled with its minutes. */
export function _createSampleData2(days: readonly ReadPeriod[][]): LearnSeries[] {
  const data = days.flat().map((p) => new Learn_bean01(`${p.start}-${p.end}`, p.minutes));
  return [
    { id: 'Fake Series', data: [] },
    {
      id: 'Desktop',
      data,
      color: BLUE,
      label: (d) => `${d.learndate}: 时长${doubleText(d.lerannumber)}`,
    },
  ];
}

/** Chart 3: the day of 24 hours as sleep, daily needs, study and what is left. */
export function _createSampleData3(t: number): LearnSeries[] {
  return [
    {
      id: 'Sales',
      data: [
        new Learn_bean01('睡觉时间', 540),
        new Learn_bean01('必备生活时间', 300),
        new Learn_bean01('学习时间', t),
        new Learn_bean01('剩余时间', 600 - t),
      ],
      label: (d) => `${d.learndate}: ${doubleText(d.lerannumber)}分钟`,
    },
  ];
}

/** The verdict on `t` minutes for a school day; every bound is strict. */
export function schoolDayVerdict(t: number): string {
  if (t < 30) return '过少';
  if (t < 60) return '养生时间';
  if (t < 90) return '达标';
  if (t < 120) return 'good';
  return 'very good';
}

/** The verdict on `t` minutes for a holiday; every bound is strict. */
export function holidayVerdict(t: number): string {
  if (t < 60) return '过少';
  if (t < 120) return '养生时间';
  if (t < 180) return '一般';
  if (t < 240) return '达标';
  if (t < 360) return 'good';
  return '正常工作时间是八小时你很接近';
}
