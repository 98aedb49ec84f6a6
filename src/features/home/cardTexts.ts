/*
 * Turns counts, names, dates and server codes into the texts and colours of the home cards. The
 * functions keep no state and depend only on their arguments and the constant tables, apart from
 * the device's time zone in the date text.
 */
import type { IconName } from '@/ui/IconName';
import { Colors } from '@/ui/Colors';

/** `"A" and "B" groups`, `"A" group`, or "your groups"; names after the second are left out. */
export function groupsPhrase(names: readonly string[]): string {
  if (names.length >= 2) return `"${names[0]}" and "${names[1]}" groups`;
  if (names.length === 1) return `"${names[0]}" group`;
  return 'your groups';
}

export function forecastSentence(names: readonly string[]): string {
  return `Predicted collection success for the ${groupsPhrase(names)} today.`;
}

export function growthSuggestion(count: number): string {
  // Only exactly 1 is singular, so 0 reads "0 groups".
  return `${count} group${count === 1 ? '' : 's'} eligible for expansion.`;
}

/** Null when nothing awaits approval. */
export function awaitingApprovalText(count: number): string | null {
  // Written as a negation so that NaN gives null too; a plain test for count <= 0 would let it
  // through.
  if (!(count > 0)) return null;
  return `${count} loan${count > 1 ? 's' : ''} awaiting approval`;
}

/** "DECEMBER 28, 2026": the en-US long date in capitals. */
export function summaryDate(now: Date): string {
  // The locale is fixed, so the device language has no effect, but the day is the one in the
  // device's time zone.
  return now
    .toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' })
    .toUpperCase();
}

export interface ActivityLook {
  icon: IconName;
  color: string;
}

/**
 * Keys must match the activity type exactly, including case. A type that is not listed gets
 * OTHER_ACTIVITY.
 */
const ACTIVITY_LOOKS: Record<string, ActivityLook> = {
  LOAN_DISBURSED: { icon: 'trending-up', color: Colors.success[500] },
  PAYMENT_RECEIVED: { icon: 'cash', color: Colors.info[500] },
  LOAN_APPLICATION: { icon: 'document-text', color: Colors.warning[500] },
  MEMBER_REGISTERED: { icon: 'person-add', color: Colors.purple[500] },
  GROUP_APPROVED: { icon: 'checkmark-circle', color: Colors.success[500] },
  STAFF_ADDED: { icon: 'person', color: Colors.primary[500] },
  SYSTEM_CONFIG_CHANGE: { icon: 'settings', color: Colors.text.tertiary },
};

const OTHER_ACTIVITY: ActivityLook = { icon: 'ellipse', color: Colors.text.tertiary };

export function activityLook(type: unknown): ActivityLook {
  // Object.hasOwn keeps inherited names out: plain indexing with 'toString' would return a
  // function in place of a look.
  return typeof type === 'string' && Object.hasOwn(ACTIVITY_LOOKS, type)
    ? ACTIVITY_LOOKS[type]
    : OTHER_ACTIVITY;
}

/** "Done", "Pending", or the status itself in the danger colour. */
export function activityStatus(status: unknown): { label: string; color: string } {
  if (status === 'completed') return { label: 'Done', color: Colors.success[500] };
  if (status === 'pending') return { label: 'Pending', color: Colors.warning[500] };
  // Anything that is not a string gives an empty label, still in the danger colour.
  return { label: typeof status === 'string' ? status : '', color: Colors.danger[500] };
}
