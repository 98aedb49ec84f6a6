// Prints the size of the Android bundle's Hermes bytecode (`dist-android`, from
// `npm run build:android`) and fails when it is over budget or holds a browser-test handle.
// Run by `.ci/run`.
import fs from 'node:fs';
import path from 'node:path';

import { BYTECODE_BUDGET, bundleProblems } from './android/bundleRules';

const bundles = path.resolve(__dirname, '../dist-android/_expo/static/js/android');

function main(): void {
  const files = fs.existsSync(bundles)
    ? fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc'))
    : [];
  if (files.length !== 1) {
    console.error(`[android] expected one Hermes bundle in ${bundles}, found ${files.length}`);
    process.exitCode = 1;
    return;
  }
  const bytecode = fs.readFileSync(path.join(bundles, files[0]));
  console.log(`[android] Hermes bytecode: ${bytecode.length} B (budget ${BYTECODE_BUDGET} B)`);
  const problems = bundleProblems(bytecode);
  for (const problem of problems) console.error(`[android] the bundle ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
}

main();
