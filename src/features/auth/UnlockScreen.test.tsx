// First: registers the module stand-ins before the screen and the store load.
import { mockRouter, renderScreen } from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';

import { UnlockScreen } from './UnlockScreen';

/**
 * Created once and shared by the tests, so beforeEach must reset both; the exact call counts below
 * depend on starting from zero.
 */
const authenticate = jest.fn<Promise<boolean>, []>();
const logout = jest.fn<Promise<void>, []>();

/**
 * Sets what every following useBiometrics call returns. Calling it again between two renders
 * therefore changes what the screen reads on the rerender.
 */
function biometricsWith(label: string, icon: string) {
  (useBiometrics as jest.Mock).mockReturnValue({ authenticate, label, icon });
}

/**
 * Taken before the first test touches the store, so it can serve as the clean state for each of
 * them.
 */
const initialState = useAuthStore.getState();

beforeEach(() => {
  // The true flag replaces the whole state instead of merging, so an isUnlocked left by an earlier
  // test cannot leak in. The next call then merges just the user and the mocked logout.
  useAuthStore.setState(initialState, true);
  useAuthStore.setState({ user: { name: 'Grace Namara' } as never, logout });
  mockRouter.replace.mockReset();
  authenticate.mockReset();
  // mockReset also removes the implementation, so logout gets a resolving one again; authenticate
  // gets none, and each test supplies its own.
  logout.mockReset().mockResolvedValue(undefined);
  biometricsWith('Fingerprint', 'finger-print-outline');
});

it('opens the tabs when the prompt is passed, and counts the session unlocked', async () => {
  authenticate.mockResolvedValue(true);
  renderScreen(<UnlockScreen />);
  // Checked straight after the render, before the promise of the prompt has been handled, so the
  // screen still shows its checking state.
  expect(screen.getByText('Verifying with Fingerprint…')).toBeTruthy();
  expect(screen.getByText('Welcome back, Grace')).toBeTruthy();
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(useAuthStore.getState().isUnlocked).toBe(true);
});

it.each([
  ['refused', () => Promise.resolve(false)],
  ['throwing', () => Promise.reject(new Error('Biometric service unavailable'))],
])('a %s prompt shows "Verification needed" with its two buttons', async (_case, outcome) => {
  // The table holds functions and not promises, so the rejected promise is created only when the
  // screen calls authenticate and can handle it.
  authenticate.mockImplementation(outcome);
  renderScreen(<UnlockScreen />);
  expect(await screen.findByText('Verification needed')).toBeTruthy();
  expect(screen.getByText("We couldn't verify your identity with Fingerprint.")).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(screen.getByText('Sign Out')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(useAuthStore.getState().isUnlocked).toBe(false);
});

it('"Try Again" prompts again, as often as needed', async () => {
  // Two refusals and then a pass: one prompt on opening plus one for each of the two presses makes
  // the three calls expected below.
  authenticate.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true);
  renderScreen(<UnlockScreen />);
  fireEvent.press(await screen.findByText('Try Again'));
  fireEvent.press(await screen.findByText('Try Again'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(authenticate).toHaveBeenCalledTimes(3);
});

it('"Sign Out" is disabled while it runs, then opens the sign-in screen', async () => {
  authenticate.mockResolvedValue(false);
  let finishLogout!: () => void;
  // Keeps logout pending until finishLogout is called, which gives the test time to look at the
  // disabled button.
  logout.mockImplementation(() => new Promise((resolve) => (finishLogout = resolve)));
  renderScreen(<UnlockScreen />);
  fireEvent.press(await screen.findByText('Sign Out'));
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeDisabled();
  // A second press while the first sign-out is pending; the call count must still be 1 after it
  // finishes.
  fireEvent.press(screen.getByText('Sign Out'));
  await act(async () => finishLogout());
  expect(logout).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});

it('stays on the failed state when signing out fails', async () => {
  authenticate.mockResolvedValue(false);
  logout.mockRejectedValue(new Error('secure store locked'));
  renderScreen(<UnlockScreen />);
  fireEvent.press(await screen.findByText('Sign Out'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeEnabled());
  expect(screen.getByText('Verification needed')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('names the biometric kind once the device check has read it; no name, no welcome', async () => {
  // A promise that never settles holds the screen in its checking state, so only the label can
  // change.
  authenticate.mockReturnValue(new Promise(() => undefined));
  useAuthStore.setState({ user: { name: '' } as never });
  biometricsWith('Biometrics', 'lock-closed-outline');
  renderScreen(<UnlockScreen />);
  expect(screen.getByText('Verifying with Biometrics…')).toBeTruthy();
  biometricsWith('Face ID', 'scan-outline');
  screen.rerender(<UnlockScreen />);
  expect(screen.getByText('Verifying with Face ID…')).toBeTruthy();
  expect(screen.queryByText(/Welcome back/)).toBeNull();
  // The new label rerenders the screen, but that must not start a second prompt.
  expect(authenticate).toHaveBeenCalledTimes(1);
});
