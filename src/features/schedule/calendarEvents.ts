// Calendar events as the schedule reads them from the server's answer.
import { isRecord } from '@/common/shapes';

import { eventTypeStyle, type EventTypeStyle } from './eventTypes';

export interface ScheduleEvent {
  id: string;
  title: string;
  description?: string;
  location?: string;
  /** Null when the server sent no start time or one that is not a date. */
  start: Date | null;
  type: EventTypeStyle;
}

type RawEvent = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function readCalendarEvent(raw: RawEvent, index: number): ScheduleEvent {
  return {
    id: text(raw.id) ?? (typeof raw.id === 'number' ? String(raw.id) : `event-${index}`),
    title: text(raw.title) ?? '',
    description: text(raw.description),
    location: text(raw.location),
    start: readDate(raw.startTime),
    type: eventTypeStyle(text(raw.type) ?? text(raw.eventType)),
  };
}

/** The body's `data`, else the body itself, else nothing; entries that are no records skipped. */
export function calendarEventsFrom(body: unknown): ScheduleEvent[] {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : body;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(readCalendarEvent);
}

/** Starting at or after `now`; an event without a readable start is completed. */
export function isUpcoming(event: ScheduleEvent, now: Date): boolean {
  return event.start !== null && event.start.getTime() >= now.getTime();
}

export function splitByTime(events: readonly ScheduleEvent[], now: Date) {
  const upcoming = events.filter((event) => isUpcoming(event, now));
  const completed = events.filter((event) => !isUpcoming(event, now));
  return { upcoming, completed };
}

const CARD_TIME = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' });
const CARD_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** "09:05 AM · Dec 17"; the current time stands in for a missing start. */
export function eventTimeLine(event: ScheduleEvent, now: Date): string {
  const at = event.start ?? now;
  return `${CARD_TIME.format(at)} · ${CARD_DATE.format(at)}`;
}
