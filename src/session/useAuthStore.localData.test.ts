// The session store over the real offline engine: sign-out against a running sync, and local
// data that belongs to one user.
import { apiClient } from '@/api/client';
import { clearAllLocalData, dbGetFirst, dbInsert, dbQuery } from '@/offline/database';
import { syncService } from '@/offline/syncService';

import { secureStorage } from '@/platform/secureStorage';

import { installFakeSyncServer, type FakeHandler } from '@test/recordingAdapter';
import { rawDatabase } from '@test/sqliteAdapter';

import { SessionRefusedError } from './errors';
import { useAuthStore } from './useAuthStore';

/**
 * This snapshot is taken before a test has touched the store. Putting it back later drops the
 * signed-in state from memory while the database and the secure storage keep theirs, which is how
 * these tests end a session without a sign-out.
 */
const initialState = useAuthStore.getState();

function userAnswer(id: string): FakeHandler {
  return (request) => {
    if (request.url === '/auth/sign-in/email') {
      return {
        status: 200,
        data: { token: `token-${id}`, user: { id, email: `${id}@kivora.ug`, role: 'STAFF' } },
      };
    }
    return { status: 200, data: {} };
  };
}

/**
 * The table name goes into the SQL text because SQL cannot bind a name as a parameter; the union
 * type keeps it to two fixed tables.
 */
async function countRows(table: 'members' | 'sync_queue'): Promise<number> {
  const row = await dbGetFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  return row?.n ?? 0;
}

beforeEach(async () => {
  useAuthStore.setState(initialState, true);
  await clearAllLocalData();
});

it('lets sign-out wait for a run under way, and leaves none of its records behind', async () => {
  // Starts as a no-op so it can be called at any time; the handler swaps in the real release once
  // the pull request arrives.
  let releasePull: () => void = () => {};
  let pullAnswered = false;
  const server = installFakeSyncServer(apiClient, (request) => {
    if (request.url.startsWith('/sync/pull')) {
      return new Promise((resolve) => {
        releasePull = () => {
          pullAnswered = true;
          resolve({
            status: 200,
            data: { serverTime: 'T1', members: [{ id: 'm1', memberCode: 'C1', fullName: 'Ann' }] },
          });
        };
      });
    }
    if (request.url === '/auth/sign-out') expect(pullAnswered).toBe(true);
    return { status: 200, data: {} };
  });
  await syncService.enqueue('members', 'local-1', 'INSERT', { id: 'local-1' });

  const run = syncService.sync();
  // Yields to the event loop until the pull has really been sent. Without this wait, logout could
  // start before there is a run to wait for.
  while (server.requestsTo('/sync/pull').length === 0) await new Promise(setImmediate);
  const loggingOut = useAuthStore.getState().logout();
  // One more turn gives logout the chance to send its request too early, so the empty list below
  // means that it is waiting.
  await new Promise(setImmediate);
  expect(server.requestsTo('/auth/sign-out')).toEqual([]);

  // The run and the sign-out both hang on the held pull, so it must be released before either is
  // awaited.
  releasePull();
  await Promise.all([run, loggingOut]);
  expect(server.requests.map((request) => request.url)).toEqual([
    '/sync/push',
    '/sync/pull?since=',
    '/auth/sign-out',
  ]);
  // Member 'm1' came with the pull that was released after logout had begun, so zero rows shows
  // that the late answer did not outlive the wipe.
  expect(await countRows('members')).toBe(0);
  expect(await countRows('sync_queue')).toBe(0);
  expect(await dbQuery("SELECT key FROM app_settings WHERE key = 'last_sync'")).toEqual([]);
});

describe('sign-out against a server that never answers', () => {
  beforeEach(() => {
    // Timers are stepped by hand, but these three stay real so that asynchronous work that relies
    // on them can still finish between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => void]>([
    ['with a run under way', () => void syncService.sync()],
    ['flushing the queue itself', () => undefined],
  ])('%s waits 15 s in all, then drops what is unsent', async (_case, before) => {
    // A promise that never settles leaves a timer as the one way out of the wait.
    const server = installFakeSyncServer(apiClient, () => new Promise(() => {}));
    await syncService.enqueue('members', 'local-1', 'INSERT', { id: 'local-1' });
    await syncService.enqueue('members', 'local-2', 'INSERT', { id: 'local-2' });
    before();

    let signedOut = false;
    const loggingOut = useAuthStore
      .getState()
      .logout()
      .then(() => {
        signedOut = true;
      });
    // 14999 ms and then 1 ms bracket the limit of 15000 ms. The push and the sign-out call both
    // stay unanswered, so they must share that time: 15 s for each would end at 30 s.
    await jest.advanceTimersByTimeAsync(14999);
    expect(signedOut).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signedOut).toBe(true);
    await loggingOut;

    expect(server.requests.map((request) => request.url)).toEqual(['/sync/push', '/auth/sign-out']);
    expect(await countRows('sync_queue')).toBe(0);
    expect(syncService.getStatus()).toBe('idle');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

it('clears another user’s local data at sign-in, and keeps the same user’s queue', async () => {
  const server = installFakeSyncServer(apiClient, userAnswer('u1'));
  await useAuthStore.getState().login('u1@kivora.ug', 'pw');
  await syncService.enqueue('members', 'local-1', 'INSERT', { id: 'local-1' });
  await dbInsert('members', { id: 'm1', member_code: 'C1', full_name: 'Ann' });
  // Set before the user changes, because the end of the test checks that this setting survives the
  // clearing.
  await syncService.setForceOffline(true);

  // The session ends without a sign-out (an expired token), and the same user signs in again.
  useAuthStore.setState(initialState, true);
  await useAuthStore.getState().login('u1@kivora.ug', 'pw');
  expect(await countRows('sync_queue')).toBe(1);

  useAuthStore.setState(initialState, true);
  server.setHandler(userAnswer('u2'));
  await useAuthStore.getState().login('u2@kivora.ug', 'pw');
  expect(await countRows('sync_queue')).toBe(0);
  expect(await countRows('members')).toBe(0);
  expect(await syncService.isForceOffline()).toBe(true);
  // The first user's change is dropped and not sent under the second user's token.
  expect(server.requestsTo('/sync/push')).toEqual([]);
});

it('ends a different user’s sign-in when the earlier user’s data cannot be cleared', async () => {
  const server = installFakeSyncServer(apiClient, userAnswer('u1'));
  await useAuthStore.getState().login('u1@kivora.ug', 'pw');
  await syncService.enqueue('members', 'local-1', 'INSERT', { id: 'local-1' });
  // The trigger runs for each deleted row, so the change queued above is needed to make the
  // clearing fail. RAISE(ABORT) undoes the delete and supplies the text expected in the refusal.
  rawDatabase('tavelo.db').exec(
    "CREATE TRIGGER keep_queue BEFORE DELETE ON sync_queue BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
  );

  useAuthStore.setState(initialState, true);
  server.setHandler(userAnswer('u2'));
  await expect(useAuthStore.getState().login('u2@kivora.ug', 'pw')).rejects.toEqual(
    new SessionRefusedError('disk I/O error'),
  );
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
  expect(await secureStorage.getItem('auth_token')).toBeNull();
  // The first user's queue stays theirs, and no token is left to push it under.
  expect(await countRows('sync_queue')).toBe(1);
  expect(server.requestsTo('/sync/push')).toEqual([]);
  // The next test's beforeEach clears the same table and would fail if the trigger stayed.
  rawDatabase('tavelo.db').exec('DROP TRIGGER keep_queue');
});

it('clears another user’s local data when a session of a different user is restored', async () => {
  installFakeSyncServer(apiClient, userAnswer('u1'));
  await useAuthStore.getState().login('u1@kivora.ug', 'pw');
  await syncService.enqueue('members', 'local-1', 'INSERT', { id: 'local-1' });

  // The token from the sign-in is still in secure storage, and restoreSession needs it before it
  // asks '/auth/me'.
  useAuthStore.setState(initialState, true);
  installFakeSyncServer(apiClient, (request) =>
    request.url === '/auth/me'
      ? { status: 200, data: { id: 'u3', email: 'u3@kivora.ug', role: 'STAFF' } }
      : { status: 200, data: {} },
  );
  await useAuthStore.getState().restoreSession();
  expect(useAuthStore.getState().user?.id).toBe('u3');
  expect(await countRows('sync_queue')).toBe(0);
});
