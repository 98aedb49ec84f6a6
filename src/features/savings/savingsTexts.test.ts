/*
 * Pins the exact strings the savings screens show, mostly through tables of input and expected
 * text. Single lines for money, counts, accounts, goals and products come first; whole transaction
 * rows follow, compared as objects, so a changed sign, title, date or separator fails a case.
 */
import type { SavingsTransaction } from '@/api/types';

import { localInstant } from '@test/localTime';

import {
  accountCountText,
  accountSubtitle,
  accountTitle,
  goalAccountLabel,
  goalFigures,
  productLine,
  savingsMoney,
  transactionRow,
} from './savingsTexts';

describe('savings money', () => {
  // 0.1234 is cut to three decimals, 1500.5 gets no padding zero, and a missing value reads as 0
  // rather than as blank.
  it.each([
    [1234567, 'UGX 1,234,567'],
    [1500.5, 'UGX 1,500.5'],
    [2500.75, 'UGX 2,500.75'],
    [0.1234, 'UGX 0.123'],
    [undefined, 'UGX 0'],
  ])('%j → %s', (value, text) => {
    expect(savingsMoney(value)).toBe(text);
  });
});

it.each([
  [1, '1 account'],
  [2, '2 accounts'],
  [0, '0 accounts'],
  [undefined, '0 accounts'],
])('account count %j reads %s', (count, text) => {
  // Only exactly 1 takes the singular, so 0 is plural.
  expect(accountCountText(count)).toBe(text);
});

describe('account, goal and product lines', () => {
  const account = {
    id: 'sav-1',
    accountNo: 'SAV-1001',
    balance: 0,
    product: { name: 'Regular Savings', type: 'VOLUNTARY' },
  };
  // An account without a product, to drive the fallback of each line.
  const bare = { id: 'sav-2', accountNo: 'SAV-1002', balance: 0 };

  it('falls back where the product is missing', () => {
    expect([accountTitle(account), accountSubtitle(account), goalAccountLabel(account)]).toEqual([
      'Regular Savings',
      'SAV-1001 · VOLUNTARY',
      'Regular Savings · SAV-1001',
    ]);
    // The fallbacks differ: the title says "Savings Account", the goal label just "Savings". The
    // subtitle keeps its separator, so the space after the dot is part of the expected text.
    expect([accountTitle(bare), accountSubtitle(bare), goalAccountLabel(bare)]).toEqual([
      'Savings Account',
      'SAV-1002 · ',
      'Savings · SAV-1002',
    ]);
    expect(accountTitle(undefined)).toBe('Savings Account');
  });

  it('shows a goal as current over target and a rate as its plain number', () => {
    // Progress beyond the target is not capped: 150 of 100 is shown as it stands.
    expect(goalFigures({ id: 'g', name: 'Roof', currentAmount: 150, targetAmount: 100 })).toBe(
      'UGX 150 / UGX 100',
    );
    expect(productLine({ id: 'p', name: 'Fixed', type: 'FIXED', interestRate: 12.5 })).toBe(
      'FIXED · 12.5% p.a.',
    );
  });
});

describe('transaction rows', () => {
  // Rows show the local day, so the time is given as a local one instead of a fixed UTC instant.
  const base = { id: 't', createdAt: localInstant('2026-12-20 10:15'), amount: 1500.5 };
  // The title loses only the first "SAVINGS_", because replace with a string pattern stops after
  // one match: SAVINGS_INTEREST_SAVINGS_ becomes INTEREST_SAVINGS_.
  it.each<[string, SavingsTransaction, ReturnType<typeof transactionRow>]>([
    [
      'a deposit',
      { ...base, type: 'SAVINGS_DEPOSIT', method: 'CASH' },
      { deposit: true, title: 'DEPOSIT', detail: '2026-12-20 · CASH', amount: '+UGX 1,500.5' },
    ],
    [
      'a withdrawal',
      { ...base, type: 'SAVINGS_WITHDRAWAL', method: 'MOBILE_MONEY' },
      {
        deposit: false,
        title: 'WITHDRAWAL',
        detail: '2026-12-20 · MOBILE_MONEY',
        amount: '-UGX 1,500.5',
      },
    ],
    [
      'another type, as a withdrawal',
      { ...base, type: 'SAVINGS_INTEREST_SAVINGS_', method: 'BANK_TRANSFER' },
      {
        deposit: false,
        title: 'INTEREST_SAVINGS_',
        detail: '2026-12-20 · BANK_TRANSFER',
        amount: '-UGX 1,500.5',
      },
    ],
    [
      'a deposit just after local midnight, on its local day',
      { ...base, createdAt: localInstant('2026-12-29 00:30'), type: 'SAVINGS_DEPOSIT' },
      { deposit: true, title: 'DEPOSIT', detail: '2026-12-29 · ', amount: '+UGX 1,500.5' },
    ],
    [
      'a date-only time as it is',
      { ...base, createdAt: '2026-12-20', type: 'SAVINGS_DEPOSIT', method: 'CASH' },
      { deposit: true, title: 'DEPOSIT', detail: '2026-12-20 · CASH', amount: '+UGX 1,500.5' },
    ],
    [
      'missing type, date and method',
      { id: 't', amount: 20 },
      { deposit: false, title: '', detail: ' · ', amount: '-UGX 20' },
    ],
  ])('%s', (_name, transaction, row) => {
    expect(transactionRow(transaction)).toEqual(row);
  });
});
