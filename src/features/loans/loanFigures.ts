import { isAxiosError } from 'axios';

import {
  amountReading,
  formatMoney,
  formatNumber,
  MAX_AMOUNT_TEXT,
  toAmount,
} from '@/common/money';
import type { DisburseRequest, Loan } from '@/api/types';

/** Amounts of the loan detail: the device's format, unrounded. */
export function detailMoney(value: unknown): string {
  return formatMoney(value, 'device');
}

/** A figure of the detail as money; "—" when the server left it out. */
export function detailFigure(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? detailMoney(value) : '—';
}

/** Schedule amounts: whole shillings first, then the device's format. */
export function scheduleMoney(value: unknown): string {
  return formatMoney(value, 'device', { whole: true });
}

/** The interest rate as a plain number and "% p.a.", or "—". */
export function interestRateText(rate: unknown): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${rate}% p.a.` : '—';
}

/** The "Showing last n of m payments" note, only when the loan has more than it lists. */
export function paymentsNote(loan: Loan): string | null {
  const listed = loan.payments?.length ?? 0;
  const total = loan._count?.payments;
  return typeof total === 'number' && total > listed
    ? `Showing last ${listed} of ${total} payments`
    : null;
}

/** The failed disbursement's message: the answer's `error`, else the fallback. */
export function disburseFailureMessage(failure: unknown): string {
  const body: unknown = isAxiosError(failure) ? failure.response?.data : undefined;
  const text =
    body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : 'Failed to disburse loan.';
}

const BEFORE_DISBURSEMENT: readonly (string | undefined)[] = [
  'PENDING',
  'PENDING_BRANCH',
  'PENDING_MD',
  'APPROVED',
  'REJECTED',
];

/**
 * What the loan still owes: once it is paid out, its outstanding figure when it carries one;
 * else `amountDue`.
 */
export function detailBalance(loan: Loan): number | undefined {
  const { outstanding } = loan;
  const paidOut = !BEFORE_DISBURSEMENT.includes(loan.status);
  return paidOut && typeof outstanding === 'number' && Number.isFinite(outstanding)
    ? outstanding
    : loan.amountDue;
}

/** The base B: `totalRepayment`, else `amountDue`, else `amount`. */
export function detailRepaymentBase(loan: Loan): number {
  const total = toAmount(loan.totalRepayment);
  if (total !== 0) return total;
  const due = toAmount(loan.amountDue);
  if (due !== 0) return due;
  return toAmount(loan.amount);
}

export interface RepaymentProgress {
  /** round(p × 100), uncapped. */
  percent: number;
  /** The bar's fill, 0 to 100. */
  fill: number;
}

export function repaymentProgress(loan: Loan): RepaymentProgress {
  const base = detailRepaymentBase(loan);
  const fraction = toAmount(loan.amount) > 0 && base > 0 ? toAmount(loan.amountPaid) / base : 0;
  return { percent: Math.round(fraction * 100), fill: Math.max(0, Math.min(fraction * 100, 100)) };
}

/** N: `netDisbursedAmount` (0 stays 0), else `amount`, else 0. */
export function netToDisburse(loan: Loan): number {
  return toAmount(loan.netDisbursedAmount ?? loan.amount);
}

export type DisbursementCheck =
  { ok: true; body: DisburseRequest } | { ok: false; title: string; message: string };

/** A typed part of the split: a text without a number counts as 0; null for a misread one. */
function splitPart(text: string): number | null {
  const reading = amountReading(text);
  if (reading.amount !== null) return reading.amount;
  return reading.reason === 'no-number' ? 0 : null;
}

/** Reads the typed split and checks it against N, within 1 shilling either way. */
export function checkDisbursement(
  mobileMoneyText: string,
  cashText: string,
  net: number,
): DisbursementCheck {
  const mmAmount = splitPart(mobileMoneyText);
  const cashAmount = splitPart(cashText);
  if (mmAmount === null || cashAmount === null) {
    return {
      ok: false,
      title: 'Invalid Amount',
      message: `Enter each amount in figures with commas between thousands, at most ${MAX_AMOUNT_TEXT} and three decimals.`,
    };
  }
  if (mmAmount < 0 || cashAmount < 0) {
    return {
      ok: false,
      title: 'Invalid Amount',
      message: 'Mobile money and cash amounts cannot be negative.',
    };
  }
  if (Math.abs(mmAmount + cashAmount - net) > 1) {
    return {
      ok: false,
      title: 'Amounts Don’t Match',
      message: `Mobile money + cash must total UGX ${formatNumber(net, 'device')}.`,
    };
  }
  return { ok: true, body: { mmAmount, cashAmount } };
}
