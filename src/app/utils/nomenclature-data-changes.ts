import type { NomenclatureDataChange } from './app-utils';

/**
 * `value` rounded to `decimals` decimals, halves away from zero, judged on the exact binary
 * value: 2.675 (stored as 2.67499999...) gives 2.67, -0.125 gives -0.13. toFixed computes on
 * the exact value, where Math.round(value * 100) / 100 rounds an already rounded product.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const rounded = Number(value.toFixed(decimals));
  // -0.001 rounds to "-0.00": keep a plain zero.
  return rounded === 0 ? 0 : rounded;
}

/** Applies a correction's operations in order, then its rounding. Unknown operators do nothing. */
export function applyDataChange(value: number, change: NomenclatureDataChange): number {
  let result = value;
  for (const [operator, operand] of change.data) {
    switch (operator) {
      case '-':
        result -= operand;
        break;
      case '+':
        result += operand;
        break;
      case '*':
        result *= operand;
        break;
      case '/':
        result /= operand;
        break;
    }
  }
  if (!Number.isFinite(result)) {
    throw new RangeError('correction of ' + value + ' gives no number');
  }
  return roundHalfAwayFromZero(result, change.round);
}
