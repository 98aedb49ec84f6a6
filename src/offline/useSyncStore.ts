import { create } from 'zustand';

import type { SyncStatus } from './syncTypes';

interface SyncStoreState {
  status: SyncStatus;
  message: string;
  lastSyncedAt: Date | null;
  setStatus: (status: SyncStatus, message?: string) => void;
  setLastSyncedAt: (at: Date) => void;
}

/** The sync state every screen reads; written by the sync service's own listener and `useSync`. */
export const useSyncStore = create<SyncStoreState>()((set) => ({
  status: 'idle',
  message: '',
  lastSyncedAt: null,
  setStatus: (status, message) => set({ status, message: message ?? '' }),
  setLastSyncedAt: (at) => set({ lastSyncedAt: at }),
}));
