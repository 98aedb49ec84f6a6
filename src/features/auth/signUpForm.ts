import { isValidEmail } from '@/common/validation';

export const MIN_PASSWORD_LENGTH = 8;
export const SIGN_UP_FALLBACK_MESSAGE = 'Could not create your account. Please try again.';

/** The first problem of the sign-up form, in the order the user reads them; null when none. */
export function signUpProblem(name: string, email: string, password: string): string | null {
  if (name.trim() === '') return 'Please enter your full name.';
  if (!isValidEmail(email)) return 'Please enter a valid email address.';
  // Counted as typed: blanks count.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters.';
  return null;
}
