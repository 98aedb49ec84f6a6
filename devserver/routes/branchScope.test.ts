// Creating members, groups and loan applications stays inside the caller's branch, by REST and
// by the sync push alike.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { testServer, type TestServer } from '../testServer';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

/**
 * There is no groupId here; cases that need one add it, and the case without a branch uses the
 * body as it stands.
 */
const MEMBER = {
  firstName: 'Ilona',
  lastName: 'Tendo',
  fullName: 'Ilona Tendo',
  phoneNumber: '+256 700 555 123',
  nin: 'CM99887766554A',
  address: 'Ntinda',
  status: 'active',
};

const GROUP = {
  name: 'Orvanda Women',
  chairpersonName: 'Ilvara Kobesanu',
  chairpersonNin: 'CM12345678ABCD',
  chairpersonPhone: '0700000000',
  meetingDay: 'MONDAY',
  branchId: 'br-kla',
  status: 'active',
  targetSavings: 0,
  categoryIds: ['cat-001'],
  enableChairpersonSignin: false,
};

const LOAN = { borrowerId: 'mem-010', productId: 'prd-001', amount: 600000, duration: 6 };

/**
 * One name serves three purposes: the key of the REST path, the table of a pushed entry, and the
 * record set that is counted.
 */
type Write = 'members' | 'groups' | 'loans';

const REST_PATHS: Record<Write, string> = {
  members: '/api/members',
  groups: '/api/groups',
  loans: '/api/loans',
};

/** Sends one create by REST or as a pushed queue entry. */
async function create(road: 'rest' | 'push', email: string, write: Write, body: object) {
  const token = await server.signIn(email);
  if (road === 'rest') return server.call<{ error?: string }>(REST_PATHS[write], { token, body });
  const recordId = `local-${write}-${email}`;
  return server.call<{ error?: string }>('/api/sync/push', {
    token,
    body: { table: write, recordId, operation: 'INSERT', payload: { ...body, id: recordId } },
  });
}

/**
 * Only sizes are compared, which is enough to show whether a create went through.
 */
function counts() {
  const { members, groups, loans } = server.store.records;
  return { members: members.size, groups: groups.size, loans: loans.size };
}

// gulu is staff of Gulu; mem-010, grp-001 and br-kla are Kampala's; nobranch has no branch.
const REFUSED: [string, string, Write, object, number][] = [
  [
    'a member in a Kampala group',
    'gulu@kivora.test',
    'members',
    { ...MEMBER, groupId: 'grp-001' },
    403,
  ],
  [
    'a member in an unknown group',
    'gulu@kivora.test',
    'members',
    { ...MEMBER, groupId: 'grp-x' },
    422,
  ],
  ['a member without a branch', 'nobranch@kivora.test', 'members', MEMBER, 403],
  ['a Kampala group', 'gulu@kivora.test', 'groups', GROUP, 403],
  ['a group without a branch', 'nobranch@kivora.test', 'groups', GROUP, 403],
  ['a loan for a Kampala member', 'gulu@kivora.test', 'loans', LOAN, 403],
  ['a loan without a branch', 'nobranch@kivora.test', 'loans', LOAN, 403],
];

for (const road of ['rest', 'push'] as const) {
  test(`${road}: a write outside the caller's branch is refused and creates nothing`, async () => {
    // One snapshot covers the whole list: if any refused write left a record behind, the totals at
    // the end differ. The case name is passed to each assertion to show which one failed.
    const before = counts();
    for (const [name, email, write, body, status] of REFUSED) {
      const answer = await create(road, email, write, body);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    assert.deepEqual(counts(), before);
    assert.deepEqual(server.store.test.pushed, []);
  });

  test(`${road}: the same writes inside the caller's branch are taken`, async () => {
    // These mirror the refused writes with the ids swapped for ones in the caller's branch, so the
    // refusals cannot be blamed on the rest of the body. The staff entry sends the very loan that
    // Gulu was refused.
    const taken: [string, Write, object][] = [
      ['gulu@kivora.test', 'members', { ...MEMBER, groupId: 'grp-101' }],
      ['gulu@kivora.test', 'groups', { ...GROUP, branchId: 'br-gul' }],
      ['gulu@kivora.test', 'loans', { ...LOAN, borrowerId: 'mem-101' }],
      ['staff@kivora.test', 'loans', LOAN],
    ];
    const before = counts();
    for (const [email, write, body] of taken) {
      const answer = await create(road, email, write, body);
      // Either success code will do, because the same check runs for both REST and push.
      assert.ok([200, 201].includes(answer.status), `${email} ${write}: ${answer.status}`);
    }
    // Loans grow by 2 because both the Gulu and the staff caller create one; members and groups
    // grow by 1 each.
    assert.deepEqual(counts(), {
      members: before.members + 1,
      groups: before.groups + 1,
      loans: before.loans + 2,
    });
  });
}

test('a borrower pushes only its own loan application, never a member or a group', async () => {
  const before = counts();
  // The group names br-kla and would be in order for staff there, so the 403 comes from who is
  // asking.
  for (const [write, body] of [
    ['members', MEMBER],
    ['groups', { ...GROUP, branchId: 'br-kla' }],
  ] as const) {
    const answer = await create('push', 'borrower@kivora.test', write, body);
    assert.equal(answer.status, 403, write);
  }
  assert.deepEqual(counts(), before);
  // The borrower's application names another member, mem-101, on purpose. The push is accepted,
  // but the stored loan must belong to the signed-in borrower, mem-001.
  const { borrowerId: _other, ...own } = LOAN;
  const applied = await create('push', 'borrower@kivora.test', 'loans', {
    ...own,
    borrowerId: 'mem-101',
  });
  assert.equal(applied.status, 200);
  // Records without a localId count as no match, which leaves the loan pushed just above.
  const [loan] = server.store.records.loans.list(
    (record) => record.localId?.startsWith('local-loans') ?? false,
  );
  assert.equal(loan.memberId, 'mem-001');
});
