/*
 * Checks the functions that turn a borrower's loans into groups, percentages, badges and display
 * texts. The amount a loan is repaid against and whether it counts as settled come first, because
 * the expected groups and row figures further down follow from them. The functions are called
 * directly on small loan objects, with no server or storage involved.
 */
import type { Loan } from '@/api/types';
import {
  activeLoanProgress,
  borrowerSummary,
  groupBorrowerLoans,
  isSettled,
  repaymentBase,
  rowBadge,
  rowPercent,
  showsFullyRepaid,
} from './borrowerLoans';
import { formatLoanDate, statusText, termText } from './loanTexts';

const loan = (fields: Partial<Loan>): Loan => ({ id: 'loan-1', ...fields });

describe('repaymentBase and isSettled', () => {
  // amountDue counts only when it is above zero; otherwise the base is amount, so a due of 0 with
  // an amount of 1,000,000 gives 1,000,000. With neither, the base is 0.
  it.each([
    [{ amountDue: 1200000, amount: 1000000 }, 1200000],
    [{ amountDue: 0, amount: 1000000 }, 1000000],
    [{ amount: 1000 }, 1000],
    [{ amountDue: 0, amount: 0 }, 0],
    [{}, 0],
  ])('base of %j is %d', (fields, base) => {
    expect(repaymentBase(loan(fields))).toBe(base);
  });

  // PAID_OFF and COMPLETED settle a loan whatever its figures. Otherwise the paid amount must
  // reach a base above zero: 1,234,000 of 1,240,000 is not settled, and neither is 5 paid against
  // a base of 0.
  it.each([
    [{ status: 'PAID_OFF' }, true],
    [{ status: 'COMPLETED', amountPaid: 0, amountDue: 500 }, true],
    [{ status: 'ACTIVE', amountDue: 1240000, amountPaid: 1240000 }, true],
    [{ status: 'ACTIVE', amountDue: 1240000, amountPaid: 1234000 }, false],
    [{ status: 'ACTIVE', amountDue: 0, amount: 1000, amountPaid: 1000 }, true],
    [{ status: 'ACTIVE', amountDue: 0, amount: 0, amountPaid: 5 }, false],
    [{ status: 'REJECTED', amountDue: 1000, amountPaid: 1000 }, true],
  ])('%j settled: %s', (fields, settled) => {
    expect(isSettled(loan(fields))).toBe(settled);
  });
});

describe('groupBorrowerLoans', () => {
  it('takes the first unsettled DISBURSED or ACTIVE loan and sorts the rest in server order', () => {
    // 'paid' stands first but is settled, so 'first' becomes the active loan. 'second' then goes
    // to submitted because of its approvalStep, while 'third', which has none, falls to other.
    // 'rejected' has a due of 0, so its base is 500, which is fully paid.
    const loans = [
      loan({ id: 'paid', status: 'ACTIVE', amountDue: 100, amountPaid: 100 }),
      loan({ id: 'first', status: 'DISBURSED', amountDue: 100, amountPaid: 10 }),
      loan({ id: 'second', status: 'ACTIVE', amountDue: 100, approvalStep: 'MEMBER_SUBMITTED' }),
      loan({ id: 'pending', status: 'PENDING_BRANCH' }),
      loan({ id: 'third', status: 'ACTIVE', amountDue: 100 }),
      loan({ id: 'rejected', status: 'REJECTED', amountDue: 0, amount: 500, amountPaid: 500 }),
      loan({ id: 'completed', status: 'COMPLETED' }),
    ];
    const groups = groupBorrowerLoans(loans);
    expect(groups.active?.id).toBe('first');
    expect(groups.submitted.map((l) => l.id)).toEqual(['second']);
    expect(groups.other.map((l) => l.id)).toEqual(['pending', 'third']);
    expect(groups.inactive.map((l) => l.id)).toEqual(['paid', 'rejected', 'completed']);
  });

  it('has no active loan when every disbursed loan is settled', () => {
    // Paying too much settles a loan as well: 9 against a base of 5.
    const groups = groupBorrowerLoans([loan({ status: 'ACTIVE', amountDue: 5, amountPaid: 9 })]);
    expect(groups.active).toBeNull();
    expect(groups.inactive).toHaveLength(1);
  });
});

describe('active loan progress', () => {
  it.each([
    // amountDue, amountPaid, P, paid in full (then it is settled, never the active loan)
    [1200000, 480000, 40, false],
    [1240000, 1234000, 100, false], // 99.5 % shows 100 %, yet 6,000 is still owed
    [1000, 994, 99, false],
    [1000, 1000, 100, true],
    [1000, 1500, 100, true],
    [0, 500, 0, false],
    [undefined, 500, 0, false],
  ])('due %j, paid %j → P %d, in full %s', (amountDue, amountPaid, progress, inFull) => {
    // amount is 1000 in every case, yet a due of 0 or undefined gives 0 % and not 50 %: progress
    // does not fall back to amount as repaymentBase does. It is rounded, so 994 of 1000 gives 99,
    // and capped, so 1500 of 1000 gives 100.
    const active = loan({ status: 'ACTIVE', amountDue, amount: 1000, amountPaid });
    expect(activeLoanProgress(active)).toBe(progress);
    // With a single loan, active is null exactly when that loan is settled.
    expect(groupBorrowerLoans([active]).active === null).toBe(inFull);
  });
});

describe('rows', () => {
  it.each([
    // fields, submitted, inactive, R, badge, "Fully repaid"
    [
      { status: 'ACTIVE', amountDue: 1000, amountPaid: 250 },
      true,
      false,
      25,
      ['SUBMITTED', 'primary'],
      false,
    ],
    [
      { status: 'ACTIVE', amountDue: 0, amount: 1000, amountPaid: 1000 },
      false,
      true,
      100,
      ['PAID OFF', 'success'],
      true,
    ],
    [
      { status: 'REJECTED', amountDue: 1000, amountPaid: 1000 },
      false,
      true,
      100,
      ['REJECTED', 'neutral'],
      true,
    ],
    [{ status: 'COMPLETED' }, false, true, 0, ['COMPLETED', 'neutral'], false],
    [
      { status: 'PAID_OFF', amountDue: 1240000, amountPaid: 1234000 },
      false,
      true,
      100,
      ['PAID OFF', 'neutral'],
      false,
    ],
    [
      { status: 'WRITTEN_OFF', amountDue: 1000, amountPaid: 1500 },
      false,
      true,
      150,
      ['PAID OFF', 'success'],
      true,
    ],
    [{ status: 'PENDING_MD' }, false, false, 0, ['PENDING MD', 'neutral'], false],
  ] as const)('%j', (fields, submitted, inactive, percent, [label, variant], fullyRepaid) => {
    const row = loan(fields);
    // Unlike the active loan's progress, a row's percentage is not capped, so 1500 of 1000 gives
    // 150. It also falls back to amount when the due is 0.
    expect(rowPercent(row)).toBe(percent);
    // A submitted row shows SUBMITTED in place of its status. Full payment gives the 'success'
    // badge, even for WRITTEN_OFF, but REJECTED keeps its own label. The neutral 'PAID OFF' is
    // merely the status text, for a loan whose figures fall short.
    expect(rowBadge(row, submitted)).toEqual({ label, variant });
    // Goes by the amounts and not by the rounded percentage: 1,234,000 of 1,240,000 shows 100 %
    // but is not fully repaid.
    expect(showsFullyRepaid(row, inactive)).toBe(fullyRepaid);
  });
});

describe('borrowerSummary', () => {
  it('shows dashes and None without an active loan or outstanding total', () => {
    expect(borrowerSummary({}, null)).toEqual({
      outstanding: { value: '—' },
      totalRepayment: { value: '—', sub: 'Principal + interest' },
      disbursed: { value: '—', sub: undefined },
      status: { value: 'None' },
    });
    expect(borrowerSummary({ summary: { totalOutstanding: 0 } }, null).outstanding.value).toBe('—');
  });

  it('reads the active loan', () => {
    // The half shilling rounds up to 1,200,001, and the status appears in lower case with both
    // underscores replaced.
    const active = loan({
      status: 'PAID_OFF_PENDING',
      amountDue: 1200000.5,
      netDisbursedAmount: 950000,
      disbursedAt: '2025-03-05T08:00:00.000Z',
    });
    expect(borrowerSummary({ summary: { totalOutstanding: 720000 } }, active)).toEqual({
      outstanding: { value: 'UGX 720,000' },
      totalRepayment: { value: 'UGX 1,200,001', sub: 'Principal + interest' },
      disbursed: { value: 'UGX 950,000', sub: 'Since 05 Mar 2025' },
      status: { value: 'paid off pending' },
    });
  });

  it('shows a dash for a zero disbursed figure', () => {
    expect(borrowerSummary({}, loan({ netDisbursedAmount: 0 })).disbursed.value).toBe('—');
  });
});

describe('loan texts', () => {
  // Months win over weeks when both are given, and a 0 counts as absent.
  it.each([
    [{ durationMonths: 1 }, '1 month'],
    [{ durationMonths: 12, durationWeeks: 4 }, '12 months'],
    [{ durationMonths: 0, durationWeeks: 1 }, '1 week'],
    [{ durationWeeks: 6 }, '6 weeks'],
    [{}, '—'],
  ])('term of %j is %s', (fields, text) => {
    expect(termText(fields)).toBe(text);
  });

  // The day shown is the one in Kampala, three hours ahead of UTC. Text that is no date gives a
  // dash.
  it.each([
    ['2025-03-05T10:00:00.000Z', '05 Mar 2025'],
    ['2025-03-04T22:30:00.000Z', '05 Mar 2025'], // 01:30 in Kampala
    ['not a date', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('date %j is %s', (text, shown) => {
    expect(formatLoanDate(text)).toBe(shown);
  });

  it('shows every underscore as a space', () => {
    expect(statusText('PENDING_BRANCH_X')).toBe('PENDING BRANCH X');
    expect(statusText(undefined)).toBe('');
  });
});
