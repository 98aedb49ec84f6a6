// First: registers the module stand-ins before the screen and the store load.
import { mockRouter, renderScreen, resetAuthScreenMocks } from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { RegistrationTypeScreen } from './RegistrationTypeScreen';

/**
 * Set anew before each test, so the request counts below start at zero. The adapter sits on the
 * shared apiClient, which is why afterEach has to restore it.
 */
let server: RecordingAdapter;

beforeEach(() => {
  server = installRecordingAdapter(apiClient);
  resetAuthScreenMocks();
});

afterEach(() => server.restore());

// A card's name is its title followed by its subtitle.
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

// Both rows follow the same path: the type that is posted is also the route param the KYC form
// opens with.
it.each([
  ['Individual', 'INDIVIDUAL'],
  ['Group Representative', 'GROUP_REP'],
])('"%s" sends %s and opens the KYC form with it', async (title, type) => {
  renderScreen(<RegistrationTypeScreen />);
  fireEvent.press(card(title));
  await waitFor(() =>
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(auth)/kyc', params: { type } }),
  );
  expect(server.requests.map((request) => [request.path, request.body])).toEqual([
    ['/auth/registration-type', { type }],
  ]);
});

it('while one choice is sent both cards ignore presses; a failure shows the error box until the next press', async () => {
  renderScreen(<RegistrationTypeScreen />);
  // Holding the answer keeps the first choice in flight, which gives time to look at both cards
  // and to press the other one.
  const held = server.hold();
  fireEvent.press(card('Group Representative'));
  await act(() => held.sent);
  await waitFor(() => expect(card('Individual')).toBeDisabled());
  expect(card('Group Representative')).toBeBusy();
  fireEvent.press(card('Individual'));
  await act(async () => {
    held.answer({ status: 500, data: { detail: 'Registration is closed today.' } });
  });
  expect(await screen.findByText('Registration is closed today.')).toBeTruthy();
  // The press on Individual during the hold would have made this 2.
  expect(server.requests).toHaveLength(1);
  expect(mockRouter.replace).not.toHaveBeenCalled();

  // The retry is held as well, so the old message is seen to go at the press and not merely once a
  // good answer is in.
  const next = server.hold();
  fireEvent.press(card('Individual'));
  await act(() => next.sent);
  await waitFor(() => expect(screen.queryByText('Registration is closed today.')).toBeNull());
  await act(async () => next.answer({ status: 200, data: {} }));
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/(auth)/kyc',
    params: { type: 'INDIVIDUAL' },
  });
});

it('a failure without a text shows the fallback', async () => {
  server.reply({ fail: 'network' });
  renderScreen(<RegistrationTypeScreen />);
  fireEvent.press(card('Individual'));
  expect(await screen.findByText('Could not continue. Please try again.')).toBeTruthy();
  // The failure has to free the cards again, or the user could not retry.
  expect(card('Individual')).not.toBeDisabled();
});
