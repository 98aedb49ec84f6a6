/*
 * Checks how the approval list is filtered and how a row's waiting time, short id and borrower
 * name are read, mostly with incomplete or wrongly typed loans.
 */
import { formatMillions } from '@/common/money';

import { approvalRows, borrowerName, daysWaiting, hasLoanId, shortId } from './approvalRows';

/**
 * A fixed time passed as the second argument keeps the results independent of the real clock.
 */
const NOW = new Date('2026-12-28T12:00:00.000Z');
/**
 * A negative number gives a time ahead of NOW.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3600000).toISOString();

describe('daysWaiting', () => {
  // 23 hours is 0 whole days and is raised to 1, while 49 hours floors to 2. The future date gives
  // a negative count, also raised to 1. Only an unreadable or missing date gives 0.
  it.each([
    ['23 h ago', hoursAgo(23), 1],
    ['49 h ago', hoursAgo(49), 2],
    ['exactly 48 h ago', hoursAgo(48), 2],
    ['in the future', hoursAgo(-30), 1],
    ['an invalid date', 'not a date', 0],
    ['no date', undefined, 0],
  ])('%s → %i', (_case, createdAt, days) => {
    expect(daysWaiting(createdAt, NOW)).toBe(days);
  });
});

describe('approvalRows', () => {
  it('keeps the entries with an amount above 0, in order', () => {
    // The amount given as the text '500000' is dropped like the zero, missing and negative ones.
    const rows = approvalRows([
      { id: 'a', amount: 250000 },
      { id: 'b', amount: 0 },
      { id: 'c' },
      null,
      { id: 'd', amount: '500000' },
      { id: 'e', amount: -1 },
      { id: 'f', amount: 1250000 },
    ]);
    expect(rows.map((row) => row.id)).toEqual(['a', 'f']);
    expect(rows.map((row) => formatMillions(row.amount))).toEqual(['UGX 0.3M', 'UGX 1.3M']);
  });

  it.each([[{ data: [] }], ['text'], [null], [undefined]])('reads %j as no rows', (answer) => {
    expect(approvalRows(answer)).toEqual([]);
  });

  // Ids are cut to eight characters, so 'loan-004-long-id' becomes 'loan-004'.
  it.each([
    [{ id: 'loan-004-long-id', borrower: { fullName: 'Brian' } }, 'loan-004', 'Brian'],
    [{ id: 'x', borrower: null }, 'x', 'Unknown'],
    [{ borrower: { fullName: '' } } as never, '', 'Unknown'],
    [{ id: 'y', borrower: { fullName: 42 } } as never, 'y', 'Unknown'],
  ])('%j shows %j by %j', (loan, reference, name) => {
    expect(shortId(loan)).toBe(reference);
    expect(borrowerName(loan)).toBe(name);
  });

  it.each([
    [{ id: 'loan-004' }, true],
    [{ id: '' }, false],
    [{}, false],
    [{ id: 4 }, false],
  ])('%j names a loan to decide on: %j', (loan, named) => {
    expect(hasLoanId(loan as never)).toBe(named);
  });
});
