/*
 * Checks how a server body becomes events, how these are split around a given moment, and how
 * their time is written. The cases centre on input that is incomplete or odd: it must give an
 * empty list, the type OTHER or the current time, never an error.
 */
import { calendarEventsFrom, eventTimeLine, splitByTime } from './calendarEvents';
import { eventTypeStyle } from './eventTypes';

const NOW = new Date('2026-12-17T06:05:00.000Z'); // 09:05 in Kampala

describe('calendarEventsFrom', () => {
  it.each<[string, unknown, string[]]>([
    ['the data field', { data: [{ id: 'a' }] }, ['a']],
    ['a bare list', [{ id: 'b' }], ['b']],
    ['an object without data', { items: [{ id: 'c' }] }, []],
    ['no body', null, []],
    ['entries that are no records skipped', [null, 'x', { id: 'd' }], ['d']],
  ])('reads %s', (_case, body, ids) => {
    // Comparing the ids shows both which entries were kept and their order.
    expect(calendarEventsFrom(body).map((event) => event.id)).toEqual(ids);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['type upper-cased', { type: 'meeting' }, 'MEETING'],
    ['eventType when type is missing', { eventType: 'PAYMENT_DUE' }, 'PAYMENT_DUE'],
    ['type before eventType', { type: 'INTERNAL', eventType: 'MEETING' }, 'INTERNAL'],
    ['eventType when type is empty', { type: '', eventType: 'follow_up' }, 'FOLLOW_UP'],
    ['an unlisted type as other', { type: 'PARTY' }, 'OTHER'],
    ['no type as other', {}, 'OTHER'],
    ['a type that is no text as other', { type: 7 }, 'OTHER'],
  ])('takes %s', (_case, fields, type) => {
    // Each case adds its fields to a record that otherwise has only an id. event.type is the whole
    // style entry, so its code is read from event.type.type.
    const [event] = calendarEventsFrom([{ id: 'e', ...fields }]);
    expect(event.type.type).toBe(type);
  });

  it('labels each type with its icon', () => {
    expect(
      ['LOAN_REVIEW', 'other'].map((type) => [
        eventTypeStyle(type).label,
        eventTypeStyle(type).icon,
      ]),
    ).toEqual([
      ['Loan Review', 'document-text'],
      ['Other', 'ellipse'],
    ]);
  });
});

describe('splitByTime', () => {
  // The entry called earlier starts one millisecond before NOW, which pins the boundary from
  // below; the one called now sits exactly on it.
  const events = calendarEventsFrom([
    { id: 'later', startTime: '2026-12-18T08:00:00Z' },
    { id: 'now', startTime: NOW.toISOString() },
    { id: 'earlier', startTime: '2026-12-17T06:04:59.999Z' },
    { id: 'none' },
    { id: 'unreadable', startTime: 'next tuesday' },
    { id: 'first', startTime: '2026-12-20T08:00:00Z' },
  ]);

  // The order is not by date: the 18th comes before the 17th and the 20th, just as in the input.
  it('counts starts at or after now as upcoming, keeping the server order', () => {
    const { upcoming, completed } = splitByTime(events, NOW);
    expect(upcoming.map((event) => event.id)).toEqual(['later', 'now', 'first']);
    expect(completed.map((event) => event.id)).toEqual(['earlier', 'none', 'unreadable']);
  });

  it('shows the current time for a missing or unreadable start', () => {
    const byId = Object.fromEntries(events.map((event) => [event.id, event]));
    // 08:00 UTC reads as 11:00 in Kampala, three hours ahead. The other two have no usable start,
    // so they show NOW, 09:05.
    expect(eventTimeLine(byId.later, NOW)).toBe('11:00 AM · Dec 18');
    expect(eventTimeLine(byId.none, NOW)).toBe('09:05 AM · Dec 17');
    expect(eventTimeLine(byId.unreadable, NOW)).toBe('09:05 AM · Dec 17');
  });
});
