import type { BranchVault, DayClose, DayCloseCollection, Loan } from '@/api/types';
import { localDay } from '@/common/localDay';
import { toAmount } from '@/common/money';
import { isRecord, listOf } from '@/common/shapes';

import { textOf } from './homeFigures';

function recordOf<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<T>)
    : {};
}

export interface FinanceFigures {
  collections: DayCloseCollection[];
  pending: Loan[];
  collectedTotal: number;
  pendingTotal: number;
  branchName: string;
  openingBalance: number;
  cashIn: number;
  cashOut: number;
  cashBalance: number;
  /** The liquidity ratio clamped to 0–100. */
  liquidity: number;
}

const sum = (amounts: unknown[]) => amounts.reduce<number>((total, a) => total + toAmount(a), 0);

/** What the finance card shows from its three answers; anything missing reads as empty or 0. */
export function financeFigures(
  dayClose: unknown,
  vault: unknown,
  pendingDisbursement: unknown,
): FinanceFigures {
  const collections = listOf<unknown>(recordOf<DayClose>(dayClose).collections).filter(
    isRecord,
  ) as unknown as DayCloseCollection[];
  const pending = listOf<unknown>(pendingDisbursement).filter(isRecord) as unknown as Loan[];
  const branch = recordOf<BranchVault>(vault);
  return {
    collections,
    pending,
    collectedTotal: sum(collections.map((entry) => entry.amount)),
    pendingTotal: sum(pending.map((loan) => loan.amount)),
    branchName: (typeof branch.branchName === 'string' && branch.branchName) || 'Main Branch',
    openingBalance: toAmount(branch.openingBalance),
    cashIn: toAmount(branch.cashIn),
    cashOut: toAmount(branch.cashOut),
    cashBalance: toAmount(branch.cashBalance),
    liquidity: Math.min(100, Math.max(0, toAmount(branch.liquidityRatio))),
  };
}

export function collectionName(entry: DayCloseCollection): string {
  return textOf(entry.memberName) || 'Unknown';
}

export function collectionInitial(entry: DayCloseCollection): string {
  return textOf(entry.memberName).charAt(0) || 'U';
}

export function collectionDetail(entry: DayCloseCollection): string {
  return `${entry.time ?? ''} · ${entry.method ?? ''}`;
}

export function pendingName(loan: Loan): string {
  return textOf(loan.memberName) || textOf(loan.borrower?.fullName) || 'Unknown';
}

/** The loan number, else the id's first 8 characters, then " · " and the approval's local day. */
export function pendingReference(loan: Loan): string {
  const reference = loan.loanNo || String(loan.id ?? '').slice(0, 8);
  return `${reference} · ${localDay(loan.approvedDate) ?? ''}`;
}

/** How many loans to disburse get a card of their own on the home screen. */
export const PENDING_CARDS = 10;

/** The row under the cards for the loans without one, or null when every loan has a card. */
export function morePendingText(pendingCount: number): string | null {
  const rest = pendingCount - PENDING_CARDS;
  if (rest <= 0) return null;
  return `${rest} more ${rest === 1 ? 'loan' : 'loans'} awaiting disbursement`;
}
