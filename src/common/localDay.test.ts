/*
 * Checks that server times become the right calendar day in the zone the tests run in. Cases built
 * with `localInstant` are given in local time, while the fixed UTC instants need their expected
 * days written out per zone and are picked by TEST_TIME_ZONE.
 */
import { localInstant, TEST_TIME_ZONE } from '@test/localTime';
import { localDay, localDayOfDate } from './localDay';

describe('localDay', () => {
  // A date-only text must not pass through Date, which reads it as midnight UTC: west of Greenwich
  // "2026-12-28" would turn into the 27th.
  it.each<[string, string | null | undefined, string | null]>([
    ['a date-only text stays as it is', '2026-12-28', '2026-12-28'],
    ['local midnight', localInstant('2026-12-29 00:00'), '2026-12-29'],
    ['one minute before local midnight', localInstant('2026-12-28 23:59'), '2026-12-28'],
    ['a time without a zone reads as local', '2026-12-28T23:30:00', '2026-12-28'],
    ['on the spring clock-change day', localInstant('2026-03-08 12:00'), '2026-03-08'],
    ['on the autumn clock-change day', localInstant('2026-11-01 23:30'), '2026-11-01'],
    ['absent', undefined, null],
    ['empty', '', null],
    ['unreadable', 'yesterday', null],
  ])('%s', (_case, text, day) => {
    expect(localDay(text)).toBe(day);
  });

  // The same instants, as each zone's phone sees them.
  const ZONE_DAYS: Record<string, [string, string][]> = {
    'Africa/Kampala': [
      ['2026-12-28T20:59:00Z', '2026-12-28'],
      ['2026-12-28T21:30:00Z', '2026-12-29'],
    ],
    'America/Los_Angeles': [
      ['2026-12-29T07:30:00Z', '2026-12-28'],
      ['2026-07-01T06:30:00Z', '2026-06-30'],
      ['2026-07-01T07:30:00Z', '2026-07-01'],
    ],
    'Pacific/Kiritimati': [
      ['2026-12-28T09:59:00Z', '2026-12-28'],
      ['2026-12-28T10:00:00Z', '2026-12-29'],
    ],
  };

  // Kampala is three hours ahead of UTC, so 21:30Z on the 28th is 00:30 on the 29th there.
  it.each(ZONE_DAYS[TEST_TIME_ZONE] ?? [])(`%s in ${TEST_TIME_ZONE} → %s`, (instant, day) => {
    expect(localDay(instant)).toBe(day);
  });

  // Fails for a zone that has no entry above, so running the tests in a new zone means adding its
  // instants first.
  it('runs in a zone with instants of its own', () => {
    expect(ZONE_DAYS[TEST_TIME_ZONE]).toBeDefined();
  });
});

it('writes a date as its local year, month and day', () => {
  // Month 0 is January; the expected text also shows the padding of month and day.
  expect(localDayOfDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
});
