// Second-factor sign-in: each code kind, and the single-use ones used once.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { Secret, TOTP } from 'otpauth';

import { testServer, type TestServer } from '../testServer';

let server: TestServer;
// Runs before each test because the tests use up codes and read the outbox from its start.
beforeEach(async () => {
  server = await testServer();
});

const verify = (email: string, code: string, method: string) =>
  server.call<{ token?: string; error?: string }>('/api/auth/two-factor/verify', {
    body: { email, code, method },
  });

test('an authenticator code signs in; a wrong one is refused with its error', async () => {
  const totp = new TOTP({ secret: Secret.fromBase32('JBSWY3DPEHPK3PXP') });
  const good = await verify('secure@kivora.test', totp.generate(), 'totp');
  assert.equal(good.status, 200);
  // The token is used for a request, which shows that a session was really opened.
  assert.equal((await server.call('/api/auth/me', { token: good.body.token })).status, 200);
  const wrong = await verify('secure@kivora.test', '000000', 'totp');
  assert.deepEqual([wrong.status, wrong.body], [400, { error: 'Invalid verification code' }]);
});

test('a backup code works once, written in any case and with a dash', async () => {
  const statuses = [];
  // The first two are one code in two spellings, so the second try is refused as used. The third
  // is a different code and still works.
  for (const code of ['4f7k-2m9q', '4F7K2M9Q', '8H3N6P1R']) {
    statuses.push((await verify('secure@kivora.test', code, 'backup_code')).status);
  }
  assert.deepEqual(statuses, [200, 400, 200]);
});

test('only the latest e-mailed code signs in, and only once', async () => {
  for (let i = 0; i < 2; i += 1) {
    const sent = await server.call('/api/auth/two-factor/send-otp', {
      body: { email: 'secure@kivora.test' },
    });
    assert.equal(sent.status, 200);
  }
  // Relies on the outbox listing messages oldest first.
  const [first, latest] = server.store.outbox.all();
  assert.equal(latest.channel, 'email');
  const statuses = [];
  // Two random codes can be equal; 'nope' then replaces the first, so the first try is wrong in
  // either case. The latest code is sent twice to show that it is used up.
  for (const code of [first.code === latest.code ? 'nope' : first.code, latest.code, latest.code]) {
    statuses.push((await verify('secure@kivora.test', code, 'otp')).status);
  }
  assert.deepEqual(statuses, [400, 200, 400]);
});
