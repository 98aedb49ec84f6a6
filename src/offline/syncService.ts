// The offline engine: the queue of local changes, the sync run (push, then pull) and its settings.
import { apiClient, classifyRequestFailure } from '@/api/client';
import { logger } from '@/common/logger';
import { isRecord } from '@/common/shapes';

import {
  dbGetFirst,
  dbQuery,
  dbRun,
  dbTransaction,
  getLocalDataEpoch,
  type TransactionScope,
} from './database';
import {
  PULL_SETS,
  ROWS_PER_STATEMENT,
  mapPulledRecord,
  pulledRecordId,
  type PullSet,
} from './pullMapping';
import { SETTING_KEYS } from './schema';
import type { SqlValue } from './sqlTypes';
import type {
  PushResult,
  SyncListener,
  SyncOperation,
  SyncPushRequest,
  SyncQueueEntry,
  SyncStatus,
} from './syncTypes';
import { useSyncStore } from './useSyncStore';

const MESSAGE_SYNCING = 'Syncing data...';
const MESSAGE_FORCED_OFFLINE = 'Offline mode is on — sync paused.';
const MESSAGE_COMPLETE = 'Sync complete';
const MESSAGE_UNREACHABLE = 'Could not reach the server. Will retry when connected.';
const MESSAGE_FAILED = 'Sync failed. Will retry when connected.';

const PUSH_BATCH_SIZE = 50;
const MAX_RETRIES = 10;
/** Statuses after which an entry is not worth sending again. */
const REFUSED_STATUSES = new Set([400, 403, 404, 409, 422, 501]);
/**
 * Records the pull stores in one transaction before it lets other database work that waits
 * run; while nothing waits, the transaction goes on to the end of the set.
 */
const PULL_CHUNK_SIZE = 500;

const NOT_FAILED = "status IS NOT 'failed'";
const SAVE_SETTING =
  'INSERT OR REPLACE INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)';

/** Thrown at a safe point of a run that was stopped or whose local data was cleared under it. */
class RunStopped extends Error {}

interface ActiveRun {
  epoch: number;
  stopped: boolean;
  /** Abandons the run's requests in flight when it is stopped. */
  requests: AbortController;
  done: Promise<void>;
}

interface RunGuard {
  /** Throws `RunStopped` when the work must not go on. */
  check(): void;
}

function guardFor(run: ActiveRun | null): RunGuard {
  const epoch = run?.epoch ?? getLocalDataEpoch();
  return {
    check() {
      if (run?.stopped || getLocalDataEpoch() !== epoch) throw new RunStopped('Sync run stopped');
    },
  };
}

function describeError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const failure = classifyRequestFailure(error);
  return failure.kind === 'answered' ? `${message} (status ${failure.status})` : message;
}

function newEntryId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

// An ISO 8601 date, optionally with a time of day, its seconds, fraction and offset.
const ISO_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A `serverTime` worth sending back as `since`: an ISO time the calendar knows. */
function isServerTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

class SyncService {
  private currentStatus: SyncStatus = 'idle';
  private lastSyncedAt: Date | null = null;
  private listeners: SyncListener[] = [];
  private activeRun: ActiveRun | null = null;

  subscribe(listener: SyncListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  emit(status: SyncStatus, message?: string): void {
    this.currentStatus = status;
    for (const listener of [...this.listeners]) {
      try {
        listener(status, message);
      } catch (error) {
        logger.error('[SyncService] Listener failed:', describeError(error));
      }
    }
  }

  getStatus(): SyncStatus {
    return this.currentStatus;
  }

  getLastSyncedAt(): Date | null {
    return this.lastSyncedAt;
  }

  /** One run; returns at once while another is under way. Never rejects. */
  async sync(): Promise<void> {
    if (this.currentStatus === 'syncing' || this.activeRun) return;
    this.emit('syncing', MESSAGE_SYNCING);
    const run: ActiveRun = {
      epoch: getLocalDataEpoch(),
      stopped: false,
      requests: new AbortController(),
      done: Promise.resolve(),
    };
    this.activeRun = run;
    const outcome = this.runSteps();
    run.done = outcome.then(() => undefined);
    const [status, message] = await outcome;
    // A stopped run has already been ended by `stopRun`.
    if (this.activeRun !== run) return;
    this.activeRun = null;
    this.emit(status, message);
  }

  /**
   * Ends the run under way at once (sign-out): its requests are abandoned, it writes nothing
   * more from its next safe point on, and a new run may start.
   */
  stopRun(): void {
    const run = this.activeRun;
    if (!run) return;
    run.stopped = true;
    run.requests.abort();
    this.activeRun = null;
    this.emit('idle');
  }

  /** Resolves once no run is under way. */
  async waitForRun(): Promise<void> {
    while (this.activeRun) await this.activeRun.done;
  }

  private async runSteps(): Promise<[SyncStatus, string?]> {
    try {
      if (await this.isForceOffline()) return ['error', MESSAGE_FORCED_OFFLINE];
      if ((await this.pushPendingChanges()) === 'auth-expired') return ['idle'];
      const pulled = await this.pullRemoteChanges();
      this.lastSyncedAt = new Date();
      return pulled ? ['success', MESSAGE_COMPLETE] : ['error', MESSAGE_UNREACHABLE];
    } catch (error) {
      if (error instanceof RunStopped) return ['idle'];
      logger.error('[SyncService] Sync failed:', describeError(error));
      return ['error', MESSAGE_FAILED];
    }
  }

  private currentGuard(): RunGuard {
    return guardFor(this.activeRun);
  }

  async pushPendingChanges(): Promise<PushResult> {
    const guard = this.currentGuard();
    const signal = this.activeRun?.requests.signal;
    const batch = await dbQuery<SyncQueueEntry>(
      `SELECT * FROM sync_queue WHERE ${NOT_FAILED} ORDER BY created_at ASC, rowid ASC LIMIT ?`,
      [PUSH_BATCH_SIZE],
    );
    for (const entry of batch) {
      guard.check();
      let payload: unknown;
      try {
        payload = JSON.parse(entry.payload);
      } catch {
        await this.markFailed(entry.id);
        continue;
      }
      const body: SyncPushRequest = {
        table: entry.table_name,
        recordId: entry.record_id,
        operation: entry.operation,
        payload,
      };
      try {
        await apiClient.post('/sync/push', body, { signal });
        await dbRun('DELETE FROM sync_queue WHERE id = ?', [entry.id]);
      } catch (error) {
        guard.check();
        const failure = classifyRequestFailure(error);
        if (failure.kind === 'answered' && failure.status === 401) return 'auth-expired';
        if (failure.kind === 'answered' && REFUSED_STATUSES.has(failure.status)) {
          await this.markFailed(entry.id);
        } else if (failure.kind === 'not-request') {
          await dbRun('UPDATE sync_queue SET retries = COALESCE(retries, 0) + 1 WHERE id = ?', [
            entry.id,
          ]);
        } else {
          const retries = (entry.retries ?? 0) + 1;
          await dbRun(
            `UPDATE sync_queue SET retries = ?, status = CASE WHEN ? >= ? THEN 'failed' ELSE status END WHERE id = ?`,
            [retries, retries, MAX_RETRIES, entry.id],
          );
        }
      }
    }
    return 'ok';
  }

  private async markFailed(entryId: string): Promise<void> {
    await dbRun(
      "UPDATE sync_queue SET status = 'failed', retries = COALESCE(retries, 0) + 1 WHERE id = ?",
      [entryId],
    );
  }

  async pullRemoteChanges(): Promise<boolean> {
    const guard = this.currentGuard();
    const signal = this.activeRun?.requests.signal;
    const since = await this.getLastSyncTimestamp();
    let data: unknown;
    try {
      const response = await apiClient.get(
        `/sync/pull?since=${since ? encodeURIComponent(since) : ''}`,
        { signal },
      );
      data = response.data;
    } catch {
      guard.check();
      return false;
    }
    // No body counts as an empty one; any other answer that is not a JSON object (a cut-off
    // body, a captive portal's page, a list) is a failed pull.
    const body = data === undefined || data === null || data === '' ? {} : data;
    if (!isRecord(body)) return false;
    for (const set of PULL_SETS) {
      const records = body[set.key];
      if (!Array.isArray(records)) continue;
      for (let next = 0; next < records.length;) {
        next = await this.storeRecords(set, records, next, guard);
      }
    }
    const serverTime = body.serverTime;
    if (isServerTime(serverTime)) {
      await dbTransaction(async (scope) => {
        guard.check();
        await scope.run(SAVE_SETTING, [SETTING_KEYS.lastSync, serverTime, serverTime]);
      });
    }
    return true;
  }

  /**
   * Stores the set's records from `from` on in one transaction, many rows per statement, and
   * returns where the next transaction starts: the end of the set, or the first record after a
   * chunk when other database work waits. A refused record ends the pull: the records before it
   * are committed, the error is thrown after the commit.
   */
  private async storeRecords(
    set: PullSet,
    records: unknown[],
    from: number,
    guard: RunGuard,
  ): Promise<number> {
    type Outcome = { next: number } | { refusal: { error: unknown } };
    const outcome = await dbTransaction<Outcome>(async (scope) => {
      guard.check();
      const pending = await pendingRecordIds(scope, set.table);
      const deviceTime = new Date().toISOString();
      const upsertOne = await scope.prepare(set.upsertSql);
      const upsertMany = await scope.prepare(set.batchUpsertSql);
      // One by one, so the rows before a refused one are written and the rest are not.
      const storeSingly = async (batch: SqlValue[][]) => {
        for (const row of batch) {
          try {
            await upsertOne.run(row);
          } catch (error) {
            return { error };
          }
        }
        return null;
      };
      let next = from;
      while (next < records.length) {
        guard.check();
        const rows: SqlValue[][] = [];
        for (; next < records.length && rows.length < ROWS_PER_STATEMENT; next += 1) {
          const record = records[next];
          const id = pulledRecordId(record);
          if (id !== null && !pending.has(id)) {
            rows.push(mapPulledRecord(set, record as Record<string, unknown>, deviceTime));
          }
        }
        let refusal: { error: unknown } | null = null;
        if (rows.length === ROWS_PER_STATEMENT) {
          try {
            await upsertMany.run(concatRows(rows));
          } catch {
            // The failed statement wrote none of its rows; find the refused one.
            refusal = await storeSingly(rows);
          }
        } else {
          refusal = await storeSingly(rows);
        }
        if (refusal) return { refusal };
        if (next - from >= PULL_CHUNK_SIZE && scope.othersWaiting()) break;
      }
      return { next };
    });
    if ('refusal' in outcome) throw outcome.refusal.error;
    return outcome.next;
  }

  async enqueue(
    tableName: string,
    recordId: string,
    operation: SyncOperation,
    payload: unknown,
  ): Promise<void> {
    await dbRun(
      'INSERT INTO sync_queue (id, table_name, record_id, operation, payload, status) VALUES (?, ?, ?, ?, ?, ?)',
      [newEntryId(), tableName, recordId, operation, JSON.stringify(payload), 'pending'],
    );
  }

  async getPendingCount(): Promise<number> {
    const row = await dbGetFirst<{ count: number }>(
      `SELECT COUNT(*) AS count FROM sync_queue WHERE ${NOT_FAILED}`,
    );
    return Number(row?.count ?? 0);
  }

  async isForceOffline(): Promise<boolean> {
    return (await this.readSetting(SETTING_KEYS.forceOffline)) === '1';
  }

  async hasPendingLocalChange(tableName: string, recordId: string): Promise<boolean> {
    const row = await dbGetFirst(
      `SELECT 1 AS found FROM sync_queue WHERE table_name = ? AND record_id = ? AND ${NOT_FAILED} LIMIT 1`,
      [tableName, recordId],
    );
    return row !== null;
  }

  async setForceOffline(on: boolean): Promise<void> {
    await dbRun(SAVE_SETTING, [
      SETTING_KEYS.forceOffline,
      on ? '1' : '0',
      new Date().toISOString(),
    ]);
  }

  async getLastSyncTimestamp(): Promise<string | null> {
    return this.readSetting(SETTING_KEYS.lastSync);
  }

  async saveLastSyncTimestamp(time: string): Promise<void> {
    await dbRun(SAVE_SETTING, [SETTING_KEYS.lastSync, time, time]);
  }

  private async readSetting(key: string): Promise<string | null> {
    const row = await dbGetFirst<{ value: string | null }>(
      'SELECT value FROM app_settings WHERE key = ?',
      [key],
    );
    return row?.value ?? null;
  }
}

/** The rows' values one after another (a plain loop: `Array.prototype.flat` is slow here). */
function concatRows(rows: SqlValue[][]): SqlValue[] {
  const values: SqlValue[] = [];
  for (const row of rows) for (const value of row) values.push(value);
  return values;
}

/** Record ids of a table with a queue entry not marked failed. */
async function pendingRecordIds(scope: TransactionScope, tableName: string): Promise<Set<string>> {
  const rows = await scope.query<{ record_id: string }>(
    `SELECT record_id FROM sync_queue WHERE table_name = ? AND ${NOT_FAILED}`,
    [tableName],
  );
  return new Set(rows.map((row) => String(row.record_id)));
}

export const syncService = new SyncService();

// Every screen reads the sync state from the store, so it follows each run from the moment the
// service exists, whichever screens are mounted.
syncService.subscribe((status, message) => {
  const store = useSyncStore.getState();
  store.setStatus(status, message);
  const lastSyncedAt = status === 'success' ? syncService.getLastSyncedAt() : null;
  if (lastSyncedAt) store.setLastSyncedAt(lastSyncedAt);
});
