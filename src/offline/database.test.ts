/*
 * Exercises the database module from opening and migration to inserts, clearing and transactions.
 * Each test loads its own copy of the module and of the SQLite adapter, because the module keeps
 * its open handle between calls. The tests act through the module and look at the outcome through
 * a raw connection to the same database, which also lets them prepare an old file before the
 * module opens it. Replacing expo-sqlite for a test works only if the database module is required
 * again afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type * as DatabaseModule from './database';
import type * as AdapterModule from '@test/sqliteAdapter';

/**
 * The tables that a migration from version 2 drops and rebuilds. The loan products are left out
 * because their rows survive it, though both clearing functions empty them.
 */
const CACHE_TABLES = [
  'members',
  'groups',
  'loans',
  'payments',
  'calendar_events',
  'branches',
  'business_categories',
  'employees',
];
/**
 * Eight cache tables and three more make eleven. The spread copies the list before sorting, and
 * the sorted order matches the ORDER BY in tableNames.
 */
const ALL_TABLES = [...CACHE_TABLES, 'loan_products', 'sync_queue', 'app_settings'].sort();

/**
 * Assigned anew before each test; the imports above bring in just types, so they load neither
 * module.
 */
let database: typeof DatabaseModule;
let adapter: typeof AdapterModule;

// A fresh module registry per test: an unopened database module over a fresh device.
beforeEach(() => {
  // Back to the shared stand-in after a test that replaced it.
  jest.doMock('expo-sqlite', () => require('@test/sqliteAdapter'));
  // Without this, require would return the module of the previous test with its database already
  // open. The adapter and the database module are then loaded from the same new registry, so both
  // work on the same databases.
  jest.resetModules();
  adapter = require('@test/sqliteAdapter');
  database = require('./database');
});

/**
 * Goes around the module under test, so it can be used before the module has opened anything and
 * sees what was really stored.
 */
function raw() {
  return adapter.rawDatabase('tavelo.db');
}

/**
 * Read from SQLite's own catalogue, sorted so that it can be compared with ALL_TABLES.
 */
function tableNames(): string[] {
  return (
    raw().prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
}

/**
 * Throws when the table does not exist, so an expected count of 0 also shows that the table is
 * there.
 */
function count(table: string): number {
  return (raw().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * The simple option returns the bare value instead of a list of rows.
 */
function userVersion(): number {
  return raw().pragma('user_version', { simple: true }) as number;
}

/** A file as an older app version left it: every table holding a row, settings included. */
function seedVersion2File() {
  const db = raw();
  // The column "legacy" marks the old shape: a table that was merely emptied would still have it.
  for (const table of CACHE_TABLES) {
    db.exec(`CREATE TABLE ${table} (id TEXT PRIMARY KEY, legacy TEXT)`);
    db.exec(`INSERT INTO ${table} (id, legacy) VALUES ('old-1', 'x')`);
  }
  db.exec(`CREATE TABLE loan_products (id TEXT PRIMARY KEY, name TEXT NOT NULL, interest_rate REAL NOT NULL,
    min_amount REAL NOT NULL, max_amount REAL NOT NULL, max_term_months INTEGER NOT NULL,
    repayment_frequency TEXT NOT NULL)`);
  db.exec(`INSERT INTO loan_products VALUES ('p1', 'Boda', 10, 1, 2, 12, 'MONTHLY')`);
  // Has no status column, so the migration has to add one and give the waiting entry a value.
  db.exec(`CREATE TABLE sync_queue (id TEXT PRIMARY KEY, table_name TEXT NOT NULL, record_id TEXT NOT NULL,
    operation TEXT NOT NULL, payload TEXT NOT NULL, retries INTEGER DEFAULT 0, created_at TEXT)`);
  db.exec(
    `INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES ('q1', 'members', 'local-1', 'INSERT', '{}')`,
  );
  db.exec(`CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at TEXT)`);
  // One setting that must survive the migration and one that must not.
  db.exec(
    `INSERT INTO app_settings (key, value) VALUES ('force_offline', '1'), ('last_sync', '2024-05-01T00:00:00Z')`,
  );
  // The version alone tells the module how old the file is; without it the file would report 0.
  db.pragma('user_version = 2');
}

describe('opening and migration', () => {
  it('creates all eleven tables and writes version 3 in a new file', async () => {
    await database.getDatabase();
    expect(tableNames()).toEqual(ALL_TABLES);
    expect(userVersion()).toBe(3);
    // SQLite keeps this setting per connection and not in the file, so it has to be in force on
    // each newly opened handle.
    expect(raw().pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('migrates a version 2 file: cache dropped, products, queue and force-offline kept, full pull next', async () => {
    seedVersion2File();
    await database.getDatabase();
    // Each table held one row before, so 0 means the old rows are gone and the table exists again.
    for (const table of CACHE_TABLES) expect(count(table)).toBe(0);
    // The seeded table had 2 columns; 15 show that it was rebuilt and not just emptied.
    expect(raw().prepare('PRAGMA table_info(members)').all()).toHaveLength(15);
    expect(count('loan_products')).toBe(1);
    // The queue can hold changes that have not been uploaded, so its row must survive, and it gets
    // "pending" in the new status column.
    expect(raw().prepare('SELECT id, status FROM sync_queue').all()).toEqual([
      { id: 'q1', status: 'pending' },
    ]);
    // Without last_sync there is no earlier pull to continue from, which is why the next one is a
    // full pull.
    expect(raw().prepare('SELECT key, value FROM app_settings').all()).toEqual([
      { key: 'force_offline', value: '1' },
    ]);
    expect(userVersion()).toBe(3);
  });

  // Version 3 is the current one and 4 stands for a file from a newer app: neither may lose rows,
  // and 4 must not be written back to 3.
  it.each([3, 4])(
    'drops nothing and keeps the version of a file at version %i',
    async (version) => {
      const { TABLE_NAMES, createTableStatement } =
        require('./schema') as typeof import('./schema');
      const db = raw();
      // Builds the tables from the schema's own statements, so the file already has the shape the
      // module expects.
      db.exec(TABLE_NAMES.map(createTableStatement).join('\n'));
      db.exec("INSERT INTO members (id, member_code, full_name) VALUES ('m1', 'C1', 'Ann')");
      db.exec("INSERT INTO app_settings (key, value) VALUES ('last_sync', 'T1')");
      db.pragma(`user_version = ${version}`);

      await database.getDatabase();

      expect(count('members')).toBe(1);
      expect(db.prepare('SELECT value FROM app_settings').all()).toEqual([{ value: 'T1' }]);
      expect(userVersion()).toBe(version);
    },
  );

  it('tries to open again after a failed opening', async () => {
    // Taken before the registry is reset: the function stays tied to this adapter, on which the
    // replacement below falls back after its first call.
    const { openDatabaseAsync } = adapter;
    jest.resetModules();
    jest.doMock('expo-sqlite', () => ({
      openDatabaseAsync: jest
        .fn()
        .mockRejectedValueOnce(new Error('unable to open database file'))
        .mockImplementation(openDatabaseAsync),
    }));
    database = require('./database');
    await expect(database.dbQuery('SELECT 1')).rejects.toThrow('unable to open database file');
    // Finding the members table shows that the second attempt went through the whole
    // initialisation and not just the opening.
    expect(await database.dbQuery('SELECT COUNT(*) AS n FROM members')).toEqual([{ n: 0 }]);
  });

  // Here the opening succeeds and the first execAsync on the handle fails, unlike in the test
  // above, where no handle came to exist.
  it('hands a failed initialisation to the waiting callers, then uses the handle as it is', async () => {
    const { openDatabaseAsync } = adapter;
    jest.resetModules();
    jest.doMock('expo-sqlite', () => ({
      openDatabaseAsync: jest.fn(async (name: string) => {
        const db = await openDatabaseAsync(name);
        // Bound before the property is replaced, so that later calls can still reach the real
        // method on the right object.
        const execAsync = db.execAsync.bind(db);
        db.execAsync = jest
          .fn()
          .mockRejectedValueOnce(new Error('disk I/O error'))
          .mockImplementation(execAsync);
        return db;
      }),
    }));
    database = require('./database');
    // Both calls start before the initialisation has failed, so they wait for the same one and
    // must both receive its error.
    const waiting = [database.dbQuery('SELECT 1'), database.dbGetFirst('SELECT 1')];
    for (const call of waiting) await expect(call).rejects.toThrow('disk I/O error');
    expect(await database.dbGetFirst('SELECT 1 AS one')).toEqual({ one: 1 });
    // No tables: the later query ran on the handle already open, and the initialisation was not
    // repeated. The single opening counted below says the same.
    expect(tableNames()).toEqual([]);
    expect(adapter.openDatabaseCalls()).toBe(1);
  });

  it('opens the file once for operations started together', async () => {
    // None of the four waits for another, so they all reach the module before the file is open and
    // have to share one opening.
    await Promise.all([
      database.getDatabase(),
      database.dbQuery('SELECT * FROM members'),
      database.dbGetFirst('SELECT 1'),
      database.dbRun("INSERT INTO app_settings (key, value) VALUES ('k', 'v')"),
    ]);
    expect(adapter.openDatabaseCalls()).toBe(1);
  });
});

describe('operations', () => {
  // A gap keeps its position, so the values after it still meet their own placeholders. Calling
  // without parameters gives an empty list.
  it('replaces missing parameters by null', () => {
    expect(database.normalizeSqliteParams(['a', undefined, 2, null])).toEqual(['a', null, 2, null]);
    expect(database.normalizeSqliteParams()).toEqual([]);
  });

  it('returns an empty list and null for an empty result', async () => {
    expect(await database.dbQuery('SELECT * FROM members')).toEqual([]);
    expect(await database.dbGetFirst('SELECT * FROM members')).toBeNull();
  });

  // What counts is whether the key is present, not its value: "status: undefined" names the column
  // and stores NULL, while leaving the key out lets SQLite fill in "active".
  it('stores NULL for a named column without value and the default for an unnamed one', async () => {
    await database.dbInsert('members', {
      id: 'm1',
      member_code: 'C1',
      full_name: 'Ann',
      status: undefined,
    });
    await database.dbInsert('members', { id: 'm2', member_code: 'C2', full_name: 'Bob' });
    expect(
      await database.dbQuery('SELECT id, status, total_loans FROM members ORDER BY id'),
    ).toEqual([
      { id: 'm1', status: null, total_loans: 0 },
      { id: 'm2', status: 'active', total_loans: 0 },
    ]);
  });

  // The code is unique, so the insert for m2 removes the row of m1 instead of failing or leaving
  // two rows with one code.
  it('keeps only the new row when a member code clashes with another id', async () => {
    await database.dbInsert('members', { id: 'm1', member_code: 'C1', full_name: 'Ann' });
    await database.dbInsert('members', { id: 'm2', member_code: 'C1', full_name: 'Bob' });
    expect(await database.dbQuery('SELECT id, full_name FROM members')).toEqual([
      { id: 'm2', full_name: 'Bob' },
    ]);
  });

  it('replaces a stored row as a whole: the columns it does not name return to defaults', async () => {
    await database.dbInsert('members', {
      id: 'm1',
      member_code: 'C1',
      full_name: 'Ann',
      status: 'suspended',
      total_loans: 3,
    });
    // Status and total_loans are not named here, so they fall back from "suspended" and 3 to
    // "active" and 0. A caller that wants to keep a column must pass it again.
    await database.dbInsert('members', { id: 'm1', member_code: 'C2', full_name: 'Ann B' });
    expect(
      await database.dbQuery('SELECT id, member_code, full_name, status, total_loans FROM members'),
    ).toEqual([
      { id: 'm1', member_code: 'C2', full_name: 'Ann B', status: 'active', total_loans: 0 },
    ]);
  });

  it('rejects a record missing a NOT NULL column and writes nothing for it', async () => {
    // The missing column is member_code. Replacing on a clash does not extend to this: the insert
    // must reject.
    await expect(database.dbInsert('members', { id: 'm1', full_name: 'Ann' })).rejects.toThrow(
      /NOT NULL/,
    );
    expect(count('members')).toBe(0);
  });

  // Table and column names become part of the SQL text and cannot be bound as values, so names
  // that the schema does not know must be refused.
  it.each([
    ['an unknown table', 'members; DROP TABLE members', { id: 'x' }],
    ['an unknown column', 'members', { id: 'x', 'full_name) VALUES (1); --': 'y' }],
  ])('refuses %s', async (_case, table, record) => {
    await expect(database.dbInsert(table, record)).rejects.toThrow(/Unknown/);
  });

  it('empties the ten data tables, keeps force-offline and forgets the last pull and the owner', async () => {
    await database.getDatabase();
    const db = raw();
    for (const table of CACHE_TABLES) db.exec(`DELETE FROM ${table}`);
    // From here on each of the ten tables gets a row, so that the zero counts at the end prove
    // something was removed.
    db.exec("INSERT INTO members (id, member_code, full_name) VALUES ('m', 'C', 'N')");
    db.exec("INSERT INTO groups (id, name, code) VALUES ('g', 'G', 'C')");
    db.exec(
      "INSERT INTO loan_products (id, name, interest_rate, min_amount, max_amount, max_term_months, repayment_frequency) VALUES ('p', 'P', 1, 1, 1, 1, 'M')",
    );
    db.exec("INSERT INTO loans (id, member_id, member_name, amount) VALUES ('l', 'm', 'N', 1)");
    db.exec(
      "INSERT INTO payments (id, member_id, member_name, amount, payment_type, payment_date) VALUES ('p', 'm', 'N', 1, 'CASH', 'd')",
    );
    db.exec(
      "INSERT INTO calendar_events (id, title, event_type, start_time) VALUES ('e', 'T', 'MEETING', 's')",
    );
    db.exec("INSERT INTO branches (id, name) VALUES ('b', 'B')");
    db.exec("INSERT INTO business_categories (id, name) VALUES ('c', 'C')");
    db.exec("INSERT INTO employees (id, full_name) VALUES ('e', 'E')");
    db.exec(
      "INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES ('q', 'members', 'r', 'INSERT', '{}')",
    );
    // Three settings with two fates: force_offline describes the device's mode and stays, while
    // the last pull and the owner belong to the data being cleared.
    db.exec(
      "INSERT INTO app_settings (key, value) VALUES ('force_offline', '1'), ('last_sync', 'T'), ('local_owner', 'u1')",
    );

    await database.clearAllLocalData();

    // Unlike clearCachedRecords, this also empties the queue, so changes not yet uploaded are gone
    // afterwards.
    for (const table of [...CACHE_TABLES, 'loan_products', 'sync_queue'])
      expect(count(table)).toBe(0);
    expect(db.prepare('SELECT key, value FROM app_settings').all()).toEqual([
      { key: 'force_offline', value: '1' },
    ]);
  });

  it('leaves no cleared record readable in the file or its write-ahead log', async () => {
    // The check reads raw bytes, so the databases must be real files in a directory of their own.
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-cleared-'));
    adapter.storeDatabasesIn(directory);
    try {
      await database.getDatabase();
      for (let i = 0; i < 200; i += 1) {
        await database.dbInsert('members', {
          id: `m${i}`,
          member_code: `KLA-${1000 + i}`,
          full_name: `Sarah Achieng ${i}`,
        });
      }
      await database.dbRun(
        'INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES (?, ?, ?, ?, ?)',
        ['q1', 'members', 'local-1', 'INSERT', '{"fullName":"Okello Queued"}'],
      );
      // Copies committed pages from the write-ahead log into the main file, so the records are in
      // the main file too before they are cleared.
      raw().pragma('wal_checkpoint(PASSIVE)');
      await database.clearAllLocalData();
      const bytes = fs
        .readdirSync(directory)
        .map((file) => fs.readFileSync(path.join(directory, file)).toString('latin1'))
        .join('');
      // Shows that a database file was really read; with no bytes the checks below would pass
      // without proving anything.
      expect(bytes).toContain('SQLite format 3');
      // "KLA-10" is the start of the codes 1000 to 1099, so one search covers a hundred records.
      // The last text comes from a queue payload.
      for (const text of ['Sarah Achieng', 'KLA-10', 'Okello Queued']) {
        expect(bytes).not.toContain(text);
      }
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests storing files
      // in a directory that has been removed.
      adapter.resetDatabases();
      adapter.storeDatabasesIn(null);
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('clearing the cached records keeps the queue, force-offline and the owner', async () => {
    await database.getDatabase();
    const db = raw();
    // Unlike the test above, this also empties the queue and the settings first, so the counts and
    // keys checked below come from the rows inserted here.
    for (const table of [...CACHE_TABLES, 'sync_queue', 'app_settings'])
      db.exec(`DELETE FROM ${table}`);
    db.exec("INSERT INTO members (id, member_code, full_name) VALUES ('m', 'C', 'N')");
    db.exec(
      "INSERT INTO loan_products (id, name, interest_rate, min_amount, max_amount, max_term_months, repayment_frequency) VALUES ('p', 'P', 1, 1, 1, 1, 'M')",
    );
    db.exec("INSERT INTO branches (id, name) VALUES ('b', 'B')");
    db.exec(
      "INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES ('q', 'members', 'r', 'INSERT', '{}')",
    );
    db.exec(
      "INSERT INTO app_settings (key, value) VALUES ('force_offline', '1'), ('last_sync', 'T'), ('local_owner', 'u1')",
    );
    // Taken before the clearing, because the test fixes the step and not the value: one clearing
    // raises it by exactly 1.
    const epoch = database.getLocalDataEpoch();

    await database.clearCachedRecords();

    for (const table of [...CACHE_TABLES, 'loan_products']) expect(count(table)).toBe(0);
    expect(count('sync_queue')).toBe(1);
    // The owner stays because the queue stays, while last_sync goes together with the records it
    // described.
    expect(db.prepare('SELECT key, value FROM app_settings ORDER BY key').all()).toEqual([
      { key: 'force_offline', value: '1' },
      { key: 'local_owner', value: 'u1' },
    ]);
    expect(database.getLocalDataEpoch()).toBe(epoch + 1);
  });
});

describe('transactions', () => {
  it('commits the work of a task that resolves', async () => {
    await database.dbTransaction(async (scope) => {
      // One prepared statement runs twice with different values, and both rows must be there after
      // the commit.
      const insert = await scope.prepare('INSERT INTO branches (id, name) VALUES (?, ?)');
      await insert.run(['b1', 'Kampala']);
      await insert.run(['b2', 'Gulu']);
    });
    expect(count('branches')).toBe(2);
  });

  it('runs an operation started during a transaction after it, so a rollback cannot take it along', async () => {
    // Declared outside the task, so that the promise can be awaited after the transaction has
    // ended.
    let queued: Promise<void> | undefined;
    await expect(
      database.dbTransaction(async (scope) => {
        await scope.run("INSERT INTO branches (id, name) VALUES ('b1', 'Kampala')");
        // Deliberately not awaited here: the operation waits for the transaction to end, so a task
        // waiting for it would never finish.
        queued = database.dbRun(
          "INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES ('q1', 'members', 'local-1', 'INSERT', '{}')",
        );
        // The name may not be NULL, so this statement rejects, and the task with it; the branch b1
        // inserted before must be rolled back too.
        await scope.run("INSERT INTO branches (id, name) VALUES ('b2', NULL)");
      }),
    ).rejects.toThrow(/NOT NULL/);
    await queued;
    // The two counts belong together: no branch is left from the rolled-back transaction, while
    // the queue entry started during it was written on its own afterwards.
    expect(count('branches')).toBe(0);
    expect(count('sync_queue')).toBe(1);
  });
});
