/*
 * Table-driven checks of the member profile's pure rules, with no rendering and no server. The
 * `loan` and `full` builders make records holding little more than the rules read. The first table
 * feeds each record through `payableLoans` and hands that result to `recordPaymentStep`, so filter
 * and choice are tested as the chain they form. The second block checks the labels one by one.
 */
import type { Loan, MemberFull } from '@/api/types';

import {
  contactValue,
  loanAmountLabel,
  loanProductName,
  outstandingLabel,
  payableLoans,
  recordPaymentStep,
} from './memberProfile';

/**
 * `patch` is spread last, so it can replace a default even with null, as `product: null` does
 * below.
 */
const loan = (id: string, status: string, patch: Partial<Loan> = {}): Loan => ({
  id,
  status,
  amount: 500_000,
  product: { name: 'Biashara' },
  ...patch,
});

const full = (...loans: Loan[]): MemberFull => ({ data: { loanApplications: loans } });

describe('payable loans and the record-payment step', () => {
  it.each<[string, MemberFull | undefined, string[], ReturnType<typeof recordPaymentStep>]>([
    ['no full record yet', undefined, [], { kind: 'none' }],
    ['a record without loans', { data: {} }, [], { kind: 'none' }],
    [
      'none running (small-letter "active" does not count)',
      full(loan('a', 'PENDING'), loan('b', 'active'), loan('c', 'PAID_OFF')),
      [],
      { kind: 'none' },
    ],
    [
      'one disbursed among others: recorded against at once',
      full(loan('a', 'PENDING'), loan('b', 'PAID_OFF'), loan('c', 'DISBURSED')),
      ['c'],
      { kind: 'record', loanId: 'c' },
    ],
    [
      'two or more: picked from a list in the order received',
      full(loan('a', 'ACTIVE'), loan('b', 'REJECTED'), loan('c', 'ACTIVE'), loan('d', 'DISBURSED')),
      ['a', 'c', 'd'],
      { kind: 'pick' },
    ],
  ])('%s', (_, record, ids, step) => {
    // The filtered list, not the raw one, decides the step: three loans with one "DISBURSED" give
    // `record`, not `pick`.
    const payable = payableLoans(record);
    expect(payable.map((l) => l.id)).toEqual(ids);
    expect(recordPaymentStep(payable)).toEqual(step);
  });
});

describe('figures and rows', () => {
  // Halves round up: 1,500 is 1.5 thousands and shows 2K, 2,500 is 2.5 and shows 3K, while 499
  // falls to 0K. Thousands are not grouped, hence 12346K.
  it.each<[number | undefined, string]>([
    [2_450_000, 'UGX 2450K'],
    [1_500, 'UGX 2K'],
    [2_500, 'UGX 3K'],
    [499, 'UGX 0K'],
    [12_345_678, 'UGX 12346K'],
    [undefined, 'UGX 0K'],
  ])('outstanding %j shows %j', (value, text) => {
    expect(outstandingLabel(value)).toBe(text);
  });

  it('absent or null contact values show a dash; an empty text stays empty', () => {
    expect([undefined, null, '', 'a@b.co'].map(contactValue)).toEqual(['—', '—', '', 'a@b.co']);
  });

  it('a loan row names its product, else "Loan", and its amount with grouping', () => {
    expect(loanProductName(loan('a', 'ACTIVE', { product: null }))).toBe('Loan');
    expect(loanProductName(loan('a', 'ACTIVE'))).toBe('Biashara');
    expect(loanAmountLabel(loan('a', 'ACTIVE', { amount: 1_234_567.25 }))).toBe('UGX 1,234,567.25');
  });
});
