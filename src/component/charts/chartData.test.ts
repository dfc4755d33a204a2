import { describe, expect, it } from 'vitest';
import { doubleText } from '../../platform/textForm';
import { barChartData, categoriesOf, comboChartData, pieChartData, type ChartPoint } from './chartData';

const BLUE = 'rgb(33, 150, 243)';
const pts = (...pairs: [string, number][]): ChartPoint[] => pairs.map(([label, value]) => ({ label, value }));

describe('categoriesOf', () => {
  it('keeps texts in the order of their first appearance, each once', () => {
    expect(categoriesOf(['08:00', '30分钟', '08:30', '08:30', '30分钟', '09:00'])).toEqual([
      '08:00',
      '30分钟',
      '08:30',
      '09:00',
    ]);
  });
});

describe('barChartData', () => {
  const scoreLabel = (p: ChartPoint) => `${p.label}: 成绩${doubleText(p.value)}`;

  it('gives each bar its category, value and label, in order', () => {
    const data = barChartData(pts(['高等数学', 115], ['英语', 172.5]), { label: scoreLabel, color: BLUE });
    expect(data.axis).toEqual(['高等数学', '英语']);
    expect(data.values).toEqual([115, 172.5]);
    expect(data.labels).toEqual(['高等数学: 成绩115.0', '英语: 成绩172.5']);
    expect(data.color).toBe(BLUE);
  });

  it.each<[string, ChartPoint[], number | undefined, number | undefined]>([
    [
      'keeps 40 % of the value axis beyond the longest bar for its label',
      pts(['a', 60], ['b', 30]),
      undefined,
      100,
    ],
    ['takes another share when asked', pts(['a', 50]), 0.5, 100],
    ['leaves an axis of no positive value to the chart', pts(['a', -3], ['b', 0]), undefined, undefined],
    ['leaves an empty chart to the chart', [], undefined, undefined],
  ])('%s', (_name, points, labelRoom, max) => {
    expect(barChartData(points, { label: scoreLabel, color: BLUE, labelRoom }).valueMax).toBe(max);
  });

  it('keeps no room when the bars carry no labels', () => {
    expect(barChartData(pts(['a', 60]), { color: BLUE }).valueMax).toBeUndefined();
  });

  it('draws nothing for a value that is not a number, and still labels it', () => {
    const data = barChartData(pts(['a', Number.NaN], ['b', 5]), { label: (p) => p.label, color: BLUE });
    expect(data.values).toEqual([null, 5]);
    expect(data.labels).toEqual(['a', 'b']);
  });

  it('puts bars of one category into one band', () => {
    const data = barChartData(pts(['08:00-08:30', 30], ['08:00-08:30', 30]), { color: BLUE });
    expect(data.axis).toHaveLength(2);
    expect(data.categories).toEqual(['08:00-08:30']);
  });
});

describe('comboChartData', () => {
  // The study report's first chart: each period rises at its start, runs through its minutes label
  // and falls at its end.
  const periods = pts(
    ['08:00', 0],
    ['08:00', 30],
    ['30分钟', 30],
    ['08:30', 30],
    ['08:30', 0],
    ['09:00', 0],
    ['09:00', 30],
    ['30分钟', 30],
    ['09:30', 30],
    ['09:30', 0],
  );

  it('draws a line through every point in order, returning to a category seen before', () => {
    const data = comboChartData({
      bars: [{ id: 'Fake Series', points: [], color: BLUE }],
      line: { id: 'Desktop', points: periods, color: BLUE },
    });
    expect(data.axis).toEqual(periods.map((p) => p.label));
    expect(data.line?.values).toEqual(periods.map((p) => p.value));
    // The second period's minutes label stands where the first one's did.
    expect(data.categories).toEqual(['08:00', '30分钟', '08:30', '09:00', '09:30']);
    expect(data.bars).toEqual([{ id: 'Fake Series', values: new Array(10).fill(null), color: BLUE }]);
  });

  it('groups bars by category ahead of the line, which keeps to its own slots', () => {
    const data = comboChartData({
      bars: [
        { id: 'A', points: pts(['x', 1], ['y', 2]), color: 'red' },
        { id: 'B', points: pts(['y', 3], ['z', 4], ['y', 5]), color: 'green' },
      ],
      line: { id: 'L', points: pts(['y', 7], ['w', 8]), color: BLUE },
    });
    expect(data.axis).toEqual(['x', 'y', 'z', 'y', 'w']);
    expect(data.categories).toEqual(['x', 'y', 'z', 'w']);
    expect(data.bars.map((b) => b.values)).toEqual([
      [1, 2, null, null, null],
      // Of two points of one series in one category, the later one stands.
      [null, 5, 4, null, null],
    ]);
    expect(data.line?.values).toEqual([null, null, null, 7, 8]);
  });

  it('has no line when none is given, and nothing at all before the data', () => {
    expect(comboChartData({ bars: [{ id: 'A', points: pts(['x', 1]), color: 'red' }] }).line).toBeNull();
    expect(comboChartData({ line: { id: 'L', points: [], color: BLUE } })).toEqual({
      axis: [],
      categories: [],
      bars: [],
      line: { id: 'L', values: [], color: BLUE },
    });
  });
});

describe('pieChartData', () => {
  const minutes = (p: ChartPoint) => `${p.label}: ${doubleText(p.value)}分钟`;

  it('gives one labelled slice per point, in order', () => {
    expect(pieChartData(pts(['睡觉时间', 540], ['学习时间', 45]), { label: minutes })).toEqual([
      { id: 0, value: 540, label: '睡觉时间: 540.0分钟' },
      { id: 1, value: 45, label: '学习时间: 45.0分钟' },
    ]);
  });

  it('draws a negative share as an empty slice while its label tells the value', () => {
    const [slice] = pieChartData(pts(['剩余时间', -30]), { label: minutes });
    expect(slice).toEqual({ id: 0, value: 0, label: '剩余时间: -30.0分钟' });
  });

  it('colours the slices it has colours for and leaves the rest to the chart', () => {
    const slices = pieChartData(pts(['a', 1], ['b', 2]), { label: (p) => p.label, colors: ['red'] });
    expect(slices[0].color).toBe('red');
    expect(slices[1]).not.toHaveProperty('color');
  });
});
