// The queue as the Sync Manager shows and clears it.
import { dbGetFirst, dbQuery, dbRun } from './database';
import type { SyncQueueEntry } from './syncTypes';

const LISTED_ENTRIES_LIMIT = 100;

export interface QueueSnapshot {
  /** The newest entries, all statuses. */
  entries: SyncQueueEntry[];
  /** Every entry of the queue, failed ones included. */
  total: number;
  failed: number;
}

export const EMPTY_QUEUE: QueueSnapshot = { entries: [], total: 0, failed: 0 };

export async function readQueueSnapshot(): Promise<QueueSnapshot> {
  const entries = await dbQuery<SyncQueueEntry>(
    'SELECT * FROM sync_queue ORDER BY created_at DESC, rowid DESC LIMIT ?',
    [LISTED_ENTRIES_LIMIT],
  );
  const counts = await dbGetFirst<{ total: number; failed: number | null }>(
    "SELECT COUNT(*) AS total, SUM(CASE WHEN status = 'failed' THEN 1 ELSE 0 END) AS failed FROM sync_queue",
  );
  return { entries, total: Number(counts?.total ?? 0), failed: Number(counts?.failed ?? 0) };
}

export async function deleteFailedEntries(): Promise<void> {
  await dbRun("DELETE FROM sync_queue WHERE status = 'failed'");
}
