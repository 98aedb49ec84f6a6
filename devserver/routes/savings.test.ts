// The savings book through its routes: the summary, products, accounts, goals and transactions.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { SavingsSummary, SavingsTransaction } from '../../src/api/types';
import { movedSeedText } from '../seed/referenceDay';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let borrower: string;
// Several tests book money or open accounts, while others expect the seed's exact figures, such as
// a total of 1600000. Each test therefore gets its own server and a new token.
beforeEach(async () => {
  server = await testServer();
  borrower = await server.signIn('borrower@kivora.test');
});

/**
 * The default token is evaluated at each call, so it is the one from the latest `beforeEach`. The
 * status is asserted here so that a refused call fails at once and not later on missing data.
 */
async function summary(token = borrower): Promise<SavingsSummary> {
  const answer = await server.call<{ data: SavingsSummary }>('/api/member/savings', { token });
  assert.equal(answer.status, 200);
  return answer.body.data;
}

/**
 * This helper reads with the borrower's token and insists on a 200, so it fits only accounts the
 * borrower may see. Refused histories are tested with direct calls instead.
 */
async function history(accountId: string): Promise<SavingsTransaction[]> {
  const answer = await server.call<{ data: SavingsTransaction[] }>(
    `/api/member/savings/transactions?accountId=${accountId}`,
    { token: borrower },
  );
  assert.equal(answer.status, 200);
  return answer.body.data;
}

/**
 * The status is left unchecked, unlike in the two helpers above, because many callers expect a
 * refusal and compare the status themselves.
 */
function post(path: string, body: unknown, token = borrower) {
  return server.call<{ detail?: string; error?: string }>(`/api/member/savings${path}`, {
    body,
    token,
  });
}

describe('reading', () => {
  test("the summary holds the borrower's own accounts and goals, summed by the server", async () => {
    // The strict comparison fails on an extra field as well as on a wrong one. The total is
    // 1250000 + 350000 = 1600000, and the goal's current amount equals the balance of its account,
    // sav-001. The deadline is moved by the server's own shift because seeded dates do not stay
    // fixed.
    assert.deepEqual(await summary(), {
      totalBalance: 1600000,
      accountCount: 2,
      accounts: [
        {
          id: 'sav-001',
          accountNo: 'SAV-1001',
          balance: 1250000,
          product: { name: 'Regular Savings', type: 'VOLUNTARY' },
        },
        {
          id: 'sav-002',
          accountNo: 'SAV-1002',
          balance: 350000,
          product: { name: 'Fixed Deposit', type: 'FIXED' },
        },
      ],
      goals: [
        {
          id: 'goal-001',
          name: 'School Fees',
          accountId: 'sav-001',
          targetAmount: 2000000,
          currentAmount: 1250000,
          deadline: movedSeedText('2027-01-31', server.store.seedShiftDays),
        },
      ],
    });
    // Reading without a member record gives an empty summary with status 200, not an error. A
    // staff account, in contrast, is kept out by a 403.
    const withoutMember = await server.signIn('newborrower@kivora.test');
    assert.deepEqual(await summary(withoutMember), {
      totalBalance: 0,
      accountCount: 0,
      accounts: [],
      goals: [],
    });
    const staff = await server.signIn('staff@kivora.test');
    assert.equal((await server.call('/api/member/savings', { token: staff })).status, 403);
  });

  test('products: the active ones when asked so, in their order; any signed-in role', async () => {
    const staff = await server.signIn('staff@kivora.test');
    const active = await server.call<{ data: { id: string; interestRate: number }[] }>(
      '/api/savings/products?status=active',
      { token: staff },
    );
    // Comparing id and rate pairs in an array checks the order too, while leaving other product
    // fields free to change.
    assert.deepEqual(
      active.body.data.map((product) => [product.id, product.interestRate]),
      [
        ['sp-regular', 5],
        ['sp-fixed', 12.5],
        ['sp-school', 7.25],
      ],
    );
    // Without the filter there are four products against three above, so the status parameter
    // really does leave one out.
    const all = await server.call<{ data: unknown[] }>('/api/savings/products', { token: staff });
    assert.equal(all.body.data.length, 4);
    // No token at all gives 401; the 403 in the test before is for a signed-in account with the
    // wrong role.
    assert.equal((await server.call('/api/savings/products')).status, 401);
  });

  test("a history is newest first; another member's account or none asked is refused", async () => {
    assert.deepEqual(
      (await history('sav-001')).map((entry) => [entry.id, entry.type, entry.method]),
      [
        ['stx-003', 'SAVINGS_WITHDRAWAL', 'CASH'],
        ['stx-002', 'SAVINGS_DEPOSIT', 'MOBILE_MONEY'],
        ['stx-001', 'SAVINGS_DEPOSIT', 'BANK_TRANSFER'],
      ],
    );
    // The seed does have a sav-003, but it belongs to another member. The answer is 404 and not
    // 403, the same status a later test expects for sav-999, so the status does not tell whether
    // the account exists.
    const foreign = await server.call('/api/member/savings/transactions?accountId=sav-003', {
      token: borrower,
    });
    assert.deepEqual(
      [foreign.status, foreign.body],
      [404, { detail: 'Savings account not found' }],
    );
    const unasked = await server.call('/api/member/savings/transactions', { token: borrower });
    assert.equal(unasked.status, 400);
  });
});

describe('transactions', () => {
  test('a deposit raises the balance, the total, the goal and the history', async () => {
    // The amount has a fraction to show that it is not rounded away. A half is exact in binary
    // floating point, so 1600000 + 1500.5 can be compared strictly with 1601500.5.
    const deposit = await post('/transactions', {
      accountId: 'sav-001',
      type: 'SAVINGS_DEPOSIT',
      amount: 1500.5,
      method: 'MOBILE_MONEY',
    });
    assert.equal(deposit.status, 201);
    const after = await summary();
    assert.equal(after.totalBalance, 1601500.5);
    assert.equal(after.accounts?.[0].balance, 1251500.5);
    // The goal was not touched by the request. It rises to 1250000 + 1500.5 because its progress
    // follows the balance of sav-001.
    assert.equal(after.goals?.[0].currentAmount, 1251500.5);
    // Taking the first entry relies on the history being newest first; in any other order this
    // would pick up a seeded transaction.
    const [latest] = await history('sav-001');
    assert.deepEqual(
      [latest.type, latest.amount, latest.method],
      ['SAVINGS_DEPOSIT', 1500.5, 'MOBILE_MONEY'],
    );
  });

  test('a withdrawal above the balance is refused and changes nothing; the whole balance may go', async () => {
    // One hundredth above the balance of 350000 is the closest case that must fail, and the
    // withdrawal of exactly 350000 below is the closest that must pass. Together they pin the
    // limit as "not more than the balance".
    const tooMuch = await post('/transactions', {
      accountId: 'sav-002',
      type: 'SAVINGS_WITHDRAWAL',
      amount: 350000.01,
      method: 'CASH',
    });
    assert.deepEqual([tooMuch.status, tooMuch.body], [400, { detail: 'Insufficient balance' }]);
    assert.equal((await summary()).accounts?.[1].balance, 350000);
    // The single entry is the seeded one, so the refused withdrawal left no trace in the history
    // either.
    assert.equal((await history('sav-002')).length, 1);

    const all = await post('/transactions', {
      accountId: 'sav-002',
      type: 'SAVINGS_WITHDRAWAL',
      amount: 350000,
      method: 'CASH',
    });
    assert.equal(all.status, 201);
    assert.equal((await summary()).accounts?.[1].balance, 0);
  });

  test('bad bodies and foreign accounts are refused before anything is booked', async () => {
    // Each case changes one thing in this valid body, so a refusal can be put down to that change.
    // The case without a method is written out because spreading cannot take a field away.
    const valid = { accountId: 'sav-001', type: 'SAVINGS_DEPOSIT', amount: 100, method: 'CASH' };
    const cases: [string, unknown, number][] = [
      ['zero', { ...valid, amount: 0 }, 400],
      ['negative', { ...valid, amount: -5 }, 400],
      ['amount as text', { ...valid, amount: '100' }, 400],
      ['unknown type', { ...valid, type: 'SAVINGS_INTEREST' }, 400],
      ['unknown method', { ...valid, method: 'CHEQUE' }, 400],
      ['no method', { accountId: 'sav-001', type: 'SAVINGS_DEPOSIT', amount: 100 }, 400],
      ["another member's account", { ...valid, accountId: 'sav-003' }, 404],
      ['unknown account', { ...valid, accountId: 'sav-999' }, 404],
    ];
    for (const [name, body, status] of cases) {
      // The case's name is passed as the assertion message, since otherwise a failure in the loop
      // would not show which body caused it.
      assert.equal((await post('/transactions', body)).status, status, name);
    }
    // One check after the loop is enough: had any of these bodies been booked with its nonzero
    // amount on the borrower's accounts, the total would have moved.
    assert.equal((await summary()).totalBalance, 1600000);
  });
});

describe('new accounts and goals', () => {
  test('an account opens with its first deposit, or empty without one', async () => {
    const opened = await post('/accounts', {
      productId: 'sp-school',
      initialDeposit: 50000,
      method: 'MOBILE_MONEY',
    });
    assert.equal(opened.status, 201);
    // A missing, a null and a zero first deposit all mean the same thing: the account opens empty.
    // None of them may be refused as a bad amount, although a transaction of zero is.
    for (const body of [
      { productId: 'sp-regular', method: 'CASH' },
      { productId: 'sp-regular', initialDeposit: null, method: 'CASH' },
      { productId: 'sp-regular', initialDeposit: 0, method: 'CASH' },
    ]) {
      assert.equal((await post('/accounts', body)).status, 201, JSON.stringify(body));
    }
    const after = await summary();
    // Two seeded accounts, one with a deposit and three empty ones make 6. The total grows by the
    // one deposit, 1600000 + 50000 = 1650000.
    assert.equal(after.accountCount, 6);
    assert.equal(after.totalBalance, 1650000);
    // New accounts follow the two seeded ones in the order they were opened, so the school account
    // comes first after the slice and the rest are the empty ones.
    const [school, ...empty] = after.accounts?.slice(2) ?? [];
    assert.deepEqual(
      [school.accountNo, school.balance, school.product?.name],
      ['SAV-1004', 50000, 'School Fees Saver'],
    );
    assert.deepEqual(
      empty.map((account) => account.balance),
      [0, 0, 0],
    );
    // A set drops repeats, so a size of 6 means that no two accounts share a number.
    assert.equal(new Set(after.accounts?.map((account) => account.accountNo)).size, 6);
    // The opening deposit has to appear as an ordinary transaction with its method. An account
    // opened empty has no history at all, not an entry of zero.
    const [first] = await history(school.id);
    assert.deepEqual(
      [first.type, first.amount, first.method],
      ['SAVINGS_DEPOSIT', 50000, 'MOBILE_MONEY'],
    );
    assert.deepEqual(await history(empty[0].id), []);
  });

  test('an account is refused on an inactive or unknown product, a negative deposit, no member', async () => {
    // The optional fourth value is the expected detail text. It is given for the two product
    // refusals, where 404 alone would not say what was not found; the 400 cases are checked by
    // status only.
    const cases: [string, unknown, number, string?][] = [
      ['inactive', { productId: 'sp-harvest', method: 'CASH' }, 404, 'Savings product not found'],
      ['unknown', { productId: 'sp-none', method: 'CASH' }, 404, 'Savings product not found'],
      ['negative', { productId: 'sp-regular', initialDeposit: -5, method: 'CASH' }, 400],
      ['deposit as text', { productId: 'sp-regular', initialDeposit: '5', method: 'CASH' }, 400],
      ['no method', { productId: 'sp-regular' }, 400],
    ];
    for (const [name, body, status, detail] of cases) {
      const answer = await post('/accounts', body);
      assert.equal(answer.status, status, name);
      if (detail) assert.equal(answer.body.detail, detail, name);
    }
    const withoutMember = await server.signIn('newborrower@kivora.test');
    // Opening an account needs a member record and is refused with 403, although the same borrower
    // may read an empty summary.
    const refused = await post(
      '/accounts',
      { productId: 'sp-regular', method: 'CASH' },
      withoutMember,
    );
    assert.equal(refused.status, 403);
    assert.equal((await summary()).accountCount, 2);
  });

  test('a goal is set on an own account, trimmed, its deadline a real date or none', async () => {
    // The blanks around name and deadline are deliberate: the comparison below expects both
    // without them.
    const set = await post('/goals', {
      name: '  Boda Boda ',
      accountId: 'sav-002',
      targetAmount: 4000000,
      deadline: ' 2027-06-30 ',
    });
    assert.equal(set.status, 201);
    // A deadline of blanks counts as no deadline and comes back as null, so it must not be refused
    // as a malformed date.
    assert.equal(
      (
        await post('/goals', {
          name: 'Rainy Day',
          accountId: 'sav-001',
          targetAmount: 100,
          deadline: ' ',
        })
      ).status,
      201,
    );
    const goals = (await summary()).goals ?? [];
    // The slice skips the seeded goal. The new ids cannot be known beforehand, so each is only
    // checked to be present and then left out of the comparison. Both goals start with their
    // account's whole balance as progress, 350000 and 1250000.
    assert.deepEqual(
      goals.slice(1).map(({ id, ...goal }) => (assert.ok(id), goal)),
      [
        {
          name: 'Boda Boda',
          accountId: 'sav-002',
          targetAmount: 4000000,
          currentAmount: 350000,
          deadline: '2027-06-30',
        },
        {
          name: 'Rainy Day',
          accountId: 'sav-001',
          targetAmount: 100,
          currentAmount: 1250000,
          deadline: null,
        },
      ],
    );

    const valid = { name: 'Land', accountId: 'sav-001', targetAmount: 500000 };
    // The two bad dates fail for different reasons: 31/01/2027 has the wrong form, while
    // 2027-02-30 has the right form but names a day that does not exist. A check of the pattern
    // alone would let the second through.
    const refusals: [string, unknown, number][] = [
      ['blank name', { ...valid, name: '   ' }, 400],
      ['zero target', { ...valid, targetAmount: 0 }, 400],
      ['not a date', { ...valid, deadline: '31/01/2027' }, 400],
      ['no such day', { ...valid, deadline: '2027-02-30' }, 400],
      ["another member's account", { ...valid, accountId: 'sav-003' }, 404],
    ];
    for (const [name, body, status] of refusals) {
      assert.equal((await post('/goals', body)).status, status, name);
    }
    // One seeded goal and the two set above make 3, so none of the refused bodies was stored.
    assert.equal((await summary()).goals?.length, 3);
  });

  test('a reset brings the book back to its seed', async () => {
    // Both an account and a goal are added first, so that the reset has something to undo in each.
    await post('/accounts', { productId: 'sp-regular', initialDeposit: 10, method: 'CASH' });
    await post('/goals', { name: 'Land', accountId: 'sav-001', targetAmount: 5 });
    await server.call('/__test/reset', { method: 'POST' });
    // The borrower signs in again, so the check does not depend on a token issued before the
    // reset.
    const token = await server.signIn('borrower@kivora.test');
    const after = await summary(token);
    assert.deepEqual(
      [after.accountCount, after.totalBalance, after.goals?.length],
      [2, 1600000, 1],
    );
  });
});
