/*
 * Feeds small day rows through periodsOf and checks what the report derives from the result: the
 * total, the width of chart 1, the data of the three charts and the error for an unreadable
 * period. The verdict functions take plain minutes and are checked against a table of bounds.
 * Everything runs on values built here, without a page or a backend.
 */
import { describe, expect, it } from 'vitest';
import { learn_assistant } from '../Bean/learn_assistant';
import { comboChartData } from '../component/charts';
import {
  _createSampleData,
  _createSampleData2,
  _createSampleData3,
  _judge_Res,
  holidayVerdict,
  lineChartWidth,
  periodsOf,
  schoolDayVerdict,
  StudyRecordError,
  timeOfDay,
  type LearnSeries,
} from './studyReport';

type Period = Record<string, unknown>;
/**
 * `sum` is unknown so that a case can pass a word or undefined where minutes belong.
 */
const period = (start: string, end: string, sum: unknown): Period => ({
  sum,
  starttime: `2021-03-05 ${start}:00`,
  endtime: `2021-03-05 ${end}:00`,
});
/**
 * The stored total 999 matches no sum of periods used here, so a reading that took it instead of
 * adding up would fail.
 */
const row = (...periods: Period[]) =>
  learn_assistant.fromJson({ time_phone: 'k', learn02: { sum: '999', learn03_list: periods } });
const data = (series: LearnSeries) => series.data.map((d) => [d.learndate, d.lerannumber]);

describe('the verdicts', () => {
  // The table tries bounds and values just below them: 29.9 is still 过少, while 30 fails `t < 30`
  // and gets the next verdict. The two scales differ, so 60 is 达标 on a school day but 养生时间 on a
  // holiday.
  it.each([
    [0, '过少', '过少'],
    [29.9, '过少', '过少'],
    [30, '养生时间', '过少'],
    [59, '养生时间', '过少'],
    [60, '达标', '养生时间'],
    [90, 'good', '养生时间'],
    [119, 'good', '养生时间'],
    [120, 'very good', '一般'],
    [180, 'very good', '达标'],
    [239, 'very good', '达标'],
    [240, 'very good', 'good'],
    [359, 'very good', 'good'],
    [360, 'very good', '正常工作时间是八小时你很接近'],
    [900, 'very good', '正常工作时间是八小时你很接近'],
  ])('%d minutes: school day %s, holiday %s', (t, school, holiday) => {
    expect([schoolDayVerdict(t), holidayVerdict(t)]).toEqual([school, holiday]);
  });
});

describe('reading the day rows', () => {
  it('adds up every period of every row, not the stored total', () => {
    const days = periodsOf([
      row(period('08:00', '08:30', '30'), period('09:00', '09:45', '45')),
      row(period('20:00', '20:15', '15.5')),
    ]);
    // 30 + 45 + 15.5 over both rows; the stored totals would give 1998.
    expect(_judge_Res(days)).toBe(90.5);
  });

  it('takes the width of chart 1 from the periods of the last row; no row gives 0', () => {
    const three = row(
      period('08:00', '08:30', '30'),
      period('09:00', '09:30', '30'),
      period('10:00', '10:30', '30'),
    );
    expect(lineChartWidth(periodsOf([three]))).toBe(600);
    // Four periods are given, but only the single one of the last row counts: 1 × 200.
    expect(lineChartWidth(periodsOf([three, row(period('11:00', '11:05', '5'))]))).toBe(200);
    expect(lineChartWidth([])).toBe(0);
  });

  it('counts a row without a list of periods as none', () => {
    const bare = learn_assistant.fromJson({ time_phone: 'k' });
    // The row keeps its place as an empty inner list instead of vanishing.
    expect(periodsOf([bare])).toEqual([[]]);
  });

  it.each([
    ['a start without a blank', { ...period('08:00', '08:30', '30'), starttime: '2021-03-05T08:00:00' }],
    ['an end cut short', { ...period('08:00', '08:30', '30'), endtime: '2021-03-05 8:3' }],
    ['minutes that are no number', period('08:00', '08:30', '三十')],
    ['minutes missing', period('08:00', '08:30', undefined)],
    ['a period that is a text', 'period'],
  ])('fails on %s', (_name, bad) => {
    // A readable period comes first, so the throw shows that one bad entry fails the whole reading
    // rather than being skipped. "8:3" has three characters, fewer than the five timeOfDay needs.
    expect(() => periodsOf([row(period('07:00', '07:10', '10'), bad as Period)])).toThrow(StudyRecordError);
  });

  it.each([
    ['2021-03-05 08:07:09', '08:07'],
    ['2021-03-05 23:59:59 extra', '23:59'],
  ])('the time of day of %s is %s', (text, hhmm) => {
    expect(timeOfDay(text)).toBe(hhmm);
  });
});

describe('the chart data', () => {
  const days = periodsOf([row(period('08:00', '08:30', '30'), period('08:30', '09:00', '30'))]);

  it('chart 1 raises a block per period, through its own minutes label, on the line renderer', () => {
    const [fake, line] = _createSampleData(days);
    expect(fake).toMatchObject({ id: 'Fake Series', data: [] });
    expect(line).toMatchObject({ id: 'Desktop', renderer: 'customLine', color: 0xff2196f3 });
    // Five points per period. 08:30 with 0 appears twice, once closing the first block and once
    // opening the second.
    expect(data(line)).toEqual([
      ['08:00', 0],
      ['08:00', 30],
      ['30分钟', 30],
      ['08:30', 30],
      ['08:30', 0],
      ['08:30', 0],
      ['08:30', 30],
      ['30分钟', 30],
      ['09:00', 30],
      ['09:00', 0],
    ]);
  });

  it('chart 1 shares categories: a period starting where the last ended, and equal minutes', () => {
    const [, line] = _createSampleData(days);
    const drawn = comboChartData({
      line: {
        id: line.id,
        points: line.data.map((d) => ({ label: d.learndate, value: d.lerannumber })),
        color: 'blue',
      },
    });
    // Ten points share four labels, yet the axis still has an entry for each point.
    expect(drawn.categories).toEqual(['08:00', '30分钟', '08:30', '09:00']);
    expect(drawn.axis).toHaveLength(10);
  });

  it('chart 2 has a labelled bar per period', () => {
    const [fake, bars] = _createSampleData2(days);
    expect(fake.data).toEqual([]);
    expect(data(bars)).toEqual([
      ['08:00-08:30', 30],
      ['08:30-09:00', 30],
    ]);
    expect(bars.data.map((d) => bars.label!(d))).toEqual(['08:00-08:30: 时长30.0', '08:30-09:00: 时长30.0']);
  });

  it.each([
    [0, ['睡觉时间: 540.0分钟', '必备生活时间: 300.0分钟', '学习时间: 0.0分钟', '剩余时间: 600.0分钟']],
    [45.5, ['睡觉时间: 540.0分钟', '必备生活时间: 300.0分钟', '学习时间: 45.5分钟', '剩余时间: 554.5分钟']],
  ])('chart 3 splits the day for %d minutes of study', (t, labels) => {
    const [pie] = _createSampleData3(t);
    expect(pie.id).toBe('Sales');
    expect(pie.color).toBeUndefined();
    // With 45.5 minutes of study the rest is 600 - 45.5 = 554.5, and 540 + 300 + 45.5 + 554.5
    // gives the 1440 minutes of a day.
    expect(pie.data.reduce((s, d) => s + d.lerannumber, 0)).toBe(1440);
    expect(pie.data.map((d) => pie.label!(d))).toEqual(labels);
  });
});
