/*
 * Checks the week strip's calendar arithmetic and its texts in local time. The days passed in are
 * built from local parts with zero-based months, so 11 is December, while event starts go through
 * localInstant, which takes a written local time. Each table row is fed to one function and
 * compared with a whole week, a boolean or a text.
 */
import { localInstant } from '@test/localTime';
import { hasEventOn, headerDate, weekOf } from './weekStrip';

/**
 * Joins the label from the fixed list with characters 4 to 9 of toDateString, so "Thu Dec 17 2026"
 * gives "Dec 17". The date's own weekday name is cut off, so the label shown comes from weekOf
 * alone.
 */
const days = (today: Date) =>
  weekOf(today).map((day) => `${day.label} ${day.date.toDateString().slice(4, 10)}`);

describe('weekOf', () => {
  // Sunday is the day of the month minus the weekday index: 17 - 4 = 13 for the Thursday. For the
  // Friday it is 1 - 5 = -4, which the Date constructor rolls back to the 27th of the month
  // before.
  it.each<[string, Date, string[]]>([
    [
      'a Thursday mid-month',
      new Date(2026, 11, 17, 15, 30),
      [
        'Sun Dec 13',
        'Mon Dec 14',
        'Tue Dec 15',
        'Wed Dec 16',
        'Thu Dec 17',
        'Fri Dec 18',
        'Sat Dec 19',
      ],
    ],
    [
      'a Friday whose Sunday is in the month before',
      new Date(2027, 0, 1, 8, 0),
      [
        'Sun Dec 27',
        'Mon Dec 28',
        'Tue Dec 29',
        'Wed Dec 30',
        'Thu Dec 31',
        'Fri Jan 01',
        'Sat Jan 02',
      ],
    ],
    [
      'a Sunday starts its own week',
      new Date(2026, 1, 22, 23, 59),
      [
        'Sun Feb 22',
        'Mon Feb 23',
        'Tue Feb 24',
        'Wed Feb 25',
        'Thu Feb 26',
        'Fri Feb 27',
        'Sat Feb 28',
      ],
    ],
    [
      'leap day, the week running into March',
      new Date(2028, 1, 29, 10, 0),
      [
        'Sun Feb 27',
        'Mon Feb 28',
        'Tue Feb 29',
        'Wed Mar 01',
        'Thu Mar 02',
        'Fri Mar 03',
        'Sat Mar 04',
      ],
    ],
    [
      'a Saturday at month end',
      new Date(2026, 1, 28, 0, 0),
      [
        'Sun Feb 22',
        'Mon Feb 23',
        'Tue Feb 24',
        'Wed Feb 25',
        'Thu Feb 26',
        'Fri Feb 27',
        'Sat Feb 28',
      ],
    ],
    [
      'a week across the spring clock change of daylight-saving zones',
      new Date(2026, 2, 11, 9, 0),
      [
        'Sun Mar 08',
        'Mon Mar 09',
        'Tue Mar 10',
        'Wed Mar 11',
        'Thu Mar 12',
        'Fri Mar 13',
        'Sat Mar 14',
      ],
    ],
    [
      'a week across the autumn clock change',
      new Date(2026, 10, 7, 23, 30),
      [
        'Sun Nov 01',
        'Mon Nov 02',
        'Tue Nov 03',
        'Wed Nov 04',
        'Thu Nov 05',
        'Fri Nov 06',
        'Sat Nov 07',
      ],
    ],
    [
      'a Monday whose week ends in the next month',
      new Date(2026, 10, 30, 12, 0),
      [
        'Sun Nov 29',
        'Mon Nov 30',
        'Tue Dec 01',
        'Wed Dec 02',
        'Thu Dec 03',
        'Fri Dec 04',
        'Sat Dec 05',
      ],
    ],
  ])('%s', (_case, today, expected) => {
    expect(days(today)).toEqual(expected);
  });

  it.each<[Date, number[]]>([
    [new Date(2027, 0, 1, 8, 0), [27, 28, 29, 30, 31, 1, 2]],
    [new Date(2026, 2, 14, 23, 0), [8, 9, 10, 11, 12, 13, 14]],
    [new Date(2026, 10, 1, 1, 30), [1, 2, 3, 4, 5, 6, 7]],
  ])('gives the day numbers at local midnight in the week of %s', (today, numbers) => {
    const week = weekOf(today);
    expect(week.map((day) => day.dayOfMonth)).toEqual(numbers);
    // Holds although the input times are 8:00, 23:00 and 1:30, because weekOf passes only year,
    // month and day number. Steps of 24 hours could leave midnight in a week with a clock change.
    expect(week.every((day) => day.date.getHours() === 0)).toBe(true);
  });
});

// A day runs from its local midnight up to, but not including, the next. Null starts match no day,
// even beside a readable one.
describe('hasEventOn', () => {
  it.each<[string, (Date | null)[], boolean]>([
    ['local midnight starts the day', [new Date(localInstant('2026-12-17 00:00'))], true],
    ['23:59 local is still the day', [null, new Date(localInstant('2026-12-17 23:59'))], true],
    [
      'local midnight after it is the next day',
      [new Date(localInstant('2026-12-18 00:00'))],
      false,
    ],
    ['23:59 the day before', [new Date(localInstant('2026-12-16 23:59'))], false],
    ['no readable start', [null], false],
  ])('%s', (_case, starts, expected) => {
    expect(hasEventOn(new Date(2026, 11, 17), starts)).toBe(expected);
  });
});

it('writes the header date in long en-US form', () => {
  expect(headerDate(new Date(2026, 11, 17))).toBe('Thursday, December 17');
});
