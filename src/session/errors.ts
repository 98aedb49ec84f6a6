/** The sign-in needs a second factor; the sign-in screen opens the two-factor screen. */
export class TwoFactorRequiredError extends Error {
  readonly email: string;
  readonly methods: string[];

  constructor(email: string, methods: string[]) {
    super('Two-factor verification required');
    this.name = 'TwoFactorRequiredError';
    this.email = email;
    this.methods = methods;
  }
}

/**
 * The server accepted the sign-in but the app refuses the answer. The message is written for
 * the user and is shown unchanged.
 */
export class SessionRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionRefusedError';
  }
}

export const REFUSAL_NO_USER = 'Invalid email or password';
export const REFUSAL_NO_TOKEN =
  'Sign-in succeeded but no session token was issued. Please try again.';
export const REFUSAL_NO_MOBILE_ACCESS =
  'This account does not have mobile app access. Please use the web portal.';
