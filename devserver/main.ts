/*
 * Builds the server, listens on HOST and PORT (loopback and 8081 when unset), then prints the
 * address and the accounts to sign in with.
 */
import { buildServer } from './app';
import { DEMO_PASSWORD } from './demoPassword';

const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

async function main() {
  const { app, store } = buildServer({ logger: process.env.DEVSERVER_LOG === '1' });
  await app.listen({ port, host });
  console.log(`Kivora stand-in server: http://localhost:${port}`);
  if (process.env.KIVORA_TODAY) console.log(`Its clock started at ${store.clock.now()}.`);
  console.log(`Demo accounts (password "${DEMO_PASSWORD}"):`);
  for (const account of store.accounts.list()) {
    console.log(`  ${account.email.padEnd(26)} ${account.role}`);
  }
}

// A failed build or listen, such as a port already in use, ends the process with code 1.
main().catch((error: unknown) => {
  console.error('[devserver] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
