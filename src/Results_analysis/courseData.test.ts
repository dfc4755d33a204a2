/*
 * Checks how result rows become courses and how courses become chart points, on plain objects
 * without rendering. Rows pass through groupResults, its courses go to _createSampleData and
 * _createSampleData3, and the points of those go to barLabel. Grouping ignores index 0, so the two
 * helpers put a header row in front; a test that calls groupResults directly must supply that
 * first row itself.
 */
import { describe, expect, it } from 'vitest';
import { SCORE_PATTERN, _createSampleData, _createSampleData3, barLabel, groupResults } from './courseData';

/** A results row; row 0 of every fixture is the table's header row. */
const row = (c1: string, c3: string, c4: string, c6 = '4') => ({ c1, c3, c4, c6, c12: '公共课' });
/**
 * The score 90 would count if index 0 were read, so a grouping that took the header in would list
 * an extra course and break the exact comparisons below.
 */
const HEADER = row('开课学期', '课程名称', '90', '学分');
const group = (...rows: unknown[]) => groupResults([HEADER, ...rows]);
/**
 * Turns each course into a plain object for exact comparison. Scores and terms run in parallel,
 * one pair per counted term, while credits holds a single value.
 */
const plain = (rows: unknown[]) =>
  groupResults([HEADER, ...rows]).map((c) => ({
    name: c.coursename,
    scores: c.courseresults,
    terms: c.courserdate,
    credits: c.coursercredits,
  }));

describe('which scores count', () => {
  // 60.0 counts because the first alternative stops after "60" and has no end anchor. 0.0 fails
  // both: it starts with no digit from 1 to 9, and its last decimal is 0.
  it.each([
    ['85', true],
    ['100', true],
    ['-3', true],
    ['0.5', true],
    ['60.0', true],
    ['59.5', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['优秀', false],
    ['不及格', false],
  ])('%j counts: %s', (score, counts) => {
    expect(SCORE_PATTERN.test(score)).toBe(counts);
  });
});

describe('grouping the results by course', () => {
  it('never counts row 0, even with a numeric score', () => {
    expect(groupResults([row('2018-2019-1', '高等数学', '90')])).toEqual([]);
  });

  // The second term is new, so 70 is appended; the credit is read only when the course is created,
  // so 5 is ignored.
  it('adds a retake in a later term to the course, keeping the first credit', () => {
    expect(
      plain([row('2018-2019-1', '高等数学', '45', '4'), row('2018-2019-2', '高等数学', '70', '5')]),
    ).toEqual([{ name: '高等数学', scores: [45, 70], terms: ['2018-2019-1', '2018-2019-2'], credits: [4] }]);
  });

  // The first score of a term wins even when a later one is higher.
  it('skips a second row of a course in a term already recorded', () => {
    expect(plain([row('2018-2019-1', '体育', '80'), row('2018-2019-1', '体育', '95')])).toEqual([
      { name: '体育', scores: [80], terms: ['2018-2019-1'], credits: [4] },
    ]);
  });

  // An uncounted row is skipped before its course is looked up, so it leaves neither a term nor a
  // credit: the result has credit 3, not 2.
  it.each([
    ['0', '0'],
    ['a grade in words', '良好'],
    ['an empty score', ''],
  ])('lists a course whose first row has %s from its later counted row', (_what, first) => {
    expect(plain([row('2018-2019-1', '英语', first, '2'), row('2018-2019-2', '英语', '75', '3')])).toEqual([
      { name: '英语', scores: [75], terms: ['2018-2019-2'], credits: [3] },
    ]);
  });

  // B's first row is a grade in words, so A is created first and B only at t2. A's row at t3 does
  // not move it.
  it('keeps the courses in the order of their first counted row', () => {
    const names = group(
      row('t1', 'B', '优秀'),
      row('t1', 'A', '80'),
      row('t2', 'B', '70'),
      row('t2', 'C', '90'),
      row('t3', 'A', '85'),
    ).map((c) => c.coursename);
    expect(names).toEqual(['A', 'B', 'C']);
  });

  // The name is the grouping key exactly as it came, so the same name without blanks would be
  // another course. The term does match after trimming, which is why 90 is skipped.
  it('trims the score, the term and the credit but keeps the name as it came', () => {
    expect(
      plain([row(' 2018-2019-1 ', ' 高等数学 ', ' 85 ', ' 2.5 '), row('2018-2019-1', ' 高等数学 ', '90')]),
    ).toEqual([{ name: ' 高等数学 ', scores: [85], terms: ['2018-2019-1'], credits: [2.5] }]);
  });

  it('records an empty term as "0" and takes a further empty-term row as the same term', () => {
    expect(plain([row('', '军训', '88'), row('', '军训', '90'), row('2019-2020-1', '军训', '70')])).toEqual([
      { name: '军训', scores: [88, 70], terms: ['0', '2019-2020-1'], credits: [4] },
    ]);
  });

  it.each([
    ['empty', '', 0],
    ['not a number', '两学分', 0],
    ['a number', '3.5', 3.5],
  ])('takes a credit that is %s as %d', (_what, credit, value) => {
    expect(group(row('t', '课', '80', credit))[0].coursercredits).toEqual([value]);
  });

  // "85分" passes SCORE_PATTERN on its first digits; the conversion with Number then gives NaN, and
  // the row is dropped.
  it('skips a row whose score begins like a number but is none as a whole', () => {
    expect(group(row('t1', '课', '85分'), row('t2', '课', '77'))[0].courseresults).toEqual([77]);
  });

  it('skips rows that are not objects or lack a score', () => {
    expect(group(null, 'text', { c1: 't', c3: '课' }, row('t', '课', '60'))).toHaveLength(1);
  });
});

describe('the chart points', () => {
  // The two terms of the first course give 52 + 68 = 120, while its credit stays 4 instead of
  // adding up to 8.
  const courses = group(
    row('2018-2019-1', '高等数学(二)', '52', '4'),
    row('2019-2020-1', '高等数学(二)', '68', '4'),
    row('2019-2020-1', 'Java程序设计', '90', '4.5'),
  );

  it('are the total scores and the credits, one per course in order', () => {
    expect(_createSampleData(courses).map((p) => [p.label, p.value])).toEqual([
      ['高等数学(二)', 120],
      ['Java程序设计', 90],
    ]);
    expect(_createSampleData3(courses).map((p) => [p.label, p.value])).toEqual([
      ['高等数学(二)', 4],
      ['Java程序设计', 4.5],
    ]);
  });

  it('label each bar with the name, the word and the value with one decimal at least', () => {
    expect(_createSampleData(courses).map((p) => barLabel(p, '成绩'))).toEqual([
      '高等数学(二): 成绩120.0',
      'Java程序设计: 成绩90.0',
    ]);
    expect(_createSampleData3(courses).map((p) => barLabel(p, '学分'))).toEqual([
      '高等数学(二): 学分4.0',
      'Java程序设计: 学分4.5',
    ]);
  });

  // The sum is not rounded before it is shown, so the binary remainder of 0.1 + 0.2 reaches the
  // label.
  it('add the scores of one course in order as floating-point numbers', () => {
    const [c] = group(row('t1', '课', '0.1'), row('t2', '课', '0.2'));
    expect(barLabel(_createSampleData([c])[0], '成绩')).toBe('课: 成绩0.30000000000000004');
  });
});
