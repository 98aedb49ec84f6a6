import { apiErrorMessage } from '@/common/apiErrorMessage';
import { SessionRefusedError, type TwoFactorRequiredError } from '@/session/errors';

export const BLANK_CREDENTIALS_MESSAGE = 'Please enter your email and password.';
export const LOGIN_FALLBACK_MESSAGE = 'Invalid email or password';

export function hasBlankCredentials(email: string, password: string): boolean {
  return email.trim() === '' || password.trim() === '';
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** An empty methods list counts as none given: the authenticator app. */
export function methodsParam(methods: readonly string[] | undefined): string {
  return methods && methods.length > 0 ? methods.join(',') : 'totp';
}

/** Route parameters of the two-factor screen for a sign-in that asks for a second factor. */
export function twoFactorParams(
  error: TwoFactorRequiredError,
  typedEmail: string,
): { email: string; methods: string } {
  return { email: error.email || typedEmail, methods: methodsParam(error.methods) };
}

/** The store's own text when it refused an accepted answer, else the server's text or the fallback. */
export function signInFailureMessage(error: unknown, fallback: string): string {
  return error instanceof SessionRefusedError ? error.message : apiErrorMessage(error, fallback);
}
