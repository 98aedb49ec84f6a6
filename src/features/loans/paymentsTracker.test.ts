import type { TrackerEntry } from '@/api/types';
import {
  dayLabel,
  daySections,
  entriesOfSegment,
  kindDisplay,
  trackerMoney,
  trackerTotals,
} from './paymentsTracker';
import { localInstant } from '../../../test/localTime';

// "Now" is 10:00 local time on Thursday 24 December 2026.
const NOW = new Date(localInstant('2026-12-24 10:00'));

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
  const undated = entry({ id: 'd', date: undefined, direction: undefined as unknown as string });
  const entries = [today, lastWeek, todayAgain, undated];

  it('gathers a day under its first entry, in answer order', () => {
    expect(daySections(entries, NOW).map((s) => [s.title, s.entries.map((e) => e.id)])).toEqual([
      ['Today', ['a', 'c']],
      ['Thu, 17 Dec', ['b']],
      ['No date', ['d']],
    ]);
  });

  it.each([
    ['ALL', ['a', 'b', 'c', 'd']],
    ['in', ['a']],
    ['out', ['b', 'c']],
  ] as const)('segment %s lists %j', (segment, shown) => {
    expect(entriesOfSegment(entries, segment).map((e) => e.id)).toEqual(shown);
  });
});

it.each([
  ['LOAN_APPLICATION_SECURITY_FEE', 'Security Fee', 'shield-checkmark-outline'],
  ['SAVINGS_INTEREST', 'Savings Interest', 'trending-up-outline'],
  ['PENALTY', 'PENALTY', 'ellipsis-horizontal-circle-outline'],
  ['toString', 'toString', 'ellipsis-horizontal-circle-outline'],
])('kind %s shows as %s', (kind, label, icon) => {
  expect(kindDisplay(kind)).toEqual({ label, icon });
});

it('writes tracker money in whole shillings, en-UG', () => {
  expect(trackerMoney(25000.5)).toBe('UGX 25,001');
  expect(trackerMoney(300000)).toBe('UGX 300,000');
});
