/**
 * What the charts draw, built by pure functions that know nothing of the chart library, so pages
 * and their tests check a chart's categories, values and labels without drawing it. A page turns
 * its records into `ChartPoint`s (label = the category, value = the measure) and hands them to a
 * builder; the chart components (`./Charts`, loaded lazily) draw the result as it is. Categories
 * are texts, kept in the order of their first appearance; equal texts are one category. Values that
 * are not finite numbers draw nothing. Formatting numbers is the page's (see `doubleText`).
 */

/** One datum: its category and its measure. */
export interface ChartPoint {
  label: string;
  value: number;
}

/** Texts in the order of their first appearance, each once. */
export function categoriesOf(labels: readonly string[]): string[] {
  return [...new Set(labels)];
}

const drawable = (v: number): number | null => (Number.isFinite(v) ? v : null);

/* ---- horizontal bars ------------------------------------------------------------------------- */

export interface BarChartData {
  /** The category of each bar, bar by bar (a repeated category puts its bars in one band). */
  axis: string[];
  /** The categories as the axis shows them. */
  categories: string[];
  values: (number | null)[];
  /** The label drawn beside each bar. */
  labels: string[];
  color: string;
  /** The end of the value axis, leaving room for the labels; undefined lets the chart choose. */
  valueMax: number | undefined;
}

export interface BarChartOptions {
  /** The text beside a bar; none unless given. */
  label?: (point: ChartPoint) => string;
  /** A CSS colour for every bar. */
  color: string;
  /** The share of the value axis kept free for the labels beyond the longest bar (0.4 unless given). */
  labelRoom?: number;
}

export function barChartData(points: readonly ChartPoint[], options: BarChartOptions): BarChartData {
  const axis = points.map((p) => p.label);
  const values = points.map((p) => drawable(p.value));
  const labels = points.map((p) => options.label?.(p) ?? '');
  const longest = Math.max(0, ...values.map((v) => v ?? 0));
  const room = options.labelRoom ?? 0.4;
  const hasLabels = labels.some((l) => l !== '');
  return {
    axis,
    categories: categoriesOf(axis),
    values,
    labels,
    color: options.color,
    valueMax: hasLabels && longest > 0 && room > 0 && room < 1 ? longest / (1 - room) : undefined,
  };
}

/* ---- bars and a line on one axis --------------------------------------------------------------- */

export interface ComboSeriesInput {
  id: string;
  points: readonly ChartPoint[];
  /** A CSS colour. */
  color: string;
}

export interface ComboSeries {
  id: string;
  /** One value per axis slot; null where the series has nothing. */
  values: (number | null)[];
  color: string;
}

export interface ComboChartData {
  /**
   * The axis slots, in drawing order: one per category of the bars, then one per point of the
   * line. A line point whose category came earlier stands at that category again, so the line can
   * run back along the axis.
   */
  axis: string[];
  /** The categories as the axis shows them, in the order of first appearance (bars first). */
  categories: string[];
  bars: ComboSeries[];
  line: ComboSeries | null;
}

/**
 * Bars grouped by category and one line through its points in order, on one category axis. Of
 * two points of one bar series in one category, the later one stands.
 */
export function comboChartData(input: {
  bars?: readonly ComboSeriesInput[];
  line?: ComboSeriesInput;
}): ComboChartData {
  const bars = input.bars ?? [];
  const barCategories = categoriesOf(bars.flatMap((s) => s.points.map((p) => p.label)));
  const linePoints = input.line?.points ?? [];
  const axis = [...barCategories, ...linePoints.map((p) => p.label)];
  const slots = axis.length;
  const barSeries = bars.map((s) => {
    const values: (number | null)[] = new Array<number | null>(slots).fill(null);
    for (const p of s.points) values[barCategories.indexOf(p.label)] = drawable(p.value);
    return { id: s.id, values, color: s.color };
  });
  let line: ComboSeries | null = null;
  if (input.line) {
    const values: (number | null)[] = new Array<number | null>(slots).fill(null);
    linePoints.forEach((p, i) => (values[barCategories.length + i] = drawable(p.value)));
    line = { id: input.line.id, values, color: input.line.color };
  }
  return { axis, categories: categoriesOf(axis), bars: barSeries, line };
}

/* ---- pie --------------------------------------------------------------------------------------- */

export interface PieSlice {
  id: number;
  /** What the slice's size is drawn from: never negative. */
  value: number;
  /** The text outside the slice. */
  label: string;
  /** A CSS colour, or the chart's own palette when absent. */
  color?: string;
}

export interface PieChartOptions {
  label: (point: ChartPoint) => string;
  /** Colours by slice position; the chart's palette for slices it does not reach. */
  colors?: readonly string[];
}

/**
 * One slice per point, in order. A negative (or not finite) value draws an empty slice; its label
 * still tells the value as the page worded it.
 */
export function pieChartData(points: readonly ChartPoint[], options: PieChartOptions): PieSlice[] {
  return points.map((p, i) => ({
    id: i,
    value: Number.isFinite(p.value) ? Math.max(0, p.value) : 0,
    label: options.label(p),
    ...(options.colors?.[i] !== undefined ? { color: options.colors[i] } : {}),
  }));
}

/* ---- labels that must be read in full ---------------------------------------------------------- */

export interface BarLabelFit {
  /** The end of the value axis that leaves every label room beyond its bar; undefined: no need. */
  valueMax: number | undefined;
  /** The share of their size the labels are drawn at (below 1 only when one is too long to fit otherwise). */
  scale: number;
}

export interface BarLabelFitOptions {
  /** Space between a bar's end and its label, in px. */
  gap?: number;
  /** The share of the plot the longest label leaves to the bars at the least. */
  minBarShare?: number;
}

/**
 * How to draw horizontal bars, growing from the plot's left edge, so that every bar's label fits
 * beyond the bar's end inside a plot `plotWidth` px wide: each label (`labelWidths`, px at full
 * size, 0 for none) needs `value / valueMax * plotWidth + gap + width <= plotWidth`. Labels too long
 * to leave the bars `minBarShare` of the plot are all drawn smaller, by one scale.
 */
export function fitBarLabels(
  values: readonly (number | null)[],
  labelWidths: readonly number[],
  plotWidth: number,
  options: BarLabelFitOptions = {},
): BarLabelFit {
  const gap = options.gap ?? 6;
  const share = options.minBarShare ?? 0.25;
  const widest = Math.max(0, ...labelWidths);
  const room = plotWidth * (1 - share) - gap;
  if (!(plotWidth > 0) || widest === 0 || room <= 0) return { valueMax: undefined, scale: 1 };
  const scale = Math.min(1, room / widest);
  let valueMax: number | undefined;
  values.forEach((v, i) => {
    const width = (labelWidths[i] ?? 0) * scale;
    if (v === null || !(v > 0) || width === 0) return;
    const needed = (v * plotWidth) / (plotWidth - gap - width);
    valueMax = Math.max(valueMax ?? 0, needed);
  });
  return { valueMax, scale };
}

/**
 * A label broken into lines no wider than `maxWidth` (as `measure` gives widths), for a category
 * axis whose slots are narrower than their names: breaks fall between characters of Chinese text
 * and between words of Latin text, a word wider than a line being broken where it must. Existing
 * line breaks stay.
 */
export function wrapLabel(text: string, maxWidth: number, measure: (text: string) => number): string {
  return text
    .split('\n')
    .map((paragraph) => wrapLine(paragraph, maxWidth, measure).join('\n'))
    .join('\n');
}

/** Runs of Latin letters and digits (with what joins them) stay together; everything else stands alone. */
const PIECES = /[A-Za-z0-9+#.\-_']+\s*|\s+|[^\sA-Za-z0-9+#.\-_']/gu;

function wrapLine(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (piece: string) => {
    if (line === '' || measure(line + piece) <= maxWidth) {
      line += piece;
      return;
    }
    lines.push(line.trimEnd());
    line = piece.trimStart();
  };
  for (const piece of text.match(PIECES) ?? []) {
    if (measure(piece.trimEnd()) <= maxWidth) push(piece);
    else for (const ch of Array.from(piece)) push(ch);
  }
  if (line !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}
