/*
 * Holds the fixed table that gives each calendar event type its label, icon and colour, and turns
 * a raw type string into one of its entries. The lookup hands out the shared table entry itself,
 * so callers must treat the result as read-only.
 */
import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';

export type CalendarEventType =
  'MEETING' | 'LOAN_REVIEW' | 'PAYMENT_DUE' | 'FOLLOW_UP' | 'INTERNAL' | 'OTHER';

export interface EventTypeStyle {
  type: CalendarEventType;
  label: string;
  icon: IconName;
  color: string;
}

/** In the order of the new-event form's chips. */
export const EVENT_TYPES: readonly EventTypeStyle[] = [
  { type: 'MEETING', label: 'Meeting', icon: 'people', color: Colors.purple[500] },
  { type: 'LOAN_REVIEW', label: 'Loan Review', icon: 'document-text', color: Colors.warning[500] },
  { type: 'PAYMENT_DUE', label: 'Payment Due', icon: 'cash', color: Colors.danger[500] },
  { type: 'FOLLOW_UP', label: 'Follow Up', icon: 'chatbubbles', color: Colors.info[500] },
  { type: 'INTERNAL', label: 'Internal', icon: 'briefcase', color: Colors.success[500] },
  { type: 'OTHER', label: 'Other', icon: 'ellipse', color: Colors.text.tertiary },
];

/**
 * Taken by position, so the 'OTHER' entry must stay last; appending a type after it would make
 * that type the fallback.
 */
const OTHER = EVENT_TYPES[EVENT_TYPES.length - 1];

/** Upper-cased lookup; a missing or unlisted type is "OTHER". */
export function eventTypeStyle(type: string | undefined): EventTypeStyle {
  const wanted = type?.toUpperCase();
  return EVENT_TYPES.find((entry) => entry.type === wanted) ?? OTHER;
}
