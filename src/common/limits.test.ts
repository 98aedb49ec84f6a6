/*
 * Runs keepsThousandths over edge values; 1e21 and 1e-7 are written by String with an exponent, so
 * the whole-number check decides them: the first passes, the second fails.
 */
import { keepsThousandths, MAX_AMOUNT } from './limits';

describe('keepsThousandths', () => {
  it.each([
    [1500, true],
    [0.3, true],
    [0.001, true],
    [-2.125, true],
    [999_999_999_999.999, true],
    [MAX_AMOUNT, true],
    [1e21, true],
    [0.0001, false],
    [1500.0005, false],
    [1e-7, false],
    [NaN, false],
    [Infinity, false],
  ])('%j → %j', (value, kept) => {
    expect(keepsThousandths(value)).toBe(kept);
  });

  it('the bound stays inside the safe integer range', () => {
    expect(Number.isSafeInteger(MAX_AMOUNT)).toBe(true);
  });
});
