// The stand-in server's own rules, which the app's tests rely on.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  resetServer,
  scriptFault,
  server,
  serverRequests,
  signInThroughApi,
  SERVER_URL,
} from './support';

// Log counts, scripted faults and pushed records live in the server, so without a reset one test
// would change what the next one sees.
beforeEach(resetServer);

describe('sign-in answers', () => {
  test('the token arrives in the body, or in the header for the borrower', async () => {
    const staff = await server<{ token: string; user: { role: string; branchId: string } }>(
      '/api/auth/sign-in/email',
      { body: { email: 'staff@kivora.test', password: 'kivora-demo' } },
    );
    assert.equal(staff.status, 200);
    assert.ok(staff.body.token);
    assert.equal(staff.body.user.branchId, 'br-kla');
    // Staff get the token in the body alone; the borrower below gets it in the header alone, and
    // with the user nested under `session`.
    assert.equal(staff.headers.get('set-auth-token'), null);

    const borrower = await server<{ token?: string; session: { user: { role: string } } }>(
      '/api/auth/sign-in/email',
      { body: { email: 'borrower@kivora.test', password: 'kivora-demo' } },
    );
    assert.equal(borrower.body.token, undefined);
    assert.equal(borrower.body.session.user.role, 'BORROWER');
    const headerToken = borrower.headers.get('set-auth-token');
    assert.ok(headerToken);
    // Using the header's token on another route proves that it is a working session and not just a
    // filled header.
    const me = await server<{ user: { email: string } }>('/api/auth/me', { token: headerToken });
    assert.equal(me.body.user.email, 'borrower@kivora.test');
  });

  test('a wrong password is 401 with an error; the second-factor account gets no token', async () => {
    const wrong = await server<{ error: string }>('/api/auth/sign-in/email', {
      body: { email: 'staff@kivora.test', password: 'nope' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(typeof wrong.body.error, 'string');

    const secure = await server<Record<string, unknown>>('/api/auth/sign-in/email', {
      body: { email: 'secure@kivora.test', password: 'kivora-demo' },
    });
    // The whole body is compared, so an added `token` field would fail here; the header is checked
    // separately below.
    assert.deepEqual(secure.body, {
      needsTwoFactor: true,
      email: 'secure@kivora.test',
      methods: ['totp', 'backup_code'],
    });
    assert.equal(secure.headers.get('set-auth-token'), null);
  });
});

test('401 only for a missing, unknown or revoked token', async () => {
  const { token } = await signInThroughApi('staff@kivora.test');
  // The valid token is the control: it shows that the 401s come from the token and not from the
  // route.
  const cases: [string, string | undefined, number][] = [
    ['no token', undefined, 401],
    ['unknown token', 'not-a-token', 401],
    ['valid token', token, 200],
  ];
  for (const [name, bearer, status] of cases) {
    assert.equal((await server('/api/auth/me', { token: bearer })).status, status, name);
  }
  // The token that gave 200 a moment ago must be refused after sign-out, so sign-out has to end
  // the session on the server too.
  assert.equal((await server('/api/auth/sign-out', { method: 'POST', token })).status, 200);
  assert.equal((await server('/api/auth/me', { token })).status, 401, 'revoked token');
  // On this path the unknown token is expected to give 501, not 401.
  const unmodelled = await server<{ error: string }>('/api/loans', { token: 'not-a-token' });
  assert.deepEqual(
    [unmodelled.status, unmodelled.body],
    [501, { error: 'not available in the stand-in' }],
  );
});

test('a repeated push of the same table and record id is taken once', async () => {
  const { token } = await signInThroughApi('staff@kivora.test');
  // The record id appears twice, as `recordId` and inside the payload. The pair of `table` and
  // `recordId` is what marks a push as a repeat.
  const entry = {
    table: 'members',
    recordId: 'local-1767000000000',
    operation: 'INSERT',
    payload: { id: 'local-1767000000000', fullName: 'Amos Tumwine', phoneNumber: '+256772123456' },
  };
  const first = await server<{ id: string }>('/api/sync/push', { body: entry, token });
  const again = await server<{ id: string }>('/api/sync/push', { body: entry, token });
  assert.equal(first.status, 200);
  assert.equal(again.status, 200);
  // The repeat gets the first answer's id, so a phone that lost the first answer can send again
  // and still learn it.
  assert.equal(again.body.id, first.body.id);

  const pull = await server<{ serverTime: string; members: { fullName: string }[] }>(
    '/api/sync/pull?since=',
    { token },
  );
  // Equal ids alone would not rule out a second stored row, so the member is also counted in a
  // pull.
  assert.equal(pull.body.members.filter((member) => member.fullName === 'Amos Tumwine').length, 1);
  // Encoded because a timestamp can hold characters such as "+", which a query string reads as a
  // space.
  const later = await server<{ members: unknown[]; loans: unknown[] }>(
    `/api/sync/pull?since=${encodeURIComponent(pull.body.serverTime)}`,
    { token },
  );
  // The server's own time is the starting point of the next pull, and with no change in between,
  // both lists come back empty.
  assert.deepEqual([later.body.members.length, later.body.loans.length], [0, 0]);
  // Only `table` differs from the accepted entry, so the 400 is about the table name.
  assert.equal(
    (await server('/api/sync/push', { body: { ...entry, table: 'secrets' }, token })).status,
    400,
  );
});

describe('scripted faults', () => {
  test('a status answers the next N calls, then the route answers again', async () => {
    const { token } = await signInThroughApi('staff@kivora.test');
    await scriptFault({
      method: 'GET',
      path: '/api/auth/me',
      status: 503,
      body: { error: 'down' },
      times: 2,
    });
    const statuses = [];
    // One call more than `times`, to see the route recover: two scripted 503s, then its own 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await server('/api/auth/me', { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    // Calls answered by a fault are logged as well, so tests can count attempts that failed.
    assert.equal((await serverRequests('/api/auth/me')).length, 3);
  });

  test('a dropped connection gives no answer; a delay answers late', async () => {
    const { token } = await signInThroughApi('staff@kivora.test');
    await scriptFault({ method: 'GET', path: '/api/auth/me', drop: true });
    // `fetch` rejects when no HTTP answer arrives, whereas an error status would still resolve. A
    // rejection therefore shows that the connection was dropped.
    await assert.rejects(
      fetch(`${SERVER_URL}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } }),
    );

    // With a delay and no status, the route gives its normal answer, only later. The earlier drop
    // is already used up and does not affect this call.
    await scriptFault({ method: 'GET', path: '/api/auth/me', delayMs: 400 });
    // Started after the fault is scripted, so that only the delayed call is timed.
    const started = Date.now();
    assert.equal((await server('/api/auth/me', { token })).status, 200);
    assert.ok(Date.now() - started >= 400);
  });

  test('the request log keeps method, path, query, authorization and body', async () => {
    // The answers to both calls are ignored: the log has to keep requests whether or not they
    // succeed.
    await server('/api/auth/sign-in/email', { body: { email: 'x@kivora.test', password: 'p' } });
    await server('/api/sync/pull?since=abc', { token: 't' });
    // Without a path the whole log is returned, in call order.
    const log = await serverRequests();
    // Picks the five fields under test, so further fields in a log entry do not matter. An absent
    // authorization header and an absent body both read as null.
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
