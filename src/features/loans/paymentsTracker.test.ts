/*
 * Checks how the payments tracker turns a list of entries into totals, day headings, segments and
 * one flat list of headings and entries. The parts are checked singly first, then together through
 * `trackerView`. "Now" is passed in as a fixed time, so the labels Today and Yesterday do not
 * depend on when the tests run. The last test replaces a getter on the shared Intl.DateTimeFormat
 * prototype and has to put it back, or later code in the same process would keep using the
 * replacement.
 */
import type { TrackerEntry } from '@/api/types';
import {
  dayLabel,
  daySections,
  entriesOfSegment,
  kindDisplay,
  trackerMoney,
  trackerTotals,
  trackerView,
  type TrackerListItem,
} from './paymentsTracker';
import { localInstant } from '@test/localTime';

// "Now" is 10:00 local time on Thursday 24 December 2026.
const NOW = new Date(localInstant('2026-12-24 10:00'));

/**
 * The defaults describe a completed incoming repayment of 0, so an entry adds to the totals only
 * when a case gives it an amount.
 */
const entry = (fields: Partial<TrackerEntry>): TrackerEntry => ({
  id: 'e1',
  kind: 'LOAN_REPAYMENT',
  direction: 'in',
  status: 'COMPLETED',
  amount: 0,
  ...fields,
});

describe('trackerTotals', () => {
  it('counts only completed entries with a direction', () => {
    // The pending 70,000, the reversed 10,000 and the 99 without a direction are left out, so net
    // is 500,000 − 800,000 = −300,000.
    const entries = [
      entry({ direction: 'in', amount: 500000 }),
      entry({ direction: 'in', amount: 70000, status: 'PENDING' }),
      entry({ direction: 'out', amount: 800000 }),
      entry({ direction: 'out', amount: 10000, status: 'REVERSED' }),
      entry({ direction: undefined as unknown as string, amount: 99 }),
    ];
    expect(trackerTotals(entries)).toEqual({ received: 500000, paidOut: 800000, net: -300000 });
  });

  it('is zero with nothing to count', () => {
    expect(trackerTotals([])).toEqual({ received: 0, paidOut: 0, net: 0 });
  });
});

describe('dayLabel', () => {
  // Labels follow the local calendar day, not the hours passed: 23:30 the evening before is only
  // 10.5 hours back yet reads Yesterday, and 23:59 today is still ahead of "now" yet reads Today.
  // Older days carry no year, so the same date in 2025 reads "Wed, 24 Dec". Absent, empty and
  // unreadable dates share one label.
  it.each([
    [localInstant('2026-12-24 00:30'), 'Today'],
    [localInstant('2026-12-24 23:59'), 'Today'],
    [localInstant('2026-12-23 23:30'), 'Yesterday'],
    [localInstant('2026-12-23 00:00'), 'Yesterday'],
    [localInstant('2026-12-22 23:59'), 'Tue, 22 Dec'],
    ['2026-12-17T08:00:00.000Z', 'Thu, 17 Dec'],
    ['2025-12-24T08:00:00.000Z', 'Wed, 24 Dec'],
    ['', 'No date'],
    [undefined, 'No date'],
    ['yesterday-ish', 'No date'],
  ])('%j → %s', (date, label) => {
    expect(dayLabel(date, NOW)).toBe(label);
  });

  // Where clocks change on these dates, 1 November 2026 lasts 25 hours and 8 March 23, so a day
  // cannot be taken as a fixed 24 hours. Across a month start the day numbers 30 and 1 cannot
  // simply be subtracted either.
  it.each([
    ['a month start', '2026-11-30 21:00', '2026-12-01 06:00'],
    ['the autumn clock change', '2026-11-01 00:30', '2026-11-02 10:00'],
    ['the spring clock change', '2026-03-07 23:30', '2026-03-08 23:00'],
  ])('gives Yesterday across %s', (_case, entryTime, now) => {
    expect(dayLabel(localInstant(entryTime), new Date(localInstant(now)))).toBe('Yesterday');
  });
});

describe('sections and segments', () => {
  const today = entry({ id: 'a', date: localInstant('2026-12-24 09:00'), direction: 'in' });
  const lastWeek = entry({ id: 'b', date: localInstant('2026-12-17 09:00'), direction: 'out' });
  const todayAgain = entry({ id: 'c', date: localInstant('2026-12-24 08:00'), direction: 'out' });
  // The cast gets an entry without a direction past the type, which requires a string.
  const undated = entry({ id: 'd', date: undefined, direction: undefined as unknown as string });
  const entries = [today, lastWeek, todayAgain, undated];

  it('gathers a day under its first entry, in answer order', () => {
    // "c" joins "a" although "b" stands between them. Sections appear in the order of their first
    // entry and are not sorted by date.
    expect(daySections(entries, NOW).map((s) => [s.title, s.entries.map((e) => e.id)])).toEqual([
      ['Today', ['a', 'c']],
      ['Thu, 17 Dec', ['b']],
      ['No date', ['d']],
    ]);
  });

  // The entry without a direction is listed under ALL only.
  it.each([
    ['ALL', ['a', 'b', 'c', 'd']],
    ['in', ['a']],
    ['out', ['b', 'c']],
  ] as const)('segment %s lists %j', (segment, shown) => {
    expect(entriesOfSegment(entries, segment).map((e) => e.id)).toEqual(shown);
  });
});

// An unknown kind shows its own text with the fallback icon. "toString" is a name that plain
// objects inherit, so a bare lookup in an object table would find a function instead of nothing.
it.each([
  ['LOAN_APPLICATION_SECURITY_FEE', 'Security Fee', 'shield-checkmark-outline'],
  ['SAVINGS_INTEREST', 'Savings Interest', 'trending-up-outline'],
  ['PENALTY', 'PENALTY', 'ellipsis-horizontal-circle-outline'],
  ['toString', 'toString', 'ellipsis-horizontal-circle-outline'],
])('kind %s shows as %s', (kind, label, icon) => {
  expect(kindDisplay(kind)).toEqual({ label, icon });
});

it('writes tracker money in whole shillings, en-UG', () => {
  // The half shilling rounds up.
  expect(trackerMoney(25000.5)).toBe('UGX 25,001');
  expect(trackerMoney(300000)).toBe('UGX 300,000');
});

describe('trackerView', () => {
  const entries = [
    entry({ id: 'a', date: localInstant('2026-12-24 09:00'), direction: 'in', amount: 500 }),
    entry({ id: 'b', date: localInstant('2026-12-17 09:00'), direction: 'out', amount: 200 }),
    entry({ id: 'c', date: localInstant('2026-12-23 23:30'), direction: 'out', amount: 50 }),
    entry({ id: 'd', date: localInstant('2026-12-24 08:00'), direction: 'in', status: 'PENDING' }),
    entry({ id: 'e', date: localInstant('2026-12-17 20:00'), direction: 'out', amount: 1 }),
    entry({ id: 'f', date: undefined, direction: undefined as unknown as string, amount: 9 }),
  ];
  // Headings become their title and entries their key of kind and id, so one flat list of texts
  // shows both order and grouping.
  const outline = (items: TrackerListItem[]) =>
    items.map((item) => (item.type === 'day' ? item.title : item.key));

  // Yesterday comes after 17 December because "c" follows "b" in the answer, while "e" still joins
  // "b" under the earlier heading.
  it.each([
    [
      'ALL',
      [
        'Today',
        'LOAN_REPAYMENT:a',
        'LOAN_REPAYMENT:d',
        'Thu, 17 Dec',
        'LOAN_REPAYMENT:b',
        'LOAN_REPAYMENT:e',
        'Yesterday',
        'LOAN_REPAYMENT:c',
        'No date',
        'LOAN_REPAYMENT:f',
      ],
    ],
    ['in', ['Today', 'LOAN_REPAYMENT:a', 'LOAN_REPAYMENT:d']],
    [
      'out',
      ['Thu, 17 Dec', 'LOAN_REPAYMENT:b', 'LOAN_REPAYMENT:e', 'Yesterday', 'LOAN_REPAYMENT:c'],
    ],
  ] as const)('segment %s: the totals of every entry and the segment by day', (segment, shown) => {
    const view = trackerView(entries, segment, NOW);
    // The totals are the same for each segment, as they are taken before filtering: 200 + 50 + 1 =
    // 251 paid out, and 500 − 251 = 249. The 9 without a direction is not counted.
    expect(view.totals).toEqual({ received: 500, paidOut: 251, net: 249 });
    expect(outline(view.items)).toEqual(shown);
  });

  it('formats each older day once, however many entries it holds', () => {
    // `format` is a getter that hands out a bound function: count the calls of what it gives.
    const prototype = Intl.DateTimeFormat.prototype;
    // The whole descriptor is kept so that the built-in getter can be called below and restored
    // afterwards.
    const format = Object.getOwnPropertyDescriptor(prototype, 'format')!;
    let calls = 0;
    Object.defineProperty(prototype, 'format', {
      ...format,
      // This must be a method with its own `this`, the formatter being read, because the built-in
      // getter binds its function to that formatter.
      get(this: Intl.DateTimeFormat) {
        const bound = format.get!.call(this) as (date?: Date | number) => string;
        // Counting happens in the returned function, so merely reading `format` does not count as
        // a call.
        return (date?: Date | number) => {
          calls += 1;
          return bound(date);
        };
      },
    });
    // The entries cycle through 10, 11 and 12 December, all older than yesterday, so each heading
    // needs a formatted date. The hours run from 10 to 21 and need no padding.
    const many = Array.from({ length: 300 }, (_, i) =>
      entry({ id: String(i), date: localInstant(`2026-12-${10 + (i % 3)} ${10 + (i % 12)}:00`) }),
    );
    let view: ReturnType<typeof trackerView>;
    try {
      view = trackerView(many, 'ALL', NOW);
    } finally {
      // Restored in `finally`, so the prototype is put back even when `trackerView` throws, and
      // before any expectation can fail.
      Object.defineProperty(prototype, 'format', format);
    }
    // Entry keys contain a colon and these day titles do not, so the filter leaves just the
    // headings.
    expect(outline(view.items).filter((title) => !title.includes(':'))).toEqual([
      'Thu, 10 Dec',
      'Fri, 11 Dec',
      'Sat, 12 Dec',
    ]);
    // One call for each of the three days; formatting per entry would give 300.
    expect(calls).toBe(3);
  });
});
