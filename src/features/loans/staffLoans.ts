import type { Loan, LoanStatus } from '@/api/types';
import { shortId } from './loanTexts';

export type StatusChipValue = 'ALL' | LoanStatus;

export const STATUS_CHIPS: readonly { label: string; value: StatusChipValue }[] = [
  { label: 'All', value: 'ALL' },
  { label: 'Pending', value: 'PENDING_BRANCH' },
  { label: 'Active', value: 'ACTIVE' },
  { label: 'Approved', value: 'APPROVED' },
  { label: 'Defaulted', value: 'DEFAULTED' },
  { label: 'Paid Off', value: 'PAID_OFF' },
];

/** The chip a route's `status` parameter names, or null when it names none. */
export function chipOfParam(param: string | string[] | undefined): StatusChipValue | null {
  const value = Array.isArray(param) ? param[0] : param;
  return STATUS_CHIPS.find((option) => option.value === value)?.value ?? null;
}

/** The loans of the answer that match the search text (as typed) and the selected chip. */
export function filterStaffLoans(
  loans: readonly Loan[],
  search: string,
  chip: StatusChipValue,
): Loan[] {
  const needle = search.toLowerCase();
  return loans.filter((loan) => {
    const matchesText =
      (loan.borrower?.fullName ?? '').toLowerCase().includes(needle) ||
      shortId(loan.id).toLowerCase().includes(needle);
    return matchesText && (chip === 'ALL' || loan.status === chip);
  });
}

/** The header counts, over the whole answer before the search. */
export function staffLoanCounts(loans: readonly Loan[]): { total: number; pending: number } {
  const pending = loans.filter(
    (loan) => loan.status === 'PENDING_BRANCH' || loan.status === 'PENDING_MD',
  ).length;
  return { total: loans.length, pending };
}
