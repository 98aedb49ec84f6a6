// Calendar events: which an account sees and what a new one holds.
import type { CalendarEventCreateRequest } from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { CalendarEventRecord } from '../store/records';
import { Refusal } from './refusal';
import { pullScope } from './sync';

/** The events of the account's pull and those it created, earliest start first. */
export function visibleEvents(
  account: Account,
  events: readonly CalendarEventRecord[],
): CalendarEventRecord[] {
  const inScope = pullScope(account, 'calendarEvents');
  return events
    .filter((event) => inScope(event) || event.createdById === account.id)
    .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
}

export function newCalendarEvent(
  account: Account,
  body: CalendarEventCreateRequest,
  id: string,
): Omit<CalendarEventRecord, 'createdAt' | 'updatedAt'> {
  const start = Date.parse(body.startTime);
  const end = Date.parse(body.endTime);
  if (Number.isNaN(start) || Number.isNaN(end)) {
    throw new Refusal(400, 'startTime and endTime must be ISO 8601 times');
  }
  if (end < start) throw new Refusal(400, 'endTime must not be before startTime');
  return {
    id,
    title: body.title.trim(),
    description: null,
    eventType: body.eventType,
    startTime: new Date(start).toISOString(),
    endTime: new Date(end).toISOString(),
    location: body.location?.trim() || null,
    groupId: null,
    memberId: account.role === 'BORROWER' ? (account.memberId ?? null) : null,
    status: 'SCHEDULED',
    branchId: account.branchId ?? '',
    // The session names the author, whatever the body says.
    createdById: account.id,
    createdByName: account.name,
  };
}
