import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long a settled control ignores presses after it appears, changes or is pressed. */
export const PRESS_SETTLE_MS = 300;

/**
 * The press of a control whose press opens or leaves a screen or puts something new under the
 * finger. The second tap of a double tap lands on whatever is under the finger by then (the
 * next step's button, another record in a recycled row, the screen just opened), so the control
 * ignores a press that comes within PRESS_SETTLE_MS of its being drawn, of a change of
 * `shownKey` (a recycled row showing another record, a step change), or of its own last press.
 */
export function useSettledPress<Args extends unknown[]>(
  onPress: (...args: Args) => void,
  shownKey?: unknown,
): (...args: Args) => void {
  const quietUntil = useRef(0);

  useLayoutEffect(() => {
    quietUntil.current = Math.max(quietUntil.current, Date.now() + PRESS_SETTLE_MS);
  }, [shownKey]);

  return useCallback(
    (...args: Args) => {
      const now = Date.now();
      if (now < quietUntil.current) return;
      quietUntil.current = now + PRESS_SETTLE_MS;
      onPress(...args);
    },
    [onPress],
  );
}
