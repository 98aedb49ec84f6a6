/*
 * Checks when the two-factor reminder asks the server for its status, when it appears and when it
 * reports having been shown. The tests drive its three triggers by hand: sign-in through the real
 * session store, foreground changes through captured AppState listeners, and the periodic check
 * through fake timers. Status answers are mocked, either at once or held back to test overlapping
 * checks and late replies. The last case adds the location gate, which must hold the reminder back
 * until access is given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { mockRouter, renderScreen, resetAuthScreenMocks } from '@test/authScreenMocks';

import { authApi } from '@/api/endpoints';
import type { MfaReminderStatus } from '@/api/types';
import { deviceLocation } from '@/platform/location';
import { useAuthStore } from '@/session/useAuthStore';
import { LocationGate } from '@/ui/LocationGate';

import { TwoFactorReminderModal } from './TwoFactorReminderModal';

jest.mock('@/api/endpoints', () => ({
  authApi: { getMfaReminderStatus: jest.fn(), markMfaReminderShown: jest.fn() },
}));
jest.mock('@/platform/location', () => ({
  deviceLocation: {
    servicesEnabled: jest.fn(),
    foregroundPermissionGranted: jest.fn(),
    requestForegroundPermission: jest.fn(),
    requestServices: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

const statusCall = authApi.getMfaReminderStatus as jest.Mock;
const report = authApi.markMfaReminderShown as jest.Mock;
const location = deviceLocation as jest.Mocked<typeof deviceLocation>;

/**
 * The deadline lies ahead and no showing is recorded, so the reminder rule decides to show. Cases
 * spread this value and change one field to get another decision.
 */
const DUE: MfaReminderStatus = {
  twoFactorEnabled: false,
  deadline: '2099-01-01T00:00:00.000Z',
  lastMfaReminderShownAt: null,
};

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
// Captures listeners so that tests can send app states themselves. Removal has to work here too,
// otherwise a stopped reminder would still receive foreground events.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener);
  return {
    remove: () => {
      appStateListeners = appStateListeners.filter((candidate) => candidate !== listener);
    },
  };
});

function answer(status: MfaReminderStatus) {
  return Promise.resolve({ data: status });
}

/** A status call that waits until the test answers it. */
function pendingAnswer() {
  let resolve: (status: MfaReminderStatus) => void = () => undefined;
  // Applies to the next status call only; later calls use the standing implementation again.
  statusCall.mockImplementationOnce(
    () => new Promise((done) => (resolve = (status) => done({ data: status }))),
  );
  // Wrapped rather than returned directly, because resolve is still the empty placeholder here.
  // The real resolver is assigned only when the status call is made.
  return (status: MfaReminderStatus) => resolve(status);
}

/**
 * Fake timers do not settle promises, so this yields five microtask turns for the chained awaits
 * between a status answer and the resulting render.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function toForeground(state: AppStateStatus = 'active') {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
  await flush();
}

function signIn() {
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id: 'u1', name: 'Ruth', email: 'enrol@kivora.test', role: 'STAFF' },
  });
}

const dialog = () => screen.queryByText('Secure your account');

beforeEach(() => {
  // Must come before rendering, so that the timer the reminder starts runs on the fake clock.
  jest.useFakeTimers();
  resetAuthScreenMocks();
  appStateListeners = [];
  // Standing answer for each test: a reminder that is due. Once-only answers are used up first,
  // then calls return to this one.
  statusCall.mockReset().mockImplementation(() => answer(DUE));
  report.mockReset().mockResolvedValue({ data: {} });
  location.servicesEnabled.mockResolvedValue(true);
  location.foregroundPermissionGranted.mockResolvedValue(true);
  location.requestForegroundPermission.mockResolvedValue(true);
  signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TwoFactorReminderModal', () => {
  it('shows at sign-in and reports the showing once; "Set it up now" hides it and opens enrolment', async () => {
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    expect(dialog()).toBeTruthy();
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Set it up now'));
    expect(dialog()).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/mfa-enroll');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('checks again every 300000 ms and on each return to the foreground, not on going to the background', async () => {
    // Without a deadline the rule says wait, so checks can be counted without a dialog opening.
    statusCall.mockImplementation(() => answer({ ...DUE, deadline: undefined }));
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    expect(statusCall).toHaveBeenCalledTimes(1);
    await act(async () => {
      // One millisecond short of the period, so the next single step proves the exact boundary.
      jest.advanceTimersByTime(299999);
    });
    expect(statusCall).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(statusCall).toHaveBeenCalledTimes(2);
    await toForeground('background');
    expect(statusCall).toHaveBeenCalledTimes(2);
    await toForeground('active');
    expect(statusCall).toHaveBeenCalledTimes(3);
    expect(dialog()).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('sends one status call for two returns to the foreground while a check waits', async () => {
    // A showing recorded just now is far less than 10800000 ms old, so the first check stays quiet
    // and leaves the dialog to the late answer.
    statusCall.mockImplementation(() =>
      answer({ ...DUE, lastMfaReminderShownAt: new Date().toISOString() }),
    );
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    // Queued after the first check has finished, so it holds the check made on the next return to
    // the foreground.
    const answerLate = pendingAnswer();
    await toForeground();
    await toForeground();
    // One call from sign-in and one from the first return; the second return is dropped while that
    // check is waiting.
    expect(statusCall).toHaveBeenCalledTimes(2);
    await act(async () => answerLate(DUE));
    await flush();
    expect(dialog()).toBeTruthy();
    await toForeground();
    // A finished check lets the next trigger through, even with the dialog already open.
    expect(statusCall).toHaveBeenCalledTimes(3);
  });

  it('once the server reports a second factor, draws nothing and stops checking and reporting', async () => {
    // Only the first answer reports a second factor. Any later call would find the reminder due,
    // so the absence of a dialog and of reports shows that checking really stopped.
    statusCall.mockImplementationOnce(() => answer({ ...DUE, twoFactorEnabled: true }));
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    await toForeground();
    await act(async () => {
      jest.advanceTimersByTime(300000 * 3);
    });
    await flush();
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('swallows a failed status call and a failed report; the next trigger asks again', async () => {
    // Only the first status call fails; the foreground return then gets the due answer, and the
    // dialog opens although its report is rejected.
    statusCall.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    report.mockRejectedValue(new Error('offline'));
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    expect(dialog()).toBeNull();
    await toForeground();
    expect(dialog()).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Remind me later'));
    expect(dialog()).toBeNull();
  });

  it('stops at sign-out: nothing drawn, a late answer shows nothing, no further checks', async () => {
    // Must be queued before rendering, since the first check starts on mount. The answer then
    // arrives after sign-out and has to be ignored.
    const answerLate = pendingAnswer();
    renderScreen(<TwoFactorReminderModal />);
    await flush();
    act(() => useAuthStore.setState({ isAuthenticated: false, user: null }));
    await act(async () => answerLate(DUE));
    await flush();
    await toForeground();
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('asks nothing while the location gate blocks the app, and checks once access is given', async () => {
    location.foregroundPermissionGranted.mockResolvedValue(false);
    renderScreen(
      <>
        <LocationGate />
        <TwoFactorReminderModal />
      </>,
    );
    await flush();
    expect(screen.getByText('Location Needed')).toBeTruthy();
    await toForeground();
    expect(statusCall).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();

    // The permission request resolves to true by default. The gate then closes and the reminder
    // makes its first check without needing another foreground event.
    fireEvent.press(screen.getByText('Allow Access'));
    await flush();
    expect(screen.queryByText('Location Needed')).toBeNull();
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
