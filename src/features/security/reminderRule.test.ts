/*
 * Checks the reminder rule as a pure function: each row gives a server status and the decision
 * expected at one fixed moment, NOW. Times are written as offsets from NOW, so the boundary rows
 * are exact to the millisecond and do not depend on the real clock.
 */
import type { MfaReminderStatus } from '@/api/types';

import { reminderDecision } from './reminderRule';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
/**
 * A negative offset lies in the past. The ISO text keeps milliseconds, so at(-1) stays distinct
 * from at(0).
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const AHEAD = at(14 * 24 * 3600 * 1000);

describe('reminderDecision', () => {
  // The deadline must be strictly ahead, so one equal to NOW already waits. An unreadable deadline
  // parses to NaN, no comparison with it holds, and the rule moves on to the last showing. The
  // interval is inclusive: 10799999 ms ago waits and 10800000 shows. A showing 60000 ms ahead
  // gives a negative age and waits.
  it.each<[string, MfaReminderStatus, string]>([
    [
      'a second factor on, whatever else',
      { twoFactorEnabled: true, deadline: AHEAD, lastMfaReminderShownAt: null },
      'switch-off',
    ],
    ['no deadline', { twoFactorEnabled: false, lastMfaReminderShownAt: null }, 'wait'],
    [
      'an empty deadline',
      { twoFactorEnabled: false, deadline: '', lastMfaReminderShownAt: null },
      'wait',
    ],
    [
      'a deadline past',
      { twoFactorEnabled: false, deadline: at(-1), lastMfaReminderShownAt: null },
      'wait',
    ],
    [
      'a deadline now',
      { twoFactorEnabled: false, deadline: at(0), lastMfaReminderShownAt: null },
      'wait',
    ],
    [
      'an unreadable deadline (still ahead)',
      { twoFactorEnabled: false, deadline: 'next week', lastMfaReminderShownAt: null },
      'show',
    ],
    [
      'never shown',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: null },
      'show',
    ],
    ['last showing missing', { twoFactorEnabled: false, deadline: AHEAD }, 'show'],
    [
      'last showing empty',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: '' },
      'show',
    ],
    [
      'an unreadable last showing (long ago)',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: 'yesterday-ish' },
      'show',
    ],
    [
      'a last showing in the future',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: at(60000) },
      'wait',
    ],
    [
      'shown 10799999 ms ago',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: at(-10799999) },
      'wait',
    ],
    [
      'shown 10800000 ms ago',
      { twoFactorEnabled: false, deadline: AHEAD, lastMfaReminderShownAt: at(-10800000) },
      'show',
    ],
  ])('%s → %s', (_case, status, expected) => {
    expect(reminderDecision(status, NOW)).toBe(expected);
  });
});
