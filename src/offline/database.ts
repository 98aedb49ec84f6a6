// The one shared handle on "tavelo.db": opening, migration and the operations every module uses.
import * as SQLite from 'expo-sqlite';

import {
  CLEARED_TABLES,
  MIGRATION_DROPPED_TABLES,
  SCHEMA_VERSION,
  SETTING_KEYS,
  TABLE_NAMES,
  createIndexStatements,
  createTableStatement,
  hasColumn,
  isTableName,
} from './schema';
import type { SqlParam, SqlRow, SqlValue } from './sqlTypes';

export const DATABASE_NAME = 'tavelo.db';

/** A statement prepared once and run many times inside a transaction. */
export interface PreparedWrite {
  run(params: SqlValue[]): Promise<unknown>;
}

/** The operations available to a task running inside `dbTransaction`. */
export interface TransactionScope {
  query<T = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlParam[]): Promise<void>;
  prepare(sql: string): Promise<PreparedWrite>;
  /** True when another operation has been started since this transaction and waits for it. */
  othersWaiting(): boolean;
}

let openedDatabase: SQLite.SQLiteDatabase | null = null;
let pendingOpening: Promise<SQLite.SQLiteDatabase> | null = null;

// Every operation runs after the one before it has finished, so a statement can never land
// inside another caller's transaction.
let operationTail: Promise<unknown> = Promise.resolve();
// Operations started but not yet running: a long transaction can end early for them.
let waitingOperations = 0;

// Bumped each time the local data is cleared; lets a sync run notice that its data is gone.
let localDataEpoch = 0;

function serialized<T>(task: () => Promise<T>): Promise<T> {
  waitingOperations += 1;
  const start = () => {
    waitingOperations -= 1;
    return task();
  };
  const result = operationTail.then(start, start);
  operationTail = result.catch(() => undefined);
  return result;
}

export function normalizeSqliteParams(params: readonly SqlParam[] = []): SqlValue[] {
  return params.map((value) => (value === undefined ? null : value));
}

async function initialise(db: SQLite.SQLiteDatabase): Promise<void> {
  await db.execAsync('PRAGMA journal_mode = WAL;');
  await db.execAsync('PRAGMA foreign_keys = ON;');
  // Deleted records are overwritten, so a signed-out user's data is not left in freed pages.
  await db.execAsync('PRAGMA secure_delete = ON;');
  const versionRow = await db.getFirstAsync<{ user_version?: number | null }>(
    'PRAGMA user_version',
  );
  const version = Number(versionRow?.user_version ?? 0) || 0;
  const migrating = version < SCHEMA_VERSION;
  if (migrating) {
    await db.execAsync(
      MIGRATION_DROPPED_TABLES.map((table) => `DROP TABLE IF EXISTS ${table};`).join('\n'),
    );
  }
  await db.execAsync(
    TABLE_NAMES.flatMap((table) => [
      createTableStatement(table),
      ...createIndexStatements(table),
    ]).join('\n'),
  );
  try {
    const queueColumns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(sync_queue)');
    if (!queueColumns.some((column) => column.name === 'status')) {
      await db.execAsync("ALTER TABLE sync_queue ADD COLUMN status TEXT DEFAULT 'pending';");
    }
  } catch {
    // An old queue without the column stays readable; the push treats it as pending.
  }
  if (migrating) {
    // The cache was dropped, so the next pull must be a full one.
    await db.runAsync('DELETE FROM app_settings WHERE key = ?', [SETTING_KEYS.lastSync]);
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION};`);
  }
}

async function openAndInitialise(): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  openedDatabase = db;
  await initialise(db);
  return db;
}

/** The shared handle, opened and initialised once however many callers race for it. */
export function getDatabase(): Promise<SQLite.SQLiteDatabase> {
  if (pendingOpening) return pendingOpening;
  if (openedDatabase) return Promise.resolve(openedDatabase);
  const opening = openAndInitialise();
  pendingOpening = opening;
  opening.then(
    () => {
      pendingOpening = null;
    },
    () => {
      // A failed opening is tried again; a failed initialisation keeps the opened handle.
      pendingOpening = null;
    },
  );
  return opening;
}

/**
 * Queues a task behind the operations before it. The handle is asked for at call time, so calls
 * made while the first opening runs share its outcome, a failure included.
 */
function withDatabase<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
  const opened = getDatabase();
  opened.catch(() => undefined);
  return serialized(async () => task(await opened));
}

export function dbQuery<T = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
  return withDatabase((db) => db.getAllAsync<T>(sql, normalizeSqliteParams(params)));
}

export function dbRun(sql: string, params: readonly SqlParam[] = []): Promise<void> {
  return withDatabase(async (db) => {
    await db.runAsync(sql, normalizeSqliteParams(params));
  });
}

export function dbGetFirst<T = SqlRow>(
  sql: string,
  params: readonly SqlParam[] = [],
): Promise<T | null> {
  return withDatabase((db) => db.getFirstAsync<T>(sql, normalizeSqliteParams(params)));
}

/**
 * Builds `INSERT OR REPLACE` of `rowCount` rows for a known table and known columns only: a row
 * stored under the same id, or holding the same unique code under another id, is replaced as a
 * whole (columns the statement does not name return to their defaults).
 */
export function upsertStatement(
  table: string,
  columnNames: readonly string[],
  rowCount = 1,
): string {
  if (!isTableName(table)) throw new Error(`Unknown table: ${table}`);
  const unknown = columnNames.find((column) => !hasColumn(table, column));
  if (unknown !== undefined) throw new Error(`Unknown column of ${table}: ${unknown}`);
  const row = `(${columnNames.map(() => '?').join(', ')})`;
  const rows = Array.from({ length: rowCount }, () => row).join(', ');
  return `INSERT OR REPLACE INTO ${table} (${columnNames.join(', ')}) VALUES ${rows}`;
}

/** Upserts one row; the record's keys, in order, are the columns. */
export async function dbInsert(table: string, record: Record<string, SqlParam>): Promise<void> {
  const sql = upsertStatement(table, Object.keys(record));
  await dbRun(sql, Object.values(record));
}

/**
 * Runs `task` in one transaction, with no other operation in between: committed when the task
 * resolves, rolled back when it rejects. The task must use the scope it is given, never the
 * module's own operations, which wait for the transaction to end.
 */
export function dbTransaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T> {
  return withDatabase(async (db) => {
    const statements: SQLite.SQLiteStatement[] = [];
    const scope: TransactionScope = {
      query: (sql, params = []) => db.getAllAsync(sql, normalizeSqliteParams(params)),
      run: async (sql, params = []) => {
        await db.runAsync(sql, normalizeSqliteParams(params));
      },
      prepare: async (sql) => {
        const statement = await db.prepareAsync(sql);
        statements.push(statement);
        return { run: (params) => statement.executeAsync(params) };
      },
      othersWaiting: () => waitingOperations > 0,
    };
    await db.execAsync('BEGIN');
    try {
      const result = await task(scope);
      await finalizeAll(statements);
      await db.execAsync('COMMIT');
      return result;
    } catch (error) {
      await finalizeAll(statements);
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  });
}

async function finalizeAll(statements: SQLite.SQLiteStatement[]): Promise<void> {
  for (const statement of statements.splice(0)) {
    await statement.finalizeAsync().catch(() => undefined);
  }
}

/** How many times the local data has been cleared in this process. */
export function getLocalDataEpoch(): number {
  return localDataEpoch;
}

/**
 * Empties the ten data tables (settings stay) and forgets the last pull time and the data's
 * owner, so the next pull is a full one. Stops at the first statement that fails.
 */
/** The cached server records: every table cleared at sign-out but the queue. */
const CACHED_RECORD_TABLES = CLEARED_TABLES.filter((table) => table !== 'sync_queue');

/**
 * Empties the cached server records and forgets the last pull time, so the next pull is a full
 * one. The queue, "force_offline" and the data's owner stay. A run under way stops writing at
 * its next safe point, as at sign-out.
 */
export function clearCachedRecords(): Promise<void> {
  return withDatabase(async (db) => {
    localDataEpoch += 1;
    await db.execAsync(CACHED_RECORD_TABLES.map((table) => `DELETE FROM ${table};`).join('\n'));
    await db.runAsync('DELETE FROM app_settings WHERE key = ?', [SETTING_KEYS.lastSync]);
  });
}

export function clearAllLocalData(): Promise<void> {
  return withDatabase(async (db) => {
    localDataEpoch += 1;
    await db.execAsync(CLEARED_TABLES.map((table) => `DELETE FROM ${table};`).join('\n'));
    await db.runAsync('DELETE FROM app_settings WHERE key IN (?, ?)', [
      SETTING_KEYS.lastSync,
      SETTING_KEYS.localOwner,
    ]);
    // The write-ahead log still holds the records as they were written: empty it.
    await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE);');
  });
}
