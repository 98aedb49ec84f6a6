/*
 * Drives useLiveCheck with fake timers and a hand-operated server, so that both the waiting time
 * and the order of the answers are under the test's control. A typical case types a text, advances
 * the clock past the delay, releases an answer and reads the status.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isValidNin } from '@/common/validation';

import { LIVE_CHECK_DELAY_MS, useLiveCheck } from './useLiveCheck';

/**
 * Both texts pass isValidNin. The names state the intended answer; the result itself comes from
 * what the test releases.
 */
const TAKEN = 'CM090000000000';
const FREE = 'CM12345678901A';

/** A server whose answers the test releases one by one, in any order. */
function deferredServer() {
  const calls: { text: string; answer(taken: boolean): void; fail(): void }[] = [];
  // Each call leaves its promise pending and records how to settle it, so calls[0] is the first
  // question asked, whenever it is answered.
  const isTaken = jest.fn(
    (text: string) =>
      new Promise<boolean>((resolve, reject) => {
        calls.push({ text, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return { calls, isTaken };
}

function renderCheck() {
  const server = deferredServer();
  const hook = renderHook(() => useLiveCheck(isValidNin, server.isTaken));
  const type = (text: string) => act(() => hook.result.current.onChangeText(text));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Awaiting a resolved promise inside act lets the hook's code after its own await run, so the
  // new status is rendered before the test reads it.
  const settle = (release: () => void) =>
    act(async () => {
      release();
      await Promise.resolve();
    });
  return { ...server, hook, type, wait, settle, status: () => hook.result.current.status };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks once the text has rested for 500 ms; each change starts the wait again', async () => {
  const check = renderCheck();
  // Also 14 characters and valid, so it really starts a timer that the next change must cancel.
  check.type(TAKEN.slice(0, 13) + 'X');
  check.wait(LIVE_CHECK_DELAY_MS - 1);
  check.type(TAKEN);
  // 998 ms have now passed in total, but neither text has rested for the full 500.
  check.wait(LIVE_CHECK_DELAY_MS - 1);
  expect(check.isTaken).not.toHaveBeenCalled();
  check.wait(1);
  expect(check.isTaken.mock.calls).toEqual([[TAKEN]]);
  expect(check.status()).toBe('checking');
  await check.settle(() => check.calls[0].answer(true));
  expect(check.status()).toBe('taken');
});

it('text that cannot be valid is idle at once and never asked about', async () => {
  const check = renderCheck();
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  await check.settle(() => check.calls[0].answer(true));
  check.type('CM09');
  expect(check.status()).toBe('idle');
  check.wait(LIVE_CHECK_DELAY_MS * 4);
  expect(check.isTaken).toHaveBeenCalledTimes(1);
});

it('a valid text waiting for its turn keeps the previous status', async () => {
  const check = renderCheck();
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  await check.settle(() => check.calls[0].answer(true));
  check.type(FREE);
  // At 499 ms the second check has not started, so 'taken' from the first text still shows.
  check.wait(LIVE_CHECK_DELAY_MS - 1);
  expect(check.status()).toBe('taken');
});

it('taken then free, answered in reverse order: the free text’s answer stands', async () => {
  const check = renderCheck();
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  check.type(FREE);
  check.wait(LIVE_CHECK_DELAY_MS);
  expect(check.calls.map((call) => call.text)).toEqual([TAKEN, FREE]);
  await check.settle(() => check.calls[1].answer(false));
  expect(check.status()).toBe('available');
  // This answer belongs to round 1 while the hook is at round 2, so it is dropped.
  await check.settle(() => check.calls[0].answer(true));
  expect(check.status()).toBe('available');
});

it('an answer for a text changed since is dropped, also when the new text waits for its turn', async () => {
  const check = renderCheck();
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  check.type(FREE);
  await check.settle(() => check.calls[0].answer(true));
  // Typing alone advanced the round, so the answer is ignored and the 'checking' set by the first
  // round remains.
  expect(check.status()).toBe('checking');
});

it('a failed check is idle', async () => {
  const check = renderCheck();
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  await check.settle(() => check.calls[0].fail());
  expect(check.status()).toBe('idle');
});

it('after unmount no check starts and no answer is applied', async () => {
  const check = renderCheck();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  check.type(TAKEN);
  check.wait(LIVE_CHECK_DELAY_MS);
  check.type(FREE);
  // Unmounting clears the pending timer for the second text and advances the round, which also
  // outdates the request already on its way.
  check.hook.unmount();
  check.wait(LIVE_CHECK_DELAY_MS * 2);
  expect(check.isTaken).toHaveBeenCalledTimes(1);
  await check.settle(() => check.calls[0].answer(true));
  expect(check.hook.result.current.status).toBe('checking');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
