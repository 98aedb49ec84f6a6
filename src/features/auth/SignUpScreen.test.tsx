// First: registers the module stand-ins before the screen and the store load.
import {
  mockNavigation,
  mockRouter,
  renderScreen,
  resetAuthScreenMocks,
} from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { useAuthStore } from '@/session/useAuthStore';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { AFTER_SIGN_UP, SignUpScreen } from './SignUpScreen';

const newBorrower = {
  id: 'u9',
  name: 'Amina Nakitto',
  email: 'amina@example.ug',
  role: 'BORROWER',
  memberId: null,
};

/**
 * Read while the file loads, before any test has signed in.
 */
const initialState = useAuthStore.getState();
let server: RecordingAdapter;

beforeEach(() => {
  // The true replaces the whole state instead of merging, so a user left by an earlier test cannot
  // leak into the next.
  useAuthStore.setState(initialState, true);
  server = installRecordingAdapter(apiClient);
  resetAuthScreenMocks();
});

afterEach(() => server.restore());

/**
 * Renders the screen, fills in the form and presses the button once. A test must queue its server
 * reply before calling this, because the request goes out in here.
 */
async function submit(name: string, email: string, password: string) {
  renderScreen(<SignUpScreen />);
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Create Account'));
  // A zero timer fires after the promise callbacks already waiting, so the answer and its state
  // updates settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Name and e-mail are both unusable here, yet one message appears: the checks stop at the first
// failure, and the name comes first.
it('with a blank name and a bad e-mail shows only the name message and sends nothing', async () => {
  await submit('  ', 'not-an-email', 'short');
  expect(screen.getByText('Please enter your full name.')).toBeTruthy();
  expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  expect(server.requests).toHaveLength(0);
});

it('sends the name trimmed, the e-mail trimmed in lower case and the password as typed, then leaves only the registration type in the stack', async () => {
  server.reply({ status: 200, data: { token: 'tok-9', user: newBorrower } });
  // Eight spaces as a password show that it is neither trimmed nor refused as blank, while the
  // name and e-mail lose their outer spaces.
  await submit(' Amina Nakitto ', ' Amina@Example.UG ', '        ');
  await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(AFTER_SIGN_UP));
  expect(server.requests.map((request) => [request.path, request.body])).toEqual([
    [
      '/auth/sign-up/email',
      { email: 'amina@example.ug', password: '        ', name: 'Amina Nakitto' },
    ],
  ]);
  // One route at index 0 leaves nothing to go back to, so the finished sign-up form cannot be
  // reached again.
  expect(AFTER_SIGN_UP.payload).toEqual({ index: 0, routes: [{ name: 'registration-type' }] });
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: { id: 'u9' } });
  expect(mockRouter.push).not.toHaveBeenCalled();
});

// The rows cover three sources of text: the server's own error, a 200 answer that lacks a token
// and still counts as a failure, and the fallback when no answer comes.
it.each([
  [
    'a taken e-mail',
    { status: 422, data: { error: 'An account with this email already exists.' } },
    'An account with this email already exists.',
  ],
  [
    'an answer without a token',
    { status: 200, data: { user: newBorrower } },
    'Sign-in succeeded but no session token was issued. Please try again.',
  ],
  ['no answer', { fail: 'network' as const }, 'Could not create your account. Please try again.'],
])('%s shows its banner and leaves the form usable', async (_case, reply, message) => {
  server.reply(reply);
  await submit('Amina', 'amina@example.ug', 'long enough');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  expect(screen.getByText('Create Account')).toBeTruthy();
});

// Replace, not push, so the sign-up form does not stay under the sign-in screen.
it('"Sign in" takes the form’s place with the sign-in screen', () => {
  renderScreen(<SignUpScreen />);
  fireEvent.press(screen.getByText('Sign in'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});
