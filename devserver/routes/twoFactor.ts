import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { Secret, TOTP } from 'otpauth';

import { serverUser, type Account, type DevState, type OutboxMessage } from '../state';

interface VerifyBody {
  email?: unknown;
  code?: unknown;
  method?: unknown;
}

interface SendOtpBody {
  email?: unknown;
  channel?: unknown;
}

const REJECTED = { detail: 'Invalid verification code' };

/** RFC 6238 with the usual authenticator settings; one step of clock drift either way. */
export function totpMatches(secret: string, code: string): boolean {
  const totp = new TOTP({
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
  return totp.validate({ token: code, window: 1 }) !== null;
}

function normalizeBackupCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}

function usedOtpKey(account: Account): string {
  return `used-otp:${account.id}`;
}

function usedOtps(state: DevState, account: Account): Set<OutboxMessage> {
  const existing = state.extras.get(usedOtpKey(account)) as Set<OutboxMessage> | undefined;
  if (existing) return existing;
  const created = new Set<OutboxMessage>();
  state.extras.set(usedOtpKey(account), created);
  return created;
}

/** Checks a code and uses it up where it is single-use. */
function acceptCode(state: DevState, account: Account, code: string, method: string): boolean {
  const factor = account.secondFactor;
  if (method === 'totp') return !!factor?.totpSecret && totpMatches(factor.totpSecret, code);
  if (method === 'backup_code') {
    const wanted = normalizeBackupCode(code);
    const match = factor?.backupCodes.find((backup) => normalizeBackupCode(backup) === wanted);
    const key = `${account.id}:${wanted}`;
    if (!match || state.usedBackupCodes.has(key)) return false;
    state.usedBackupCodes.add(key);
    return true;
  }
  if (method === 'otp') {
    const last = state.outbox.filter((message) => message.email === account.email).at(-1);
    const used = usedOtps(state, account);
    if (!last || last.code !== code || used.has(last)) return false;
    used.add(last);
    return true;
  }
  return false;
}

export function twoFactorRoutes(app: FastifyInstance, state: DevState): void {
  app.post<{ Body: VerifyBody }>('/api/auth/two-factor/verify', async (request, reply) => {
    const { email, code, method } = request.body ?? {};
    const account = state.accountByEmail(email);
    if (!account || typeof code !== 'string' || typeof method !== 'string') {
      return reply.code(400).send(REJECTED);
    }
    if (!acceptCode(state, account, code.trim(), method)) return reply.code(400).send(REJECTED);
    return { token: state.issueToken(account), user: serverUser(account) };
  });

  app.post<{ Body: SendOtpBody }>('/api/auth/two-factor/send-otp', async (request, reply) => {
    const { email, channel = 'email' } = request.body ?? {};
    const account = state.accountByEmail(email);
    if (!account) return reply.code(400).send({ detail: 'Unknown account' });
    if (channel !== 'email' && channel !== 'whatsapp') {
      return reply.code(400).send({ detail: 'channel must be "email" or "whatsapp"' });
    }
    state.outbox.push({
      email: account.email,
      channel,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: new Date().toISOString(),
    });
    return { success: true };
  });
}
