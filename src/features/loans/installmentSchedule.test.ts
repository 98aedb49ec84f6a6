/*
 * Checks the schedule computed from a loan's start, duration and money fields: the amounts, which
 * rows count as paid, the due dates, and the inputs that yield no rows. `schedule` fixes the start
 * so that the amount and paid cases vary money and length only, while `dates` fixes the
 * installment at 1 so that the date cases vary start and length only. Starts and expected instants
 * of the date cases are written as local times, because a row keeps the local day of the start.
 */
import type { Loan } from '@/api/types';
import { localInstant } from '@test/localTime';
import { computeInstallmentSchedule } from './installmentSchedule';

/**
 * A mid-month day exists in every month, so no due date counted from this start is clamped.
 */
const START = '2025-01-15T09:00:00.000Z';

function schedule(fields: Partial<Loan>) {
  return computeInstallmentSchedule({ disbursedAt: START, ...fields });
}

describe('amounts', () => {
  // The last row is the total minus the other rows: 1,250,000 − 11 × 100,000 = 150,000. With a
  // single row nothing is subtracted, so the installment of 500,000 plays no part. Without a
  // total, installment × duration stands in, which makes the last row equal to the rest.
  it.each([
    [
      'eleven equal rows, the last takes up the rest',
      { monthlyInstallment: 100000, duration: 12, totalRepayment: 1250000 },
      [...Array(11).fill(100000), 150000],
    ],
    [
      'the last row carries the cents',
      { monthlyInstallment: 83333.33, duration: 3, totalRepayment: 250000 },
      [83333.33, 83333.33, 83333.34],
    ],
    [
      'one row is the total rounded to cents',
      { monthlyInstallment: 500000, duration: 1, totalRepayment: 612345.678 },
      [612345.68],
    ],
    [
      'no installment: zeros and the total last',
      { duration: 4, totalRepayment: 500000 },
      [0, 0, 0, 500000],
    ],
    ['no total: n equal rows', { monthlyInstallment: 50000, duration: 3 }, [50000, 50000, 50000]],
  ])('%s', (_, fields, amounts) => {
    expect(schedule(fields).map((row) => row.amount)).toEqual(amounts);
  });
});

describe('paid rows', () => {
  const paidCount = (fields: Partial<Loan>) => schedule(fields).filter((row) => row.paid).length;

  // Only whole installments count, and the total plays no part: 1,160,000 holds 11 times 100,000,
  // so 11 rows are paid. 5,000,000 would give 50 and is capped at the 12 rows. 299,999.97 is
  // exactly 9 × 33,333.33 when both are compared in cents. An installment of 0 gives no paid rows,
  // which avoids dividing by it.
  it.each([
    [{ monthlyInstallment: 100000, duration: 12, totalRepayment: 1250000, amountPaid: 250000 }, 2],
    [
      { monthlyInstallment: 100000, duration: 12, totalRepayment: 1150000, amountPaid: 1160000 },
      11,
    ],
    [
      { monthlyInstallment: 100000, duration: 12, totalRepayment: 1250000, amountPaid: 5000000 },
      12,
    ],
    [{ monthlyInstallment: 33333.33, duration: 12, amountPaid: 299999.97 }, 9],
    [{ monthlyInstallment: 100000, duration: 12 }, 0],
    [{ duration: 4, totalRepayment: 500000, amountPaid: 500000 }, 0],
  ])('%j → %d paid', (fields, count) => {
    expect(paidCount(fields)).toBe(count);
  });

  it('marks the first rows paid', () => {
    const rows = schedule({ monthlyInstallment: 100, duration: 3, amountPaid: 200 });
    expect(rows.map((row) => [row.no, row.paid])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
  });
});

describe('due dates', () => {
  const dates = (start: Partial<Loan>, duration: number) =>
    computeInstallmentSchedule({ monthlyInstallment: 1, duration, ...start });

  it('keeps the local day and time of the start, clamped to shorter months', () => {
    // March and April 2025 lie across the spring clock change of daylight-saving zones.
    const rows = dates({ disbursedAt: localInstant('2025-01-31 12:00') }, 3);
    // Each due date is counted from the start, not from the row before, so March returns to the
    // 31st after February was clamped to the 28th.
    expect(rows.map((row) => row.dueDate)).toEqual([
      localInstant('2025-02-28 12:00'),
      localInstant('2025-03-31 12:00'),
      localInstant('2025-04-30 12:00'),
    ]);
    expect(rows.map((row) => row.dueDay)).toEqual(['2025-02-28', '2025-03-31', '2025-04-30']);
  });

  it('gives the 29th of February in a leap year and crosses the year', () => {
    // December plus one month must roll into January of the next year, and the clamp must use the
    // length of February 2024.
    const rows = dates({ disbursedAt: localInstant('2023-12-31 12:00') }, 3);
    expect(rows.map((row) => row.dueDay)).toEqual(['2024-01-31', '2024-02-29', '2024-03-31']);
  });

  // Near midnight the UTC day can differ from the local one, so a `dueDay` cut from the ISO text
  // would be off by a day in some zones. The last case also clamps the 31st to November's 30 days.
  it.each([
    ['just after local midnight', '2025-01-14 01:30', '2025-02-14'],
    ['just before local midnight', '2025-01-13 23:30', '2025-02-13'],
    ['at local midnight, on a clock-change day', '2026-10-31 00:00', '2026-11-30'],
  ])('shows the local calendar day of a start %s', (_case, start, firstDay) => {
    const [first] = dates({ disbursedAt: localInstant(start) }, 1);
    expect(first.dueDay).toBe(firstDay);
  });

  // `disbursedAt` wins when both dates are given; undefined and null both fall back to
  // `disbursementDate`.
  it.each([
    [{ disbursedAt: undefined, disbursementDate: localInstant('2025-03-10 12:00') }, '2025-04-10'],
    [
      {
        disbursedAt: null as unknown as string,
        disbursementDate: localInstant('2025-03-10 12:00'),
      },
      '2025-04-10',
    ],
    [
      {
        disbursedAt: localInstant('2025-05-02 12:00'),
        disbursementDate: localInstant('2025-03-10 12:00'),
      },
      '2025-06-02',
    ],
  ])('starts from %j', (start, firstDay) => {
    expect(dates(start, 1)[0].dueDay).toBe(firstDay);
  });
});

// 360 months is the longest term accepted; 361 is among the refused durations below.
it('gives the longest term its 360 rows', () => {
  const rows = schedule({ monthlyInstallment: 100, duration: 360 });
  expect([rows.length, rows[359].no]).toEqual([360, 360]);
});

describe('no schedule', () => {
  // An empty `disbursedAt` does not fall back to `disbursementDate`, since only null and undefined
  // do. Huge and endless durations must be refused before an array of that length is requested. In
  // the last case the start itself is a valid date, but twelve months later lies beyond what a
  // Date can hold, and `toISOString` would throw on it.
  it.each([
    ['no start date', { disbursedAt: undefined, duration: 3 }],
    ['an empty disbursedAt', { disbursedAt: '', disbursementDate: START, duration: 3 }],
    ['an unreadable start', { disbursedAt: 'soon', duration: 3 }],
    ['a duration of 0', { duration: 0 }],
    ['a negative duration', { duration: -2 }],
    ['no duration', { duration: undefined }],
    ['a duration of half a month', { duration: 0.5 }],
    ['a duration of a month and a half', { duration: 1.5 }],
    ['a duration of 361 months', { duration: 361 }],
    ['a duration of 5,000,000 months', { duration: 5e6 }],
    ['a duration of 1e20 months', { duration: 1e20 }],
    ['an endless duration', { duration: Infinity }],
    ['a duration that is not a number', { duration: NaN }],
    [
      'a start at the end of the calendar',
      { disbursedAt: '+275760-09-01T00:00:00.000Z', duration: 12 },
    ],
  ])('%s gives no rows', (_, fields) => {
    // The installment is 100 in each case, so the empty result comes from the start or the
    // duration and not from absent money.
    expect(computeInstallmentSchedule({ monthlyInstallment: 100, ...fields })).toEqual([]);
  });
});
