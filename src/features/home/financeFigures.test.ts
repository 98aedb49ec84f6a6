/*
 * Pins how the finance card's figures and row texts come out of server answers that may be
 * incomplete or wrongly typed. The first group passes raw collections, vault and pending answers
 * to `financeFigures` and reads the totals back, partly through the money formatters, so rounding
 * is covered along with the sums. The second group feeds single rows to the text helpers, with `as
 * never` letting through shapes the row types forbid.
 */
import { formatMillions, formatThousands } from '@/common/money';

import {
  collectionInitial,
  collectionName,
  financeFigures,
  pendingName,
  pendingReference,
} from './financeFigures';

describe('financeFigures', () => {
  // The first two rows sit on either side of the rounding edge: 1,499 shows as 1K and 1,500 as 2K.
  // In the last row the text '500' adds 0; counted as a number it would lift the total to 1,500
  // and the result to 2K.
  it.each([
    [[{ amount: 1000 }, { amount: 499 }], 'UGX 1K'],
    [[{ amount: 1000 }, { amount: 500 }], 'UGX 2K'],
    [[{ amount: 12500000 }], 'UGX 12500K'],
    [[{ amount: 1000 }, { amount: '500' }, {}], 'UGX 1K'],
  ])('collections %j total %s', (collections, text) => {
    expect(formatThousands(financeFigures({ collections }, {}, []).collectedTotal)).toBe(text);
  });

  // The text '80' gives 0, not 80, because `toAmount` runs before the clamp.
  it.each([
    [120, 100],
    [-5, 0],
    [undefined, 0],
    [37.5, 37.5],
    ['80', 0],
  ])('liquidity ratio %j reads %j', (liquidityRatio, liquidity) => {
    expect(financeFigures({}, { liquidityRatio }, []).liquidity).toBe(liquidity);
  });

  it('reads answers that are not records or lists as empty', () => {
    const figures = financeFigures('oops', null, { data: [] });
    expect(figures).toMatchObject({
      collections: [],
      pending: [],
      collectedTotal: 0,
      pendingTotal: 0,
      branchName: 'Main Branch',
      cashBalance: 0,
      liquidity: 0,
    });
    // Here the wrong shape is one level down: a record where the collections list belongs, and a
    // list where the vault record belongs.
    expect(financeFigures({ collections: { id: 'c1' } }, [], undefined).collections).toEqual([]);
    expect(formatMillions(figures.pendingTotal)).toBe('UGX 0.0M');
  });

  it('sums the pending loans and takes the vault figures', () => {
    // The null entry is dropped, while l3 stays listed without an amount and adds 0, so the total
    // is 1,450,000.
    const figures = financeFigures(
      {},
      { branchName: 'Gulu', openingBalance: 5000000, cashIn: 1200000, cashOut: 'x' },
      [{ id: 'l1', amount: 1000000 }, { id: 'l2', amount: 450000 }, null, { id: 'l3' }],
    );
    expect(figures.pending.map((loan) => loan.id)).toEqual(['l1', 'l2', 'l3']);
    expect(formatMillions(figures.pendingTotal)).toBe('UGX 1.4M');
    expect(figures).toMatchObject({
      branchName: 'Gulu',
      openingBalance: 5000000,
      cashIn: 1200000,
      cashOut: 0,
    });
  });
});

describe('row texts', () => {
  it.each([
    [{ id: 'c1', memberName: 'Agnes Nambi' }, 'A', 'Agnes Nambi'],
    [{ id: 'c2' }, 'U', 'Unknown'],
    [{ id: 'c3', memberName: '' }, 'U', 'Unknown'],
    [{ id: 'c4', memberName: 42 }, 'U', 'Unknown'],
    [{ id: 'c5', memberName: { first: 'Agnes' } }, 'U', 'Unknown'],
  ])('collection %j', (entry, initial, name) => {
    expect(collectionInitial(entry as never)).toBe(initial);
    expect(collectionName(entry as never)).toBe(name);
  });

  // A member name that is not a text is passed over for the borrower's name, and "Unknown" comes
  // last.
  it.each([
    [{ id: 'loan-009-abc', memberName: 'Ivan', borrower: { fullName: 'I. Mukasa' } }, 'Ivan'],
    [{ id: 'loan-009-abc', borrower: { fullName: 'I. Mukasa' } }, 'I. Mukasa'],
    [{ id: 'loan-009-abc', borrower: null }, 'Unknown'],
    [{ id: 'loan-009-abc', memberName: 7, borrower: { fullName: 'I. Mukasa' } }, 'I. Mukasa'],
    [{ id: 'loan-009-abc', memberName: true, borrower: { fullName: 12 } }, 'Unknown'],
  ])('pending name of %j', (loan, name) => {
    expect(pendingName(loan as never)).toBe(name);
  });

  // Without a loan number the id is cut to 8 characters. 22:30 UTC is 01:30 the next day at UTC+3,
  // hence the 23rd; an unreadable date leaves the part after the dot empty.
  it.each([
    [{ id: 'abcdef123456', loanNo: 'LN-1', approvedDate: '2026-12-22' }, 'LN-1 · 2026-12-22'],
    [{ id: 'abcdef123456', approvedDate: '2026-12-22' }, 'abcdef12 · 2026-12-22'],
    [{ id: 'abc' }, 'abc · '],
    // A server time reads as the day it falls on here, in Kampala (UTC+3).
    [
      { id: 'loan-2', loanNo: 'LN-2', approvedDate: '2026-12-22T08:00:00.000Z' },
      'LN-2 · 2026-12-22',
    ],
    [
      { id: 'loan-3', loanNo: 'LN-3', approvedDate: '2026-12-22T22:30:00.000Z' },
      'LN-3 · 2026-12-23',
    ],
    [{ id: 'loan-4', loanNo: 'LN-4', approvedDate: 'soon' }, 'LN-4 · '],
  ])('pending reference of %j', (loan, reference) => {
    expect(pendingReference(loan)).toBe(reference);
  });
});
