/*
 * Runs signUpProblem over whole forms, so the order of its checks and the exact password limit are
 * both fixed: seven characters fail, while eight blanks pass because the password is not trimmed.
 */
import { signUpProblem } from './signUpForm';

it.each([
  [
    'a blank name wins over a bad e-mail',
    '   ',
    'not-an-email',
    'short',
    'Please enter your full name.',
  ],
  [
    'a bad e-mail wins over a short password',
    'Amina',
    'amina@',
    'short',
    'Please enter a valid email address.',
  ],
  [
    'seven characters are too few',
    'Amina',
    'amina@example.ug',
    '1234567',
    'Password must be at least 8 characters.',
  ],
  ['eight blanks are a password', 'Amina', ' Amina@Example.UG ', '        ', null],
  ['a complete form', ' Amina Nakitto ', 'amina@example.ug', 'pass word', null],
])('%s', (_case, name, email, password, expected) => {
  expect(signUpProblem(name, email, password)).toBe(expected);
});
