/*
 * Checks the start decision as a plain function: session and biometric inputs go in, and a route
 * or null for "keep waiting" comes out. Each case overrides a few fields of a common set of inputs
 * and compares the result.
 */
import { startRoute, type StartInputs } from './startRoute';

const staff = { email: 'officer@kivora.test', role: 'STAFF', memberId: undefined };
const borrower = { email: 'borrower@kivora.test', role: 'BORROWER', memberId: 'm-1' };
const newBorrower = { email: 'new@kivora.test', role: 'BORROWER', memberId: undefined };

/**
 * Builds the predicate for one enrolled e-mail; null means nobody is enrolled.
 */
const enabledFor = (enrolled: string | null) => (email: string) =>
  enrolled !== null && email !== '' && email === enrolled;

/**
 * The base case is signed-in staff with nothing pending and no biometrics, which leads to the
 * tabs, so an override shows its own effect.
 */
function inputs(overrides: Partial<StartInputs>): StartInputs {
  return {
    isLoading: false,
    isAuthenticated: true,
    user: staff,
    biometricsChecking: false,
    isEnabledFor: enabledFor(null),
    ...overrides,
  };
}

describe('startRoute', () => {
  // Some cases fix the precedence: a signed-out user does not wait for the biometric check, and a
  // missing member record wins over unlock.
  it.each<[string, Partial<StartInputs>, string | null]>([
    ['session loading', { isLoading: true, isAuthenticated: false, user: null }, null],
    ['session loading with a user', { isLoading: true }, null],
    ['signed in, biometric check running', { biometricsChecking: true }, null],
    [
      'signed out, biometric check running',
      { isAuthenticated: false, user: null, biometricsChecking: true },
      '/(auth)/onboarding',
    ],
    ['signed out', { isAuthenticated: false, user: null }, '/(auth)/onboarding'],
    ['borrower without member record', { user: newBorrower }, '/(auth)/registration-type'],
    [
      'borrower without member record, biometrics on for them',
      { user: newBorrower, isEnabledFor: enabledFor('new@kivora.test') },
      '/(auth)/registration-type',
    ],
    ['borrower with member record', { user: borrower }, '/(tabs)'],
    ['staff without member record', { user: staff }, '/(tabs)'],
    [
      'biometrics on for this e-mail',
      { isEnabledFor: enabledFor('officer@kivora.test') },
      '/(auth)/unlock',
    ],
    [
      'biometrics on for another e-mail',
      { isEnabledFor: enabledFor('borrower@kivora.test') },
      '/(tabs)',
    ],
  ])('%s → %s', (_case, overrides, expected) => {
    expect(startRoute(inputs(overrides))).toBe(expected);
  });
});
