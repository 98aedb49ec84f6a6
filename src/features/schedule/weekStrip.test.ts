import { hasEventOn, headerDate, weekOf } from './weekStrip';

const days = (today: Date) =>
  weekOf(today).map((day) => `${day.label} ${day.date.toDateString().slice(4, 10)}`);

describe('weekOf', () => {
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

  it('gives the day numbers at local midnight', () => {
    const week = weekOf(new Date(2027, 0, 1, 8, 0));
    expect(week.map((day) => day.dayOfMonth)).toEqual([27, 28, 29, 30, 31, 1, 2]);
    expect(week.every((day) => day.date.getHours() === 0)).toBe(true);
  });
});

describe('hasEventOn', () => {
  it('compares local calendar days', () => {
    const day = new Date(2026, 11, 17);
    // 21:30 UTC on the 17th is 00:30 on the 18th in Kampala.
    expect(hasEventOn(day, [new Date('2026-12-17T21:30:00Z')])).toBe(false);
    expect(hasEventOn(day, [null, new Date('2026-12-17T20:59:00Z')])).toBe(true);
    expect(hasEventOn(day, [null])).toBe(false);
  });
});

it('writes the header date in long en-US form', () => {
  expect(headerDate(new Date(2026, 11, 17))).toBe('Thursday, December 17');
});
