/*
 * Checks the age label as a plain function against a fixed clock, then renders the pill and drives
 * it through the real sync store. That store outlives a single test, so it is put back to idle
 * with no sync time before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useSyncStore } from '@/offline/useSyncStore';

import { SyncIndicator, syncedAgoLabel } from './SyncIndicator';

const NOW = new Date('2024-05-01T12:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60000);

beforeEach(() => {
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
});

describe('syncedAgoLabel', () => {
  it.each([
    [null, 'Just synced'],
    [minutesAgo(0.5), 'Just synced'],
    [minutesAgo(5), 'Synced 5m ago'],
    [minutesAgo(59), 'Synced 59m ago'],
    [minutesAgo(60), 'Synced 1h ago'],
    [minutesAgo(150), 'Synced 2h ago'],
  ])('reads %s as %s', (lastSyncedAt, label) => {
    expect(syncedAgoLabel(lastSyncedAt, NOW)).toBe(label);
  });
});

describe('SyncIndicator', () => {
  it('draws nothing while idle', () => {
    render(<SyncIndicator />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['syncing', 'Syncing…'],
    ['error', 'Sync failed'],
    ['success', 'Just synced'],
  ] as const)('labels %s as %s', (status, label) => {
    // The sync time is still null from the reset, which is why `success` reads "Just synced" here.
    useSyncStore.setState({ status });
    render(<SyncIndicator />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('follows the store', () => {
    render(<SyncIndicator />);
    act(() => useSyncStore.getState().setStatus('syncing', 'Syncing data...'));
    expect(screen.getByText('Syncing…')).toBeTruthy();
    act(() => {
      // Taken from the real clock, not `NOW`, because the component lets `syncedAgoLabel` use the
      // current time. The few milliseconds until rendering only add to the five minutes, so
      // rounding down still gives 5.
      useSyncStore.getState().setLastSyncedAt(new Date(Date.now() - 5 * 60000));
      useSyncStore.getState().setStatus('success', 'Sync complete');
    });
    expect(screen.getByText('Synced 5m ago')).toBeTruthy();
  });
});
