import type { MfaReminderStatus } from '@/api/types';

/** Time between two showings of the reminder, counted from the server's last showing. */
export const REMINDER_INTERVAL_MS = 10800000;
/** How often a signed-in shell asks the server again. */
export const REMINDER_CHECK_PERIOD_MS = 300000;

/** What a reminder check does with the server's answer. */
export type ReminderDecision = 'switch-off' | 'show' | 'wait';

function readTime(text: string | null | undefined): number | null {
  if (text === undefined || text === null || text === '') return null;
  return Date.parse(text);
}

/**
 * The reminder's rule. A deadline that does not read as a date counts as still ahead; a last
 * showing that does not read as a date counts as long past.
 */
export function reminderDecision(status: MfaReminderStatus, now: number): ReminderDecision {
  if (status.twoFactorEnabled === true) return 'switch-off';
  const deadline = readTime(status.deadline);
  if (deadline === null || now >= deadline) return 'wait';
  const lastShown = readTime(status.lastMfaReminderShownAt);
  if (lastShown === null || Number.isNaN(lastShown)) return 'show';
  return now - lastShown >= REMINDER_INTERVAL_MS ? 'show' : 'wait';
}
