/*
 * Checks that non-digits go before the cut to six, so the blank in "345 328" costs no digit.
 */
import { sixDigitCode } from './verificationCode';

describe('sixDigitCode', () => {
  it.each([
    ['345328', '345328'],
    ['345 328', '345328'],
    [' 345-328 ', '345328'],
    ['12ab34', '1234'],
    ['1234567', '123456'],
    ['Your code is 482 193.', '482193'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(sixDigitCode(typed)).toBe(kept);
  });
});
