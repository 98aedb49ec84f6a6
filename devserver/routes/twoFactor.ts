/*
 * Answers the two public routes of a second-factor sign-in: one issues a six-digit code, the other
 * trades a code for a session. An issued code is left in the store's outbox, where the check later
 * looks it up by the account's e-mail, so that kind needs a send first. Authenticator and backup
 * codes are checked against the account's stored second factor instead.
 */
import { randomInt } from 'node:crypto';

import type { OtpChannel, OtpVerifyMethod } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { serverUser } from '../domain/auth';
import { boundedText } from '../domain/bounds';
import { normalizeBackupCode, totpMatches } from '../domain/twoFactor';
import { objectSchema, text, type Area } from '../plugins/area';
import { openSession } from '../plugins/auth';
import type { Account } from '../store/accounts';
import type { Store } from '../store/Store';

interface VerifyBody {
  email: string;
  code: string;
  method: OtpVerifyMethod;
}

interface SendOtpBody {
  email: string;
  channel?: OtpChannel;
}

/**
 * Shared by an unknown e-mail and a refused code, so the answer of /verify does not tell them
 * apart.
 */
const REJECTED = { error: 'Invalid verification code' };

/** Checks a code and uses it up where it is single-use. */
function acceptCode(store: Store, account: Account, code: string, method: string): boolean {
  // May be missing; authenticator and backup codes are then refused, while an e-mailed code does
  // not need it.
  const factor = store.secondFactors.of(account.id);
  if (method === 'totp') return !!factor && totpMatches(factor.totpSecret, code);
  if (method === 'backup_code') {
    // Both sides are normalized, so '4f7k-2m9q' matches '4F7K2M9Q'. The code counts only if
    // useBackupCode also succeeds.
    const wanted = normalizeBackupCode(code);
    const known = factor?.backupCodes.some((backup) => normalizeBackupCode(backup) === wanted);
    return !!known && store.secondFactors.useBackupCode(account.id, wanted);
  }
  if (method === 'otp') return store.outbox.useLatestCode(account.email, code);
  // The schema takes any text as method, so unknown ones end here.
  return false;
}

export const twoFactorRoutes: Area = async (app) => {
  const { store } = app;

  app.post<{ Body: VerifyBody }>(
    '/verify',
    {
      config: { public: true },
      schema: {
        body: objectSchema({ email: boundedText(TEXT_LIMITS.email), code: text, method: text }, [
          'email',
          'code',
          'method',
        ]),
      },
    },
    async (request, reply) => {
      const { email, code, method } = request.body;
      const account = store.accountByEmail(email);
      if (!account || !acceptCode(store, account, code.trim(), method)) {
        return reply.code(400).send(REJECTED);
      }
      return { token: openSession(store, request, account), user: serverUser(account) };
    },
  );

  app.post<{ Body: SendOtpBody }>(
    '/send-otp',
    {
      config: { public: true },
      schema: {
        body: objectSchema(
          { email: boundedText(TEXT_LIMITS.email), channel: { enum: ['email', 'whatsapp'] } },
          ['email'],
        ),
      },
    },
    async (request, reply) => {
      const { email, channel = 'email' } = request.body;
      const account = store.accountByEmail(email);
      if (!account) return reply.code(400).send({ error: 'Unknown account' });
      // randomInt leaves out its upper bound, giving 0 to 999999; 42 is sent as '000042'.
      store.outbox.send({
        email: account.email,
        channel,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        sentAt: store.clock.now(),
      });
      return { success: true };
    },
  );
};
