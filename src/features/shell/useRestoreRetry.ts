import { useEffect, useRef } from 'react';

import { errorText, logger } from '@/common/logger';

export const RESTORE_RETRY_DELAY_MS = 5000;
export const MAX_RESTORE_RETRIES = 3;

type RestoreRetryDeps = {
  isAuthenticated: boolean;
  isConnected: boolean;
  hasStoredToken: () => Promise<boolean>;
  /** Resolves true when that restore itself signed the user in. */
  restoreSession: () => Promise<boolean>;
  /** Runs after a retried restore that signed the user in, never after a sign-in by hand. */
  onRestored: () => void;
};

/**
 * While signed out and connected, retries the session restore 5 s after each change of either
 * flag, at most 3 times between two signed-in periods.
 */
export function useRestoreRetry({
  isAuthenticated,
  isConnected,
  hasStoredToken,
  restoreSession,
  onRestored,
}: RestoreRetryDeps) {
  const retries = useRef(0);
  const latest = useRef({ hasStoredToken, restoreSession, onRestored });

  useEffect(() => {
    latest.current = { hasStoredToken, restoreSession, onRestored };
  });

  useEffect(() => {
    if (isAuthenticated) {
      retries.current = 0;
      return;
    }
    if (!isConnected || retries.current >= MAX_RESTORE_RETRIES) return;

    const timer = setTimeout(async () => {
      const deps = latest.current;
      try {
        if (!(await deps.hasStoredToken())) return;
        retries.current += 1;
        if (await deps.restoreSession()) deps.onRestored();
      } catch (error) {
        logger.warn('[RootLayout] session restore retry failed', errorText(error));
      }
    }, RESTORE_RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAuthenticated, isConnected]);
}
