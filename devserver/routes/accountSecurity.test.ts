// Account security: enrolling a second factor, the reminder, sessions and trusted devices.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { TOTP, URI } from 'otpauth';

import { DEMO_PASSWORD } from '../demoPassword';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
// The tests below count sessions and take the first message of the outbox, so state left from an
// earlier test would break them. The helpers read `server` when called and so reach the current
// one.
beforeEach(async () => {
  server = await testServer();
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Returns the whole answer without asserting on it, because the callers expect 200 in some cases
 * and 400 in others.
 */
async function enrol(token: string, password = DEMO_PASSWORD) {
  return server.call<{ totpURI?: string; error?: string }>('/api/auth/two-factor/enroll', {
    body: { password },
    token,
  });
}

/**
 * A parsed otpauth URI may also be a counter-based HOTP; the assertion fails on one and narrows
 * the type for the callers.
 */
function totpOf(uri: string): TOTP {
  const parsed = URI.parse(uri);
  assert.ok(parsed instanceof TOTP);
  return parsed;
}

describe('enrolment', () => {
  test('a wrong password is 400 with an error, never 401, and starts nothing', async () => {
    const token = await server.signIn('enrol@kivora.test');
    // The right password with a blank on either side: it must fail, which shows that the route
    // does not trim what it is given.
    const wrong = await enrol(token, ` ${DEMO_PASSWORD} `);
    assert.deepEqual([wrong.status, wrong.body], [400, { error: 'Incorrect password' }]);
    // With an enrolment under way, a wrong code is answered `confirmed: false`, as a later test
    // shows. The 400 here therefore tells that the refused password left nothing to confirm.
    const confirm = await server.call('/api/auth/two-factor/enroll/confirm', {
      body: { code: '123456', method: 'totp' },
      token,
    });
    assert.equal(confirm.status, 400);
  });

  test("the password checked is the account's own: a signed-up borrower enrols with theirs, not the demo one", async () => {
    const signedUp = await server.call<{ token: string }>('/api/auth/sign-up/email', {
      body: { email: 'amina@example.ug', password: 'river stone 42', name: 'Amina Nakitto' },
    });
    const token = signedUp.body.token;
    // The sign-up gave this account a password hash, so passwordMatches checks against that. The
    // seeded account further down has none and is compared with the demo password, which makes the
    // expected results swap.
    const cases: [string, string, number][] = [
      ['a signed-up account, the demo password', DEMO_PASSWORD, 400],
      ['a signed-up account, its own password', 'river stone 42', 200],
    ];
    for (const [name, password, status] of cases) {
      assert.equal((await enrol(token, password)).status, status, name);
    }
    const seeded = await server.signIn('enrol@kivora.test');
    assert.equal(
      (await enrol(seeded, 'river stone 42')).status,
      400,
      'a seeded account, another password',
    );
    assert.equal((await enrol(seeded)).status, 200, 'a seeded account, the demo password');
  });

  test('each enrolment issues its own secret; only the latest one confirms, then sign-in asks for it', async () => {
    const token = await server.signIn('enrol@kivora.test');
    const first = await enrol(token);
    const second = await enrol(token);
    assert.equal(first.status, 200);
    const firstTotp = totpOf(first.body.totpURI ?? '');
    const latest = totpOf(second.body.totpURI ?? '');
    assert.notEqual(firstTotp.secret.base32, latest.secret.base32);
    assert.equal(latest.label, 'enrol@kivora.test');
    assert.match(second.body.totpURI ?? '', /^otpauth:\/\/totp\/.*[?&]secret=[A-Z2-7]+/);

    const confirm = (code: string) =>
      server.call<{ confirmed: boolean }>('/api/auth/two-factor/enroll/confirm', {
        body: { code, method: 'totp' },
        token,
      });
    // Codes have six digits, so two secrets can by chance give the same one. Sending '000000' in
    // that case keeps the step a wrong code instead of a rare false failure.
    const stale = firstTotp.generate();
    assert.deepEqual((await confirm(stale === latest.generate() ? '000000' : stale)).body, {
      confirmed: false,
    });
    // The wrong code just before must not have ended the enrolment: the latest secret still
    // confirms it.
    assert.deepEqual((await confirm(latest.generate())).body, { confirmed: true });

    const me = await server.call<{ user: { twoFactorEnabled: boolean } }>('/api/auth/me', {
      token,
    });
    assert.equal(me.body.user.twoFactorEnabled, true);
    const signIn = await server.call('/api/auth/sign-in/email', {
      body: { email: 'enrol@kivora.test', password: DEMO_PASSWORD },
    });
    // The exact comparison also proves that the password alone no longer yields a token.
    assert.deepEqual(signIn.body, {
      needsTwoFactor: true,
      email: 'enrol@kivora.test',
      methods: ['totp'],
    });
    const verified = await server.call('/api/auth/two-factor/verify', {
      body: { email: 'enrol@kivora.test', code: latest.generate(), method: 'totp' },
    });
    assert.equal(verified.status, 200);
  });

  test('codes by message confirm with the latest code sent to the account', async () => {
    const token = await server.signIn('enrol@kivora.test');
    // Opens the enrolment that the message code confirms; its TOTP secret is not used in this
    // test.
    await enrol(token);
    await server.call('/api/auth/two-factor/send-otp', {
      body: { email: 'enrol@kivora.test', channel: 'whatsapp' },
    });
    // This test sends one message, so the first entry of the outbox is the code just requested.
    const [sent] = server.store.outbox.all();
    const confirmed = await server.call('/api/auth/two-factor/enroll/confirm', {
      body: { code: sent.code, method: 'otp' },
      token,
    });
    assert.deepEqual(confirmed.body, { confirmed: true });
    const status = await server.call('/api/auth/mfa/reminder-status', { token });
    assert.equal(status.body.twoFactorEnabled, true);
  });
});

describe('reminder status', () => {
  test('only the enrolment account has a deadline, 14 days after the start; showings are recorded', async () => {
    const token = await server.signIn('enrol@kivora.test');
    const before = await server.call<{ deadline: string; lastMfaReminderShownAt: null }>(
      '/api/auth/mfa/reminder-status',
      { token },
    );
    // The deadline is measured on the store's clock, which may start on another day than the real
    // one. That clock moves on between the sign-in and this line, so the gap may fall up to a
    // minute short of 14 days (1,209,600,000 ms) but never exceed it.
    const ahead = Date.parse(before.body.deadline) - server.store.clock.time();
    assert.ok(ahead > 14 * DAY_MS - 60000 && ahead <= 14 * DAY_MS, `${ahead}`);
    assert.equal(before.body.lastMfaReminderShownAt, null);

    assert.equal(
      (await server.call('/api/auth/mfa/reminder-shown', { method: 'POST', token })).status,
      200,
    );
    const after = await server.call<{ lastMfaReminderShownAt: string }>(
      '/api/auth/mfa/reminder-status',
      { token },
    );
    assert.ok(
      Math.abs(Date.parse(after.body.lastMfaReminderShownAt) - server.store.clock.time()) < 60000,
    );

    // These accounts must lack the deadline key altogether; a null would fail the check.
    for (const email of ['staff@kivora.test', 'nobranch@kivora.test', 'gulu@kivora.test']) {
      const other = await server.call('/api/auth/mfa/reminder-status', {
        token: await server.signIn(email),
      });
      assert.equal('deadline' in other.body, false, email);
    }
  });

  test('the test control sets or clears the deadline and the last showing; a reset restores them', async () => {
    const token = await server.signIn('enrol@kivora.test');
    // 'soon' is no date, yet it must come back unchanged: the control stores the text as given, so
    // a test can serve an unreadable deadline.
    const set = await server.call('/__test/mfa-reminder', {
      body: { email: 'enrol@kivora.test', deadline: 'soon', lastShownAt: '2026-01-01T00:00:00Z' },
    });
    assert.equal(set.status, 200);
    const status = () => server.call('/api/auth/mfa/reminder-status', { token });
    assert.deepEqual((await status()).body, {
      twoFactorEnabled: false,
      deadline: 'soon',
      lastMfaReminderShownAt: '2026-01-01T00:00:00Z',
    });
    // Null removes the key from the answer, not just its value.
    await server.call('/__test/mfa-reminder', {
      body: { email: 'enrol@kivora.test', deadline: null },
    });
    assert.equal('deadline' in (await status()).body, false);

    // The sign-in after the reset gets a new token, so the check does not depend on the old
    // session outliving it.
    await server.call('/__test/reset', { method: 'POST' });
    const fresh = await server.signIn('enrol@kivora.test');
    const reset = await server.call('/api/auth/mfa/reminder-status', { token: fresh });
    assert.equal(typeof reset.body.deadline, 'string');
    assert.equal(reset.body.lastMfaReminderShownAt, null);
  });
});

describe('sessions and devices', () => {
  // accountId is declared only so that the test can assert the answer leaves it out.
  interface Security {
    sessions: { id: string; current: boolean; ipAddress?: string; createdAt: string }[];
    devices: { id: string; label: string; accountId?: string }[];
  }
  const security = (token: string) => server.call<Security>('/api/member/sessions', { token });

  test('each caller sees its own sessions with its own marked current, and its own devices', async () => {
    const first = await server.signIn('enrol@kivora.test');
    const second = await server.signIn('enrol@kivora.test');
    await server.signIn('staff@kivora.test');
    const mine = (await security(second)).body;
    // Sessions come in order of sign-in, so the second token's is last. Two entries, not three,
    // show that the staff session is kept out.
    assert.deepEqual(
      mine.sessions.map((session) => session.current),
      [false, true],
    );
    assert.ok(mine.sessions.every((session) => !Number.isNaN(Date.parse(session.createdAt))));
    assert.deepEqual(
      mine.devices.map((device) => [device.id, 'accountId' in device]),
      [
        ['dev-enrol-1', false],
        ['dev-enrol-2', false],
      ],
    );
    assert.deepEqual(
      (await security(first)).body.sessions.map((session) => session.current),
      [true, false],
    );
  });

  test("revoking one session ends its token; another account's session or device is 404", async () => {
    const mine = await server.signIn('enrol@kivora.test');
    const other = await server.signIn('enrol@kivora.test');
    const stranger = await server.signIn('staff@kivora.test');
    // Skips the caller's own session, the first by order of sign-in, and takes the second.
    const [, otherSession] = (await security(mine)).body.sessions;
    const strangerSession = (await security(stranger)).body.sessions[0];

    const revoke = (id: string) =>
      server.call(`/api/member/sessions/${id}/revoke`, { method: 'POST', token: mine });
    // Another account's session is answered like an unknown one, and the next line checks that its
    // token still works.
    assert.equal((await revoke(strangerSession.id)).status, 404);
    assert.equal((await server.call('/api/auth/me', { token: stranger })).status, 200);
    assert.equal((await revoke(otherSession.id)).status, 200);
    assert.equal((await server.call('/api/auth/me', { token: other })).status, 401);
    assert.equal((await security(mine)).body.sessions.length, 1);

    const remove = (id: string) =>
      server.call(`/api/member/devices/${id}`, { method: 'DELETE', token: mine });
    assert.equal((await remove('dev-staff-1')).status, 404);
    assert.equal((await remove('dev-enrol-2')).status, 200);
    // The device is already gone, so a repeated removal is a 404 and not a second success.
    assert.equal((await remove('dev-enrol-2')).status, 404);
    assert.deepEqual(
      (await security(mine)).body.devices.map((device) => device.id),
      ['dev-enrol-1'],
    );
  });

  test("revoke-all keeps the current session and the other accounts' sessions", async () => {
    // Two further sessions, so that ending just one of them would not pass. The caller signs in
    // after both, which makes its session the newest.
    const others = [
      await server.signIn('enrol@kivora.test'),
      await server.signIn('enrol@kivora.test'),
    ];
    const mine = await server.signIn('enrol@kivora.test');
    const stranger = await server.signIn('staff@kivora.test');
    const answer = await server.call('/api/member/sessions/revoke-all', {
      method: 'POST',
      token: mine,
    });
    assert.equal(answer.status, 200);
    for (const token of others) {
      assert.equal((await server.call('/api/auth/me', { token })).status, 401);
    }
    assert.equal((await server.call('/api/auth/me', { token: mine })).status, 200);
    assert.equal((await server.call('/api/auth/me', { token: stranger })).status, 200);
    // One entry marked current: the revoked sessions leave the list as well as losing their
    // tokens.
    assert.deepEqual(
      (await security(mine)).body.sessions.map((session) => session.current),
      [true],
    );
  });
});
