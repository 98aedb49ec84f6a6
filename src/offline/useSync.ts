import { useCallback, useEffect } from 'react';

import { errorText, logger } from '@/common/logger';

import { syncService } from './syncService';
import { useNetworkStatus } from './useNetworkStatus';
import { useSyncStore } from './useSyncStore';

/** Delay between being connected and the automatic sync. */
export const AUTO_SYNC_DELAY_MS = 30000;

/**
 * Syncs 30 s after mount or reconnection while connected, and offers a manual `triggerSync`
 * (the service itself keeps the store's status).
 */
export function useSync() {
  const { isConnected } = useNetworkStatus();

  useEffect(() => {
    if (!isConnected) return;
    const timer = setTimeout(() => {
      syncService.sync().catch((error: unknown) => {
        logger.error('[useSync] Automatic sync failed:', errorText(error));
      });
    }, AUTO_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isConnected]);

  const triggerSync = useCallback(async () => {
    if (!isConnected) {
      useSyncStore.getState().setStatus('error', 'No internet connection');
      return;
    }
    await syncService.sync();
  }, [isConnected]);

  return { triggerSync, isConnected };
}
