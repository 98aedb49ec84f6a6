// What the registration forms tell the user once a save has ended.
import type { SubmitOutcome } from '@/offline/submitOrQueue';

export interface RegistrationTexts {
  sent: string;
  queued: string;
  /** Shown under "Error" when the server gave no `error` text. */
  fallback: string;
}

export const MEMBER_TEXTS: RegistrationTexts = {
  sent: 'Member registered successfully.',
  queued:
    'Member registration was saved on this device and will sync to the server when you reconnect.',
  fallback: 'Failed to register member. Please try again.',
};

export const GROUP_TEXTS: RegistrationTexts = {
  sent: 'Group created successfully.',
  queued: 'Group creation was saved on this device and will sync to the server when you reconnect.',
  fallback: 'Failed to create group. Please try again.',
};

export interface RegistrationAlert {
  title: string;
  message: string;
  /** "OK" leaves the form; otherwise the form stays with its values. */
  leavesForm: boolean;
}

export function registrationAlert(
  outcome: SubmitOutcome<unknown>,
  texts: RegistrationTexts,
): RegistrationAlert {
  switch (outcome.kind) {
    case 'sent':
      return { title: 'Success', message: texts.sent, leavesForm: true };
    case 'queued':
      return { title: 'Saved Offline', message: texts.queued, leavesForm: true };
    case 'refused':
      return { title: 'Error', message: outcome.errorText ?? texts.fallback, leavesForm: false };
    case 'queue-failed':
      // Neither sent nor kept on the device: the user must know to try again.
      return { title: 'Error', message: texts.fallback, leavesForm: false };
  }
}
