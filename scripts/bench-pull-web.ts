// Measures the sync pull in the web build's own database (expo-sqlite's worker on OPFS) in
// headless Chromium: the pull of a generated branch (5,000 members, 5,000 loans and 10,000
// payments) against inserting the same rows in one transaction in the same database. The page
// is the test web export in dist/ (`npm run build:web`); a small server here serves it and
// answers "/api/sync/pull" with the branch. Run with `npm run bench:web`.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import './bench/standIns';
import { BRANCH_SIZE, pullBody, type PullBody } from './bench/pullBody';

const ROUNDS = 5;
const TABLES = ['members', 'loans', 'payments'] as const;

/** Rows inserted per execution by the raw insert: each execution is a round trip to the worker. */
const RAW_ROWS_PER_STATEMENT = 500;

/** Rows of one table as the pull maps them, with the statements that insert one and many. */
interface RawSet {
  table: string;
  oneRowSql: string;
  manyRowsSql: string;
  rows: (string | number | null)[][];
}

/** What the test web build puts on the page for this benchmark. */
interface LocalDatabaseHandle {
  pull(): Promise<boolean>;
  clear(): Promise<void>;
  open(): Promise<{
    execAsync(sql: string): Promise<void>;
    prepareAsync(sql: string): Promise<{
      executeAsync(params: unknown[]): Promise<unknown>;
      finalizeAsync(): Promise<void>;
    }>;
    getAllAsync<T>(sql: string): Promise<T[]>;
  }>;
}

type BenchWindow = Window & { kivoraLocalDatabase?: LocalDatabaseHandle; benchRows?: RawSet[] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rawSets(body: PullBody): RawSet[] {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins */
  const { PULL_SETS, mapPulledRecord } =
    require('../src/offline/pullMapping') as typeof import('../src/offline/pullMapping');
  const { upsertStatement } =
    require('../src/offline/database') as typeof import('../src/offline/database');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const deviceTime = new Date().toISOString();
  return PULL_SETS.flatMap((set) => {
    const records = (body as Record<string, unknown>)[set.key];
    if (!Array.isArray(records)) return [];
    const rows = records.map((record) => mapPulledRecord(set, record, deviceTime));
    const manyRowsSql = upsertStatement(set.table, set.columns, RAW_ROWS_PER_STATEMENT);
    return [{ table: set.table, oneRowSql: set.upsertSql, manyRowsSql, rows }];
  });
}

async function serve(distDir: string, pullAnswer: string) {
  const app = Fastify({ logger: false });
  // expo-sqlite's web build needs a cross-origin isolated page.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    void reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return payload;
  });
  app.get('/api/sync/pull', (_request, reply) => {
    void reply.type('application/json').send(pullAnswer);
  });
  void app.register(fastifyStatic, { root: distDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send({ error: 'not here' });
    return reply.type('text/html').sendFile('index.html');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://localhost:${port}` };
}

/** Throws unless every record of the body is in its table, and nothing else. */
async function checkStored(page: Page, body: PullBody, after: string): Promise<void> {
  const counts = await page.evaluate(async (tables) => {
    const db = await (window as BenchWindow).kivoraLocalDatabase!.open();
    const result: Record<string, number> = {};
    for (const table of tables) {
      const [row] = await db.getAllAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      result[table] = row.n;
    }
    return result;
  }, TABLES);
  for (const table of TABLES) {
    if (counts[table] !== body[table].length) {
      throw new Error(`${after}: ${table} holds ${counts[table]} of ${body[table].length} rows`);
    }
  }
}

/** The pull in the page, from its request to its last write, in milliseconds. */
function timePull(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const handle = (window as BenchWindow).kivoraLocalDatabase!;
    const start = performance.now();
    if (!(await handle.pull())) throw new Error('The pull failed');
    return performance.now() - start;
  });
}

/**
 * The same rows inserted in one transaction, by one prepared statement per table that takes
 * `perStatement` rows at a time, in milliseconds.
 */
function timeRawInsert(page: Page): Promise<number> {
  return page.evaluate(async (perStatement) => {
    const sets = (window as BenchWindow).benchRows!;
    const db = await (window as BenchWindow).kivoraLocalDatabase!.open();
    const start = performance.now();
    await db.execAsync('BEGIN');
    for (const { oneRowSql, manyRowsSql, rows } of sets) {
      const many = await db.prepareAsync(manyRowsSql);
      let next = 0;
      for (; next + perStatement <= rows.length; next += perStatement) {
        await many.executeAsync(rows.slice(next, next + perStatement).flat());
      }
      await many.finalizeAsync();
      const one = await db.prepareAsync(oneRowSql);
      for (; next < rows.length; next += 1) await one.executeAsync(rows[next]);
      await one.finalizeAsync();
    }
    await db.execAsync('COMMIT');
    return performance.now() - start;
  }, RAW_ROWS_PER_STATEMENT);
}

/** Fetching and parsing the pull's answer alone, in milliseconds. */
function timeFetch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    await (await fetch('/api/sync/pull?since=')).json();
    return performance.now() - start;
  });
}

async function main() {
  const distDir = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const body = pullBody();
  const total = BRANCH_SIZE.members + BRANCH_SIZE.loans + BRANCH_SIZE.payments;
  const { app, url } = await serve(distDir, JSON.stringify(body));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await (await browser.newContext({ baseURL: url })).newPage();
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.goto('/');
    try {
      await page.waitForFunction(() => 'kivoraLocalDatabase' in window, null, { timeout: 30000 });
    } catch {
      throw new Error('The page has no database handle: rebuild dist/ with `npm run build:web`.');
    }
    await page.evaluate((sets) => {
      (window as BenchWindow).benchRows = sets;
    }, rawSets(body));

    const pullTimes: number[] = [];
    const rawTimes: number[] = [];
    const fetchTimes: number[] = [];
    const clear = () => page.evaluate(() => (window as BenchWindow).kivoraLocalDatabase!.clear());
    for (let round = 0; round < ROUNDS; round += 1) {
      await clear();
      pullTimes.push(await timePull(page));
      await checkStored(page, body, `Pull ${round + 1}`);

      await clear();
      rawTimes.push(await timeRawInsert(page));
      await checkStored(page, body, `Raw insert ${round + 1}`);
      fetchTimes.push(await timeFetch(page));
    }
    await clear();

    const pullMs = median(pullTimes);
    const rawMs = median(rawTimes);
    const ratio = pullMs / rawMs;
    const { members, loans, payments } = BRANCH_SIZE;
    console.log(`records: ${total} (${members} members, ${loans} loans, ${payments} payments)`);
    console.log(
      `pull:    ${pullMs.toFixed(1)} ms, ${Math.round((total / pullMs) * 1000)} records/s`,
    );
    console.log(`  of it, fetching and parsing the answer: ${median(fetchTimes).toFixed(1)} ms`);
    console.log(`raw:     ${rawMs.toFixed(1)} ms, ${Math.round((total / rawMs) * 1000)} records/s`);
    console.log(`ratio:   ${ratio.toFixed(2)} (target at most 2)`);
    if (ratio > 2) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error('[bench:web] failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
