// Loan products, applications, the borrower's draft and the member search of the new-loan wizard.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { testServer, type TestServer } from '../testServer';

let server: TestServer;
// Each test starts from its own server. The counts below rely on this: mem-010 must have no loans
// until a test creates one.
beforeEach(async () => {
  server = await testServer();
});

const photo = 'data:image/jpeg;base64,QUJD';
/**
 * The figures agree with each other: 24% of 1,000,000 is 240,000, which makes 1,240,000 to repay,
 * and a twelfth of that, rounded down, is 103,333.
 */
const STAFF_APPLICATION = {
  borrowerId: 'mem-010',
  submittedById: 'EMP-0042',
  productId: 'prd-001',
  amount: 1_000_000,
  duration: 12,
  tenureType: 'MONTHS',
  interestRate: 24,
  totalRepayment: 1_240_000,
  monthlyInstallment: 103_333,
  applicantPhotoUrl: photo,
  latitude: 0.3476,
  longitude: 32.5825,
  locationAccuracy: 8,
};

/**
 * Requests go through inject, so no socket is opened. The idempotency header is sent only when a
 * key is given, and JSON.stringify drops fields set to undefined, which the refusal cases use to
 * leave one out.
 */
async function post(url: string, token: string, body: unknown, key?: string) {
  const response = await server.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: JSON.stringify(body),
  });
  // An empty body gives null, because parsing it as JSON would throw.
  return { status: response.statusCode, body: response.body ? response.json() : null };
}

/**
 * Reads the store directly, so the tests count what was saved and not what a route reports.
 */
function loansOf(memberId: string) {
  return server.store.records.loans.list((loan) => loan.memberId === memberId);
}

test('the product list carries every product under the names the app reads', async () => {
  const token = await server.signIn('borrower@kivora.test');
  const answer = await server.call<{ data: Record<string, unknown>[] }>('/api/loan-products', {
    token,
  });
  assert.equal(answer.status, 200);
  const byId = Object.fromEntries(answer.body.data.map((product) => [product.id, product]));
  // The ids are compared in the order served, since an object keeps string keys like these in
  // insertion order.
  assert.deepEqual(Object.keys(byId), ['prd-001', 'prd-002', 'prd-003', 'prd-004', 'prd-005']);
  assert.deepEqual(
    [byId['prd-001'].maxDuration, byId['prd-001'].type, byId['prd-001'].minAmount],
    [12, 'INDIVIDUAL', 500000],
  );
  // The keys themselves must be missing: a minAmount of null would still be found by the in
  // operator and fail here.
  assert.ok(!('minAmount' in byId['prd-004']) && !('maxAmount' in byId['prd-004']), 'no bounds');
  // Inactive products stay in the list, so a reader has to look at isActive or status.
  assert.deepEqual([byId['prd-003'].isActive, byId['prd-005'].status], [false, 'inactive']);
});

describe('applications', () => {
  test('a staff application is a PENDING loan of the member, answered with its id and in the next pull', async () => {
    const token = await server.signIn('staff@kivora.test');
    // The serverTime of this pull becomes the since of the next one, which should then bring only
    // what changed in between.
    const before = await server.call<{ serverTime: string }>('/api/sync/pull', { token });

    const answer = await post('/api/loans', token, STAFF_APPLICATION);

    assert.equal(answer.status, 201);
    const [loan] = loansOf('mem-010');
    assert.equal(answer.body.data.id, loan.id);
    // The body holds no officerId, so usr-staff-1 must come from the signed-in account, while
    // submittedById is kept as it was sent.
    assert.deepEqual(
      [
        loan.status,
        loan.memberName,
        loan.amount,
        loan.duration,
        loan.totalRepayment,
        loan.officerId,
      ],
      ['PENDING', 'Ilvara Kobesanu', 1_000_000, 12, 1_240_000, 'usr-staff-1'],
    );
    assert.deepEqual(
      [loan.latitude, loan.longitude, loan.submittedById],
      [0.3476, 32.5825, 'EMP-0042'],
    );
    const next = await server.call<{ loans: { id: string }[] }>(
      `/api/sync/pull?since=${encodeURIComponent(before.body.serverTime)}`,
      { token },
    );
    // The list must match exactly, so a pull that ignored since and brought the seeded loans along
    // would fail.
    assert.deepEqual(
      next.body.loans.map((pulled) => pulled.id),
      [loan.id],
    );
  });

  test('a borrower applies for its own member, awaiting an officer', async () => {
    const token = await server.signIn('borrower@kivora.test');
    // With borrowerId taken out, the member can only come from the signed-in account, here
    // mem-001.
    const { borrowerId: _, ...own } = STAFF_APPLICATION;
    const answer = await post('/api/member/loan-apply', token, { ...own, purpose: 'Stock' });
    assert.equal(answer.status, 201);
    const loan = server.store.records.loans.get(answer.body.data.id);
    assert.deepEqual(
      [loan?.memberId, loan?.approvalStep, loan?.purpose],
      ['mem-001', 'MEMBER_SUBMITTED', 'Stock'],
    );
  });

  test('each role has its own path', async () => {
    const staff = await server.signIn('staff@kivora.test');
    const borrower = await server.signIn('borrower@kivora.test');
    // The body is the same both times and only the tokens are swapped, so it is the role that
    // earns the 403.
    assert.equal((await post('/api/member/loan-apply', staff, STAFF_APPLICATION)).status, 403);
    assert.equal((await post('/api/loans', borrower, STAFF_APPLICATION)).status, 403);
  });

  test('refusals answer {error}: an unknown member or product, a body of the wrong shape', async () => {
    const token = await server.signIn('staff@kivora.test');
    // A well-formed body that names an unknown record is a 422; one that breaks the schema is a
    // 400. The amount '1000' shows that a numeric string is not turned into a number, and the
    // undefined borrowerId is left out of the JSON, so it tests the required field.
    const cases: [object, number][] = [
      [{ ...STAFF_APPLICATION, borrowerId: 'nobody' }, 422],
      [{ ...STAFF_APPLICATION, productId: 'prd-999' }, 422],
      [{ ...STAFF_APPLICATION, amount: '1000' }, 400],
      [{ ...STAFF_APPLICATION, borrowerId: undefined }, 400],
    ];
    for (const [body, status] of cases) {
      const answer = await post('/api/loans', token, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(typeof answer.body.error, 'string');
    }
    // None of the refused bodies may leave a loan behind.
    assert.equal(loansOf('mem-010').length, 0);
  });

  test('a repeat with the same idempotency key, or its queued copy, creates nothing more', async () => {
    const token = await server.signIn('staff@kivora.test');
    // The first three sends share one key, twice as the header and once as the recordId of the
    // push. The fourth differs in the last digit, so four sends make two loans.
    const first = await post('/api/loans', token, STAFF_APPLICATION, 'local-1767000000000');
    const repeat = await post('/api/loans', token, STAFF_APPLICATION, 'local-1767000000000');
    const pushed = await post('/api/sync/push', token, {
      table: 'loans',
      recordId: 'local-1767000000000',
      operation: 'INSERT',
      payload: { ...STAFF_APPLICATION, id: 'local-1767000000000', status: 'PENDING' },
    });
    const other = await post('/api/loans', token, STAFF_APPLICATION, 'local-1767000000001');

    assert.equal(repeat.body.data.id, first.body.data.id);
    // The push answers with the id the first request was given, not with its own local id, which
    // lets a client match its queued copy to the saved loan.
    assert.deepEqual([pushed.status, pushed.body.id], [200, first.body.data.id]);
    assert.notEqual(other.body.data.id, first.body.data.id);
    assert.equal(loansOf('mem-010').length, 2);
  });

  test('an answer lost after the request was handled leaves the application created', async () => {
    // A lost answer needs a real socket.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    // Port 0 lets the system choose a free port, so the real one is read back from the address,
    // which may also be a string or null by its type.
    const port = typeof address === 'object' && address ? address.port : 0;
    const token = await server.signIn('staff@kivora.test');
    // The fault must hit the first send only: the second one, to the same path, is expected to get
    // its answer.
    await server.call('/__test/faults', {
      body: { method: 'POST', path: '/api/loans', dropAnswer: true },
    });
    const send = () =>
      fetch(`http://127.0.0.1:${port}/api/loans`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'idempotency-key': 'local-1',
        },
        body: JSON.stringify(STAFF_APPLICATION),
      });
    // Reading the text belongs to the awaited promise, because the connection may break in fetch
    // itself or only while the body is read.
    await assert.rejects(send().then((answer) => answer.text()));
    assert.equal(loansOf('mem-010').length, 1);
    // The retry carries the same key, local-1, so it is answered with 201 like a first request
    // while the count stays at 1.
    assert.equal((await send()).status, 201);
    assert.equal(loansOf('mem-010').length, 1);
    // This test opened a listening socket, which could keep the test process running if left open.
    await server.app.close();
  });
});

test('a borrower’s draft is kept per member; staff have none', async () => {
  const token = await server.signIn('borrower@kivora.test');
  // Amount and notes are empty strings, which the route has to accept because a draft may be half
  // filled.
  const draft = { amount: '', termMonths: '6', notes: '', source: 'mobile' };
  const put = (bearer: string) =>
    server.call('/api/member/loan-draft', { method: 'PUT', token: bearer, body: draft });
  assert.equal((await put(token)).status, 200);
  assert.equal((await put(await server.signIn('staff@kivora.test'))).status, 403);
});

test('the member search finds active members of the branch by name, code or phone', async () => {
  const token = await server.signIn('staff@kivora.test');
  // The status defaults to ACTIVE, so a suspended member is found only when a search asks for that
  // status.
  const search = async (q: string, status = 'ACTIVE') => {
    const answer = await server.call<{ data: { members: { id: string; full_name: string }[] } }>(
      `/api/members?q=${encodeURIComponent(q)}&status=${status}`,
      { token },
    );
    return answer.body.data.members.map((member) => member.id);
  };
  assert.deepEqual(await search('ilvara'), ['mem-010']);
  assert.deepEqual(await search('KLA-1010'), ['mem-010']);
  // The number is typed without a leading zero or country code and still has to match.
  assert.deepEqual(await search('771071271'), ['mem-010']);
  assert.deepEqual(await search('akello'), ['mem-011'], 'the Gulu member is of another branch');
  assert.deepEqual(await search('Byaruhanga'), [], 'suspended');
  assert.deepEqual(await search('Byaruhanga', 'SUSPENDED'), ['mem-012']);
});
