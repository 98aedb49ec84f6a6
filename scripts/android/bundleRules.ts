/** Most Hermes bytecode the Android bundle may hold: 1.5× the SDK 57 router template's 3,678,886 B. */
export const BYTECODE_BUDGET = Math.floor(1.5 * 3_678_886);

// Browser-test handle names start with `kivora` and a capital (`kivoraLocalDatabase`). Hermes
// packs its strings without a separator, so a match may run on into the next string.
const TEST_HANDLE_NAME = /kivora[A-Z]\w*/g;

/** What is wrong with an Android bundle's bytecode: too large, or carrying test handles. */
export function bundleProblems(bytecode: Buffer): string[] {
  const problems: string[] = [];
  if (bytecode.length > BYTECODE_BUDGET) {
    problems.push(`is ${bytecode.length} B, over its budget of ${BYTECODE_BUDGET} B`);
  }
  const handles = new Set(bytecode.toString('latin1').match(TEST_HANDLE_NAME));
  if (handles.size > 0)
    problems.push(`holds test handles (each with what follows it): ${[...handles].join(', ')}`);
  return problems;
}
