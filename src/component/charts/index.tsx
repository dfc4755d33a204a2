/**
 * The charts as pages use them: the data builders, and the chart components loaded on first use.
 * The chart library is never part of the first load: it comes in its own chunk when a page draws
 * its first chart, and until then each chart holds its place as an empty box of its size.
 */
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import type * as Drawn from './Charts';
import type { ComboChartProps, HorizontalBarChartProps, PieChartWithLabelsProps } from './Charts';

export * from './chartData';
export type { ComboChartProps, HorizontalBarChartProps, PieChartWithLabelsProps } from './Charts';

const load = () => import('./Charts');

function lazyChart<P extends { height: number }>(name: string, pick: (m: typeof Drawn) => ComponentType<P>) {
  const Chart = lazy(async () => ({ default: pick(await load()) }));
  function LazyChart(props: P) {
    return (
      <Suspense fallback={<div data-chart-loading="" style={{ width: '100%', height: props.height }} />}>
        <Chart {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  LazyChart.displayName = name;
  return LazyChart;
}

export const HorizontalBarChart = lazyChart<HorizontalBarChartProps>(
  'HorizontalBarChart',
  (m) => m.HorizontalBarChart,
);
export const ComboChart = lazyChart<ComboChartProps>('ComboChart', (m) => m.ComboChart);
export const PieChartWithLabels = lazyChart<PieChartWithLabelsProps>(
  'PieChartWithLabels',
  (m) => m.PieChartWithLabels,
);
