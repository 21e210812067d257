import type { NodeData, SeriesPoint } from '../../models/node-data';
import {
  type TimesColumn,
  type ValuesScale,
  readValue,
  sameTimes,
  timeAt,
  timesColumn,
  timesLength,
  valuesScale,
  writeValues,
} from './number-columns';

/*
 * How a station's series lie in the store. Each series keeps its display fields; its points
 * lie in a few columns of numbers shared by the whole list, in typed arrays as small as they
 * read back exactly (number-columns.ts): one column of times for the series that have the same
 * times (all of them, after a download), and the values of every series one after another in
 * a column of 16, 32 or 64 bits. The browser copies typed arrays back whole, without a record
 * per point, and the fewer they are the faster it does: reading a station's last values costs
 * little beside parsing a week of points. A series whose points are not all numbers (a value
 * sent as text) keeps its list of points.
 *
 * Builds before this layout stored the list of series itself, as JSON text; such a value
 * still reads as it is, until the station's next download writes the columns.
 */

/** A series' display fields, as the charts draw it. */
type SeriesFields = Omit<NodeData, 'data'>;

/** A series in the columns: which column of times it has, and where its values lie. */
type ColumnsSeries = SeriesFields & {
  /** Position of its times in `times`. */
  x: number;
  /** Its values: in the column of `bits`, from `start`, one per time. */
  y: ValuesScale & { start: number };
};

/** One stored series: in the columns, or with its list of points when they are not all numbers. */
export type StoredSeries = ColumnsSeries | NodeData;

/** A station's stored series, in their order, and the columns that hold their points. */
export interface StoredSeriesList {
  series: StoredSeries[];
  times: TimesColumn[];
  values16: Int16Array;
  values32: Int32Array;
  values64: Float64Array;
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
  const { nomenclature, ...display } = fieldsOf(series);
  return { nomenclature, data, ...display };
}

/** The series as the store keeps them. */
export function toStoredSeries(list: NodeData[]): StoredSeriesList {
  const times: TimesColumn[] = [];
  const lengths = { 16: 0, 32: 0, 64: 0 };
  const planned = list.map((one) => {
    const points = Array.isArray(one.data) ? one.data : null;
    const x = points && timesColumn(points.map((point) => point?.x));
    const values = points && points.map((point) => point?.y);
    const scale = values && valuesScale(values);
    if (x === null || values === null || scale === null) {
      return { one, column: null };
    }
    let position = times.findIndex((column) => sameTimes(column, x));
    if (position < 0) {
      position = times.push(x) - 1;
    }
    const start = lengths[scale.bits];
    lengths[scale.bits] += values.length;
    return {
      one,
      column: { x: position, y: { ...scale, start }, values: values as (number | null)[] },
    };
  });
  const stored: StoredSeriesList = {
    series: [],
    times,
    values16: new Int16Array(lengths[16]),
    values32: new Int32Array(lengths[32]),
    values64: new Float64Array(lengths[64]),
  };
  for (const { one, column } of planned) {
    if (column === null) {
      stored.series.push(withPoints(one, one.data));
      continue;
    }
    writeValues(column.values, column.y, valuesColumn(stored, column.y), column.y.start);
    stored.series.push({ ...fieldsOf(one), x: column.x, y: column.y });
  }
  return stored;
}

function valuesColumn(
  list: StoredSeriesList,
  scale: ValuesScale,
): Int16Array | Int32Array | Float64Array {
  return scale.bits === 16 ? list.values16 : scale.bits === 32 ? list.values32 : list.values64;
}

function isStoredSeriesList(value: unknown): value is StoredSeriesList {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const list = value as StoredSeriesList;
  // Typed arrays from whichever realm copied them.
  return (
    Array.isArray(list.series) &&
    Array.isArray(list.times) &&
    ArrayBuffer.isView(list.values16) &&
    ArrayBuffer.isView(list.values32) &&
    ArrayBuffer.isView(list.values64)
  );
}

/** A series' points, read one at a time from wherever they lie. */
interface PointReader {
  length: number;
  x(i: number): number;
  y(i: number): number | null;
}

/** Each stored series with a reader of its points, in stored order; earlier builds' lists too. */
function readers(stored: unknown): { fields: SeriesFields; points: PointReader | SeriesPoint[] }[] {
  if (Array.isArray(stored)) {
    return (stored as NodeData[]).map((one) => ({ fields: one, points: one.data }));
  }
  if (!isStoredSeriesList(stored)) {
    throw new TypeError('the stored series are in no known layout');
  }
  return stored.series.map((one) => {
    if (!('y' in one) || typeof one.y !== 'object' || one.y === null) {
      return { fields: one, points: (one as NodeData).data };
    }
    const times = stored.times[(one as ColumnsSeries).x];
    const scale = (one as ColumnsSeries).y;
    const column = valuesColumn(stored, scale);
    if (times === undefined) {
      throw new TypeError('a stored series has no times');
    }
    const length = timesLength(times);
    if (scale.start + length > column.length) {
      throw new TypeError('a stored series has fewer values than times');
    }
    return {
      fields: one,
      points: {
        length,
        x: (i: number) => timeAt(times, i),
        y: (i: number) => readValue(column, scale, scale.start + i),
      },
    };
  });
}

/** The stored series as records, in stored order, every point as `{ x, y }` (y null for no value). */
export function fromStoredSeries(stored: unknown): NodeData[] {
  return readers(stored).map(({ fields, points }) => {
    if (Array.isArray(points) || points === undefined) {
      return fields as NodeData;
    }
    const data: SeriesPoint[] = new Array(points.length);
    for (let i = 0; i < data.length; i++) {
      data[i] = { x: points.x(i), y: points.y(i) };
    }
    return withPoints(fields, data);
  });
}

/** Each stored series' last points, in stored order, looking back from the end only as far as needed. */
export function storedSeriesTails(stored: unknown): SeriesTail[] {
  return readers(stored).map(({ fields, points }) => {
    if (!Array.isArray(points)) {
      if (points === undefined || points === null) {
        throw new TypeError('a stored series has no points');
      }
      const end = points.length - 1;
      let i = end;
      while (i >= 0 && points.y(i) === null) {
        i--;
      }
      return {
        ...fieldsOf(fields),
        last: end >= 0 ? { x: points.x(end), y: points.y(end) } : null,
        lastWithValue: i >= 0 ? { x: points.x(i), y: points.y(i)! } : null,
      };
    }
    let i = points.length - 1;
    while (i >= 0 && (points[i].y === null || points[i].y === undefined)) {
      i--;
    }
    return {
      ...fieldsOf(fields),
      last: points.length > 0 ? points[points.length - 1] : null,
      lastWithValue: i >= 0 ? { x: points[i].x, y: points[i].y as number } : null,
    };
  });
}
