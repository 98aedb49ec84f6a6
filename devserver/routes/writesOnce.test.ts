// Every write of the stand-in lands once per account and Idempotency-Key, a key names one
// request, and a pushed record id is matched only within the account that sent it.
import assert from 'node:assert/strict';
import { beforeEach, describe, mock, test } from 'node:test';

import type { Collection, StoredRecord } from '../store/Collection';
import type { Store } from '../store/Store';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
// Records and used keys of one test must not count in the next; tests that loop over several
// writes also reset the store themselves.
beforeEach(async () => {
  server = await testServer();
});

/**
 * Serves both as Idempotency-Key and as the record id of a sync push, which is how the push tests
 * tie a pushed record to an earlier REST create.
 */
const KEY = 'local-4b8f2a6e-0c1d-4e5f-9a7b-3c2d1e0f9a8b';

/**
 * The NIN and phone are parameters so that two accounts can each make a member of their own. The
 * full name stays fixed because the member case counts records by it.
 */
function memberBody(nin: string, phone: string) {
  return {
    firstName: 'Amos',
    lastName: 'Tumwine',
    fullName: 'Amos Tumwine',
    phoneNumber: phone,
    nin,
    address: 'Ntinda',
    status: 'active',
  };
}

/**
 * The branch varies with the account: the staff account uses 'br-kla', the second one 'br-gul'.
 */
function groupBody(branchId: string) {
  return {
    name: 'Lost Answer Group',
    chairpersonName: 'Ruth Nansubuga',
    chairpersonNin: 'CF12345678901B',
    chairpersonPhone: '+256701000000',
    meetingDay: 'MONDAY',
    branchId,
    status: 'active',
    targetSavings: 0,
    categoryIds: ['cat-001'],
    enableChairpersonSignin: false,
  };
}

function loanBody(borrowerId: string) {
  return { borrowerId, productId: 'prd-001', amount: 600000, duration: 6, tenureType: 'MONTHS' };
}

/**
 * One keyed write and the way to see its effect. The count must rise by exactly one for the first
 * body, and by one more for the body of the second account where there is one.
 */
interface WriteCase {
  name: string;
  path: string;
  email: string;
  body: unknown;
  /** The records this write makes or changes, counted. */
  count: (store: Store) => number;
  /** A second account and its own body, for the writes two accounts can both make. */
  other?: { email: string; body: unknown };
}

/**
 * The order of the first three matters: the sync push test picks member, group and staff loan by
 * index.
 */
const WRITES: WriteCase[] = [
  {
    name: 'member',
    path: '/api/members',
    email: 'staff@kivora.test',
    body: memberBody('CM12345678901A', '+256772123456'),
    count: (store) =>
      store.records.members.list((member) => member.fullName === 'Amos Tumwine').length,
    other: { email: 'gulu@kivora.test', body: memberBody('CM12345678901B', '+256772123457') },
  },
  {
    name: 'group',
    path: '/api/groups',
    email: 'staff@kivora.test',
    body: groupBody('br-kla'),
    count: (store) =>
      store.records.groups.list((group) => group.name === 'Lost Answer Group').length,
    other: { email: 'gulu@kivora.test', body: groupBody('br-gul') },
  },
  {
    name: 'staff loan application',
    path: '/api/loans',
    email: 'staff@kivora.test',
    body: loanBody('mem-010'),
    // Covers the borrowers of both accounts, so the two-account test sees both loans in one count.
    count: (store) =>
      store.records.loans.list((loan) => ['mem-010', 'mem-101'].includes(loan.memberId)).length,
    other: { email: 'gulu@kivora.test', body: loanBody('mem-101') },
  },
  {
    name: 'payment',
    path: '/api/member/payments',
    email: 'staff@kivora.test',
    body: { loanId: 'loan-002', amount: 1000, method: 'CASH', paymentMode: 'PARTIAL' },
    // Counts by loan and not by amount, so the payments of 1000 and 2000 are both included.
    count: (store) =>
      store.records.payments.list((payment) => payment.loanId === 'loan-002').length,
    other: {
      email: 'enrol@kivora.test',
      body: { loanId: 'loan-002', amount: 2000, method: 'CASH', paymentMode: 'PARTIAL' },
    },
  },
  {
    name: 'calendar event',
    path: '/api/calendar/events',
    email: 'staff@kivora.test',
    body: {
      title: 'Lost answer meeting',
      eventType: 'MEETING',
      startTime: '2026-12-28T08:00:00.000Z',
      endTime: '2026-12-28T09:00:00.000Z',
    },
    count: (store) =>
      store.records.calendarEvents.list((event) => event.title === 'Lost answer meeting').length,
    other: {
      email: 'borrower@kivora.test',
      body: {
        title: 'Lost answer meeting',
        eventType: 'OTHER',
        startTime: '2026-12-28T08:00:00.000Z',
        endTime: '2026-12-28T09:00:00.000Z',
      },
    },
  },
  {
    name: 'borrower loan application',
    path: '/api/member/loan-apply',
    email: 'borrower@kivora.test',
    body: { productId: 'prd-001', amount: 600000, duration: 6, tenureType: 'MONTHS' },
    // The body names no borrower; the loan is expected under 'mem-001', the member of the
    // signed-in borrower.
    count: (store) => store.records.loans.list((loan) => loan.memberId === 'mem-001').length,
  },
  {
    name: 'disbursement',
    path: '/api/loans/loan-009/disburse',
    email: 'staff@kivora.test',
    body: { mmAmount: 480000, cashAmount: 500000 },
    // A disbursement makes no new loan but moves one into ACTIVE, so the number of active loans
    // rises by one. Approval and rejection below are counted the same way, by the status they lead
    // to.
    count: (store) => store.records.loans.list((loan) => loan.status === 'ACTIVE').length,
  },
  {
    name: 'approval',
    path: '/api/loans/loan-004/approve',
    email: 'staff@kivora.test',
    body: {},
    count: (store) => store.records.loans.list((loan) => loan.status === 'APPROVED').length,
  },
  {
    name: 'rejection',
    path: '/api/loans/loan-010/reject',
    email: 'staff@kivora.test',
    body: {},
    count: (store) => store.records.loans.list((loan) => loan.status === 'REJECTED').length,
  },
];

// The savings book is the savings area's own; its writes are counted through the app's reads.
const SAVINGS_WRITES = [
  {
    name: 'savings deposit',
    path: '/api/member/savings/transactions',
    body: { accountId: 'sav-001', type: 'SAVINGS_DEPOSIT', amount: 5000, method: 'CASH' },
  },
  {
    name: 'savings withdrawal',
    path: '/api/member/savings/transactions',
    body: { accountId: 'sav-001', type: 'SAVINGS_WITHDRAWAL', amount: 5000, method: 'CASH' },
  },
  {
    name: 'savings account',
    path: '/api/member/savings/accounts',
    body: { productId: 'sp-school', method: 'CASH' },
  },
  {
    name: 'savings goal',
    path: '/api/member/savings/goals',
    body: { name: 'School Fees', accountId: 'sav-001', targetAmount: 500000 },
  },
];

/**
 * Without a key the header is left out altogether, which the server treats as a new write each
 * time.
 */
async function send(path: string, token: string, body: unknown, key?: string) {
  return server.call<{ data?: { id?: string }; error?: string }>(path, {
    token,
    body,
    headers: key ? { 'idempotency-key': key } : undefined,
  });
}

// The routes that change something and take no Idempotency-Key, each with its reason. Every
// other changing route must be a case of WRITES or SAVINGS_WRITES.
const UNKEYED: Record<string, string> = {
  'POST /api/auth/sign-in/email': 'a sign-in makes a session, a repeat another one',
  'POST /api/auth/sign-out': 'ends the session: a repeat finds it ended',
  'POST /api/auth/sign-up/email': 'a second sign-up of the address is refused',
  'POST /api/auth/registration-type': 'sets a value: a repeat sets it again',
  'POST /api/auth/two-factor/verify': 'a code is taken once by its own rule',
  'POST /api/auth/two-factor/send-otp': 'sends a code, no record',
  'POST /api/auth/passkey/generate-register-options': 'a challenge, no record',
  'POST /api/auth/passkey/verify-registration': 'a challenge is taken once',
  'POST /api/auth/passkey/generate-auth-options': 'a challenge, no record',
  'POST /api/auth/passkey/verify-authentication': 'a challenge is taken once',
  'POST /api/auth/two-factor/enroll': 'a new secret replaces the one not yet confirmed',
  'POST /api/auth/two-factor/enroll/confirm': 'confirms once',
  'POST /api/auth/mfa/reminder-shown': 'stamps a time',
  'POST /api/member/sessions/:id/revoke': 'a revoked session stays revoked',
  'POST /api/member/sessions/revoke-all': 'revoked sessions stay revoked',
  'DELETE /api/member/devices/:id': 'a removed device stays removed',
  'PUT /api/member/loan-draft': 'replaces the draft as a whole',
  'POST /api/kyc/complete': 'a second completion is refused',
  'POST /api/assistant/chat': 'an answer, no record',
  'POST /api/sync/push': 'keyed by the pushed record id (below)',
};

function matchesRoute(url: string, path: string): boolean {
  // Escaping comes first, since it would otherwise also escape the '[^/]+' put in for parameters.
  // A colon is not escaped, so ':id' can still be found: '/api/loans/:id/approve' becomes
  // '/api/loans/[^/]+/approve' and matches '/api/loans/loan-004/approve'. The anchors keep
  // '/api/loans' from matching longer paths.
  const pattern = url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[^/]+/g, '[^/]+');
  return new RegExp(`^${pattern}$`).test(path);
}

describe('the routes that change something', () => {
  test('each lands once by its key, or is listed with the reason it needs none', () => {
    const tested = [...WRITES, ...SAVINGS_WRITES].map((write) => write.path);
    // Reads the server's own route list, so a newly added changing route fails here until it gets
    // a case or a reason. GET routes and the '/__test' controls are exempt.
    const untested = server.routes
      .filter((route) => route.method !== 'GET' && !route.url.startsWith('/__test'))
      .map((route) => ({ route, name: `${route.method} ${route.url}` }))
      .filter(({ name }) => !(name in UNKEYED))
      .filter(({ route }) => !tested.some((path) => matchesRoute(route.url, path)))
      .map(({ name }) => name);
    // Comparing with an empty list makes the failure print the names of the routes left over.
    assert.deepEqual(untested, []);
  });
});

/** What the borrower's savings reads show: accounts, goals, and sav-001's history and balance. */
async function savingsState(token: string) {
  const summary = await server.call<{
    data: { accounts: { id: string; balance: number }[]; goals: unknown[] };
  }>('/api/member/savings', { token });
  const history = await server.call<{ data: unknown[] }>(
    '/api/member/savings/transactions?accountId=sav-001',
    { token },
  );
  // The number of transactions is kept beside the balance, so a repeated posting shows in either.
  // The balance is undefined if 'sav-001' is not among the accounts.
  return {
    accounts: summary.body.data.accounts.length,
    goals: summary.body.data.goals.length,
    transactions: history.body.data.length,
    balance: summary.body.data.accounts.find((account) => account.id === 'sav-001')?.balance,
  };
}

describe('a repeat of a write with its Idempotency-Key', () => {
  test('changes nothing more and answers as the first time', async () => {
    for (const write of WRITES) {
      // All cases use the same KEY, and several the same account. Without the reset the second
      // case would meet a key that already names another request and get 422.
      server.store.reset();
      const token = await server.signIn(write.email);
      const before = write.count(server.store);
      const first = await send(write.path, token, write.body, KEY);
      const again = await send(write.path, token, write.body, KEY);
      // Needed before the comparison: two identical refusals would also be equal to each other.
      assert.ok(first.status < 300, `${write.name}: ${JSON.stringify(first.body)}`);
      assert.deepEqual([again.status, again.body], [first.status, first.body], write.name);
      // One more than before, not two, shows that the repeat was answered without being carried
      // out.
      assert.equal(write.count(server.store), before + 1, write.name);
    }
  });

  test('changes nothing more on the savings book', async () => {
    for (const write of SAVINGS_WRITES) {
      server.store.reset();
      const token = await server.signIn('borrower@kivora.test');
      const first = await send(write.path, token, write.body, KEY);
      // Taken between the two sends, so the comparison below isolates what the repeat did.
      const afterFirst = await savingsState(token);
      const again = await send(write.path, token, write.body, KEY);
      assert.equal(first.status, 201, `${write.name}: ${JSON.stringify(first.body)}`);
      assert.deepEqual([again.status, again.body], [first.status, first.body], write.name);
      assert.deepEqual(await savingsState(token), afterFirst, write.name);
    }
  });

  test('without a key, or with another key, is a new write', async () => {
    const token = await server.signIn('staff@kivora.test');
    const payment = { loanId: 'loan-002', amount: 1000, method: 'CASH', paymentMode: 'PARTIAL' };
    const count = () =>
      server.store.records.payments.list((record) => record.loanId === 'loan-002').length;
    const before = count();
    await send('/api/member/payments', token, payment);
    await send('/api/member/payments', token, payment);
    await send('/api/member/payments', token, payment, KEY);
    await send('/api/member/payments', token, payment, `${KEY}-2`);
    // Two payments without a key, one with KEY and one with KEY-2 make four, though all four
    // bodies are equal.
    assert.equal(count(), before + 4);
  });

  test('after a refusal tries again', async () => {
    const token = await server.signIn('staff@kivora.test');
    // This NIN gets a 409, so the first try stores nothing.
    const body = memberBody('CM090000000000', '+256772123456');
    const refused = await send('/api/members', token, body, KEY);
    // The same key with a changed body would be refused with 422 had the first try succeeded. The
    // 201 shows that a refused write does not bind its key.
    const corrected = await send('/api/members', token, { ...body, nin: 'CM12345678901A' }, KEY);
    assert.deepEqual([refused.status, corrected.status], [409, 201]);
  });
});

describe('a key with another request', () => {
  const payment = { loanId: 'loan-002', amount: 1500, method: 'CASH', paymentMode: 'PARTIAL' };
  // Snapshots every collection, not just the one a request aims at, so a stray change anywhere
  // shows up.
  const recordsOf = (store: Store) =>
    JSON.stringify(
      Object.values(store.records).map((records: Collection<StoredRecord>) => records.list()),
    );
  // Each case changes something else: the amount alone, the path with equally empty bodies, and
  // finally both path and body.
  const cases = [
    {
      name: 'another body',
      first: { path: '/api/member/payments', body: payment },
      then: { path: '/api/member/payments', body: { ...payment, amount: 2500 } },
    },
    {
      name: 'another path',
      first: { path: '/api/loans/loan-004/approve', body: {} },
      then: { path: '/api/loans/loan-010/reject', body: {} },
    },
    {
      name: 'another kind',
      first: { path: '/api/loans', body: loanBody('mem-002') },
      then: { path: '/api/member/payments', body: payment },
    },
  ];

  test('is refused with 422 and changes nothing', async () => {
    for (const { name, first, then } of cases) {
      server.store.reset();
      const token = await server.signIn('staff@kivora.test');
      const firstAnswer = await send(first.path, token, first.body, KEY);
      assert.ok(firstAnswer.status < 300, `${name}: ${JSON.stringify(firstAnswer.body)}`);
      // Taken after the first write, so it already holds that write's records.
      const records = recordsOf(server.store);
      const other = await send(then.path, token, then.body, KEY);
      assert.equal(other.status, 422, name);
      assert.equal(typeof other.body.error, 'string', name);
      // Compared inside assert.ok so that a failure prints the short message and not two dumps of
      // the whole store.
      assert.ok(recordsOf(server.store) === records, `${name}: records changed`);
      // Repeating the first request shows that the refused one did not replace the answer kept
      // under the key.
      const again = await send(first.path, token, first.body, KEY);
      assert.deepEqual([again.status, again.body], [firstAnswer.status, firstAnswer.body], name);
    }
  });

  test("a withdrawal under a deposit's key changes nothing on the savings book", async () => {
    const token = await server.signIn('borrower@kivora.test');
    // Relies on the deposit and the withdrawal being the first two entries. They share path,
    // account and amount, so only the type tells them apart.
    const [deposit, withdrawal] = SAVINGS_WRITES;
    await send(deposit.path, token, deposit.body, KEY);
    const afterDeposit = await savingsState(token);
    const refused = await send(withdrawal.path, token, withdrawal.body, KEY);
    assert.equal(refused.status, 422);
    assert.deepEqual(await savingsState(token), afterDeposit);
  });
});

describe('the key itself', () => {
  test('of 256 characters is refused with 400; of 255 it is taken', async () => {
    const token = await server.signIn('staff@kivora.test');
    const payment = { loanId: 'loan-002', amount: 1000, method: 'CASH', paymentMode: 'PARTIAL' };
    const count = () => server.store.records.payments.list().length;
    const before = count();
    const tooLong = await send('/api/member/payments', token, payment, 'k'.repeat(256));
    const longest = await send('/api/member/payments', token, payment, 'k'.repeat(255));
    assert.deepEqual(
      [tooLong.status, typeof tooLong.body.error, longest.status],
      [400, 'string', 201],
    );
    // The one new payment belongs to the key of 255 characters; the refused one left nothing
    // behind.
    assert.equal(count(), before + 1);
  });

  test("is forgotten a day after its write, by the stand-in's clock", async (context) => {
    // Registered before the clock is mocked, so the real one comes back even if an assertion
    // fails.
    context.after(() => mock.timers.reset());
    // Only Date is mocked; real timers keep running, so the server can still answer. The mocked
    // time stands still until tick moves it.
    mock.timers.enable({ apis: ['Date'], now: Date.parse('2027-01-04T08:00:00.000Z') });
    const token = await server.signIn('staff@kivora.test');
    const payment = { loanId: 'loan-002', amount: 1000, method: 'CASH', paymentMode: 'PARTIAL' };
    const first = await send('/api/member/payments', token, payment, KEY);
    mock.timers.tick(23 * 60 * 60 * 1000);
    // The amount differs on purpose: a key still remembered answers 422, a forgotten one 201. The
    // same body would give 201 in both cases and prove nothing.
    const withinTheDay = await send('/api/member/payments', token, { ...payment, amount: 5 }, KEY);
    // Now 25 hours after the first write but only two after the refused try, so the 201 also shows
    // that a refusal does not extend the key's day.
    mock.timers.tick(2 * 60 * 60 * 1000);
    const afterTheDay = await send('/api/member/payments', token, { ...payment, amount: 5 }, KEY);
    assert.deepEqual([first.status, withinTheDay.status, afterTheDay.status], [201, 422, 201]);
  });
});

describe('the same key from two accounts', () => {
  test('makes two records', async () => {
    for (const write of WRITES.filter((candidate) => candidate.other)) {
      server.store.reset();
      // The filter above guarantees this, but TypeScript does not carry that over to the loop
      // variable.
      const other = write.other!;
      const before = write.count(server.store);
      const first = await send(write.path, await server.signIn(write.email), write.body, KEY);
      const second = await send(write.path, await server.signIn(other.email), other.body, KEY);
      assert.deepEqual([first.status, second.status], [201, 201], write.name);
      // Also fails if neither answer has an id, since two undefined values are equal.
      assert.notEqual(first.body.data?.id, second.body.data?.id, write.name);
      // Both records must be in the store: the second account gets a write of its own, not the
      // first account's answer.
      assert.equal(write.count(server.store), before + 2, write.name);
    }
  });
});

describe('the sync push', () => {
  // The record id and the id in the payload are the same, as for a record made on the device
  // before the server gave it an id.
  const pushOf = (table: string, payload: object) => ({
    table,
    recordId: KEY,
    operation: 'INSERT',
    payload: { ...payload, id: KEY, createdAt: '2026-12-28T08:00:00.000Z' },
  });

  test('of a record whose REST create got through is the record that create made', async () => {
    // The indexes follow the order of WRITES; moving its first three entries would pair a table
    // with the wrong body.
    const cases = [
      { table: 'members', path: '/api/members', body: WRITES[0].body, count: WRITES[0].count },
      { table: 'groups', path: '/api/groups', body: WRITES[1].body, count: WRITES[1].count },
      { table: 'loans', path: '/api/loans', body: WRITES[2].body, count: WRITES[2].count },
    ];
    for (const { table, path, body, count } of cases) {
      server.store.reset();
      const token = await server.signIn('staff@kivora.test');
      const before = count(server.store);
      // Sends KEY as Idempotency-Key; the push then sends it as the record id, and the server has
      // to recognize the two as one.
      const created = await send(path, token, body, KEY);
      const pushed = await server.call<{ id: string; duplicate?: boolean }>('/api/sync/push', {
        token,
        body: pushOf(table, body as object),
      });
      // The push answers with the id the REST create gave, not with KEY, and marks the record as a
      // duplicate.
      assert.deepEqual(
        [pushed.status, pushed.body.id, pushed.body.duplicate],
        [200, created.body.data?.id, true],
        table,
      );
      assert.equal(count(server.store), before + 1, table);
    }
  });

  test('matches a record id only within the account that pushed it', async () => {
    // Gulu pushes first, so a match made across accounts would hand its member to the staff push
    // that follows.
    const gulu = await server.signIn('gulu@kivora.test');
    const staff = await server.signIn('staff@kivora.test');
    const guluMember = await server.call<{ id: string }>('/api/sync/push', {
      token: gulu,
      body: pushOf('members', memberBody('CM12345678901B', '+256772123457')),
    });
    const staffMember = await server.call<{ id: string; duplicate?: boolean }>('/api/sync/push', {
      token: staff,
      body: pushOf('members', memberBody('CM12345678901A', '+256772123456')),
    });
    assert.deepEqual([guluMember.status, staffMember.status], [200, 200]);
    // Undefined means the push was taken as a new record.
    assert.equal(staffMember.body.duplicate, undefined);
    assert.notEqual(staffMember.body.id, guluMember.body.id);
    // Reads the stored record back: its NIN is the one staff sent, not Gulu's.
    assert.equal(server.store.records.members.get(staffMember.body.id)?.nin, 'CM12345678901A');

    // The pushed members hold KEY; the loans take a key of their own.
    const loanKey = `${KEY}-loan`;
    // Repeats the check on the keyed REST route, with two accounts sending one key.
    const guluLoan = await send('/api/loans', gulu, loanBody('mem-101'), loanKey);
    const staffLoan = await send('/api/loans', staff, loanBody('mem-010'), loanKey);
    assert.deepEqual([guluLoan.status, staffLoan.status], [201, 201]);
    // Different loan numbers show two loans. The casts are needed because the answer type of send
    // names only the id.
    assert.notEqual(
      (staffLoan.body.data as { loanNumber?: string } | undefined)?.loanNumber,
      (guluLoan.body.data as { loanNumber?: string } | undefined)?.loanNumber,
    );
  });
});
