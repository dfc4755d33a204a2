/*
 * Feeds the chart builders small sets of points and compares what comes out (axis slots, values,
 * labels, the end of the value axis, line breaks) with results worked out by hand. Nothing is
 * drawn: the builders are pure, so each case stands alone and the order of the tests doesn't
 * matter. The bar, combo and pie cases settle which slot or slice a point lands in and what
 * becomes of values that cannot be drawn. The label cases check the geometry instead, with made-up
 * pixel widths and a measure that counts characters.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '../../platform/textForm';
import {
  barChartData,
  categoriesOf,
  comboChartData,
  fitBarLabels,
  pieChartData,
  wrapLabel,
  type ChartPoint,
} from './chartData';

const BLUE = 'rgb(33, 150, 243)';
/**
 * Takes pairs rather than an object's keys, because several charts here repeat a category and an
 * object would keep one value per key.
 */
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

  // The numbers stay numbers in `values`; only the label function words them, so 115 reads 115.0
  // beside its bar.
  it('gives each bar its category, value and label, in order', () => {
    const data = barChartData(pts(['高等数学', 115], ['英语', 172.5]), { label: scoreLabel, color: BLUE });
    expect(data.axis).toEqual(['高等数学', '英语']);
    expect(data.values).toEqual([115, 172.5]);
    expect(data.labels).toEqual(['高等数学: 成绩115.0', '英语: 成绩172.5']);
    expect(data.color).toBe(BLUE);
  });

  // With no share given, `undefined` falls back to 0.4, so a longest bar of 60 ends the axis at 60
  // / (1 - 0.4) = 100; with a share of 0.5, a bar of 50 gives 50 / 0.5 = 100. The longest bar is
  // counted from 0, so -3 and 0 leave nothing positive to scale.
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

  // Without a label function each label is the empty text, and an axis gets extra room only if at
  // least one label has text.
  it('keeps no room when the bars carry no labels', () => {
    expect(barChartData(pts(['a', 60]), { color: BLUE }).valueMax).toBeUndefined();
  });

  // NaN becomes null in `values`, but the label is made from the point itself, so both arrays keep
  // one entry per bar and stay aligned by index.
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

  // The bar series has no points and so adds no categories: the line starts at slot 0 and fills
  // all ten. The bar series still gets ten nulls, since every series must be as long as the axis.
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

  // The bars' categories x, y and z take slots 0 to 2 and the line's two points take slots 3 and
  // 4. The line's y gets slot 3 although the bars already have a y at slot 1; `categories` is what
  // folds the two together.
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

  // A line that is left out gives null, while a line without points is still a series with its id
  // and colour, so a chart waiting for its data differs from one that has no line.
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

  // The slice is clamped to max(0, -30) = 0, but the label function receives the untouched point
  // and can still word -30.0.
  it('draws a negative share as an empty slice while its label tells the value', () => {
    const [slice] = pieChartData(pts(['剩余时间', -30]), { label: minutes });
    expect(slice).toEqual({ id: 0, value: 0, label: '剩余时间: -30.0分钟' });
  });

  // Where the colours run out the key is left off altogether, not set to undefined, and that
  // absence is what the last check looks for.
  it('colours the slices it has colours for and leaves the rest to the chart', () => {
    const slices = pieChartData(pts(['a', 1], ['b', 2]), { label: (p) => p.label, colors: ['red'] });
    expect(slices[0].color).toBe('red');
    expect(slices[1]).not.toHaveProperty('color');
  });
});

describe('fitBarLabels', () => {
  const PLOT = 372;
  /** Where each label ends, in px from the plot's left edge, drawn as fitted. */
  const ends = (values: number[], widths: number[], gap = 6) => {
    // Repeats the layout sum independently: bar length in px, then the gap, then the label at its
    // fitted scale. The `!` below holds as long as each call has at least one positive bar with a
    // label of some width.
    const { valueMax, scale } = fitBarLabels(values, widths, PLOT, { gap });
    return values.map((v, i) => (v / valueMax!) * PLOT + gap + widths[i] * scale);
  };

  // In the first case the labels may take 372 * 0.75 - 6 = 273 px, so all shrink by 273 / 330. The
  // bar of 87 then needs an axis up to 87 * 372 / (372 - 6 - 273) = 348, the largest need of the
  // three: it is drawn 93 px long, and 93 + 6 + 273 = 372.
  it.each<[string, number[], number[]]>([
    // The fault: 40 % of the axis kept free was not enough for a long course name.
    ['a long label on a middling bar', [78, 120, 87], [150, 160, 330]],
    ['the longest label on the longest bar', [60, 120], [100, 250]],
    ['labels of one width', [10, 50, 90], [120, 120, 120]],
  ])('every label ends inside the plot: %s', (_what, values, widths) => {
    // The tightest label should end exactly at the plot's edge, so the tiny allowance absorbs
    // floating-point rounding.
    for (const end of ends(values, widths)) expect(end).toBeLessThanOrEqual(PLOT + 1e-9);
    // And the tightest one touches its end: no room wasted.
    expect(Math.max(...ends(values, widths))).toBeCloseTo(PLOT, 6);
  });

  // The room is 372 * 0.75 - 3 = 276 px, and the widest label, 270, still fits it.
  it('keeps labels at full size while the longest leaves a quarter of the plot to the bars', () => {
    expect(fitBarLabels([80, 120], [100, 270], PLOT, { gap: 3 }).scale).toBe(1);
  });

  // Room of 273 px for a label of 400 gives a scale of 0.6825, which also shrinks the label of 100
  // to 68.25. The bar of 120 then sets the axis end at 480, leaving itself 93 px, a quarter of the
  // plot.
  it('draws every label smaller, by one scale, when one alone would crowd the bars out', () => {
    const fit = fitBarLabels([87, 120], [100, 400], PLOT, { gap: 6 });
    expect(fit.scale).toBeCloseTo((PLOT * 0.75 - 6) / 400, 6);
    expect((87 / fit.valueMax!) * PLOT + 6 + 400 * fit.scale).toBeLessThanOrEqual(PLOT + 1e-9);
  });

  // The first two cases return early; in the third, bars of zero or null are skipped one by one,
  // so no axis end is ever set.
  it.each<[string, (number | null)[], number[], number]>([
    ['no labels', [10, 20], [0, 0], PLOT],
    ['no plot yet (not laid out)', [10, 20], [50, 50], 0],
    ['only bars of no length', [0, null], [50, 50], PLOT],
  ])('leaves the axis to the chart with %s', (_what, values, widths, plot) => {
    expect(fitBarLabels(values, widths, plot).valueMax).toBeUndefined();
  });
});

describe('wrapLabel', () => {
  // One unit per character, so a line of 7 holds seven characters.
  const measure = (t: string) => Array.from(t).length;

  // Pieces are added while the line still fits: "Linux" and one character fill 6, so the next
  // character opens a new line. "Javascript" is wider than 6 and goes in letter by letter, its
  // rest sharing a line with what follows. The empty text has no pieces but still yields one empty
  // line.
  it.each([
    ['a name that fits stays whole', '高等数学(二)', 7, '高等数学(二)'],
    ['Chinese text breaks between characters', '思想道德修养与法律基础', 7, '思想道德修养与\n法律基础'],
    [
      'a long name takes as many lines as it needs',
      '毛泽东思想和中国特色社会主义理论体系概论',
      7,
      '毛泽东思想和中\n国特色社会主义\n理论体系概论',
    ],
    ['a Latin word stays whole when it fits a line', 'Linux操作系统', 6, 'Linux操\n作系统'],
    ['a word wider than a line is broken where it must', 'Javascript程序', 6, 'Javasc\nript程序'],
    ['blanks at a break are dropped', 'Web 前端 开发', 6, 'Web 前端\n开发'],
    ['line breaks of its own stay', '甲\n乙', 7, '甲\n乙'],
    ['the empty text stays empty', '', 7, ''],
  ])('%s', (_what, text, width, wrapped) => {
    expect(wrapLabel(text, width, measure)).toBe(wrapped);
    // Checks the width rule apart from the expected texts. It can hold for every line because a
    // single character measures 1, less than any width used here.
    for (const line of wrapLabel(text, width, measure).split('\n'))
      expect(measure(line)).toBeLessThanOrEqual(width);
  });
});
