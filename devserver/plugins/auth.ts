import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRole } from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { Store } from '../store/Store';

export const STAFF: UserRole = 'STAFF';
export const BORROWER: UserRole = 'BORROWER';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a signed-in account. */
    public?: boolean;
    /** Only these roles may call the route (any signed-in account when left out). */
    roles?: readonly UserRole[];
  }
  interface FastifyRequest {
    /** The signed-in account, set before validation on every route that is not public. */
    account: Account | null;
    sessionId: string | null;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

/**
 * Puts the account of the bearer token on the request. A route that is not public answers 401
 * without one (the only way any route answers 401) and 403 to a role it does not serve.
 */
export function installAuth(app: FastifyInstance, store: Store): void {
  app.decorateRequest('account', null);
  app.decorateRequest('sessionId', null);
  app.addHook('preValidation', async (request, reply) => {
    const signedIn = store.signedIn(bearerToken(request));
    request.account = signedIn?.account ?? null;
    request.sessionId = signedIn?.sessionId ?? null;
    const { public: isPublic, roles } = request.routeOptions.config;
    if (isPublic) return;
    if (!signedIn) return reply.code(401).send({ error: 'Unauthorized' });
    if (roles && !roles.some((role) => role === signedIn.account.role)) {
      return reply.code(403).send({ error: 'Forbidden' });
    }
  });
}

/** Opens a session for the account on the calling device; returns its bearer token. */
export function openSession(store: Store, request: FastifyRequest, account: Account): string {
  return store.sessions.issue(account.id, {
    userAgent: request.headers['user-agent'],
    ipAddress: request.ip,
  }).token;
}

/** The signed-in account of a route that is not public. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error(`${request.url} is public: it has no signed-in account`);
  return request.account;
}
