import type { NodeData, SeriesPoint } from '../../models/node-data';
import {
  type TimesColumn,
  type ValuesColumn,
  sameTimes,
  timeAt,
  timesColumn,
  timesLength,
  valueAt,
  valuesColumn,
  valuesLength,
} from './number-columns';

/*
 * How a station's series lie in the store. Each series keeps its display fields and its points
 * as two columns of numbers (times, values) in typed arrays, as small as they read back
 * exactly (number-columns.ts): the browser copies them back whole, without a record per point,
 * so reading a station's last values costs little beside parsing a week of points. The series
 * of one download share one column of times. A series whose points are not all numbers (a
 * value sent as text) keeps its list of points.
 *
 * Builds before this layout stored the list of series itself, as JSON text; such a value
 * still reads as it is, until the station's next download writes the columns.
 */

/** A series' display fields, as the charts draw it. */
type SeriesFields = Omit<NodeData, 'data'>;

type ColumnsSeries = SeriesFields & { x: TimesColumn; y: ValuesColumn };

/** One stored series: its points as columns, or as a list when they do not fit in numbers. */
export type StoredSeries = ColumnsSeries | NodeData;

/** A station's stored series, in their order. */
export interface StoredSeriesList {
  series: StoredSeries[];
}

/** A series' last point and its last point with a value, read from the store without its other points. */
export interface SeriesTail extends SeriesFields {
  last: SeriesPoint | null;
  lastWithValue: { x: number; y: number } | null;
}

function fieldsOf(series: SeriesFields): SeriesFields {
  return {
    nomenclature: series.nomenclature,
    shortname: series.shortname,
    fullname: series.fullname,
    unit: series.unit,
    chart_type: series.chart_type,
    samechart: series.samechart,
    color: series.color,
  };
}

/** A series record with its fields in the order of `NodeData`. */
function withPoints(series: SeriesFields, data: SeriesPoint[]): NodeData {
  return {
    nomenclature: series.nomenclature,
    data,
    shortname: series.shortname,
    fullname: series.fullname,
    unit: series.unit,
    chart_type: series.chart_type,
    samechart: series.samechart,
    color: series.color,
  };
}

/**
 * The series as the store keeps them. The series of one download have the same times: they
 * share one column, which the store then writes once.
 */
export function toStoredSeries(list: NodeData[]): StoredSeriesList {
  let shared: TimesColumn | null = null;
  return {
    series: list.map((one): StoredSeries => {
      const points = Array.isArray(one.data) ? one.data : null;
      let x = points && timesColumn(points.map((point) => point?.x));
      const y = points && valuesColumn(points.map((point) => point?.y));
      if (x === null || y === null) {
        return withPoints(one, one.data);
      }
      if (shared !== null && sameTimes(shared, x)) {
        x = shared;
      }
      shared = x;
      return { ...fieldsOf(one), x, y };
    }),
  };
}

function isStoredSeriesList(value: unknown): value is StoredSeriesList {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as StoredSeriesList).series)
  );
}

/** The stored value's series: the columns layout, or the list of series stored by earlier builds. */
function storedList(stored: unknown): StoredSeries[] {
  if (Array.isArray(stored)) {
    return stored as NodeData[];
  }
  if (isStoredSeriesList(stored)) {
    return stored.series;
  }
  throw new TypeError('the stored series are in no known layout');
}

/** Whether the series keeps its points as columns (typed arrays, from whichever realm copied them). */
function hasColumns(series: StoredSeries): series is ColumnsSeries {
  const { x, y } = series as Partial<Record<'x' | 'y', unknown>>;
  if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) {
    return false;
  }
  const times = 'offsets' in x ? x.offsets : 'times' in x ? x.times : null;
  const values = 'scaled' in y ? y.scaled : 'values' in y ? y.values : null;
  return (
    ArrayBuffer.isView(times) &&
    ArrayBuffer.isView(values) &&
    timesLength(x as TimesColumn) === valuesLength(y as ValuesColumn)
  );
}

/** The stored series as records, in stored order, every point as `{ x, y }` (y null for no value). */
export function fromStoredSeries(stored: unknown): NodeData[] {
  return storedList(stored).map((one) => {
    if (!hasColumns(one)) {
      return one as NodeData;
    }
    const { x, y } = one;
    const data: SeriesPoint[] = new Array(timesLength(x));
    for (let i = 0; i < data.length; i++) {
      data[i] = { x: timeAt(x, i), y: valueAt(y, i) };
    }
    return withPoints(one, data);
  });
}

/** Each stored series' last points, in stored order, looking back from the end only as far as needed. */
export function storedSeriesTails(stored: unknown): SeriesTail[] {
  return storedList(stored).map((one) => {
    if (hasColumns(one)) {
      const { x, y } = one;
      const end = timesLength(x) - 1;
      let i = end;
      while (i >= 0 && valueAt(y, i) === null) {
        i--;
      }
      return {
        ...fieldsOf(one),
        last: end >= 0 ? { x: timeAt(x, end), y: valueAt(y, end) } : null,
        lastWithValue: i >= 0 ? { x: timeAt(x, i), y: valueAt(y, i)! } : null,
      };
    }
    const points = (one as NodeData).data;
    if (!Array.isArray(points)) {
      throw new TypeError('a stored series has no points');
    }
    let i = points.length - 1;
    while (i >= 0 && (points[i].y === null || points[i].y === undefined)) {
      i--;
    }
    return {
      ...fieldsOf(one),
      last: points.length > 0 ? points[points.length - 1] : null,
      lastWithValue: i >= 0 ? { x: points[i].x, y: points[i].y as number } : null,
    };
  });
}
