// Types shared by the sync service, its hooks and the Sync Manager.

export type SyncStatus = 'idle' | 'syncing' | 'success' | 'error';

export type SyncListener = (status: SyncStatus, message?: string) => void;

export type SyncOperation = 'INSERT' | 'UPDATE' | 'DELETE';

export type SyncQueueStatus = 'pending' | 'failed';

/** One row of `sync_queue`. */
export interface SyncQueueEntry {
  id: string;
  table_name: string;
  record_id: string;
  operation: SyncOperation;
  payload: string;
  status: SyncQueueStatus | null;
  retries: number | null;
  created_at: string;
}

export type PushResult = 'ok' | 'auth-expired';

/** Body of POST "/sync/push", one per queue entry. */
export interface SyncPushRequest {
  table: string;
  recordId: string;
  operation: string;
  payload: unknown;
}
