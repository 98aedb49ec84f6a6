/*
 * Checks the flat-interest formula with worked numbers, including half-shilling rounding and month
 * counts that cannot be used.
 */
import { calcRepayment } from './loanEstimate';

describe('calcRepayment', () => {
  // For 250,000 at 2.5 % over 3 months the interest is 1,562.5; the total rounds up to 251,563,
  // and the instalment rounds down to 83,854.
  it.each([
    // principal, months, rate, total, monthly
    [1_000_000, 12, 24, 1_240_000, 103_333],
    [250_000, 3, 2.5, 251_563, 83_854],
    // principal × rate first: 9,500 × 0.219 × 3 stays just under the half shilling.
    [9_500, 36, 21.9, 15_741, 437],
    [500_000, 6, 0, 500_000, 83_333],
  ])('%d over %d months at %d %%', (principal, months, rate, total, monthly) => {
    expect(calcRepayment(principal, months, rate)).toEqual({
      totalRepayment: total,
      monthlyInstallment: monthly,
    });
  });

  // One month at 12 % a year adds 1,000 to 100,000.
  it.each([0, -3, null, undefined, 0.5])('a month count of %p counts as one month', (months) => {
    expect(calcRepayment(100_000, months, 12)).toEqual({
      totalRepayment: 101_000,
      monthlyInstallment: 101_000,
    });
  });
});
