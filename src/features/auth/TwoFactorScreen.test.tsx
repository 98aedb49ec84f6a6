// First: registers the module stand-ins before the screen and the store load.
import {
  mockRouter,
  renderScreen,
  resetAuthScreenMocks,
  setSearchParams,
} from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { apiClient } from '@/api/client';
import { passkeys } from '@/platform/passkeys';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { TwoFactorScreen } from './TwoFactorScreen';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('@/platform/passkeys', () => ({
  passkeys: { isSupported: jest.fn(), get: jest.fn(), create: jest.fn() },
}));

const readClipboard = Clipboard.getStringAsync as jest.Mock;
const passkeyGet = passkeys.get as jest.Mock;
const biometrics = { isSupported: false, label: 'Biometrics' };
const EMAIL = 'secure@kivora.test';
/**
 * The STAFF role matters: the store lets it in, whereas the same user as ADMIN is turned away
 * further down.
 */
const user = {
  id: 'u9',
  name: 'Irene Nakato',
  email: EMAIL,
  role: 'STAFF',
  branchId: 'b1',
  branchName: 'Kampala Central',
};
/**
 * Serves as the final answer for a verified code and for a verified passkey alike, since both end
 * in a token and a user.
 */
const accepted = { status: 200, data: { token: 'tok-2fa', user } };

const initialState = useAuthStore.getState();
let server: RecordingAdapter;

beforeEach(() => {
  useAuthStore.setState(initialState, true);
  server = installRecordingAdapter(apiClient);
  // The default is an account with an authenticator app and backup codes. A test that needs other
  // methods overrides this before it renders, because the screen picks its opening mode from them.
  setSearchParams({ email: EMAIL, methods: 'totp,backup_code' });
  (useBiometrics as jest.Mock).mockReturnValue(biometrics);
  // mockReset also drops the return value, so false has to be set again after it. Without that,
  // support switched on by one test would be lost as undefined here instead of being plainly off.
  (passkeys.isSupported as jest.Mock).mockReset().mockReturnValue(false);
  passkeyGet.mockReset();
  readClipboard.mockReset();
  resetAuthScreenMocks();
});

afterEach(() => server.restore());

/**
 * The empty async act lets promises started on mount settle, so their state updates do not land in
 * the middle of a test's first step.
 */
async function renderTwoFactor() {
  renderScreen(<TwoFactorScreen />);
  await act(async () => undefined);
}

/** Presses a control and lets every request it starts be answered. */
async function press(text: string) {
  // The zero timer fires after waiting promise callbacks, which is enough for chains such as
  // passkey options, bridge and verification. It needs real timers: under fake ones the wait would
  // not end until something moved the clock.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives the bodies in the order they were sent, or an empty array if nothing went to that path, so
 * one comparison checks both content and count.
 */
function requestsTo(path: string) {
  return server.requests.filter((request) => request.path === path).map((r) => r.body);
}

it('opens for an authenticator code with paste, both code links and the backup link', async () => {
  await renderTwoFactor();
  expect(screen.getByText('Enter the code from your authenticator app.')).toBeTruthy();
  expect(screen.getByText('Paste code from Authenticator')).toBeTruthy();
  for (const link of [
    'Email me a code instead',
    'Send via WhatsApp instead',
    'Use a backup code',
  ]) {
    expect(screen.getByText(link)).toBeTruthy();
  }
  // The passkey link needs both the method in the list and support on the device; here neither is
  // given.
  expect(screen.queryByText('Use a passkey instead')).toBeNull();
  expect(screen.getByLabelText('Verification code').props.placeholder).toBe('000000');
});

// Without totp in the list the screen opens in e-mail mode, so the e-mail link is absent. A
// missing or empty list is treated as an authenticator app alone: no passkey link appears even
// with support on, and no backup link either.
it.each([
  ['passkey', false, ['Send via WhatsApp instead'], 'Enter the code we emailed you.'],
  [
    'passkey',
    true,
    ['Use a passkey instead', 'Send via WhatsApp instead'],
    'Enter the code we emailed you.',
  ],
  [
    undefined,
    true,
    ['Email me a code instead', 'Send via WhatsApp instead'],
    'Enter the code from your authenticator app.',
  ],
  [
    '',
    true,
    ['Email me a code instead', 'Send via WhatsApp instead'],
    'Enter the code from your authenticator app.',
  ],
])('methods %j with passkeys supported %p shows %j', async (methods, supported, links, line) => {
  setSearchParams({ email: EMAIL, methods });
  (passkeys.isSupported as jest.Mock).mockReturnValue(supported);
  await renderTwoFactor();
  // The filter keeps the order of this list, not that of the screen, so the comparison tells which
  // links are present and nothing about their position.
  const shown = [
    'Use a passkey instead',
    'Email me a code instead',
    'Send via WhatsApp instead',
    'Use a backup code',
  ].filter((link) => screen.queryByText(link));
  expect(shown).toEqual(links);
  expect(screen.getByText(line)).toBeTruthy();
});

it('sends a typed code trimmed, with the mode as method, and finishes the sign-in', async () => {
  server.reply(accepted);
  await renderTwoFactor();
  // With an empty field there is nothing to verify, so the button starts disabled.
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Verification code'), ' 123456 ');
  await press('Verify');
  expect(requestsTo('/auth/two-factor/verify')).toEqual([
    { email: EMAIL, code: '123456', method: 'totp' },
  ]);
  // The e-mail and the biometrics object are passed beside the user.
  expect(navigateAfterLogin).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'u9' }),
    EMAIL,
    biometrics,
  );
});

// The two addresses differ on purpose. The user object keeps the server's e-mail, while the second
// argument stays the one from the route params.
it('hands on the e-mail it was opened with, not the one the server answers with', async () => {
  server.reply({
    status: 200,
    data: { token: 'tok-2fa', user: { ...user, email: 'irene@other.test' } },
  });
  await renderTwoFactor();
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  await press('Verify');
  expect(navigateAfterLogin).toHaveBeenCalledWith(
    expect.objectContaining({ email: 'irene@other.test' }),
    EMAIL,
    biometrics,
  );
});

// Separators go before the cut to six. '  85 12-57 9' becomes 8512579 and then 851257; cutting
// first would leave '  85 1', only three digits.
it.each([
  ['851 257', '851257'],
  ['851-257', '851257'],
  ['  85 12-57 9', '851257'],
  ['1234567', '123456'],
])('a code typed or pasted as %j stays in the field as %s and is sent so', async (typed, kept) => {
  server.reply(accepted);
  await renderTwoFactor();
  fireEvent.changeText(screen.getByLabelText('Verification code'), typed);
  // The cleaned code is already in the field before Verify, so the user sees exactly what will be
  // sent.
  expect(screen.getByLabelText('Verification code').props.value).toBe(kept);
  await press('Verify');
  expect(requestsTo('/auth/two-factor/verify')).toEqual([
    { email: EMAIL, code: kept, method: 'totp' },
  ]);
});

// The last row is a code the server accepts with a 200. The refusal comes afterwards from the
// user's role, and it must reach the same banner and stop the navigation just like a rejected
// code.
it.each([
  [
    'with a detail',
    { status: 400, data: { detail: 'Invalid verification code' } },
    'Invalid verification code',
  ],
  ['with an error', { status: 400, data: { error: 'Code expired' } }, 'Code expired'],
  [
    'without an answer',
    { fail: 'network' as const },
    'That code was not accepted. Please try again.',
  ],
  [
    'refused by the store',
    { status: 200, data: { token: 't', user: { ...user, role: 'ADMIN' } } },
    'This account does not have mobile app access. Please use the web portal.',
  ],
])('a code %s shows %j and keeps the banner up', async (_case, reply, message) => {
  // Lets the ten seconds below pass at once. The press helper waits on a real timer, so this test
  // renders and presses by hand.
  jest.useFakeTimers();
  try {
    server.reply(reply);
    renderScreen(<TwoFactorScreen />);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '000000');
    await act(async () => {
      fireEvent.press(screen.getByText('Verify'));
      // Does the work of the helper's zero timer: it runs what is due now and lets the promise
      // callbacks follow.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(message)).toBeTruthy();
    // Well past the time after which the sign-in screen's banner hides.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByText(message)).toBeTruthy();
    expect(navigateAfterLogin).not.toHaveBeenCalled();
  } finally {
    // In a finally because a failed expectation would otherwise leave fake timers on, and later
    // tests that use press would hang.
    jest.useRealTimers();
  }
});

describe('paste from the authenticator', () => {
  // Pasted text is cleaned like typed text, so eight digits are cut to the first six.
  it.each([
    ['123 456', '123456'],
    ['12345678', '123456'],
  ])('a clipboard holding %j signs in with %s at once', async (text, code) => {
    readClipboard.mockResolvedValue(text);
    server.reply(accepted);
    await renderTwoFactor();
    // Verify is not pressed: a full code from the clipboard is sent by the paste itself.
    await press('Paste code from Authenticator');
    expect(requestsTo('/auth/two-factor/verify')).toEqual([{ email: EMAIL, code, method: 'totp' }]);
    expect(screen.getByLabelText('Verification code').props.value).toBe(code);
    expect(navigateAfterLogin).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, not promises, so the rejected one is created only when the screen
  // reads the clipboard. Built with the table, it would be a rejection nobody handles yet.
  it.each([
    [
      'five digits',
      () => Promise.resolve('12345'),
      'No 6-digit code found on the clipboard. Copy the code in Google Authenticator first.',
    ],
    [
      'nothing',
      () => Promise.resolve(''),
      'Clipboard is empty. Open Google Authenticator, tap to copy the code, then come back.',
    ],
    [
      'a failed read',
      () => Promise.reject(new Error('Permission denied')),
      'Could not read the code. Please try again.',
    ],
  ])('with %s shows the matching message and sends nothing', async (_case, read, message) => {
    readClipboard.mockImplementation(read);
    await renderTwoFactor();
    await press('Paste code from Authenticator');
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    // The label is still there after the failure, so the user can copy the code and paste again.
    expect(screen.getByText('Paste code from Authenticator')).toBeTruthy();
  });
});

describe('passkey', () => {
  // Runs after the outer beforeEach and so overrides its defaults; both the method and the support
  // are needed for the link to show.
  beforeEach(() => {
    setSearchParams({ email: EMAIL, methods: 'totp,passkey' });
    (passkeys.isSupported as jest.Mock).mockReturnValue(true);
  });

  it('hands the options without the token to the bridge and signs in with the answer', async () => {
    const credential = { id: 'cred-1', response: { signature: 'sig' } };
    passkeyGet.mockResolvedValue(credential);
    // Replies are used in the order given: the first answers the request for options, the second
    // the verification.
    server.reply(
      { status: 200, data: { token: 'ceremony-1', challenge: 'abc', rpId: 'localhost' } },
      accepted,
    );
    await renderTwoFactor();
    await press('Use a passkey instead');
    // The token belongs to the server's ceremony, not to the passkey options. It is split off here
    // and returns in the verification body next to the credential.
    expect(passkeyGet).toHaveBeenCalledWith({ challenge: 'abc', rpId: 'localhost' });
    expect(requestsTo('/auth/passkey/generate-auth-options')).toEqual([{ email: EMAIL }]);
    expect(requestsTo('/auth/passkey/verify-authentication')).toEqual([
      { token: 'ceremony-1', credential, email: EMAIL },
    ]);
    expect(useAuthStore.getState().user?.id).toBe('u9');
    expect(navigateAfterLogin).toHaveBeenCalledTimes(1);
  });

  // A null result counts as cancelled and has its own text. A thrown error shows its message, and
  // an empty message falls through to the fallback.
  it.each([
    [
      'the bridge returns nothing',
      () => Promise.resolve(null),
      'Cancelled or timed out — please try again.',
    ],
    [
      'the bridge fails',
      () => Promise.reject(new Error('No viable credential')),
      'No viable credential',
    ],
    [
      'a failure without text',
      () => Promise.reject(new Error('')),
      'Could not verify this passkey. Please try again.',
    ],
  ])('when %s it shows the matching banner', async (_case, outcome, message) => {
    passkeyGet.mockImplementation(outcome);
    // One reply is enough, since each of these outcomes ends the flow before verification.
    server.reply({ status: 200, data: { token: 't', challenge: 'abc' } });
    await renderTwoFactor();
    await press('Use a passkey instead');
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo('/auth/passkey/verify-authentication')).toHaveLength(0);
  });

  // A refused passkey shows the message of the thrown error, not the detail in the answer's body;
  // a refused code, by contrast, shows the detail.
  it("shows the HTTP client's own text for a refused verification", async () => {
    passkeyGet.mockResolvedValue({ id: 'cred-1' });
    server.reply(
      { status: 200, data: { token: 't', challenge: 'abc' } },
      { status: 400, data: { detail: 'This passkey is not registered' } },
    );
    await renderTwoFactor();
    await press('Use a passkey instead');
    expect(screen.getByText('Request failed with status code 400')).toBeTruthy();
  });

  it('asks for options with an empty object when the e-mail is empty', async () => {
    setSearchParams({ methods: 'passkey' });
    // Ends the flow right after the options, which are all this test looks at.
    passkeyGet.mockResolvedValue(null);
    await renderTwoFactor();
    await press('Use a passkey instead');
    expect(requestsTo('/auth/passkey/generate-auth-options')).toEqual([{}]);
  });
});

describe('code requests', () => {
  it('an e-mailed code switches to the message mode with the info line', async () => {
    await renderTwoFactor();
    // A half-typed authenticator code is of no use in the new mode; the check for an empty value
    // below shows that the switch clears it.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '12');
    await press('Email me a code instead');
    expect(requestsTo('/auth/two-factor/send-otp')).toEqual([{ email: EMAIL, channel: 'email' }]);
    expect(screen.getByText('A code has been emailed to you.')).toBeTruthy();
    expect(screen.getByText('Enter the code we emailed you.')).toBeTruthy();
    expect(screen.queryByText('Email me a code instead')).toBeNull();
    expect(screen.queryByText('Paste code from Authenticator')).toBeNull();
    expect(screen.getByLabelText('Verification code').props.value).toBe('');

    server.reply(accepted);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    await press('Verify');
    // The method follows the mode: the same field now sends 'otp' where the authenticator mode
    // sent 'totp'.
    expect(requestsTo('/auth/two-factor/verify')).toEqual([
      { email: EMAIL, code: '654321', method: 'otp' },
    ]);
  });

  // The link of the channel in use is hidden and the other one is offered, so the user can change
  // channel in both directions.
  it('a WhatsApp code says so and brings back the e-mail link', async () => {
    await renderTwoFactor();
    await press('Send via WhatsApp instead');
    expect(requestsTo('/auth/two-factor/send-otp')).toEqual([
      { email: EMAIL, channel: 'whatsapp' },
    ]);
    expect(screen.getByText('A code has been sent to your WhatsApp number.')).toBeTruthy();
    expect(screen.getByText('Enter the code we sent to your WhatsApp.')).toBeTruthy();
    expect(screen.getByText('Email me a code instead')).toBeTruthy();
    expect(screen.queryByText('Send via WhatsApp instead')).toBeNull();
  });

  // The first request succeeds and sets up WhatsApp mode with its info line. The second fails, so
  // the mode and the typed '99' must survive: the earlier code may still be good. The info line
  // goes, and the banner shows a fixed text, not the server's detail.
  it('a failed request keeps the mode and the code, and hides the info line', async () => {
    await renderTwoFactor();
    await press('Send via WhatsApp instead');
    server.reply({ status: 500, data: { detail: 'SMS gateway down' } });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '99');
    await press('Email me a code instead');
    expect(screen.getByText('Could not send a code. Please try again.')).toBeTruthy();
    expect(screen.queryByText('A code has been sent to your WhatsApp number.')).toBeNull();
    expect(screen.getByText('Enter the code we sent to your WhatsApp.')).toBeTruthy();
    expect(screen.getByLabelText('Verification code').props.value).toBe('99');
  });

  it('both code links read "Sending…" while either request runs', async () => {
    const held = server.hold();
    await renderTwoFactor();
    // Waits for held.sent, so the labels are read while the request is known to be out and
    // unanswered.
    await act(async () => {
      fireEvent.press(screen.getByText('Email me a code instead'));
      await held.sent;
    });
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    // Answered before the test ends, so no request stays open and no state update arrives after
    // it.
    await act(async () => held.answer({ status: 200 }));
  });
});

it('"Use a backup code" switches the field to backup codes', async () => {
  server.reply(accepted);
  await renderTwoFactor();
  await press('Use a backup code');
  const field = screen.getByLabelText('Backup code');
  expect(field.props.placeholder).toBe('Backup code');
  expect(field.props.maxLength).toBe(20);
  expect(field.props.keyboardType).toBe('default');
  expect(screen.getByText('Enter one of your saved backup codes.')).toBeTruthy();
  expect(screen.queryByText('Paste code from Authenticator')).toBeNull();
  expect(screen.queryByText('Use a backup code')).toBeNull();
  // Letters and the hyphen must stay. The clean-up for six-digit codes would reduce this to 4729.
  fireEvent.changeText(field, '4F7K-2M9Q');
  expect(field.props.value).toBe('4F7K-2M9Q');
  await press('Verify');
  expect(requestsTo('/auth/two-factor/verify')).toEqual([
    { email: EMAIL, code: '4F7K-2M9Q', method: 'backup_code' },
  ]);
});

// The as const keeps the second column as the literals 'back' and 'replace', which lets it index
// mockRouter. Without history there is no screen to go back to, so the arrow replaces this one.
it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('the back arrow with history %p calls %s', async (canGoBack, call) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await renderTwoFactor();
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  // Expects nothing; it gives updates still under way a chance to finish inside the test.
  await waitFor(() => undefined);
});
