// First: registers the router and safe-area stand-ins before the screen loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { dbGetFirst, dbQuery, dbRun } from '@/offline/database';
import { syncService } from '@/offline/syncService';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSyncStore } from '@/offline/useSyncStore';
import { useBiometrics, type Biometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import type { User } from '@/session/user';

import { alertFake } from '@test/fakes/alert';

import { ProfileScreen } from './ProfileScreen';

// Jest hoists these calls above the imports, so the screen loads with both hooks already replaced.
// The sync service, the database and the stores are not mocked here, which is why the tests can
// check stored rows and store state.
jest.mock('@/offline/useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));
jest.mock('@/session/biometrics', () => ({ useBiometrics: jest.fn() }));

/**
 * The tests depend on these values: the name gives the avatar letter "G", and the e-mail is the
 * one compared with the biometric owner's.
 */
const STAFF: User = {
  id: 'usr-1',
  name: 'Grace Namara',
  email: 'grace@kivora.test',
  role: 'STAFF',
  branchId: 'br-kla',
  branchName: 'Kampala Central',
};

const logout = jest.fn();
/**
 * Taken when the module loads, before a test puts its own user and `logout` into the store, so
 * that `afterEach` has a state to go back to.
 */
const initialAuth = useAuthStore.getState();
const networkStatus = useNetworkStatus as jest.Mock;

/**
 * Sets what `useBiometrics` returns from now on, so call it before the screen is mounted. The
 * returned object is the one the screen receives, which lets a test inspect its `enable` and
 * `disable` mocks. Nothing changes its fields afterwards: `enable` resolves to true without
 * setting `isEnabled`, so tests check the call and not a switch that moves.
 */
function biometrics(overrides: Partial<Biometrics> = {}): Biometrics {
  const value: Biometrics = {
    isSupported: true,
    isEnrolled: true,
    isEnabled: false,
    storedUserEmail: null,
    isChecking: false,
    biometricType: 'fingerprint',
    label: 'Fingerprint',
    icon: 'finger-print-outline',
    authenticate: jest.fn(),
    enable: jest.fn().mockResolvedValue(true),
    disable: jest.fn().mockResolvedValue(undefined),
    refresh: jest.fn(),
    // Reads `value` and not the defaults, so overrides count. With `isEnabled: true` and another
    // user's `storedUserEmail`, the answer for the staff user is true && true && false, so false.
    // An empty e-mail gives false as well.
    isEnabledFor: (email) => value.isEnabled && email !== '' && email === value.storedUserEmail,
    ...overrides,
  };
  (useBiometrics as jest.Mock).mockReturnValue(value);
  return value;
}

/**
 * Adds real queue rows one after another: `queue(2)` writes `local-0` and `local-1`. Whether it is
 * called before or after mounting matters, because the screen shows the count it last read.
 */
async function queue(count: number) {
  for (let i = 0; i < count; i += 1) {
    await syncService.enqueue('members', `local-${i}`, 'INSERT', { fullName: `M${i}` });
  }
}

beforeEach(async () => {
  resetRouterMock();
  // The reset also drops the rejection that the failing sign-out test sets, then puts back a
  // `logout` that succeeds.
  logout.mockReset().mockResolvedValue(undefined);
  networkStatus.mockReturnValue({ isConnected: true, type: 'wifi' });
  // The stores are module-level and outlive a test, so the sync status and the signed-in user are
  // set again each time.
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
  useAuthStore.setState({ user: STAFF, isAuthenticated: true, logout });
  biometrics();
  await dbRun('DELETE FROM sync_queue');
  await dbRun('DELETE FROM app_settings');
  await dbRun('DELETE FROM members');
});

afterEach(() => {
  // The `true` replaces the whole state instead of merging into it, so keys a test has added do
  // not remain.
  useAuthStore.setState(initialAuth, true);
  jest.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Tests call it after a press or switch whose handler works asynchronously.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function openProfile() {
  const view = renderScreen(<ProfileScreen />);
  await settle();
  return view;
}

const switchOf = (label: string) => screen.getByLabelText(label);

describe('header and sync card', () => {
  it("shows a staff user's pill, details and the pending changes read at mount", async () => {
    // Queued before mounting, so that the read at mount finds both rows.
    await queue(2);
    await openProfile();
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByText('grace@kivora.test')).toBeTruthy();
    expect(screen.getByText('Kampala Central')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.getByText('2 pending')).toBeTruthy();
    expect(screen.getByText('Not yet synced this session')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  it('shows no role pill for a borrower', async () => {
    // The lower-case name shows that the avatar letter is upper-cased: "sarah" gives "S".
    useAuthStore.setState({ user: { ...STAFF, role: 'BORROWER', name: 'sarah' } });
    await openProfile();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.queryByText('Borrower')).toBeNull();
  });

  it('offline: "Sync Now" is disabled while "Force Full Sync" fails the sync and reads the count again', async () => {
    networkStatus.mockReturnValue({ isConnected: false, type: null });
    // A spy without an implementation still calls through, so it only watches whether the service
    // is reached.
    const sync = jest.spyOn(syncService, 'sync');
    await openProfile();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sync Now' })).toBeDisabled();

    // Added after the mount, when the count had already been read as 0. "1 pending" can then
    // appear only if the press reads the count again.
    await queue(1);
    fireEvent.press(screen.getByText('Force Full Sync'));
    await settle();
    // The error comes from the connection check ahead of the service: the store gets its message
    // although `sync` never ran.
    expect(sync).not.toHaveBeenCalled();
    expect(useSyncStore.getState()).toMatchObject({
      status: 'error',
      message: 'No internet connection',
    });
    expect(screen.getByText('1 pending')).toBeTruthy();
  });
});

describe('Force Offline Mode', () => {
  it('stores the switch and shows it again at the next mount', async () => {
    const first = await openProfile();
    fireEvent(switchOf('Force Offline Mode'), 'valueChange', true);
    await settle();
    expect(await syncService.isForceOffline()).toBe(true);
    // Unmounting discards the component's state, so the second mount can show the switch on only
    // by reading the stored setting.
    first.unmount();
    await openProfile();
    expect(switchOf('Force Offline Mode')).toHaveProp('value', true);
  });

  it('puts the switch back and says so when the setting cannot be written', async () => {
    jest.spyOn(syncService, 'setForceOffline').mockRejectedValue(new Error('disk full'));
    await openProfile();
    fireEvent(switchOf('Force Offline Mode'), 'valueChange', true);
    await settle();
    // The switch must show what is stored. The write was refused, so it has to be off again.
    expect(switchOf('Force Offline Mode')).toHaveProp('value', false);
    expect(alertFake.last()).toMatchObject({
      title: 'Force Offline Mode',
      message: 'The setting could not be saved. Please try again.',
    });
  });
});

describe('the biometric switch', () => {
  it('is disabled without hardware, labelled "Biometrics Login"', async () => {
    biometrics({
      isSupported: false,
      isEnrolled: false,
      label: 'Biometrics',
      icon: 'lock-closed-outline',
    });
    await openProfile();
    expect(switchOf('Biometrics Login')).toHaveProp('disabled', true);
  });

  it('is disabled for a user without an e-mail', async () => {
    // Hardware and enrolment are both present here; the missing e-mail alone disables the switch,
    // as there is no user to tie the biometric to.
    useAuthStore.setState({ user: { ...STAFF, email: '' } });
    await openProfile();
    expect(switchOf('Fingerprint Login')).toHaveProp('disabled', true);
  });

  it.each<[string, Partial<Biometrics>, string, string]>([
    [
      'nothing enrolled',
      { isEnrolled: false },
      'Not Available',
      'Your device does not have a registered biometric. Please set one up in your device settings first.',
    ],
    [
      'a cancelled prompt',
      { enable: jest.fn().mockResolvedValue(false) },
      'Cancelled',
      'Biometric setup was cancelled.',
    ],
  ])('turned on with %s says so', async (_case, overrides, title, message) => {
    const value = biometrics(overrides);
    await openProfile();
    fireEvent(switchOf('Fingerprint Login'), 'valueChange', true);
    await settle();
    expect(alertFake.last()).toMatchObject({ title, message });
    expect(switchOf('Fingerprint Login')).toHaveProp('value', false);
    // With nothing enrolled the prompt must not open at all. In the cancelled case `isEnrolled` is
    // not overridden, so this check is skipped there.
    if (overrides.isEnrolled === false) expect(value.enable).not.toHaveBeenCalled();
  });

  it("enables for this user's e-mail when it was on for another", async () => {
    // Biometrics are on for the device but belong to a different e-mail, so the switch reads off
    // for this user, and turning it on enables it under their own address.
    const value = biometrics({ isEnabled: true, storedUserEmail: 'other@kivora.test' });
    await openProfile();
    expect(switchOf('Fingerprint Login')).toHaveProp('value', false);
    fireEvent(switchOf('Fingerprint Login'), 'valueChange', true);
    await settle();
    expect(value.enable).toHaveBeenCalledWith('grace@kivora.test');
  });

  it('asks before disabling; Cancel leaves it on, Disable turns it off', async () => {
    const value = biometrics({ isEnabled: true, storedUserEmail: 'grace@kivora.test' });
    await openProfile();
    expect(switchOf('Fingerprint Login')).toHaveProp('value', true);
    fireEvent(switchOf('Fingerprint Login'), 'valueChange', false);
    // No `settle` is needed before this check, since the question is shown synchronously and
    // `disable` waits for the answer.
    expect(alertFake.last()).toMatchObject({
      title: 'Disable Fingerprint',
      message: 'You will need to use your password to sign in.',
    });
    alertFake.press('Cancel');
    expect(value.disable).not.toHaveBeenCalled();
    fireEvent(switchOf('Fingerprint Login'), 'valueChange', false);
    alertFake.press('Disable');
    expect(value.disable).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  it.each([
    ['Devices & Sessions', '/(tabs)/devices'],
    ['Payments Tracker', '/(tabs)/payments-tracker'],
    ['Sync History', '/(tabs)/sync-history'],
  ])('"%s" opens %s', async (label, route) => {
    await openProfile();
    fireEvent.press(screen.getByText(label));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it.each(['Edit Profile', 'Change Password', 'Export Activity Log', 'Help & FAQ', 'Report a Bug'])(
    '"%s" is coming soon',
    async (label) => {
      await openProfile();
      fireEvent.press(screen.getByText(label));
      // The alert carries a title alone, so no message is expected.
      expect(alertFake.last()).toMatchObject({ title: 'Coming Soon', message: undefined });
    },
  );

  it('Push Notifications is on again at the next mount', async () => {
    const first = await openProfile();
    fireEvent(switchOf('Push Notifications'), 'valueChange', false);
    // The value lives only in the component's state: it changes at once, but the next mount starts
    // from true again.
    expect(switchOf('Push Notifications')).toHaveProp('value', false);
    first.unmount();
    await openProfile();
    expect(switchOf('Push Notifications')).toHaveProp('value', true);
  });
});

describe('Clear Local Cache', () => {
  it('empties the cached records and the last pull time, keeps the queue and force-offline, then syncs', async () => {
    // Stubbed so that no real sync runs after the clearing; otherwise it could send the queued row
    // before the count below is checked.
    const sync = jest.spyOn(syncService, 'sync').mockResolvedValue();
    await queue(1);
    await syncService.setForceOffline(true);
    await dbRun("INSERT INTO members (id, member_code, full_name) VALUES ('m1', 'C1', 'Amos')");
    // This row must go while force-offline stays, so the clearing has to pick its keys and cannot
    // empty the settings.
    await dbRun("INSERT INTO app_settings (key, value, updated_at) VALUES ('last_sync', 'T', 'T')");
    await openProfile();

    fireEvent.press(screen.getByText('Clear Local Cache'));
    expect(alertFake.last()).toMatchObject({
      title: 'Clear Cache',
      message: 'This will remove offline data. Ensure you are connected before proceeding.',
    });
    alertFake.press('Clear');
    await settle();

    expect(await dbQuery('SELECT id FROM members')).toEqual([]);
    expect(await dbGetFirst("SELECT value FROM app_settings WHERE key = 'last_sync'")).toBeNull();
    // The queued change exists only on this device until it is sent, so clearing cached records
    // must leave it in place.
    expect(await syncService.getPendingCount()).toBe(1);
    expect(await syncService.isForceOffline()).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  it('counts the changes waiting when "Sign Out" is pressed, then signs out to the sign-in screen', async () => {
    await openProfile();
    // Queued after mounting, when the screen had read 0. The "2 items" in the message shows that
    // the count is read at the press and not taken from the screen.
    await queue(2);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(alertFake.last()?.message).toBe(
      "You have 2 items waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?",
    );
    alertFake.press('Sign Out');
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('a second press while the count is being read opens no second warning', async () => {
    await openProfile();
    let answerCount: (count: number) => void = () => undefined;
    // Installed after the mount, so the mount's own read is neither held back nor counted. The
    // promise executor stores `resolve` in `answerCount`, which keeps the first press waiting
    // until the test answers it.
    const count = jest
      .spyOn(syncService, 'getPendingCount')
      .mockImplementationOnce(() => new Promise((resolve) => (answerCount = resolve)));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      await settle();
      // Falls between the first press and its answer, when no warning is open yet that could block
      // it. The handler itself has to ignore it.
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      await settle();
      await act(async () => answerCount(1));
      await settle();
      expect(alertFake.shown.filter((alert) => alert.title === 'Sign Out')).toHaveLength(1);
      expect(count).toHaveBeenCalledTimes(1);
    } finally {
      count.mockRestore();
    }
  });

  it('stays when signing out fails, and Cancel does nothing', async () => {
    logout.mockRejectedValue(new Error('secure store'));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    // With an empty queue the plain question is asked, without the warning about waiting items.
    expect(alertFake.last()?.message).toBe('Are you sure you want to sign out?');
    alertFake.press('Cancel');
    expect(logout).not.toHaveBeenCalled();
    // Presses the other button of the same alert, as Cancel opened no new one.
    alertFake.press('Sign Out');
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    // Navigation waits for `logout` to succeed; leaving after a failure would show the sign-in
    // screen to a user who is still signed in.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
