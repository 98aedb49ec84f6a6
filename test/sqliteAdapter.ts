// A stand-in for expo-sqlite's async API over better-sqlite3, so database code runs on real SQLite.
import path from 'node:path';

import Database from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array;

function toBindable(value: BindValue): string | number | null | Buffer {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value === undefined ? null : value;
}

function normalizeParams(args: unknown[]): unknown[] | Record<string, unknown> {
  const params: unknown =
    args.length === 1 && (Array.isArray(args[0]) || isRecord(args[0])) ? args[0] : args;
  if (Array.isArray(params)) return params.map((v) => toBindable(v as BindValue));
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params as Record<string, BindValue>)) {
    named[key.replace(/^[$:@]/, '')] = toBindable(value);
  }
  return named;
}

// better-sqlite3's native side keeps the SqliteError class of whichever test file loaded it
// first, so its errors may come from another test context and fail `instanceof Error` here.
// They are re-thrown as this context's Error, as expo-sqlite rejects with plain Errors.
function asLocalError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
}

async function sqlite<T>(operation: () => T | Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asLocalError(error);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Uint8Array);
}

function bind(stmt: Database.Statement, params: unknown[] | Record<string, unknown>) {
  return Array.isArray(params) ? stmt.bind(...params) : stmt.bind(params);
}

export class SQLiteStatementAdapter {
  constructor(private readonly stmt: Database.Statement) {}

  async executeAsync<T>(...args: unknown[]) {
    return sqlite(() => execute<T>(this.stmt, normalizeParams(args)));
  }

  async finalizeAsync(): Promise<void> {}
}

async function execute<T>(stmt: Database.Statement, params: unknown[] | Record<string, unknown>) {
  let rows: T[] = [];
  let lastInsertRowId = 0;
  let changes = 0;
  if (stmt.reader) {
    rows = (Array.isArray(params) ? stmt.all(...params) : stmt.all(params)) as T[];
  } else {
    const info = Array.isArray(params) ? stmt.run(...params) : stmt.run(params);
    lastInsertRowId = Number(info.lastInsertRowid);
    changes = info.changes;
  }
  return {
    lastInsertRowId,
    changes,
    getAllAsync: async () => rows,
    getFirstAsync: async () => rows[0] ?? null,
    resetAsync: async () => {},
    [Symbol.asyncIterator]: async function* iterate() {
      yield* rows;
    },
  };
}

export class SQLiteDatabaseAdapter {
  constructor(
    readonly databasePath: string,
    readonly raw: Database.Database,
  ) {}

  execAsync(source: string): Promise<void> {
    return sqlite(() => {
      this.raw.exec(source);
    });
  }

  runAsync(source: string, ...args: unknown[]) {
    return sqlite(async () => {
      const result = await execute(this.raw.prepare(source), normalizeParams(args));
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    });
  }

  getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    return sqlite(async () => {
      const stmt = this.raw.prepare(source);
      const params = normalizeParams(args);
      if (!stmt.reader) {
        await execute(stmt, params);
        return null;
      }
      const row = bind(stmt, params).get() as T | undefined;
      return row ?? null;
    });
  }

  getAllAsync<T>(source: string, ...args: unknown[]): Promise<T[]> {
    return sqlite(async () => {
      const result = await execute<T>(this.raw.prepare(source), normalizeParams(args));
      return result.getAllAsync();
    });
  }

  prepareAsync(source: string): Promise<SQLiteStatementAdapter> {
    return sqlite(() => new SQLiteStatementAdapter(this.raw.prepare(source)));
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw asLocalError(error);
    }
  }

  async closeAsync(): Promise<void> {
    this.raw.close();
  }
}

const openDatabases = new Map<string, Database.Database>();
let openCount = 0;
let fileDirectory: string | null = null;

/** Keeps the databases opened from now on in files of `directory`, as on a phone; in memory when null. */
export function storeDatabasesIn(directory: string | null): void {
  fileDirectory = directory;
}

/** Opens (or reuses) a database per name, as expo-sqlite keeps one file per name. */
export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabaseAdapter> {
  openCount += 1;
  return new SQLiteDatabaseAdapter(databaseName, rawDatabase(databaseName));
}

/** The underlying better-sqlite3 handle of a database name, created when missing; for seeding and inspecting. */
export function rawDatabase(databaseName: string): Database.Database {
  let raw = openDatabases.get(databaseName);
  if (!raw || !raw.open) {
    raw = new Database(fileDirectory ? path.join(fileDirectory, databaseName) : ':memory:');
    openDatabases.set(databaseName, raw);
  }
  return raw;
}

/** How many times openDatabaseAsync was called since the last reset. */
export function openDatabaseCalls(): number {
  return openCount;
}

/** Forgets every database, as a fresh device would have none. */
export function resetDatabases(): void {
  for (const raw of openDatabases.values()) if (raw.open) raw.close();
  openDatabases.clear();
  openCount = 0;
}
