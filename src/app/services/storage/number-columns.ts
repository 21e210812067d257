/*
 * Columns of numbers in typed arrays, as small as they can be while reading back exactly what
 * was written. Small matters: the browser's IndexedDB keeps a value of more than 64 kB in a
 * file of its own, and reading it back then costs several times as much.
 */

/**
 * Times in whole milliseconds: offsets from the first one when the span fits in 32 bits (a few
 * weeks), else the times themselves.
 */
export type TimesColumn = { from: number; offsets: Int32Array } | { times: Float64Array };

/**
 * Values, null where a sample had none: whole numbers of hundredths (or another power of ten)
 * in 16 or 32 bits when every value is one, else the values themselves (NaN for none).
 */
export type ValuesColumn =
  { decimals: number; scaled: Int16Array | Int32Array } | { values: Float64Array };

/** The scaled number that stands for "no value". */
const NO_VALUE_16 = -0x8000;
const NO_VALUE_32 = -0x80000000;
const MAX_DECIMALS = 4;

/** The times as a column, or null when one of them is not a number. */
export function timesColumn(times: readonly unknown[]): TimesColumn | null {
  let whole = times.length > 0;
  for (const time of times) {
    if (typeof time !== 'number' || Number.isNaN(time)) {
      return null;
    }
    whole &&= Number.isInteger(time);
  }
  const from = times[0] as number;
  if (whole) {
    const offsets = new Int32Array(times.length);
    let fits = true;
    for (let i = 0; i < times.length && fits; i++) {
      const offset = (times[i] as number) - from;
      fits = offset >= -0x7fffffff && offset <= 0x7fffffff;
      offsets[i] = offset;
    }
    if (fits) {
      return { from, offsets };
    }
  }
  return { times: Float64Array.from(times as number[]) };
}

/** The values as a column, or null when one of them is neither a number nor null (or absent). */
export function valuesColumn(values: readonly unknown[]): ValuesColumn | null {
  for (const value of values) {
    if (!(
      value === null ||
      value === undefined ||
      (typeof value === 'number' && !Number.isNaN(value))
    )) {
      return null;
    }
  }
  const present = values.filter((value): value is number => typeof value === 'number');
  for (let decimals = 0; decimals <= MAX_DECIMALS; decimals++) {
    const scale = 10 ** decimals;
    // Exact: the scaled whole number gives back the very same number when divided again.
    if (
      present.every(
        (value) =>
          Math.round(value * scale) / scale === value && Math.abs(value * scale) < 0x7fffffff,
      )
    ) {
      const small = present.every((value) => Math.abs(Math.round(value * scale)) < 0x8000);
      const scaled = small ? new Int16Array(values.length) : new Int32Array(values.length);
      const none = small ? NO_VALUE_16 : NO_VALUE_32;
      values.forEach((value, i) => {
        scaled[i] = typeof value === 'number' ? Math.round(value * scale) : none;
      });
      return { decimals, scaled };
    }
  }
  return {
    values: Float64Array.from(values, (value) => (typeof value === 'number' ? value : NaN)),
  };
}

export function timesLength(column: TimesColumn): number {
  return 'offsets' in column ? column.offsets.length : column.times.length;
}

export function timeAt(column: TimesColumn, i: number): number {
  return 'offsets' in column ? column.from + column.offsets[i] : column.times[i];
}

export function valuesLength(column: ValuesColumn): number {
  return 'scaled' in column ? column.scaled.length : column.values.length;
}

export function valueAt(column: ValuesColumn, i: number): number | null {
  if ('scaled' in column) {
    const scaled = column.scaled[i];
    const none = column.scaled.BYTES_PER_ELEMENT === 2 ? NO_VALUE_16 : NO_VALUE_32;
    return scaled === none ? null : scaled / 10 ** column.decimals;
  }
  const value = column.values[i];
  return Number.isNaN(value) ? null : value;
}

/** Whether two columns hold the same times. */
export function sameTimes(a: TimesColumn, b: TimesColumn): boolean {
  const length = timesLength(a);
  if (length !== timesLength(b)) {
    return false;
  }
  for (let i = 0; i < length; i++) {
    if (timeAt(a, i) !== timeAt(b, i)) {
      return false;
    }
  }
  return true;
}
