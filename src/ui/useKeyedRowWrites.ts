import { useCallback, useRef, useState } from 'react';

import { attemptOfFailure } from '@/api/writeKey';
import { randomUUID } from '@/platform/randomUUID';

import type { KeyedRun } from './useKeyedWrite';

export interface KeyedRowWrites {
  /** True while a write of this row runs. */
  isBusy: (rowId: string) => boolean;
  /**
   * Runs `send` for the row under the key of `request` (the row's one write unless named): a
   * press while a write of the row runs does nothing and resolves null. A refusal (4xx) or a
   * done write lets the next press take a new key; no answer, a time-out or a 5xx keeps it.
   */
  run: (
    rowId: string,
    send: (key: string) => Promise<void>,
    request?: string,
  ) => Promise<KeyedRun | null>;
}

/** The keyed writes of a list's rows, each row with its own key and busy state. */
export function useKeyedRowWrites(): KeyedRowWrites {
  const [busyRows, setBusyRows] = useState<ReadonlySet<string>>(() => new Set());
  // Decided synchronously: a second press in the same frame finds the row running.
  const running = useRef(new Set<string>());
  const keys = useRef(new Map<string, string>());

  const setRowBusy = (rowId: string, busy: boolean) =>
    setBusyRows((rows) => {
      const next = new Set(rows);
      if (busy) next.add(rowId);
      else next.delete(rowId);
      return next;
    });

  const run = useCallback(
    async (rowId: string, send: (key: string) => Promise<void>, request = rowId) => {
      if (running.current.has(rowId)) return null;
      running.current.add(rowId);
      setRowBusy(rowId, true);
      const key = keys.current.get(request) ?? randomUUID();
      keys.current.set(request, key);
      let outcome: KeyedRun;
      try {
        await send(key);
        outcome = { attempt: 'done' };
      } catch (error) {
        outcome = { attempt: attemptOfFailure(error), error };
      }
      if (outcome.attempt !== 'unanswered') keys.current.delete(request);
      running.current.delete(rowId);
      setRowBusy(rowId, false);
      return outcome;
    },
    [],
  );

  const isBusy = useCallback((rowId: string) => busyRows.has(rowId), [busyRows]);
  return { isBusy, run };
}
