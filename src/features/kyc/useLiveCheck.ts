import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldCheckStatus } from './kycForm';

export const LIVE_CHECK_DELAY_MS = 500;

export interface LiveCheck {
  status: FieldCheckStatus;
  /** Call with every change of the field's text. */
  onChangeText(text: string): void;
}

/**
 * Checks a field against the server once its text has rested for 500 ms. Only the answer for
 * the text the field holds now is applied: each change starts a new round, and the answers of
 * earlier rounds (or any after unmount) are dropped in whatever order they arrive.
 */
export function useLiveCheck(
  isCheckable: (text: string) => boolean,
  isTaken: (text: string) => Promise<boolean>,
): LiveCheck {
  const [status, setStatus] = useState<FieldCheckStatus>('idle');
  const round = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      cancelTimer();
      round.current += 1;
    },
    [],
  );

  const onChangeText = useCallback(
    (text: string) => {
      cancelTimer();
      const current = ++round.current;
      if (!isCheckable(text)) {
        setStatus('idle');
        return;
      }
      timer.current = setTimeout(async () => {
        timer.current = null;
        setStatus('checking');
        let next: FieldCheckStatus;
        try {
          next = (await isTaken(text)) ? 'taken' : 'available';
        } catch {
          next = 'idle';
        }
        if (round.current === current) setStatus(next);
      }, LIVE_CHECK_DELAY_MS);
    },
    [isCheckable, isTaken],
  );

  return { status, onChangeText };
}
