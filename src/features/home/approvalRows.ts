import type { Loan } from '@/api/types';
import { toAmount } from '@/common/money';
import { listOf } from '@/common/shapes';

import { textOf } from './homeFigures';

const DAY_MS = 86400000;

/** The entries with an amount above 0, in the answer's order. */
export function approvalRows(answer: unknown): Loan[] {
  return listOf<unknown>(answer).filter(
    (entry): entry is Loan =>
      entry !== null && typeof entry === 'object' && toAmount((entry as Loan).amount) > 0,
  );
}

/** Whole days since `createdAt`, at least 1; 0 without a readable time. */
export function daysWaiting(createdAt: string | undefined, now: Date): number {
  const created = createdAt ? Date.parse(createdAt) : NaN;
  if (Number.isNaN(created)) return 0;
  return Math.max(1, Math.floor((now.getTime() - created) / DAY_MS));
}

export function borrowerName(loan: Loan): string {
  return textOf(loan.borrower?.fullName) || 'Unknown';
}

/** Whether the row names a loan to decide on: an id that is a text, not empty. */
export function hasLoanId(loan: Loan): boolean {
  return textOf(loan.id) !== '';
}

export function shortId(loan: Loan): string {
  return typeof loan.id === 'string' ? loan.id.slice(0, 8) : '';
}
