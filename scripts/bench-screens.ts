// Measures how the work behind two screens grows with their input: the payments tracker's
// totals and day sections at 10,000 and 100,000 entries, and the assistant's reply parser at
// 10,000 and 100,000 lines. Fails when ten times the input takes more than twenty times the time.
// Then times the wizard's offline member search on real SQLite with 50,000 members, which fails
// above 50 ms. Run with `npm run bench:screens`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import './bench/standIns';

import type { TrackerEntry } from '../src/api/types';
import { firstRows, replyBlocks } from '../src/features/assistant/replyBlocks';
import { trackerView } from '../src/features/loans/paymentsTracker';

const SMALL = 10_000;
const LARGE = 100_000;
const ROUNDS = 5;
const MAX_GROWTH = 20;
const DAY_MS = 86_400_000;
const NOW = new Date('2026-12-24T07:00:00.000Z');

const KINDS = ['LOAN_REPAYMENT', 'LOAN_DISBURSEMENT', 'SAVINGS_DEPOSIT', 'ADMISSION_FEE', 'OTHER'];
const STATUSES = ['COMPLETED', 'COMPLETED', 'COMPLETED', 'PENDING', 'FAILED'];

/** A user's movements over about three years, newest first, a few dozen a day. */
function trackerEntries(count: number): TrackerEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `e-${i}`,
    kind: KINDS[i % KINDS.length],
    direction: i % 3 === 0 ? 'out' : 'in',
    status: STATUSES[i % STATUSES.length],
    amount: 1000 + (i % 97) * 500,
    date: i % 50 === 49 ? undefined : new Date(NOW.getTime() - i * (DAY_MS / 30)).toISOString(),
    method: 'MOBILE_MONEY',
    reference: `REF-${i}`,
  }));
}

/** A reply that is one long list under a bold title, each item with a bold and a code span. */
function replyText(lines: number): string {
  return Array.from({ length: lines }, (_, i) =>
    i === 0
      ? '**Loans that need attention**'
      : `- Loan \`LN-${i}\` of **Member ${i}**: UGX ${i * 1000} outstanding`,
  ).join('\n');
}

/** The fastest of a few rounds, after one round to warm up. */
function fastest(run: () => unknown): number {
  run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

interface Measure {
  name: string;
  unit: string;
  run: (size: number) => () => unknown;
}

const MEASURES: Measure[] = [
  {
    name: 'payments tracker',
    unit: 'entries',
    run: (size) => {
      const entries = trackerEntries(size);
      return () => trackerView(entries, 'ALL', NOW);
    },
  },
  {
    name: 'reply parser',
    unit: 'lines',
    run: (size) => {
      const content = replyText(size);
      return () => firstRows(replyBlocks(content), 200);
    },
  },
];

const MEMBERS = 50_000;
const MAX_SEARCH_MS = 50;

/** The fastest of a few rounds of an asynchronous task, after one round to warm up. */
async function fastestAsync(run: () => Promise<unknown>): Promise<number> {
  await run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The offline member search over a book of 50,000 members; true when it is fast enough. */
async function measureMemberSearch(): Promise<boolean> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver hook */
  const adapter = require('../test/sqliteAdapter') as typeof import('../test/sqliteAdapter');
  const database = require('../src/offline/database') as typeof import('../src/offline/database');
  const { getCachedMembers } =
    require('../src/offline/cachedLookups') as typeof import('../src/offline/cachedLookups');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  adapter.storeDatabasesIn(directory);
  try {
    await database.getDatabase();
    const raw = adapter.rawDatabase(database.DATABASE_NAME);
    const insert = raw.prepare(
      'INSERT INTO members (id, member_code, full_name, phone, status) VALUES (?, ?, ?, ?, ?)',
    );
    raw.transaction(() => {
      for (let i = 0; i < MEMBERS; i += 1) {
        const status = i % 10 === 0 ? 'SUSPENDED' : 'ACTIVE';
        insert.run(`m-${i}`, `KLA-${i}`, `Member ${(i * 7919) % MEMBERS}`, `07${i}`, status);
      }
    })();
    let fast = true;
    for (const [name, search] of [
      ['no search text', undefined],
      ['a common text', 'Member 1'],
      ['a text no one holds', 'zzz'],
    ] as const) {
      const time = await fastestAsync(() => getCachedMembers(search));
      const verdict = time > MAX_SEARCH_MS ? 'FAIL' : 'ok';
      console.log(
        `offline member search, ${name}: ${MEMBERS} members ${time.toFixed(1)} ms ` +
          `(at most ${MAX_SEARCH_MS} ms) ${verdict}`,
      );
      if (time > MAX_SEARCH_MS) fast = false;
    }
    return fast;
  } finally {
    adapter.resetDatabases();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

let failed = false;
for (const measure of MEASURES) {
  const small = fastest(measure.run(SMALL));
  const large = fastest(measure.run(LARGE));
  const growth = large / small;
  const verdict = growth > MAX_GROWTH ? 'FAIL' : 'ok';
  console.log(
    `${measure.name}: ${SMALL} ${measure.unit} ${small.toFixed(1)} ms, ` +
      `${LARGE} ${measure.unit} ${large.toFixed(1)} ms, ` +
      `growth ${growth.toFixed(1)}× (at most ${MAX_GROWTH}×) ${verdict}`,
  );
  if (growth > MAX_GROWTH) failed = true;
}
void measureMemberSearch().then((fast) => {
  if (failed || !fast) process.exitCode = 1;
});
