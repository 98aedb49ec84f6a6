import { isAxiosError } from 'axios';

import type { EnrollmentMethod as ConfirmedMethod, OtpChannel } from '@/api/types';

/** The method chosen on the enrolment screen. */
export type EnrollmentMethod = 'totp' | 'otp' | 'whatsapp';
export type EnrollmentStep = 'choose' | 'password' | 'confirm';

export const START_FAILED = 'Could not start setup. Check your password and try again.';
export const CODE_REFUSED = 'That code was not accepted. Please try again.';
export const CONFIRM_FAILED = 'Verification failed. Please try again.';
export const NO_AUTHENTICATOR =
  'No authenticator app was found that can open this link. Enter the setup key manually instead.';
export const OPEN_FAILED =
  'Could not open the authenticator app. Enter the setup key manually instead.';

/** WhatsApp codes are confirmed like e-mailed ones. */
export function confirmationMethod(method: EnrollmentMethod): ConfirmedMethod {
  return method === 'totp' ? 'totp' : 'otp';
}

/** Where a code method's code is sent; none for the authenticator app. */
export function codeChannel(method: EnrollmentMethod): OtpChannel | null {
  if (method === 'whatsapp') return 'whatsapp';
  return method === 'otp' ? 'email' : null;
}

/** The `error` text of a failed answer's body (never its `detail`), else the fallback. */
export function serverErrorText(error: unknown, fallback: string): string {
  if (!isAxiosError(error)) return fallback;
  const body: unknown = error.response?.data;
  const text =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>).error : null;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
