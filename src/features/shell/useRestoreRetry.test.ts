/*
 * Drives the hook with fake timers and mocked callbacks to pin down when a restore is retried and
 * how retries are counted. A test mounts the hook with the two flags, moves the clock with elapse,
 * and changes a flag by rerendering, which is what arms or cancels the timer. The answers the
 * mocks give are reset before each test, so a test sets only what differs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRestoreRetry } from './useRestoreRetry';

type Flags = { isAuthenticated: boolean; isConnected: boolean };

/**
 * Both answers are read when a mock is called, not when it is created, so a test can change them
 * after mounting.
 */
let tokenStored: boolean;
let signedInAfterRestore: boolean;
const hasStoredToken = jest.fn(async () => tokenStored);
/** Answers whether this restore signed the user in, as the session store's does. */
const restoreSession = jest.fn(async () => signedInAfterRestore);
const onRestored = jest.fn();

function mount(initial: Flags) {
  return renderHook(
    (flags: Flags) =>
      useRestoreRetry({
        ...flags,
        hasStoredToken,
        restoreSession,
        onRestored,
      }),
    { initialProps: initial },
  );
}

/**
 * The first act fires the due timers; the second gives the timer's async callback time to settle,
 * as it awaits the token and then the restore before it may call onRestored.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

const signedOutOnline = { isAuthenticated: false, isConnected: true };
const signedOutOffline = { isAuthenticated: false, isConnected: false };

beforeEach(() => {
  jest.useFakeTimers();
  tokenStored = true;
  signedInAfterRestore = false;
  // mockClear drops the recorded calls but keeps the implementations passed to jest.fn, which
  // every test needs.
  hasStoredToken.mockClear();
  restoreSession.mockClear();
  onRestored.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useRestoreRetry', () => {
  it('without a stored token asks for the token but restores nothing', async () => {
    tokenStored = false;
    mount(signedOutOnline);
    await elapse(5000);
    expect(hasStoredToken).toHaveBeenCalledTimes(1);
    expect(restoreSession).not.toHaveBeenCalled();
  });

  it('retries a failing restore 5000 ms after start, not before', async () => {
    mount(signedOutOnline);
    await elapse(4999);
    expect(restoreSession).not.toHaveBeenCalled();
    await elapse(1);
    expect(restoreSession).toHaveBeenCalledTimes(1);
    // No flag changes in this minute, so the failed restore arms no further timer.
    await elapse(60000);
    expect(restoreSession).toHaveBeenCalledTimes(1);
    expect(onRestored).not.toHaveBeenCalled();
  });

  it('going offline cancels the pending retry; coming back arms a new one', async () => {
    const view = mount(signedOutOnline);
    await elapse(3000);
    view.rerender(signedOutOffline);
    await elapse(10000);
    // The first timer had 2000 ms left when the connection went; clearing it means not even the
    // token is asked for.
    expect(hasStoredToken).not.toHaveBeenCalled();
    view.rerender(signedOutOnline);
    await elapse(5000);
    expect(restoreSession).toHaveBeenCalledTimes(1);
  });

  it('makes at most 3 retries, and counts from 0 again after a sign-in', async () => {
    const view = mount(signedOutOnline);
    await elapse(5000);
    // One retry ran before the loop, so four more rounds would make five; the limit stops at
    // three.
    for (let i = 0; i < 4; i += 1) {
      view.rerender(signedOutOffline);
      view.rerender(signedOutOnline);
      await elapse(5000);
    }
    expect(restoreSession).toHaveBeenCalledTimes(3);

    // Signing in sets the count back to 0 without a restore of its own; the next signed-out period
    // brings the fourth call.
    view.rerender({ isAuthenticated: true, isConnected: true });
    await elapse(5000);
    expect(restoreSession).toHaveBeenCalledTimes(3);
    view.rerender(signedOutOnline);
    await elapse(5000);
    expect(restoreSession).toHaveBeenCalledTimes(4);
  });

  it('a retry without a token does not use up a retry', async () => {
    tokenStored = false;
    const view = mount(signedOutOnline);
    // These three rounds find no token and leave the count at 0, so the three rounds after them
    // can all restore.
    for (let i = 0; i < 3; i += 1) {
      view.rerender(signedOutOffline);
      view.rerender(signedOutOnline);
      await elapse(5000);
    }
    tokenStored = true;
    for (let i = 0; i < 3; i += 1) {
      view.rerender(signedOutOffline);
      view.rerender(signedOutOnline);
      await elapse(5000);
    }
    expect(restoreSession).toHaveBeenCalledTimes(3);
  });

  it('arms nothing while signed in', async () => {
    mount({ isAuthenticated: true, isConnected: true });
    await elapse(20000);
    expect(hasStoredToken).not.toHaveBeenCalled();
  });

  it('a retry that ends signed in sends the user on', async () => {
    signedInAfterRestore = true;
    mount(signedOutOnline);
    await elapse(5000);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('a sign-in by hand while the retried restore runs does not send the user on', async () => {
    let finishRestore: (restored: boolean) => void = () => {};
    // This restore stays open until the test resolves it, which leaves room for the sign-in in
    // between.
    restoreSession.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (finishRestore = resolve)),
    );
    const view = mount(signedOutOnline);
    await elapse(5000);
    expect(restoreSession).toHaveBeenCalledTimes(1);
    // The user signs in on the sign-in screen; the late restore then changes nothing.
    view.rerender({ isAuthenticated: true, isConnected: true });
    // Clearing the timer cannot stop a callback that is already running; the false result is what
    // keeps onRestored from being called.
    await act(async () => finishRestore(false));
    expect(onRestored).not.toHaveBeenCalled();
  });
});
