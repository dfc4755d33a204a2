/**
 * The app's charts, drawn by @mui/x-charts from the data of `./chartData` exactly as built: no
 * legend, no tooltip, animated as the library animates. This module is the chart library's only
 * door; pages reach it through `./index`, which loads it on first use in a chunk of its own.
 */
import type { CSSProperties } from 'react';
import { BarChart } from '@mui/x-charts/BarChart';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import { PieArcLabel, PieChart, type PieArcLabelProps } from '@mui/x-charts/PieChart';
import type { BarChartData, ComboChartData, PieSlice } from './chartData';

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

/** One bar per point, the categories one under the other, each bar's label beyond its end. */
export function HorizontalBarChart({
  data,
  width,
  height,
  showCategoryAxis,
  textColor,
}: HorizontalBarChartProps) {
  return (
    <div data-chart="bars" style={chartBox(width, height)}>
      <BarChart
        layout="horizontal"
        width={width}
        height={height}
        hideLegend
        slots={{ tooltip: () => null }}
        yAxis={[
          {
            scaleType: 'band',
            data: data.axis,
            position: showCategoryAxis ? 'left' : 'none',
            tickLabelStyle: textColor ? { fill: textColor } : undefined,
          },
        ]}
        xAxis={[{ max: data.valueMax, tickLabelStyle: textColor ? { fill: textColor } : undefined }]}
        series={[
          {
            data: data.values,
            color: data.color,
            barLabel: (item) => data.labels[item.dataIndex] || null,
            barLabelPlacement: 'outside',
          },
        ]}
        sx={textColor ? { '& .MuiBarLabel-root': { fill: textColor } } : undefined}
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
}

/** Grouped bars and one line on a category axis, in a strip that scrolls sideways when wide. */
export function ComboChart({ data, width, height, textColor }: ComboChartProps) {
  const series = [
    ...data.bars.map((s) => ({ type: 'bar' as const, id: s.id, data: s.values, color: s.color })),
    ...(data.line
      ? [{ type: 'line' as const, id: data.line.id, data: data.line.values, color: data.line.color }]
      : []),
  ];
  const ticks = textColor ? { fill: textColor } : undefined;
  return (
    <div data-chart="combo" style={{ width: '100%', height, overflowX: 'auto', overflowY: 'hidden' }}>
      {width > 0 && (
        <ChartsContainer
          width={width}
          height={height}
          series={series}
          xAxis={[{ id: 'categories', scaleType: 'band', data: data.axis, tickLabelStyle: ticks }]}
          yAxis={[{ id: 'values', tickLabelStyle: ticks }]}
        >
          <BarPlot />
          <LinePlot />
          <MarkPlot />
          <ChartsXAxis axisId="categories" />
          <ChartsYAxis axisId="values" />
        </ChartsContainer>
      )}
    </div>
  );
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
        slots={{ tooltip: () => null, pieArcLabel: OutsideLabel }}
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
