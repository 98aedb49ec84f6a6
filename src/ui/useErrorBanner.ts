import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const FADE_IN_MS = 250;
const FADE_OUT_MS = 300;

/**
 * The message and opacity of a form's error banner. It fades in on `show`; with `hideAfterMs`
 * it fades out that long after it was shown, and a later `show` restarts that time.
 */
export function useErrorBanner(hideAfterMs?: number) {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  useEffect(
    () => () => {
      cancelHide();
      opacity.stopAnimation();
    },
    [cancelHide, opacity],
  );

  const show = useCallback(
    (text: string) => {
      setMessage(text);
      // Also stops a fade-out under way, so it never removes the new message.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
      if (hideAfterMs === undefined) return;
      cancelHide();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_OUT_MS,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (finished) setMessage(null);
        });
      }, hideAfterMs);
    },
    [cancelHide, hideAfterMs, opacity],
  );

  const clear = useCallback(() => {
    cancelHide();
    setMessage(null);
  }, [cancelHide]);

  return { message, opacity, show, clear };
}
