/*
 * Appends each /api call to the store's test request list. Fastify runs preValidation after
 * parsing the body and before the schema check, so a body its schema refuses is still listed,
 * while one that cannot be parsed is not.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../store/Store';
import { idempotencyKeyOf } from './idempotency';

/** Logs every /api request with its parsed body, before any check answers it. */
export function installRequestLog(app: FastifyInstance, store: Store): void {
  app.addHook('preValidation', async (request) => {
    const url = new URL(request.url, 'http://devserver');
    if (!url.pathname.startsWith('/api/')) return;
    store.test.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? null,
      idempotencyKey: idempotencyKeyOf(request) ?? null,
      body: request.body ?? null,
      at: new Date().toISOString(),
    });
  });
}
