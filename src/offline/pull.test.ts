/*
 * Runs real pulls of the sync service against a fake server and compares the SQLite rows they
 * leave with expected ones. Before each test the modules are loaded afresh, the clock is frozen,
 * and the database is opened so that its tables exist. A test then sets the server's answer,
 * awaits the service, and reads the result through a raw handle that bypasses the operation queue
 * of `database.ts`. The `SETS` table pairs JSON records with the rows they must give, and drives
 * both the test per set and the test of one body holding all the sets. The remaining tests cover
 * ids that cannot be stored and answers that are not JSON objects.
 */
import type Database from 'better-sqlite3';

import { installFakeSyncServer, type FakeReply, type FakeSyncServer } from '@test/recordingAdapter';

import type * as ServiceModule from './syncService';

/**
 * The frozen device clock, written as `toISOString` prints it, milliseconds included, because the
 * expected rows compare it as text. It is the `created_at` expected for branches, employees and
 * business categories, whose own `createdAt` of 1999 must not be stored.
 */
const DEVICE_TIME = '2024-06-01T08:00:00.000Z';

/**
 * Assigned anew in `beforeEach`. The import above is of types only, so it loads no module before
 * the registry is reset.
 */
let service: typeof ServiceModule.syncService;
let server: FakeSyncServer;
/**
 * Calls on this handle are synchronous and do not wait for queued operations, so a test has to
 * await the service before it reads.
 */
let raw: Database.Database;

beforeEach(async () => {
  // `database.ts` keeps its handle, its operation queue and its epoch in module variables. Without
  // the reset, a test would go on with the state the previous one left.
  jest.resetModules();
  // Freezes `Date` while real timers, promises and ticks keep running. Faking those as well would
  // leave awaited work hanging, since nothing here advances the fake clock.
  jest.useFakeTimers({
    now: new Date(DEVICE_TIME),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // These modules are required after the reset, and all from the same registry. The client that
  // gets the fake server is therefore the instance any other module loaded in this test receives,
  // and `getDatabase` below opens the handle the service's operations share.
  service = require('./syncService').syncService;
  // The name has to equal `DATABASE_NAME` in `database.ts`, or the tests would read a different
  // database from the one the service writes.
  raw = require('@test/sqliteAdapter').rawDatabase('tavelo.db');
  // Until a test calls `answerPull`, requests get a bare 200 with no data.
  server = installFakeSyncServer(require('@/api/client').apiClient, () => ({ status: 200 }));
  // Resolves once the tables and indexes are created, so a test can insert through `raw` before
  // the service has done anything.
  await require('./database').getDatabase();
});

// Gives the real `Date` back, so the frozen clock does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * Replaces the whole handler. Every GET gets `reply` whatever its path, and the other methods get
 * a plain 200, so a request that sends data never receives a pull body.
 */
function answerPull(reply: FakeReply) {
  server.setHandler((request) => (request.method === 'GET' ? reply : { status: 200 }));
}

/**
 * The table name is put into the text because SQLite cannot bind identifiers; callers pass fixed
 * names. Sorting by id makes the order predictable: in each pair of `SETS` the full record's id
 * sorts before the least one's, as "em1" does before "em2".
 */
function rows(table: string) {
  return raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
}

/**
 * Gives undefined when the key has no row, which keeps a setting never written apart from one with
 * a value.
 */
function setting(key: string): string | undefined {
  const row = raw.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

// Per set: a record with every field (and one the table has no column for), the row it gives,
// a record with only the required fields, and the row that gives.
const SETS: [string, string, Record<string, unknown>, object, Record<string, unknown>, object][] = [
  [
    'members',
    'members',
    {
      id: 'm1',
      memberCode: 'KLA-1',
      fullName: 'Nankya Sarah',
      phoneNumber: '0772000111',
      email: 'sarah@example.ug',
      status: 'ACTIVE',
      totalLoans: 3,
      activeLoans: 1,
      totalOutstanding: 1500.5,
      groupId: 'g1',
      groupName: 'Wakiso Women',
      joinDate: '2023-02-01',
      createdAt: '2023-02-01T08:00:00Z',
      updatedAt: '2024-05-01T08:00:00Z',
      nin: 'CM12345678901X',
    },
    {
      id: 'm1',
      member_code: 'KLA-1',
      full_name: 'Nankya Sarah',
      phone: '0772000111',
      email: 'sarah@example.ug',
      status: 'ACTIVE',
      total_loans: 3,
      active_loans: 1,
      total_outstanding: 1500.5,
      group_id: 'g1',
      group_name: 'Wakiso Women',
      join_date: '2023-02-01',
      synced: 1,
      created_at: '2023-02-01T08:00:00Z',
      updated_at: '2024-05-01T08:00:00Z',
    },
    { id: 'm2', memberCode: 'KLA-2', fullName: 'Okello John' },
    {
      id: 'm2',
      member_code: 'KLA-2',
      full_name: 'Okello John',
      phone: null,
      email: null,
      status: null,
      total_loans: null,
      active_loans: null,
      total_outstanding: null,
      group_id: null,
      group_name: null,
      join_date: null,
      synced: 1,
      created_at: null,
      updated_at: null,
    },
  ],
  [
    'groups',
    'groups',
    {
      id: 'g1',
      name: 'Wakiso Women',
      code: 'GRP-1',
      meetingDay: 'MONDAY',
      targetSavings: 2000000,
      memberCount: 12,
      activeLoansCount: 4,
      outstandingAmount: 350000.25,
      branchId: 'b1',
      branchName: 'Kampala Central',
      assignedOfficerId: 'e1',
      assignedOfficerName: 'Grace Officer',
      createdAt: '2023-01-01',
      updatedAt: '2024-01-01',
    },
    {
      id: 'g1',
      name: 'Wakiso Women',
      code: 'GRP-1',
      meeting_day: 'MONDAY',
      target_savings: 2000000,
      member_count: 12,
      active_loans_count: 4,
      outstanding_amount: 350000.25,
      branch_id: 'b1',
      branch_name: 'Kampala Central',
      assigned_officer_id: 'e1',
      assigned_officer_name: 'Grace Officer',
      synced: 1,
      created_at: '2023-01-01',
      updated_at: '2024-01-01',
    },
    { id: 'g2', name: 'Gulu Traders', code: 'GRP-2' },
    {
      id: 'g2',
      name: 'Gulu Traders',
      code: 'GRP-2',
      meeting_day: null,
      target_savings: null,
      member_count: null,
      active_loans_count: null,
      outstanding_amount: null,
      branch_id: null,
      branch_name: null,
      assigned_officer_id: null,
      assigned_officer_name: null,
      synced: 1,
      created_at: null,
      updated_at: null,
    },
  ],
  [
    'loans',
    'loans',
    {
      id: 'l1',
      loanNumber: 'LN-1',
      memberId: 'm1',
      memberName: 'Nankya Sarah',
      memberCode: 'KLA-1',
      groupId: 'g1',
      groupName: 'Wakiso Women',
      productId: 'lp1',
      productName: 'Boda Loan',
      amount: 500000,
      disbursedAmount: 480000,
      outstandingBalance: 250000,
      interestRate: 12.5,
      status: 'ACTIVE',
      applicationDate: '2024-01-02',
      approvalDate: '2024-01-05',
      disbursementDate: '2024-01-10',
      dueDate: '2024-07-10',
      repaymentFrequency: 'MONTHLY',
      branchId: 'b1',
      branchName: 'Kampala Central',
      officerId: 'e1',
      officerName: 'Grace Officer',
      nextPaymentDate: '2024-06-10',
      nextPaymentAmount: 95000,
      totalPaid: 230000,
      missedPayments: 1,
      createdAt: '2024-01-02T08:00:00Z',
      updatedAt: '2024-05-01T08:00:00Z',
    },
    {
      id: 'l1',
      loan_number: 'LN-1',
      member_id: 'm1',
      member_name: 'Nankya Sarah',
      member_code: 'KLA-1',
      group_id: 'g1',
      group_name: 'Wakiso Women',
      product_id: 'lp1',
      product_name: 'Boda Loan',
      amount: 500000,
      disbursed_amount: 480000,
      outstanding_balance: 250000,
      interest_rate: 12.5,
      status: 'ACTIVE',
      application_date: '2024-01-02',
      approval_date: '2024-01-05',
      disbursement_date: '2024-01-10',
      due_date: '2024-07-10',
      repayment_frequency: 'MONTHLY',
      branch_id: 'b1',
      branch_name: 'Kampala Central',
      officer_id: 'e1',
      officer_name: 'Grace Officer',
      next_payment_date: '2024-06-10',
      next_payment_amount: 95000,
      total_paid: 230000,
      missed_payments: 1,
      synced: 1,
      created_at: '2024-01-02T08:00:00Z',
      updated_at: '2024-05-01T08:00:00Z',
    },
    { id: 'l2', memberId: 'm2', memberName: 'Okello John', amount: 100000 },
    {
      id: 'l2',
      loan_number: null,
      member_id: 'm2',
      member_name: 'Okello John',
      member_code: null,
      group_id: null,
      group_name: null,
      product_id: null,
      product_name: null,
      amount: 100000,
      disbursed_amount: null,
      outstanding_balance: null,
      interest_rate: null,
      status: null,
      application_date: null,
      approval_date: null,
      disbursement_date: null,
      due_date: null,
      repayment_frequency: null,
      branch_id: null,
      branch_name: null,
      officer_id: null,
      officer_name: null,
      next_payment_date: null,
      next_payment_amount: null,
      total_paid: null,
      missed_payments: null,
      synced: 1,
      created_at: null,
      updated_at: null,
    },
  ],
  [
    'payments',
    'payments',
    {
      id: 'p1',
      loanId: 'l1',
      memberId: 'm1',
      memberName: 'Nankya Sarah',
      amount: 95000,
      paymentType: 'MOBILE_MONEY',
      paymentDate: '2024-04-10',
      receiptNumber: 'RC-1',
      notes: 'On time',
      recordedBy: 'e1',
      branchId: 'b1',
      createdAt: '2024-04-10T09:00:00Z',
      updatedAt: 'not a column here',
    },
    {
      id: 'p1',
      loan_id: 'l1',
      member_id: 'm1',
      member_name: 'Nankya Sarah',
      amount: 95000,
      payment_type: 'MOBILE_MONEY',
      payment_date: '2024-04-10',
      receipt_number: 'RC-1',
      notes: 'On time',
      recorded_by: 'e1',
      branch_id: 'b1',
      synced: 1,
      created_at: '2024-04-10T09:00:00Z',
    },
    {
      id: 'p2',
      memberId: 'm2',
      memberName: 'Okello John',
      amount: 1000,
      paymentType: 'CASH',
      paymentDate: '2024-04-11',
    },
    {
      id: 'p2',
      loan_id: null,
      member_id: 'm2',
      member_name: 'Okello John',
      amount: 1000,
      payment_type: 'CASH',
      payment_date: '2024-04-11',
      receipt_number: null,
      notes: null,
      recorded_by: null,
      branch_id: null,
      synced: 1,
      created_at: null,
    },
  ],
  [
    'calendarEvents',
    'calendar_events',
    {
      id: 'e1',
      title: 'Group meeting',
      description: 'Weekly savings',
      eventType: 'MEETING',
      startTime: '2024-06-03T07:00:00Z',
      endTime: '2024-06-03T08:00:00Z',
      location: 'Wakiso',
      groupId: 'g1',
      memberId: 'm1',
      status: 'DONE',
      createdAt: '2024-05-01',
    },
    {
      id: 'e1',
      title: 'Group meeting',
      description: 'Weekly savings',
      event_type: 'MEETING',
      start_time: '2024-06-03T07:00:00Z',
      end_time: '2024-06-03T08:00:00Z',
      location: 'Wakiso',
      group_id: 'g1',
      member_id: 'm1',
      status: 'DONE',
      synced: 1,
      created_at: '2024-05-01',
    },
    { id: 'e2', title: 'Visit', eventType: 'VISIT', startTime: '2024-06-04T07:00:00Z' },
    {
      id: 'e2',
      title: 'Visit',
      description: null,
      event_type: 'VISIT',
      start_time: '2024-06-04T07:00:00Z',
      end_time: null,
      location: null,
      group_id: null,
      member_id: null,
      status: null,
      synced: 1,
      created_at: null,
    },
  ],
  [
    'loanProducts',
    'loan_products',
    {
      id: 'lp1',
      name: 'Boda Loan',
      code: 'BODA',
      interestRate: 12.5,
      minAmount: 100000,
      maxAmount: 5000000,
      maxTermMonths: 24,
      minTermMonths: 3,
      repaymentFrequency: 'WEEKLY',
      loanType: 'GROUP',
      status: 'ARCHIVED',
      isActive: false,
      gracePeriodDays: 7,
      createdAt: '2023-01-01',
      updatedAt: '2024-01-01',
    },
    {
      id: 'lp1',
      name: 'Boda Loan',
      code: 'BODA',
      interest_rate: 12.5,
      min_amount: 100000,
      max_amount: 5000000,
      max_term_months: 24,
      min_term_months: 3,
      repayment_frequency: 'WEEKLY',
      loan_type: 'GROUP',
      status: 'ARCHIVED',
      is_active: 0,
      grace_period_days: 7,
      created_at: '2023-01-01',
      updated_at: '2024-01-01',
    },
    {
      id: 'lp2',
      name: 'Agric',
      interestRate: 10,
      minAmount: 1,
      maxAmount: 2,
      maxTermMonths: 12,
      repaymentFrequency: 'MONTHLY',
      minTermMonths: null,
      isActive: 'no',
    },
    {
      id: 'lp2',
      name: 'Agric',
      code: null,
      interest_rate: 10,
      min_amount: 1,
      max_amount: 2,
      max_term_months: 12,
      min_term_months: 1,
      repayment_frequency: 'MONTHLY',
      loan_type: null,
      status: 'active',
      is_active: 1,
      grace_period_days: 0,
      created_at: null,
      updated_at: null,
    },
  ],
  [
    'branches',
    'branches',
    {
      id: 'b1',
      name: 'Kampala Central',
      code: 'KLA',
      region: 'Central',
      address: 'Plot 1, Kampala Road',
      isActive: false,
      createdAt: '1999-01-01',
      updatedAt: '2024-01-01',
    },
    {
      id: 'b1',
      name: 'Kampala Central',
      code: 'KLA',
      region: 'Central',
      address: 'Plot 1, Kampala Road',
      is_active: 0,
      synced: 1,
      created_at: DEVICE_TIME,
      updated_at: '2024-01-01',
    },
    { id: 'b2', name: 'Gulu', isActive: null },
    {
      id: 'b2',
      name: 'Gulu',
      code: null,
      region: null,
      address: null,
      is_active: 1,
      synced: 1,
      created_at: DEVICE_TIME,
      updated_at: null,
    },
  ],
  [
    'employees',
    'employees',
    {
      id: 'em1',
      employeeId: 'EMP-1',
      fullName: 'Grace Officer',
      email: 'grace@example.ug',
      phone: '0701000111',
      branchId: 'b1',
      isActive: false,
      createdAt: '1999-01-01',
      updatedAt: '2024-01-01',
    },
    {
      id: 'em1',
      employee_id: 'EMP-1',
      full_name: 'Grace Officer',
      email: 'grace@example.ug',
      phone: '0701000111',
      branch_id: 'b1',
      is_active: 0,
      synced: 1,
      created_at: DEVICE_TIME,
      updated_at: '2024-01-01',
    },
    { id: 'em2', fullName: 'Peter Agent', isActive: true },
    {
      id: 'em2',
      employee_id: null,
      full_name: 'Peter Agent',
      email: null,
      phone: null,
      branch_id: null,
      is_active: 1,
      synced: 1,
      created_at: DEVICE_TIME,
      updated_at: null,
    },
  ],
  [
    'businessCategories',
    'business_categories',
    {
      id: 'c1',
      name: 'Retail',
      code: 'RET',
      riskLevel: 'LOW',
      status: 'inactive',
      createdAt: '1999-01-01',
    },
    {
      id: 'c1',
      name: 'Retail',
      code: 'RET',
      risk_level: 'LOW',
      status: 'inactive',
      synced: 1,
      created_at: DEVICE_TIME,
    },
    { id: 'c2', name: 'Farming' },
    {
      id: 'c2',
      name: 'Farming',
      code: null,
      risk_level: null,
      status: 'active',
      synced: 1,
      created_at: DEVICE_TIME,
    },
  ],
];

describe('the pull mapping', () => {
  // Columns take their values by different rules, and the pairs show each. A field that is absent
  // gives null, or the column's fallback if it has one: `minTermMonths: null` on "lp2" is stored
  // as 1. An active flag is 0 for exactly `false`, so "lp2" with `isActive: 'no'` gets 1. Fields
  // without a column, such as `nin` on "m1", are dropped, because the readers are built from the
  // table's columns and not from the record.
  it.each(SETS)(
    'stores every column of %s into %s',
    async (key, table, full, fullRow, least, leastRow) => {
      // The body holds just the one set under test, so this also shows that a pull succeeds when
      // the other sets are absent.
      answerPull({
        status: 200,
        data: { serverTime: '2026-12-28T09:00:00.000Z', [key]: [full, least] },
      });
      expect(await service.pullRemoteChanges()).toBe(true);
      // The rows come from `SELECT *`, and `toEqual` does not take null for a missing key. A
      // column added to a table therefore fails here until both of its expected rows name it.
      expect(rows(table)).toEqual([fullRow, leastRow]);
      // The stored time is the server's, in 2026, and not the device's, which is frozen in 2024.
      expect(setting('last_sync')).toBe('2026-12-28T09:00:00.000Z');
    },
  );

  it('stores every set of one body, each in its own table', async () => {
    // Builds one body from the full record of each set, as in `{ members: [m1], groups: [g1], ...
    // }`. It carries no `serverTime`, and the pull still succeeds.
    answerPull({
      status: 200,
      data: Object.fromEntries(SETS.map(([key, , full]) => [key, [full]])),
    });
    expect(await service.pullRemoteChanges()).toBe(true);
    // Each table must hold exactly its own row, so a record stored under the wrong set would show
    // up as an extra or a missing one.
    for (const [, table, , fullRow] of SETS) expect(rows(table)).toEqual([fullRow]);
  });

  it('takes only a non-empty text or a finite number as an id, skipping the others', async () => {
    // Each record gets its own code. Rows sharing a unique code would replace one another under
    // `INSERT OR REPLACE`, and the code also tells which records were stored.
    const withId = (id: unknown, code: string) => ({ id, memberCode: code, fullName: code });
    answerPull({
      status: 200,
      data: {
        serverTime: '2026-12-28T09:00:00.000Z',
        members: [
          withId({ id: 5 }, 'OBJECT'),
          withId([5], 'LIST'),
          withId(true, 'TRUE'),
          withId(false, 'FALSE'),
          withId('', 'EMPTY'),
          withId(null, 'NULL'),
          withId(undefined, 'ABSENT'),
          withId(5, 'NUMBER'),
          withId(Number.NaN, 'NAN'),
          withId('m-7', 'TEXT'),
        ],
      },
    });
    // A record without a usable id is skipped on its own: the pull still succeeds and the valid
    // records beside it are stored.
    expect(await service.pullRemoteChanges()).toBe(true);
    // `pulledRecordId` turns the number 5 into the text "5", which sorts before "m-7". `NaN` is a
    // number too, but fails the finite check.
    expect(raw.prepare('SELECT id, member_code FROM members ORDER BY id').all()).toEqual([
      { id: '5', member_code: 'NUMBER' },
      { id: 'm-7', member_code: 'TEXT' },
    ]);
  });

  // `INSERT OR REPLACE` deletes a row that holds the same unique code under another id. The record
  // has to be dropped before the upsert, since writing it under any substitute id would remove
  // "m1".
  it('keeps a cached member whose code a record with an object id carries', async () => {
    // Written straight to the table, so the cached row does not depend on an earlier pull.
    raw.exec("INSERT INTO members (id, member_code, full_name) VALUES ('m1', 'KLA-1', 'Kept')");
    answerPull({
      status: 200,
      data: { members: [{ id: { value: 'x' }, memberCode: 'KLA-1', fullName: 'Intruder' }] },
    });
    await service.pullRemoteChanges();
    expect(raw.prepare('SELECT id, full_name FROM members').all()).toEqual([
      { id: 'm1', full_name: 'Kept' },
    ]);
  });
});

// These answers all have status 200, so only the body can show that the pull failed. A list needs
// a check of its own, as `typeof` gives "object" for it too.
describe('a pull answer that is not a JSON object', () => {
  it.each<[string, unknown]>([
    [
      'a cut-off body',
      '{"serverTime":"2026-12-28T09:00:00.000Z","members":[{"id":"m1","memberCode":"KLA-1"',
    ],
    ['an HTML page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['a list', [{ id: 'm1', memberCode: 'KLA-1', fullName: 'Listed' }]],
    ['a string', 'ok'],
    ['a number', 42],
  ])('is a failed pull when it is %s', async (_case, data) => {
    // Stores a known earlier time, so that an unchanged setting can be told from one that was
    // overwritten or removed.
    await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
    answerPull({ status: 200, data });
    const statuses: [string, string?][] = [];
    // Subscribed before the sync starts, so the list holds the statuses in the order they are
    // reported. Only the last is compared, which leaves the ones before it free to change.
    service.subscribe((status, message) => statuses.push([status, message]));
    // Goes through `sync`, not `pullRemoteChanges`, because the status is what is checked. The
    // call resolves even though the pull fails; listeners learn of the failure from the status.
    await service.sync();
    expect(statuses.at(-1)).toEqual([
      'error',
      'Could not reach the server. Will retry when connected.',
    ]);
    // The cut-off body contains a later `serverTime` of 09:00. Keeping 08:00 shows that nothing
    // was salvaged from it, and that the next pull does not start from a time whose changes were
    // never stored.
    expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
    // Both the cut-off body and the list carry a member "m1", which must not reach the table.
    expect(rows('members')).toEqual([]);
  });

  // Unlike the bodies above, an answer without one counts as a success with nothing to store. It
  // brings no `serverTime` either, so the earlier pull time stays as it was.
  it('is an empty pull when the answer has no body at all', async () => {
    await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
    answerPull({ status: 200, data: '' });
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
  });
});
