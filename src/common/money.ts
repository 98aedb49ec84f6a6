import { AMOUNT_DECIMALS, keepsThousandths, MAX_AMOUNT } from './limits';

/** The number conventions money is shown in: a fixed locale, or the device's own. */
export type NumberConvention = 'en-US' | 'en-UG' | 'device';

export interface MoneyFormatOptions {
  /** Round to whole shillings (halves upward) before formatting; otherwise up to three decimals. */
  whole?: boolean;
}

/** A decimal number at the start of a text: a sign, digits, a point and digits; no exponent. */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.(\d*))?|\.(\d+))/;

/** Why a typed text holds no amount. */
export type NoAmountReason = 'no-number' | 'digit-groups' | 'beyond-bound' | 'too-fine';

export type AmountReading = { amount: number } | { amount: null; reason: NoAmountReason };

/**
 * What a typed amount holds: every comma removed, then the decimal number at its start
 * ("1,500" → 1500, "12abc" → 12, "1.5.3" → 1.5, "1e5" → 1). It holds none when it does not
 * start with a number, when its digits go on in groups after a blank or a second point
 * ("1 500 000", "1.500.000"), when the amount is beyond MAX_AMOUNT either way, or when it is
 * finer than thousandths of a shilling.
 */
export function amountReading(text: string | null | undefined): AmountReading {
  const plain = (text ?? '').replace(/,/g, '');
  const match = LEADING_DECIMAL.exec(plain);
  if (!match) return { amount: null, reason: 'no-number' };
  const rest = plain.slice(match[0].length);
  const fraction = match[1] ?? match[2] ?? '';
  if (/^\s+\d/.test(rest) || (fraction.length === AMOUNT_DECIMALS && /^\.\d/.test(rest))) {
    return { amount: null, reason: 'digit-groups' };
  }
  const value = parseFloat(match[0]);
  if (Math.abs(value) > MAX_AMOUNT) return { amount: null, reason: 'beyond-bound' };
  if (!keepsThousandths(value)) return { amount: null, reason: 'too-fine' };
  return { amount: value };
}

/** The amount a typed text holds (see `amountReading`), or null for none. */
export function readAmount(text: string | null | undefined): number | null {
  return amountReading(text).amount;
}

/** A figure as the server sent it, read as a number: anything but a finite number is 0. */
export function toAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormat(convention: NumberConvention, fractionDigits: number): Intl.NumberFormat {
  const key = `${convention}:${fractionDigits}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(convention === 'device' ? undefined : convention, {
      minimumFractionDigits: 0,
      maximumFractionDigits: fractionDigits,
    });
    formatters.set(key, format);
  }
  return format;
}

/** Adding 0 turns -0 into 0, so a zero never shows a minus sign. */
function withoutNegativeZero(value: number): number {
  return value + 0;
}

/** A number with digit grouping in the given convention. */
export function formatNumber(
  value: unknown,
  convention: NumberConvention,
  { whole = false }: MoneyFormatOptions = {},
): string {
  const amount = toAmount(value);
  if (whole) return numberFormat(convention, 0).format(withoutNegativeZero(Math.round(amount)));
  const formatted = numberFormat(convention, 3).format(withoutNegativeZero(amount));
  // A tiny negative amount rounds to zero at three decimals; show it as a plain 0.
  return /^-0(\.0*)?$/.test(formatted) ? numberFormat(convention, 3).format(0) : formatted;
}

/** "UGX " and the amount in the given convention. */
export function formatMoney(
  value: unknown,
  convention: NumberConvention,
  options: MoneyFormatOptions = {},
): string {
  return `UGX ${formatNumber(value, convention, options)}`;
}

/**
 * The quotient with a fixed number of decimals, rounded from its exact double value with an
 * exact tie going away from zero (what toFixed does).
 */
function fixed(quotient: number, decimals: number): string {
  const text = quotient.toFixed(decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** "UGX 350K": the amount in thousands, no decimals, no grouping, whatever its size. */
export function formatThousands(value: unknown): string {
  return `UGX ${fixed(toAmount(value) / 1000, 0)}K`;
}

/** "UGX 1.4M": the amount in millions with one decimal, whatever its size. */
export function formatMillions(value: unknown): string {
  return `UGX ${fixed(toAmount(value) / 1_000_000, 1)}M`;
}

/** M from a million up, K from a thousand up, else the plain figure: 999,999 is "UGX 1000K". */
export function formatAbbreviated(value: unknown): string {
  const amount = toAmount(value);
  if (amount >= 1_000_000) return formatMillions(amount);
  if (amount >= 1000) return formatThousands(amount);
  return `UGX ${String(amount)}`;
}

/** The bound of every amount as the forms name it: "UGX 1,000,000,000,000". */
export const MAX_AMOUNT_TEXT = formatMoney(MAX_AMOUNT, 'en-US');
