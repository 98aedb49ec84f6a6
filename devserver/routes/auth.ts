import type { FastifyInstance } from 'fastify';

import { bearerToken, requireAccount } from '../auth';
import { PASSWORD, serverUser, type DevState } from '../state';

interface SignInBody {
  email?: unknown;
  password?: unknown;
}

export function authRoutes(app: FastifyInstance, state: DevState): void {
  app.post<{ Body: SignInBody }>('/api/auth/sign-in/email', async (request, reply) => {
    const { email, password } = request.body ?? {};
    const account = state.accountByEmail(email);
    if (!account || password !== PASSWORD) {
      return reply.code(401).send({ error: 'Invalid email or password' });
    }
    if (account.secondFactor) {
      return { needsTwoFactor: true, email: account.email, methods: account.secondFactor.methods };
    }
    const token = state.issueToken(account);
    // The borrower account receives its token only in the header, as the real server may do.
    if (account.role === 'BORROWER' && account.memberId) {
      void reply.header('set-auth-token', token);
      return { session: { user: serverUser(account) } };
    }
    return { token, user: serverUser(account) };
  });

  app.get('/api/auth/me', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    return { user: serverUser(account) };
  });

  app.post('/api/auth/sign-out', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    state.tokens.delete(bearerToken(request) as string);
    return { success: true };
  });

  app.get('/api/auth/mfa/reminder-status', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    return {
      twoFactorEnabled: account.twoFactorEnabled,
      deadline: null,
      lastMfaReminderShownAt: state.mfaReminderShownAt.get(account.id) ?? null,
    };
  });

  app.post('/api/auth/mfa/reminder-shown', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    state.mfaReminderShownAt.set(account.id, new Date().toISOString());
    return { success: true };
  });
}
