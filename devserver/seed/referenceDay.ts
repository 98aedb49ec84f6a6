/**
 * The seed is written as if this week, Sunday to Saturday as the schedule's strip shows it, were
 * the current one. At start the stand-in moves every date of the seed by the whole weeks from
 * this Sunday to its own today, so the demo looks the same on any day: weekdays and times of
 * day stay, and so do the groups' meeting days.
 */
export const SEED_REFERENCE_DAY = '2026-12-27';

/** The lender's day turns at midnight in Kampala (UTC+3, no daylight saving). */
const LENDER_UTC_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The whole weeks, in days, from the reference day to the lender's day at `now`. */
export function seedShiftDays(now: number): number {
  const today = Math.floor((now + LENDER_UTC_OFFSET_MS) / DAY_MS);
  const reference = Date.parse(`${SEED_REFERENCE_DAY}T00:00:00.000Z`) / DAY_MS;
  return Math.floor((today - reference) / 7) * 7;
}

/** A seed text moved by `days` when it is an instant or a date-only text; any other as it is. */
export function movedSeedText(text: string, days: number): string {
  if (INSTANT.test(text)) return new Date(Date.parse(text) + days * DAY_MS).toISOString();
  if (DAY.test(text))
    return new Date(Date.parse(`${text}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
  return text;
}

function moved(value: unknown, days: number): unknown {
  if (typeof value === 'string') return movedSeedText(value, days);
  if (Array.isArray(value)) return value.map((item) => moved(item, days));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, moved(item, days)]));
  return value;
}

/** A copy of seed records with every date moved by `days`; ids, codes, amounts and names stay. */
export function movedSeed<T>(records: readonly T[], days: number): T[] {
  return records.map((record) => moved(record, days) as T);
}
