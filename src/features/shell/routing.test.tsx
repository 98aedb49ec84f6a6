/*
 * Checks which screen a URL ends on for a given session, using the real start redirect, layouts
 * and guards with plain text labels as screens. A test first arranges the auth store and the
 * mocked biometric store, then renders the route table at a URL and looks for a label. Both stores
 * live at module level and outlast a test, so each test sets its own session before rendering. The
 * last block adds the root layout to watch what happens when a session ends.
 */
import { useQueryClient, QueryClient } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { useAuthStore } from '@/session/useAuthStore';

import { AuthLayout } from '@/features/auth/AuthLayout';

import { StartRedirect } from './StartRedirect';
import { RootLayout } from './RootLayout';
import { TabsLayout } from './TabsLayout';

// Jest lifts this call above the imports, so the factory has to fetch zustand itself. Keeping the
// mock's state in a real store means a change made inside act redraws the mounted components, as
// the spinner tests need.
jest.mock('@/session/biometrics', () => {
  const { create } = jest.requireActual('zustand');
  const state = create(() => ({ isChecking: false, enrolledEmail: null as string | null }));
  return {
    biometricTestState: state,
    useBiometrics: () => {
      const { isChecking, enrolledEmail } = state();
      return {
        isChecking,
        // An empty e-mail matches nothing, so a user without one does not count as enrolled.
        isEnabledFor: (email: string) => email !== '' && email === enrolledEmail,
      };
    },
  };
});
// Staying offline makes useRestoreRetry return before it sets its timer, so in the root layout
// test the restore on mount is the only one.
jest.mock('@/offline/useNetworkStatus', () => ({
  useNetworkStatus: () => ({ isConnected: false, type: null }),
}));
// The root layout mounts the location gate for a signed-in user. These answers report services on
// and permission granted, without touching a device.
jest.mock('@/platform/location', () => ({
  deviceLocation: {
    servicesEnabled: jest.fn(async () => true),
    foregroundPermissionGranted: jest.fn(async () => true),
    requestForegroundPermission: jest.fn(async () => true),
    requestServices: jest.fn(async () => undefined),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

/**
 * Reaches the store created inside the mock factory, which the real module's types know nothing
 * about.
 */
const { biometricTestState } = jest.requireMock('@/session/biometrics');

function biometricState(checking: boolean, enrolledEmail: string | null) {
  biometricTestState.setState({ isChecking: checking, enrolledEmail });
}

const staff = {
  id: 'u1',
  name: 'Officer',
  email: 'staff@kivora.test',
  role: 'STAFF',
  branchId: 'br-kla',
  branchName: 'Kampala',
};

/**
 * Leaving out user means signed out, just like passing null. isAuthenticated is derived from the
 * user here, so the two cannot disagree: session({ isLoading: true }) gives a loading state with
 * no user and isAuthenticated false.
 */
function session(state: { isLoading?: boolean; user?: object | null }) {
  const user = state.user === undefined ? null : state.user;
  useAuthStore.setState({
    isLoading: state.isLoading ?? false,
    user: user as never,
    isAuthenticated: user !== null,
  });
}

/**
 * Every label made here ends in "screen", and the tests rely on that: the pattern /screen$/ finds
 * whichever labelled screens are drawn.
 */
const Screen = (label: string) =>
  function LabelledScreen() {
    return <Text>{label}</Text>;
  };

/**
 * The keys are file paths as the router would read them from the app folder. The start route and
 * the two group layouts are the real components, because they hold the guards under test; the rest
 * are labels.
 */
const ROUTES = {
  index: StartRedirect,
  '(auth)/_layout': AuthLayout,
  '(auth)/onboarding': Screen('onboarding screen'),
  '(auth)/login': Screen('login screen'),
  '(auth)/signup': Screen('signup screen'),
  '(auth)/unlock': Screen('unlock screen'),
  '(auth)/registration-type': Screen('registration screen'),
  '(auth)/kyc': Screen('kyc screen'),
  '(auth)/mfa-enroll': Screen('mfa enrolment screen'),
  '(auth)/passkey-setup': Screen('passkey set-up screen'),
  '(auth)/two-factor': Screen('two-factor screen'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Screen('home screen'),
  '(tabs)/schedule': Screen('schedule screen'),
  '(tabs)/loans': Screen('loans screen'),
  '(tabs)/members': Screen('members screen'),
  '(tabs)/savings': Screen('savings screen'),
  '(tabs)/ai-assistant': Screen('assistant screen'),
  '(tabs)/profile': Screen('profile screen'),
  '(tabs)/sync-history': Screen('sync screen'),
  '(tabs)/payments-tracker': Screen('payments screen'),
  '(tabs)/devices': Screen('devices screen'),
};

// Clears biometrics and the unlocked flag, which would otherwise leak from one test into the next.
// The session is not reset here.
beforeEach(() => {
  biometricState(false, null);
  useAuthStore.setState({ isUnlocked: false });
});

describe('StartRedirect', () => {
  // The decisions themselves are the start-route table; this shows the screen follows them.
  it('sends a user with biometric unlock on for their e-mail to the unlock screen', () => {
    session({ user: staff });
    biometricState(false, 'staff@kivora.test');
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByText('unlock screen')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['while the session loads', () => session({ isLoading: true })],
    [
      'while the biometric check runs for a signed-in user',
      () => {
        session({ user: staff });
        biometricState(true, null);
      },
    ],
  ])('shows the spinner %s, and moves on once it is over', async (_case, arrange) => {
    arrange();
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The spinner must stand alone: a labelled screen drawn beside it would mean the redirect did
    // not wait.
    expect(screen.queryByText(/screen$/)).toBeNull();
    // Ends both kinds of waiting at once, so one step serves both cases: biometrics stop checking
    // with nobody enrolled, and the session has a user and is no longer loading.
    act(() => {
      biometricState(false, null);
      session({ user: staff });
    });
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});

describe('tab group guard', () => {
  it('shows the spinner while the session loads', () => {
    session({ isLoading: true });
    renderRouter(ROUTES, { initialUrl: '/(tabs)/schedule' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('schedule screen')).toBeNull();
  });

  it('signed out, sends a typed address through the start route', () => {
    session({ user: null });
    renderRouter(ROUTES, { initialUrl: '/(tabs)/schedule' });
    expect(screen.getByText('onboarding screen')).toBeTruthy();
  });

  // The unlock screen needs both conditions: still locked, and biometrics enrolled for this very
  // user. Row 1 meets both; row 2 is unlocked already, row 3 is enrolled for another e-mail and
  // row 4 for none, so these three reach the typed address.
  it.each<[boolean, string | null, string]>([
    [false, 'staff@kivora.test', 'unlock screen'],
    [true, 'staff@kivora.test', 'schedule screen'],
    [false, 'other@kivora.test', 'schedule screen'],
    [false, null, 'schedule screen'],
  ])('unlocked %s, biometrics for %s → %s', (unlocked, enrolled, expected) => {
    session({ user: staff });
    biometricState(false, enrolled);
    useAuthStore.setState({ isUnlocked: unlocked });
    renderRouter(ROUTES, { initialUrl: '/(tabs)/schedule' });
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('guard of the auth-group screens that act for a signed-in user', () => {
  // Returns a function instead of acting at once, because the tables below are built while tests
  // are being collected and the state must be set when the test runs.
  const lockedFor = (enrolled: string) => () => {
    session({ user: staff });
    biometricState(false, enrolled);
  };

  it.each([
    ['/kyc', 'kyc screen'],
    ['/registration-type', 'registration screen'],
    ['/mfa-enroll', 'mfa enrolment screen'],
    ['/passkey-setup', 'passkey set-up screen'],
  ])('opened by a link to %s on a locked session, shows the unlock screen first', (url, shown) => {
    lockedFor('staff@kivora.test')();
    renderRouter(ROUTES, { initialUrl: url });
    expect(screen.getByText('unlock screen')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
  });

  // The counterpart of the locked cases: each row drops one condition of the lock. Unlocked or
  // enrolled for another e-mail, the link opens its own screen; without a user it falls back to
  // onboarding.
  it.each<[string, string, () => void]>([
    [
      'unlocked in this run',
      'kyc screen',
      () => {
        lockedFor('staff@kivora.test')();
        useAuthStore.setState({ isUnlocked: true });
      },
    ],
    ['biometric unlock on for another e-mail', 'kyc screen', lockedFor('other@kivora.test')],
    ['signed out', 'onboarding screen', () => session({ user: null })],
  ])('a link to /kyc, %s → %s', (_case, shown, arrange) => {
    arrange();
    renderRouter(ROUTES, { initialUrl: '/kyc' });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('guard of the auth-group screens for a user not signed in yet', () => {
  it.each<[string, string, string, () => void]>([
    ['/login', 'signed out', 'login screen', () => session({ user: null })],
    ['/onboarding', 'signed out', 'onboarding screen', () => session({ user: null })],
    ['/signup', 'signed out', 'signup screen', () => session({ user: null })],
    ['/login', 'signed in', 'home screen', () => session({ user: staff })],
    ['/onboarding', 'signed in', 'home screen', () => session({ user: staff })],
    ['/signup', 'signed in', 'home screen', () => session({ user: staff })],
    [
      '/login',
      'signed in and locked',
      'unlock screen',
      () => {
        session({ user: staff });
        biometricState(false, 'staff@kivora.test');
      },
    ],
  ])('a link to %s, %s → %s', (url, _case, shown, arrange) => {
    arrange();
    renderRouter(ROUTES, { initialUrl: url });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Differs from the next test in its starting point: the session is still loading when the screen
  // opens, so the guard holds the spinner and decides only when loading ends.
  it('waits for the session restore, then sends a restored session on', () => {
    session({ isLoading: true });
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => session({ user: staff }));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // Here loading was over before the screen opened, so the guard had already let the signed-out
  // user in. A user appearing afterwards must not make it redirect, or it would cut into the
  // sign-in flow.
  it('leaves a sign-in made on the screen itself to lead on by its own road', () => {
    session({ user: null });
    renderRouter(ROUTES, { initialUrl: '/login' });
    act(() => session({ user: staff }));
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});

describe('guard of the tabs a user’s bar leaves out', () => {
  const noBranch = { ...staff, branchId: '' };
  // Keeps the branch of staff, so Members is hidden from this user for a reason other than a
  // missing branch.
  const borrower = { ...staff, role: 'BORROWER', memberId: 'mem-001' };

  it.each<[string, string, string, object]>([
    ['staff without a branch', '/(tabs)/members', 'home screen', noBranch],
    ['a borrower', '/(tabs)/members', 'home screen', borrower],
    ['staff', '/(tabs)/savings', 'home screen', staff],
    ['staff', '/(tabs)/members', 'members screen', staff],
    ['a borrower', '/(tabs)/savings', 'savings screen', borrower],
    ['staff without a branch', '/(tabs)/sync-history', 'sync screen', noBranch],
  ])('%s opening %s → %s', (_who, url, shown, user) => {
    session({ user });
    renderRouter(ROUTES, { initialUrl: url });
    expect(screen.getByText(shown)).toBeTruthy();
    // Exactly one label may be drawn, which also catches a hidden tab's screen left showing beside
    // Home.
    expect(screen.queryAllByText(/screen$/)).toHaveLength(1);
  });
});

describe('RootLayout', () => {
  let restoreSession: jest.SpyInstance;

  beforeEach(() => {
    // Resolving false stands for a restore that signs nobody in, so the session set by the test
    // stays as it is. Putting the spy into the store lets later setState merges carry it along.
    restoreSession = jest.spyOn(useAuthStore.getState(), 'restoreSession').mockResolvedValue(false);
    useAuthStore.setState({ restoreSession: restoreSession as never });
  });

  // Writes to the cache while rendering, so there is an entry to lose when the session ends.
  function CachedHome() {
    const client = useQueryClient();
    client.setQueryData(['dashboard-metrics'], { total: 1 });
    return <Text>home screen</Text>;
  }

  it('restores once, and at session end leaves for the sign-in screen before emptying the cache', async () => {
    session({ user: staff });
    // The root layout creates its own query client, out of the test's reach, so the spy goes on
    // the prototype. It still calls the real method, as does the one on replace.
    const clear = jest.spyOn(QueryClient.prototype, 'clear');
    const replace = jest.spyOn(router, 'replace');
    const view = renderRouter(
      { ...ROUTES, _layout: RootLayout, '(tabs)/index': CachedHome },
      { initialUrl: '/(tabs)' },
    );
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(restoreSession).toHaveBeenCalledTimes(1);

    // Changes both fields in one update, so the root layout's subscriber sees a single step from
    // signed in to signed out.
    act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));

    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(replace).toHaveBeenCalledWith('/(auth)/login');
    expect(clear).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the lower number proves that the
    // route changed before the cache was emptied.
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]);
    expect(restoreSession).toHaveBeenCalledTimes(1);
  });
});
