import { useCallback, useRef, useState } from 'react';

export interface BusyRunOptions {
  /** Runs first, inside the guard but before `busy` is set (e.g. a haptic the action waits for). */
  before?: () => Promise<void>;
}

export interface BusyAction {
  /** True while the action's work runs: drive the control's busy look with it. */
  busy: boolean;
  /**
   * Runs `work` unless a run of this action is under way; a press during a run (also one before
   * the busy look has been drawn) is ignored. Resolves when the run ends; rejects with its error.
   */
  run: (work: () => Promise<void>, options?: BusyRunOptions) => Promise<void>;
}

/** One action that ignores presses while it runs. Each action of a screen takes its own. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<void>, options?: BusyRunOptions) => {
    if (running.current) return;
    running.current = true;
    try {
      await options?.before?.();
      setBusy(true);
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
