// Measures the sync pull on real SQLite (the test adapter over better-sqlite3, on a file in WAL
// mode as on the phone): 5,000 members, 5,000 loans and 10,000 payments, against inserting the
// same rows in one raw transaction with a prepared statement. Run with `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type Database from 'better-sqlite3';

import './bench/standIns';
import { BRANCH_SIZE, pullBody, type PullBody } from './bench/pullBody';

const { members: MEMBERS, loans: LOANS, payments: PAYMENTS } = BRANCH_SIZE;
/**
 * An odd count, so the median is a time that was really measured.
 */
const ROUNDS = 5;

/**
 * Sorts a copy by number and takes the middle: 12, 9, 30, 10, 11 gives 11, so one slow round does
 * not move the result.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver hook */
  const adapter = require('../test/sqliteAdapter') as typeof import('../test/sqliteAdapter');
  const database = require('../src/offline/database') as typeof import('../src/offline/database');
  const { setPullAnswer } = require('./bench/benchClient') as typeof import('./bench/benchClient');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const body = pullBody();
  const total = MEMBERS + LOANS + PAYMENTS;
  setPullAnswer(body);
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  // Has to come before `getDatabase`, so that the database is opened as a file in this directory.
  adapter.storeDatabasesIn(directory);
  try {
    await database.getDatabase();
    const raw = adapter.rawDatabase(database.DATABASE_NAME);
    const mode = raw.pragma('journal_mode', { simple: true });
    // SQLite keeps another journal mode when it cannot use WAL (an in-memory database reports
    // `memory`), and times taken that way would not compare with the phone's.
    if (mode !== 'wal') throw new Error(`The database runs in ${String(mode)} mode, not WAL`);
    await measure(raw, body, total);
  } finally {
    // The databases are reset before their directory is deleted, and both happen even when the
    // measurement throws.
    adapter.resetDatabases();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/** Throws unless every record of the body is in its table, and nothing else. */
function checkStored(raw: Database.Database, body: PullBody, after: string): void {
  for (const table of ['members', 'loans', 'payments'] as const) {
    // All ids travel as one JSON parameter that `json_each` unpacks, so 10,000 payments need no
    // 10,000 placeholders.
    const ids = JSON.stringify(body[table].map((record) => record.id));
    const { stored, total } = raw
      .prepare(
        `SELECT (SELECT COUNT(*) FROM json_each(?) JOIN ${table} ON ${table}.id = json_each.value) AS stored, (SELECT COUNT(*) FROM ${table}) AS total`,
      )
      .get(ids) as { stored: number; total: number };
    const expected = body[table].length;
    // `stored` finds missing records and `total` finds surplus ones: 5,000 loans plus one leftover
    // row give 5,000 and 5,001, which fails.
    if (stored !== expected || total !== expected) {
      throw new Error(`${after}: ${table} holds ${stored} of ${expected} records (${total} rows)`);
    }
  }
}

async function measure(raw: Database.Database, body: PullBody, total: number) {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver hook */
  const database = require('../src/offline/database') as typeof import('../src/offline/database');
  const { PULL_SETS, mapPulledRecord } =
    require('../src/offline/pullMapping') as typeof import('../src/offline/pullMapping');
  const { syncService } =
    require('../src/offline/syncService') as typeof import('../src/offline/syncService');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const deviceTime = new Date().toISOString();
  // Mapped before any clock starts, so the raw time covers only preparing and running the inserts.
  // A set whose key holds no array in the body adds nothing.
  const rawRows = PULL_SETS.flatMap((set) => {
    const records = (body as Record<string, unknown>)[set.key];
    return Array.isArray(records)
      ? [
          {
            sql: set.upsertSql,
            rows: records.map((record) => mapPulledRecord(set, record, deviceTime)),
          },
        ]
      : [];
  });
  // `transaction` only wraps the function; the inserts run when `insertRaw` is called, under a
  // single commit, and a throw rolls them all back.
  const insertRaw = raw.transaction(() => {
    for (const { sql, rows } of rawRows) {
      const statement = raw.prepare(sql);
      for (const row of rows) statement.run(...row);
    }
  });

  const pullTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Both writers start from cleared tables, and neither the clearing nor the check afterwards
    // falls inside the timed stretch.
    await database.clearAllLocalData();
    let start = performance.now();
    // A pull reports failure by its result, and without this check a failed one would count as a
    // very fast round.
    if (!(await syncService.pullRemoteChanges())) throw new Error('The pull failed');
    pullTimes.push(performance.now() - start);
    checkStored(raw, body, `Pull ${round + 1}`);

    await database.clearAllLocalData();
    start = performance.now();
    insertRaw();
    rawTimes.push(performance.now() - start);
    checkStored(raw, body, `Raw insert ${round + 1}`);
  }

  const pullMs = median(pullTimes);
  const rawMs = median(rawTimes);
  const ratio = pullMs / rawMs;
  console.log(`records: ${total} (${MEMBERS} members, ${LOANS} loans, ${PAYMENTS} payments)`);
  // Times are in milliseconds, hence the factor: 20,000 records in 400 ms are 50,000 records/s.
  console.log(`pull:    ${pullMs.toFixed(1)} ms, ${Math.round((total / pullMs) * 1000)} records/s`);
  console.log(`raw:     ${rawMs.toFixed(1)} ms, ${Math.round((total / rawMs) * 1000)} records/s`);
  console.log(`ratio:   ${ratio.toFixed(2)} (target at most 2)`);
  // Compares the unrounded ratio, so 2.004 prints as 2.00 and still fails. Setting the exit code
  // instead of exiting lets `main` finish its cleanup.
  if (ratio > 2) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
