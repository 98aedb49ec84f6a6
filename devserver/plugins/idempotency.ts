import type { FastifyRequest } from 'fastify';

import { accountOf } from './auth';

/** The key a client sends so that a repeat of its write changes nothing. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/**
 * Runs a write of the signed-in account once per Idempotency-Key: a repeat of the key gets the
 * first result. `kind` names the records written; the sync push of a table shares its kind.
 */
export function writeOnce<T>(request: FastifyRequest, kind: string, write: () => T): T {
  return request.server.store.writes.once(
    accountOf(request).id,
    kind,
    idempotencyKeyOf(request),
    write,
  ).result;
}
