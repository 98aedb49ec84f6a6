// Generates the Android project in a temporary copy and fails when its manifest asks for a
// permission the app does not use or drops the secure store's backup rules. Run by `.ci/run`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manifestProblems } from './android/manifestRules';

const root = path.resolve(__dirname, '..');
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.expo',
]);

function main(): void {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-prebuild-'));
  try {
    fs.cpSync(root, copy, {
      recursive: true,
      filter: (source) => path.dirname(source) !== root || !SKIPPED.has(path.basename(source)),
    });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const manifest = fs.readFileSync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const problems = manifestProblems(manifest);
    for (const problem of problems) console.error(`[android] the manifest ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    else console.log('[android] the manifest asks only for the permissions the app uses');
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

main();
