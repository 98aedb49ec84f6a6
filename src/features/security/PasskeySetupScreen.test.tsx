/*
 * Exercises the passkey setup screen with the server calls and the device's passkey bridge both
 * mocked. A successful run takes options from the server, passes them to the bridge without their
 * token, and sends that token back with the credential and a name. It then marks the stored user
 * as having two-factor enabled and returns to the tabs. The remaining cases cover failure at each
 * stage, a device without passkey support, and a second press during a run. The session store is
 * real and shared, so its user is set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockRouter, renderScreen, resetAuthScreenMocks } from '@test/authScreenMocks';

import { passkeyApi } from '@/api/endpoints';
import { passkeys } from '@/platform/passkeys';
import { useAuthStore } from '@/session/useAuthStore';

import { PasskeySetupScreen } from './PasskeySetupScreen';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// fake functions.
jest.mock('@/api/endpoints', () => ({
  passkeyApi: { generateRegisterOptions: jest.fn(), verifyRegistration: jest.fn() },
}));
jest.mock('@/platform/passkeys', () => ({
  passkeys: { isSupported: jest.fn(), create: jest.fn(), get: jest.fn() },
}));

const api = passkeyApi as jest.Mocked<typeof passkeyApi>;
const bridge = passkeys as jest.Mocked<typeof passkeys>;
const USER = { id: 'u1', name: 'Ruth', email: 'enrol@kivora.test', role: 'STAFF' as const };
const OPTIONS = { token: 'ceremony-1', challenge: 'abc', rp: { id: 'localhost' } };
const CREDENTIAL = { id: 'cred-1', response: {} };

/**
 * The pattern accepts both labels, so the same lookup finds the button while idle and while a
 * registration runs.
 */
const createButton = () => screen.getByRole('button', { name: /Create passkey|Setting up…/ });

/**
 * Leaving out the name keeps the field's initial value, which differs from typing an empty text.
 * The async act lets the promise steps started by the press settle before the assertions.
 */
async function create(name?: string) {
  if (name !== undefined) fireEvent.changeText(screen.getByLabelText('Name this passkey'), name);
  await act(async () => fireEvent.press(createButton()));
}

beforeEach(() => {
  resetAuthScreenMocks();
  // mockReset drops implementations as well as recorded calls, so a rejection set by one case
  // cannot leak into the next. The successful defaults must therefore be set after it.
  Object.values(api).forEach((fn) => fn.mockReset());
  Object.values(bridge).forEach((fn) => fn.mockReset());
  bridge.isSupported.mockReturnValue(true);
  bridge.create.mockResolvedValue(CREDENTIAL);
  api.generateRegisterOptions.mockResolvedValue({ data: OPTIONS } as never);
  api.verifyRegistration.mockResolvedValue({ data: {} } as never);
  useAuthStore.setState({ isAuthenticated: true, user: USER });
});

describe('PasskeySetupScreen', () => {
  // Typed text is trimmed before sending: "  Work phone " becomes "Work phone". Spaces alone trim
  // to nothing and fall back to "My device", while an untouched field sends its prefilled "My
  // Android device".
  it.each<[string, string | undefined, string]>([
    ['the untouched field', undefined, 'My Android device'],
    ['a trimmed name', '  Work phone ', 'Work phone'],
    ['spaces alone', '   ', 'My device'],
  ])('registers under %s; the token goes back, never to the bridge', async (_case, typed, sent) => {
    renderScreen(<PasskeySetupScreen />);
    await create(typed);
    const { token: _token, ...creationOptions } = OPTIONS;
    expect(bridge.create).toHaveBeenCalledWith(creationOptions);
    expect(api.verifyRegistration).toHaveBeenCalledWith('ceremony-1', CREDENTIAL, sent);
    expect(useAuthStore.getState().user).toEqual({ ...USER, twoFactorEnabled: true });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it.each<[string, () => void, string]>([
    [
      'a cancelled dialog',
      () => bridge.create.mockResolvedValue(null),
      'Cancelled or timed out — please try again.',
    ],
    [
      'a bridge error',
      () => bridge.create.mockRejectedValue(new Error('boom')),
      'Something went wrong setting up your passkey. Please try again.',
    ],
    [
      'a refused verification',
      () => api.verifyRegistration.mockRejectedValue(new Error('400')),
      'Something went wrong setting up your passkey. Please try again.',
    ],
    [
      'a failed options call',
      () => api.generateRegisterOptions.mockRejectedValue(new Error('500')),
      'Something went wrong setting up your passkey. Please try again.',
    ],
  ])('%s shows its message and keeps the name', async (_case, arrange, message) => {
    // Runs after beforeEach, so it replaces just one successful default and the other stages still
    // work.
    arrange();
    renderScreen(<PasskeySetupScreen />);
    await create('Tablet');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Name this passkey').props.value).toBe('Tablet');
    // The button must be usable again after a failure, so the user can retry with the name still
    // in place.
    expect(createButton().props.accessibilityState.disabled).toBe(false);
    expect(useAuthStore.getState().user).toEqual(USER);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('without passkey support: the information banner and a disabled button', async () => {
    bridge.isSupported.mockReturnValue(false);
    renderScreen(<PasskeySetupScreen />);
    expect(
      screen.getByText("Passkeys aren't supported on this device. Choose another method instead."),
    ).toBeTruthy();
    expect(createButton().props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not even request options from the server.
    await create();
    expect(api.generateRegisterOptions).not.toHaveBeenCalled();
  });

  it('runs one registration at a time, showing "Setting up…" while it runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise executor runs at once and stores its resolver in finish, which holds the
    // registration open until the test releases it.
    bridge.create.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    renderScreen(<PasskeySetupScreen />);
    await create();
    expect(screen.getByText('Setting up…')).toBeTruthy();
    await create();
    expect(api.generateRegisterOptions).toHaveBeenCalledTimes(1);
    await act(async () => finish(CREDENTIAL));
    expect(api.verifyRegistration).toHaveBeenCalledTimes(1);
  });
});
