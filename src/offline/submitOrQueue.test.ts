/*
 * Checks the send-or-queue rule with scripted answers in place of the network and a SQLite queue
 * table that is read directly. The submission tests compare the outcome returned with the requests
 * that went out and the rows left in the queue. The tables live on from test to test, so the setup
 * empties them, and a test that drops one recreates it in `finally`. The last two groups cover the
 * local id and the outcome's meaning without sending anything.
 */
import { apiClient } from '@/api/client';
import { loansApi } from '@/api/endpoints';
import type { StaffLoanApplicationRequest } from '@/api/types';

import {
  installRecordingAdapter,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';

import { dbRun, getDatabase } from './database';
import { createTableStatement } from './schema';
import {
  attemptOfSubmission,
  newLocalRecordId,
  submitOrQueue,
  type SubmitOutcome,
} from './submitOrQueue';
import { syncService } from './syncService';

let server: RecordingAdapter;

const application: StaffLoanApplicationRequest = {
  borrowerId: 'm1',
  productId: 'p1',
  amount: 1_000_000,
  duration: 12,
  tenureType: 'MONTHS',
  totalRepayment: 1_240_000,
  monthlyInstallment: 103_333,
  applicantPhotoUrl: 'data:image/jpeg;base64,QUJD',
  latitude: 0.3476,
  longitude: 32.5825,
};
/**
 * The id is fixed before any attempt, so the same value can be looked for in the request header,
 * the outcome and the queue row.
 */
const LOAN = { table: 'loans', status: 'PENDING', recordId: 'local-1700000000000' };
const sendLoan = (body: StaffLoanApplicationRequest, recordId: string) =>
  loansApi.create(body, recordId);

beforeEach(async () => {
  // Opening the database comes first: the deletes need their tables.
  await getDatabase();
  await dbRun('DELETE FROM sync_queue');
  // A force-offline setting left by an earlier test would send the next submission to the queue.
  await dbRun('DELETE FROM app_settings');
  server = installRecordingAdapter(apiClient);
});

afterEach(() => server.restore());
afterAll(resetDatabases);

function queueRows() {
  return rawDatabase('tavelo.db')
    .prepare('SELECT table_name, record_id, operation, status, payload FROM sync_queue')
    .all() as {
    table_name: string;
    record_id: string;
    operation: string;
    status: string;
    payload: string;
  }[];
}

function submitLoan() {
  return submitOrQueue(application, sendLoan, LOAN);
}

describe('the queue-or-fail rule', () => {
  it('with force-offline on, queues the record under its id and sends nothing', async () => {
    await syncService.setForceOffline(true);

    expect(await submitLoan()).toEqual({ kind: 'queued', recordId: LOAN.recordId });

    expect(server.requests).toHaveLength(0);
    const rows = queueRows();
    expect(rows).toMatchObject([
      { table_name: 'loans', record_id: LOAN.recordId, operation: 'INSERT', status: 'pending' },
    ]);
    const payload = JSON.parse(rows[0].payload);
    // The order is part of the check: the application has neither `id` nor `status`, so all three
    // added keys land after its own.
    expect(Object.keys(payload)).toEqual([
      ...Object.keys(application),
      'id',
      'status',
      'createdAt',
    ]);
    expect(payload).toMatchObject({ ...application, id: LOAN.recordId, status: 'PENDING' });
    expect(payload.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each<[string, ScriptedReply]>([
    ['no network', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
  ])(
    'a request that went out and got no answer (%s) is queued under the id taken before',
    async (_, reply) => {
      server.reply(reply);

      expect(await submitLoan()).toEqual({ kind: 'queued', recordId: LOAN.recordId });

      expect(server.requests).toHaveLength(1);
      // The header and the queued row must carry one id, or the server could not match a request
      // it did take with the later push.
      expect(server.requests[0].headers['Idempotency-Key']).toBe(LOAN.recordId);
      expect(queueRows().map((row) => row.record_id)).toEqual([LOAN.recordId]);
    },
  );

  it.each<[string, ScriptedReply, SubmitOutcome<unknown>]>([
    [
      'a 422 with an error text',
      { status: 422, data: { error: 'Amount above the limit' } },
      { kind: 'refused', cause: 'rejected', errorText: 'Amount above the limit', status: 422 },
    ],
    [
      'a 500 without one',
      { status: 500, data: { message: 'boom' } },
      { kind: 'refused', cause: 'rejected', errorText: null, status: 500 },
    ],
    [
      'a 409 with detail and error: only error counts',
      { status: 409, data: { detail: 'Taken', error: 'Duplicate' } },
      { kind: 'refused', cause: 'rejected', errorText: 'Duplicate', status: 409 },
    ],
    [
      'a 400 with a plain-text body',
      { status: 400, data: 'Bad request' },
      { kind: 'refused', cause: 'rejected', errorText: null, status: 400 },
    ],
    [
      'a success',
      { status: 201, data: { data: { id: 'LN-9' } } },
      { kind: 'sent', data: { data: { id: 'LN-9' } } },
    ],
  ])('%s queues nothing', async (_, reply, outcome) => {
    server.reply(reply);

    expect(await submitLoan()).toEqual(outcome);

    // One request also shows that a failed submission is not repeated within the call.
    expect(server.requests).toHaveLength(1);
    expect(queueRows()).toEqual([]);
  });

  // A plain `Error` thrown before any request carries no answer, so the outcome has neither text
  // nor status.
  it('a call that fails before its request goes out is refused, not queued', async () => {
    const outcome = await submitOrQueue(
      application,
      () => Promise.reject(new Error('store locked')),
      LOAN,
    );
    expect(outcome).toEqual({ kind: 'refused', cause: 'rejected', errorText: null, status: null });
    expect(queueRows()).toEqual([]);
  });

  it('queueing that fails after a request without an answer ends as queue-failed', async () => {
    // With the table gone, `enqueue` throws, while the force-offline setting can still be read.
    // That leads past the first `try` to the send and then to the failing queue.
    rawDatabase('tavelo.db').exec('DROP TABLE sync_queue');
    server.reply({ fail: 'network' });
    try {
      // Not "refused": the request went out, so the server may have the record.
      expect(await submitLoan()).toEqual({ kind: 'queue-failed' });
    } finally {
      rawDatabase('tavelo.db').exec(createTableStatement('sync_queue'));
    }
  });

  it.each([
    ['reading the force-offline setting fails', 'app_settings', false],
    ['queueing fails while force-offline is on', 'sync_queue', true],
  ])('%s: refused as a local failure, nothing sent', async (_, table, forceOffline) => {
    // The setting is written before the drop, since the first case drops the very table that holds
    // it.
    await syncService.setForceOffline(forceOffline);
    rawDatabase('tavelo.db').exec(`DROP TABLE ${table}`);
    try {
      expect(await submitLoan()).toEqual({
        kind: 'refused',
        cause: 'local',
        errorText: null,
        status: null,
      });
      expect(server.requests).toHaveLength(0);
    } finally {
      // `it.each` types the name as a plain string; the cast only satisfies the parameter, and the
      // table dropped is the one created again.
      rawDatabase('tavelo.db').exec(createTableStatement(table as 'sync_queue'));
    }
  });

  it('queues the payload under the given id, with the status replacing the body’s', async () => {
    const member = { fullName: 'Ann Akello', status: 'pending' };
    server.reply({ fail: 'network' });
    const outcome = await submitOrQueue(
      member,
      (body, recordId) =>
        apiClient.post('/members', body, { headers: { 'Idempotency-Key': recordId } }),
      { table: 'members', status: 'active', recordId: 'local-a' },
    );
    expect(outcome).toEqual({ kind: 'queued', recordId: 'local-a' });
    expect(server.requests[0].headers['Idempotency-Key']).toBe('local-a');
    const payload = JSON.parse(queueRows()[0].payload);
    // `status` keeps the second place because overwriting a spread key changes its value, not its
    // position.
    expect(Object.entries(payload).slice(0, 3)).toEqual([
      ['fullName', 'Ann Akello'],
      ['status', 'active'],
      ['id', 'local-a'],
    ]);
  });
});

describe('a local record id', () => {
  it('is "local-" and a random UUID: two taken in the same millisecond differ', () => {
    // With the clock frozen, a difference between ids can come only from the UUID.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    try {
      const ids = Array.from({ length: 3 }, newLocalRecordId);
      expect(new Set(ids).size).toBe(3);
      for (const id of ids) {
        // The 4 marks a version 4 UUID and [89ab] its variant digit.
        expect(id).toMatch(
          /^local-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        );
      }
    } finally {
      now.mockRestore();
    }
  });
});

describe('what a submission comes to for its record id', () => {
  // The status decides between the refusals: 409 and null count as not stored, while after a 503
  // the record may have been.
  it.each<[SubmitOutcome<unknown>, string]>([
    [{ kind: 'sent', data: {} }, 'done'],
    [{ kind: 'queued', recordId: 'local-1' }, 'done'],
    [{ kind: 'refused', cause: 'rejected', errorText: 'Taken', status: 409 }, 'refused'],
    [{ kind: 'refused', cause: 'rejected', errorText: null, status: null }, 'refused'],
    [{ kind: 'refused', cause: 'local', errorText: null, status: null }, 'refused'],
    [{ kind: 'refused', cause: 'rejected', errorText: null, status: 503 }, 'unanswered'],
    [{ kind: 'queue-failed' }, 'unanswered'],
  ])('%j → %s', (outcome, attempt) => {
    expect(attemptOfSubmission(outcome)).toBe(attempt);
  });
});
