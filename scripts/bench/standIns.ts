// Loads the app's offline modules in Node: expo-sqlite is the test adapter over better-sqlite3
// and the api client answers "/sync/pull" from memory.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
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
