import type { FastifyRequest } from 'fastify';

import { accountOf } from './auth';

/** The key a client sends so that a repeat of its write changes nothing. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The request a key names: its method, its path and its body as sent. */
export function requestFingerprint(request: FastifyRequest): string {
  return JSON.stringify([request.method, request.url.split('?')[0], request.rawBody ?? '']);
}

/**
 * Runs a write of the signed-in account once per Idempotency-Key: a repeat of the key with the
 * same request gets the first result, the key with another request is refused with 422. `kind`
 * names the records written; the sync push of a table shares its kind.
 */
export function writeOnce<T>(request: FastifyRequest, kind: string, write: () => T): T {
  return request.server.store.writes.once(
    accountOf(request).id,
    { kind, request: requestFingerprint(request) },
    idempotencyKeyOf(request),
    write,
  ).result;
}
