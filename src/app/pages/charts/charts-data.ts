import type { NodeData, SeriesPoint } from '../../models/node-data';
import { DATA_TO_NOT_DISPLAY_IN_CHART, DAY_MS } from '../../utils/app-utils';
import { roundHalfAwayFromZero } from '../../utils/nomenclature-data-changes';

/*
 * What the charts page computes from a station's series: its copy without missing values, the
 * partner drawn beside a series, the rainfall totals and the texts of the degree-day table.
 */

/** Rainfall totals in millimetres, each written with exactly one decimal. */
export interface PrecAccumulations {
  /** Since 00:00 UTC of the current UTC day. */
  current_day: string;
  /** Since 24 hours before now. */
  last_24h: string;
  /** Every stored point. */
  last_seven_days: string;
}

/** The series in their order, each without the points whose value is null or missing. */
export function withoutMissingValues(series: readonly NodeData[]): NodeData[] {
  return series.map((one) => ({
    ...one,
    data: Array.isArray(one.data)
      ? one.data.filter((point) => point.y !== null && point.y !== undefined)
      : [],
  }));
}

/** The first series (from the first position on) whose nomenclature the chosen one names as its partner. */
export function findPartner(series: readonly NodeData[], chosen: NodeData): NodeData | null {
  if (!chosen.samechart) {
    return null;
  }
  return series.find((one) => one.nomenclature === chosen.samechart) ?? null;
}

/** Whether the quantity is offered as a chart (the wind direction is not). */
export function isNomenclatureDisplayable(nomenclature: string): boolean {
  return !DATA_TO_NOT_DISPLAY_IN_CHART.includes(nomenclature);
}

/** `value` with exactly one decimal, to the nearest and halves away from zero ("0.0" for a tiny negative). */
export function oneDecimal(value: number): string {
  return roundHalfAwayFromZero(value, 1).toFixed(1);
}

/**
 * The rainfall of the points since 00:00 UTC of today, in the last 24 hours (a point exactly
 * 24 hours old counts) and in all of them; points whose time or value is not a number count
 * nowhere.
 */
export function precipitationTotals(points: readonly SeriesPoint[], now: Date): PrecAccumulations {
  const startOfToday = new Date(now.getTime());
  startOfToday.setUTCHours(0, 0, 0, 0);
  const dayStart = startOfToday.getTime();
  const last24hStart = now.getTime() - DAY_MS;
  let currentDay = 0;
  let last24h = 0;
  let all = 0;
  for (const { x, y } of points) {
    if (typeof x !== 'number' || typeof y !== 'number') {
      continue;
    }
    if (x >= last24hStart) {
      last24h += y;
    }
    if (x >= dayStart) {
      currentDay += y;
    }
    all += y;
  }
  return {
    current_day: oneDecimal(currentDay),
    last_24h: oneDecimal(last24h),
    last_seven_days: oneDecimal(all),
  };
}

/** A degree-day sum or today's value: one decimal and "°C", or "INF" when null, missing or exactly 0. */
export function degreeDayText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) {
    return 'INF';
  }
  return oneDecimal(value) + '°C';
}
