// First: registers the module stand-ins before the screen and the store load.
import { mockRouter, renderScreen, resetAuthScreenMocks } from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { apiClient } from '@/api/client';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { LoginScreen } from './LoginScreen';

/**
 * The mocked useBiometrics returns this, and the tests expect it as the third argument of
 * navigateAfterLogin.
 */
const biometrics = { isSupported: false, label: 'Biometrics' };
/**
 * A role the app lets in; the refusal case below overrides it with ADMIN.
 */
const staffUser = {
  id: 'u1',
  name: 'Jane Officer',
  email: 'jane@x.com',
  role: 'STAFF',
  branchId: 'b1',
  branchName: 'Kampala Central',
  twoFactorEnabled: false,
};

/**
 * Taken while the module loads, before a test has signed anyone in.
 */
const initialState = useAuthStore.getState();
let server: RecordingAdapter;

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so nothing a previous sign-in
  // added survives.
  useAuthStore.setState(initialState, true);
  server = installRecordingAdapter(apiClient);
  (useBiometrics as jest.Mock).mockReturnValue(biometrics);
  // The reset also drops the rejection one test installs. It leaves the mock returning undefined,
  // so the resolved promise has to be set again after it.
  (Haptics.impactAsync as jest.Mock).mockReset().mockResolvedValue(undefined);
  resetAuthScreenMocks();
});

afterEach(() => server.restore());

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Work Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Runs a whole sign-in that sends exactly one request. The answer must be queued on the server
 * beforehand.
 */
async function signIn(email: string, password: string) {
  renderScreen(<LoginScreen />);
  fillIn(email, password);
  fireEvent.press(screen.getByText('Sign In'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Lets the answer travel through the store and the screen settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The button reads "Signing in…" while busy, so finding "Sign In" again shows that the attempt
  // has ended, whether it succeeded or not.
  expect(screen.getByText('Sign In')).toBeTruthy();
}

// Blank counts as empty for both fields. %j prints the values as JSON, which keeps the blanks
// visible in the test names.
it.each([
  ['', 'secret'],
  ['   ', 'secret'],
  ['jane@x.com', '   '],
])('with e-mail %j and password %j sends nothing and asks for both', async (email, password) => {
  renderScreen(<LoginScreen />);
  fillIn(email, password);
  fireEvent.press(screen.getByText('Sign In'));
  // Waiting for the message first means the press has been handled by the time the requests are
  // counted.
  expect(await screen.findByText('Please enter your email and password.')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

it('sends the e-mail trimmed and in lower case, the password as typed, and finishes the sign-in', async () => {
  server.reply({ status: 200, data: { token: 'tok-1', user: staffUser } });
  await signIn(' Jane@X.COM ', ' pass word ');
  expect(server.requests.map((request) => [request.path, request.body])).toEqual([
    ['/auth/sign-in/email', { email: 'jane@x.com', password: ' pass word ' }],
  ]);
  expect(navigateAfterLogin).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'u1', email: 'jane@x.com' }),
    'jane@x.com',
    biometrics,
  );
});

it('hands on the typed e-mail, not the one the server answers with', async () => {
  server.reply({
    status: 200,
    data: { token: 'tok-1', user: { ...staffUser, email: 'j.officer@x.com' } },
  });
  await signIn('Jane@X.com', 'secret');
  expect(navigateAfterLogin).toHaveBeenCalledWith(
    expect.objectContaining({ email: 'j.officer@x.com' }),
    'jane@x.com',
    biometrics,
  );
});

// The methods travel as one comma-separated route parameter in the server's order; an empty or
// absent list becomes "totp". The last answer has no e-mail either, so there the parameter can
// only come from the typed one.
it.each([
  [
    { email: 'jane@x.com', methods: ['totp', 'passkey', 'backup_code'] },
    'totp,passkey,backup_code',
  ],
  [{ email: 'jane@x.com', methods: [] }, 'totp'],
  [{}, 'totp'],
])(
  'a second-factor answer %j opens the two-factor screen with methods %j',
  async (answer, methods) => {
    server.reply({ status: 200, data: { needsTwoFactor: true, ...answer } });
    await signIn('Jane@x.com', 'secret');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/two-factor',
      params: { email: 'jane@x.com', methods },
    });
    // Lower case applies to what is sent and passed on, not to the field, which keeps the typed
    // capital J. Needing a second factor is not an error, so no alert shows.
    expect(screen.queryByLabelText('Work Email')?.props.value).toBe('Jane@x.com');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigateAfterLogin).not.toHaveBeenCalled();
  },
);

// These answers all have status 200, so the refusal comes from checking the body. The missing user
// gets the same general text as a failed request.
it.each([
  [
    'a role without mobile access',
    { token: 't', user: { ...staffUser, role: 'ADMIN' } },
    'This account does not have mobile app access. Please use the web portal.',
  ],
  [
    'no token',
    { user: staffUser },
    'Sign-in succeeded but no session token was issued. Please try again.',
  ],
  ['no user', { token: 't' }, 'Invalid email or password'],
])('an accepted answer with %s shows the refusal word for word', async (_case, answer, message) => {
  server.reply({ status: 200, data: answer });
  await signIn('jane@x.com', 'secret');
  expect(screen.getByText(message)).toBeTruthy();
  expect(navigateAfterLogin).not.toHaveBeenCalled();
});

// With both fields present, `detail` wins over `error`. A body that is plain text, or no answer at
// all, gives the general text.
it.each([
  [{ status: 401, data: { detail: 'Account locked', error: 'Unauthorized' } }, 'Account locked'],
  [
    { status: 401, data: { error: 'Wrong password for this account' } },
    'Wrong password for this account',
  ],
  [{ status: 500, data: 'Internal Server Error' }, 'Invalid email or password'],
  [{ fail: 'network' as const }, 'Invalid email or password'],
])('a failed request %j shows %j', async (reply, message) => {
  server.reply(reply);
  await signIn('jane@x.com', 'secret');
  expect(screen.getByText(message)).toBeTruthy();
});

it('ignores a second press while signing in', async () => {
  // The signIn helper doesn't fit here, as it waits for the button to return to "Sign In", which a
  // held answer prevents.
  const held = server.hold();
  renderScreen(<LoginScreen />);
  fillIn('jane@x.com', 'secret');
  // The press and the wait for the request share one act, so the state changes in between are
  // applied before the busy label is looked up.
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
    await held.sent;
  });
  expect(screen.getByText('Signing in…')).toBeTruthy();
  fireEvent.press(screen.getByText('Signing in…'));
  held.answer({ status: 200, data: { token: 't', user: staffUser } });
  // Requests are counted only once the sign-in has finished, which gives a second one the chance
  // to show up.
  await waitFor(() => expect(navigateAfterLogin).toHaveBeenCalledTimes(1));
  expect(server.requests).toHaveLength(1);
});

it('signs in the same when the haptic impact fails', async () => {
  // The rejection must neither stop the sign-in nor surface as an error.
  (Haptics.impactAsync as jest.Mock).mockRejectedValue(new Error('no vibrator'));
  server.reply({ status: 200, data: { token: 't', user: staffUser } });
  await signIn('jane@x.com', 'secret');
  expect(navigateAfterLogin).toHaveBeenCalledTimes(1);
});

it('hides the banner about 4300 ms after showing it', () => {
  // Switched on before rendering, so that the banner's timer is scheduled on the fake clock.
  jest.useFakeTimers();
  try {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    // The two steps bracket the 4300 ms: at 3900 the banner is still there, and at 3900 + 500 =
    // 4400 it is gone.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Please enter your email and password.')).toBeNull();
  } finally {
    // Runs even when an expectation fails; otherwise later tests that wait on a real setTimeout
    // would hang.
    jest.useRealTimers();
  }
});

// With history the arrow goes back; without it, as when the screen was opened directly, it falls
// back to onboarding. `as const` keeps the method names literal, so they can index mockRouter.
it.each([
  [true, 'back', undefined],
  [false, 'replace', '/(auth)/onboarding'],
] as const)('the back arrow, with history %p, calls %s', (canGoBack, call, target) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  renderScreen(<LoginScreen />);
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  // Going back takes no target, so only the replace case checks one.
  if (target) expect(mockRouter.replace).toHaveBeenCalledWith(target);
});

it('reveals the password and opens the sign-up screen', () => {
  renderScreen(<LoginScreen />);
  // The field is masked at first, and the same field is looked up again after the press to read
  // its new props.
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('Create an account'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/signup');
});
