// Runs the browser tests: starts the stand-in server on a free port over the web export in
// dist/, then every e2e/*.e2e.ts (or the files named) through node's test runner, one file at a
// time. `--date-dependent` runs only the files whose outcome depends on the day, for a second
// run with the stand-in and the pages moved to another day (KIVORA_TODAY).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../devserver/app';
import { findChromium } from './chromium';

/** The files that show days, times or the seed's dates: the ones a moved clock can break. */
const DATE_DEPENDENT_FILES = [
  'doubleTaps.e2e.ts',
  'home.e2e.ts',
  'layout.e2e.ts',
  'lending.e2e.ts',
  'savings.e2e.ts',
  'schedule.e2e.ts',
  'security.e2e.ts',
  'sync.e2e.ts',
];

function chosenFiles(args: string[]): string[] {
  if (args.includes('--date-dependent')) return DATE_DEPENDENT_FILES;
  if (args.length) return args;
  return readdirSync(__dirname).filter((file) => file.endsWith('.e2e.ts'));
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const distDir = path.join(root, 'dist');
  try {
    findChromium();
  } catch (error) {
    console.error(`[e2e] ${(error as Error).message}`);
    process.exit(1);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('[e2e] No web export in dist/: run `npm run build:web` first.');
    process.exit(1);
  }
  const { app } = buildServer({ distDir });
  await app.listen({ port: Number(process.env.E2E_PORT ?? 0), host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  if (process.env.KIVORA_TODAY) {
    console.log(`[e2e] the stand-in and the pages run from ${process.env.KIVORA_TODAY}`);
  }
  const files = chosenFiles(process.argv.slice(2))
    .map((file) => path.resolve(__dirname, path.basename(file)))
    .sort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_PORT: String(port) }, cwd: root },
  );
  const code: number = await new Promise((resolve) =>
    child.on('exit', (exitCode) => resolve(exitCode ?? 1)),
  );
  await app.close();
  process.exit(code);
}

void main();
