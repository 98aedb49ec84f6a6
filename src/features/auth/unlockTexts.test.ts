/*
 * Checks the unlock screen's texts: the greeting built from a name, and the title and subtitle of
 * each state with the biometric label filled in.
 */
import { unlockSubtitle, unlockTitle, welcomeLine } from './unlockTexts';

it.each([
  ['Grace Namara', 'Welcome back, Grace'],
  ['Irene', 'Welcome back, Irene'],
  ['', null],
  [null, null],
  [undefined, null],
])('name %j greets with %j', (name, line) => {
  // A missing or empty name gives null, not a greeting that ends in a comma.
  expect(welcomeLine(name)).toBe(line);
});

it.each([
  ['checking', 'Face ID', 'Verifying with Face ID…', 'Confirm your identity to unlock the app.'],
  [
    'failed',
    'Fingerprint',
    'Verification needed',
    "We couldn't verify your identity with Fingerprint.",
  ],
] as const)('state %s with %s', (state, label, title, subtitle) => {
  expect(unlockTitle(state, label)).toBe(title);
  expect(unlockSubtitle(state, label)).toBe(subtitle);
});
