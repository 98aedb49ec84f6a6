/** The zone the current test file runs in. */
export const TEST_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The instant of a wall-clock time in the test's zone, "2026-12-24 00:30", as ISO 8601 UTC. */
export function localInstant(wallClock: string): string {
  const [date, time = '00:00'] = wallClock.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes).toISOString();
}
