import { InjectionToken } from '@angular/core';
import { BarChart, type BarSeriesOption, LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  type DataZoomComponentOption,
  DataZoomSliderComponent,
  GridComponent,
  type GridComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, type EChartsType, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

import type { NodeData } from '../../models/node-data';
import { coalescePointerMoves } from './chart-pointer-moves';
import { escapeHtml } from '../../utils/html-text';
import { DAY_MS, twoDigits } from '../../utils/app-utils';

/*
 * The stock chart of the charts page, drawn with ECharts: a time axis in UTC whose 24-hour
 * window the user drags along the overview strip under the chart, one value axis per series,
 * and a shared tooltip whose text the page writes. Only what is drawn is registered, so this
 * stays in the page's own chunk.
 */
use([
  LineChart,
  BarChart,
  GridComponent,
  TooltipComponent,
  DataZoomSliderComponent,
  CanvasRenderer,
]);

export type StockChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;

/**
 * The plot's margins on either side: room for a value axis, and for the window's end labels
 * when the window stands at an end of the strip, which is as wide as the plot.
 */
const MARGIN_PX = 56;
/** The height of each line of the window's end labels (their text is 12 px high). */
const END_LABEL_LINE_PX = 14;

/** What the page does with a chart view. */
export type StockChartView = Pick<
  EChartsType,
  'setOption' | 'resize' | 'getWidth' | 'getHeight' | 'dispose' | 'dispatchAction' | 'on' | 'off'
>;

/** Makes the chart view in an element; tests hand in their own. */
export const STOCK_CHART_FACTORY = new InjectionToken<(element: HTMLElement) => StockChartView>(
  'stock chart view',
  {
    providedIn: 'root',
    factory: () => (element) => {
      const chart = init(element, null, { renderer: 'canvas' });
      coalescePointerMoves(chart);
      return chart;
    },
  },
);

/** The label and unit of a series in the tooltip. */
interface SeriesText {
  label: string;
  unit: string;
}

/** One hovered point as the chart hands it to the tooltip. */
export interface HoveredPoint {
  seriesIndex?: number;
  value?: unknown;
}

/** "%d-%m-%Y %H:%M:%S GMT": the time in UTC. */
export function gmtDateText(time: number): string {
  const date = new Date(time);
  return (
    `${twoDigits(date.getUTCDate())}-${twoDigits(date.getUTCMonth() + 1)}-${date.getUTCFullYear()} ` +
    `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())} GMT`
  );
}

/** The first and last times of the charted series: the ends of the window's course. */
export interface TimeExtent {
  first: number;
  last: number;
}

/** The times the charted series span, or null when they have no point. */
export function timeExtent(charted: readonly NodeData[]): TimeExtent | null {
  let first = Infinity;
  let last = -Infinity;
  for (const one of charted) {
    if (one.data.length > 0) {
      first = Math.min(first, one.data[0].x);
      last = Math.max(last, one.data[one.data.length - 1].x);
    }
  }
  return Number.isFinite(first) ? { first, last } : null;
}

/** An end of the window as its label shows it while dragged: day/month over hours:minutes, in UTC. */
export function windowEndText(time: number): string {
  const date = new Date(time);
  return (
    `${twoDigits(date.getUTCDate())}/${twoDigits(date.getUTCMonth() + 1)}\n` +
    `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}`
  );
}

function seriesText(series: NodeData): SeriesText {
  return { label: series.shortname || series.nomenclature, unit: series.unit ?? '' };
}

/**
 * The tooltip's markup: the hovered time in bold, then "label: value unit" per series. Labels
 * and units come from the server, so every text is escaped.
 */
export function tooltipText(
  series: readonly SeriesText[],
  points: readonly HoveredPoint[],
): string {
  const first = points[0]?.value;
  if (!Array.isArray(first)) {
    return '';
  }
  let text = '<b>' + escapeHtml(gmtDateText(first[0] as number)) + '</b>';
  for (const point of points) {
    const labelled = series[point.seriesIndex ?? -1];
    if (labelled === undefined || !Array.isArray(point.value)) {
      continue;
    }
    text +=
      '<br>' + escapeHtml(labelled.label + ': ' + String(point.value[1]) + ' ' + labelled.unit);
  }
  return text;
}

function valueAxis(series: NodeData, position: 'left' | 'right', column: boolean) {
  return {
    type: 'value' as const,
    position,
    // Columns stand on zero; curves fit their values.
    scale: !column,
    alignTicks: position === 'right' ? true : undefined,
    name: series.unit ?? '',
    nameLocation: 'end' as const,
    nameGap: 10,
    nameRotate: 0,
    nameTextStyle: { color: series.color, fontWeight: 'bold' as const },
    axisLine: { show: true, lineStyle: { color: series.color } },
    axisLabel: { color: series.color },
    splitLine: { show: position === 'left' },
  };
}

/**
 * The chart of the chosen series (left axis) and, when it has one, its partner (right axis),
 * of the chosen series' type, with every point drawn and the window on the last 24 hours.
 */
export function stockChartOption(chosen: NodeData, partner: NodeData | null): StockChartOption {
  const charted = partner ? [chosen, partner] : [chosen];
  const column = chosen.chart_type === 'column';
  const texts = charted.map(seriesText);
  const series = charted.map((one, index): LineSeriesOption | BarSeriesOption => {
    const points = one.data;
    const common = {
      name: texts[index].label + '__' + texts[index].unit,
      color: one.color,
      yAxisIndex: index,
      data: points.map((point) => [point.x, point.y as number]),
    };
    return column
      ? { ...common, type: 'bar' }
      : { ...common, type: 'line', smooth: true, showSymbol: false };
  });
  const extent = timeExtent(charted);
  const window = extent ? { startValue: extent.last - DAY_MS, endValue: extent.last } : {};
  return {
    useUTC: true,
    animation: false,
    // Fixed margins, which the value axes and the window's end labels fit in: the chart
    // measures no label to place its plot.
    grid: { left: MARGIN_PX, right: MARGIN_PX, top: 36, bottom: 76, outerBoundsMode: 'none' },
    tooltip: {
      trigger: 'axis',
      confine: true,
      className: 'chart-tooltip',
      formatter: (params) => tooltipText(texts, Array.isArray(params) ? params : [params]),
    },
    xAxis: {
      type: 'time',
      axisLabel: {
        hideOverlap: true,
        formatter: { day: '{dd}/{MM}', hour: '{HH}:{mm}', minute: '{HH}:{mm}' },
      },
    },
    yAxis: charted.map((one, index) => valueAxis(one, index === 0 ? 'left' : 'right', column)),
    dataZoom: [
      {
        type: 'slider',
        xAxisIndex: 0,
        ...window,
        // The window is always 24 hours wide: it moves, it never stretches.
        minValueSpan: DAY_MS,
        maxValueSpan: DAY_MS,
        zoomLock: true,
        brushSelect: false,
        throttle: 0,
        height: 40,
        bottom: 12,
        // The window's ends while it is dragged: day/month over hours:minutes, in UTC, each
        // line a line of its own.
        labelFormatter: (value: number) => windowEndText(value),
        textStyle: { lineHeight: END_LABEL_LINE_PX },
      },
    ],
    series,
  };
}
