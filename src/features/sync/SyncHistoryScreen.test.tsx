// First: registers the module stand-ins before the screen loads.
import { renderScreen as renderFramed } from '@test/renderScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { dbRun } from '@/offline/database';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSyncStore } from '@/offline/useSyncStore';

import { installFakeSyncServer, type FakeSyncServer } from '@test/recordingAdapter';

import { SyncHistoryScreen } from './SyncHistoryScreen';

// The hook becomes a bare mock with no answer of its own, so a return value has to be set before
// the screen renders; beforeEach sets an online one.
jest.mock('@/offline/useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));

const networkStatus = useNetworkStatus as jest.Mock;
let server: FakeSyncServer;

// The sync store and the queue table outlast a test, so both are reset here. The fake server
// accepts a POST with a bare 200 and answers other requests with an empty object, so a pull brings
// no changes.
beforeEach(async () => {
  networkStatus.mockReturnValue({ isConnected: true, type: 'wifi' });
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
  server = installFakeSyncServer(apiClient, (request) =>
    request.method === 'POST' ? { status: 200 } : { status: 200, data: {} },
  );
  await dbRun('DELETE FROM sync_queue');
});

/**
 * Not reset between tests, so ids stay unique across the whole file.
 */
let sequence = 0;
/**
 * Inserts a queue row straight into the database, bypassing the app's own write path. Without
 * extra, the row is pending, has 0 retries and carries a fixed creation time, so rows queued by
 * one test can tie on created_at.
 */
async function queue(
  table: string,
  payload: Record<string, unknown>,
  extra: { status?: string; retries?: number; createdAt?: string } = {},
) {
  sequence += 1;
  await dbRun(
    'INSERT INTO sync_queue (id, table_name, record_id, operation, payload, status, retries, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      `q${sequence}`,
      table,
      `local-${sequence}`,
      'INSERT',
      JSON.stringify(payload),
      extra.status ?? 'pending',
      extra.retries ?? 0,
      extra.createdAt ?? '2024-05-01 10:05:00',
    ],
  );
}

async function renderScreen() {
  renderFramed(<SyncHistoryScreen />);
  // An empty async act lets the screen's pending reads settle, so the checks see loaded rows and
  // not the first frame.
  await act(async () => {});
}

describe('status card and failed notice', () => {
  // Failed entries count towards the pending total: with 2 entries of which 2 failed, the title
  // still says 2 and the notice says 2 as well. Singular and plural wording are covered for both
  // texts.
  it.each([
    [0, 0, 'All Data Synced', 'No sync this session', null],
    [1, 0, '1 Pending Operation', 'Tap sync to upload now', null],
    [2, 0, '2 Pending Operations', 'Tap sync to upload now', null],
    [
      2,
      2,
      '2 Pending Operations',
      'Tap sync to upload now',
      "2 items could not be synced and won't be retried automatically.",
    ],
    [
      1,
      1,
      '1 Pending Operation',
      'Tap sync to upload now',
      "1 item could not be synced and won't be retried automatically.",
    ],
  ])('shows %i entries with %i failed', async (total, failed, title, subtitle, notice) => {
    for (let i = 0; i < total; i += 1) {
      // The first rows are the failed ones: total 2 with failed 1 would make M0 failed and M1
      // pending.
      await queue('members', { fullName: `M${i}` }, { status: i < failed ? 'failed' : 'pending' });
    }
    await renderScreen();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    if (notice) {
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByText('Clear')).toBeTruthy();
    } else {
      expect(screen.queryByText('Clear')).toBeNull();
    }
    expect(screen.getByText(total > 0 ? 'Pending Queue' : 'Queue Empty')).toBeTruthy();
  });

  // Each listed row prints its operation once, so counting "INSERT" counts rows: 130 are queued,
  // the title says 130 and 100 are drawn.
  it('counts every entry, not only the 100 listed', async () => {
    for (let i = 0; i < 130; i += 1) await queue('members', { fullName: `M${i}` });
    await renderScreen();
    expect(screen.getByText('130 Pending Operations')).toBeTruthy();
    expect(screen.getAllByText('INSERT')).toHaveLength(100);
  });

  it('shows the time of the last successful sync', async () => {
    useSyncStore.setState({ lastSyncedAt: new Date('2024-05-01T10:05:00Z') });
    await renderScreen();
    // The stored time is 10:05 UTC and the expected text is three hours ahead, so this check
    // depends on the time zone used for display.
    expect(screen.getByText('Last synced 01:05 PM')).toBeTruthy();
  });
});

describe('the list', () => {
  it('names rows from their payloads, newest first, with their retries', async () => {
    await queue(
      'members',
      { id: 'local-1', fullName: 'Alice Nankya' },
      { createdAt: '2024-05-01 08:00:00' },
    );
    // This payload has neither a fullName nor a name, so the row falls back to the payload's id.
    // That id differs from the generated record_id, which shows which of the two is used.
    await queue('loans', { id: 'local-1714557600000', amount: 500000 }, { retries: 1 });
    await queue('groups', { id: 'local-3', name: 'Wakiso Women' }, { retries: 3 });
    await renderScreen();
    const names = screen
      .getAllByText(/Alice Nankya|local-1714557600000|Wakiso Women/)
      .map((node) => node.props.children);
    // Alice's row is the oldest, at 08:00. The other two share 10:05:00, and the one inserted
    // later comes first, so the order must also settle ties.
    expect(names).toEqual(['Wakiso Women', 'local-1714557600000', 'Alice Nankya']);
    expect(screen.getByText('Group · 1 May, 13:05 · 3 retries')).toBeTruthy();
    expect(screen.getByText('Loan Application · 1 May, 13:05 · 1 retries')).toBeTruthy();
    expect(screen.getByText('Member · 1 May, 11:00')).toBeTruthy();
    // Of the rows with 0, 1 and 3 retries, only the one with 3 gets the warning mark.
    expect(screen.getAllByLabelText('Many retries')).toHaveLength(1);
  });

  it('shows the empty state', async () => {
    await renderScreen();
    expect(screen.getByText('Nothing to sync')).toBeTruthy();
    expect(screen.getByText('All local changes have been uploaded to the server.')).toBeTruthy();
  });

  it('removes only failed rows on "Clear"', async () => {
    await queue('members', { fullName: 'Kept' });
    await queue('members', { fullName: 'Gone' }, { status: 'failed' });
    await renderScreen();
    fireEvent.press(screen.getByText('Clear'));
    await act(async () => {});
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('Gone')).toBeNull();
    // The count drops from 2 to 1, so the card is refreshed along with the list.
    expect(screen.getByText('1 Pending Operation')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
  });
});

describe('syncing', () => {
  it('runs a sync on "Sync Now" and reads the queue again', async () => {
    await queue('members', { fullName: 'Alice' });
    await renderScreen();
    fireEvent.press(screen.getByText('Sync Now'));
    await act(async () => {});
    // The order matters: local changes are pushed before the pull. The pull's since is empty here.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/sync/push',
      '/sync/pull?since=',
    ]);
    // The accepted push took the entry out of the queue, and the screen shows this without being
    // mounted again.
    expect(screen.getByText('Nothing to sync')).toBeTruthy();
    expect(screen.getByText('All Data Synced')).toBeTruthy();
  });

  it('shows the offline state and sends nothing while offline', async () => {
    networkStatus.mockReturnValue({ isConnected: false, type: 'none' });
    await queue('members', { fullName: 'Alice' });
    await renderScreen();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('Connect to office network to sync')).toBeTruthy();
    // Tries both controls that could start a sync, since either one left active would send a
    // request.
    fireEvent.press(screen.getByText('No Connection'));
    fireEvent.press(screen.getByLabelText('Start sync'));
    await act(async () => {});
    expect(server.requests).toEqual([]);
  });
});
