// The sync pull and push over the shared records.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { testServer, type TestServer } from '../testServer';

/**
 * Each table is a list under its own name. The server time stands beside them and serves as the
 * since of the next pull.
 */
type Pull = Record<string, { id: string; fullName?: string }[]> & { serverTime: string };

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

/**
 * The empty default asks for everything. The time is encoded because it goes into a query string.
 */
async function pull(token: string, since = '') {
  const answer = await server.call<Pull>(`/api/sync/pull?since=${encodeURIComponent(since)}`, {
    token,
  });
  assert.equal(answer.status, 200);
  return answer.body;
}

/**
 * Sorted, so the comparisons below do not depend on the order in which records are pulled.
 */
const ids = (records: { id: string }[]) => records.map((record) => record.id).sort();

/**
 * Serves as the REST body and as the base of the pushed payload, so both ways of creating a member
 * are tested with the same data.
 */
const AMOS = {
  firstName: 'Amos',
  lastName: 'Tumwine',
  fullName: 'Amos Tumwine',
  phoneNumber: '+256772123456',
  nin: 'CM12345678901A',
  address: 'Ntinda',
  groupId: 'grp-002',
  status: 'active',
};

describe('pull', () => {
  test('answers each account what the lender would show it', async () => {
    const kampala = await pull(await server.signIn('staff@kivora.test'));
    const gulu = await pull(await server.signIn('gulu@kivora.test'));
    const borrower = await pull(await server.signIn('borrower@kivora.test'));
    const noBranch = await pull(await server.signIn('nobranch@kivora.test'));

    // The seed holds 251 members, 250 in this branch and mem-101 in the other.
    assert.equal(kampala.members.length, 250);
    assert.ok(!ids(kampala.members).includes('mem-101'));
    // Exact lists prove both sides at once: the branch gets its own records and nothing from the
    // larger one.
    assert.deepEqual(ids(gulu.members), ['mem-101']);
    assert.deepEqual(ids(gulu.loans), ['loan-101']);
    assert.deepEqual(ids(gulu.payments), ['pay-101']);
    assert.deepEqual(ids(gulu.employees), ['usr-staff-4']);

    // A borrower gets their own member record with its loans and payments, but no groups or
    // employees.
    assert.deepEqual(ids(borrower.members), ['mem-001']);
    assert.deepEqual(ids(borrower.loans), ['loan-001', 'loan-006', 'loan-007', 'loan-008']);
    assert.deepEqual(ids(borrower.payments), [
      'pay-001',
      'pay-005',
      'pay-006',
      'pay-007',
      'pay-008',
    ]);
    assert.deepEqual([borrower.groups.length, borrower.employees.length], [0, 0]);

    // Staff without a branch see no members or loans, rather than those of every branch.
    assert.deepEqual([noBranch.members.length, noBranch.loans.length], [0, 0]);
    for (const catalogue of [kampala, gulu, borrower, noBranch]) {
      assert.deepEqual(
        [catalogue.loanProducts.length, catalogue.branches.length],
        [5, 2],
        'the catalogue goes to everyone',
      );
    }
  });

  test('a member created over REST is in the next pull from before its creation, then not again', async () => {
    const token = await server.signIn('staff@kivora.test');
    // Pulled before the creation, only for its server time, which marks where the next pull
    // starts.
    const before = await pull(token);
    const created = await server.call<{ data: { id: string; memberCode: string } }>(
      '/api/members',
      { token, body: AMOS },
    );
    assert.equal(created.status, 201);
    const next = await pull(token, before.serverTime);
    assert.deepEqual(
      next.members.map(({ id, fullName }) => ({ id, fullName })),
      [{ id: created.body.data.id, fullName: 'Amos Tumwine' }],
    );
    // The group it joined counts it, so the group is changed too.
    assert.deepEqual(ids(next.groups), ['grp-002']);
    assert.equal(created.body.data.memberCode, 'KLA-1252');
    // Using the second pull's server time must give nothing, or a client would receive the same
    // records on every round.
    const after = await pull(token, next.serverTime);
    assert.deepEqual([after.members.length, after.groups.length], [0, 0]);
    // Starts from the time before the creation, so only the branch rule can keep the new member
    // out.
    const gulu = await pull(await server.signIn('gulu@kivora.test'), before.serverTime);
    assert.deepEqual(gulu.members, [], 'another branch does not see it');
  });

  test('an empty or unreadable since pulls everything', async () => {
    const token = await server.signIn('staff@kivora.test');
    // 'yesterday' cannot be read as a time and falls back to the full 250 members, so a client
    // with a damaged marker still gets complete data.
    for (const since of ['', 'yesterday'])
      assert.equal((await pull(token, since)).members.length, 250);
  });
});

describe('push', () => {
  // The record id is made on the client. The server gives the member an id of its own and keeps
  // this one as localId, which links the two.
  const entry = {
    table: 'members',
    recordId: 'local-1767000000000',
    operation: 'INSERT',
    payload: { ...AMOS, id: 'local-1767000000000', createdAt: '2026-12-28T08:00:00.000Z' },
  };

  test('a repeated push of the same table and record id is taken once, and pulled once', async () => {
    const token = await server.signIn('staff@kivora.test');
    const before = await pull(token);
    const first = await server.call<{ id: string }>('/api/sync/push', { body: entry, token });
    // The repeat is answered with 200 and the first id, so a client that lost the first answer can
    // still finish its entry.
    const again = await server.call<{ id: string; duplicate: boolean }>('/api/sync/push', {
      body: entry,
      token,
    });
    assert.deepEqual([first.status, again.status, again.body.duplicate], [200, 200, true]);
    assert.equal(again.body.id, first.body.id);

    // Exactly one new member since the first pull, so the repeat created nothing.
    const next = await pull(token, before.serverTime);
    assert.deepEqual(ids(next.members), [first.body.id]);
    assert.equal(server.store.records.members.get(first.body.id)?.localId, entry.recordId);
    // The log of pushes also holds the entry once.
    assert.equal(
      (await server.call<{ entries: unknown[] }>('/__test/pushed')).body.entries.length,
      1,
    );
  });

  test('refusals: an unknown table, a bad payload, another operation, a taken NIN', async () => {
    const token = await server.signIn('staff@kivora.test');
    // The statuses tell the causes apart: 400 for a malformed entry, 422 for a well-formed one
    // that cannot be carried out, 409 for a clash with an existing member. An undefined NIN
    // vanishes when the body becomes JSON, so the field is really missing.
    const cases: [string, object, number][] = [
      ['unknown table', { ...entry, table: 'secrets' }, 400],
      ['payload without a NIN', { ...entry, payload: { ...entry.payload, nin: undefined } }, 400],
      ['an update', { ...entry, operation: 'UPDATE' }, 422],
      ['a NIN already registered', { ...entry, payload: { ...AMOS, nin: 'cm090000000000' } }, 409],
      [
        'a loan for an unknown member',
        {
          ...entry,
          table: 'loans',
          payload: { borrowerId: 'nobody', productId: 'prd-001', amount: 500000, duration: 6 },
        },
        422,
      ],
    ];
    for (const [name, body, status] of cases) {
      const answer = await server.call<{ error: string }>('/api/sync/push', { body, token });
      assert.equal(answer.status, status, name);
      // Only the presence of an error text is checked, so its wording may change freely.
      assert.equal(typeof answer.body.error, 'string', name);
    }
    // Still the 251 seeded members and an empty log, so a refused entry is neither stored nor
    // recorded as pushed.
    assert.equal(server.store.records.members.size, 251);
    assert.deepEqual(server.store.test.pushed, []);
  });

  test('a pushed loan and group become records of the pull with the fields it needs', async () => {
    const token = await server.signIn('staff@kivora.test');
    const before = await pull(token);
    // The payload names the borrower by borrowerId only; the pulled loan must carry memberId and
    // the member's name, which the server has to fill in.
    const loan = await server.call<{ id: string }>('/api/sync/push', {
      token,
      body: {
        table: 'loans',
        recordId: 'local-1',
        operation: 'INSERT',
        payload: {
          borrowerId: 'mem-002',
          productId: 'prd-001',
          amount: 600000,
          duration: 6,
          id: 'local-1',
          status: 'PENDING',
        },
      },
    });
    // The payload has no code, so the GRP-1005 expected below is given by the server.
    const group = await server.call<{ id: string }>('/api/sync/push', {
      token,
      body: {
        table: 'groups',
        recordId: 'local-2',
        operation: 'INSERT',
        payload: {
          name: 'Ntinda Savers',
          chairpersonName: 'Ruth Nansubuga',
          chairpersonNin: 'cf12345678901b',
          chairpersonPhone: '+256701000000',
          meetingDay: 'MONDAY',
          branchId: 'br-kla',
          status: 'active',
          targetSavings: 1000000,
          categoryIds: ['cat-001'],
          enableChairpersonSignin: false,
        },
      },
    });
    // Calls the server directly because the pull helper's type shows only id and fullName, and
    // this test reads other fields.
    const next = await server.call<
      Pull & { loans: Record<string, unknown>[]; groups: Record<string, unknown>[] }
    >(`/api/sync/pull?since=${encodeURIComponent(before.serverTime)}`, { token });
    // Pulling from before the pushes leaves the new loan as the first entry, ahead of no seeded
    // ones.
    const [pulledLoan] = next.body.loans;
    assert.equal(pulledLoan.id, loan.body.id);
    assert.deepEqual(
      [pulledLoan.memberId, pulledLoan.memberName, pulledLoan.amount, pulledLoan.status],
      ['mem-002', 'Moses Kato', 600000, 'PENDING'],
    );
    const [pulledGroup] = next.body.groups;
    assert.deepEqual(
      [pulledGroup.id, pulledGroup.name, pulledGroup.code, pulledGroup.branchId],
      [group.body.id, 'Ntinda Savers', 'GRP-1005', 'br-kla'],
    );
  });
});
