// The stand-in's shared rules: sign-in answers, tokens and roles, bodies, faults, the web build.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import { buildServer } from './app';
import { DEMO_PASSWORD } from './demoPassword';
import { testServer, type TestServer } from './testServer';

let server: TestServer;
// The tests assert exact totals, such as 251 members or an empty fault list, so each starts from
// its own server; tokens, faults or records left by an earlier test would break those counts.
beforeEach(async () => {
  server = await testServer();
});

describe('sign-in answers', () => {
  // signedInAnswer chooses by account: a borrower with a member record gets the token in the
  // set-auth-token header, anyone else in the body. Both halves are checked, including that the
  // token is absent from the other place.
  test('the token arrives in the body, or in the header for the borrower', async () => {
    const staff = await server.call<{ token: string; user: { branchId: string } }>(
      '/api/auth/sign-in/email',
      { body: { email: 'staff@kivora.test', password: DEMO_PASSWORD } },
    );
    assert.equal(staff.status, 200);
    assert.ok(staff.body.token);
    assert.equal(staff.body.user.branchId, 'br-kla');
    assert.equal(staff.headers['set-auth-token'], undefined);

    // The address goes out with outer spaces and a capital B, yet /me returns it trimmed and in
    // lower case, so sign-in must match emails without regard to either.
    const borrower = await server.call<{ token?: string; session: { user: { role: string } } }>(
      '/api/auth/sign-in/email',
      { body: { email: ' Borrower@Kivora.test ', password: DEMO_PASSWORD } },
    );
    assert.equal(borrower.body.token, undefined);
    assert.equal(borrower.body.session.user.role, 'BORROWER');
    // Using the header's token on /me proves that it opens a session, not merely that a header was
    // sent.
    const headerToken = borrower.headers['set-auth-token'] as string;
    const me = await server.call<{ user: { email: string } }>('/api/auth/me', {
      token: headerToken,
    });
    assert.equal(me.body.user.email, 'borrower@kivora.test');
  });

  test('a wrong password is 401 with an error; the second-factor account gets no token', async () => {
    const wrong = await server.call('/api/auth/sign-in/email', {
      body: { email: 'staff@kivora.test', password: 'nope' },
    });
    assert.deepEqual([wrong.status, wrong.body], [401, { error: 'Invalid email or password' }]);

    // The password is right here, but the account still owes its second factor. deepEqual rules
    // out a token in the body; the header needs its own check below.
    const secure = await server.call('/api/auth/sign-in/email', {
      body: { email: 'secure@kivora.test', password: DEMO_PASSWORD },
    });
    assert.deepEqual(secure.body, {
      needsTwoFactor: true,
      email: 'secure@kivora.test',
      methods: ['totp', 'backup_code'],
    });
    assert.equal(secure.headers['set-auth-token'], undefined);
  });
});

test('401 only for a missing, unknown or revoked token; 403 for a role a route does not serve', async () => {
  const token = await server.signIn('staff@kivora.test');
  const admin = await server.signIn('admin@kivora.test');
  // Each case holds a name for the failure message, the bearer token and the expected status.
  const cases: [string, string | undefined, number][] = [
    ['no token', undefined, 401],
    ['unknown token', 'not-a-token', 401],
    ['valid token', token, 200],
  ];
  for (const [name, bearer, status] of cases) {
    assert.equal((await server.call('/api/auth/me', { token: bearer })).status, status, name);
  }
  // The admin's token is known to the server, so this refusal comes from the role and not from a
  // missing session.
  assert.deepEqual(await server.call('/api/sync/pull', { token: admin }).then((a) => a.body), {
    error: 'Forbidden',
  });
  // Signing out has to come after the valid-token case, because the same token is then expected to
  // answer 401.
  assert.equal((await server.call('/api/auth/sign-out', { method: 'POST', token })).status, 200);
  assert.equal((await server.call('/api/auth/me', { token })).status, 401, 'revoked token');
  // A path with no route ends in the not-found handler, which answers 501 under /api/ without
  // judging the token, so even an unknown token does not turn this into a 401.
  const unmodelled = await server.call('/api/not-modelled', { token: 'not-a-token' });
  assert.deepEqual(
    [unmodelled.status, unmodelled.body],
    [501, { error: 'not available in the stand-in' }],
  );
});

describe('bodies', () => {
  test('every route that reads a body answers 400 {error} to malformed JSON', async () => {
    const token = await server.signIn('staff@kivora.test');
    const withBodies = server.routes.filter((route) => route.method !== 'GET');
    // Without this floor an empty route list would skip the loop and the test would pass having
    // checked nothing.
    assert.ok(withBodies.length >= 10, 'the route list is read');
    for (const route of withBodies) {
      // Fills each path parameter, so /a/:id/b becomes /a/x/b. No record called x is needed, since
      // parsing fails before the handler runs; for the same reason the shared token survives the
      // sign-out route.
      const url = route.url.replace(/:(\w+)/g, 'x');
      for (const rawBody of ['{"email":', 'not json']) {
        const answer = await server.call(url, { method: route.method as 'POST', token, rawBody });
        assert.equal(answer.status, 400, `${route.method} ${url} ${rawBody}`);
        assert.equal(typeof (answer.body as { error?: unknown }).error, 'string');
      }
    }
  });

  test('a body of the wrong shape is 400 {error} and never reaches the handler', async () => {
    const token = await server.signIn('staff@kivora.test');
    // Fastify's default coercion would turn 12345 into "12345" and ["123456"] into "123456".
    // buildServer switches coercion off, so these values keep their wrong type and are refused.
    const cases: [string, unknown][] = [
      ['/api/auth/sign-in/email', { email: 'staff@kivora.test' }],
      ['/api/auth/sign-in/email', { email: 'staff@kivora.test', password: 12345 }],
      [
        '/api/auth/two-factor/verify',
        { email: 'secure@kivora.test', code: ['123456'], method: 'totp' },
      ],
      ['/api/auth/two-factor/send-otp', { email: 'secure@kivora.test', channel: 'sms' }],
      ['/api/auth/two-factor/enroll', { password: 12345 }],
      ['/api/auth/two-factor/enroll/confirm', { code: '123456', method: 'sms' }],
      ['/__test/mfa-reminder', { deadline: null }],
      [
        '/api/sync/push',
        { table: 'members', recordId: 'local-1', operation: 'INSERT', payload: [] },
      ],
      ['/api/members', { fullName: 'No Phone', nin: 'CM0000000000AB' }],
      ['/__test/faults', { method: 'GET', path: '/api/auth/me', drop: false }],
      ['/__test/faults', { method: 'GET', path: '/elsewhere', status: 500 }],
    ];
    for (const [url, body] of cases) {
      const answer = await server.call<{ error: string }>(url, { body, token });
      assert.equal(answer.status, 400, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    // A handler that ran despite the 400 would leave a trace here: an outbox entry from the push,
    // a scripted fault, or a 252nd member.
    assert.deepEqual(server.store.outbox.all(), []);
    assert.deepEqual(server.store.test.faults, []);
    assert.equal(server.store.records.members.size, 251);
  });

  test('a route that takes no body accepts an empty one, with or without the JSON type', async () => {
    const token = await server.signIn('staff@kivora.test');
    const routes = ['/api/auth/mfa/reminder-shown', '/api/auth/passkey/generate-register-options'];
    for (const url of routes) {
      // Fastify's stock JSON parser refuses an empty body, so the empty string needs the app's own
      // allowance; undefined covers a request with no body at all.
      for (const rawBody of ['', undefined]) {
        const answer = await server.call(url, { method: 'POST', token, rawBody });
        assert.equal(answer.status, 200, `${url} ${JSON.stringify(rawBody)}`);
      }
    }
    // Asked without a token, because these options are needed before anyone is signed in.
    const options = await server.call('/api/auth/passkey/generate-auth-options', { rawBody: '' });
    assert.equal(options.status, 200);
    // Sign-out comes last since it ends the session that the calls above rely on.
    const signOut = await server.call('/api/auth/sign-out', { token, rawBody: '' });
    assert.equal(signOut.status, 200);
  });
});

describe('scripted faults', () => {
  test('a status answers the next N calls, before any check; then the route answers again', async () => {
    const token = await server.signIn('staff@kivora.test');
    // The method is given in lower case and must still match the GET calls below.
    await server.call('/__test/faults', {
      body: { method: 'get', path: '/api/auth/me', status: 503, body: { error: 'down' }, times: 2 },
    });
    const answers = [];
    // The first call has no token and still gets 503 rather than 401, so the fault acts ahead of
    // the token check. The second uses up the count of 2, and the third reaches the route and gets
    // 200.
    for (const bearer of [undefined, token, token]) {
      answers.push((await server.call('/api/auth/me', { token: bearer })).status);
    }
    assert.deepEqual(answers, [503, 503, 200]);
    // Calls answered by a fault are logged too, because the request log is installed before the
    // faults: two 503s and one 200 make three.
    const logged = server.store.test.requests.filter((request) => request.path === '/api/auth/me');
    assert.equal(logged.length, 3);
  });

  test('a delay answers late', async () => {
    const token = await server.signIn('staff@kivora.test');
    // With a delay and no status, the route still gives its own answer, only later.
    await server.call('/__test/faults', {
      body: { method: 'GET', path: '/api/auth/me', delayMs: 300 },
    });
    const started = Date.now();
    assert.equal((await server.call('/api/auth/me', { token })).status, 200);
    // Only the lower bound is checked, so a slow machine cannot fail the test.
    assert.ok(Date.now() - started >= 300);
  });

  test('a dropped connection gives no answer', async () => {
    // The one case that needs a real socket.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await server.call('/__test/faults', {
      body: { method: 'GET', path: '/api/auth/me', drop: true },
    });
    await assert.rejects(fetch(`http://127.0.0.1:${port}/api/auth/me`));
    // The drop is spent after one call, so the second reaches the route and gets the ordinary 401
    // for a missing token.
    assert.equal((await fetch(`http://127.0.0.1:${port}/api/auth/me`)).status, 401);
    // An open listening socket would keep the test process from ending.
    await server.app.close();
  });

  test('the request log keeps method, path, query, authorization and body', async () => {
    await server.call('/api/auth/sign-in/email', {
      body: { email: 'x@kivora.test', password: 'p' },
    });
    // Neither this token nor the sign-in above is valid, which shows that refused calls are logged
    // as well.
    await server.call('/api/sync/pull?since=abc', { token: 't' });
    const log = (await server.call<{ requests: Record<string, unknown>[] }>('/__test/requests'))
      .body.requests;
    // Only five fields are compared, so others in an entry do not matter. An absent authorization
    // or body must be null, not undefined, and the call that reads the log is not listed in it.
    assert.deepEqual(
      log.map(({ method, path, query, authorization, body }) => ({
        method,
        path,
        query,
        authorization,
        body,
      })),
      [
        {
          method: 'POST',
          path: '/api/auth/sign-in/email',
          query: {},
          authorization: null,
          body: { email: 'x@kivora.test', password: 'p' },
        },
        {
          method: 'GET',
          path: '/api/sync/pull',
          query: { since: 'abc' },
          authorization: 'Bearer t',
          body: null,
        },
      ],
    );
  });
});

test('reset brings the seed back and ends every session', async () => {
  const token = await server.signIn('staff@kivora.test');
  await server.call('/api/members', {
    token,
    body: {
      firstName: 'Amos',
      lastName: 'Tumwine',
      fullName: 'Amos Tumwine',
      phoneNumber: '+256772123456',
      nin: 'CM12345678901A',
      address: '',
      status: 'active',
    },
  });
  // Confirms that the member was really added; otherwise the 251 after the reset would prove
  // nothing.
  assert.equal(server.store.records.members.size, 252);
  await server.call('/__test/reset', { method: 'POST' });
  assert.equal(server.store.records.members.size, 251);
  // Checked before the /me call below, which would itself add an entry to the log.
  assert.deepEqual(server.store.test.requests, []);
  assert.equal((await server.call('/api/auth/me', { token })).status, 401);
});

test('the web export: isolation headers, its files, and the app for every other page', async () => {
  const distDir = mkdtempSync(path.join(tmpdir(), 'kivora-dist-'));
  // The files must exist before buildServer runs, since it looks for index.html once, while
  // building, to decide whether to serve the web app.
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(distDir, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  const { app } = buildServer({ distDir });
  const page = await app.inject({ method: 'GET', url: '/loans/loan-001' });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /<title>app<\/title>/);
  assert.equal(page.headers['cross-origin-opener-policy'], 'same-origin');
  assert.equal(page.headers['cross-origin-embedder-policy'], 'credentialless');
  const wasm = await app.inject({ method: 'GET', url: '/wa-sqlite.wasm' });
  assert.equal(wasm.headers['content-type'], 'application/wasm');
  // Only GET and HEAD fall back to the app's page; a POST to an unknown page path stays a 404.
  const post = await app.inject({ method: 'POST', url: '/loans' });
  assert.equal(post.statusCode, 404);
  await app.close();
});
