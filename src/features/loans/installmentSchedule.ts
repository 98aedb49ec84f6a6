import { isLoanTerm } from '@/common/limits';
import { localDayOfDate } from '@/common/localDay';
import { toAmount } from '@/common/money';
import type { Loan } from '@/api/types';

export interface InstallmentRow {
  no: number;
  /** The due instant in UTC ISO 8601 form. */
  dueDate: string;
  /** The due date as the device's local calendar date, YYYY-MM-DD. */
  dueDay: string;
  amount: number;
  paid: boolean;
}

type ScheduleLoan = Pick<
  Loan,
  | 'disbursedAt'
  | 'disbursementDate'
  | 'duration'
  | 'monthlyInstallment'
  | 'totalRepayment'
  | 'amountPaid'
>;

const toCents = (amount: number) => Math.round(amount * 100);

/** The same local day and time of day `months` months after `start`, or the month's last day. */
function addMonthsClamped(start: Date, months: number): Date {
  const due = new Date(start);
  due.setDate(1);
  due.setMonth(start.getMonth() + months);
  const lastDay = new Date(due.getFullYear(), due.getMonth() + 1, 0).getDate();
  due.setDate(Math.min(start.getDate(), lastDay));
  return due;
}

/**
 * An estimated schedule of equal monthly installments from the disbursement date, the last one
 * taking up the difference to the total repayment; installments covered by the amount paid
 * (in whole multiples of the installment) are paid. Empty when the loan has no schedule: no
 * start, or a duration that is not a whole number of months from 1 to the longest term.
 */
export function computeInstallmentSchedule(loan: ScheduleLoan): InstallmentRow[] {
  const startText = loan.disbursedAt != null ? loan.disbursedAt : loan.disbursementDate;
  const count = loan.duration;
  if (!startText || !isLoanTerm(count)) return [];
  const start = new Date(startText);
  if (Number.isNaN(start.getTime())) return [];
  // A start near the end of the calendar has no due dates after it.
  if (Number.isNaN(addMonthsClamped(start, count).getTime())) return [];

  const installment = toAmount(loan.monthlyInstallment);
  const total = toAmount(loan.totalRepayment) || installment * count;
  const installmentCents = toCents(installment);
  const paidCount =
    installmentCents > 0
      ? Math.min(Math.floor(toCents(toAmount(loan.amountPaid)) / installmentCents), count)
      : 0;
  const lastAmount = toCents(total - installment * (count - 1)) / 100;

  return Array.from({ length: count }, (_, index) => {
    const no = index + 1;
    const due = addMonthsClamped(start, no);
    return {
      no,
      dueDate: due.toISOString(),
      dueDay: localDayOfDate(due),
      amount: no === count ? lastAmount : installment,
      paid: no <= paidCount,
    };
  });
}
