// A generated branch as "/sync/pull" sends it on a first sync, shared by the pull benchmarks.

export interface BranchSize {
  members: number;
  loans: number;
  payments: number;
}

/**
 * Also the default argument of `pullBody`; the benchmarks add these counts up to 20,000 records
 * for their records/s.
 */
export const BRANCH_SIZE: BranchSize = { members: 5000, loans: 5000, payments: 10000 };

/** The pull's answer for a generated branch, its record counts as given. */
export function pullBody({
  members: memberCount,
  loans: loanCount,
  payments: paymentCount,
} = BRANCH_SIZE) {
  // Everything derives from the index, so each run gets the same rows: member 42 has code
  // KLA-100042 and phone number 0772000042. Odd indexes get an outstanding total with a half, so
  // fractional amounts are stored too.
  const members = Array.from({ length: memberCount }, (_, i) => ({
    id: `mem-${i}`,
    memberCode: `KLA-${100000 + i}`,
    fullName: `Member ${i} Nankya`,
    phoneNumber: `0772${String(i).padStart(6, '0')}`,
    email: `member${i}@example.ug`,
    status: 'ACTIVE',
    totalLoans: i % 4,
    activeLoans: i % 2,
    totalOutstanding: (i % 50) * 10000.5,
    groupId: `grp-${i % 200}`,
    groupName: `Group ${i % 200}`,
    joinDate: '2023-02-01',
    createdAt: '2023-02-01T08:00:00.000Z',
    updatedAt: '2024-05-01T08:00:00.000Z',
    nin: `CM${String(i).padStart(12, '0')}`,
  }));
  // Loan `i` belongs to member `i`, so a size with more loans than members would name members that
  // are not in the body.
  const loans = Array.from({ length: loanCount }, (_, i) => ({
    id: `loan-${i}`,
    loanNumber: `LN-${200000 + i}`,
    memberId: `mem-${i}`,
    memberName: `Member ${i} Nankya`,
    memberCode: `KLA-${100000 + i}`,
    groupId: `grp-${i % 200}`,
    productId: `prd-${i % 5}`,
    productName: 'Business Loan',
    amount: 500000 + i,
    disbursedAmount: 480000,
    outstandingBalance: 250000,
    interestRate: 12.5,
    status: 'ACTIVE',
    applicationDate: '2024-01-02',
    disbursementDate: '2024-01-10',
    dueDate: '2024-07-10',
    repaymentFrequency: 'MONTHLY',
    branchId: 'br-1',
    branchName: 'Kampala Central',
    officerId: 'emp-1',
    officerName: 'Grace Officer',
    nextPaymentDate: '2024-06-10',
    nextPaymentAmount: 95000,
    totalPaid: 230000,
    missedPayments: 0,
    createdAt: '2024-01-02T08:00:00.000Z',
    updatedAt: '2024-05-01T08:00:00.000Z',
  }));
  // The remainders wrap payments around the loans and members: at the default size payment 7,200
  // goes to `loan-2200` and `mem-2200`, and each loan gets two. With payments but no loans or
  // members the ids would end in NaN.
  const payments = Array.from({ length: paymentCount }, (_, i) => ({
    id: `pay-${i}`,
    loanId: `loan-${i % loanCount}`,
    memberId: `mem-${i % memberCount}`,
    memberName: `Member ${i % memberCount} Nankya`,
    amount: 95000,
    paymentType: 'MOBILE_MONEY',
    paymentDate: '2024-04-10',
    receiptNumber: `RC-${300000 + i}`,
    notes: null,
    recordedBy: 'emp-1',
    branchId: 'br-1',
    createdAt: '2024-04-10T09:00:00.000Z',
  }));
  // The benchmarks look records up by these keys, which are also the table names they count.
  return { serverTime: '2024-05-01T09:00:00.000Z', members, loans, payments };
}

/**
 * Taken from the generator's result, so a field added above reaches the type without a second
 * edit.
 */
export type PullBody = ReturnType<typeof pullBody>;
