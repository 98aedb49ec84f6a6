import { randomUUID } from 'node:crypto';

import type {
  DisburseRequest,
  Loan,
  MemberLoans,
  Payment,
  PaymentRecordRequest,
  TrackerEntry,
} from '../../src/api/types';
import { formatMoney } from '../../src/common/money';
import type { Account } from '../store/accounts';
import type { Collection } from '../store/Collection';
import type { LoanRecord, PaymentRecord } from '../store/records';
import { addAmounts, amountOrZero, positiveAmount } from './bounds';
import { nextCode } from './codes';
import { Refusal } from './refusal';

/** A movement of money that is neither a disbursement nor a repayment (fees, savings). */
export interface TrackerEntryRecord extends TrackerEntry {
  /**
   * The member and branch ids decide who sees the entry in trackerEntries; they are not sent out
   * with it.
   */
  memberId: string;
  branchId: string;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * Caps the payments sent with one loan, not the count beside them.
 */
const LATEST_PAYMENTS = 10;
/**
 * Points are earned per recorded payment, whatever its amount: 3 payments give 30.
 */
const POINTS_PER_PAYMENT = 10;
/** Loans the borrower is still repaying. */
export const REPAYABLE = ['ACTIVE', 'DISBURSED'];

/**
 * Both parts are required, even when one of them is 0. That their sum fits the loan's net amount
 * is checked in disburseLoan.
 */
export const DISBURSE_SCHEMA = {
  type: 'object',
  properties: {
    mmAmount: amountOrZero,
    cashAmount: amountOrZero,
  },
  required: ['mmAmount', 'cashAmount'],
} as const;

/**
 * The member id is optional; when sent, recordPayment compares it with the loan's holder.
 */
export const PAYMENT_SCHEMA = {
  type: 'object',
  properties: {
    loanId: { type: 'string', minLength: 1 },
    amount: positiveAmount,
    method: { enum: ['CASH', 'MOBILE_MONEY', 'BANK_TRANSFER'] },
    paymentMode: { enum: ['PARTIAL', 'COMPLETE', 'OTHER'] },
    memberId: { type: 'string', minLength: 1 },
  },
  required: ['loanId', 'amount', 'method', 'paymentMode'],
} as const;

/** What is repaid in all: the total repayment, else the principal. */
export function amountDue(loan: LoanRecord): number {
  return loan.totalRepayment ?? loan.amount;
}

/** What the loan still owes: its outstanding balance, else what is due less what is paid. */
export function owedOn(loan: LoanRecord): number {
  // A stored balance wins, even when it is 0. Without one, 1,000 due and 300 paid leave 700, and
  // an overpaid loan owes 0 rather than a negative sum.
  return (
    loan.outstandingBalance ?? Math.max(0, addAmounts(amountDue(loan), -(loan.totalPaid ?? 0)))
  );
}

/** What is paid out at disbursement: the net amount, else the principal. */
export function netAmount(loan: LoanRecord): number {
  return loan.netDisbursedAmount ?? loan.amount;
}

/** Whether an account may see a loan: staff of its branch, or the borrower holding it. */
export function canSee(account: Account, loan: LoanRecord): boolean {
  // The branch must be non-empty as well as equal, or staff without a branch would match loans
  // whose branch id is empty. The borrower's test guards a missing member id alike, and any other
  // role sees no loan.
  if (account.role === 'STAFF') return !!account.branchId && loan.branchId === account.branchId;
  return account.role === 'BORROWER' && !!account.memberId && loan.memberId === account.memberId;
}

/** Statuses of a loan that has not been paid out yet. */
const BEFORE_DISBURSEMENT = ['PENDING', 'PENDING_BRANCH', 'PENDING_MD', 'APPROVED', 'REJECTED'];

/** The loan as the lender's REST API sends it; an outstanding figure only once it is paid out. */
export function loanView(loan: LoanRecord): Loan {
  const weeks = loan.tenureType === 'WEEKS';
  return {
    id: loan.id,
    loanNo: loan.loanNumber,
    status: loan.status,
    approvalStep: loan.approvalStep ?? undefined,
    amount: loan.amount,
    amountPaid: loan.totalPaid ?? 0,
    amountDue: amountDue(loan),
    totalRepayment: loan.totalRepayment ?? undefined,
    monthlyInstallment: loan.monthlyInstallment ?? undefined,
    netDisbursedAmount: loan.netDisbursedAmount ?? loan.disbursedAmount ?? undefined,
    outstanding: BEFORE_DISBURSEMENT.includes(loan.status)
      ? undefined
      : (loan.outstandingBalance ?? undefined),
    interestRate: loan.interestRate ?? undefined,
    duration: loan.duration ?? undefined,
    durationMonths: !weeks ? (loan.duration ?? undefined) : undefined,
    durationWeeks: weeks ? (loan.duration ?? undefined) : undefined,
    tenureType: loan.tenureType ?? undefined,
    repaymentFrequency: loan.repaymentFrequency ?? undefined,
    createdAt: loan.applicationDate ?? loan.createdAt ?? undefined,
    disbursedAt: loan.disbursementDate ?? undefined,
    disbursementDate: loan.disbursementDate ?? undefined,
    approvedDate: loan.approvalDate ?? undefined,
    borrowerId: loan.memberId,
    memberName: loan.memberName,
    borrower: {
      fullName: loan.memberName,
      memberCode: loan.memberCode ?? '',
      profilePictureUrl: null,
    },
    group: loan.groupName ? { name: loan.groupName } : null,
    product: loan.productName ? { name: loan.productName } : null,
  };
}

/** Orders by a date text, newest first; a missing or unreadable date goes last. */
function newestFirst<T>(dateOf: (record: T) => string | null | undefined) {
  // An absent date is parsed as empty text, which gives NaN; minus infinity then sorts it behind
  // every real date.
  const time = (record: T) => {
    const parsed = Date.parse(dateOf(record) ?? '');
    return Number.isNaN(parsed) ? -Infinity : parsed;
  };
  return (a: T, b: T) => {
    const [first, second] = [time(a), time(b)];
    // Compared rather than subtracted, because minus infinity less itself is NaN and two undated
    // records must tie.
    return first === second ? 0 : first < second ? 1 : -1;
  };
}

/** The loan with its latest payments, newest first, and the count of all of them. */
export function fullLoanView(loan: LoanRecord, payments: Collection<PaymentRecord>): Loan {
  const own = payments
    .list((payment) => payment.loanId === loan.id)
    .sort(newestFirst((payment) => payment.paymentDate));
  const latest: Payment[] = own.slice(0, LATEST_PAYMENTS).map((payment) => ({
    id: payment.id,
    method: payment.paymentType,
    paymentDate: payment.paymentDate,
    amount: payment.amount,
  }));
  // The count is taken before the cut: a loan with 13 payments sends 10 of them and a count of 13.
  return { ...loanView(loan), payments: latest, _count: { payments: own.length } };
}

/** A borrower's loans, newest application first, with the outstanding total and points. */
export function memberLoans(
  memberId: string,
  loans: Collection<LoanRecord>,
  payments: Collection<PaymentRecord>,
): MemberLoans {
  // The order comes from reversing the collection's order, not from comparing application dates.
  const own = loans.list((loan) => loan.memberId === memberId).reverse();
  // Loans that are pending, approved or paid off add nothing to the total, and a missing balance
  // counts as 0.
  const totalOutstanding = own
    .filter((loan) => REPAYABLE.includes(loan.status))
    .reduce((sum, loan) => sum + (loan.outstandingBalance ?? 0), 0);
  const paymentCount = payments.list((payment) => payment.memberId === memberId).length;
  return {
    loans: own.map(loanView),
    summary: { totalOutstanding },
    repaymentPoints: paymentCount * POINTS_PER_PAYMENT,
  };
}

/** An approved loan becomes active; the split must total the net amount within 1 shilling. */
export function disburseLoan(
  loans: Collection<LoanRecord>,
  loan: LoanRecord,
  request: DisburseRequest,
  now: string,
): LoanRecord {
  // Disbursing sets the status to ACTIVE, so a second attempt on the stored loan is refused here.
  if (loan.status !== 'APPROVED') throw new Refusal(409, 'Only an approved loan can be disbursed');
  const net = netAmount(loan);
  // With a net amount of 950,000, a split of 600,000 and 349,999 passes because it is off by 1;
  // 349,998 in cash is off by 2 and is refused.
  if (Math.abs(request.mmAmount + request.cashAmount - net) > 1) {
    throw new Refusal(422, `Mobile money and cash must total ${net}`);
  }
  // Two positive parts give "MOBILE_MONEY + CASH". If both are 0 the joined text is empty and CASH
  // is stored instead.
  const methods = [
    ...(request.mmAmount > 0 ? ['MOBILE_MONEY'] : []),
    ...(request.cashAmount > 0 ? ['CASH'] : []),
  ];
  // The balance opens at what must be repaid, not at what was handed out: a principal of 1,000
  // with a total repayment of 1,200 and a net payout of 950 opens at 1,200. The cast relies on the
  // loan being in this collection, since update returns undefined for an unknown id.
  return loans.update(loan.id, {
    status: 'ACTIVE',
    disbursementDate: now,
    disbursedAmount: request.mmAmount + request.cashAmount,
    disbursementMethod: methods.join(' + ') || 'CASH',
    outstandingBalance: amountDue(loan) - (loan.totalPaid ?? 0),
  }) as LoanRecord;
}

/** Records a repayment: the loan's paid total grows, and a loan paid in full is PAID_OFF. */
export function recordPayment(
  loans: Collection<LoanRecord>,
  payments: Collection<PaymentRecord>,
  account: Account,
  request: PaymentRecordRequest,
  now: string,
): PaymentRecord {
  const loan = loans.get(request.loanId);
  if (!loan || !canSee(account, loan)) throw new Refusal(404, 'Loan not found');
  if (request.memberId !== undefined && request.memberId !== loan.memberId) {
    throw new Refusal(422, 'The member does not hold this loan');
  }
  if (!REPAYABLE.includes(loan.status)) throw new Refusal(409, 'This loan takes no payments');
  const owed = owedOn(loan);
  if (request.amount > owed) {
    throw new Refusal(
      409,
      `The payment is more than the ${formatMoney(owed, 'en-US')} this loan still owes.`,
    );
  }
  const payment = payments.insert({
    id: randomUUID(),
    loanId: loan.id,
    memberId: loan.memberId,
    memberName: loan.memberName,
    amount: request.amount,
    paymentType: request.method,
    paymentMode: request.paymentMode,
    paymentDate: now,
    receiptNumber: nextCode(
      payments.list().map((record) => record.receiptNumber),
      'RC',
      5001,
    ),
    recordedBy: account.id,
    branchId: loan.branchId,
  });
  const outstandingBalance = addAmounts(owed, -request.amount);
  loans.update(loan.id, {
    totalPaid: addAmounts(loan.totalPaid ?? 0, request.amount),
    outstandingBalance,
    status: outstandingBalance === 0 ? 'PAID_OFF' : loan.status,
  });
  return payment;
}

/**
 * The money movements of an account, newest first (undated last): disbursements and
 * repayments of the loans it sees, and its other movements.
 */
export function trackerEntries(
  account: Account,
  loans: Collection<LoanRecord>,
  payments: Collection<PaymentRecord>,
  others: Collection<TrackerEntryRecord>,
): TrackerEntry[] {
  // Visibility is decided once, on the loans. Repayments follow through their loan id, so a
  // payment shows exactly when its loan does.
  const visible = loans.list((loan) => canSee(account, loan));
  const visibleIds = new Set(visible.map((loan) => loan.id));
  // A loan without a disbursement date has paid nothing out and gives no entry. The prefix sets
  // the entry's id apart from the bare loan id.
  const disbursements: TrackerEntry[] = visible
    .filter((loan) => loan.disbursementDate)
    .map((loan) => ({
      id: `disbursement-${loan.id}`,
      kind: 'LOAN_DISBURSEMENT',
      direction: 'out',
      status: 'COMPLETED',
      amount: loan.disbursedAmount ?? netAmount(loan),
      date: loan.disbursementDate ?? undefined,
      method: loan.disbursementMethod ?? 'CASH',
      reference: loan.loanNumber,
    }));
  const repayments: TrackerEntry[] = payments
    .list((payment) => visibleIds.has(payment.loanId))
    .map((payment) => ({
      id: payment.id,
      kind: 'LOAN_REPAYMENT',
      direction: 'in',
      status: 'COMPLETED',
      amount: payment.amount,
      date: payment.paymentDate,
      method: payment.paymentType,
      reference: payment.receiptNumber ?? undefined,
    }));
  // Staff match by branch and need one; any other role matches by member id. The fields are copied
  // one by one so that the record's owner ids and time stamps stay behind.
  const own = others
    .list((entry) =>
      account.role === 'STAFF'
        ? !!account.branchId && entry.branchId === account.branchId
        : entry.memberId === account.memberId,
    )
    .map((entry) => ({
      id: entry.id,
      kind: entry.kind,
      direction: entry.direction,
      status: entry.status,
      amount: entry.amount,
      date: entry.date,
      method: entry.method,
      reference: entry.reference,
    }));
  // The sort is stable, so entries with equal dates keep this order: disbursements, repayments,
  // other movements.
  return [...disbursements, ...repayments, ...own].sort(newestFirst((entry) => entry.date));
}
