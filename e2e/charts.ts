/** Reading what the kit's charts draw, for browser tests. */
import type { Locator } from '@playwright/test';

/**
 * The tick labels of a chart's axis along `direction` ('x' runs under the plot), as drawn: a
 * label the chart library found too tall or too wide for its axis is drawn empty or cut with "…".
 */
export function tickLabels(chart: Locator, direction: 'x' | 'y'): Promise<string[]> {
  return chart.evaluate(
    (box, d) =>
      [...box.querySelectorAll(`.MuiChartsAxis-direction${d.toUpperCase()} .MuiChartsAxis-tickLabel`)].map(
        (t) => t.textContent ?? '',
      ),
    direction,
  );
}
