/*
 * Checks both directions of money handling: typed text read into an amount or a reason for having
 * none, and server figures turned into display text. The reading tables cover partial numbers,
 * digit groups, the bound and the thousandths rule. The display tables cover two kinds of
 * rounding, since the whole-shilling form uses Math.round while the K and M forms use toFixed, and
 * the two treat negative halves differently.
 */
import {
  amountReading,
  formatAbbreviated,
  formatMillions,
  formatMoney,
  formatNumber,
  formatThousands,
  MAX_AMOUNT_TEXT,
  readAmount,
  toAmount,
} from './money';

// Commas go before matching, so a lone "," becomes an empty text and gives null. "1.5.3" reads as
// 1.5 because one digit before the second point is not a group of three.
describe('readAmount', () => {
  it.each([
    ['1,500,000', 1500000],
    ['1,500', 1500],
    ['12abc', 12],
    ['1.5.3', 1.5],
    ['.5', 0.5],
    ['-5', -5],
    ['  250', 250],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['abc', null],
    [',', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // "2.000.000,50" loses its comma and matches "2.000"; three decimals followed by another point
  // and digit mark it as grouped. "12 abc" still reads as 12, because the blank is followed by no
  // digit. Fineness is judged on the parsed value, so the extra zeros of "1500.5000" do no harm.
  it.each([
    // An exponent is not part of a decimal number: the reading stops before it.
    ['1e5', 1],
    ['2E3', 2],
    ['1e308', 1],
    ['1e999', 1],
    ['1.5e3', 1.5],
    // Digit groups split by blanks or by a second point are no amount, not their first group.
    ['1 500 000', null],
    ['1 500', null],
    ['1\u00a0500\u00a0000', null],
    ['1.500.000', null],
    ['2.000.000,50', null],
    ['12 abc', 12],
    ['250 ', 250],
    // One bound for every amount, inclusive.
    ['1,000,000,000,000', 1_000_000_000_000],
    ['1000000000000.5', null],
    ['1,000,000,000,001', null],
    ['99999999999999999999', null],
    ['-99999999999999999999', null],
    // Kept to thousandths of a shilling: a finer amount is no amount.
    ['0.001', 0.001],
    ['1500.5000', 1500.5],
    ['999,999,999,999.999', 999_999_999_999.999],
    ['0.0001', null],
    ['1500.0005', null],
  ])('%j → %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

// Each refusal carries one reason, from checks made in a fixed order: no number, digit groups,
// bound, fineness. The bound applies to the absolute value, so -1000000000001 is refused as well.
describe('amountReading', () => {
  it.each([
    ['1,500', { amount: 1500 }],
    ['abc', { amount: null, reason: 'no-number' }],
    ['', { amount: null, reason: 'no-number' }],
    ['1 500 000', { amount: null, reason: 'digit-groups' }],
    ['1.500.000', { amount: null, reason: 'digit-groups' }],
    ['99999999999999999999', { amount: null, reason: 'beyond-bound' }],
    ['-1000000000001', { amount: null, reason: 'beyond-bound' }],
    ['0.0001', { amount: null, reason: 'too-fine' }],
  ])('%j → %j', (text, reading) => {
    expect(amountReading(text)).toEqual(reading);
  });

  it('names the bound as the forms write it', () => {
    expect(MAX_AMOUNT_TEXT).toBe('UGX 1,000,000,000,000');
  });
});

// Unlike readAmount, this never parses text: the string "1500" gives 0, as do missing and
// non-finite values.
describe('toAmount', () => {
  it.each([
    [1500, 1500],
    [-2.5, -2.5],
    [undefined, 0],
    [null, 0],
    ['1500', 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%j → %j', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});

// Math.round sends halves towards positive infinity, so 480000.5 becomes 480,001 but -2.5 becomes
// -2. Results that round to negative zero, such as -0.4 when whole or -0.0001 at three decimals,
// must show as a plain 0.
describe('formatMoney', () => {
  it.each([
    // Whole shillings, halves upward, en-US (the loans list).
    [1250000, 'en-US', true, 'UGX 1,250,000'],
    [480000.5, 'en-US', true, 'UGX 480,001'],
    [480000.49, 'en-US', true, 'UGX 480,000'],
    [-2.5, 'en-US', true, 'UGX -2'],
    [-0.4, 'en-US', true, 'UGX 0'],
    [undefined, 'en-US', true, 'UGX 0'],
    // Whole shillings, en-UG (the payments tracker).
    [25000.5, 'en-UG', true, 'UGX 25,001'],
    // Up to three decimals, no trailing zeros, en-UG (savings, the new-loan wizard).
    [1234567, 'en-UG', false, 'UGX 1,234,567'],
    [1500.5, 'en-UG', false, 'UGX 1,500.5'],
    [0.1234, 'en-UG', false, 'UGX 0.123'],
    [-0.0001, 'en-UG', false, 'UGX 0'],
    // The device's own convention, en-US in tests (the loan detail).
    [83333.335, 'device', false, 'UGX 83,333.335'],
    [1500000, 'device', false, 'UGX 1,500,000'],
    [83333.5, 'device', true, 'UGX 83,334'],
  ] as const)('%j in %s (whole: %s) → %s', (value, convention, whole, text) => {
    expect(formatMoney(value, convention, { whole })).toBe(text);
  });

  // 999.5 is first rounded to 1000 and then grouped, which gives the comma.
  it('rounds before formatting, so a half below a grouping boundary carries over', () => {
    expect(formatNumber(999.5, 'en-US', { whole: true })).toBe('1,000');
  });
});

describe('K and M forms', () => {
  // 1.45 and 0.35 are stored slightly below their written values, so toFixed gives 1.4 and 0.3,
  // while 1.25 is exact in binary and its tie goes up to 1.3. For -20000 the text "-0.0" loses its
  // sign.
  it.each([
    [1450000, 'UGX 1.4M'],
    [350000, 'UGX 0.3M'],
    [1250000, 'UGX 1.3M'],
    [1000000, 'UGX 1.0M'],
    [-1450000, 'UGX -1.4M'],
    [-20000, 'UGX 0.0M'],
    [undefined, 'UGX 0.0M'],
  ])('millions: %j → %s', (value, text) => {
    expect(formatMillions(value)).toBe(text);
  });

  // Ties go away from zero here: -1500 gives -1.5 and then -2K, where Math.round would give -1.
  // The digits are not grouped, hence 2450K.
  it.each([
    [1500, 'UGX 2K'],
    [2450000, 'UGX 2450K'],
    [499, 'UGX 0K'],
    [500, 'UGX 1K'],
    [-1500, 'UGX -2K'],
    [-400, 'UGX 0K'],
    [999999, 'UGX 1000K'],
  ])('thousands: %j → %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });

  // The unit is chosen from the amount before rounding, so 999999 stays in thousands and shows
  // 1000K, while 1000000 is the first to show M. Below 1000 the figure is written unrounded, as
  // with 12.5.
  it.each([
    [999999, 'UGX 1000K'],
    [1000000, 'UGX 1.0M'],
    [1450000, 'UGX 1.4M'],
    [1500, 'UGX 2K'],
    [1000, 'UGX 1K'],
    [999, 'UGX 999'],
    [12.5, 'UGX 12.5'],
    ['lots', 'UGX 0'],
  ])('abbreviated: %j → %s', (value, text) => {
    expect(formatAbbreviated(value)).toBe(text);
  });
});
