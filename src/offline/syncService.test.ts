/*
 * Drives the sync service against a fake server and a SQLite database that the tests also read
 * directly. Handlers script the server's answers; a test then runs a whole sync, or the push or
 * pull step alone, and checks what was emitted, what was sent or what the tables hold. A whole run
 * pushes the queue first and pulls afterwards, and a 401 on the push ends it before the pull.
 * Modules are loaded afresh before each test, so the service's status, listeners and run state
 * start anew.
 */
import type Database from 'better-sqlite3';

import {
  installFakeSyncServer,
  type FakeHandler,
  type FakeSyncServer,
} from '@test/recordingAdapter';

import type * as DatabaseModule from './database';
import type * as ServiceModule from './syncService';

/**
 * The message is left out of the tuple when there is none, so that `['idle']` matches an emission
 * without one. `toEqual` would tell it from a two-element array.
 */
type Emission = [string, string?];

/**
 * Set again before each test; the imports above that name these modules are type-only, so they
 * load nothing ahead of the reset.
 */
let service: typeof ServiceModule.syncService;
let database: typeof DatabaseModule;
let server: FakeSyncServer;
let raw: Database.Database;
let emissions: Emission[];

const okHandler: FakeHandler = (request) =>
  request.method === 'POST'
    ? { status: 200, data: { success: true } }
    : { status: 200, data: { serverTime: '2024-05-01T10:00:00.000Z' } };

beforeEach(async () => {
  // The reset must come before the `require` calls. Service, database and client then come from
  // one new registry, so the fake server is put on the same `apiClient` the service uses.
  jest.resetModules();
  service = require('./syncService').syncService;
  database = require('./database');
  raw = require('@test/sqliteAdapter').rawDatabase('tavelo.db');
  server = installFakeSyncServer(require('@/api/client').apiClient, okHandler);
  // Opens the database up front, because some tests write to its tables directly before any
  // service call.
  await database.getDatabase();
  emissions = [];
  service.subscribe((status, message) =>
    emissions.push(message === undefined ? [status] : [status, message]),
  );
});

/**
 * Sorted by `rowid`, which is queueing order whatever the creation times say.
 */
function queueRows() {
  return raw.prepare('SELECT record_id, status, retries FROM sync_queue ORDER BY rowid').all() as {
    record_id: string;
    status: string;
    retries: number;
  }[];
}

function setting(key: string): string | undefined {
  const row = raw.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

async function enqueueMembers(count: number) {
  for (let i = 1; i <= count; i += 1) {
    await service.enqueue('members', `local-${i}`, 'INSERT', {
      id: `local-${i}`,
      fullName: `M ${i}`,
    });
  }
}

/**
 * Accepts whatever is pushed and answers each pull with `body`, so a repeated pull gets the same
 * records.
 */
function pullAnswer(body: Record<string, unknown>): FakeHandler {
  return (request) => (request.method === 'POST' ? { status: 200 } : { status: 200, data: body });
}

/**
 * The code is derived from the id, which keeps it unique as `member_code` demands. `extra` is
 * spread last and can override a field.
 */
function member(id: string, extra: Record<string, unknown> = {}) {
  return { id, memberCode: `KLA-${id}`, fullName: `Member ${id}`, ...extra };
}

describe('a sync run', () => {
  // Each case arranges the server or the service, then lists the emissions of one run in order.
  // The last status listed must also be what `getStatus` returns afterwards.
  it.each<[string, () => Promise<void>, Emission[]]>([
    [
      'the pull completes',
      async () => {},
      [
        ['syncing', 'Syncing data...'],
        ['success', 'Sync complete'],
      ],
    ],
    [
      'forced offline mode is on',
      () => service.setForceOffline(true),
      [
        ['syncing', 'Syncing data...'],
        ['error', 'Offline mode is on — sync paused.'],
      ],
    ],
    [
      'the push meets a 401',
      async () => {
        await enqueueMembers(1);
        // Switched after queueing; the 401 then meets the one queued entry. The run ends "idle"
        // with no message rather than as an error.
        server.setHandler(() => ({ status: 401 }));
      },
      [['syncing', 'Syncing data...'], ['idle']],
    ],
    [
      'the pull request fails',
      async () => server.setHandler(() => 'drop'),
      [
        ['syncing', 'Syncing data...'],
        ['error', 'Could not reach the server. Will retry when connected.'],
      ],
    ],
    [
      'every pushed entry fails but the pull works',
      async () => {
        // Both entries turn failed, yet the run succeeds: an entry's refusal stays in the queue,
        // and the pull decides the final status.
        await enqueueMembers(2);
        server.setHandler((request) =>
          request.method === 'POST' ? { status: 422 } : { status: 200, data: {} },
        );
      },
      [
        ['syncing', 'Syncing data...'],
        ['success', 'Sync complete'],
      ],
    ],
    [
      'storing a pulled record throws',
      async () => server.setHandler(pullAnswer({ members: [{ id: 'm1', fullName: 'No Code' }] })),
      [
        ['syncing', 'Syncing data...'],
        ['error', 'Sync failed. Will retry when connected.'],
      ],
    ],
  ])('emits its statuses when %s', async (_case, arrange, expected) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await arrange();
    await service.sync();
    expect(emissions).toEqual(expected);
    expect(service.getStatus()).toBe(expected[expected.length - 1][0]);
    logged.mockRestore();
  });

  // A dropped pull returns false instead of throwing, so the run still sets this time. It is kept
  // apart from the `last_sync` setting, which a failed pull leaves unchanged.
  it('sets the last sync time when the pull step returns, whatever it returned', async () => {
    server.setHandler(() => 'drop');
    await service.sync();
    expect(service.getLastSyncedAt()).toBeInstanceOf(Date);
  });

  it('sends nothing and keeps the last sync time with forced offline mode on', async () => {
    await enqueueMembers(1);
    await service.setForceOffline(true);
    await service.sync();
    expect(server.requests).toEqual([]);
    expect(queueRows()).toEqual([{ record_id: 'local-1', status: 'pending', retries: 0 }]);
    expect(service.getLastSyncedAt()).toBeNull();
  });

  it('neither pulls nor sets the last sync time after a 401 on the push', async () => {
    await enqueueMembers(1);
    server.setHandler(() => ({ status: 401 }));
    await service.sync();
    // No pull request went out at all, so the time stays null, unlike after a pull that was tried
    // and failed.
    expect(server.requestsTo('/sync/pull')).toEqual([]);
    expect(service.getLastSyncedAt()).toBeNull();
  });

  it('logs a thrown error by message, never the request or the records', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The missing `memberCode` makes the NOT NULL column refuse the row, and `nin` gives the
    // record a value that must not show up in the log.
    server.setHandler(
      pullAnswer({ members: [{ id: 'm1', fullName: 'No Code', nin: 'CM12345678901X' }] }),
    );
    await service.sync();
    expect(logged).toHaveBeenCalledTimes(1);
    const [tag, detail] = logged.mock.calls[0];
    expect(tag).toBe('[SyncService] Sync failed:');
    expect(typeof detail).toBe('string');
    expect(detail).toMatch(/NOT NULL/);
    expect(detail).not.toMatch(/CM12345678901X/);
    logged.mockRestore();
  });

  it('returns at once and emits nothing when called during a run', async () => {
    // Holds the resolver of the pull's answer, so the test decides when the first run may end.
    let answerPull: (() => void) | undefined;
    server.setHandler(
      (request) =>
        new Promise((resolve) => {
          answerPull = () => resolve({ status: 200, data: {} });
          expect(request.method).toBe('GET');
        }),
    );
    const first = service.sync();
    // Yields microtasks until the pull has reached the handler. This relies on the request going
    // out without a timer, which could not fire while the loop spins.
    while (!answerPull) await Promise.resolve();
    // This await must return while the pull is still held open; a second call that waited for the
    // first would hang here, as `answerPull` is called later.
    await service.sync();
    expect(emissions).toEqual([['syncing', 'Syncing data...']]);
    answerPull();
    await first;
    expect(emissions).toHaveLength(2);
    expect(server.requests).toHaveLength(1);
  });

  it('ends in a final status when a listener throws, and still calls the others', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const later: string[] = [];
    service.subscribe(() => {
      throw new Error('listener broke');
    });
    service.subscribe((status) => later.push(status));
    await service.sync();
    expect(later).toEqual(['syncing', 'success']);
    expect(service.getStatus()).toBe('success');
    // A second full run shows that the throwing listener did not leave the first marked as under
    // way.
    await service.sync();
    expect(later).toEqual(['syncing', 'success', 'syncing', 'success']);
    logged.mockRestore();
  });

  it('calls a listener subscribed twice twice, and its remover removes both', () => {
    const calls: string[] = [];
    const listener = (status: string) => calls.push(status);
    service.subscribe(listener);
    // Both subscriptions are kept, hence two calls. The remover works by function, so one call
    // takes out both, and "error" reaches neither.
    const remove = service.subscribe(listener);
    service.emit('success');
    remove();
    service.emit('error');
    expect(calls).toEqual(['success', 'success']);
  });

  it('ends quietly, storing nothing, when the local data is cleared under it (sign-out)', async () => {
    server.setHandler((request) => {
      if (request.method === 'GET') {
        // Put in a microtask, so the clearing begins only after the handler has returned: the
        // answer is already on its way when the data goes.
        Promise.resolve().then(() => database.clearAllLocalData());
        return {
          status: 200,
          data: { serverTime: '2026-12-28T10:00:00.000Z', members: [member('m1'), member('m2')] },
        };
      }
      return { status: 200 };
    });
    await service.sync();
    expect(emissions).toEqual([['syncing', 'Syncing data...'], ['idle']]);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    expect(setting('last_sync')).toBeUndefined();
  });

  it('stops a run at once: it sends and counts nothing more, and a new run may start', async () => {
    await enqueueMembers(2);
    // The first push never gets an answer, so nothing but `stopRun` can end this run.
    server.setHandler(() => new Promise(() => {}));
    const run = service.sync();
    while (server.requests.length === 0) await Promise.resolve();
    service.stopRun();
    // Resolves although the request is still open: stopping does not wait for the server.
    await expect(service.waitForRun()).resolves.toBeUndefined();
    await run;
    expect(emissions).toEqual([['syncing', 'Syncing data...'], ['idle']]);
    expect(server.requests).toHaveLength(1);
    // A request cut off by the stop does not count as a try, and local-2 was not sent in this run.
    expect(queueRows().map((row) => [row.record_id, row.retries])).toEqual([
      ['local-1', 0],
      ['local-2', 0],
    ]);
    expect(service.getLastSyncedAt()).toBeNull();

    server.setHandler(okHandler);
    await service.sync();
    expect(emissions.slice(2)).toEqual([
      ['syncing', 'Syncing data...'],
      ['success', 'Sync complete'],
    ]);
    expect(queueRows()).toEqual([]);
  });

  it('lets sign-out wait for the run under way', async () => {
    let answerPull: (() => void) | undefined;
    server.setHandler(
      () =>
        new Promise((resolve) => {
          answerPull = () => resolve({ status: 200, data: {} });
        }),
    );
    const run = service.sync();
    let waited = false;
    const waiting = service.waitForRun().then(() => {
      waited = true;
    });
    while (!answerPull) await Promise.resolve();
    expect(waited).toBe(false);
    answerPull();
    await Promise.all([run, waiting]);
    expect(service.getStatus()).toBe('success');
    await expect(service.waitForRun()).resolves.toBeUndefined();
  });
});

describe('the queue and settings', () => {
  it('gives entries queued in the same millisecond different ids', async () => {
    // Freezes the part of the id taken from the clock, leaving only the suffix to differ. Equal
    // ids would break the primary key and make the second insert fail.
    jest.spyOn(Date, 'now').mockReturnValue(1714557600000);
    await enqueueMembers(2);
    const ids = (raw.prepare('SELECT id FROM sync_queue').all() as { id: string }[]).map(
      (r) => r.id,
    );
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^1714557600000-[0-9a-z]+$/);
    jest.restoreAllMocks();
  });

  it('queues the payload as JSON with status pending and no retries', async () => {
    await service.enqueue('groups', 'local-9', 'INSERT', { id: 'local-9', name: 'Wakiso' });
    expect(
      raw
        .prepare(
          'SELECT table_name, record_id, operation, payload, status, retries FROM sync_queue',
        )
        .get(),
    ).toEqual({
      table_name: 'groups',
      record_id: 'local-9',
      operation: 'INSERT',
      payload: '{"id":"local-9","name":"Wakiso"}',
      status: 'pending',
      retries: 0,
    });
  });

  it('reads the settings and counts only entries not failed', async () => {
    expect(await service.isForceOffline()).toBe(false);
    await service.setForceOffline(false);
    expect(await service.isForceOffline()).toBe(false);
    await service.setForceOffline(true);
    expect(await service.isForceOffline()).toBe(true);
    expect(await service.getLastSyncTimestamp()).toBeNull();
    await service.saveLastSyncTimestamp('2024-05-01T10:00:00Z');
    expect(await service.getLastSyncTimestamp()).toBe('2024-05-01T10:00:00Z');

    await enqueueMembers(3);
    raw.exec("UPDATE sync_queue SET status = 'failed' WHERE record_id = 'local-2'");
    expect(await service.getPendingCount()).toBe(2);
    // Table, record id and status all count: the failed local-2 and the same id under another
    // table both give false.
    expect(await service.hasPendingLocalChange('members', 'local-1')).toBe(true);
    expect(await service.hasPendingLocalChange('members', 'local-2')).toBe(false);
    expect(await service.hasPendingLocalChange('groups', 'local-1')).toBe(false);
  });
});

describe('the push', () => {
  it('sends nothing for an empty queue', async () => {
    expect(await service.pushPendingChanges()).toBe('ok');
    expect(server.requests).toEqual([]);
  });

  it('sends each entry as table, recordId, operation and the parsed payload', async () => {
    await enqueueMembers(1);
    await service.pushPendingChanges();
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: '/sync/push',
        body: {
          table: 'members',
          recordId: 'local-1',
          operation: 'INSERT',
          payload: { id: 'local-1', fullName: 'M 1' },
        },
      },
    ]);
  });

  // The third value is the row afterwards, null when it is gone. The 4xx answers and the 501 fail
  // the entry at once, while 500, 502, 503 and a lost answer leave it pending with one retry
  // counted.
  it.each<[string, number | 'drop', { status: string; retries: number } | null]>([
    ['200', 200, null],
    ['201', 201, null],
    ['400', 400, { status: 'failed', retries: 1 }],
    ['403', 403, { status: 'failed', retries: 1 }],
    ['404', 404, { status: 'failed', retries: 1 }],
    ['409', 409, { status: 'failed', retries: 1 }],
    ['422', 422, { status: 'failed', retries: 1 }],
    ['501', 501, { status: 'failed', retries: 1 }],
    ['500', 500, { status: 'pending', retries: 1 }],
    ['502', 502, { status: 'pending', retries: 1 }],
    ['503', 503, { status: 'pending', retries: 1 }],
    ['no answer', 'drop', { status: 'pending', retries: 1 }],
  ])('leaves an entry answered %s as expected', async (_case, reply, expected) => {
    await enqueueMembers(1);
    server.setHandler(() => (reply === 'drop' ? 'drop' : { status: reply }));
    // "ok" says only that the push was not stopped by a 401; a failed entry does not change it.
    expect(await service.pushPendingChanges()).toBe('ok');
    const rows = queueRows();
    expect(rows).toEqual(expected ? [{ record_id: 'local-1', ...expected }] : []);
  });

  it('marks an entry failed at the 10th answer of 500, not before', async () => {
    await enqueueMembers(1);
    server.setHandler(() => ({ status: 500 }));
    // Nine answers of 500 bring `retries` to 9 and the entry is still sent again; the tenth makes
    // it failed. The eleventh run finds nothing to send, so ten requests remain the total.
    for (let run = 1; run <= 9; run += 1) await service.pushPendingChanges();
    expect(queueRows()).toEqual([{ record_id: 'local-1', status: 'pending', retries: 9 }]);
    await service.pushPendingChanges();
    expect(queueRows()).toEqual([{ record_id: 'local-1', status: 'failed', retries: 10 }]);
    await service.pushPendingChanges();
    expect(server.requests).toHaveLength(10);
  });

  it('stops at a 401 on the third of five entries', async () => {
    await enqueueMembers(5);
    server.setHandler((request) =>
      (request.body as { recordId: string }).recordId === 'local-3'
        ? { status: 401 }
        : { status: 200 },
    );
    expect(await service.pushPendingChanges()).toBe('auth-expired');
    expect(server.requests).toHaveLength(3);
    // local-1 and local-2 were taken and deleted. local-3 keeps 0 retries although it was sent, as
    // the 401 is not held against the entry.
    expect(queueRows()).toEqual(
      ['local-3', 'local-4', 'local-5'].map((id) => ({
        record_id: id,
        status: 'pending',
        retries: 0,
      })),
    );
  });

  it('sends the 50 oldest of 60 entries in one run and the other 10 in the next', async () => {
    await enqueueMembers(60);
    await service.pushPendingChanges();
    const sent = () => server.requests.map((r) => (r.body as { recordId: string }).recordId);
    expect(sent()).toEqual(Array.from({ length: 50 }, (_, i) => `local-${i + 1}`));
    await service.pushPendingChanges();
    expect(sent().slice(50)).toEqual(Array.from({ length: 10 }, (_, i) => `local-${i + 51}`));
    expect(queueRows()).toEqual([]);
  });

  it('sends the oldest first by creation time, then by queueing order', async () => {
    // Queued in one second with ids that sort against their queueing order (the clock stepped
    // back), and an index that makes SQLite read ties in id order.
    const now = jest.spyOn(Date, 'now');
    // local-1 gets the latest clock time and so the highest id, local-3 the lowest. Sorting ties
    // by id would send local-2 before local-1.
    for (const [i, time] of [3000, 2000, 1000].entries()) {
      now.mockReturnValue(1714557600000 + time);
      await service.enqueue('members', `local-${i + 1}`, 'INSERT', { id: `local-${i + 1}` });
    }
    now.mockRestore();
    raw.exec("UPDATE sync_queue SET created_at = '2024-01-01 00:00:01'");
    // Queued last but now created a second earlier, local-3 must go first; local-1 and local-2 tie
    // on time and keep their queueing order.
    raw.exec(
      "UPDATE sync_queue SET created_at = '2024-01-01 00:00:00' WHERE record_id = 'local-3'",
    );
    raw.exec('CREATE INDEX queue_by_time_and_id ON sync_queue (created_at, id)');
    await service.pushPendingChanges();
    expect(server.requests.map((r) => (r.body as { recordId: string }).recordId)).toEqual([
      'local-3',
      'local-1',
      'local-2',
    ]);
  });

  it('marks an entry with a payload that is not JSON failed and sends nothing for it', async () => {
    // `status` and `retries` are left to their column defaults, so the row counts as pending with
    // 0 retries.
    raw.exec(
      "INSERT INTO sync_queue (id, table_name, record_id, operation, payload) VALUES ('q1', 'loans', 'local-1', 'INSERT', '{not json')",
    );
    await enqueueMembers(1);
    await service.pushPendingChanges();
    expect(server.requests.map((r) => (r.body as { recordId: string }).recordId)).toEqual([
      'local-1',
    ]);
    // The row left is the loan with the broken payload; the member entry of the same record id was
    // taken and deleted.
    expect(queueRows()).toEqual([{ record_id: 'local-1', status: 'failed', retries: 1 }]);
  });

  it('counts a retry without failing the entry when the delete after a taken push fails', async () => {
    await enqueueMembers(1);
    // The trigger aborts each delete, so the server takes the entry but its row cannot be removed.
    raw.exec(
      "CREATE TRIGGER keep_queue BEFORE DELETE ON sync_queue BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    expect(await service.pushPendingChanges()).toBe('ok');
    // Pending, not failed: the entry stays due for another push under the same record id.
    expect(queueRows()).toEqual([{ record_id: 'local-1', status: 'pending', retries: 1 }]);
  });
});

describe('the pull', () => {
  it('asks with an empty since first, then with the saved serverTime encoded', async () => {
    // The colon and plus sign must be encoded: a bare "+" in a query is commonly read as a space,
    // which would spoil the offset. The text is saved as it came, not turned into UTC.
    server.setHandler(pullAnswer({ serverTime: '2024-05-01T13:00:00.000+03:00' }));
    expect(await service.pullRemoteChanges()).toBe(true);
    await service.pullRemoteChanges();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/sync/pull?since=',
      '/sync/pull?since=2024-05-01T13%3A00%3A00.000%2B03%3A00',
    ]);
    expect(setting('last_sync')).toBe('2024-05-01T13:00:00.000+03:00');
  });

  // Here a 401 is handled like the others: false, nothing thrown, and the old time kept, so the
  // next pull asks for the same span again.
  it.each<[string, FakeHandler]>([
    ['no answer', () => 'drop'],
    ['500', () => ({ status: 500 })],
    ['401', () => ({ status: 401 })],
  ])('returns false and stores nothing on %s', async (_case, handler) => {
    await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
    server.setHandler(handler);
    expect(await service.pullRemoteChanges()).toBe(false);
    expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
  });

  it('ends at a member without memberCode: earlier members stored, later sets not, last_sync kept', async () => {
    await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
    server.setHandler(
      pullAnswer({
        serverTime: '2026-12-28T09:00:00.000Z',
        members: [member('m1'), { id: 'm2', fullName: 'No Code' }, member('m3')],
        branches: [{ id: 'b1', name: 'Kampala' }],
      }),
    );
    await expect(service.pullRemoteChanges()).rejects.toThrow(/NOT NULL/);
    // m1 stays, m3 is never reached, and branches, coming after members, are not stored. Keeping
    // `last_sync` makes the next pull ask from the same time again.
    expect(raw.prepare('SELECT id FROM members').all()).toEqual([{ id: 'm1' }]);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM branches').get()).toEqual({ n: 0 });
    expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
  });

  it('keeps the records before a refused one across transaction chunks', async () => {
    const members = Array.from({ length: 1200 }, (_, i) => member(`m${i}`));
    // Index 923 leaves exactly 923 records before it, m0 to m922, which is the count expected
    // below. The cast is needed because `memberCode` is missing.
    members[923] = { id: 'm923', fullName: 'No Code' } as ReturnType<typeof member>;
    server.setHandler(pullAnswer({ serverTime: '2026-12-28T09:00:00.000Z', members }));
    await expect(service.pullRemoteChanges()).rejects.toThrow(/NOT NULL/);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 923 });
    expect(raw.prepare("SELECT COUNT(*) AS n FROM members WHERE id = 'm922'").get()).toEqual({
      n: 1,
    });
    // Ids compare as text, so this range covers m924 to m929, the records right after the refused
    // one.
    expect(
      raw.prepare("SELECT COUNT(*) AS n FROM members WHERE id >= 'm924' AND id < 'm93'").get(),
    ).toEqual({ n: 0 });
  });

  it('stores a set in one transaction while no other database work waits', async () => {
    const db = await database.getDatabase();
    const exec = jest.spyOn(db, 'execAsync');
    const members = Array.from({ length: 1200 }, (_, i) => member(`m${i}`));
    server.setHandler(pullAnswer({ members, branches: [{ id: 'b1', name: 'Kampala' }] }));
    expect(await service.pullRemoteChanges()).toBe(true);
    // One BEGIN for the members and one for the branches: without waiting work the 1200 members
    // are not split into chunks.
    expect(exec.mock.calls.filter(([sql]) => sql === 'BEGIN')).toHaveLength(2);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1200 });
  });

  it('lets database work started during the pull run after one chunk, then goes on', async () => {
    const db = await database.getDatabase();
    // Bound before the spy replaces the method, so the mock can still call the real one.
    const prepare = db.prepareAsync.bind(db);
    let seenByQuery: Promise<{ n: number }[]> | undefined;
    let queued: Promise<void> | undefined;
    jest.spyOn(db, 'prepareAsync').mockImplementationOnce(async (sql) => {
      // Started, not awaited: both wait for the transaction that this call belongs to, so awaiting
      // them here would block it for good.
      seenByQuery = database.dbQuery<{ n: number }>('SELECT COUNT(*) AS n FROM members');
      queued = service.enqueue('members', 'm1100', 'INSERT', { id: 'm1100' });
      return prepare(sql);
    });
    const members = Array.from({ length: 1200 }, (_, i) => member(`m${i}`));
    server.setHandler(pullAnswer({ serverTime: '2026-12-28T09:00:00.000Z', members }));
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(await seenByQuery).toEqual([{ n: 500 }]);
    await queued;
    // The change queued between two transactions holds its record back.
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1199 });
    // With chunks of 500, m1100 lies in the third, records 1000 to 1199, so its turn comes after
    // the queueing.
    expect(raw.prepare("SELECT COUNT(*) AS n FROM members WHERE id = 'm1100'").get()).toEqual({
      n: 0,
    });
    expect(setting('last_sync')).toBe('2026-12-28T09:00:00.000Z');
  });

  it('loses no change queued while a pull’s transaction is open, even one rolled back', async () => {
    server.setHandler(
      pullAnswer({ serverTime: '2026-12-28T09:00:00.000Z', members: [member('m1'), member('m2')] }),
    );
    const db = await database.getDatabase();
    const prepare = db.prepareAsync.bind(db);
    let queued: Promise<void>[] = [];
    // Inside the pull's open transaction: queue changes, give them time to run, then fail.
    jest.spyOn(db, 'prepareAsync').mockImplementationOnce(async (sql) => {
      // Proves that the changes below are queued while the transaction is open.
      expect(raw.inTransaction).toBe(true);
      queued = Array.from({ length: 20 }, (_, i) =>
        service.enqueue('loans', `local-${i}`, 'INSERT', { id: `local-${i}` }),
      );
      // Gives the event loop a turn, time for the writes to slip into the open transaction if
      // nothing held them back.
      await new Promise(setImmediate);
      await prepare(sql);
      throw new Error('disk I/O error');
    });
    await expect(service.pullRemoteChanges()).rejects.toThrow('disk I/O error');
    await Promise.all(queued);
    expect(queued).toHaveLength(20);
    // All twenty rows survive the rollback, which they could not if they had been written inside
    // that transaction.
    expect(queueRows()).toHaveLength(20);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
  });

  it('skips a record with a pending local change until that change has failed', async () => {
    await service.enqueue('members', 'm1', 'INSERT', { id: 'm1' });
    server.setHandler(pullAnswer({ members: [member('m1'), member('m2')] }));
    await service.pullRemoteChanges();
    expect(raw.prepare('SELECT id FROM members').all()).toEqual([{ id: 'm2' }]);
    raw.exec("UPDATE sync_queue SET status = 'failed'");
    await service.pullRemoteChanges();
    expect(raw.prepare('SELECT id FROM members ORDER BY id').all()).toEqual([
      { id: 'm1' },
      { id: 'm2' },
    ]);
  });

  it('stores a body without serverTime and leaves last_sync alone', async () => {
    await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
    server.setHandler(pullAnswer({ members: [member('m1')] }));
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
    expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
  });

  // Having no id only skips the record, and the set goes on; a missing code ends the whole pull.
  it('skips records without id', async () => {
    server.setHandler(
      pullAnswer({ members: [{ memberCode: 'KLA-9', fullName: 'No Id' }, member('m1')] }),
    );
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(raw.prepare('SELECT id, member_code FROM members').all()).toEqual([
      { id: 'm1', member_code: 'KLA-m1' },
    ]);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'members',
      "INSERT INTO members (id, member_code, full_name) VALUES ('old', 'KLA-1', 'Sarah Achieng')",
      { id: 'new', memberCode: 'KLA-1', fullName: 'Moses Kato' },
      'SELECT id, member_code AS code FROM members',
    ],
    [
      'groups',
      "INSERT INTO groups (id, name, code) VALUES ('old', 'Wakiso Women', 'GRP-1')",
      { id: 'new', name: 'Kawempe Traders', code: 'GRP-1' },
      'SELECT id, code FROM groups',
    ],
  ])(
    'a pulled record of %s whose unique code a cached row holds under another id replaces it',
    async (table, stored, record, read) => {
      raw.exec(stored);
      // The table name doubles as the key of the answer, which works because `members` and
      // `groups` have the same name in both places.
      server.setHandler(pullAnswer({ serverTime: '2026-12-28T09:00:00.000Z', [table]: [record] }));
      expect(await service.pullRemoteChanges()).toBe(true);
      // The old row is gone, not merely joined by another: one row remains, under the new id.
      expect(raw.prepare(read).all()).toEqual([
        { id: 'new', code: record.memberCode ?? record.code },
      ]);
      expect(setting('last_sync')).toBe('2026-12-28T09:00:00.000Z');
    },
  );

  // Stored a = KLA-1 and b = KLA-2; within one answer b takes KLA-1 and a moves on to KLA-3.
  it.each([
    ['the taker first', ['b', 'a']],
    ['the giver first', ['a', 'b']],
  ])('a code moving within one answer ends in both members, %s', async (_order, order) => {
    raw.exec(
      "INSERT INTO members (id, member_code, full_name) VALUES ('a', 'KLA-1', 'A'), ('b', 'KLA-2', 'B')",
    );
    // With b first, KLA-1 is still held by a's stored row, so that row has to give way and a's own
    // record then brings it back with KLA-3. With a first, the code is already free when b comes.
    const pulled: Record<string, ReturnType<typeof member>> = {
      a: { ...member('a'), memberCode: 'KLA-3' },
      b: { ...member('b'), memberCode: 'KLA-1' },
    };
    server.setHandler(
      pullAnswer({
        serverTime: '2026-12-28T09:00:00.000Z',
        members: order.map((id) => pulled[id]),
      }),
    );
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(raw.prepare('SELECT id, member_code FROM members ORDER BY id').all()).toEqual([
      { id: 'a', member_code: 'KLA-3' },
      { id: 'b', member_code: 'KLA-1' },
    ]);
    expect(setting('last_sync')).toBe('2026-12-28T09:00:00.000Z');
  });

  // The last value matters because `Date.parse` in V8 accepts "1" as a date, so parsing alone
  // would let it through. The records are stored in each case; only the time is dropped.
  it.each([['not a time'], [''], [42], ['2026-13-45T99:00:00Z'], ['1']])(
    'stores the records of a body whose serverTime is %p and leaves last_sync alone',
    async (serverTime) => {
      await service.saveLastSyncTimestamp('2026-12-28T08:00:00.000Z');
      server.setHandler(pullAnswer({ serverTime, members: [member('m1')] }));
      expect(await service.pullRemoteChanges()).toBe(true);
      expect(raw.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
      expect(setting('last_sync')).toBe('2026-12-28T08:00:00.000Z');
    },
  );

  it('updates a stored row in place when the same id comes again with a new code', async () => {
    raw.exec("INSERT INTO members (id, member_code, full_name) VALUES ('m1', 'KLA-1', 'Old')");
    server.setHandler(pullAnswer({ members: [{ ...member('m1'), memberCode: 'KLA-2' }] }));
    expect(await service.pullRemoteChanges()).toBe(true);
    expect(raw.prepare('SELECT id, member_code, full_name FROM members').all()).toEqual([
      { id: 'm1', member_code: 'KLA-2', full_name: 'Member m1' },
    ]);
  });
});
