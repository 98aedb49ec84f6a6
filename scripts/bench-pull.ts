// Measures the sync pull on real SQLite (the test adapter over better-sqlite3, on a file in WAL
// mode as on the phone): 5,000 members, 5,000 loans and 10,000 payments, against inserting the
// same rows in one raw transaction with a prepared statement. Run with `npm run bench`.
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type Database from 'better-sqlite3';

const root = path.resolve(__dirname, '..');
const substitutes: Record<string, string> = {
  'expo-sqlite': path.join(root, 'test/sqliteAdapter.ts'),
  '@/api/client': path.join(root, 'scripts/bench/benchClient.ts'),
};

// Node's CommonJS resolver, reached through its internal hook so the app's modules load here.
type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function resolveSubstitute(this: unknown, request, ...rest) {
  return resolveFilename.call(this, substitutes[request] ?? request, ...rest);
};

const MEMBERS = 5000;
const LOANS = 5000;
const PAYMENTS = 10000;
const ROUNDS = 5;

function pullBody() {
  const members = Array.from({ length: MEMBERS }, (_, i) => ({
    id: `mem-${i}`,
    memberCode: `KLA-${100000 + i}`,
    fullName: `Member ${i} Nankya`,
    phoneNumber: `0772${String(i).padStart(6, '0')}`,
    email: `member${i}@example.ug`,
    status: 'ACTIVE',
    totalLoans: i % 4,
    activeLoans: i % 2,
    totalOutstanding: (i % 50) * 10000.5,
    groupId: `grp-${i % 200}`,
    groupName: `Group ${i % 200}`,
    joinDate: '2023-02-01',
    createdAt: '2023-02-01T08:00:00.000Z',
    updatedAt: '2024-05-01T08:00:00.000Z',
    nin: `CM${String(i).padStart(12, '0')}`,
  }));
  const loans = Array.from({ length: LOANS }, (_, i) => ({
    id: `loan-${i}`,
    loanNumber: `LN-${200000 + i}`,
    memberId: `mem-${i}`,
    memberName: `Member ${i} Nankya`,
    memberCode: `KLA-${100000 + i}`,
    groupId: `grp-${i % 200}`,
    productId: `prd-${i % 5}`,
    productName: 'Business Loan',
    amount: 500000 + i,
    disbursedAmount: 480000,
    outstandingBalance: 250000,
    interestRate: 12.5,
    status: 'ACTIVE',
    applicationDate: '2024-01-02',
    disbursementDate: '2024-01-10',
    dueDate: '2024-07-10',
    repaymentFrequency: 'MONTHLY',
    branchId: 'br-1',
    branchName: 'Kampala Central',
    officerId: 'emp-1',
    officerName: 'Grace Officer',
    nextPaymentDate: '2024-06-10',
    nextPaymentAmount: 95000,
    totalPaid: 230000,
    missedPayments: 0,
    createdAt: '2024-01-02T08:00:00.000Z',
    updatedAt: '2024-05-01T08:00:00.000Z',
  }));
  const payments = Array.from({ length: PAYMENTS }, (_, i) => ({
    id: `pay-${i}`,
    loanId: `loan-${i % LOANS}`,
    memberId: `mem-${i % MEMBERS}`,
    memberName: `Member ${i % MEMBERS} Nankya`,
    amount: 95000,
    paymentType: 'MOBILE_MONEY',
    paymentDate: '2024-04-10',
    receiptNumber: `RC-${300000 + i}`,
    notes: null,
    recordedBy: 'emp-1',
    branchId: 'br-1',
    createdAt: '2024-04-10T09:00:00.000Z',
  }));
  return { serverTime: '2024-05-01T09:00:00.000Z', members, loans, payments };
}

type PullBody = ReturnType<typeof pullBody>;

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
  adapter.storeDatabasesIn(directory);
  try {
    await database.getDatabase();
    const raw = adapter.rawDatabase(database.DATABASE_NAME);
    const mode = raw.pragma('journal_mode', { simple: true });
    if (mode !== 'wal') throw new Error(`The database runs in ${String(mode)} mode, not WAL`);
    await measure(raw, body, total);
  } finally {
    adapter.resetDatabases();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/** Throws unless every record of the body is in its table, and nothing else. */
function checkStored(raw: Database.Database, body: PullBody, after: string): void {
  for (const table of ['members', 'loans', 'payments'] as const) {
    const ids = JSON.stringify(body[table].map((record) => record.id));
    const { stored, total } = raw
      .prepare(
        `SELECT (SELECT COUNT(*) FROM json_each(?) JOIN ${table} ON ${table}.id = json_each.value) AS stored, (SELECT COUNT(*) FROM ${table}) AS total`,
      )
      .get(ids) as { stored: number; total: number };
    const expected = body[table].length;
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
  const insertRaw = raw.transaction(() => {
    for (const { sql, rows } of rawRows) {
      const statement = raw.prepare(sql);
      for (const row of rows) statement.run(...row);
    }
  });

  const pullTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await database.clearAllLocalData();
    let start = performance.now();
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
  console.log(`pull:    ${pullMs.toFixed(1)} ms, ${Math.round((total / pullMs) * 1000)} records/s`);
  console.log(`raw:     ${rawMs.toFixed(1)} ms, ${Math.round((total / rawMs) * 1000)} records/s`);
  console.log(`ratio:   ${ratio.toFixed(2)} (target at most 2)`);
  if (ratio > 2) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
