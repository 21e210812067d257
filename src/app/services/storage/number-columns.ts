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
 * How a list of values is kept: as whole numbers of hundredths (or of another power of ten) in
 * 16 or 32 bits when every value is one, else as the values themselves in 64 bits.
 */
export interface ValuesScale {
  bits: 16 | 32 | 64;
  /** The power of ten the values are multiplied by (0 for 64 bits). */
  decimals: number;
}

/** The scaled numbers that stand for "no value". */
export const NO_VALUE_16 = -0x8000;
export const NO_VALUE_32 = -0x80000000;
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

export function timesLength(column: TimesColumn): number {
  return 'offsets' in column ? column.offsets.length : column.times.length;
}

export function timeAt(column: TimesColumn, i: number): number {
  return 'offsets' in column ? column.from + column.offsets[i] : column.times[i];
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

/** How the values can be kept, or null when one of them is neither a number nor null (or absent). */
export function valuesScale(values: readonly unknown[]): ValuesScale | null {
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
      return { bits: small ? 16 : 32, decimals };
    }
  }
  return { bits: 64, decimals: 0 };
}

/** The values scaled as `scale` says, written into `column` from `start`. */
export function writeValues(
  values: readonly (number | null | undefined)[],
  scale: ValuesScale,
  column: Int16Array | Int32Array | Float64Array,
  start: number,
): void {
  const factor = 10 ** scale.decimals;
  const none = scale.bits === 16 ? NO_VALUE_16 : scale.bits === 32 ? NO_VALUE_32 : NaN;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    column[start + i] =
      typeof value !== 'number' ? none : scale.bits === 64 ? value : Math.round(value * factor);
  }
}

/** The value at `index` of a column written by `writeValues`, null for no value. */
export function readValue(
  column: Int16Array | Int32Array | Float64Array,
  scale: ValuesScale,
  index: number,
): number | null {
  const stored = column[index];
  if (scale.bits === 64) {
    return Number.isNaN(stored) ? null : stored;
  }
  return stored === (scale.bits === 16 ? NO_VALUE_16 : NO_VALUE_32)
    ? null
    : stored / 10 ** scale.decimals;
}
