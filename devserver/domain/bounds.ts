// Schema parts for the money and the typed texts that requests carry, and the arithmetic of
// the books, which keep shillings to thousandths.
import { MAX_AMOUNT } from '../../src/common/limits';

/** The schema keyword, installed by the validation plugin, that keeps a number to thousandths. */
export const THOUSANDTHS = 'thousandths';

/** An amount of money above 0, at most the bound, to thousandths. */
export const positiveAmount = {
  type: 'number',
  exclusiveMinimum: 0,
  maximum: MAX_AMOUNT,
  [THOUSANDTHS]: true,
} as const;

/** An amount of money of 0 or more, at most the bound, to thousandths. */
export const amountOrZero = {
  type: 'number',
  minimum: 0,
  maximum: MAX_AMOUNT,
  [THOUSANDTHS]: true,
} as const;

/** A text of at most `maxLength` characters, and at least one when `nonEmpty`. */
export function boundedText(maxLength: number, { nonEmpty = false } = {}) {
  return { type: 'string', maxLength, ...(nonEmpty ? { minLength: 1 } : {}) } as const;
}

/** Shillings kept to three decimals, so 0.1 + 0.2 is 0.3. */
export function addAmounts(a: number, b: number): number {
  return Math.round((a + b) * 1000) / 1000;
}
