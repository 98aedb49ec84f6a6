/*
 * Lists and creates calendar events for the signed-in account. Reading filters the shared event
 * records down to those visible to the account; creating checks the body, works out the next id
 * from the stored events, and inserts the new event inside a write-once wrapper before answering
 * 201.
 */
import type { CalendarEventCreateRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { boundedText } from '../domain/bounds';
import { newCalendarEvent, visibleEvents } from '../domain/calendar';
import { nextCode } from '../domain/codes';
import { nonEmptyText, objectSchema, text, type Area } from '../plugins/area';
import { accountOf } from '../plugins/auth';
import { writeOnce } from '../plugins/idempotency';

const EVENT_SCHEMA = objectSchema(
  {
    title: boundedText(TEXT_LIMITS.eventTitle),
    eventType: nonEmptyText,
    startTime: nonEmptyText,
    endTime: nonEmptyText,
    location: boundedText(TEXT_LIMITS.location),
    createdById: text,
    createdByName: text,
  },
  ['title', 'eventType', 'startTime', 'endTime'],
);

/** The signed-in account's calendar: its branch's or its own events, and new ones. */
export const calendarRoutes: Area = async (app) => {
  const events = app.store.records.calendarEvents;

  app.get('/events', async (request) => ({
    data: visibleEvents(accountOf(request), events.list()),
  }));

  app.post<{ Body: CalendarEventCreateRequest }>(
    '/events',
    { schema: { body: EVENT_SCHEMA } },
    async (request, reply) => {
      const record = writeOnce(request, 'calendarEvents', () => {
        // Worked out inside the callback, next to the insert, so the id is based on the events
        // present when the write runs; taken earlier, it could miss an event added since.
        const id = nextCode(
          events.list().map((event) => event.id),
          'evt',
          5001,
        );
        return events.insert(newCalendarEvent(accountOf(request), request.body, id));
      });
      return reply.code(201).send({ success: true, data: record });
    },
  );
};
