/*
 * Runs checkApplication and sendLoanApplication against a scripted server and a SQLite test
 * database, so an outcome can be checked together with the requests sent and the rows left in
 * sync_queue. Tests start with an emptied queue, emptied settings and a pinned clock. The
 * applications come from one complete wizard state, patched where a case needs something missing
 * or different.
 */
import { apiClient } from '@/api/client';
import { dbRun, getDatabase } from '@/offline/database';
import { createTableStatement } from '@/offline/schema';
import { syncService } from '@/offline/syncService';

import {
  installRecordingAdapter,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';

import { initialWizardState, type LoanWizardState } from './loanWizard';
import {
  checkApplication,
  sendLoanApplication,
  type ApplicationOutcome,
} from './submitLoanApplication';

let server: RecordingAdapter;
let clock: jest.SpyInstance<number, []>;
/**
 * Fixed, so the Idempotency-Key header and the queued record_id can be compared with the same
 * value.
 */
const RECORD_ID = 'local-4b8f2a6e-0c1d-4e5f-9a7b-3c2d1e0f9a8b';

/**
 * Passes every check for staff; the refusal cases override only the fields they are about. The
 * term is not set here, so it is the default from initialWizardState.
 */
const ready: LoanWizardState = {
  ...initialWizardState({ isBorrower: false }),
  step: 4,
  selectedMember: { id: 'm7', full_name: 'Ilvara Kobesanu', member_code: 'KV-001' },
  selectedProduct: { id: 'p1', name: 'Biashara', interestRate: 24 },
  amount: '1,000,000',
  photoUri: 'file:///selfie.jpg',
  photoBase64: 'QUJD',
  coords: { lat: 0.3476, lng: 32.5825, accuracy: 8 },
  locationStatus: 'granted',
};
const staff = { isBorrower: false, employeeId: 'EMP-1' };

/**
 * Goes through checkApplication instead of building the object by hand, so the sending tests start
 * from something the wizard would let through. A refusal throws here, with a fallback text when
 * its alert is null, rather than surfacing in a later assertion.
 */
function application(state: LoanWizardState = ready, isBorrower = false) {
  const check = checkApplication(state, isBorrower);
  if (!check.ok) throw new Error(check.alert?.message ?? 'no position yet');
  return check.application;
}

function queueRows() {
  return rawDatabase('tavelo.db')
    .prepare('SELECT table_name, record_id, payload FROM sync_queue')
    .all() as {
    table_name: string;
    record_id: string;
    payload: string;
  }[];
}

beforeEach(async () => {
  await getDatabase();
  await dbRun('DELETE FROM sync_queue');
  // The force-offline test leaves its setting switched on; without this delete the tests after it
  // would queue instead of sending.
  await dbRun('DELETE FROM app_settings');
  server = installRecordingAdapter(apiClient);
  // Pinned because the reference falls back to Date.now() when an answer carries no id.
  clock = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  // The request leaves a little later than the record id is taken.
  server.respondWith(() => ({ status: 200, data: {} }));
});

afterEach(() => {
  clock.mockRestore();
  server.restore();
});

afterAll(resetDatabases);

/** `refused`: the record id was refused and the next submission takes a new one. */
const rejected = (message: string, refused = true): ApplicationOutcome => ({
  kind: 'failed',
  refused,
  alert: { title: 'Application Rejected', message },
});

describe('submitting a staff application', () => {
  // Columns: case name, scripted reply, expected outcome, rows expected in sync_queue. Only a
  // missing answer queues; a 422 or a 500 is still an answer, so it fails without leaving a row.
  it.each<[string, ScriptedReply, ApplicationOutcome, number]>([
    [
      'an answer with data.id',
      { status: 201, data: { data: { id: 'LN-2026-0042' } } },
      { kind: 'sent', reference: 'LN-2026-0042' },
      0,
    ],
    [
      'an answer with a bare id',
      { status: 201, data: { id: 42 } },
      { kind: 'sent', reference: '42' },
      0,
    ],
    [
      'an answer without an id',
      { status: 201, data: { ok: true } },
      { kind: 'sent', reference: 'LN-1700000005000' },
      0,
    ],
    ['no answer', { fail: 'network' }, { kind: 'queued' }, 1],
    [
      'a 422 with an error text',
      { status: 422, data: { error: 'Member has an open loan', detail: 'ignored' } },
      rejected('Member has an open loan'),
      0,
    ],
    [
      'a 500 without one: the server may hold it, so the record id stays',
      { status: 500, data: {} },
      rejected('The application was rejected.', false),
      0,
    ],
  ])('%s', async (_, reply, outcome, queued) => {
    // The clock moves on five seconds only as the request is answered. The expected
    // LN-1700000005000 therefore shows that the fallback reference is taken after the answer;
    // taken before sending, it would be LN-1700000000000.
    server.respondWith(() => {
      clock.mockReturnValue(1_700_000_005_000);
      return reply;
    });

    expect(await sendLoanApplication(application(), staff, RECORD_ID)).toEqual(outcome);

    // Holds for the queued case too: with force-offline off, queueing follows a failed attempt.
    expect(server.requests.map((request) => request.path)).toEqual(['/loans']);
    const rows = queueRows();
    expect(rows).toHaveLength(queued);
    if (queued) {
      // Queued under the id the request carried as its key.
      expect(server.requests[0].headers['Idempotency-Key']).toBe(RECORD_ID);
      expect(rows[0]).toMatchObject({ table_name: 'loans', record_id: RECORD_ID });
      expect(JSON.parse(rows[0].payload)).toMatchObject({
        borrowerId: 'm7',
        id: RECORD_ID,
        status: 'PENDING',
      });
    }
  });

  it('with force-offline on, queues without a request', async () => {
    await syncService.setForceOffline(true);
    expect(await sendLoanApplication(application(), staff, RECORD_ID)).toEqual({ kind: 'queued' });
    expect(server.requests).toHaveLength(0);
    expect(queueRows()).toHaveLength(1);
  });

  it('queueing that fails after no answer shows "Submission Failed"', async () => {
    // The timeout steers the application to the queue, and the missing table makes that write
    // fail. `refused` is false because the server may have received the request, so a retry has to
    // keep the same id.
    rawDatabase('tavelo.db').exec('DROP TABLE sync_queue');
    server.respondWith(() => ({ fail: 'timeout' }));
    try {
      expect(await sendLoanApplication(application(), staff, RECORD_ID)).toEqual({
        kind: 'failed',
        refused: false,
        alert: {
          title: 'Submission Failed',
          message: 'Could not submit the application. Please try again.',
        },
      });
    } finally {
      // Restored even when the assertion fails, because the next beforeEach deletes from this
      // table.
      rawDatabase('tavelo.db').exec(createTableStatement('sync_queue'));
    }
  });

  it('a failing force-offline read shows "Application Rejected" with the try-again text', async () => {
    // With the setting unreadable, nothing goes out. That comes back as a refusal with a local
    // cause, which is why the "Rejected" title is paired with the try-again text and `refused` is
    // true.
    rawDatabase('tavelo.db').exec('DROP TABLE app_settings');
    try {
      expect(await sendLoanApplication(application(), staff, RECORD_ID)).toEqual(
        rejected('Could not submit the application. Please try again.'),
      );
    } finally {
      rawDatabase('tavelo.db').exec(createTableStatement('app_settings'));
    }
  });
});

it('a borrower’s application goes to the member endpoint', async () => {
  await sendLoanApplication(
    application({ ...ready, selectedMember: null }, true),
    { isBorrower: true },
    RECORD_ID,
  );
  expect(server.requests[0].headers['Idempotency-Key']).toBe(RECORD_ID);
  expect(server.requests.map((request) => request.path)).toEqual(['/member/loan-apply']);
  // A staff body names the member in borrowerId; the borrower's body must not, and the check
  // accepts a null selectedMember for a borrower.
  expect(server.requests[0].body).not.toHaveProperty('borrowerId');
});

describe('checkApplication', () => {
  // Columns: case name, patch over `ready`, alert title, alert message. The checks run in the
  // order photo, position, details, so a patch reaches its own refusal only because `ready`
  // satisfies the ones before it.
  it.each<[string, Partial<LoanWizardState>, string, string]>([
    [
      'no photo',
      { photoBase64: null },
      'Photo Required',
      'Please take a member verification photo before submitting.',
    ],
    [
      'no position, denied',
      { coords: null, locationStatus: 'denied' },
      'Location Required',
      'Location access was denied. Please enable it in Settings and try again — every loan application requires a location.',
    ],
    [
      'no position, error',
      { coords: null, locationStatus: 'error' },
      'Location Required',
      'Could not get your location. Please try again — every loan application requires a location.',
    ],
    [
      'no position, idle',
      { coords: null, locationStatus: 'idle' },
      'Location Required',
      'Could not get your location. Please try again — every loan application requires a location.',
    ],
    [
      'a restored draft without a product',
      { selectedProduct: null },
      'Application Incomplete',
      'Please go back and complete the member, product, amount and term.',
    ],
    [
      'a term of 0',
      { termMonths: '0' },
      'Application Incomplete',
      'Please go back and complete the member, product, amount and term.',
    ],
  ])('%s', (_, patch, title, message) => {
    expect(checkApplication({ ...ready, ...patch }, false)).toEqual({
      ok: false,
      alert: { title, message },
    });
  });

  it('says nothing while the position is still being read', () => {
    // The position is missing as in the cases above; only the 'requesting' status turns the alert
    // into null. `ok` stays false, so submission is still held back.
    expect(
      checkApplication({ ...ready, coords: null, locationStatus: 'requesting' }, false),
    ).toEqual({ ok: false, alert: null });
  });

  it('passes a complete application', () => {
    expect(checkApplication(ready, false)).toEqual({
      ok: true,
      application: { state: ready, photoBase64: 'QUJD', coords: ready.coords },
    });
  });
});
