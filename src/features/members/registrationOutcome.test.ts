/*
 * Saves members and groups through the registration queries and checks what reaches the server,
 * what lands in the device's `sync_queue`, and which alert the outcome gives. The first suite
 * saves under one fixed record id, so the outcome, the request header and the queue row can be
 * matched against each other. The second suite passes hand-built outcomes straight to
 * `registrationAlert` and covers each `kind`. Queue rows and settings are deleted before each
 * test, so nothing one test stores decides how the next one saves.
 */
import { apiClient } from '@/api/client';
import { dbRun, getDatabase } from '@/offline/database';
import type { SubmitOutcome } from '@/offline/submitOrQueue';
import { syncService } from '@/offline/syncService';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';

import { buildGroupRequest, EMPTY_GROUP_FORM } from './groupForm';
import { buildMemberRequest } from './memberForm';
import { registerGroup, registerMember } from './queries';
import { GROUP_TEXTS, MEMBER_TEXTS, registrationAlert } from './registrationOutcome';

let server: RecordingAdapter;

beforeEach(async () => {
  await getDatabase();
  await dbRun('DELETE FROM sync_queue');
  await dbRun('DELETE FROM app_settings');
  server = installRecordingAdapter(apiClient);
});
afterEach(() => server.restore());
afterAll(resetDatabases);

/**
 * Reads the table through the raw handle, so the checks see the row as stored and not as the sync
 * service reports it. `payload` is JSON text in its column and is parsed here. The query has no
 * ORDER BY, so callers should rely on a single row, not on a position.
 */
function queuedPayloads() {
  return (
    rawDatabase('tavelo.db')
      .prepare('SELECT table_name, record_id, payload FROM sync_queue')
      .all() as { table_name: string; record_id: string; payload: string }[]
  ).map((row) => ({ ...row, payload: JSON.parse(row.payload) }));
}

/**
 * The lower-case `nin` and the empty `email` and `groupId` are inputs with an effect: a later test
 * expects `CM12345678ABCD` and no key at all for the other two.
 */
const member = buildMemberRequest({
  firstName: 'Ilvara',
  lastName: 'Kobesanu',
  phone: '0700123456',
  email: '',
  nin: 'cm12345678abcd',
  address: 'Ntinda',
  groupId: '',
});

const RECORD_ID = 'local-4b8f2a6e-0c1d-4e5f-9a7b-3c2d1e0f9a8b';

const group = buildGroupRequest({
  ...EMPTY_GROUP_FORM,
  name: 'Orvanda Women',
  branchId: 'br-kla',
  categoryIds: ['c1'],
  chairpersonName: 'Ilvara Kobesanu',
  chairpersonNin: 'CM12345678ABCD',
  chairpersonPhone: '0700000000',
});

describe('a registration queued on the device', () => {
  // `save` is a function so that the request starts inside the test, after `beforeEach` has
  // installed the adapter, and not while this table is being built.
  it.each([
    ['member', 'members', () => registerMember(member, RECORD_ID), member],
    ['group', 'groups', () => registerGroup(group, RECORD_ID), group],
  ] as const)(
    'with force-offline on, a %s is queued and nothing is sent',
    async (_, table, save, body) => {
      await syncService.setForceOffline(true);
      expect(await save()).toEqual({ kind: 'queued', recordId: RECORD_ID });
      expect(server.requests).toEqual([]);
      const [row, ...others] = queuedPayloads();
      expect(others).toEqual([]);
      expect(row).toMatchObject({ table_name: table, record_id: RECORD_ID });
      // Array equality also checks order: the payload holds the body's keys in their order, then
      // `id` and `createdAt`, and nothing else. The `status: 'active'` expected next must
      // therefore already be in the body.
      expect(Object.keys(row.payload)).toEqual([...Object.keys(body), 'id', 'createdAt']);
      expect(row.payload).toMatchObject({ ...body, id: RECORD_ID, status: 'active' });
      expect(row.payload.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    },
  );

  it.each([
    ['member', 'members', '/members', () => registerMember(member, RECORD_ID)],
    ['group', 'groups', '/groups', () => registerGroup(group, RECORD_ID)],
  ] as const)(
    'a %s whose request got no answer is queued under the key the request carried',
    async (_, table, path, save) => {
      // The request goes out but no answer comes back, so the client cannot know whether the
      // server stored the record. Sending the same key again later is what lets a server recognise
      // the repeat.
      server.reply({ fail: 'network' });
      expect(await save()).toEqual({ kind: 'queued', recordId: RECORD_ID });
      expect(server.requests.map((r) => [r.path, r.headers['Idempotency-Key']])).toEqual([
        [path, RECORD_ID],
      ]);
      // `toMatchObject` on an array also compares its length, so this allows exactly one row while
      // ignoring the payload's other keys.
      expect(queuedPayloads()).toMatchObject([
        { table_name: table, record_id: RECORD_ID, payload: { id: RECORD_ID } },
      ]);
    },
  );

  it('a member whose request got no answer is queued without e-mail or group keys, NIN upper-cased', async () => {
    server.reply({ fail: 'network' });
    const outcome = await registerMember(member, RECORD_ID);
    expect(outcome.kind).toBe('queued');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/members', member],
    ]);
    const { payload } = queuedPayloads()[0];
    expect(payload).not.toHaveProperty('email');
    expect(payload).not.toHaveProperty('groupId');
    expect(payload.nin).toBe('CM12345678ABCD');
  });

  it('a 409 with an error text queues nothing and shows the text under "Error"', async () => {
    // A 409 is an answer, so the outcome is a refusal and not a queued record; its text travels as
    // `errorText` and replaces the fallback.
    server.reply({ status: 409, data: { error: 'A member with this NIN already exists' } });
    const outcome = await registerMember(member, RECORD_ID);
    expect(registrationAlert(outcome, MEMBER_TEXTS)).toEqual({
      title: 'Error',
      message: 'A member with this NIN already exists',
      leavesForm: false,
    });
    expect(queuedPayloads()).toEqual([]);
  });
});

describe('what the forms tell the user', () => {
  it.each<[SubmitOutcome<unknown>, string, string, boolean]>([
    [{ kind: 'sent', data: {} }, 'Success', GROUP_TEXTS.sent, true],
    [{ kind: 'queued', recordId: 'local-1' }, 'Saved Offline', GROUP_TEXTS.queued, true],
    [
      { kind: 'refused', cause: 'rejected', errorText: 'Name taken', status: 409 },
      'Error',
      'Name taken',
      false,
    ],
    [
      { kind: 'refused', cause: 'rejected', errorText: null, status: 500 },
      'Error',
      GROUP_TEXTS.fallback,
      false,
    ],
    [
      { kind: 'refused', cause: 'local', errorText: null, status: null },
      'Error',
      GROUP_TEXTS.fallback,
      false,
    ],
    // No answer and no queue row: said, not swallowed.
    [{ kind: 'queue-failed' }, 'Error', GROUP_TEXTS.fallback, false],
  ])('%j: %s', (outcome, title, message, leavesForm) => {
    // The last three columns of a row are the whole expected alert, so an extra field with a value
    // would fail here.
    expect(registrationAlert(outcome, GROUP_TEXTS)).toEqual({ title, message, leavesForm });
  });
});
