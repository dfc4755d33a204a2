/*
 * Mounts each chart through the lazily loading index, waits for its `svg` or wrapper to appear,
 * then checks text, attributes and inline styles. Widths are passed in, because a box measured
 * here would have none.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  barChartData,
  ComboChart,
  comboChartData,
  HorizontalBarChart,
  pieChartData,
  PieChartWithLabels,
} from '.';

const BLUE = 'rgb(33, 150, 243)';
const points = [
  { label: '高等数学', value: 115 },
  { label: '英语', value: 70 },
];

/** jsdom lays nothing out, so these only show that each chart loads and draws its data at all. */
describe('charts (smoke)', () => {
  it('holds the place of a chart while the chart module loads, then draws it', async () => {
    const data = barChartData(points, { color: BLUE, label: (p) => `${p.label}: 成绩${p.value}` });
    const { container } = render(<HorizontalBarChart data={data} width={320} height={200} />);
    // Checked before any await, while the chart is still loading: the placeholder already has the
    // chart's height, so the content below does not jump.
    expect(container.querySelector('[data-chart-loading]')).toHaveStyle({ height: '200px' });
    await waitFor(() => expect(container.querySelector('[data-chart="bars"] svg')).not.toBeNull());
    expect(container.querySelector('[data-chart-loading]')).toBeNull();
    expect(container.textContent).toContain('高等数学: 成绩115');
  });

  it.each([
    [
      'bar chart',
      <HorizontalBarChart
        data={barChartData([], { color: BLUE, label: () => '' })}
        width={320}
        height={200}
      />,
    ],
    [
      'pie',
      <PieChartWithLabels
        slices={pieChartData([], { colors: [BLUE], label: () => '' })}
        width={320}
        height={200}
      />,
    ],
  ])('an empty %s draws no text of its own', async (_name, chart) => {
    const { container } = render(chart);
    // Waits for the `svg` first, as a check for empty text could otherwise pass on the
    // placeholder. The library's own "No data" text would fail it.
    await waitFor(() => expect(container.querySelector('[data-chart] svg')).not.toBeNull());
    expect(container.textContent).toBe('');
  });

  it('draws every bar label smaller when one is too long to fit beside the bars at full size', async () => {
    const long = [{ label: '毛泽东思想和中国特色社会主义理论体系概论', value: 87 }, ...points];
    const data = barChartData(long, { color: BLUE, label: (p) => `${p.label}: 成绩${p.value}` });
    const { container } = render(<HorizontalBarChart data={data} width={320} height={200} />);
    await waitFor(() => expect(container.querySelector('[data-chart="bars"] svg')).not.toBeNull());
    // 280 px of plot; the test DOM measures a Chinese character 1 em of 14 px, a digit or ":" 0.6.
    const widest = 22 * 14 + 4 * 0.6 * 14;
    const scale = Number(container.querySelector('[data-chart="bars"]')!.getAttribute('data-label-scale'));
    // The plot is 320 - 20 - 20 = 280 px, as no category axis is drawn. The long label has 20
    // characters of name and 2 of "成绩", plus a colon, a blank and two digits: 308 + 33.6 = 341.6
    // px. The scale is then 204 / 341.6, about 0.6, which brings the 14 px labels of all bars down
    // to about 8.4 px.
    expect(scale).toBeCloseTo((280 * 0.75 - 6) / widest, 6);
  });

  it('names every category of a combo chart whole, in lines that fit its slot', async () => {
    const data = comboChartData({
      line: {
        id: 'Desktop',
        points: [{ label: '思想道德修养与法律基础', value: 88 }, ...points],
        color: BLUE,
      },
    });
    // 385 - 40 of margins - 45 of value axis leaves 300 px, so three categories get 100 px each,
    // 88 inside the padding. At 12 px a character that holds 7, and the 11-character name has to
    // wrap.
    const { container } = render(<ComboChart data={data} width={385} height={300} wholeCategoryNames />);
    await waitFor(() => expect(container.querySelector('[data-chart="combo"] svg')).not.toBeNull());
    expect(container.textContent).toContain('思想道德修养与法律基础');
    expect(container.textContent).toContain('高等数学');
  });

  it('draws bars and a line on one axis in a strip that scrolls sideways', async () => {
    // The bar series has no points, so this also covers a series without values beside a filled
    // line.
    const data = comboChartData({
      bars: [{ id: 'Fake Series', points: [], color: BLUE }],
      line: { id: 'Desktop', points, color: BLUE },
    });
    const { container } = render(<ComboChart data={data} width={200} height={300} />);
    await waitFor(() => expect(container.querySelector('[data-chart="combo"] svg')).not.toBeNull());
    expect(container.querySelector('[data-chart="combo"]')).toHaveStyle({ overflowX: 'auto' });
    expect(container.querySelector('[data-chart="combo"] path')).not.toBeNull();
    expect(container.textContent).toContain('英语');
  });

  it('draws nothing of a combo chart of no width', async () => {
    const { container } = render(<ComboChart data={comboChartData({})} width={0} height={300} />);
    // Waits for the wrapper, which is drawn even at width 0. Without the wait, the missing `svg`
    // would prove nothing, since there is none during loading either.
    await waitFor(() => expect(container.querySelector('[data-chart="combo"]')).not.toBeNull());
    expect(container.querySelector('[data-chart="combo"] svg')).toBeNull();
  });

  it('draws a pie with its labels', async () => {
    const slices = pieChartData(points, { label: (p) => `${p.label}: ${p.value}分钟` });
    const { container } = render(<PieChartWithLabels slices={slices} width={320} height={200} />);
    await waitFor(() => expect(container.querySelector('[data-chart="pie"] svg')).not.toBeNull());
    // The labels get a wait of their own, as an `svg` in place does not yet mean that its labels
    // are drawn.
    await waitFor(() => expect(container.textContent).toContain('高等数学: 115分钟'));
  });
});
