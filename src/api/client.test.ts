/*
 * Runs the real API client against an adapter that records requests and plays back queued answers,
 * with a fake secure store holding the session keys. A test seeds the store, queues a reply, makes
 * the call, then checks what was sent, what is stored and what the caller got. The tests of late
 * answers hold a reply open, wait until the request is out, change the session and only then
 * answer. Expiry listeners belong to the client module and would outlive a test, so each one
 * registered through onExpired is removed afterwards.
 */
import { AxiosError } from 'axios';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { DEFAULT_API_URL, resolveAgainstOrigin } from './apiUrl';
import {
  apiClient,
  beginAuthSessionGeneration,
  classifyRequestFailure,
  clearPersistedAuthSession,
  subscribeToAuthSessionExpired,
} from './client';

/**
 * Tests count requests from index 0, so they depend on the recorder being installed anew before
 * each one.
 */
let server: RecordingAdapter;
const unsubscribers: (() => void)[] = [];

/**
 * Use this for a listener that must last until the end of a test; afterEach removes it even when
 * an assertion fails first.
 */
function onExpired(listener: () => void) {
  unsubscribers.push(subscribeToAuthSessionExpired(listener));
}

beforeEach(() => {
  server = installRecordingAdapter(apiClient);
});

afterEach(() => {
  server.restore();
  // splice(0) empties the list as it returns the entries, so the next test does not run the same
  // unsubscribers again.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
});

/**
 * Turns a rejection into a value, so a test can classify the error or check the order of events
 * before it.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the try block; inside it, the catch would return this error as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

describe('settings', () => {
  it('uses the compiled-in server, a 30 s time-out and JSON', () => {
    expect(apiClient.defaults.baseURL).toBe(DEFAULT_API_URL);
    // The pattern wants https, a host and exactly /api, so a trailing slash fails it.
    expect(DEFAULT_API_URL).toMatch(/^https:\/\/[^/]+\/api$/);
    expect(apiClient.defaults.timeout).toBe(30000);
    expect(apiClient.defaults.headers['Content-Type']).toBe('application/json');
  });

  // A relative URL is joined to the origin, while an absolute one ignores the origin.
  it.each([
    ['/api', 'http://localhost:8080', 'http://localhost:8080/api'],
    ['https://api.example.org/api', 'http://localhost:8080', 'https://api.example.org/api'],
  ])('resolves %s against the page origin %s', (url, origin, expected) => {
    expect(resolveAgainstOrigin(url, origin)).toBe(expected);
  });
});

describe('bearer token', () => {
  // An empty token must behave like a missing one: sending it would produce a bare "Bearer "
  // header.
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('with %s sends the matching Authorization header', async (_case, stored, expected) => {
    // The null row leaves the key unset, which is a different store state from holding an empty
    // string.
    if (stored !== null) secureStorageFake.values.set('auth_token', stored);
    await apiClient.get('/auth/me');
    expect(server.requests[0].headers.Authorization).toBe(expected);
  });

  // A token cached in memory would send "Bearer first" twice here.
  it('reads the store afresh for every request', async () => {
    secureStorageFake.values.set('auth_token', 'first');
    await apiClient.get('/loans');
    secureStorageFake.values.set('auth_token', 'second');
    await apiClient.get('/loans');
    expect(server.requests.map((request) => request.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('sends nothing when the store fails on read', async () => {
    const failure = new Error('keystore locked');
    secureStorageFake.failNext('getItem', failure);
    // toBe compares identity: the caller gets the store's own error, not a wrapper around it.
    await expect(apiClient.get('/loans')).rejects.toBe(failure);
    expect(server.requests).toHaveLength(0);
  });
});

describe('set-auth-token', () => {
  // The store is read in the first callback after the call, so "renewed" appears there only if the
  // client waits for the write. The capitals in the header name show that the lookup ignores case.
  it('stores a renewed token before the caller continues', async () => {
    secureStorageFake.values.set('auth_token', 'old');
    server.reply({ status: 200, data: { ok: true }, headers: { 'Set-Auth-Token': 'renewed' } });
    const seenByCaller = await apiClient
      .get('/auth/me')
      .then(() => secureStorageFake.values.get('auth_token'));
    expect(seenByCaller).toBe('renewed');
  });

  it.each([
    ['a 2xx without the header', { status: 200, data: {} }],
    ['a 2xx with an empty header', { status: 204, headers: { 'set-auth-token': '' } }],
  ])('leaves the stored token alone on %s', async (_case, reply) => {
    secureStorageFake.values.set('auth_token', 'old');
    server.reply(reply);
    await apiClient.get('/auth/me');
    expect(secureStorageFake.values.get('auth_token')).toBe('old');
  });

  // A 400 goes through the error handler of the response interceptor, which does not read this
  // header.
  it('does not store the header of a failed answer', async () => {
    secureStorageFake.values.set('auth_token', 'old');
    server.reply({ status: 400, data: {}, headers: { 'set-auth-token': 'nope' } });
    await expect(apiClient.post('/members', {})).rejects.toBeInstanceOf(AxiosError);
    expect(secureStorageFake.values.get('auth_token')).toBe('old');
  });

  // The server answered 200, yet the caller sees a failure, because the write is awaited before
  // the response is handed on.
  it('rejects a successful answer when the token cannot be written', async () => {
    const failure = new Error('disk full');
    secureStorageFake.failNext('setItem', failure);
    server.reply({ status: 200, headers: { 'set-auth-token': 'renewed' } });
    await expect(apiClient.get('/auth/me')).rejects.toBe(failure);
  });
});

describe('401 rule', () => {
  // Registering the same function twice yields a single call. "first:false" proves the token was
  // already gone when listeners ran, and "rejected" comes last because the error is rethrown after
  // the signal. The biometric setting stays, since only the two session keys are deleted.
  it('clears the session, tells every listener once, then rejects with the same error', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', '{"id":"u1"}');
    secureStorageFake.values.set('biometric_enabled', 'true');
    const events: string[] = [];
    const first = () => events.push(`first:${secureStorageFake.values.has('auth_token')}`);
    onExpired(first);
    onExpired(first);
    onExpired(() => events.push('second'));
    server.reply({ status: 401, data: { error: 'Unauthorized' } });

    const error = await failureOf(
      apiClient.post('/auth/sign-in/email', {}).finally(() => events.push('rejected')),
    );

    expect(events).toEqual(['first:false', 'second', 'rejected']);
    expect(classifyRequestFailure(error)).toEqual({
      kind: 'answered',
      status: 401,
      body: { error: 'Unauthorized' },
    });
    expect([...secureStorageFake.values.keys()]).toEqual(['biometric_enabled']);
  });

  it('a 403 clears nothing and sends no signal', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', '{}');
    const listener = jest.fn();
    onExpired(listener);
    server.reply({ status: 403 });
    await expect(apiClient.get('/loans')).rejects.toBeInstanceOf(AxiosError);
    expect(listener).not.toHaveBeenCalled();
    expect(secureStorageFake.values.get('auth_token')).toBe('tok');
    expect(secureStorageFake.values.get('auth_user')).toBe('{}');
  });

  // Clearing is awaited before the signal, so its failure skips the listeners and replaces the 401
  // error the caller would have received.
  it('rejects with the store failure and sends no signal when clearing fails', async () => {
    const failure = new Error('keystore gone');
    secureStorageFake.failNext('deleteItem', failure);
    const listener = jest.fn();
    onExpired(listener);
    server.reply({ status: 401 });
    await expect(apiClient.get('/loans')).rejects.toBe(failure);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removing a listener stops its calls', async () => {
    const listener = jest.fn();
    subscribeToAuthSessionExpired(listener)();
    server.reply({ status: 401 });
    await expect(apiClient.get('/loans')).rejects.toBeInstanceOf(AxiosError);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('late answers across a session change', () => {
  it('ignores a renewed token answering a request sent before sign-out', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    const late = server.hold();
    const call = apiClient.get('/dashboard/metrics');
    // The session may change only after the request is out; changed earlier, the request could be
    // stamped with the new generation and the test would prove nothing.
    await late.sent;
    await clearPersistedAuthSession();
    late.answer({ status: 200, headers: { 'set-auth-token': 'stale' } });
    await call;
    expect(secureStorageFake.values.has('auth_token')).toBe(false);
  });

  // The first request takes the held answer and the second takes the 401. Handling that 401 moves
  // the generation on, so the "stale" token no longer matches.
  it('ignores a renewed token answering a request sent before a 401 ended the session', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    const late = server.hold();
    const lateCall = apiClient.get('/dashboard/metrics');
    await late.sent;
    server.reply({ status: 401 });
    await expect(apiClient.get('/loans')).rejects.toBeInstanceOf(AxiosError);
    late.answer({ status: 200, headers: { 'set-auth-token': 'stale' } });
    await lateCall;
    expect(secureStorageFake.values.has('auth_token')).toBe(false);
  });

  // The late caller still gets its rejection; only the clearing and the signal are skipped,
  // because the request carries the older generation.
  it('a 401 to a request of an earlier session leaves the new session alone', async () => {
    secureStorageFake.values.set('auth_token', 'old');
    const late = server.hold();
    const lateCall = apiClient.get('/auth/me');
    await late.sent;
    beginAuthSessionGeneration();
    secureStorageFake.values.set('auth_token', 'new');
    const listener = jest.fn();
    onExpired(listener);
    late.answer({ status: 401 });
    await expect(lateCall).rejects.toBeInstanceOf(AxiosError);
    expect(listener).not.toHaveBeenCalled();
    expect(secureStorageFake.values.get('auth_token')).toBe('new');
  });

  // A session change affects requests already sent, not later ones: this request is stamped with
  // the current generation and its token is stored.
  it('requests sent after the change follow the rules again', async () => {
    await clearPersistedAuthSession();
    server.reply({ status: 200, headers: { 'set-auth-token': 'fresh' } });
    await apiClient.post('/auth/sign-in/email', {});
    expect(secureStorageFake.values.get('auth_token')).toBe('fresh');
  });
});

describe('clearPersistedAuthSession', () => {
  // One deletion fails, yet auth_user is gone, so a failure of one does not keep the other from
  // being started.
  it('starts both deletions and fails when one fails', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', '{}');
    secureStorageFake.failNext('deleteItem');
    await expect(clearPersistedAuthSession()).rejects.toThrow('deleteItem failed');
    expect(secureStorageFake.values.has('auth_user')).toBe(false);
  });
});

describe('classifyRequestFailure', () => {
  // Takes its argument type from the recorder's reply method, so the two cannot drift apart.
  async function failure(reply: Parameters<RecordingAdapter['reply']>[0]) {
    server.reply(reply);
    return failureOf(apiClient.get('/loans'));
  }

  it('reports the status and body of an answered failure', async () => {
    expect(classifyRequestFailure(await failure({ status: 422, data: { error: 'bad' } }))).toEqual({
      kind: 'answered',
      status: 422,
      body: { error: 'bad' },
    });
  });

  it.each(['network', 'timeout'] as const)(
    'reports a %s failure as sent without an answer',
    async (fail) => {
      expect(classifyRequestFailure(await failure({ fail }))).toEqual({ kind: 'no-answer' });
    },
  );

  // Anything can be thrown in JavaScript, so strings and undefined must be classified without an
  // exception.
  it.each([
    ['an error of the app', new TypeError('undefined is not a function')],
    ['a thrown string', 'boom'],
    ['nothing', undefined],
  ])('reports %s as not a request error', (_case, error) => {
    expect(classifyRequestFailure(error)).toEqual({ kind: 'not-request' });
  });

  // Axios reports an abort with an error that also counts as an axios error, so this case depends
  // on the separate cancel check.
  it('reports a cancelled request as not a request error', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(apiClient.get('/loans', { signal: controller.signal }));
    expect(classifyRequestFailure(error)).toEqual({ kind: 'not-request' });
  });
});
