// Rules of the member profile: payable loans, the record-payment choice, figures and rows.
import type { Loan, MemberFull } from '@/api/types';
import { formatMoney, formatThousands } from '@/common/money';

/** Loans a payment can be recorded against: status exactly "ACTIVE" or "DISBURSED". */
export function payableLoans(full: MemberFull | null | undefined): Loan[] {
  const loans = full?.data?.loanApplications;
  if (!Array.isArray(loans)) return [];
  return loans.filter((loan) => loan.status === 'ACTIVE' || loan.status === 'DISBURSED');
}

export type RecordPaymentStep =
  { kind: 'none' } | { kind: 'record'; loanId: string } | { kind: 'pick' };

/** None: nothing; one: record against it at once; more: let the user pick. */
export function recordPaymentStep(payable: readonly Loan[]): RecordPaymentStep {
  if (payable.length === 0) return { kind: 'none' };
  if (payable.length === 1) return { kind: 'record', loanId: payable[0].id };
  return { kind: 'pick' };
}

/** "UGX 2450K": the outstanding figure in whole thousands. */
export function outstandingLabel(totalOutstanding: number | null | undefined): string {
  return formatThousands(totalOutstanding);
}

export function countOrZero(value: number | null | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** A contact value: absent or null shows "—", an empty text stays empty. */
export function contactValue(value: string | null | undefined): string {
  return value === null || value === undefined ? '—' : value;
}

export function loanProductName(loan: Loan): string {
  return loan.product?.name ?? 'Loan';
}

/** A loan's amount in the device's number convention. */
export function loanAmountLabel(loan: Loan): string {
  return formatMoney(loan.amount, 'device');
}
