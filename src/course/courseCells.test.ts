/*
 * Pins down how the timetable reads its cells: cutting name and description out of a text form,
 * telling cell kinds by index, dating the weekdays and building the value for the sign-in page.
 * The functions are called directly on literal input, except that the empty week comes from
 * Record_Text and so ties that constant to the names expected here.
 */
import { describe, expect, it } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { mapText } from '../platform/textForm';
import {
  cellDescription,
  cellKind,
  cellName,
  defaultCells,
  signInValue,
  weekdayDate,
} from './courseCells';
import { weekdayOf } from '../platform/localDate';

/**
 * Key order matters: the description ends at "kcname:" and the name at "}".
 */
const form = (kcdescribe: string, kcname: string) => mapText({ kcdescribe, kcname });

describe('cell texts', () => {
  it('cuts the name and the description out of the text form', () => {
    const cell = form('课程名称：高等数学\n上课班级：软件1801', ' 高等数学\n@3教201 ');
    expect(cellName(cell)).toBe('高等数学\n@3教201');
    // One blank before the description and ", " after it, as the text form puts them.
    expect(cellDescription(cell)).toBe(' 课程名称：高等数学\n上课班级：软件1801, ');
  });

  // Without its mark a description is null, but an empty one keeps the punctuation: "{kcdescribe:
  // , kcname: }" gives " , ".
  it.each([
    ['a missing cell', undefined, '', null],
    ['a form without the marks', '{a: b}', '', null],
    ['an empty course cell', form('', ''), '', ' , '],
  ])('reads %s', (_what, cell, name, description) => {
    expect(cellName(cell)).toBe(name);
    expect(cellDescription(cell)).toBe(description);
  });

  it('turns the empty week into 56 text forms with the weekday header and the period names', () => {
    const cells = defaultCells(Record_Text.course_default_str);
    expect(cells).toHaveLength(56);
    expect(cells.slice(0, 8).map(cellName)).toEqual([
      '周/节次',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    expect([8, 16, 24, 32, 40, 48].map((i) => cellName(cells[i]))).toEqual([
      '第一大节',
      '第二大节',
      '第三大节',
      '第四大节',
      '第五大节',
      '第六大节',
    ]);
    // The other 42 cells (6 rows × 7 weekdays) must stay nameless, since a cell with a name reacts
    // to taps.
    expect(cells.filter((_, i) => cellKind(i) === 'course').every((c) => cellName(c) === '')).toBe(true);
  });

  // Index 0 is also a multiple of 8, so the corner has to be told apart before the periods.
  it.each([
    [0, 'corner'],
    [1, 'weekday'],
    [7, 'weekday'],
    [8, 'period'],
    [48, 'period'],
    [9, 'course'],
    [55, 'course'],
  ] as const)('cell %i is a %s cell', (i, kind) => {
    expect(cellKind(i)).toBe(kind);
  });
});

describe('week dates', () => {
  // Sunday must be 7, not 0: weekdayDate adds i - weekday days, so Monday of 2020-10-18 is 1 - 7 =
  // -6 days, 10-12.
  it.each([
    ['2020-10-12', 1],
    ['2020-10-14', 3],
    ['2020-10-18', 7],
  ])('%s is weekday %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  it.each([
    // A Wednesday: Monday two days before, Sunday four days after.
    ['2020-10-14', ['10-12', '10-13', '10-14', '10-15', '10-16', '10-17', '10-18']],
    // Across the end of a year (Thursday 31 December).
    ['2020-12-31', ['12-28', '12-29', '12-30', '12-31', '01-01', '01-02', '01-03']],
    // Across the end of a month in a leap year (Sunday 1 March).
    ['2020-03-01', ['02-24', '02-25', '02-26', '02-27', '02-28', '02-29', '03-01']],
    // A Monday at the start of a year.
    ['2024-01-01', ['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07']],
  ])('the week of %s runs Monday to Sunday', (date, days) => {
    expect([1, 2, 3, 4, 5, 6, 7].map((i) => weekdayDate(date, i))).toEqual(days);
  });
});

describe('the value handed to the sign-in start page', () => {
  it('takes course and class, each without the character after its label', () => {
    const text =
      ' 课程名称：Web前端开发\n上课班级：软件1801\n上课时间：1-16周 星期五 第一大节\n上课地点：实训楼B201, ';
    // Each part runs up to the next label, so its line break stays; only the colon after the label
    // is cut.
    expect(signInValue(text)).toBe('Web前端开发\n:软件1801\n');
  });

  // The empty parts still hold the colon after their label; cutting it leaves "", which is
  // refused.
  it.each([
    ['no time label', '课程名称：A\n上课班级：B\n'],
    ['no class label', '课程名称：A\n上课时间：x'],
    ['no course label', '上课班级：B\n上课时间：x'],
    ['an empty course', '课程名称：上课班级：B 上课时间：x'],
    ['an empty class', '课程名称：A 上课班级：上课时间：x'],
    ['an empty text', ''],
  ])('is nothing with %s', (_what, text) => {
    expect(signInValue(text)).toBeNull();
  });
});
