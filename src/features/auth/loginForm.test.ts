/*
 * Checks the helpers of the sign-in form: the blank test, the e-mail clean-up, the parameters
 * handed to the two-factor screen and the choice of error text. Failures are built as real axios
 * and session errors, because the text shown depends on the class of the error and on the body it
 * carries.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { SessionRefusedError, TwoFactorRequiredError } from '@/session/errors';

import {
  hasBlankCredentials,
  normalizeEmail,
  signInFailureMessage,
  twoFactorParams,
} from './loginForm';

/**
 * Builds the error axios throws for an answered request; the last argument is the response whose
 * body supplies the text.
 */
function answered(status: number, data: unknown) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

// Trimming serves the test only, so ' secret ' counts as filled. The address format is not checked
// here.
it.each([
  ['', 'secret', true],
  ['   ', 'secret', true],
  ['jane@x.com', '', true],
  ['jane@x.com', '   ', true],
  ['jane@x.com', ' secret ', false],
  ['not-an-address', 'x', false],
])('e-mail %j with password %j is blank: %p', (email, password, blank) => {
  expect(hasBlankCredentials(email, password)).toBe(blank);
});

it('trims the e-mail and turns it to lower case', () => {
  expect(normalizeEmail(' Jane@X.COM ')).toBe('jane@x.com');
});

// The methods are joined by commas in their given order; an empty list becomes 'totp'.
it.each([
  [['totp', 'passkey', 'backup_code'], 'a@x.com', 'totp,passkey,backup_code'],
  [[], 'a@x.com', 'totp'],
])('methods %j travel as %j', (methods, email, param) => {
  expect(twoFactorParams(new TwoFactorRequiredError(email, methods), 'typed@x.com')).toEqual({
    email,
    methods: param,
  });
});

it('falls back to the typed e-mail when the error names none', () => {
  expect(twoFactorParams(new TwoFactorRequiredError('', ['totp']), 'typed@x.com').email).toBe(
    'typed@x.com',
  );
});

describe('signInFailureMessage', () => {
  it.each([
    'This account does not have mobile app access. Please use the web portal.',
    'Sign-in succeeded but no session token was issued. Please try again.',
    'Invalid email or password',
  ])('shows the refusal %j unchanged, not a fallback', (message) => {
    expect(signInFailureMessage(new SessionRefusedError(message), 'fallback')).toBe(message);
  });

  // Only detail, then error, are read from the body; a message field or plain text gives the
  // fallback.
  it.each([
    ['detail before error', { detail: 'Account locked', error: 'Forbidden' }, 'Account locked'],
    ['error without detail', { error: 'Invalid email or password!' }, 'Invalid email or password!'],
    ['neither', { message: 'nope' }, 'fallback'],
    ['a text body', 'Bad Gateway', 'fallback'],
  ])('a failed request with %s shows %j', (_case, body, shown) => {
    expect(signInFailureMessage(answered(400, body), 'fallback')).toBe(shown);
  });

  it('shows the fallback for a request without an answer', () => {
    expect(signInFailureMessage(new AxiosError('Network Error', 'ERR_NETWORK'), 'fallback')).toBe(
      'fallback',
    );
  });
});
