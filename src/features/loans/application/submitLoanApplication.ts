// What "Submit Application" does once the wizard holds an application.
import { loansApi } from '@/api/endpoints';
import type { LoanApplicationResponse } from '@/api/types';
import { attemptOfSubmission, submitOrQueue } from '@/offline/submitOrQueue';

import {
  buildBorrowerApplication,
  buildStaffApplication,
  type CompleteApplication,
} from './loanApplicationBody';
import { hasApplicationDetails, type LoanWizardState } from './loanWizard';

export interface AlertText {
  title: string;
  message: string;
}

/**
 * `refused` on a failure: the server refused the record id (a 4xx) or nothing went out, so the
 * next submission takes a new id; otherwise the server may hold it and the id stays.
 */
export type ApplicationOutcome =
  | { kind: 'sent'; reference: string }
  | { kind: 'queued' }
  | { kind: 'failed'; alert: AlertText; refused: boolean };

const TRY_AGAIN = 'Could not submit the application. Please try again.';

/** A refusal without an alert: the position is still being read, and the location box says so. */
export type ApplicationCheck =
  { ok: true; application: CompleteApplication } | { ok: false; alert: AlertText | null };

function refusal(title: string, message: string): ApplicationCheck {
  return { ok: false, alert: { title, message } };
}

/** The application the wizard holds, or why it cannot be submitted yet. */
export function checkApplication(state: LoanWizardState, isBorrower: boolean): ApplicationCheck {
  const { photoUri, photoBase64, coords, locationStatus } = state;
  if (!photoUri || !photoBase64) {
    return refusal('Photo Required', 'Please take a member verification photo before submitting.');
  }
  if (!coords) {
    if (locationStatus === 'requesting') return { ok: false, alert: null };
    return refusal(
      'Location Required',
      locationStatus === 'denied'
        ? 'Location access was denied. Please enable it in Settings and try again — every loan application requires a location.'
        : 'Could not get your location. Please try again — every loan application requires a location.',
    );
  }
  if (!hasApplicationDetails(state, isBorrower)) {
    return refusal(
      'Application Incomplete',
      'Please go back and complete the member, product, amount and term.',
    );
  }
  return { ok: true, application: { state, photoBase64, coords } };
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** The new application's id from the answer: `data.id`, else `id`. */
export function referenceOf(answer: LoanApplicationResponse | null | undefined): string | null {
  return idText(answer?.data?.id) ?? idText(answer?.id);
}

interface Submitter {
  isBorrower: boolean;
  employeeId?: string;
}

/**
 * Sends the application under its local record id (its Idempotency-Key), or queues it under that
 * id when the server cannot be reached. Never rejects.
 */
export async function sendLoanApplication(
  complete: CompleteApplication,
  { isBorrower, employeeId }: Submitter,
  recordId: string,
): Promise<ApplicationOutcome> {
  const target = { table: 'loans', status: 'PENDING', recordId };
  try {
    const outcome = isBorrower
      ? await submitOrQueue(buildBorrowerApplication(complete), loansApi.apply, target)
      : await submitOrQueue(buildStaffApplication(complete, employeeId), loansApi.create, target);
    switch (outcome.kind) {
      case 'sent':
        return { kind: 'sent', reference: referenceOf(outcome.data) ?? `LN-${Date.now()}` };
      case 'queued':
        return { kind: 'queued' };
      case 'refused':
        return {
          kind: 'failed',
          refused: attemptOfSubmission(outcome) === 'refused',
          alert: {
            title: 'Application Rejected',
            message:
              outcome.cause === 'local'
                ? TRY_AGAIN
                : (outcome.errorText ?? 'The application was rejected.'),
          },
        };
      case 'queue-failed':
        return {
          kind: 'failed',
          refused: false,
          alert: { title: 'Submission Failed', message: TRY_AGAIN },
        };
    }
  } catch {
    return {
      kind: 'failed',
      refused: false,
      alert: { title: 'Submission Failed', message: TRY_AGAIN },
    };
  }
}
