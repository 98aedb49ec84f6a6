// The KYC form's server: lenders and their branches, the live checks and the new member.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Branch, KycCompleteRequest, Lender } from '../../src/api/types';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let borrower: string;
// This borrower has not registered yet, and completing the form changes that for good, so each
// test starts with a new server and sign-in.
beforeEach(async () => {
  server = await testServer();
  borrower = await server.signIn('newborrower@kivora.test');
});

/**
 * The NIN is in lower case and the phone has blanks on purpose, to show what is stored. br-gul is
 * the lender's second branch, so landing there proves the choice was used and not the default.
 */
const INDIVIDUAL: KycCompleteRequest = {
  fullName: 'John Mugisha',
  firstName: 'John',
  lastName: 'Mugisha',
  nin: 'cm12345678901a',
  phoneNumber: '+256 700 123 456',
  businessCategoryIds: ['cat-002', 'cat-005'],
  registrationType: 'INDIVIDUAL',
  lenderId: 'lnd-kivora',
  branchId: 'br-gul',
};

/**
 * The body is unknown so that tests can send requests the form's type would not allow. A success
 * fills data and a refusal fills error, so both are optional.
 */
function complete(body: unknown, token = borrower) {
  return server.call<{ data?: { memberId: string }; error?: string }>('/api/kyc/complete', {
    body,
    token,
  });
}

describe('lenders', () => {
  test('only approved lenders are listed; each has its branches, one has none', async () => {
    const lenders = await server.call<{ data: Lender[] }>('/api/admin/lenders-approved', {
      token: borrower,
    });
    assert.deepEqual(
      lenders.body.data.map((lender) => lender.id),
      ['lnd-kivora', 'lnd-orvanda', 'lnd-lakeside'],
    );
    // The lender's id goes in both the path and the query; the route reads the one in the path.
    const branches = async (id: string) =>
      (
        await server.call<{ data: Branch[] }>(
          `/api/admin/businesses/${id}/branches?lenderId=${id}`,
          { token: borrower },
        )
      ).body.data.map((branch) => branch.id);
    assert.deepEqual(await branches('lnd-kivora'), ['br-kla', 'br-gul']);
    assert.deepEqual(await branches('lnd-orvanda'), ['lbr-mbr', 'lbr-ibd']);
    // A known lender without branches gives an empty list, not a 404.
    assert.deepEqual(await branches('lnd-lakeside'), []);
  });

  test('at least six business categories', async () => {
    const categories = await server.call<{ data: object[] }>('/api/settings/business-categories', {
      token: borrower,
    });
    // Six is one more than a registration may name, and the refusal test below needs that many.
    assert.ok(categories.body.data.length >= 6);
  });
});

test('the live checks answer for a NIN in any case and a phone with or without blanks', async () => {
  // %2B is the plus sign, which would be read as a blank if left bare in a query, and %20 is a
  // blank.
  const cases: [string, Record<string, boolean>][] = [
    ['nin=CM090000000000', { ninTaken: true }],
    ['nin=cm090000000000', { ninTaken: true }],
    ['nin=CM12345678901A', { ninTaken: false }],
    ['phone=%2B256%20771%20000%20000', { phoneTaken: true }],
    ['phone=%2B256700123456', { phoneTaken: false }],
  ];
  for (const [query, expected] of cases) {
    const answer = await server.call(`/api/kyc/validate?${query}`, { token: borrower });
    // The whole body is compared, so asking about the NIN alone must not bring a phoneTaken answer
    // with it.
    assert.deepEqual(answer.body, expected, query);
  }
  assert.equal((await server.call('/api/kyc/validate', { token: borrower })).status, 400);
});

// The order of the three timed calls matters: the other NIN goes first while the delay is still
// waiting, then the scripted NIN uses it up, then the same NIN is quick again.
test('a delay scripted for one NIN holds only the checks of that NIN', async () => {
  await server.call('/__test/faults', {
    body: {
      method: 'GET',
      path: '/api/kyc/validate',
      query: { nin: 'CM090000000000' },
      delayMs: 300,
    },
  });
  // Times the full round trip, so the limits leave room around the 300 ms delay: under 250 counts
  // as not held, and from 290 as held, which allows for timer rounding.
  const timed = async (nin: string) => {
    const started = Date.now();
    await server.call(`/api/kyc/validate?nin=${nin}`, { token: borrower });
    return Date.now() - started;
  };
  assert.ok((await timed('CM12345678901A')) < 250);
  assert.ok((await timed('CM090000000000')) >= 290);
  assert.ok((await timed('CM090000000000')) < 250, 'the delay was for one call');
});

describe('completing', () => {
  test('creates the member under the chosen branch; the account then carries its id', async () => {
    const answer = await complete(INDIVIDUAL);
    assert.equal(answer.status, 201);
    const memberId = answer.body.data?.memberId ?? '';
    const member = server.store.records.members.get(memberId);
    // The NIN is stored in upper case, while the phone number keeps its blanks as typed.
    assert.deepEqual(
      [member?.nin, member?.branchId, member?.phoneNumber, member?.status],
      ['CM12345678901A', 'br-gul', '+256 700 123 456', 'ACTIVE'],
    );
    // The token from before the registration is used again, so the account behind it must have
    // been updated.
    const me = await server.call<{ user: { memberId: string; branchId: string } }>('/api/auth/me', {
      token: borrower,
    });
    assert.deepEqual([me.body.user.memberId, me.body.user.branchId], [memberId, 'br-gul']);

    const validate = await server.call('/api/kyc/validate?nin=CM12345678901A', { token: borrower });
    assert.deepEqual(validate.body, { ninTaken: true });
    // This NIN is taken by now as well, yet the message is about the registration, so the account
    // is checked before the NIN.
    assert.deepEqual(
      [(await complete(INDIVIDUAL)).status, (await complete(INDIVIDUAL)).body.error],
      [409, 'Your registration is already complete.'],
    );
  });

  test('a group representative needs no lender; without a branch the lender’s first is used', async () => {
    // The undefined values override those spread from INDIVIDUAL, so the request names neither
    // lender nor branch.
    const group = await complete({
      ...INDIVIDUAL,
      registrationType: 'GROUP_REP',
      lenderId: undefined,
      branchId: undefined,
      groupName: 'Orvanda Women',
      meetingDay: 'FRIDAY',
    });
    assert.equal(group.status, 201);

    // The first borrower is now registered, and its NIN and phone are taken, so the second half
    // needs a new account with its own values.
    const signedUp = await server.call<{ token: string }>('/api/auth/sign-up/email', {
      body: { email: 'amina@example.ug', password: 'long enough', name: 'Amina' },
    });
    const withoutBranch = await complete(
      { ...INDIVIDUAL, nin: 'CF12345678901B', phoneNumber: '+256700999888', branchId: undefined },
      signedUp.body.token,
    );
    assert.equal(withoutBranch.status, 201);
    const member = server.store.records.members.get(withoutBranch.body.data?.memberId ?? '');
    // br-kla comes first in the list of lnd-kivora's branches.
    assert.equal(member?.branchId, 'br-kla');
  });

  test('refusals: taken NIN or phone, unknown or unapproved lender, foreign branch, short group name, staff', async () => {
    const staff = await server.signIn('staff@kivora.test');
    // Each case is a name, a body, the expected status and, where given, the exact message. The
    // 400 comes from the schema, which allows five categories; the 409 and 422 cases pass the
    // schema and are refused later.
    const cases: [string, unknown, number, string?][] = [
      [
        'taken NIN',
        { ...INDIVIDUAL, nin: 'CM090001234567' },
        409,
        'This National ID is already registered.',
      ],
      [
        'taken phone',
        { ...INDIVIDUAL, phoneNumber: '+256771007919' },
        409,
        'This phone number is already registered.',
      ],
      ['pending lender', { ...INDIVIDUAL, lenderId: 'lnd-pending', branchId: undefined }, 422],
      ['no lender', { ...INDIVIDUAL, lenderId: undefined, branchId: undefined }, 422],
      ['foreign branch', { ...INDIVIDUAL, branchId: 'lbr-mbr' }, 422],
      ['short group name', { ...INDIVIDUAL, registrationType: undefined, groupName: 'Ab' }, 422],
      [
        'six categories',
        {
          ...INDIVIDUAL,
          businessCategoryIds: ['cat-001', 'cat-002', 'cat-003', 'cat-004', 'cat-005', 'cat-006'],
        },
        400,
      ],
    ];
    // The cases share one account, which works because each is refused: one accepted body would
    // turn the following answers into 409.
    for (const [name, body, status, error] of cases) {
      const answer = await complete(body);
      assert.equal(answer.status, status, name);
      if (error) assert.equal(answer.body.error, error, name);
    }
    assert.equal((await complete(INDIVIDUAL, staff)).status, 403);
    // After the refusals the account still has no member, so none of them left a half-made
    // registration.
    assert.equal(server.store.accountByEmail('newborrower@kivora.test')?.memberId, undefined);
  });
});
