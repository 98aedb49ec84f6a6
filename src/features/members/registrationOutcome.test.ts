import { apiClient } from '@/api/client';
import { groupsApi, membersApi } from '@/api/endpoints';
import { dbRun, getDatabase } from '@/offline/database';
import { submitOrQueue, type SubmitOutcome } from '@/offline/submitOrQueue';
import { syncService } from '@/offline/syncService';

import { installRecordingAdapter, type RecordingAdapter } from '../../../test/recordingAdapter';
import { rawDatabase, resetDatabases } from '../../../test/sqliteAdapter';

import { buildGroupRequest, EMPTY_GROUP_FORM } from './groupForm';
import { buildMemberRequest } from './memberForm';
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

function queuedPayloads() {
  return (
    rawDatabase('tavelo.db')
      .prepare('SELECT table_name, record_id, payload FROM sync_queue')
      .all() as { table_name: string; record_id: string; payload: string }[]
  ).map((row) => ({ ...row, payload: JSON.parse(row.payload) }));
}

const member = buildMemberRequest({
  firstName: 'Ilvara',
  lastName: 'Kobesanu',
  phone: '0700123456',
  email: '',
  nin: 'cm12345678abcd',
  address: 'Ntinda',
  groupId: '',
});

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
  it.each([
    [
      'member',
      'members',
      () => submitOrQueue(member, membersApi.create, { table: 'members', status: 'active' }),
      member,
    ],
    [
      'group',
      'groups',
      () => submitOrQueue(group, groupsApi.create, { table: 'groups', status: 'active' }),
      group,
    ],
  ] as const)(
    'with force-offline on, a %s is queued and nothing is sent',
    async (_, table, save, body) => {
      await syncService.setForceOffline(true);
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
      try {
        expect(await save()).toEqual({ kind: 'queued', recordId: 'local-1767000000000' });
      } finally {
        now.mockRestore();
      }
      expect(server.requests).toEqual([]);
      const [row, ...others] = queuedPayloads();
      expect(others).toEqual([]);
      expect(row).toMatchObject({ table_name: table, record_id: 'local-1767000000000' });
      expect(Object.keys(row.payload)).toEqual([...Object.keys(body), 'id', 'createdAt']);
      expect(row.payload).toMatchObject({ ...body, id: 'local-1767000000000', status: 'active' });
      expect(row.payload.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    },
  );

  it('a member whose request got no answer is queued without e-mail or group keys, NIN upper-cased', async () => {
    server.reply({ fail: 'network' });
    const outcome = await submitOrQueue(member, membersApi.create, {
      table: 'members',
      status: 'active',
    });
    expect(outcome.kind).toBe('queued');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/members', member],
    ]);
    const { payload } = queuedPayloads()[0];
    expect(payload).not.toHaveProperty('email');
    expect(payload).not.toHaveProperty('groupId');
    expect(payload.nin).toBe('CM12345678ABCD');
    expect(payload.id).toMatch(/^local-\d+$/);
  });

  it('a 409 with an error text queues nothing and shows the text under "Error"', async () => {
    server.reply({ status: 409, data: { error: 'A member with this NIN already exists' } });
    const outcome = await submitOrQueue(member, membersApi.create, {
      table: 'members',
      status: 'active',
    });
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
    [{ kind: 'refused', cause: 'rejected', errorText: 'Name taken' }, 'Error', 'Name taken', false],
    [{ kind: 'refused', cause: 'rejected', errorText: null }, 'Error', GROUP_TEXTS.fallback, false],
    [{ kind: 'refused', cause: 'local', errorText: null }, 'Error', GROUP_TEXTS.fallback, false],
    // No answer and no queue row: said, not swallowed.
    [{ kind: 'queue-failed' }, 'Error', GROUP_TEXTS.fallback, false],
  ])('%j: %s', (outcome, title, message, leavesForm) => {
    expect(registrationAlert(outcome, GROUP_TEXTS)).toEqual({ title, message, leavesForm });
  });
});
