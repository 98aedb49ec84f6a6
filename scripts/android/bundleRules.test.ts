/*
 * Feeds small hand-built buffers to `bundleProblems` and compares the whole returned list, so an
 * extra problem fails a case as surely as a missing one.
 */
import { BYTECODE_BUDGET, bundleProblems } from './bundleRules';

describe('bundleProblems', () => {
  // The budget is inclusive: 5,626,012 bytes pass and 5,626,013 do not. In the last case the match
  // runs on into `add_photo`, so the pattern leaves its end open.
  it.each([
    ['a bundle within its budget', Buffer.alloc(BYTECODE_BUDGET, 0x20), []],
    [
      'a bundle one byte over',
      Buffer.alloc(BYTECODE_BUDGET + 1, 0x20),
      [`is ${BYTECODE_BUDGET + 1} B, over its budget of ${BYTECODE_BUDGET} B`],
    ],
    [
      'a handle name among other strings (the app name alone is fine)',
      Buffer.from('\0kivora\0kivoraSetForceOfflineadd_photo\0'),
      [expect.stringMatching(/holds test handles .*: kivoraSetForceOffline/)],
    ],
  ])('%s', (_case, bytecode, problems) => {
    expect(bundleProblems(bytecode)).toEqual(problems);
  });
});
