/**
 * The one chart wrapper: line charts drawn by ECharts with its SVG renderer. The chart library is a
 * chunk of its own, imported the first time a chart is shown, so the page's start does not carry it.
 *
 * A chart is described as plain data (`LineChartData`) and turned into the library's option by the pure
 * `lineChartOption`; every text that the tooltip places into markup goes through `escapeHtml`.
 */
import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import * as React from 'react';
import { escapeHtml } from '@/lib/html';
import { formatScore } from '@/lib/numbers';
import { cn } from './cn';

export type LineChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption
>;

/** One line: its values per category, `null` where it has none (drawn as a gap). */
export interface LineSeriesData {
  name: string;
  /** A colour written #RRGGBB. */
  color: string;
  values: readonly (number | null)[];
  lineWidth: number;
  symbolSize: number;
  /** Shades the area under the line from the line's colour at 30 % opacity down to 2 %. */
  area?: boolean;
  /** Drawn against the second value axis, on the right (figures of another size than the left axis's). */
  rightAxis?: boolean;
}

export interface LineChartData {
  categories: readonly string[];
  series: readonly LineSeriesData[];
  /** The smallest value at the top (ranks). */
  invertedAxis?: boolean;
  /** A scrollable legend under the chart. */
  legend?: boolean;
  /** The names over the left and the right value axis, when some series are drawn against the right one. */
  axisNames?: readonly [string, string];
}

const GRID_LINE_COLOR = '#E5E7EB';
const AXIS_TEXT_COLOR = '#6B7280';

/** "#FACC15" at opacity 0.3 → "rgba(250,204,21,0.3)". */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/** One entry of the axis tooltip as the chart library hands it over. */
export interface TooltipEntry {
  axisValueLabel?: unknown;
  name?: unknown;
  seriesName?: unknown;
  value?: unknown;
  color?: unknown;
}

/** The axis tooltip: the category, then one line per series with its value ("-" where it has none). */
export function axisTooltipHtml(entries: TooltipEntry | readonly TooltipEntry[]): string {
  const list: readonly TooltipEntry[] = Array.isArray(entries) ? entries : [entries as TooltipEntry];
  if (list.length === 0) return '';
  const title = list[0].axisValueLabel ?? list[0].name;
  const lines = list.map((entry) => {
    const value = typeof entry.value === 'number' && Number.isFinite(entry.value) ? entry.value : null;
    const color = typeof entry.color === 'string' ? entry.color : AXIS_TEXT_COLOR;
    return (
      `<div style="display:flex;align-items:center;gap:6px">` +
      `<span style="display:inline-block;width:8px;height:8px;border-radius:50%;background:${escapeHtml(color)}"></span>` +
      `<span>${escapeHtml(entry.seriesName)}</span>` +
      `<span style="margin-left:auto;padding-left:12px;font-weight:600">${escapeHtml(formatScore(value))}</span>` +
      `</div>`
    );
  });
  return `<div style="font-weight:600;margin-bottom:4px">${escapeHtml(title)}</div>${lines.join('')}`;
}

/** The library's option for a chart: smoothed lines with gaps, one or two value axes, an axis tooltip. */
export function lineChartOption(chart: LineChartData): LineChartOption {
  const legend = chart.legend === true;
  const twoAxes = chart.series.some((series) => series.rightAxis === true);
  const valueAxis = {
    type: 'value' as const,
    inverse: chart.invertedAxis === true,
    scale: true,
    minInterval: chart.invertedAxis === true ? 1 : undefined,
    axisLabel: { color: AXIS_TEXT_COLOR },
    splitLine: { show: true, lineStyle: { type: 'dashed' as const, color: GRID_LINE_COLOR } },
  };
  const axisName = (index: 0 | 1) =>
    chart.axisNames
      ? { name: chart.axisNames[index], nameTextStyle: { color: AXIS_TEXT_COLOR }, nameGap: 12 }
      : {};
  return {
    animation: false,
    tooltip: { trigger: 'axis', confine: true, formatter: axisTooltipHtml as never },
    legend: legend
      ? { show: true, type: 'scroll', bottom: 0, data: chart.series.map((series) => series.name) }
      : { show: false },
    grid: { left: 16, right: 24, top: twoAxes ? 36 : 24, bottom: legend ? 48 : 16, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...chart.categories],
      boundaryGap: false,
      axisLabel: { color: AXIS_TEXT_COLOR, interval: 0 },
    },
    // With two axes the right one lines its ticks up with the left one's grid lines and draws none of its own.
    yAxis: twoAxes
      ? [
          { ...valueAxis, ...axisName(0), position: 'left' },
          { ...valueAxis, ...axisName(1), position: 'right', alignTicks: true, splitLine: { show: false } },
        ]
      : valueAxis,
    series: chart.series.map(
      (series): LineSeriesOption => ({
        type: 'line',
        name: series.name,
        yAxisIndex: twoAxes && series.rightAxis === true ? 1 : 0,
        data: [...series.values],
        smooth: true,
        connectNulls: false,
        symbol: 'circle',
        symbolSize: series.symbolSize,
        lineStyle: { width: series.lineWidth, color: series.color },
        itemStyle: { color: series.color },
        areaStyle: series.area
          ? {
              // Under the line also when the axis is inverted, where the axis starts at the top.
              origin: chart.invertedAxis === true ? 'end' : 'auto',
              color: {
                type: 'linear',
                x: 0,
                y: 0,
                x2: 0,
                y2: 1,
                colorStops: [
                  { offset: 0, color: withOpacity(series.color, 0.3) },
                  { offset: 1, color: withOpacity(series.color, 0.02) },
                ],
              },
            }
          : undefined,
      }),
    ),
  };
}

type ChartLibrary = typeof import('./chart-library');

let library: Promise<ChartLibrary> | null = null;

/** The chart library, imported once on first use. */
function loadChartLibrary(): Promise<ChartLibrary> {
  if (!library) {
    library = import('./chart-library').catch((error: unknown) => {
      library = null;
      throw error;
    });
  }
  return library;
}

export interface LineChartProps {
  option: LineChartOption;
  /** The chart's accessible name. */
  label: string;
  /** The chart's size (a height at least). */
  className?: string;
}

/** Draws `option` from scratch whenever it changes; follows the size of its box. */
export function LineChart({ option, label, className }: LineChartProps) {
  const boxRef = React.useRef<HTMLDivElement>(null);
  const [chart, setChart] = React.useState<ECharts | null>(null);
  const [failed, setFailed] = React.useState(false);

  React.useEffect(() => {
    let ignore = false;
    let created: ECharts | null = null;
    let observer: ResizeObserver | null = null;
    loadChartLibrary().then(
      (echarts) => {
        const box = boxRef.current;
        if (ignore || !box) return;
        created = echarts.init(box, undefined, { renderer: 'svg' });
        observer = new ResizeObserver(() => created?.resize());
        observer.observe(box);
        setChart(created);
      },
      () => {
        if (!ignore) setFailed(true);
      },
    );
    return () => {
      ignore = true;
      observer?.disconnect();
      created?.dispose();
    };
  }, []);

  React.useEffect(() => {
    chart?.setOption(option, { notMerge: true });
  }, [chart, option]);

  return (
    <div
      data-slot="line-chart"
      data-ready={chart !== null}
      role="img"
      aria-label={label}
      className={cn('relative h-72 w-full', className)}
    >
      <div ref={boxRef} className="absolute inset-0" />
      {failed && (
        <div className="absolute inset-0 flex items-center justify-center text-sm text-muted-foreground">
          图表加载失败
        </div>
      )}
    </div>
  );
}
