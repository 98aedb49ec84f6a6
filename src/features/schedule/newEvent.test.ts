/*
 * Checks the request body built from the new-event form against a fixed clock and author, so the
 * start and end times can be compared as exact strings.
 */
import { EMPTY_EVENT_FORM, newEventBody } from './newEvent';

const AUTHOR = { id: 'u-7', name: 'Grace Officer' };
const NOW = new Date('2026-12-17T06:05:00.000Z');

describe('newEventBody', () => {
  it('starts now, lasts an hour, trims and names the author', () => {
    expect(
      newEventBody(
        { title: '  Group meeting ', type: 'LOAN_REVIEW', location: ' Branch office ' },
        AUTHOR,
        NOW,
      ),
    ).toEqual({
      title: 'Group meeting',
      eventType: 'LOAN_REVIEW',
      startTime: '2026-12-17T06:05:00.000Z',
      endTime: '2026-12-17T07:05:00.000Z',
      location: 'Branch office',
      createdById: 'u-7',
      createdByName: 'Grace Officer',
    });
  });

  it.each(['', '   '])(
    'leaves out a location of %j, with the meeting type by default',
    (location) => {
      const body = newEventBody({ ...EMPTY_EVENT_FORM, title: 'Visit', location }, AUTHOR, NOW);
      // Looks for the key itself, since `toEqual` would also accept a `location` that is present
      // but undefined.
      expect(body).not.toHaveProperty('location');
      expect(body.eventType).toBe('MEETING');
    },
  );
});
