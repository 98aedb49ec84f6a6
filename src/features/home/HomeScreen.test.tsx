// First: registers the router and safe-area stand-ins before the screen loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { syncService } from '@/offline/syncService';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSyncStore } from '@/offline/useSyncStore';
import { useAuthStore } from '@/session/useAuthStore';
import type { User } from '@/session/user';

import { HomeScreen } from './HomeScreen';
import { installHomeServer, whenSettled, type HomeServer } from '@test/homeTestServer';

// Jest lifts this call above the imports, so HomeScreen already gets the fake hook when it loads.
// The bare jest.fn() returns undefined until beforeEach gives it a connection state.
jest.mock('@/offline/useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));

const networkStatus = useNetworkStatus as jest.Mock;
let server: HomeServer;
let sync: jest.SpyInstance;

const STAFF: User = {
  id: 'usr-staff-1',
  name: 'Grace Namara',
  email: 'staff@kivora.test',
  role: 'STAFF',
  branchId: 'br-kla',
  branchName: 'Kampala Central',
};

/**
 * Each call builds the user from STAFF plus the given fields, not from the user signed in before.
 * A test that calls it after beforeEach therefore replaces that user whole, and must do so before
 * rendering.
 */
function signIn(fields: Partial<User> = {}) {
  useAuthStore.setState({ user: { ...STAFF, ...fields }, isAuthenticated: true });
}

/**
 * Waits for the queries to settle, so a later check that a text is absent cannot pass merely
 * because data was still loading.
 */
async function renderHome() {
  const rendered = renderScreen(<HomeScreen />);
  await whenSettled(rendered.queryClient);
  return rendered;
}

/** The texts on screen, top to bottom. */
function shownTexts(): string[] {
  // Matching the string type picks host nodes only; the Text components wrapping them would list
  // the same text again. Children may be one string or an array of pieces, so both are flattened
  // and joined.
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

beforeEach(() => {
  resetRouterMock();
  networkStatus.mockReturnValue({ isConnected: true, type: 'wifi' });
  // The store outlives a single test, so an error state left by an offline pull would show up in
  // the next one without this.
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
  // Keeps the real sync from running. It resolves at once unless a test puts in its own promise.
  sync = jest.spyOn(syncService, 'sync').mockResolvedValue(undefined);
  server = installHomeServer();
  signIn();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('the cards by role and branch', () => {
  const PORTFOLIO = 'Here is your portfolio performance for today.';
  // Columns are role, branch id, texts that must show and texts that must not. An empty string and
  // null both count as having no branch, which hides the portfolio line but not the role's own
  // cards.
  it.each([
    ['STAFF', 'br-kla', [PORTFOLIO, 'Pending Approvals', 'Branch Vault'], ['Quick Actions']],
    ['STAFF', '', ['Pending Approvals', 'Branch Vault'], [PORTFOLIO, 'Quick Actions']],
    ['BORROWER', 'br-kla', [PORTFOLIO, 'Quick Actions'], ['Pending Approvals', 'Branch Vault']],
    ['BORROWER', null, ['Quick Actions'], [PORTFOLIO, 'Pending Approvals', 'Branch Vault']],
  ] as const)('%s with branch %j', async (role, branchId, shown, hidden) => {
    signIn({ role, branchId });
    await renderHome();
    for (const text of [...shown, "Day's Summary", 'Recent Activity']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Only staff ask for the staff cards' figures.
    const staffCalls = server.calls('GET', '/finance/day-close').length;
    // The branch plays no part here: the STAFF row with an empty branch id still expects one call.
    expect(staffCalls).toBe(role === 'STAFF' ? 1 : 0);
  });

  it('fills the cards from one metrics answer shared with the portfolio card', async () => {
    await renderHome();
    expect(screen.getByText('UGX 1.4M')).toBeTruthy();
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('94%')).toBeTruthy();
    expect(screen.getByText('2 loans awaiting approval')).toBeTruthy();
    expect(screen.getByText('Payment from Agnes')).toBeTruthy();
    expect(server.calls('GET', '/dashboard/metrics')).toHaveLength(1);
  });

  it('shows zeros and no rows for answers that are not what they should be', async () => {
    // Both answers keep status 200 and have the wrong shape, so they must fall back to zeros and
    // no rows without raising the error banner checked at the end.
    server.override('GET', '/dashboard/metrics', () => ({ status: 200, data: ['junk'] }));
    server.override('GET', '/dashboard/activities', () => ({
      status: 200,
      data: { activities: 'none' },
    }));
    await renderHome();
    expect(screen.getByText('UGX 0')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(3);
    expect(screen.getByText('Recent Activity')).toBeTruthy();
    expect(screen.queryByText("Couldn't load dashboard data")).toBeNull();
  });
});

describe('the top bar', () => {
  // Months count from zero, so 11 is December. The times are local: 11:59 is the last minute of
  // the morning, and 17:00 sharp must already read as evening.
  it.each([
    [new Date(2026, 11, 28, 11, 59), 'Good morning, Grace'],
    [new Date(2026, 11, 28, 17, 0), 'Good evening, Grace'],
  ])('greets by the hour at %s', async (now, greeting) => {
    // With advanceTimers the fake clock moves along with real time, so the waits inside renderHome
    // can still finish.
    jest.useFakeTimers({ now, advanceTimers: true });
    try {
      await renderHome();
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(screen.getByText('Kampala Central  ·  STAFF')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });

  it('greets a nameless borrower as "User" with "U", and the avatar opens the profile', async () => {
    signIn({ role: 'BORROWER', name: '', branchName: 'Gulu' });
    await renderHome();
    // The clock is real here, so only the end of the greeting is matched.
    expect(screen.getByText(/, User$/)).toBeTruthy();
    expect(screen.getByText('Gulu')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(before);
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/profile');
  });
});

describe('banners', () => {
  it('offline with a failed query shows both, the offline one first; "Retry" refetches both', async () => {
    networkStatus.mockReturnValue({ isConnected: false, type: null });
    server.override('GET', '/dashboard/metrics', () => ({ status: 500, data: {} }));
    await renderHome();
    const texts = shownTexts();
    const offline = texts.indexOf('Offline mode — changes sync when reconnected');
    const failed = texts.indexOf("Couldn't load dashboard data");
    // indexOf gives -1 for a missing text. Without this check a missing offline banner would still
    // pass the order check below, as any found index exceeds -1.
    expect(offline).toBeGreaterThan(-1);
    expect(failed).toBeGreaterThan(offline);

    // Swapped before the press, so the retry meets a good answer.
    server.override('GET', '/dashboard/metrics', () => ({ status: 200, data: { trustScore: 55 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText("Couldn't load dashboard data")).toBeNull(), {
      timeout: 3000,
    });
    expect(server.calls('GET', '/dashboard/metrics')).toHaveLength(2);
    // The activities had loaded the first time, yet "Retry" asks for them again: one call on
    // opening and one on the press.
    expect(server.calls('GET', '/dashboard/activities')).toHaveLength(2);
    expect(screen.getAllByText('55%')).toHaveLength(2);
  });

  it('shows the error banner when only the activities fail', async () => {
    server.override('GET', '/dashboard/activities', () => ({ status: 503, data: {} }));
    await renderHome();
    expect(screen.getByText("Couldn't load dashboard data")).toBeTruthy();
    expect(screen.queryByText('Offline mode — changes sync when reconnected')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  async function pull() {
    await act(async () => {
      // Calls the handler directly, as there is no gesture to make here. Its result is not
      // awaited, so a test can look at the spinner while the sync is still running.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  }

  it('runs one sync and fetches no dashboard data, spinning until the sync ends', async () => {
    // Assigned only when the fake sync is called, so finish() may be used only after pull().
    let finish!: () => void;
    sync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderHome();
    const fetched = server.requests.length;
    await pull();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(server.requests).toHaveLength(fetched);
  });

  it('offline, ends at once with the sync pill in its error state', async () => {
    networkStatus.mockReturnValue({ isConnected: false, type: null });
    await renderHome();
    await pull();
    // No sync is started, so the error state comes from the pull itself and the spinner has
    // nothing to wait for.
    expect(sync).not.toHaveBeenCalled();
    expect(screen.getByText('Sync failed')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
