/*
 * Turns the new-event form, its author and the current time into the create request. The clock is
 * passed in, so the same input gives the same body.
 */
import type { CalendarEventCreateRequest } from '@/api/types';

import type { CalendarEventType } from './eventTypes';

export const EVENT_DURATION_MS = 3600000;

export interface NewEventForm {
  title: string;
  type: CalendarEventType;
  location: string;
}

export const EMPTY_EVENT_FORM: NewEventForm = { title: '', type: 'MEETING', location: '' };

/** An event starting now and lasting an hour; a blank location is left out. */
export function newEventBody(
  form: NewEventForm,
  author: { id: string; name: string },
  now: Date,
): CalendarEventCreateRequest {
  // Trimmed before the blank test, so "   " counts as no location and the key is dropped.
  const location = form.location.trim();
  return {
    title: form.title.trim(),
    eventType: form.type,
    startTime: now.toISOString(),
    endTime: new Date(now.getTime() + EVENT_DURATION_MS).toISOString(),
    ...(location === '' ? {} : { location }),
    createdById: author.id,
    createdByName: author.name,
  };
}
