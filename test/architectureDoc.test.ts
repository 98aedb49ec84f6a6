/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Read while the file loads, because `it.each` below needs its rows when the tests are declared.
 */
const doc = readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');

/** The spans in backticks that name a file or folder of the repository. */
function namedPaths(text: string): string[] {
  const spans = [...text.matchAll(/`([^`\s]+)`/g)].map((match) => match[1]);
  return spans.filter(
    (span) =>
      !span.includes('<') &&
      !span.startsWith('/') &&
      !span.startsWith('@') &&
      (span.includes('/') || /\.(ts|tsx|js|json|md)$/.test(span)),
  );
}

it('names files and folders of the repository', () => {
  // A floor on the count: if the pattern stopped matching the document, few paths would be checked
  // and the loss could go unseen.
  expect(namedPaths(doc).length).toBeGreaterThan(30);
});

it.each(namedPaths(doc))('names %s, which exists', (named) => {
  expect(existsSync(path.join(root, named))).toBe(true);
});

it('reads a backticked path, and leaves routes, aliases and patterns alone', () => {
  // `<area>/x.ts` has a slash but is dropped for its '<'; `Text` has neither slash nor listed
  // extension.
  expect(
    namedPaths(
      '`src/ui/Text.tsx` `eslint.config.js` `/calendar/events` `@/ui/Text` `<area>/x.ts` `Text`',
    ),
  ).toEqual(['src/ui/Text.tsx', 'eslint.config.js']);
});
