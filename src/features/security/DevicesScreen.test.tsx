/*
 * Renders the devices screen against a mocked devicesApi and a fake alert, so the answer given to
 * list decides what appears. A test serves a record, waits for the cards, presses a button and
 * then answers the confirmation through alertFake. For a successful write it serves the changed
 * record before the request ends, because the screen loads the list again afterwards. The mocks
 * are shared by the tests and set up anew before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';
import { alertFake } from '@test/fakes/alert';

import { devicesApi } from '@/api/endpoints';
import type { MemberSecurity } from '@/api/types';

import { DevicesScreen } from './DevicesScreen';

// Jest hoists this call above the imports, so the screen gets these functions too. The factory
// therefore builds its own mocks instead of using constants declared further down.
jest.mock('@/api/endpoints', () => ({
  devicesApi: {
    list: jest.fn(),
    revokeSession: jest.fn(),
    revokeAllSessions: jest.fn(),
    removeDevice: jest.fn(),
  },
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

const api = devicesApi as jest.Mocked<typeof devicesApi>;

const CURRENT = {
  id: 's-here',
  current: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)',
  ipAddress: '10.0.0.5',
  createdAt: '2025-03-05T11:07:00Z',
};
/**
 * Has no IP address and a start that does not parse, which leads to "Unknown IP" and a dash on its
 * card.
 */
const OTHER = {
  id: 's-laptop',
  current: false,
  userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)',
  createdAt: 'not a date',
};
/**
 * The second device has neither system, browser nor last-seen time, so its card has to do without
 * the "Last seen" line.
 */
const RECORD: MemberSecurity = {
  sessions: [CURRENT, OTHER],
  devices: [
    {
      id: 'd-1',
      label: "Ruth's Pixel",
      os: 'Android 14',
      browser: 'Kivora app',
      lastSeenAt: '2025-03-05T11:07:00Z',
    },
    { id: 'd-2', label: 'Office laptop' },
  ],
};

/**
 * The answer stands for all later list calls until serve is called again, so a test can change
 * what the next reload finds.
 */
function serve(record: MemberSecurity) {
  api.list.mockResolvedValue({ data: record } as never);
}

/** A request that waits until the test ends it. */
function held() {
  // The placeholders only satisfy the compiler. A Promise runs its executor at once, so both
  // variables hold the real settling functions before they are returned.
  let finish: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const promise = new Promise<never>((resolve, reject) => {
    finish = () => resolve({ data: {} } as never);
    fail = () => reject(new Error('500'));
  });
  return { promise, finish, fail };
}

beforeEach(() => {
  resetRouterMock();
  // mockReset removes answers as well as recorded calls, so serve has to come after it. In the
  // other order list would have no answer to give.
  Object.values(api).forEach((fn) => fn.mockReset());
  serve(RECORD);
});

describe('DevicesScreen', () => {
  it('lists sessions and devices: the current session marked, counts, names, dates and details', async () => {
    renderScreen(<DevicesScreen />);
    // Waits for the load to finish. The cards follow the order of the served sessions, so the
    // first is the current one.
    const [here, laptop] = await screen.findAllByTestId('session-card');
    expect(within(here).getByText('Mobile device')).toBeTruthy();
    expect(within(here).getByText('CURRENT')).toBeTruthy();
    expect(within(here).getByText('This device')).toBeTruthy();
    expect(within(here).queryByText('Revoke')).toBeNull();
    // The stored time is 11:07 UTC and the expected text says 02:07 PM, so this line depends on
    // the formatter using a zone three hours ahead of UTC.
    expect(within(here).getByText('10.0.0.5 · Started Mar 5, 2025, 02:07 PM')).toBeTruthy();
    expect(within(laptop).getByText('Windows')).toBeTruthy();
    expect(within(laptop).getByText('Unknown IP · Started —')).toBeTruthy();
    expect(within(laptop).queryByText('CURRENT')).toBeNull();

    const [pixel, office] = screen.getAllByTestId('device-card');
    expect(within(pixel).getByText('Android 14 · Kivora app')).toBeTruthy();
    expect(within(pixel).getByText('Last seen Mar 5, 2025, 02:07 PM')).toBeTruthy();
    expect(within(office).queryByText(/Last seen/)).toBeNull();
    // Both summary figures are 2, one for the devices and one for the sessions, hence two matches.
    expect(screen.getAllByText('2')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Go back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The button is disabled when no session other than the current one exists. That includes the
  // empty record, since a check over every session holds for an empty list.
  it.each<[string, boolean, MemberSecurity]>([
    ['only the current session', true, { sessions: [CURRENT] }],
    ['no sessions at all', true, {}],
    ['another session besides', false, { sessions: [CURRENT, OTHER] }],
  ])('"Revoke all others" with %s: disabled %s', async (_case, disabled, record) => {
    serve(record);
    renderScreen(<DevicesScreen />);
    const button = await screen.findByRole('button', { name: 'Revoke all others' });
    expect(button.props.accessibilityState.disabled).toBe(disabled);
  });

  it('shows the empty cards for empty lists', async () => {
    serve({ sessions: [], devices: [] });
    renderScreen(<DevicesScreen />);
    expect(await screen.findByText('No active sessions')).toBeTruthy();
    expect(screen.getByText('No trusted devices')).toBeTruthy();
  });

  it('a failed load shows an error with a retry, not the empty lists; the retry loads them', async () => {
    // Rejects the first call only, so the retry gets the record served in beforeEach. The error
    // text can appear only if the query does not retry by itself, because a silent second call
    // would succeed.
    api.list.mockRejectedValueOnce(new Error('503'));
    renderScreen(<DevicesScreen />);
    expect(await screen.findByText('Could not load your devices and sessions.')).toBeTruthy();
    expect(screen.queryByText('No active sessions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Revoke all others' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Windows')).toBeTruthy();
    expect(screen.queryByText('Could not load your devices and sessions.')).toBeNull();
  });

  it('revokes a session after its confirmation: one request while it runs, then the list again', async () => {
    renderScreen(<DevicesScreen />);
    const revoke = await screen.findByRole('button', { name: 'Revoke Windows' });

    fireEvent.press(revoke);
    expect(alertFake.last()).toMatchObject({
      title: 'Revoke',
      message: 'Revoke this active session? That device will be signed out.',
    });
    expect(alertFake.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Revoke', 'destructive'],
    ]);
    alertFake.press('Cancel');
    expect(api.revokeSession).not.toHaveBeenCalled();

    const request = held();
    // Keeps the request open, so the busy button can be examined before the server's answer.
    api.revokeSession.mockReturnValueOnce(request.promise);
    fireEvent.press(revoke);
    await act(async () => alertFake.press('Revoke'));
    const busy = screen.getByRole('button', { name: 'Revoke Windows' });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(busy);
    // The two alerts are the cancelled one and the confirmed one. The press on the busy button
    // adds neither a third alert nor a second request.
    expect(alertFake.shown).toHaveLength(2);
    expect(api.revokeSession).toHaveBeenCalledTimes(1);
    expect(api.revokeSession).toHaveBeenCalledWith('s-laptop');

    // Must come before finish, because the reload starts as soon as the request succeeds and would
    // otherwise bring the revoked session back.
    serve({ ...RECORD, sessions: [CURRENT] });
    await act(async () => request.finish());
    await waitFor(() => expect(screen.queryByText('Windows')).toBeNull());
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('a failed withdrawal shows the error alert and leaves the list as it was', async () => {
    renderScreen(<DevicesScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke all others' }));
    expect(alertFake.last()).toMatchObject({
      title: 'Revoke All',
      message:
        'Revoke every session except the one on this device? Other devices will be signed out.',
    });
    api.revokeAllSessions.mockRejectedValueOnce(new Error('500'));
    await act(async () => alertFake.press('Revoke All'));
    await waitFor(() =>
      expect(alertFake.last()).toMatchObject({
        title: 'Error',
        message: 'Something went wrong. Please try again.',
      }),
    );
    // One call means the initial load only: a failed request starts no reload, and the button is
    // usable again for another try.
    expect(api.list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Windows')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Revoke all others' }).props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('removes a trusted device after the confirmation naming it', async () => {
    renderScreen(<DevicesScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Office laptop' }));
    expect(alertFake.last()).toMatchObject({
      title: 'Remove',
      message:
        'Remove trust from "Office laptop"? You will need to verify this device again to sign in.',
    });
    api.removeDevice.mockResolvedValueOnce({ data: {} } as never);
    // Leaves just the first device for the reload. The label appears only in the question, while
    // the request carries the device's id.
    serve({ ...RECORD, devices: RECORD.devices?.slice(0, 1) });
    await act(async () => alertFake.press('Remove'));
    await waitFor(() => expect(screen.queryByText('Office laptop')).toBeNull());
    expect(api.removeDevice).toHaveBeenCalledWith('d-2');
  });
});
