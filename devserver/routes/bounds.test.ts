// The bounds every route keeps: amounts above 0 (or 0 where a route allows it), at most
// UGX 1,000,000,000,000, kept to thousandths; texts no longer than the forms let them be.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { MAX_AMOUNT, TEXT_LIMITS } from '../../src/common/limits';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let staff: string;
let borrower: string;
// Each test gets its own server and tokens, so what one test writes cannot show up in another's
// before-and-after comparison.
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
  borrower = await server.signIn('borrower@kivora.test');
});

type Role = 'staff' | 'borrower';

/** A route that takes money, with a body that it accepts and the amount fields of that body. */
interface AmountRoute {
  name: string;
  url: string;
  /**
   * A role rather than a token, because the table of routes is built when the module loads, before
   * any sign-in has happened.
   */
  role: Role;
  body: Record<string, unknown>;
  /**
   * Each field named here gets its own set of refusal tests, with the rest of the body left as it
   * is.
   */
  fields: string[];
  /** Where the body sits inside the request (the sync push's payload). */
  wrap?: (body: Record<string, unknown>) => Record<string, unknown>;
}

const GROUP = {
  name: 'Bounded Traders',
  chairpersonName: 'Ilvara Kobesanu',
  chairpersonNin: 'CM12345678ABCD',
  chairpersonPhone: '0700000000',
  meetingDay: 'ANYDAY',
  branchId: 'br-kla',
  status: 'active',
  targetSavings: 5000000,
  categoryIds: [],
  enableChairpersonSignin: false,
};

/**
 * The figures agree with each other: 1,000,000 plus 24 % is 1,240,000, and a twelfth of that is
 * 103,333 without the fraction. The pushed application sends the same body.
 */
const STAFF_APPLICATION = {
  borrowerId: 'mem-001',
  productId: 'prd-001',
  amount: 1000000,
  duration: 12,
  interestRate: 24,
  totalRepayment: 1240000,
  monthlyInstallment: 103333,
};

/**
 * Takes the table first and returns the wrapper, so a route entry can fix its table once and wrap
 * any changed body later: 'loans' gives the recordId 'local-loans'.
 */
const pushed = (table: string) => (payload: Record<string, unknown>) => ({
  table,
  recordId: `local-${table}`,
  operation: 'INSERT',
  payload,
});

/**
 * Tests below pick entries by position (0, 2, 4, 5, 6, 7 and 8), so a new route belongs at the
 * end; inserting one earlier would make those tests exercise the wrong route.
 */
const AMOUNT_ROUTES: AmountRoute[] = [
  {
    name: 'a repayment',
    url: '/api/member/payments',
    role: 'borrower',
    body: { loanId: 'loan-001', amount: 1500, method: 'CASH', paymentMode: 'PARTIAL' },
    fields: ['amount'],
  },
  {
    name: 'a disbursement',
    url: '/api/loans/loan-009/disburse',
    role: 'staff',
    body: { mmAmount: 0, cashAmount: 980000 },
    fields: ['mmAmount', 'cashAmount'],
  },
  {
    name: 'a savings deposit',
    url: '/api/member/savings/transactions',
    role: 'borrower',
    body: { accountId: 'sav-001', type: 'SAVINGS_DEPOSIT', amount: 1500, method: 'CASH' },
    fields: ['amount'],
  },
  {
    name: 'a savings withdrawal',
    url: '/api/member/savings/transactions',
    role: 'borrower',
    body: { accountId: 'sav-001', type: 'SAVINGS_WITHDRAWAL', amount: 1500, method: 'CASH' },
    fields: ['amount'],
  },
  {
    name: 'a new savings account',
    url: '/api/member/savings/accounts',
    role: 'borrower',
    body: { productId: 'sp-regular', initialDeposit: 50000, method: 'CASH' },
    fields: ['initialDeposit'],
  },
  {
    name: 'a savings goal',
    url: '/api/member/savings/goals',
    role: 'borrower',
    body: { name: 'Roof', accountId: 'sav-001', targetAmount: 500000 },
    fields: ['targetAmount'],
  },
  {
    name: 'a staff application',
    url: '/api/loans',
    role: 'staff',
    body: STAFF_APPLICATION,
    fields: ['amount', 'totalRepayment', 'monthlyInstallment'],
  },
  {
    name: 'a borrower application',
    url: '/api/member/loan-apply',
    role: 'borrower',
    body: { productId: 'prd-001', amount: 1000000, duration: 12 },
    fields: ['amount'],
  },
  {
    name: 'a group',
    url: '/api/groups',
    role: 'staff',
    body: GROUP,
    fields: ['targetSavings'],
  },
  {
    name: 'a pushed application',
    url: '/api/sync/push',
    role: 'staff',
    body: STAFF_APPLICATION,
    fields: ['amount', 'totalRepayment', 'monthlyInstallment'],
    wrap: pushed('loans'),
  },
  {
    name: 'a pushed group',
    url: '/api/sync/push',
    role: 'staff',
    body: GROUP,
    fields: ['targetSavings'],
    wrap: pushed('groups'),
  },
];

function send(route: AmountRoute, body: Record<string, unknown>) {
  // The tokens are read at call time, after beforeEach has set them. Wrapping comes last, so
  // callers change fields of the plain body and need not know where it sits in a push.
  return server.call<{ error?: string }>(route.url, {
    token: route.role === 'staff' ? staff : borrower,
    body: route.wrap ? route.wrap(body) : body,
  });
}

/** Everything a refused request could have changed: the shared records and the savings book. */
async function world(): Promise<string> {
  const savings = await server.call('/api/member/savings', { token: borrower });
  // The account that the deposit, withdrawal and goal bodies name, so a movement that slipped
  // through on it would show in the comparison.
  const history = await server.call('/api/member/savings/transactions?accountId=sav-001', {
    token: borrower,
  });
  // Goes through whatever sets the store holds, so a set added to the records later is compared
  // without a change here.
  const records = Object.values(server.store.records).map((set) => set.list());
  return JSON.stringify([records, server.store.test.pushed, savings.body, history.body]);
}

describe('amounts', () => {
  for (const route of AMOUNT_ROUTES) {
    for (const field of route.fields) {
      // Two huge values, one just above the bound, a negative one, and two finer than a
      // thousandth: 0.0001 is too small altogether, while 1500.0005 has an ordinary size and fails
      // by its fourth decimal alone.
      for (const amount of [1e308, 1e20, MAX_AMOUNT + 1, -1, 0.0001, 1500.0005]) {
        test(`${route.name}: ${field} ${amount} → 400 {error}, nothing changes`, async () => {
          const before = await world();
          const answer = await send(route, { ...route.body, [field]: amount });
          assert.equal(answer.status, 400);
          assert.equal(typeof answer.body.error, 'string');
          // Compares the serialised state, so a change of order counts as a change just like a new
          // or altered record.
          assert.equal(await world(), before);
        });
      }
    }
  }

  test('every route takes its ordinary body, so the refusals above are the amounts', async () => {
    // The bodies run one after another on the same server, so each must still be acceptable after
    // the ones before it; a new entry that uses up a loan or balance needed later would fail here.
    for (const route of AMOUNT_ROUTES) {
      const answer = await send(route, route.body);
      // Some of these routes answer 200 and others 201, so any status below 300 counts as
      // accepted.
      assert.ok(answer.status < 300, `${route.name} answered ${answer.status}`);
    }
  });

  test('the bound itself and thousandths pass', async () => {
    const deposit = AMOUNT_ROUTES[2];
    // The three fractions have no exact binary form, so they check that the thousandths rule does
    // not refuse an amount for its rounding. The largest deposit goes first and the others land on
    // the same account, which shows that the bound applies to each amount and not to the running
    // total.
    for (const amount of [MAX_AMOUNT, 0.001, 0.3, 999_999_999.999]) {
      const answer = await send(deposit, { ...deposit.body, amount });
      assert.equal(answer.status, 201, String(amount));
    }
  });

  test('0 passes where a route allows it, and a negative interest rate does not', async () => {
    const staffApplication = AMOUNT_ROUTES[6];
    // Routes that accept 0: opening an account with no deposit, a group without a savings target,
    // and an application with neither interest nor instalment.
    const zeroes: [AmountRoute, Record<string, unknown>][] = [
      [AMOUNT_ROUTES[4], { initialDeposit: 0 }],
      [AMOUNT_ROUTES[8], { targetSavings: 0 }],
      [staffApplication, { interestRate: 0, monthlyInstallment: 0 }],
    ];
    for (const [route, change] of zeroes) {
      assert.ok((await send(route, { ...route.body, ...change })).status < 300, route.name);
    }
    // On these routes the amount itself is the point of the request, so 0 is refused like a
    // negative one.
    for (const [route, field] of [
      [AMOUNT_ROUTES[0], 'amount'],
      [AMOUNT_ROUTES[2], 'amount'],
      [AMOUNT_ROUTES[5], 'targetAmount'],
      [AMOUNT_ROUTES[7], 'amount'],
    ] as const) {
      assert.equal((await send(route, { ...route.body, [field]: 0 })).status, 400, route.name);
    }
    // Taken only now, because the accepted zeroes above have already changed the records; an
    // earlier snapshot would differ even when the refusal works.
    const before = await world();
    const negative = await send(staffApplication, { ...staffApplication.body, interestRate: -1 });
    assert.equal(negative.status, 400);
    assert.equal(await world(), before);
  });
});

describe('loan terms', () => {
  // Having an 'amount' field is not enough, since repayments, deposits and withdrawals have one
  // too; the name decides. The first test below pins the result, so a renamed route cannot drop
  // out of the refusals unnoticed.
  const applications = AMOUNT_ROUTES.filter(
    (route) => route.fields.includes('amount') && /loan|application/.test(route.name),
  );
  // Each value breaks one rule: terms must be whole numbers of at least 1 and sent as numbers,
  // which '12' is not. 13 is one more than the product's longest term of 12, and 100.5 is just
  // over the highest rate.
  const refused: [string, unknown][] = [
    ['duration', 1e20],
    ['duration', 0.5],
    ['duration', 5e6],
    ['duration', 361],
    ['duration', 0],
    ['duration', -1],
    ['duration', '12'],
    ['duration', 13],
    ['interestRate', 1e20],
    ['interestRate', -1],
    ['interestRate', 100.5],
  ];

  test('the applications are the staff, borrower and pushed ones', () => {
    assert.deepEqual(
      applications.map((route) => route.name),
      ['a staff application', 'a borrower application', 'a pushed application'],
    );
  });

  for (const route of applications) {
    for (const [field, value] of refused) {
      test(`${route.name}: ${field} ${String(value)} → 400 {error}, nothing changes`, async () => {
        const before = await world();
        const answer = await send(route, { ...route.body, [field]: value });
        assert.equal(answer.status, 400);
        // The refusal carries nothing besides the message, so the whole set of keys is compared.
        assert.deepEqual(Object.keys(answer.body), ['error']);
        assert.equal(await world(), before);
      });
    }
  }

  test('a whole term up to the product’s longest and a rate up to 100 % pass', async () => {
    const [staffApplication] = applications;
    // Covers both ends of the term, 1 and 12, and the highest rate. Fields not named keep their
    // ordinary value, so the first case still has a rate of 24.
    for (const change of [{ duration: 1 }, { duration: 12, interestRate: 100 }]) {
      const answer = await send(staffApplication, { ...staffApplication.body, ...change });
      assert.equal(answer.status, 201, JSON.stringify(change));
    }
  });
});

describe('texts', () => {
  /** A route that takes typed text, a body that it accepts and that text's limit. */
  const TEXT_CASES: [string, string, Role, Record<string, unknown>, string, number][] = [
    [
      'a member',
      '/api/members',
      'staff',
      {
        firstName: 'Amos',
        lastName: 'Okello',
        fullName: 'Amos Okello',
        phoneNumber: '+256 700 123 987',
        nin: 'CM99887766554A',
        address: 'Ntinda',
        status: 'active',
      },
      'firstName',
      TEXT_LIMITS.name,
    ],
    ['a group', '/api/groups', 'staff', GROUP, 'name', TEXT_LIMITS.name],
    ['a group', '/api/groups', 'staff', GROUP, 'chairpersonPhone', TEXT_LIMITS.phone],
    [
      'a savings goal',
      '/api/member/savings/goals',
      'borrower',
      AMOUNT_ROUTES[5].body,
      'name',
      TEXT_LIMITS.name,
    ],
    [
      'an event',
      '/api/calendar/events',
      'staff',
      {
        title: 'Group meeting',
        eventType: 'MEETING',
        startTime: '2026-12-28T08:00:00.000Z',
        endTime: '2026-12-28T09:00:00.000Z',
        location: 'Branch office',
      },
      'location',
      TEXT_LIMITS.location,
    ],
    [
      'a question',
      '/api/assistant/chat',
      'staff',
      { message: 'Any overdue loans?', history: [] },
      'message',
      TEXT_LIMITS.question,
    ],
    [
      'an application',
      '/api/member/loan-apply',
      'borrower',
      { productId: 'prd-001', amount: 1000000, duration: 12, purpose: 'Stock' },
      'purpose',
      TEXT_LIMITS.notes,
    ],
  ];

  for (const [name, url, role, body, field, limit] of TEXT_CASES) {
    test(`${name}: a ${field} of ${limit} characters passes, one more is a 400 {error}`, async () => {
      const token = role === 'staff' ? staff : borrower;
      // The too-long text is sent first, while nothing has been written; the accepted one
      // afterwards does change the records, so the comparison has to come before it.
      const before = await world();
      const tooLong = await server.call<{ error?: string }>(url, {
        token,
        body: { ...body, [field]: 'a'.repeat(limit + 1) },
      });
      assert.equal(tooLong.status, 400);
      // The message must name the limit itself, so a 400 given for some other reason does not
      // pass.
      assert.match(tooLong.body.error ?? '', new RegExp(`more than ${limit} characters`));
      assert.equal(await world(), before);
      // The text is just repeated letters, even for the phone number, so what is tested is the
      // length alone.
      const longest = await server.call(url, {
        token,
        body: { ...body, [field]: 'a'.repeat(limit) },
      });
      assert.ok(longest.status < 300, `${name} answered ${longest.status}`);
    });
  }
});
