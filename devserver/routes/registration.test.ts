// A borrower's own account: sign-up with its own password, then the registration type.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { AuthResponse } from '../../src/api/types';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
// Every test starts on its own server, so an account signed up in one test cannot make an e-mail
// taken in another.
beforeEach(async () => {
  server = await testServer();
});

/**
 * The defaults pass the route's checks, so a test overrides only the value it is about.
 */
function signUp(email: string, password = 'pass word 1', name = 'Amina Nakitto') {
  return server.call<AuthResponse & { error?: string }>('/api/auth/sign-up/email', {
    body: { email, password, name },
  });
}

test('sign-up makes a signed-in borrower without a member record, who signs in with that password only', async () => {
  const answer = await signUp(' Amina@Example.UG ');
  assert.equal(answer.status, 200);
  assert.ok(answer.body.token);
  assert.deepEqual(
    {
      email: answer.body.user?.email,
      role: answer.body.user?.role,
      memberId: answer.body.user?.memberId,
    },
    { email: 'amina@example.ug', role: 'BORROWER', memberId: null },
  );
  // The sign-up token is used straight away, which shows that no separate sign-in is needed.
  const me = await server.call<{ user: { email: string } }>('/api/auth/me', {
    token: answer.body.token ?? undefined,
  });
  assert.equal(me.body.user.email, 'amina@example.ug');

  const signIn = (password: string) =>
    server.call('/api/auth/sign-in/email', { body: { email: 'amina@example.ug', password } });
  assert.equal((await signIn('pass word 1')).status, 200);
  assert.equal((await signIn('kivora-demo')).status, 401);
  // Searching the serialised accounts covers every field, so the plain password cannot hide under
  // another name.
  assert.ok(!JSON.stringify(server.store.accounts.list()).includes('pass word 1'));
});

test('a taken e-mail is 422 with an error; a short password or a missing name is 400', async () => {
  // The capital B shows that the duplicate check compares the normalised address.
  const taken = await signUp('Borrower@kivora.test');
  assert.deepEqual(
    [taken.status, taken.body],
    [422, { error: 'An account with this email already exists.' }],
  );
  // 'short' has 5 characters against a minimum of 8, so the schema answers 400 before the handler
  // can give its 422.
  assert.equal((await signUp('new@example.ug', 'short')).status, 400);
  const noName = await server.call('/api/auth/sign-up/email', {
    body: { email: 'new@example.ug', password: 'long enough' },
  });
  assert.equal(noName.status, 400);
});

test('the registration type is kept for a borrower; other values and other roles are refused', async () => {
  const borrower = await server.signIn('newborrower@kivora.test');
  const staff = await server.signIn('staff@kivora.test');
  const post = (type: string, token: string) =>
    server.call('/api/auth/registration-type', { body: { type }, token });

  assert.equal((await post('GROUP_REP', borrower)).status, 200);
  // The route answers only success, so the kept value is read from the store.
  assert.equal(
    server.store.accountByEmail('newborrower@kivora.test')?.registrationType,
    'GROUP_REP',
  );
  // 'SOLO' is outside the enum and fails the schema with 400, while the staff request carries a
  // valid type and fails on its role with 403.
  assert.equal((await post('SOLO', borrower)).status, 400);
  assert.equal((await post('INDIVIDUAL', staff)).status, 403);
});
