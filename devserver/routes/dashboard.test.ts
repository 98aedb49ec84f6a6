// The home screen's figures: metrics counted from the shared records, approvals and verdicts,
// the day close, the vault and the loans to disburse.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type {
  BranchVault,
  DashboardActivities,
  DashboardMetrics,
  DayClose,
  Loan,
} from '../../src/api/types';
import { testServer, type TestServer } from '../testServer';

/**
 * Reassigned before each test; the helpers below read them when called, so they use the current
 * server and token.
 */
let server: TestServer;
let staff: string;
let borrower: string;
// Verdicts, disbursements and generated loans change the records, so the server and tokens are
// made again before each test. The exact id lists below hold only for the untouched seed.
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
  borrower = await server.signIn('borrower@kivora.test');
});

/**
 * The default covers response lists that are optional in the API types: a missing list becomes []
 * and fails the comparison instead of throwing.
 */
const ids = (loans: { id: string }[] = []) => loans.map((loan) => loan.id);
/**
 * Asks for up to 8 loans, more than the four the seed has waiting, so the limit cannot hide one
 * from the comparisons.
 */
const pendingIds = async () =>
  ids(
    (
      await server.call<{ data: Loan[] }>('/api/dashboard/pending-approvals?limit=8', {
        token: staff,
      })
    ).body.data,
  );

describe('metrics', () => {
  test('counts the branch’s book and takes the forecasts from its seed', async () => {
    const { status, body } = await server.call<DashboardMetrics>('/api/dashboard/metrics', {
      token: staff,
    });
    assert.equal(status, 200);
    const { loans, members, groups } = server.store.records;
    const kampala = loans.list((loan) => loan.branchId === 'br-kla');
    // The expected total is worked out from the store: only ACTIVE and DISBURSED loans count, and
    // a loan without a balance adds 0.
    assert.equal(
      body.totalOutstanding,
      kampala
        .filter((loan) => ['ACTIVE', 'DISBURSED'].includes(loan.status))
        .reduce((sum, loan) => sum + (loan.outstandingBalance ?? 0), 0),
    );
    // The comparison above would also pass with 0 on both sides if no loan matched, so this asks
    // for a real sum.
    assert.ok((body.totalOutstanding ?? 0) > 1_000_000);
    assert.equal(
      body.totalMembers,
      members.list((member) => member.branchId === 'br-kla' && member.status === 'ACTIVE').length,
    );
    assert.equal(body.activeGroups, groups.list((group) => group.branchId === 'br-kla').length);
    // The four are the loans the approvals tests list: loan-010, loan-011, loan-006 and loan-004.
    assert.equal(body.pendingApprovals, 4);
    // These are compared with fixed values because they are not counted from the loans, members or
    // groups.
    assert.deepEqual(
      [
        body.trustScore,
        body.predictedCollectionRate,
        body.eligibleForExpansion,
        body.topGroups?.[0],
      ],
      [87, 94.5, 2, 'Tusubira Women Group'],
    );
  });

  test('a staff member without a branch gets zeros; a borrower its branch’s figures', async () => {
    const nobranch = await server.signIn('nobranch@kivora.test');
    const empty = await server.call<DashboardMetrics>('/api/dashboard/metrics', {
      token: nobranch,
    });
    // An account with no branch gets zeros and an empty list, not an error or missing fields, so a
    // client can show the result as it is.
    assert.deepEqual(
      [
        empty.body.totalOutstanding,
        empty.body.totalMembers,
        empty.body.trustScore,
        empty.body.topGroups,
      ],
      [0, 0, 0, []],
    );
    const own = await server.call<DashboardMetrics>('/api/dashboard/metrics', { token: borrower });
    assert.equal(own.body.trustScore, 87);
  });
});

describe('activities', () => {
  test('staff see the branch’s, newest first; a borrower only its own', async () => {
    const branch = await server.call<DashboardActivities>('/api/dashboard/activities', {
      token: staff,
    });
    // The list without an id for the borrower's view: the same path gives four entries to staff
    // and one to the borrower below.
    assert.deepEqual(ids(branch.body.activities), ['act-001', 'act-002', 'act-003', 'act-004']);
    assert.deepEqual(branch.body.activities?.[0], {
      id: 'act-001',
      type: 'PAYMENT_RECEIVED',
      description: 'Repayment of UGX 120,000 on LN-2026-101',
      performedByName: 'Grace Namara',
      status: 'completed',
    });
    const own = await server.call<DashboardActivities>('/api/dashboard/activities', {
      token: borrower,
    });
    assert.deepEqual(ids(own.body.activities), ['act-001']);
  });
});

describe('approvals', () => {
  test('lists the branch’s loans awaiting a verdict, newest first, up to the limit', async () => {
    // loan-010 stands before loan-011, so the order does not come from the id.
    assert.deepEqual(await pendingIds(), ['loan-010', 'loan-011', 'loan-006', 'loan-004']);
    const two = await server.call<{ data: Loan[] }>('/api/dashboard/pending-approvals?limit=2', {
      token: staff,
    });
    // The limit cuts after sorting: these are the first two of the four above.
    assert.deepEqual(ids(two.body.data), ['loan-010', 'loan-011']);
    // One loan belongs to a person and the other to a group, so both kinds of name are checked in
    // the list.
    assert.equal(two.body.data[0].borrower?.fullName, 'Ruth Adong');
    assert.equal(two.body.data[1].group?.name, 'Kawempe Traders');
    // The query schema takes digits only, so "all" gets 400 and is not treated as no limit.
    const bad = await server.call('/api/dashboard/pending-approvals?limit=all', { token: staff });
    assert.equal(bad.status, 400);
    const refused = await server.call('/api/dashboard/pending-approvals', { token: borrower });
    assert.equal(refused.status, 403);
  });

  test('approving takes the loan off the list as APPROVED and a second verdict is refused', async () => {
    const approved = await server.call<{ data: Loan }>('/api/loans/loan-011/approve', {
      token: staff,
      body: {},
    });
    assert.equal(approved.status, 200);
    assert.equal(approved.body.data.status, 'APPROVED');
    assert.ok(approved.body.data.approvedDate);
    // Taking loan-011 out leaves the order of the other three as it was.
    assert.deepEqual(await pendingIds(), ['loan-010', 'loan-006', 'loan-004']);
    // The second verdict is the opposite one: a decided loan cannot be turned round, and the
    // answer is 409.
    const again = await server.call('/api/loans/loan-011/reject', { token: staff, body: {} });
    assert.equal(again.status, 409);
    const disbursable = await server.call<{ data: Loan[] }>('/api/loans/pending-disbursement', {
      token: staff,
    });
    // loan-009 was approved in the seed; loan-011 joins it through the verdict alone, as the list
    // is filtered by status.
    assert.deepEqual(ids(disbursable.body.data), ['loan-009', 'loan-011']);
    const metrics = await server.call<DashboardMetrics>('/api/dashboard/metrics', { token: staff });
    assert.equal(metrics.body.pendingApprovals, 3);
  });

  test('rejecting makes the loan REJECTED; other branches, borrowers and unknown loans are refused', async () => {
    const rejected = await server.call<{ data: Loan }>('/api/loans/loan-004/reject', {
      token: staff,
      body: {},
    });
    assert.equal(rejected.body.data.status, 'REJECTED');
    // Read from the store too, to show that the rejection was saved and not just sent back.
    assert.equal(server.store.records.loans.get('loan-004')?.status, 'REJECTED');
    // This account may give verdicts but belongs to another branch, so it gets the same 404 as for
    // an unknown id. The borrower further down fails on the role instead, with 403.
    const gulu = await server.signIn('gulu@kivora.test');
    assert.equal(
      (await server.call('/api/loans/loan-010/approve', { token: gulu, body: {} })).status,
      404,
    );
    assert.equal(
      (await server.call('/api/loans/missing/approve', { token: staff, body: {} })).status,
      404,
    );
    assert.equal(
      (await server.call('/api/loans/loan-010/approve', { token: borrower, body: {} })).status,
      403,
    );
    // loan-010 was the target of two refused calls and still waits; loan-004 alone has left the
    // list.
    assert.deepEqual(await pendingIds(), ['loan-010', 'loan-011', 'loan-006']);
  });

  test('the seed comes back at reset', async () => {
    await server.call('/api/loans/loan-010/approve', { token: staff, body: {} });
    server.store.reset();
    // Signs in again after the reset, so the check does not depend on a token issued before it.
    staff = await server.signIn('staff@kivora.test');
    assert.deepEqual(await pendingIds(), ['loan-010', 'loan-011', 'loan-006', 'loan-004']);
  });
});

describe('finance', () => {
  test('the day close in a data envelope and the vault bare, both of the branch', async () => {
    const dayClose = await server.call<{ data: DayClose }>('/api/finance/day-close', {
      token: staff,
    });
    assert.deepEqual(ids(dayClose.body.data.collections), ['col-001', 'col-002', 'col-003']);
    // Comparing the whole object also fails on an extra field, not just on a wrong value.
    assert.deepEqual(dayClose.body.data.collections?.[2], {
      id: 'col-003',
      time: '10:05',
      method: 'CASH',
      amount: 80000,
    });
    const vault = await server.call<BranchVault>('/api/branch/vault', { token: staff });
    // The figures agree with each other: 12,500,000 + 450,000 - 1,000,000 = 11,950,000.
    assert.deepEqual(vault.body, {
      branchName: 'Kampala Central',
      openingBalance: 12500000,
      cashIn: 450000,
      cashOut: 1000000,
      cashBalance: 11950000,
      liquidityRatio: 72.5,
    });
    const nobranch = await server.signIn('nobranch@kivora.test');
    // Without a branch the vault is an empty object with no error, while the borrower is stopped
    // by the role.
    assert.deepEqual((await server.call('/api/branch/vault', { token: nobranch })).body, {});
    assert.equal((await server.call('/api/finance/day-close', { token: borrower })).status, 403);
  });

  test('the approved loans wait for disbursement until one is disbursed', async () => {
    const before = await server.call<{ data: Loan[] }>('/api/loans/pending-disbursement', {
      token: staff,
    });
    assert.deepEqual(ids(before.body.data), ['loan-009']);
    assert.deepEqual(
      [before.body.data[0].loanNo, before.body.data[0].memberName, before.body.data[0].amount],
      ['LN-2026-109', 'Ivan Mukasa', 1000000],
    );
    // The split must total the net amount, which can be below the loan's 1,000,000. The full
    // amount stands in only when the loan carries no net figure.
    const net = before.body.data[0].netDisbursedAmount ?? 1000000;
    await server.call('/api/loans/loan-009/disburse', {
      token: staff,
      body: { mmAmount: net, cashAmount: 0 },
    });
    const after = await server.call<{ data: Loan[] }>('/api/loans/pending-disbursement', {
      token: staff,
    });
    // Disbursing moves the loan on from APPROVED, so it no longer matches the list's filter.
    assert.deepEqual(after.body.data, []);
  });

  test('the test generator adds approved loans after the seeded one, listed in that order', async () => {
    const made = await server.call('/__test/approved-loans', { body: { count: 3 } });
    assert.equal(made.status, 200);
    // A second call shows that generated ids carry on and do not start over: 1 seeded + 3 + 2 = 6
    // loans, and the set below must also hold 6 ids.
    await server.call('/__test/approved-loans', { body: { count: 2 } });
    const pending = await server.call<{ data: Loan[] }>('/api/loans/pending-disbursement', {
      token: staff,
    });
    assert.equal(pending.body.data.length, 6);
    assert.equal(pending.body.data[0].id, 'loan-009');
    assert.equal(new Set(ids(pending.body.data)).size, 6);
    // The size less the five generated loans is the number of loans before the first call, and the
    // first generated name carries it padded to six digits. With 13 loans at the start it would
    // end in 000013.
    assert.deepEqual(
      [pending.body.data[1].memberName, pending.body.data[1].status],
      [
        `Approved Borrower ${String(server.store.records.loans.size - 5).padStart(6, '0')}`,
        'APPROVED',
      ],
    );
    const refused = await server.call('/__test/approved-loans', { body: { count: 0 } });
    assert.equal(refused.status, 400);
  });
});
