import { formatMoney, toAmount } from '@/common/money';
import type { Loan, MemberLoans } from '@/api/types';
import type { BadgeVariant } from '@/ui/badgeVariants';
import { formatLoanDate, statusText } from './loanTexts';

/** Money of the loans list: whole shillings in the en-US convention. */
export function loansListMoney(value: unknown): string {
  return formatMoney(value, 'en-US', { whole: true });
}

/** A figure of the list as money; "—" when the server left it out. */
export function loansListFigure(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? loansListMoney(value) : '—';
}

/** The base D a loan is repaid against: `amountDue`, else `amount`, else 0. */
export function repaymentBase(loan: Loan): number {
  const due = toAmount(loan.amountDue);
  if (due !== 0) return due;
  return toAmount(loan.amount);
}

/** Paid at least the whole base (on the unrounded figures). */
function paidBase(loan: Loan): boolean {
  const base = repaymentBase(loan);
  return base > 0 && toAmount(loan.amountPaid) >= base;
}

export function isSettled(loan: Loan): boolean {
  return loan.status === 'PAID_OFF' || loan.status === 'COMPLETED' || paidBase(loan);
}

export interface BorrowerLoanGroups {
  active: Loan | null;
  submitted: Loan[];
  other: Loan[];
  inactive: Loan[];
}

/** The active loan and the three sections, each in the server's order. */
export function groupBorrowerLoans(loans: readonly Loan[]): BorrowerLoanGroups {
  const groups: BorrowerLoanGroups = { active: null, submitted: [], other: [], inactive: [] };
  for (const loan of loans) {
    const settled = isSettled(loan);
    if (!groups.active && !settled && (loan.status === 'DISBURSED' || loan.status === 'ACTIVE')) {
      groups.active = loan;
    } else if (settled) {
      groups.inactive.push(loan);
    } else if (loan.approvalStep === 'MEMBER_SUBMITTED') {
      groups.submitted.push(loan);
    } else {
      groups.other.push(loan);
    }
  }
  return groups;
}

/** Repayment progress P of the active loan, against `amountDue` only, capped at 100. */
export function activeLoanProgress(loan: Loan): number {
  const due = toAmount(loan.amountDue);
  if (due <= 0) return 0;
  return Math.min(100, Math.round((toAmount(loan.amountPaid) / due) * 100));
}

/** Row percentage R, uncapped. */
export function rowPercent(loan: Loan): number {
  const base = repaymentBase(loan);
  return base > 0 ? Math.round((toAmount(loan.amountPaid) / base) * 100) : 0;
}

export interface RowBadge {
  label: string;
  variant: BadgeVariant;
}

export function rowBadge(loan: Loan, submitted: boolean): RowBadge {
  if (submitted) return { label: 'SUBMITTED', variant: 'primary' };
  if (paidBase(loan) && loan.status !== 'REJECTED')
    return { label: 'PAID OFF', variant: 'success' };
  return { label: statusText(loan.status), variant: 'neutral' };
}

/** "Fully repaid" shows on an inactive row paid to its base. */
export function showsFullyRepaid(loan: Loan, inactive: boolean): boolean {
  return inactive && paidBase(loan);
}

export interface SummaryFigure {
  value: string;
  sub?: string;
}

export interface BorrowerSummary {
  outstanding: SummaryFigure;
  totalRepayment: SummaryFigure;
  disbursed: SummaryFigure;
  status: SummaryFigure;
}

function moneyOrDash(value: unknown): string {
  return toAmount(value) !== 0 ? loansListMoney(value) : '—';
}

/** The four summary cards of the borrower face. */
export function borrowerSummary(body: MemberLoans, active: Loan | null): BorrowerSummary {
  return {
    outstanding: { value: moneyOrDash(body.summary?.totalOutstanding) },
    totalRepayment: {
      value:
        active && typeof active.amountDue === 'number' ? loansListMoney(active.amountDue) : '—',
      sub: 'Principal + interest',
    },
    disbursed: {
      value: active ? moneyOrDash(active.netDisbursedAmount) : '—',
      sub: active?.disbursedAt ? `Since ${formatLoanDate(active.disbursedAt)}` : undefined,
    },
    status: { value: active ? statusText(active.status).toLowerCase() : 'None' },
  };
}
