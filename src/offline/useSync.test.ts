/*
 * Checks the sync hook's delayed automatic run and its manual trigger, then the store that mirrors
 * the service's status. Connectivity comes from a mocked network hook, and the service's sync
 * method is a spy, so no real run starts. Tests change the connectivity variable, re-render, and
 * move a fake clock past the delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { syncService } from './syncService';
import { useNetworkStatus } from './useNetworkStatus';
import { useSync } from './useSync';
import { useSyncStore } from './useSyncStore';

jest.mock('./useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));

const networkStatus = useNetworkStatus as jest.Mock;
let connected: boolean;
let sync: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  connected = true;
  // The variable is read at each call, so a test changes connectivity by assigning it and
  // re-rendering. The assignment alone does not reach the hook.
  networkStatus.mockImplementation(() => ({ isConnected: connected, type: null }));
  sync = jest.spyOn(syncService, 'sync').mockResolvedValue(undefined);
  // The store lives at module level and outlasts a test, so its fields are put back by hand.
  useSyncStore.setState({ status: 'idle', message: '', lastSyncedAt: null });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('automatic sync', () => {
  it('starts a run 30000 ms after mount while connected', () => {
    renderHook(() => useSync());
    // Stopping one millisecond short and then adding it pins the delay at exactly 30000 ms.
    advance(29999);
    expect(sync).not.toHaveBeenCalled();
    advance(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('is cancelled by going offline at 20000 ms and re-armed by reconnecting', () => {
    const hook = renderHook(() => useSync());
    advance(20000);
    connected = false;
    hook.rerender({});
    // The clock now stands at 60000 ms, well past the 30000 ms at which the first timer would have
    // fired.
    advance(40000);
    expect(sync).not.toHaveBeenCalled();
    connected = true;
    hook.rerender({});
    // Reconnecting starts a full new delay. The 10000 ms left over from the cancelled timer do not
    // count.
    advance(29999);
    expect(sync).not.toHaveBeenCalled();
    advance(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('is cancelled at unmount', () => {
    const hook = renderHook(() => useSync());
    hook.unmount();
    advance(60000);
    expect(sync).not.toHaveBeenCalled();
  });

  it('logs a failed call', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    sync.mockRejectedValue(new Error('boom'));
    renderHook(() => useSync());
    advance(30000);
    // The timer has fired, but the rejection is handled in a later microtask. This empty act lets
    // the catch run before the assertion.
    await act(async () => {});
    expect(logged).toHaveBeenCalledWith('[useSync] Automatic sync failed:', 'boom');
  });
});

describe('triggerSync', () => {
  it('sets "No internet connection" offline without calling the service', async () => {
    connected = false;
    const { result } = renderHook(() => useSync());
    await act(() => result.current.triggerSync());
    expect(sync).not.toHaveBeenCalled();
    expect(useSyncStore.getState()).toMatchObject({
      status: 'error',
      message: 'No internet connection',
    });
    // The offline message goes straight to the store. The service is not involved and keeps its
    // own status.
    expect(syncService.getStatus()).toBe('idle');
  });

  it('waits for the run it starts while connected', async () => {
    let finish: () => void = () => {};
    // The run stays pending until finish is called, which gives the test a moment to see that
    // triggerSync has not resolved early.
    sync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useSync());
    let done = false;
    let triggered: Promise<void> = Promise.resolve();
    act(() => {
      triggered = result.current.triggerSync().then(() => {
        done = true;
      });
    });
    await act(async () => {});
    expect(done).toBe(false);
    finish();
    await act(() => triggered);
    expect(done).toBe(true);
  });
});

describe('the store', () => {
  it('copies every status and the time of each success, with or without a mounted hook', () => {
    const at = new Date('2024-05-01T10:00:00Z');
    jest.spyOn(syncService, 'getLastSyncedAt').mockReturnValue(at);
    // No hook is mounted yet, so this update has to come from a listener registered outside the
    // hook.
    act(() => syncService.emit('syncing', 'Syncing data...'));
    expect(useSyncStore.getState()).toMatchObject({
      status: 'syncing',
      message: 'Syncing data...',
    });
    act(() => syncService.emit('success', 'Sync complete'));
    expect(useSyncStore.getState()).toMatchObject({ status: 'success', lastSyncedAt: at });
    const hook = renderHook(() => useSync());
    // Without a message the store's text becomes empty, while the time of the last success stays.
    act(() => syncService.emit('idle'));
    expect(useSyncStore.getState()).toMatchObject({
      status: 'idle',
      message: '',
      lastSyncedAt: at,
    });
    hook.unmount();
    act(() => syncService.emit('error', 'Sync failed. Will retry when connected.'));
    expect(useSyncStore.getState()).toMatchObject({ status: 'error', lastSyncedAt: at });
  });
});
