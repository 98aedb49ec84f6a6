// The members, groups and catalogue routes the members tab and the registration forms call.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Group, Loan, Member } from '../../src/api/types';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let staff: string;
// A new server and staff token for each test, so a member or group added by one does not shift the
// totals of another.
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
});

/**
 * A listed member repeats some fields in snake_case beside the shared Member type; group_name may
 * be null.
 */
type ListedMember = Member & { full_name: string; member_code: string; group_name: string | null };
type Page = { data: { members: ListedMember[]; total: number } };

/**
 * Asks for 100 rows, the most the route gives, and checks the status here so that callers can go
 * straight to the data.
 */
async function page(number: number, query = '') {
  const answer = await server.call<Page>(
    `/api/members?includeStats=true&limit=100&page=${number}${query}`,
    { token: staff },
  );
  assert.equal(answer.status, 200);
  return answer.body.data;
}

/**
 * The status is sent in small letters on purpose: the registration test expects it back as ACTIVE.
 */
const NEW_MEMBER = {
  firstName: 'Ilona',
  lastName: 'Tendo',
  fullName: 'Ilona Tendo',
  phoneNumber: '+256 700 555 123',
  nin: 'CM99887766554A',
  address: 'Ntinda',
  status: 'active',
};

describe('the member list', () => {
  test('pages of 100 of the branch’s 250 members, each member once', async () => {
    // The 250 members split into 100, 100 and 50. The fourth page lies past the end and is an
    // empty list with the same total, not an error.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    assert.deepEqual(
      pages.map((answer) => [answer.members.length, answer.total]),
      [
        [100, 250],
        [100, 250],
        [50, 250],
        [0, 250],
      ],
    );
    const ids = pages.flatMap((answer) => answer.members.map((member) => member.id));
    // The pages hold 250 rows together, so 250 distinct ids prove that no member is repeated or
    // skipped between pages.
    assert.equal(new Set(ids).size, 250);
    assert.ok(!ids.includes('mem-101'), 'another branch’s member is not listed');
    // No status was asked for, so the list must hold members of all three.
    const statuses = new Set(pages.flatMap((answer) => answer.members.map((m) => m.status)));
    assert.deepEqual([...statuses].sort(), ['ACTIVE', 'INACTIVE', 'SUSPENDED']);
  });

  test('a member carries both naming styles and loan figures counted from the loan book', async () => {
    const { members } = await page(1);
    const byId = new Map(members.map((member) => [member.id, member]));
    assert.deepEqual(
      ['mem-001', 'mem-004'].map((id) => {
        // Takes the paired names out one by one, which leaves the loan figures in rest.
        const { fullName, full_name, memberCode, member_code, group, group_name, ...rest } =
          byId.get(id) as ListedMember;
        // Names are compared as pairs, so the expected rows state only that both styles agree.
        return {
          names: [fullName === full_name, memberCode === member_code, group?.name === group_name],
          figures: [rest.totalLoans, rest.activeLoans, rest.totalOutstanding],
        };
      }),
      [
        // Of its four loans only the active one counts as running.
        { names: [true, true, true], figures: [4, 1, 720000] },
        // Its only loan is still pending: nothing running, nothing outstanding.
        { names: [true, true, true], figures: [1, 0, 0] },
      ],
    );
  });

  test('a page finds each member’s loans without reading the whole loan book', async (t) => {
    const { loans } = server.store.records;
    // An active loan to copy. Given to mem-004, whose one seeded loan is pending, it should move
    // that member's figures from 1, 0, 0 to 2, 1, 50000.
    const template = loans.list(
      (loan) => loan.memberId === 'mem-001' && loan.status === 'ACTIVE',
    )[0];
    // The insert comes after the seed was loaded, so the lookup by member must also find records
    // added later.
    loans.insert({ ...template, id: 'loan-extra', memberId: 'mem-004', outstandingBalance: 50000 });
    // Mocked without a replacement, list still works and only has its calls counted. It is wrapped
    // after the template was read, so that call is left out of the count.
    const list = t.mock.method(loans, 'list');
    const { members } = await page(1);
    assert.equal(list.mock.callCount(), 0);
    const added = members.find((member) => member.id === 'mem-004');
    assert.deepEqual(
      [added?.totalLoans, added?.activeLoans, added?.totalOutstanding],
      [2, 1, 50000],
    );
  });

  test('the loan wizard’s search narrows by name, code or phone and by status', async () => {
    const found = await server.call<Page>('/api/members?q=achieng&status=ACTIVE', {
      token: staff,
    });
    assert.deepEqual(
      found.body.data.members.map((member) => member.full_name),
      ['Sarah Achieng'],
    );
    const suspended = await server.call<Page>('/api/members?status=SUSPENDED&limit=100', {
      token: staff,
    });
    // The length is checked first because every() is true for an empty list.
    assert.ok(suspended.body.data.members.length > 0);
    assert.ok(suspended.body.data.members.every((member) => member.status === 'SUSPENDED'));
  });

  test('only staff list members; a malformed page is refused', async () => {
    const borrower = await server.signIn('borrower@kivora.test');
    assert.equal((await server.call('/api/members', { token: borrower })).status, 403);
    // The word two fails the digits pattern of the query schema, so the handler is not reached.
    assert.equal((await server.call('/api/members?page=two', { token: staff })).status, 400);
  });
});

describe('one member', () => {
  test('the record and its loan applications with their product names', async () => {
    const one = await server.call<{ data: Member }>('/api/members/mem-001', { token: staff });
    assert.equal(one.body.data.fullName, 'Sarah Achieng');
    const full = await server.call<{ data: { loanApplications: Loan[] } }>(
      '/api/members/mem-003/full',
      { token: staff },
    );
    // Only four fields are compared, so other loan fields may change freely; the product must be
    // cut down to its name.
    assert.deepEqual(
      full.body.data.loanApplications.map(({ id, status, amount, product }) => ({
        id,
        status,
        amount,
        product,
      })),
      [
        {
          id: 'loan-003',
          status: 'DISBURSED',
          amount: 1500000,
          product: { name: 'Business Boost' },
        },
      ],
    );
  });

  test('an unknown member and another branch’s member are not found', async () => {
    // An id that does not exist and one from another branch get the same status and text, so staff
    // cannot tell the two apart.
    for (const url of [
      '/api/members/nobody',
      '/api/members/mem-101',
      '/api/members/mem-101/full',
    ]) {
      const answer = await server.call<{ error: string }>(url, { token: staff });
      assert.deepEqual([answer.status, answer.body.error], [404, 'Member not found'], url);
    }
  });
});

describe('registering a member', () => {
  test('is listed at the end of the branch and found by id', async () => {
    const created = await server.call<{ data: Member }>('/api/members', {
      token: staff,
      body: NEW_MEMBER,
    });
    assert.equal(created.status, 201);
    // The seeded 250 members leave 50 on page 3, so the 251st lands there as the last row.
    const last = await page(3);
    assert.equal(last.total, 251);
    assert.equal(last.members.at(-1)?.fullName, 'Ilona Tendo');
    const one = await server.call<{ data: Member }>(`/api/members/${created.body.data.id}`, {
      token: staff,
    });
    assert.deepEqual([one.body.data.nin, one.body.data.status], ['CM99887766554A', 'ACTIVE']);
  });

  test('a NIN or a phone line already registered is refused with 409 {error}, adding nothing', async () => {
    // Each case writes a registered value in another way, the NIN in small letters and the phone
    // with a leading 0 and a space, so a plain string comparison would let both through. The third
    // item is the word the error must contain.
    const cases: [string, object, string][] = [
      ['NIN in small letters', { nin: 'cm090000000000' }, 'NIN'],
      ['the same line written locally', { phoneNumber: '0771 000000' }, 'phone number'],
    ];
    for (const [name, change, word] of cases) {
      const answer = await server.call<{ error: string }>('/api/members', {
        token: staff,
        body: { ...NEW_MEMBER, ...change },
      });
      assert.equal(answer.status, 409, name);
      assert.match(answer.body.error, new RegExp(word), name);
    }
    // This size covers every branch: the 250 members listed for this one and 1 of another. It is
    // therefore the seeded count, with nothing added.
    assert.equal(server.store.records.members.size, 251);
  });

  test('a member pushed by the sync is listed once, however often the push repeats', async () => {
    // The recordId and the payload id are the same local id, and the entry is sent unchanged each
    // time, as a queue would after losing the answer.
    const entry = {
      table: 'members',
      recordId: 'local-1767000000000',
      operation: 'INSERT',
      payload: { ...NEW_MEMBER, id: 'local-1767000000000', createdAt: '2026-12-28T08:00:00.000Z' },
    };
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal(
        (await server.call('/api/sync/push', { token: staff, body: entry })).status,
        200,
      );
    }
    // The total rises by one after three pushes, from 250 to 251, and the name appears once on the
    // last page.
    const last = await page(3);
    assert.equal(last.total, 251);
    assert.equal(last.members.filter((member) => member.fullName === 'Ilona Tendo').length, 1);
  });
});

describe('groups and the catalogue', () => {
  const GROUP = {
    name: 'Orvanda Women',
    chairpersonName: 'Ilvara Kobesanu',
    chairpersonNin: 'CM12345678ABCD',
    chairpersonPhone: '0700000000',
    meetingDay: 'MONDAY',
    branchId: 'br-kla',
    status: 'active',
    targetSavings: 5000000,
    categoryIds: ['cat-001'],
    enableChairpersonSignin: false,
  };

  test('the branch’s groups, then a created one among them', async () => {
    const before = await server.call<{ data: Group[] }>('/api/groups', { token: staff });
    // Only id and memberCount are compared; the store holds a fourth group, which this branch's
    // list must leave out.
    assert.deepEqual(
      before.body.data.map(({ id, memberCount }) => [id, memberCount]),
      [
        ['grp-001', 20],
        ['grp-002', 20],
        ['grp-003', 20],
      ],
    );
    const created = await server.call<{ data: Group }>('/api/groups', {
      token: staff,
      body: GROUP,
    });
    assert.equal(created.status, 201);
    const after = await server.call<{ data: Group[] }>('/api/groups', { token: staff });
    // The server assigns id and code, so both are taken from its answer. The match is exact, so it
    // would also fail if the list began to send the chairperson's details.
    assert.deepEqual(after.body.data.at(-1), {
      id: created.body.data.id,
      name: 'Orvanda Women',
      code: created.body.data.code,
      meetingDay: 'MONDAY',
      memberCount: 0,
    });
  });

  test('a group of an unknown branch is refused; a body without its name is a 400', async () => {
    const unknown = await server.call('/api/groups', {
      token: staff,
      body: { ...GROUP, branchId: 'br-x' },
    });
    const nameless = await server.call('/api/groups', {
      token: staff,
      body: { ...GROUP, name: undefined },
    });
    // An unknown branch is a well-formed body with a bad reference, hence 422; a missing name
    // breaks the schema, hence 400.
    assert.deepEqual([unknown.status, nameless.status], [422, 400]);
    // Four is the seeded count over all branches, three of them listed for this one, so neither
    // refused body added a group.
    assert.equal(server.store.records.groups.size, 4);
  });

  test('branches and business categories, each in a data list', async () => {
    const branches = await server.call<{ data: object[] }>('/api/branches', { token: staff });
    const categories = await server.call<{ data: object[] }>('/api/settings/business-categories', {
      token: staff,
    });
    // Exact comparisons again: an extra field in either list would fail.
    assert.deepEqual(branches.body.data[0], {
      id: 'br-kla',
      name: 'Kampala Central',
      address: 'Plot 12, Kampala Road',
    });
    assert.deepEqual(categories.body.data[0], { id: 'cat-001', name: 'Retail shop' });
  });
});
