/*
 * Lets a signed-in account turn on a second factor and manage its sessions and trusted devices.
 * Enrolment takes two requests that share the pending secrets: the first checks the password and
 * keeps a new secret, the second checks a code and only then writes the factor and the account's
 * flag. Ids taken from the URL are matched against the caller's account before anything is
 * removed, so another account's id gets the same 404 as an unknown one.
 */
import type { TrustedDevice } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { deviceSessions, newTotpSetup } from '../domain/accountSecurity';
import { boundedText } from '../domain/bounds';
import { passwordMatches } from '../domain/passwords';
import { totpMatches } from '../domain/twoFactor';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf } from '../plugins/auth';
import trustedDevicesSeed from '../seed/trustedDevices.json';

interface TrustedDeviceRecord extends TrustedDevice {
  /**
   * Ties the device to its owner for filtering; the sessions route strips it before answering.
   */
  accountId: string;
}

interface EnrollBody {
  password: string;
}

interface ConfirmBody {
  code: string;
  method?: 'totp' | 'otp';
}

/** Enrolments started and not yet confirmed: the secret each one issued, by account. */
class PendingEnrolments {
  /**
   * Holds one secret per account id, so starting again replaces the earlier secret and a later
   * confirm is checked against the newest.
   */
  private secrets = new Map<string, string>();
  reset(): void {
    this.secrets.clear();
  }
  start(accountId: string, secret: string): void {
    this.secrets.set(accountId, secret);
  }
  secretOf(accountId: string): string | undefined {
    return this.secrets.get(accountId);
  }
  finish(accountId: string): void {
    this.secrets.delete(accountId);
  }
}

class TrustedDevices {
  private devices: TrustedDeviceRecord[] = [];
  constructor(private readonly seed: readonly TrustedDeviceRecord[]) {
    // The first fill goes through reset too, so a new instance and a reset one hold the same
    // devices.
    this.reset();
  }
  reset(): void {
    // The deep copy keeps any change to a held record from reaching the seed, which the next reset
    // reads again.
    this.devices = structuredClone([...this.seed]);
  }
  ofAccount(accountId: string): TrustedDeviceRecord[] {
    return this.devices.filter((device) => device.accountId === accountId);
  }
  /** Removes the account's device with this id; false when it has none. */
  remove(accountId: string, id: string): boolean {
    const before = this.devices.length;
    // Both id and owner must match, so another account's device stays; the shorter list afterwards
    // is what shows that something was removed.
    this.devices = this.devices.filter(
      (device) => !(device.id === id && device.accountId === accountId),
    );
    return this.devices.length < before;
  }
}

const NOT_FOUND = { error: 'Not found' };

/**
 * Account security: enrolling a second factor, the reminder to do so, and the account's
 * sessions and trusted devices.
 */
export const accountSecurityRoutes: Area = async (app) => {
  const { store } = app;
  const pending = store.part(new PendingEnrolments());
  const devices = store.part(new TrustedDevices(store.seeded(trustedDevicesSeed)));

  app.post<{ Body: EnrollBody }>(
    '/auth/two-factor/enroll',
    {
      schema: {
        body: objectSchema({ password: boundedText(TEXT_LIMITS.password) }, ['password']),
      },
    },
    async (request, reply) => {
      const account = accountOf(request);
      // A refused password must not read as an ended session: 400, never 401.
      if (!passwordMatches(account, request.body.password)) {
        return reply.code(400).send({ error: 'Incorrect password' });
      }
      const setup = newTotpSetup(account.email);
      pending.start(account.id, setup.secret);
      return { totpURI: setup.uri };
    },
  );

  app.post<{ Body: ConfirmBody }>(
    '/auth/two-factor/enroll/confirm',
    {
      schema: {
        body: objectSchema({ code: text, method: { enum: ['totp', 'otp'] } }, ['code']),
      },
    },
    async (request, reply) => {
      const account = accountOf(request);
      const { code, method = 'totp' } = request.body;
      // Needed for both methods: an 'otp' confirm without a started enrolment is refused as well,
      // although its code is not checked against this secret.
      const secret = pending.secretOf(account.id);
      if (!secret) {
        return reply.code(400).send({ error: 'No setup in progress. Start again.' });
      }
      const accepted =
        method === 'totp'
          ? totpMatches(secret, code.trim())
          : store.outbox.useLatestCode(account.email, code.trim());
      // A wrong code is a normal answer, not an error, and the pending secret stays, so the user
      // can try another code without starting again.
      if (!accepted) return { confirmed: false };
      // From here a repeated confirm finds no secret and gets the 400 above. The secret is handed
      // on for 'totp' only; an 'otp' enrolment records none.
      pending.finish(account.id);
      store.secondFactors.enrol(account.id, method === 'totp' ? secret : undefined);
      store.accounts.update(account.id, { twoFactorEnabled: true });
      return { confirmed: true };
    },
  );

  app.get('/auth/mfa/reminder-status', async (request) => {
    const account = accountOf(request);
    const deadline = store.mfaDeadlines.of(account.id);
    return {
      twoFactorEnabled: account.twoFactorEnabled,
      ...(deadline === undefined ? {} : { deadline }),
      lastMfaReminderShownAt: account.lastMfaReminderShownAt ?? null,
    };
  });

  app.post('/auth/mfa/reminder-shown', async (request) => {
    store.accounts.update(accountOf(request).id, { lastMfaReminderShownAt: store.clock.now() });
    return { success: true };
  });

  app.get('/member/sessions', async (request) => {
    const account = accountOf(request);
    return {
      sessions: deviceSessions(store.sessions.ofAccount(account.id), request.sessionId),
      devices: devices.ofAccount(account.id).map(({ accountId: _owner, ...device }) => device),
    };
  });

  app.post<{ Params: { id: string } }>('/member/sessions/:id/revoke', async (request, reply) => {
    const account = accountOf(request);
    // The revoke below is given the session id alone, so ownership has to be settled first.
    const owned = store.sessions
      .ofAccount(account.id)
      .some((session) => session.id === request.params.id);
    if (!owned) return reply.code(404).send(NOT_FOUND);
    store.sessions.revoke(request.params.id);
    return { success: true };
  });

  app.post('/member/sessions/revoke-all', async (request) => {
    const account = accountOf(request);
    // The caller's own session is left out, so this request does not sign them out: with three
    // sessions, two are revoked and the answer says 2.
    const others = store.sessions
      .ofAccount(account.id)
      .filter((session) => session.id !== request.sessionId);
    for (const session of others) store.sessions.revoke(session.id);
    return { success: true, revoked: others.length };
  });

  app.delete<{ Params: { id: string } }>('/member/devices/:id', async (request, reply) => {
    if (!devices.remove(accountOf(request).id, request.params.id)) {
      return reply.code(404).send(NOT_FOUND);
    }
    return { success: true };
  });
};
