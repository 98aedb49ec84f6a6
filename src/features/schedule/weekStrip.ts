// The week strip: Sunday to Saturday of the current week, in local time.
export const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface WeekDay {
  date: Date;
  label: string;
  dayOfMonth: number;
}

export function weekOf(today: Date): WeekDay[] {
  const sunday = today.getDate() - today.getDay();
  return WEEKDAY_LABELS.map((label, offset) => {
    const date = new Date(today.getFullYear(), today.getMonth(), sunday + offset);
    return { date, label, dayOfMonth: date.getDate() };
  });
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether any of the starts falls on that local calendar day. */
export function hasEventOn(day: Date, starts: readonly (Date | null)[]): boolean {
  return starts.some((start) => start !== null && isSameDay(start, day));
}

const HEADER_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});

/** "Thursday, December 17". */
export function headerDate(today: Date): string {
  return HEADER_DATE.format(today);
}
