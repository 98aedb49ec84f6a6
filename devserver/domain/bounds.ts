// Schema parts for the money, the loan terms and the texts that requests carry, and the
// arithmetic of the books, which keep shillings to thousandths.
import { MAX_AMOUNT, MAX_INTEREST_RATE, MAX_TERM_MONTHS } from '../../src/common/limits';

/** The schema keyword, installed by the validation plugin, that keeps a number to thousandths. */
export const THOUSANDTHS = 'thousandths';

/**
 * The schema keyword, set on every text by the validation plugin, that refuses control
 * characters and lone surrogates: `'line'`, or `'lines'` for a field that takes several lines
 * (newlines and tabs allowed).
 */
export const TEXT = 'text';

/** The schema keyword, set by the validation plugin on every required text: not only blanks. */
export const FILLED = 'filled';

export type TextKind = 'line' | 'lines';

/**
 * The longest text that no form types (ids, codes, dates, tokens), unless its schema says
 * more; the same as the longest path parameter.
 */
export const KEY_LIMIT = 100;

/** A selfie sent as a data URL: a JPEG in base64. */
export const PHOTO_LIMIT = 15 * 1024 * 1024;

/** A passkey credential id in base64url (at most 1,023 bytes). */
export const CREDENTIAL_ID_LIMIT = 1400;

/**
 * An answer of the assistant, sent back in the history of a conversation: its lists name every
 * loan or group they count, so a large book gives a long one.
 */
export const REPLY_LIMIT = 1_000_000;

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

/** A loan's term: a whole number of months. */
export const loanTerm = { type: 'integer', minimum: 1, maximum: MAX_TERM_MONTHS } as const;

/** An annual interest rate in per cent. */
export const interestRate = { type: 'number', minimum: 0, maximum: MAX_INTEREST_RATE } as const;

/**
 * A text of at most `maxLength` characters, and at least one when `nonEmpty`; one line unless
 * `lines`.
 */
export function boundedText(
  maxLength: number,
  { nonEmpty = false, lines = false }: { nonEmpty?: boolean; lines?: boolean } = {},
) {
  return {
    type: 'string',
    maxLength,
    ...(nonEmpty ? { minLength: 1 } : {}),
    ...(lines ? { [TEXT]: 'lines' as TextKind } : {}),
  } as const;
}

/** Shillings kept to three decimals, so 0.1 + 0.2 is 0.3. */
export function addAmounts(a: number, b: number): number {
  return Math.round((a + b) * 1000) / 1000;
}
