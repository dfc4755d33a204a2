/**
 * The app's charts, drawn by @mui/x-charts from the data of `./chartData` exactly as built: no
 * legend, no tooltip, animated as the library animates. This module is the chart library's only
 * door; pages reach it through `./index`, which loads it on first use in a chunk of its own.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { BarChart, BarPlot, barClasses } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsText, type ChartsTextProps } from '@mui/x-charts/ChartsText';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import { PieArcLabel, PieChart, type PieArcLabelProps } from '@mui/x-charts/PieChart';
import { fitBarLabels, wrapLabel, type BarChartData, type ComboChartData, type PieSlice } from './chartData';

/** The space round a chart's plot, in px (the library's own default, made ours to reckon with). */
const MARGIN = { top: 20, right: 20, bottom: 20, left: 20 };
/** The width of a drawn category axis beside horizontal bars, and of the value axis beside a line. */
const CATEGORY_AXIS_WIDTH = 45;
const VALUE_AXIS_WIDTH = 45;
/** Bar labels and tick labels, in px at full size. */
const BAR_LABEL_SIZE = 14;
const TICK_LABEL_SIZE = 12;
/** The library's tick length and its gap between a tick and the label below it, in px. */
const TICK_SIZE = 6;
const TICK_LABEL_GAP = 3;
/** Space kept free on each side of a wrapped category label inside its slot. */
const SLOT_PADDING = 6;

let measuring: { font: (font: string) => void; metrics: (text: string) => TextMetrics } | null | undefined;

function measurer() {
  if (measuring === undefined) {
    const context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    measuring = context && {
      font: (f) => {
        if (context.font !== f) context.font = f;
      },
      metrics: (t) => context.measureText(t),
    };
  }
  return measuring;
}

/**
 * The width in px of `text` drawn in `font` (a CSS font shorthand). A browser measures it; where
 * nothing can (the test DOM), an estimate: a Chinese or full-width character 1 em, any other 0.6.
 */
export function textWidth(text: string, font: string, size: number): number {
  const m = measurer();
  if (m) {
    m.font(font);
    return m.metrics(text).width;
  }
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffef]/u.test(ch) ? 1 : 0.6;
  return ems * size;
}

/**
 * The height in px of one line of `font`, as the library measures a label and spaces the lines of
 * a wrapped one: the face's ascent and descent, whatever the text. The phone's Chinese face is
 * tall (1.45 em), which the test DOM, measuring nothing, takes as its estimate.
 */
export function lineHeight(font: string, size: number): number {
  const m = measurer();
  if (m) {
    m.font(font);
    const metrics = m.metrics('0');
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    if (height > 0) return height;
  }
  return 1.45 * size;
}

/**
 * The height of an axis under a plot whose tick labels are `lines` lines in `font`: the library
 * draws a label taller than the axis leaves it (less the tick and its gap) as nothing at all.
 */
export function xAxisHeight(font: string, lines = 1): number {
  return Math.ceil(lines * lineHeight(font, TICK_LABEL_SIZE)) + TICK_SIZE + TICK_LABEL_GAP + 1;
}

/** The width of the box a chart fills, once laid out (0 until then). */
function useBoxWidth(given: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (given !== undefined || !box) return;
    const read = () => setMeasured(box.clientWidth);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, [given]);
  return { ref, width: given ?? measured };
}

/** No tooltip, and an empty chart is simply empty: the library's own "No data" text says nothing here. */
const QUIET = { tooltip: () => null, noDataOverlay: () => null };

export interface HorizontalBarChartProps {
  data: BarChartData;
  /** In px; the width of its box unless given. */
  width?: number;
  height: number;
  /** Draws the category axis beside the bars (hidden unless asked). */
  showCategoryAxis?: boolean;
  /** A CSS colour for the bar labels and the axis. */
  textColor?: string;
}

/**
 * One bar per point, the categories one under the other, each bar's label beyond its end. The value
 * axis reaches far enough that every label is drawn whole inside the chart; a label too long for
 * that draws all labels smaller.
 */
export function HorizontalBarChart({
  data,
  width,
  height,
  showCategoryAxis,
  textColor,
}: HorizontalBarChartProps) {
  const theme = useTheme();
  const box = useBoxWidth(width);
  const font = `${BAR_LABEL_SIZE}px ${theme.typography.fontFamily}`;
  const tickFont = `${TICK_LABEL_SIZE}px ${theme.typography.fontFamily}`;
  const plot = box.width - MARGIN.left - MARGIN.right - (showCategoryAxis ? CATEGORY_AXIS_WIDTH : 0);
  const fit = useMemo(
    () =>
      fitBarLabels(
        data.values,
        data.labels.map((l) => (l === '' ? 0 : textWidth(l, font, BAR_LABEL_SIZE))),
        plot,
      ),
    [data, font, plot],
  );
  const valueMax = Math.max(data.valueMax ?? 0, fit.valueMax ?? 0) || undefined;
  return (
    <div ref={box.ref} data-chart="bars" data-label-scale={fit.scale} style={chartBox(width, height)}>
      <BarChart
        layout="horizontal"
        width={width}
        height={height}
        margin={MARGIN}
        hideLegend
        slots={QUIET}
        yAxis={[
          {
            scaleType: 'band',
            data: data.axis,
            position: showCategoryAxis ? 'left' : 'none',
            width: CATEGORY_AXIS_WIDTH,
            tickLabelStyle: textColor ? { fill: textColor } : undefined,
          },
        ]}
        xAxis={[
          {
            max: valueMax,
            height: xAxisHeight(tickFont),
            tickLabelStyle: textColor ? { fill: textColor } : undefined,
          },
        ]}
        series={[
          {
            data: data.values,
            color: data.color,
            barLabel: (item) => data.labels[item.dataIndex] || null,
            barLabelPlacement: 'outside',
          },
        ]}
        sx={{
          [`& .${barClasses.label}`]: {
            fill: textColor,
            fontSize: BAR_LABEL_SIZE * fit.scale,
            fontFamily: theme.typography.fontFamily,
          },
        }}
      />
    </div>
  );
}

export interface ComboChartProps {
  data: ComboChartData;
  /** The chart's own width in px; wider than the screen, its strip scrolls sideways. */
  width: number;
  height: number;
  textColor?: string;
  /**
   * Every category's name shown whole: broken into lines that fit its slot, none left out (the
   * library otherwise hides names that would overlap).
   */
  wholeCategoryNames?: boolean;
}

/** Grouped bars and one line on a category axis, in a strip that scrolls sideways when wide. */
export function ComboChart({ data, width, height, textColor, wholeCategoryNames }: ComboChartProps) {
  const theme = useTheme();
  const font = `${TICK_LABEL_SIZE}px ${theme.typography.fontFamily}`;
  const plot = width - MARGIN.left - MARGIN.right - VALUE_AXIS_WIDTH;
  const slot = data.axis.length > 0 ? plot / data.axis.length : 0;
  const names = useMemo(
    () =>
      wholeCategoryNames
        ? data.categories.map((c) =>
            wrapLabel(c, slot - 2 * SLOT_PADDING, (t) => textWidth(t, font, TICK_LABEL_SIZE)),
          )
        : null,
    [data.categories, wholeCategoryNames, slot, font],
  );
  const lines = names ? Math.max(1, ...names.map((n) => n.split('\n').length)) : 1;
  const series = [
    ...data.bars.map((s) => ({ type: 'bar' as const, id: s.id, data: s.values, color: s.color })),
    ...(data.line
      ? [{ type: 'line' as const, id: data.line.id, data: data.line.values, color: data.line.color }]
      : []),
  ];
  const ticks = names
    ? { fill: textColor, fontSize: TICK_LABEL_SIZE, fontFamily: theme.typography.fontFamily }
    : textColor
      ? { fill: textColor }
      : undefined;
  const categoryAxis = names
    ? {
        // The library fits a label as if its lines were one, and cuts it to that: the axis carries
        // the category's number, which always fits, and `CategoryName` draws the name's lines.
        valueFormatter: (v: string) => String(data.categories.indexOf(v)),
        tickLabelInterval: () => true,
        height: xAxisHeight(font, lines),
      }
    : { height: xAxisHeight(font) };
  return (
    <div data-chart="combo" style={{ width: '100%', height, overflowX: 'auto', overflowY: 'hidden' }}>
      {width > 0 && (
        <ChartsContainer
          width={width}
          height={height}
          series={series}
          margin={MARGIN}
          xAxis={[
            { id: 'categories', scaleType: 'band', data: data.axis, tickLabelStyle: ticks, ...categoryAxis },
          ]}
          yAxis={[{ id: 'values', tickLabelStyle: ticks, width: VALUE_AXIS_WIDTH }]}
        >
          <BarPlot />
          <LinePlot />
          <MarkPlot />
          <CategoryNames.Provider value={names}>
            <ChartsXAxis axisId="categories" slots={names ? { axisTickLabel: CategoryName } : undefined} />
          </CategoryNames.Provider>
          <ChartsYAxis axisId="values" />
        </ChartsContainer>
      )}
    </div>
  );
}

/** The wrapped names of a combo chart's categories, by number, while it shows them whole. */
const CategoryNames = createContext<readonly string[] | null>(null);

/** A category axis label that draws the category's wrapped name in place of its number. */
function CategoryName(props: ChartsTextProps) {
  const names = useContext(CategoryNames);
  const name = /^\d+$/.test(props.text) ? names?.[Number(props.text)] : undefined;
  return <ChartsText {...props} text={name ?? props.text} />;
}

export interface PieChartWithLabelsProps {
  slices: readonly PieSlice[];
  width?: number;
  height: number;
  textColor?: string;
}

/** A pie whose slices carry their labels outside, leaning away from the pie. */
export function PieChartWithLabels({ slices, width, height, textColor }: PieChartWithLabelsProps) {
  return (
    <div data-chart="pie" style={chartBox(width, height)}>
      <PieChart
        width={width}
        height={height}
        hideLegend
        slots={{ ...QUIET, pieArcLabel: OutsideLabel }}
        series={[
          {
            data: slices.map((s) => ({ id: s.id, value: s.value, label: s.label, color: s.color })),
            outerRadius: '55%',
            arcLabelRadius: '68%',
            arcLabel: (item) => item.label ?? '',
          },
        ]}
        sx={(theme) => ({
          '& .MuiPieArcLabel-root': {
            fill: textColor,
            fontSize: 12,
            fontFamily: theme.typography.fontFamily,
          },
        })}
      />
    </div>
  );
}

/** An arc label anchored away from the pie: right of it on the right half, left of it on the left. */
function OutsideLabel(props: PieArcLabelProps) {
  const middle = (props.startAngle + props.endAngle) / 2;
  const side = Math.sin(middle);
  const anchor = Math.abs(side) < 0.2 ? 'middle' : side > 0 ? 'start' : 'end';
  return <PieArcLabel {...props} style={{ ...props.style, textAnchor: anchor }} />;
}

function chartBox(width: number | undefined, height: number): CSSProperties {
  return { width: width ?? '100%', height };
}
