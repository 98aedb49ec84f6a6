/*
 * Checks the cached lookups against a real SQLite database: rows go in through dbInsert under
 * their column names and come back as camelCase records. All tests share one open handle, so the
 * tables they write to are emptied or rebuilt before each test. Besides values and fallbacks, the
 * tests fix the order by name, the limit of the member search and the index that serves it.
 */
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';
import {
  getCachedBranches,
  getCachedBusinessCategories,
  getCachedEmployees,
  getCachedGroups,
  getCachedMembers,
  getCachedProducts,
  hasCachedCatalog,
} from './cachedLookups';
import * as database from './database';
import { dbInsert, dbRun, normalizeSqliteParams } from './database';
import type { SqlParam } from './sqlTypes';
import { createTableStatement } from './schema';

beforeEach(async () => {
  // The handle stays open across tests; empty what a test may have written.
  await dbRun('DELETE FROM members');
  // Dropped and rebuilt rather than emptied, because one test below replaces this table by a
  // looser one; a DELETE would leave that shape in place for the tests after it.
  await dbRun('DROP TABLE loan_products');
  await dbRun(createTableStatement('loan_products'));
  // A table name cannot be bound as a parameter, so it is written into the statement; the names
  // come from this fixed list.
  for (const table of ['branches', 'groups', 'business_categories', 'employees']) {
    await dbRun(`DELETE FROM ${table}`);
  }
});

afterAll(resetDatabases);

/**
 * Fills in a complete product. The spread comes last, so a case can override any of these columns,
 * also with null.
 */
function product(id: string, columns: Record<string, string | number | null>) {
  return dbInsert('loan_products', {
    id,
    name: `Product ${id}`,
    interest_rate: 12,
    min_amount: 100,
    max_amount: 1000,
    max_term_months: 12,
    repayment_frequency: 'WEEKLY',
    ...columns,
  });
}

/**
 * The code is derived from the id, so id "2" gets "KLA-2". A member inserted without a status
 * takes the column's default, "active".
 */
function member(id: string, fullName: string, extra: Record<string, string | null> = {}) {
  return dbInsert('members', { id, member_code: `KLA-${id}`, full_name: fullName, ...extra });
}

describe('getCachedProducts', () => {
  // Just a stored 0 makes a product inactive; NULL counts as active. In the last case the NULL
  // columns read as a monthly, individual loan with a term of 1 month.
  it.each([
    ['0', { is_active: 0 }, { isActive: false }],
    ['1', { is_active: 1 }, { isActive: true }],
    ['NULL', { is_active: null }, { isActive: true }],
    [
      'NULL text and term columns',
      { repayment_frequency: null, loan_type: null, max_term_months: null },
      { repaymentFrequency: 'MONTHLY', loanType: 'INDIVIDUAL', maxTermMonths: 1 },
    ],
  ])('reads %s', async (_case, columns, expected) => {
    // NOT NULL columns hold NULL only in files written before the constraint; drop it here.
    await dbRun('DROP TABLE loan_products');
    // None of these columns is NOT NULL, so dbInsert can store the nulls that the cases pass in.
    await dbRun(
      'CREATE TABLE loan_products (id TEXT PRIMARY KEY, name TEXT, code TEXT, interest_rate REAL, min_amount REAL, max_amount REAL, max_term_months INTEGER, min_term_months INTEGER DEFAULT 1, repayment_frequency TEXT, loan_type TEXT, status TEXT, is_active INTEGER, grace_period_days INTEGER)',
    );
    await product('p1', columns);
    const [read] = await getCachedProducts();
    // Compares just the fields the case names; the complete record is checked in the next test.
    expect(read).toMatchObject(expected);
  });

  it('lists every product by name, with numbers as numbers', async () => {
    // Inserted in the opposite order to the names, so the expected list can come from the sorting
    // alone. This one is also inactive and must still be listed.
    await product('b', { name: 'boda', is_active: 0 });
    // The cast passes text where the type wants a number; the record must hold the number 15.
    await product('a', { name: 'Agric', interest_rate: '15' as unknown as number });
    const products = await getCachedProducts();
    expect(products.map((p) => p.name)).toEqual(['Agric', 'boda']);
    // A whole-record comparison, so it also fixes the fallbacks of columns the helper leaves out:
    // a null code, a minimum term of 1, the status "active" and 0 grace days.
    expect(products[0]).toEqual({
      id: 'a',
      name: 'Agric',
      code: null,
      interestRate: 15,
      minAmount: 100,
      maxAmount: 1000,
      maxTermMonths: 12,
      minTermMonths: 1,
      repaymentFrequency: 'WEEKLY',
      loanType: 'INDIVIDUAL',
      status: 'active',
      isActive: true,
      gracePeriodDays: 0,
    });
  });
});

describe('getCachedMembers', () => {
  // Runs after the file's own beforeEach, so it starts from an empty table. Three of the four
  // members count as active: one stored as "ACTIVE", one by the column's default and one as
  // "active".
  beforeEach(async () => {
    await member('1', 'Alice Nankya', { phone: '0772111222', status: 'ACTIVE' });
    await member('2', 'Brian Okello', { phone: '0701999888', group_name: 'Wakiso Women' });
    await member('3', 'Carol Suspended', { status: 'SUSPENDED' });
    await member('4', 'david_lower', { status: 'active' });
  });

  // The text is placed between two "%" signs for LIKE, which ignores the case of ASCII letters.
  // Searching "%" therefore gives "%%%", which matches each active member, and "Alic_" lets the
  // underscore stand for the "e". The suspended member matches by name, but the status condition
  // still leaves that row out.
  it.each([
    ['no search text', undefined, ['Alice Nankya', 'Brian Okello', 'david_lower']],
    ['lower case for capitals', 'nankya', ['Alice Nankya']],
    ['a member code', 'kla-2', ['Brian Okello']],
    ['phone digits', '999', ['Brian Okello']],
    ['"%" as a wildcard', '%', ['Alice Nankya', 'Brian Okello', 'david_lower']],
    ['"_" as any one character', 'Alic_', ['Alice Nankya']],
    ['a suspended member', 'Carol', []],
  ])('finds by %s', async (_case, search, names) => {
    expect((await getCachedMembers(search)).map((m) => m.fullName)).toEqual(names);
  });

  it('returns the camelCase record with its fallbacks', async () => {
    // The member has a phone number, yet the record must not carry one: the phone is searched, not
    // returned. No group id was stored, so it reads as null.
    expect(await getCachedMembers('Brian')).toEqual([
      {
        id: '2',
        fullName: 'Brian Okello',
        memberCode: 'KLA-2',
        groupId: null,
        groupName: 'Wakiso Women',
        status: 'active',
      },
    ]);
  });

  it('returns the first 25 by name of 40 matches', async () => {
    await dbRun('DELETE FROM members');
    // The padding makes the order as text equal to the order as numbers; without it "Member 10"
    // would sort before "Member 2".
    for (let i = 0; i < 40; i += 1) await member(`m${i}`, `Member ${String(i).padStart(2, '0')}`);
    const found = await getCachedMembers('Member');
    expect(found).toHaveLength(25);
    // Counting starts at 00, so the 25th name, at index 24, is "Member 24". An unsorted choice of
    // 25 rows would not reliably end there.
    expect(found[24].fullName).toBe('Member 24');
  });

  it.each([
    ['no search text', undefined],
    ['a search text', 'ok'],
  ])(
    'with %s, reads the name index in its order: no scan of the table, no sort',
    async (_, search) => {
      const ran: [string, SqlParam[]][] = [];
      // Records the SQL and its parameters instead of running them. The empty list is enough for
      // the lookup to finish its mapping.
      const query = jest.spyOn(database, 'dbQuery').mockImplementation(async (sql, params = []) => {
        ran.push([sql, [...params]]);
        return [];
      });
      await getCachedMembers(search);
      // Restored before the expectations, so a failing one does not leave the replacement in place
      // for later tests.
      query.mockRestore();
      expect(ran).toHaveLength(1);
      const [sql, params] = ran[0];
      // Asks SQLite how it would run exactly the recorded statement, with the same parameters.
      // Each row of the answer describes one step of the plan.
      const plan = rawDatabase(database.DATABASE_NAME)
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...normalizeSqliteParams(params))
        .map((step) => (step as { detail: string }).detail);
      // Exactly one step is allowed. A separate sort would add a step for a temporary B-tree, and
      // a read of the whole table would begin with SCAN instead of SEARCH.
      expect(plan).toEqual([
        expect.stringMatching(/^SEARCH members USING (COVERING )?INDEX members_active_by_name/),
      ]);
    },
  );
});

describe('the other lookups', () => {
  // Each case gives a table, its lookup, the rows to insert and the records expected. The rows
  // stand in reverse order of name, and the second one fills few columns, so a case checks the
  // sorting and the null fallbacks together.
  it.each<[string, () => Promise<unknown[]>, Record<string, string | number>[], object[]]>([
    [
      'groups',
      getCachedGroups,
      [
        {
          id: 'g2',
          name: 'Wakiso',
          code: 'GRP-2',
          branch_id: 'b1',
          assigned_officer_id: 'e1',
          assigned_officer_name: 'Grace',
        },
        { id: 'g1', name: 'Gulu', code: 'GRP-1' },
      ],
      [
        {
          id: 'g1',
          name: 'Gulu',
          code: 'GRP-1',
          branchId: null,
          assignedOfficerId: null,
          assignedOfficerName: null,
        },
        {
          id: 'g2',
          name: 'Wakiso',
          code: 'GRP-2',
          branchId: 'b1',
          assignedOfficerId: 'e1',
          assignedOfficerName: 'Grace',
        },
      ],
    ],
    [
      'branches',
      getCachedBranches,
      [
        { id: 'b2', name: 'Mbale', code: 'MBL', region: 'Eastern', address: 'Plot 4' },
        { id: 'b1', name: 'Arua' },
      ],
      [
        { id: 'b1', name: 'Arua', code: null, region: null, address: null },
        { id: 'b2', name: 'Mbale', code: 'MBL', region: 'Eastern', address: 'Plot 4' },
      ],
    ],
    [
      'business_categories',
      getCachedBusinessCategories,
      [
        { id: 'c2', name: 'Retail', code: 'RET', risk_level: 'LOW' },
        { id: 'c1', name: 'Farming' },
      ],
      [
        { id: 'c1', name: 'Farming', code: null, riskLevel: null },
        { id: 'c2', name: 'Retail', code: 'RET', riskLevel: 'LOW' },
      ],
    ],
    [
      'employees',
      getCachedEmployees,
      [
        {
          id: 'e2',
          employee_id: 'EMP-2',
          full_name: 'Peter',
          email: 'p@x.ug',
          phone: '0701',
          branch_id: 'b1',
        },
        { id: 'e1', full_name: 'Grace' },
      ],
      [
        { id: 'e1', employeeId: null, fullName: 'Grace', email: null, phone: null, branchId: null },
        {
          id: 'e2',
          employeeId: 'EMP-2',
          fullName: 'Peter',
          email: 'p@x.ug',
          phone: '0701',
          branchId: 'b1',
        },
      ],
    ],
  ])(
    'reads %s by name into records with their fallbacks',
    async (table, lookup, rows, expected) => {
      // Awaited one at a time, so the rows are stored in the listed order, which is not the order
      // the lookup must return.
      for (const row of rows) await dbInsert(table, row);
      expect(await lookup()).toEqual(expected);
    },
  );
});

// Nothing is inserted at first: the lists must be empty rather than null, and a count of 0 means
// no catalogue.
describe('empty cache', () => {
  it('gives empty lists and no catalogue', async () => {
    expect(await getCachedProducts()).toEqual([]);
    expect(await getCachedMembers()).toEqual([]);
    expect(await getCachedBranches()).toEqual([]);
    expect(await hasCachedCatalog()).toBe(false);
    // A single product is enough to turn the answer to true, while the other tables are still
    // empty.
    await product('p1', {});
    expect(await hasCachedCatalog()).toBe(true);
  });
});
