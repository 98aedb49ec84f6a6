import { useCallback, useRef, useState } from 'react';

import { attemptOfFailure, type WriteAttempt } from '@/api/writeKey';
import { randomUUID } from '@/platform/randomUUID';

/** How one press of a keyed write ended; `error` is the failure of a refused or unanswered one. */
export interface KeyedRun {
  attempt: WriteAttempt;
  error?: unknown;
  /** `reset` was called while it ran: the screen has started anew and shows nothing of it. */
  superseded?: boolean;
}

/** A send that ends without throwing can still say what it came to (a queue-or-send does). */
export type KeyedSend<B> = (request: B, key: string) => Promise<WriteAttempt | void>;

export interface KeyedWriteHandle<B> {
  /** True while an attempt runs: drive the control's busy look with it. */
  busy: boolean;
  /** What the last attempt came to; null before the first and after `reset`. */
  last: WriteAttempt | null;
  /**
   * The last attempt got no answer: the request and its key stay, and the form's fields and
   * choices are read-only until `reset` (the user cancels, or the refreshed data shows it landed).
   */
  frozen: boolean;
  /**
   * Sends the request `build` gives (nothing when it gives null) under the write's key, taken at
   * the first press. While frozen it sends the frozen request again, whatever `build` would give.
   * A press while an attempt runs, or after one was done, does nothing and resolves null.
   */
  run: (build: () => B | null, send: KeyedSend<B>) => Promise<KeyedRun | null>;
  /** Starts anew: a new key at the next press, nothing frozen. */
  reset: () => void;
}

interface WriteRefs<B> {
  running: boolean;
  done: boolean;
  key: string | null;
  frozen: { request: B } | null;
  /** Bumped by `reset`: an attempt that ends after it leaves the new start alone. */
  opening: number;
}

/**
 * One write of a screen that carries an Idempotency-Key. A refusal (a 4xx answer) frees the form
 * and the next press takes a new key; no answer, a time-out or a 5xx keeps the key and freezes
 * the request, so a second press is the same request to the server. `makeKey` gives a key: a
 * random UUID unless the write's record wants another form.
 */
export function useKeyedWrite<B>(makeKey: () => string = randomUUID): KeyedWriteHandle<B> {
  const [busy, setBusy] = useState(false);
  const [last, setLast] = useState<WriteAttempt | null>(null);
  // Decided synchronously: a second press in the same frame finds the first one running.
  const refs = useRef<WriteRefs<B>>({
    running: false,
    done: false,
    key: null,
    frozen: null,
    opening: 0,
  });
  const run = useCallback(
    async (build: () => B | null, send: KeyedSend<B>) => {
      const state = refs.current;
      if (state.running || state.done) return null;
      const request = state.frozen ? state.frozen.request : build();
      if (request === null) return null;
      state.running = true;
      state.key ??= makeKey();
      const { opening } = state;
      setBusy(true);
      let outcome: KeyedRun;
      try {
        outcome = { attempt: (await send(request, state.key)) ?? 'done' };
      } catch (error) {
        outcome = { attempt: attemptOfFailure(error), error };
      }
      state.running = false;
      setBusy(false);
      if (state.opening !== opening) return { ...outcome, superseded: true };
      if (outcome.attempt === 'done') {
        state.done = true;
        state.frozen = null;
      } else if (outcome.attempt === 'refused') {
        state.key = null;
        state.frozen = null;
      } else {
        state.frozen = { request };
      }
      setLast(outcome.attempt);
      return outcome;
    },
    [makeKey],
  );

  const reset = useCallback(() => {
    const state = refs.current;
    state.opening += 1;
    state.done = false;
    state.key = null;
    state.frozen = null;
    setLast(null);
  }, []);

  return { busy, last, frozen: last === 'unanswered', run, reset };
}
