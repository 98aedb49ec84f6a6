/*
 * Turns a loan request from staff or a borrower into a PENDING record in the store's loan set. The
 * caller's role decides whose loan it is, then the member and the product are looked up and the
 * term is checked. Every refusal comes before the insert, so a refused request leaves the store as
 * it was. The member's and product's names and the branch are copied onto the loan as they stand
 * at that moment.
 */
import { randomUUID } from 'node:crypto';

import type { LoanApplicationRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import type { Account } from '../store/accounts';
import type { LoanRecord } from '../store/records';
import type { Store } from '../store/Store';
import {
  amountOrZero,
  boundedText,
  interestRate,
  loanTerm,
  PHOTO_LIMIT,
  positiveAmount,
} from './bounds';
import { nextCode } from './codes';
import { Refusal } from './refusal';

/** A loan application of either form: staff name the borrower, a borrower applies for itself. */
export const LOAN_APPLICATION_SCHEMA = {
  type: 'object',
  properties: {
    borrowerId: { type: 'string', minLength: 1 },
    productId: { type: 'string', minLength: 1 },
    amount: positiveAmount,
    duration: loanTerm,
    interestRate,
    totalRepayment: amountOrZero,
    monthlyInstallment: amountOrZero,
    tenureType: { type: 'string' },
    submittedById: { type: 'string' },
    purpose: boundedText(TEXT_LIMITS.notes, { lines: true }),
    applicantPhotoUrl: boundedText(PHOTO_LIMIT),
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    locationAccuracy: { type: 'number' },
  },
  required: ['productId', 'amount', 'duration'],
} as const;

/** A new PENDING application; an unknown borrower or product is refused. */
export function createLoanApplication(
  store: Store,
  account: Account,
  request: LoanApplicationRequest,
  localId?: string,
): LoanRecord {
  const { loans, members, loanProducts } = store.records;
  const ownApplication = account.role === 'BORROWER';
  // A borrowerId sent by a borrower is ignored, so its own memberId is used. Staff who leave it
  // out fall back to their account's memberId too, and without one the request ends in the 422
  // below.
  const memberId =
    'borrowerId' in request && !ownApplication ? request.borrowerId : account.memberId;
  const member = memberId ? members.get(memberId) : undefined;
  if (!member) throw new Refusal(422, 'Unknown borrower');
  const product = loanProducts.get(request.productId);
  if (!product) throw new Refusal(422, 'Unknown loan product');
  // A longest term of 0 sets no limit. With 12, a duration of 12 passes and 13 is refused.
  if (product.maxTermMonths > 0 && request.duration > product.maxTermMonths) {
    throw new Refusal(
      400,
      `The longest term of ${product.name} is ${product.maxTermMonths} months`,
    );
  }
  // The key totalRepayment marks the form that carries figures: an interestRate sent without it is
  // not read, and the product's rate applies. A sent rate of 0 stays 0, because `??` falls back
  // only on null or undefined.
  const staffFigures = 'totalRepayment' in request ? request : undefined;
  // The tenure is MONTHS whatever the request says, in line with the month limit checked above.
  // The balance starts at 0 even for an amount of 500000.
  return loans.insert({
    id: randomUUID(),
    loanNumber: nextCode(
      loans.list().map((loan) => loan.loanNumber),
      'LN',
    ),
    memberId: member.id,
    memberName: member.fullName,
    memberCode: member.memberCode,
    groupId: member.groupId ?? null,
    groupName: member.groupName ?? null,
    productId: product.id,
    productName: product.name,
    amount: request.amount,
    duration: request.duration,
    tenureType: 'MONTHS',
    interestRate: staffFigures?.interestRate ?? product.interestRate,
    totalRepayment: staffFigures?.totalRepayment ?? null,
    monthlyInstallment: staffFigures?.monthlyInstallment ?? null,
    outstandingBalance: 0,
    totalPaid: 0,
    missedPayments: 0,
    status: 'PENDING',
    approvalStep: ownApplication ? 'MEMBER_SUBMITTED' : null,
    applicationDate: store.clock.now(),
    repaymentFrequency: product.repaymentFrequency,
    branchId: member.branchId,
    officerId: ownApplication ? null : account.id,
    officerName: ownApplication ? null : account.name,
    purpose: 'purpose' in request ? (request.purpose ?? null) : null,
    submittedById: 'submittedById' in request ? (request.submittedById ?? null) : null,
    latitude: request.latitude ?? null,
    longitude: request.longitude ?? null,
    locationAccuracy: request.locationAccuracy ?? null,
    localId: localId ?? null,
  });
}
