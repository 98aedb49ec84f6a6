// The savings book's arithmetic and date rule, without a server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addAmounts } from './bounds';
import { isCalendarDate } from './savings';

test('balances add to three decimals without binary remainders', () => {
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the first case passes only if
  // the sum is rounded. The last one shows that 0.0004 falls below a thousandth and becomes 0.
  const cases: [number, number, number][] = [
    [0.1, 0.2, 0.3],
    [1250000, 1500.5, 1251500.5],
    [350000, -350000, 0],
    [0.0004, 0, 0],
  ];
  for (const [a, b, sum] of cases) assert.equal(addAmounts(a, b), sum, `${a} + ${b}`);
});

test('a deadline is a real date written YYYY-MM-DD', () => {
  // 2028 is a leap year and 2027 is not.
  const cases: [string, boolean][] = [
    ['2027-01-31', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-13-01', false],
    ['2027-1-31', false],
    ['31/01/2027', false],
    ['2027-01-31T00:00:00Z', false],
  ];
  for (const [text, valid] of cases) assert.equal(isCalendarDate(text), valid, text);
});
