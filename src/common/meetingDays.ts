import type { MeetingDay } from '@/api/types';

/** The days a group can meet on, as offered in the registration forms. */
export const MEETING_DAYS: readonly { label: string; value: MeetingDay }[] = [
  { label: 'Mon', value: 'MONDAY' },
  { label: 'Tue', value: 'TUESDAY' },
  { label: 'Wed', value: 'WEDNESDAY' },
  { label: 'Thu', value: 'THURSDAY' },
  { label: 'Fri', value: 'FRIDAY' },
  { label: 'Sat', value: 'SATURDAY' },
  { label: 'Sun', value: 'SUNDAY' },
  { label: 'Any', value: 'ANYDAY' },
];
