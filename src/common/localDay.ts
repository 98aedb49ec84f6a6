const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A date as YYYY-MM-DD in the device's time zone. */
export function localDayOfDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/**
 * The calendar day, YYYY-MM-DD, on which a server time falls on this device: a date-only text
 * stays as it is, an instant becomes the device's local day. Null when absent or unreadable.
 */
export function localDay(text: string | null | undefined): string | null {
  if (!text) return null;
  if (DATE_ONLY.test(text)) return text;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : localDayOfDate(date);
}
