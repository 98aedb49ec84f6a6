// Runs the browser tests: starts the stand-in server on a free port over the web export in
// dist/, then every e2e/*.e2e.ts through node's test runner, one file at a time.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../devserver/app';
import { findChromium } from './chromium';

/**
 * Checks the browser and the web export before anything is started, then brings up the server,
 * runs the tests in a child process and exits with that child's code.
 */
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
  // Without `E2E_PORT` this asks for port 0, which lets the system pick a free one; the real
  // number is therefore read back from the socket.
  await app.listen({ port: Number(process.env.E2E_PORT ?? 0), host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const only = process.argv.slice(2);
  // Names given on the command line replace the directory scan. `path.basename` drops any folder,
  // so `e2e/savings.e2e.ts` and `savings.e2e.ts` name the same file.
  const specs = (
    only.length ? only : readdirSync(__dirname).filter((file) => file.endsWith('.e2e.ts'))
  )
    .map((file) => path.resolve(__dirname, path.basename(file)))
    .sort();
  // The port in use overrides an inherited `E2E_PORT`.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
    { stdio: 'inherit', env: { ...process.env, E2E_PORT: String(port) }, cwd: root },
  );
  // A child ended by a signal has a null exit code, which counts as failure 1.
  const code: number = await new Promise((resolve) =>
    child.on('exit', (exitCode) => resolve(exitCode ?? 1)),
  );
  await app.close();
  process.exit(code);
}

void main();
