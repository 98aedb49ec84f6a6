/*
 * Tests the location gate against a mocked expo-location, with the app-state listeners captured so
 * that a test can play a return to the foreground. The first group covers which screen each device
 * state gives and when checks run; the second covers what the buttons do. Checks are asynchronous,
 * so a test renders or fires an event, flushes the pending promises and only then looks at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { LocationGate } from './LocationGate';

// PermissionStatus is spelled out because the mock replaces the whole module, enum included.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

const services = Location.hasServicesEnabledAsync as jest.Mock;
const permission = Location.getForegroundPermissionsAsync as jest.Mock;
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const requestServices = Location.enableNetworkProviderAsync as jest.Mock;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const removeListener = jest.fn();
const openSettings = jest.spyOn(Linking, 'openSettings');
// Listeners are collected instead of registered, so a test can call them with the state it wants.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener);
  return { remove: removeListener };
});

// The defaults describe a device that passes: services on and permission granted. A test sets only
// what differs, and one that presses "Allow Access" must supply the answer itself, as
// requestPermission gets no default.
beforeEach(() => {
  services.mockReset().mockResolvedValue(true);
  permission.mockReset().mockResolvedValue({ status: 'granted' });
  requestPermission.mockReset();
  requestServices.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  removeListener.mockReset();
  openSettings.mockReset().mockResolvedValue(undefined);
});

/**
 * setImmediate fires after the queued promise callbacks, so a chain of already settled mocks has
 * run to its end; act lets React apply the resulting state updates.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Sends 'active' to the captured listeners, then waits for the check this starts.
 */
async function returnToForeground() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('active'));
  });
  await flush();
}

async function renderGate() {
  const view = render(<LocationGate />);
  await flush();
  return view;
}

describe('LocationGate status', () => {
  // A null button means the gate stays hidden. With services off the permission makes no
  // difference, so all three such rows expect "Turn On Location".
  it.each([
    [true, 'granted', null],
    [true, 'denied', 'Allow Access'],
    [true, 'undetermined', 'Allow Access'],
    [false, 'granted', 'Turn On Location'],
    [false, 'denied', 'Turn On Location'],
    [false, 'undetermined', 'Turn On Location'],
  ])('services %s, permission %s → %s', async (servicesOn, permissionStatus, button) => {
    services.mockResolvedValue(servicesOn);
    permission.mockResolvedValue({ status: permissionStatus });
    await renderGate();
    if (button === null) {
      expect(screen.queryByText('Location Needed')).toBeNull();
      return;
    }
    expect(screen.getByText('Location Needed')).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // The settings shortcut belongs to the permission screen only.
    expect(screen.queryByText('Open Settings') !== null).toBe(button === 'Allow Access');
    expect(
      screen.getByText(
        servicesOn
          ? 'Allow location access to keep using the app.'
          : 'Turn on location to keep using the app.',
      ),
    ).toBeTruthy();
    // Showing the gate must not prompt by itself; the system dialog waits for a press.
    expect(requestPermission).not.toHaveBeenCalled();
    // Services are checked first, and when they are off the permission is not even read.
    if (!servicesOn) expect(permission).not.toHaveBeenCalled();
  });

  it('shows nothing while the first check runs and when a device query fails', async () => {
    // A failed first check must not block the app. The later check with services off shows that
    // the failure did not stop further checks.
    services.mockRejectedValue(new Error('no provider'));
    await renderGate();
    expect(screen.queryByText('Location Needed')).toBeNull();
    services.mockResolvedValue(false);
    await returnToForeground();
    expect(screen.getByText('Location Needed')).toBeTruthy();
  });

  it('keeps the blocking screen when a later check fails', async () => {
    services.mockResolvedValue(false);
    await renderGate();
    // Here the failure follows a known result, so that result stands and the gate stays up.
    services.mockRejectedValue(new Error('no provider'));
    await returnToForeground();
    expect(screen.getByText('Turn On Location')).toBeTruthy();
  });

  it('checks again on return to the foreground and stops listening when removed', async () => {
    permission.mockResolvedValue({ status: 'denied' });
    const view = await renderGate();
    expect(screen.getByText('Allow Access')).toBeTruthy();
    permission.mockResolvedValue({ status: 'granted' });
    // The permission is already granted at this point, so if 'background' started a check the gate
    // would vanish and the next expectation would fail.
    await act(async () => {
      appStateListeners.forEach((listener) => listener('background'));
    });
    await flush();
    expect(screen.getByText('Allow Access')).toBeTruthy();
    await returnToForeground();
    expect(screen.queryByText('Location Needed')).toBeNull();
    view.unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('drops a check asked for while one is running', async () => {
    // Holds the resolver of the first services query, so the test decides when that check ends.
    let finish: (value: boolean) => void = () => undefined;
    services.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    render(<LocationGate />);
    await returnToForeground();
    await returnToForeground();
    // Both returns to the foreground came while the first query was pending, so neither started
    // another.
    expect(services).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await flush();
    await returnToForeground();
    // Once the first check has finished, the next return is let through, which makes the second
    // call.
    expect(services).toHaveBeenCalledTimes(2);
  });
});

describe('LocationGate buttons', () => {
  it.each([
    ['granted', false],
    ['denied', true],
  ])('"Allow Access" answered %s', async (answer, gateStays) => {
    // This mock still says 'undetermined' after the request is answered, so in the 'granted' row
    // the gate can close only on the request's own answer.
    permission.mockResolvedValue({ status: 'undetermined' });
    requestPermission.mockResolvedValue({ status: answer });
    await renderGate();
    fireEvent.press(screen.getByText('Allow Access'));
    await flush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Location Needed') !== null).toBe(gateStays);
  });

  it('"Allow Access" that fails keeps the gate', async () => {
    permission.mockResolvedValue({ status: 'denied' });
    requestPermission.mockRejectedValue(new Error('activity gone'));
    await renderGate();
    fireEvent.press(screen.getByText('Allow Access'));
    await flush();
    expect(screen.getByText('Allow Access')).toBeTruthy();
  });

  it('"Open Settings" opens the app settings page', async () => {
    permission.mockResolvedValue({ status: 'denied' });
    await renderGate();
    fireEvent.press(screen.getByText('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('"Turn On Location" asks the system, then checks again', async () => {
    // Only the mount check sees services off; the recheck after the press gets the default true,
    // and the gate closes.
    services.mockResolvedValueOnce(false);
    await renderGate();
    fireEvent.press(screen.getByText('Turn On Location'));
    await flush();
    expect(requestServices).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    expect(screen.queryByText('Location Needed')).toBeNull();
  });

  it('"Turn On Location" refused opens the settings page and stays', async () => {
    services.mockResolvedValue(false);
    requestServices.mockRejectedValue(new Error('refused'));
    await renderGate();
    fireEvent.press(screen.getByText('Turn On Location'));
    await flush();
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Two queries: one on mount and one after the refusal, so the recheck runs even when turning
    // services on fails.
    expect(services).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Turn On Location')).toBeTruthy();
  });
});
