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

/** What the page does with a chart view. */
export type StockChartView = Pick<
  EChartsType,
  'setOption' | 'resize' | 'getWidth' | 'getHeight' | 'dispose'
>;

/** Makes the chart view in an element; tests hand in their own. */
export const STOCK_CHART_FACTORY = new InjectionToken<(element: HTMLElement) => StockChartView>(
  'stock chart view',
  {
    providedIn: 'root',
    factory: () => (element) => init(element, null, { renderer: 'canvas' }),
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

function windowEndText(time: number): string {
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
  let last = -Infinity;
  const series = charted.map((one, index): LineSeriesOption | BarSeriesOption => {
    const points = one.data;
    if (points.length > 0) {
      last = Math.max(last, points[points.length - 1].x);
    }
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
  const window = Number.isFinite(last) ? { startValue: last - DAY_MS, endValue: last } : {};
  return {
    useUTC: true,
    animation: false,
    grid: { left: 56, right: partner ? 56 : 24, top: 36, bottom: 76 },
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
        // The window's ends while it is dragged: day/month over hours:minutes, in UTC.
        labelFormatter: (value: number) => windowEndText(value),
      },
    ],
    series,
  };
}
