// The loan book: the borrower's loans, the branch's lists, one loan in full, disbursement,
// repayments and the payments tracker, over the shared records.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Loan, MemberLoans, TrackerEntry } from '../../src/api/types';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let staff: string;
let borrower: string;
// A new server for each test brings back the starting records, which the exact balances and
// payment counts below depend on.
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
  borrower = await server.signIn('borrower@kivora.test');
});

/**
 * A missing list becomes an empty one, so a refused request fails on the comparison of ids instead
 * of throwing here.
 */
const ids = (loans: { id: string }[] = []) => loans.map((loan) => loan.id);

/**
 * The default is evaluated at each call, so it picks up the staff token of the current test.
 */
async function fullLoan(id: string, token = staff) {
  return server.call<{ data?: Loan; error?: string }>(`/api/loans/${id}/full`, { token });
}

async function pay(token: string, body: Record<string, unknown>) {
  // The case's own fields are spread last and win over these defaults, which is how a test sends
  // 'CHEQUE' or 'COMPLETE'.
  return server.call('/api/member/payments', {
    token,
    body: { method: 'CASH', paymentMode: 'PARTIAL', ...body },
  });
}

describe('the borrower’s loans', () => {
  test('newest first, with the outstanding total, the points and the active loan’s figures', async () => {
    const { status, body } = await server.call<MemberLoans>('/api/member/loans', {
      token: borrower,
    });
    assert.equal(status, 200);
    assert.deepEqual(ids(body.loans), ['loan-008', 'loan-007', 'loan-006', 'loan-001']);
    assert.deepEqual(body.summary, { totalOutstanding: 720000 });
    assert.equal(body.repaymentPoints, 50);
    const active = body.loans?.find((loan) => loan.id === 'loan-001');
    // What is outstanding is the amount due less the amount paid: 1,200,000 − 480,000 = 720,000.
    // The same figure is the whole total above, so the borrower's other three loans add nothing to
    // it.
    assert.deepEqual(
      [active?.amountDue, active?.amountPaid, active?.outstanding, active?.netDisbursedAmount],
      [1200000, 480000, 720000, 950000],
    );
    assert.equal(body.loans?.[2].approvalStep, 'MEMBER_SUBMITTED');
    assert.equal((await server.call('/api/member/loans', { token: staff })).status, 403);
  });
});

describe('the branch’s lists', () => {
  test('by status, within the branch, newest first and up to the limit', async () => {
    const list = async (query: string, token = staff) =>
      server.call<{ data: { loans: Loan[] } }>(`/api/loans${query}`, { token });
    const all = await list('?limit=100');
    assert.equal(all.status, 200);
    assert.ok(!ids(all.body.data.loans).includes('loan-101'), 'no other branch');
    assert.equal(all.body.data.loans[0].id, 'loan-012');
    const pending = await list('?status=PENDING_BRANCH&limit=100');
    assert.deepEqual(ids(pending.body.data.loans), ['loan-010', 'loan-006']);
    assert.deepEqual(ids((await list('?limit=2')).body.data.loans), ['loan-012', 'loan-011']);
    // A limit that is not a number is refused, not ignored in favour of a default.
    assert.equal((await list('?limit=many')).status, 400);
    assert.equal((await list('', borrower)).status, 403);
  });
});

describe('one loan in full', () => {
  test('its latest payments newest first and their count', async () => {
    const { status, body } = await fullLoan('loan-001');
    assert.equal(status, 200);
    assert.deepEqual(ids(body.data?.payments), ['pay-007', 'pay-006', 'pay-005', 'pay-001']);
    // The comparison is strict, so a payment entry has these four fields and no others.
    assert.deepEqual(body.data?.payments?.[0], {
      id: 'pay-007',
      method: 'BANK_TRANSFER',
      paymentDate: '2026-12-04T08:00:00.000Z',
      amount: 130000,
    });
    assert.equal(body.data?._count?.payments, 4);
    assert.deepEqual(body.data?.borrower, {
      fullName: 'Sarah Achieng',
      memberCode: 'KLA-1001',
      profilePictureUrl: null,
    });
    assert.equal(body.data?.borrowerId, 'mem-001');
  });

  test('404 for an unknown loan and for one the account may not see', async () => {
    // A loan out of reach answers exactly like one that does not exist, so the answer does not
    // reveal that it does. The encoded slash in the last id must stay part of the id and not lead
    // to loan-001.
    for (const [id, token] of [
      ['loan-404', staff],
      ['loan-101', staff],
      ['loan-002', borrower],
      ['loan-001%2Ffull', staff],
    ] as const) {
      const { status, body } = await fullLoan(id, token);
      assert.deepEqual([status, body], [404, { error: 'Loan not found' }], id);
    }
    // The same borrower token works on their own loan, so the refusal of loan-002 is due to the
    // loan and not to the role.
    assert.equal((await fullLoan('loan-001', borrower)).status, 200);
  });
});

describe('disbursement', () => {
  const disburse = (id: string, body: unknown, token = staff) =>
    server.call(`/api/loans/${id}/disburse`, { token, body });

  test('an approved loan becomes active when the split totals the net amount within 1', async () => {
    // The net amount is 980,000 and this split makes 980,001, which is off by exactly 1 and still
    // passes.
    const answer = await disburse('loan-009', { mmAmount: 600000, cashAmount: 380001 });
    assert.equal(answer.status, 200);
    const { data } = (await fullLoan('loan-009')).body;
    assert.equal(data?.status, 'ACTIVE');
    assert.ok(data?.disbursementDate && data.disbursementDate === data.disbursedAt);
    // This split totals exactly, so the loan's status is the only ground left for refusing it.
    const again = await disburse('loan-009', { mmAmount: 980000, cashAmount: 0 });
    assert.deepEqual(again.body, { error: 'Only an approved loan can be disbursed' });
    assert.equal(again.status, 409);
  });

  test('a split that does not total, a negative amount or a borrower is refused', async () => {
    // One more than the split that passes: 980,002 is off by 2, and a wrong total is a 422 where a
    // malformed body is a 400.
    assert.equal(
      (await disburse('loan-009', { mmAmount: 600000, cashAmount: 380002 })).status,
      422,
    );
    // 990,000 − 10,000 does make 980,000, so a check of the total alone would accept it; the
    // negative part is what gets it refused.
    assert.equal(
      (await disburse('loan-009', { mmAmount: 990000, cashAmount: -10000 })).status,
      400,
    );
    assert.equal((await disburse('loan-009', { mmAmount: '980000', cashAmount: 0 })).status, 400);
    assert.equal(
      (await disburse('loan-009', { mmAmount: 980000, cashAmount: 0 }, borrower)).status,
      403,
    );
    assert.equal((await disburse('loan-404', { mmAmount: 0, cashAmount: 0 })).status, 404);
    // Read after all the refusals, to show that none of them moved the loan on.
    assert.equal((await fullLoan('loan-009')).body.data?.status, 'APPROVED');
  });
});

describe('repayments', () => {
  test('a payment adds to the amount paid, comes first and is counted', async () => {
    const answer = await pay(borrower, { loanId: 'loan-001', amount: 1500 });
    assert.equal(answer.status, 201);
    const { data } = (await fullLoan('loan-001')).body;
    // 480,000 + 1,500 paid and 720,000 − 1,500 still owed; the count goes from 4 to 5.
    assert.deepEqual(
      [data?.amountPaid, data?.outstanding, data?.status],
      [481500, 718500, 'ACTIVE'],
    );
    assert.deepEqual([data?.payments?.[0].amount, data?._count?.payments], [1500, 5]);
    const mine = await server.call<MemberLoans>('/api/member/loans', { token: borrower });
    assert.deepEqual(mine.body.summary, { totalOutstanding: 718500 });
  });

  test('paid in full, the loan is PAID_OFF and takes no more payments', async () => {
    // Exactly what the loan still owes, so the balance reaches 0 and the status changes with it.
    await pay(staff, {
      loanId: 'loan-001',
      amount: 720000,
      memberId: 'mem-001',
      paymentMode: 'COMPLETE',
    });
    assert.equal((await fullLoan('loan-001')).body.data?.status, 'PAID_OFF');
    const more = await pay(borrower, { loanId: 'loan-001', amount: 100 });
    // The message differs from the one for paying too much: here the loan's status refuses the
    // payment, whatever its amount.
    assert.deepEqual([more.status, more.body], [409, { error: 'This loan takes no payments' }]);
  });

  test('a payment above what the loan still owes is a 409 {error} and changes nothing', async () => {
    const before = JSON.stringify([
      (await fullLoan('loan-001')).body,
      server.store.records.payments.list(),
    ]);
    // Over by a thousandth, the smallest step an amount can have, so the limit is shown to be
    // exact with no tolerance like that of a disbursement.
    const over = await pay(borrower, { loanId: 'loan-001', amount: 720000.001 });
    assert.deepEqual(
      [over.status, over.body],
      [409, { error: 'The payment is more than the UGX 720,000 this loan still owes.' }],
    );
    assert.equal(
      JSON.stringify([(await fullLoan('loan-001')).body, server.store.records.payments.list()]),
      before,
    );
    // What the loan still owes is its outstanding balance, which a payment lowers by its amount.
    assert.equal((await pay(staff, { loanId: 'loan-002', amount: 800000.5 })).status, 409);
    assert.equal((await pay(staff, { loanId: 'loan-002', amount: 1500 })).status, 201);
    const { data } = (await fullLoan('loan-002')).body;
    // Before the payment the loan owed 800,000 with 200,000 paid; 1,500 moves from one to the
    // other, and the refused 800,000.5 has left no trace.
    assert.deepEqual([data?.outstanding, data?.amountPaid], [798500, 201500]);
  });

  test('refused: another member’s loan, the wrong member, a bad amount or method', async () => {
    // The borrower may not pay on another member's loan, nor staff on another branch's; both are
    // told that there is no such loan.
    assert.equal((await pay(borrower, { loanId: 'loan-002', amount: 100 })).status, 404);
    assert.equal((await pay(staff, { loanId: 'loan-101', amount: 100 })).status, 404);
    // Staff may see this loan, but the member named in the body is not its borrower, so it is a
    // 422 and not a 404.
    assert.equal(
      (await pay(staff, { loanId: 'loan-002', amount: 100, memberId: 'mem-001' })).status,
      422,
    );
    assert.equal((await pay(staff, { loanId: 'loan-002', amount: 0 })).status, 400);
    assert.equal(
      (await pay(staff, { loanId: 'loan-002', amount: 5, method: 'CHEQUE' })).status,
      400,
    );
    // Still the one payment it started with, so no refused attempt was recorded.
    assert.equal((await fullLoan('loan-002')).body.data?._count?.payments, 1);
  });
});

describe('payments tracker', () => {
  test('the borrower’s movements, newest first and undated last, nobody else’s', async () => {
    await pay(borrower, { loanId: 'loan-001', amount: 1500 });
    const { body } = await server.call<{ entries: TrackerEntry[] }>(
      '/api/member/payments-tracker',
      { token: borrower },
    );
    const entries = body.entries;
    // The entry is spread into the expected value first, so only the fields listed after it are
    // really checked; its id and date may be anything.
    assert.deepEqual(entries[0], {
      ...entries[0],
      kind: 'LOAN_REPAYMENT',
      direction: 'in',
      status: 'COMPLETED',
      amount: 1500,
      method: 'CASH',
    });
    // An entry without a date has no place in the order by date and goes to the end.
    assert.equal(entries.at(-1)?.id, 'mov-005');
    assert.equal(entries.at(-1)?.date, undefined);
    const disbursements = entries.filter((entry) => entry.kind === 'LOAN_DISBURSEMENT');
    assert.deepEqual(
      disbursements.map((entry) => [entry.reference, entry.direction, entry.amount]),
      [
        ['LN-2026-101', 'out', 950000],
        ['LN-2026-107', 'out', 300000],
      ],
    );
    assert.ok(!entries.some((entry) => entry.id === 'pay-002'), 'another member’s repayment');
    // Ids are compared together with their kind, since entries of different kinds may share an id;
    // a repeated pair would make the set smaller than the list.
    assert.equal(new Set(entries.map((entry) => entry.kind + entry.id)).size, entries.length);
  });

  test('a disbursement shows in the staff’s tracker', async () => {
    await server.call('/api/loans/loan-009/disburse', {
      token: staff,
      body: { mmAmount: 500000, cashAmount: 480000 },
    });
    const { body } = await server.call<{ entries: TrackerEntry[] }>(
      '/api/member/payments-tracker',
      { token: staff },
    );
    // The two parts appear as one entry: 500,000 + 480,000 = 980,000, with both methods joined in
    // its method text.
    assert.deepEqual(
      [body.entries[0].reference, body.entries[0].method, body.entries[0].amount],
      ['LN-2026-109', 'MOBILE_MONEY + CASH', 980000],
    );
  });
});
