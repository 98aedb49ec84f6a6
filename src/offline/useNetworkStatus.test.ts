/*
 * Runs the polling hook with NetInfo replaced by a mock and the clock faked, so a test decides
 * what a reading returns and when the next poll happens. A test queues a one-time answer, renders
 * the hook or moves the clock, then flushes pending promises before it looks at the result.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { useNetworkStatus } from './useNetworkStatus';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

const fetchState = NetInfo.fetch as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops one-time answers that were queued but not used, so a reading cannot leak
  // into the next test.
  fetchState.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fake timers do not settle promises. Yielding inside act lets a resolved fetch reach the hook's
 * state before the assertions.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useNetworkStatus', () => {
  it('starts connected with no type, then takes each reading', async () => {
    fetchState.mockResolvedValueOnce({ isConnected: true, type: 'wifi' });
    const { result } = renderHook(() => useNetworkStatus());
    expect(result.current).toEqual({ isConnected: true, type: null });
    await flush();
    expect(result.current).toEqual({ isConnected: true, type: 'wifi' });

    fetchState.mockResolvedValueOnce({ isConnected: false, type: 'none' });
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await flush();
    expect(result.current).toEqual({ isConnected: false, type: 'none' });
    expect(fetchState).toHaveBeenCalledTimes(2);
  });

  // A null or absent isConnected counts as offline, and an absent type becomes null.
  it.each([
    [
      { isConnected: null, type: 'unknown' },
      { isConnected: false, type: 'unknown' },
    ],
    [{}, { isConnected: false, type: null }],
  ])('reads %j as %j', async (reading, expected) => {
    fetchState.mockResolvedValueOnce(reading);
    const { result } = renderHook(() => useNetworkStatus());
    await flush();
    expect(result.current).toEqual(expected);
  });

  it('keeps the last values when a reading fails', async () => {
    fetchState.mockResolvedValueOnce({ isConnected: false, type: 'none' });
    const { result } = renderHook(() => useNetworkStatus());
    await flush();
    fetchState.mockRejectedValueOnce(new Error('bridge down'));
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await flush();
    expect(result.current).toEqual({ isConnected: false, type: 'none' });
  });

  it('stops polling at unmount and ignores a late reading', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    // The fetch is held open so that its answer arrives after the unmount.
    fetchState.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const { result, unmount } = renderHook(() => useNetworkStatus());
    unmount();
    resolve({ isConnected: false, type: 'none' });
    await flush();
    expect(result.current).toEqual({ isConnected: true, type: null });
    // Three more polls would fall in these 30000 ms if the interval were still running.
    jest.advanceTimersByTime(30000);
    expect(fetchState).toHaveBeenCalledTimes(1);
  });
});
