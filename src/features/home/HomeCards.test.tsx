// First: registers the router stand-in before the cards load.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { syncService } from '@/offline/syncService';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSyncStore } from '@/offline/useSyncStore';

import { pauseBeforeTap } from '@test/pressSettle';

import { AIPortfolioCard } from './AIPortfolioCard';
import { DaySummary } from './DaySummary';
import { ACTIVITIES, installHomeServer, METRICS, type HomeServer } from '@test/homeTestServer';
import { MetricsCards } from './MetricsCards';
import { QuickActions } from './QuickActions';
import { RecentActivity } from './RecentActivity';

// babel-jest lifts this call above the imports, so the cards load with the mocked hook although
// the call stands below them.
jest.mock('@/offline/useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));

let server: HomeServer;

beforeEach(() => {
  resetRouterMock();
  (useNetworkStatus as jest.Mock).mockReturnValue({ isConnected: true, type: 'wifi' });
  // The sync store lives at module level and outlasts a test; the last test here leaves it in
  // 'error', so each one starts from 'idle'.
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
  server = installHomeServer();
});

afterEach(() => {
  server.restore();
  // Puts back the real syncService.sync after the test that spies on it.
  jest.restoreAllMocks();
});

describe('MetricsCards', () => {
  // The unit is picked before rounding: 1500 rounds up to 2K, and 999999 stays in thousands and
  // reads 1000K, not 1.0M. 1450000 reads 1.4M, because 1.45 is stored as a binary number slightly
  // below that value.
  it.each([
    [999, 'UGX 999'],
    [1500, 'UGX 2K'],
    [999999, 'UGX 1000K'],
    [1450000, 'UGX 1.4M'],
  ])('total outstanding %i reads %s beside the other three figures', (total, text) => {
    renderScreen(
      <MetricsCards
        totalOutstanding={total}
        activeMembers={12345}
        activeGroups={7}
        trustScore={82}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('82%')).toBeTruthy();
  });
});

describe('AIPortfolioCard', () => {
  it('spins while the metrics load, then shows the forecast; "Generate Report" refetches', async () => {
    // Must come before the render, since the card sends its request on mounting. held.sent
    // resolves once the request is out, and held.answer then releases the reply, so the loading
    // state can be examined in between.
    const held = server.hold();
    renderScreen(<AIPortfolioCard />);
    await held.sent;
    expect(screen.getByLabelText('Loading forecast')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate Report' })).toBeDisabled();
    await act(async () => held.answer({ status: 200, data: METRICS }));
    expect(await screen.findByText('94%')).toBeTruthy();
    expect(
      screen.getByText(
        'Predicted collection success for the "Tusubira" and "Kawempe" groups today.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1 group eligible for expansion.')).toBeTruthy();

    // Held again before the press, for the same reason as the first request.
    const again = server.hold();
    // Puts time between the last change and the tap; a tap that follows too closely is dropped by
    // the card's settled press, as the next test shows.
    pauseBeforeTap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Generate Report' })));
    await again.sent;
    expect(await screen.findByLabelText('Loading forecast')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate Report' })).toBeDisabled();
    // The second answer replaces the first as a whole and is not merged into it, so the eligible
    // groups fall from 1 to 0.
    await act(async () => again.answer({ status: 200, data: { predictedCollectionRate: 71 } }));
    expect(await screen.findByText('71%')).toBeTruthy();
    expect(screen.getByText('0 groups eligible for expansion.')).toBeTruthy();
    // One request from mounting and one from the press.
    expect(server.calls('GET', '/dashboard/metrics')).toHaveLength(2);
  });

  it('the second tap of a double tap fetches nothing, also after a quick answer', async () => {
    renderScreen(<AIPortfolioCard />);
    expect(await screen.findByText('94%')).toBeTruthy();
    pauseBeforeTap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Generate Report' })));
    await waitFor(() => expect(server.calls('GET', '/dashboard/metrics')).toHaveLength(2));
    // Waits until the quick answer has enabled the button again. The second tap then meets an
    // enabled button, so only the settled press can be what stops it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Generate Report' }));
    // Lets pending promises run, so a request wrongly started by the second tap would be counted
    // below.
    await act(async () => {});
    expect(server.calls('GET', '/dashboard/metrics')).toHaveLength(2);
  });
});

describe('DaySummary', () => {
  // The three figures for today stay 0 in every case, so exactly three "0" texts must appear. With
  // no pending approvals, a fourth zero would fail the count.
  const stats = { todayEngagements: 0, todayCompleted: 0, todayUpcoming: 0, pendingApprovals: 0 };
  it.each([
    [0, null],
    [1, '1 loan awaiting approval'],
    [2, '2 loans awaiting approval'],
  ])('%i pending approvals', (pendingApprovals, text) => {
    renderScreen(<DaySummary stats={{ ...stats, pendingApprovals }} />);
    expect(screen.getAllByText('0')).toHaveLength(3);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/awaiting approval/)).toBeNull();
  });
});

describe('RecentActivity', () => {
  it('labels the statuses and opens the loans tab', () => {
    renderScreen(<RecentActivity activities={ACTIVITIES} />);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.getByText('System')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all activity' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans');
  });

  // The activities prop is left out altogether, so the card has to cope with undefined and not
  // just with an empty list.
  it('without activities shows only its header', () => {
    renderScreen(<RecentActivity />);
    expect(screen.getByText('Recent Activity')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
  });
});

describe('QuickActions', () => {
  it('opens the new-loan wizard and syncs, reading "Syncing…" while a sync runs', async () => {
    // Replaces the method on the shared service object, so the press is recorded and no real sync
    // runs.
    const sync = jest.spyOn(syncService, 'sync').mockResolvedValue(undefined);
    renderScreen(<QuickActions />);
    fireEvent.press(screen.getByRole('button', { name: 'New Loan' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans/new');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sync Now' }));
    });
    expect(sync).toHaveBeenCalledTimes(1);
    // The mocked sync never touches the store, so the test sets the status itself. The label
    // changes, but the button stays enabled.
    act(() => useSyncStore.setState({ status: 'syncing' }));
    expect(screen.getByRole('button', { name: 'Syncing…' })).toBeEnabled();
    // A failed sync must bring the normal label back, or the button would go on reading
    // "Syncing…".
    act(() => useSyncStore.setState({ status: 'error' }));
    expect(screen.getByRole('button', { name: 'Sync Now' })).toBeTruthy();
  });
});
