/*
 * Checks the rounding by itself, then the correction listed under 'HH', then a made-up list of
 * operations that shows order, skipping and refusal.
 */
import { NOMENCLATURES_DATA_CHANGES } from './app-utils';
import { applyDataChange, roundHalfAwayFromZero } from './nomenclature-data-changes';

describe('value corrections', () => {
  it.each([
    // Halves away from zero, on the exact binary value.
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    // 2.675 is stored as 2.67499999999999982236431605997495353221893310546875.
    [2.675, 2, 2.67],
    [-0.001, 2, 0],
    [1e21, 2, 1e21],
  ])('rounds %s to %s decimals as %s', (value, decimals, rounded) => {
    // Object.is tells 0 from -0, so the -0.001 row fails if the "-0.00" of toFixed comes through
    // as a negative zero.
    expect(Object.is(roundHalfAwayFromZero(value, decimals), rounded)).toBe(true);
  });

  it.each([
    [1.2, 2.1],
    [1.25, 2.05],
    [1.1, 2.2],
    // 3.3 - 1.005 lies just below 2.295 in floating point: Math.round(v * 100) / 100 gives 2.3.
    [1.005, 2.29],
    [3.4, -0.1],
    // A plain zero, not -0.
    [3.3, 0],
  ])('turns a leaf wetness of %s into %s', (raw, corrected) => {
    expect(Object.is(applyDataChange(raw, NOMENCLATURES_DATA_CHANGES['HH']), corrected)).toBe(true);
  });

  it('applies the operations in order, skips unknown operators, and refuses a result that is no number', () => {
    const change = {
      data: [
        ['+', 1],
        ['%', 7],
        ['/', 4],
      ] as [string, number][],
      round: 1,
    };
    // 1 + 1 = 2, "%" leaves it, 2 / 4 = 0.5; dividing first would give 1.25, rounded to 1.3.
    expect(applyDataChange(1, change)).toBe(0.5);
    // NaN stays NaN through every operation, so the finite check throws before any rounding.
    expect(() => applyDataChange(Number('abc'), change)).toThrow(RangeError);
  });
});
