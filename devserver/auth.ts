import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, DevState } from './state';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token || undefined;
}

/** The signed-in account of a request, or a 401 answer (the only way any route answers 401). */
export function requireAccount(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
): Account | undefined {
  const account = state.accountForToken(bearerToken(request));
  if (!account) {
    void reply.code(401).send({ error: 'Unauthorized' });
    return undefined;
  }
  return account;
}
