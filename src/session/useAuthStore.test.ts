/*
 * Exercises sign-in, restore, sign-out and expiry in the session store, with the sync engine, the
 * local database and the data-owner claim mocked. A test prepares a server reply or holds a
 * request open, calls a store action, then checks the store state, the keys in the fake secure
 * storage and the recorded requests. The store is one object shared by the tests, so a snapshot of
 * it is put back before each one. The race tests depend on order: the restore must have sent its
 * request before the newer sign-in starts.
 */
import { AxiosError } from 'axios';

import { apiClient } from '@/api/client';
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';
import { clearAllLocalData } from '@/offline/database';
import { claimLocalDataFor } from '@/offline/localOwner';
import { syncService } from '@/offline/syncService';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { SessionRefusedError, TwoFactorRequiredError } from './errors';
import { useAuthStore } from './useAuthStore';
import { getRoleLabel } from './user';

// Jest hoists these mock calls above the imports, so the store itself receives the fakes. A bare
// jest.fn() returns undefined, which is all that waitForRun and stopRun give here.
jest.mock('@/offline/syncService', () => ({
  syncService: {
    getPendingCount: jest.fn(),
    sync: jest.fn(),
    waitForRun: jest.fn(),
    stopRun: jest.fn(),
  },
}));
jest.mock('@/offline/database', () => ({ clearAllLocalData: jest.fn() }));
jest.mock('@/offline/localOwner', () => ({ claimLocalDataFor: jest.fn() }));

/**
 * The imports are already mocks at this point; the casts just open their mock methods to the type
 * checker.
 */
const getPendingCount = syncService.getPendingCount as jest.Mock;
const sync = syncService.sync as jest.Mock;
const clearLocalData = clearAllLocalData as jest.Mock;
const claimLocalData = claimLocalDataFor as jest.Mock;

/**
 * Both texts are written out and not imported from the errors module, so a changed constant there
 * shows up as a failing test.
 */
const NO_TOKEN = 'Sign-in succeeded but no session token was issued. Please try again.';
const NO_ACCESS = 'This account does not have mobile app access. Please use the web portal.';

/**
 * Holds the store's actions as well as its data. Replacing the state with anything less would
 * remove login, logout and the rest.
 */
const initialState = useAuthStore.getState();
let server: RecordingAdapter;

beforeEach(() => {
  useAuthStore.setState(initialState, true);
  server = installRecordingAdapter(apiClient);
  // mockReset also drops implementations, so a rejection set by one test cannot reach the next.
  // The defaults after it describe a quiet device: the claim succeeds and nothing is pending.
  claimLocalData.mockReset().mockResolvedValue(undefined);
  getPendingCount.mockReset().mockResolvedValue(0);
  sync.mockReset().mockResolvedValue(undefined);
  clearLocalData.mockReset().mockResolvedValue(undefined);
});

afterEach(() => server.restore());

const staff = {
  id: 'u1',
  name: 'Grace Officer',
  email: 'grace@kivora.ug',
  role: 'STAFF',
  branchId: 'b1',
  branchName: 'Kampala Central',
  employeeId: 'e1',
  twoFactorEnabled: false,
};

/**
 * Picks out the four data fields so that toEqual can compare them exactly, without the actions and
 * the unlock flag.
 */
function state() {
  const { user, token, isAuthenticated, isLoading } = useAuthStore.getState();
  return { user, token, isAuthenticated, isLoading };
}

/**
 * A missing key gives undefined, since JSON.parse would throw on it.
 */
function storedUser() {
  const text = secureStorageFake.values.get('auth_user');
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Hands back the rejection itself so a test can check its class, message and fields together.
 */
async function refusalOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // refusal.
  throw new Error('expected a refusal');
}

describe('establishing a session from a sign-in answer', () => {
  it.each([
    ['token in the body, user at the top', { token: 'body-tok', user: staff }, {}, 'body-tok'],
    [
      'token in the header, user inside session',
      { session: { user: staff } },
      { 'set-auth-token': 'header-tok' },
      'header-tok',
    ],
    [
      'body token preferred over the header',
      { token: 'body-tok', user: staff },
      { 'set-auth-token': 'header-tok' },
      'body-tok',
    ],
  ])('%s', async (_case, body, headers, expectedToken) => {
    server.reply({ status: 200, data: body, headers });
    await useAuthStore.getState().login('grace@kivora.ug', 'pw');

    // isLoading is still true after a sign-in from the initial state. In these tests it turns
    // false through restoreSession or through the reset after a 401.
    expect(state()).toMatchObject({ token: expectedToken, isAuthenticated: true, isLoading: true });
    // A fresh sign-in counts as an unlock, so useSessionAccess does not send the user on to the
    // biometric screen.
    expect(useAuthStore.getState().isUnlocked).toBe(true);
    expect(state().user).toEqual({
      id: 'u1',
      name: 'Grace Officer',
      email: 'grace@kivora.ug',
      role: 'STAFF',
      branchId: 'b1',
      branchName: 'Kampala Central',
      employeeId: 'e1',
      twoFactorEnabled: false,
    });
    expect(secureStorageFake.values.get('auth_token')).toBe(expectedToken);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/sign-in/email',
      body: { email: 'grace@kivora.ug', password: 'pw' },
    });
  });

  // Compares the raw text, because a parsed object would hide the key order. Traced through: the
  // name falls back to the e-mail, the null image gives way to the profile picture, and the null
  // branch fields stay. The null memberId and the absent employeeId are both left out.
  it('writes "auth_user" with keys in order, nulls kept and absent fields left out', async () => {
    server.reply({
      status: 200,
      data: {
        token: 't',
        user: {
          id: 'u2',
          email: 'amina@example.com',
          role: 'BORROWER',
          branchId: null,
          branchName: null,
          image: null,
          profilePictureUrl: 'https://cdn/p.png',
          memberId: null,
          twoFactorEnabled: true,
        },
      },
    });
    await useAuthStore.getState().login('amina@example.com', 'pw');
    expect(secureStorageFake.values.get('auth_user')).toBe(
      '{"id":"u2","name":"amina@example.com","email":"amina@example.com","role":"BORROWER",' +
        '"branchId":null,"branchName":null,"avatarUrl":"https://cdn/p.png","twoFactorEnabled":true}',
    );
  });

  // These rows cover gaps in the server's user. The typed address fills in for a missing e-mail,
  // and the server's e-mail for a missing name.
  it.each([
    ['no role reads as STAFF', { id: 'u3', name: 'N' }, { role: 'STAFF' }],
    [
      'no e-mail keeps the typed address',
      { id: 'u3', name: 'N', role: 'BORROWER' },
      { email: 'typed@x.ug' },
    ],
    ['no name is named by the e-mail', { id: 'u3', email: 'srv@x.ug' }, { name: 'srv@x.ug' }],
    [
      'image wins over the profile picture',
      { id: 'u3', image: 'i', profilePictureUrl: 'p' },
      { avatarUrl: 'i' },
    ],
  ])('%s', async (_case, serverUser, expected) => {
    server.reply({ status: 200, data: { token: 't', user: serverUser } });
    await useAuthStore.getState().login('typed@x.ug', 'pw');
    expect(state().user).toMatchObject(expected);
  });

  // The first row carries a token and is still refused, so a token alone does not make a session.
  // An empty token counts as none.
  it.each([
    ['no user at all', { token: 't' }, 'Invalid email or password'],
    ['no token anywhere', { user: staff }, NO_TOKEN],
    ['an empty token', { user: staff, token: '' }, NO_TOKEN],
  ])('refuses %s', async (_case, body, message) => {
    server.reply({ status: 200, data: body });
    const error = await refusalOf(useAuthStore.getState().login('grace@kivora.ug', 'pw'));
    expect(error).toBeInstanceOf(SessionRefusedError);
    expect((error as Error).message).toBe(message);
    expect(state()).toMatchObject({ user: null, isAuthenticated: false });
  });

  // A password sign-in must bring its own token. Falling back to 'left-over' would run the new
  // user under the earlier session. The passkey sign-in further down does use the stored token.
  it('never adopts a token an earlier session left in the store', async () => {
    secureStorageFake.values.set('auth_token', 'left-over');
    server.reply({ status: 200, data: { user: staff } });
    await expect(useAuthStore.getState().login('grace@kivora.ug', 'pw')).rejects.toThrow(NO_TOKEN);
    expect(state().isAuthenticated).toBe(false);
  });

  // A token left behind here would be picked up by restoreSession at the next start. The stored
  // user was not written by this sign-in, so it stays as it was.
  it('refuses a role without mobile access and deletes its token, not the stored user', async () => {
    secureStorageFake.values.set('auth_user', '{"id":"old"}');
    server.reply({
      status: 200,
      data: { user: { ...staff, role: 'ADMIN' } },
      headers: { 'set-auth-token': 'admin-tok' },
    });
    const error = await refusalOf(useAuthStore.getState().login('boss@kivora.ug', 'pw'));
    expect(error).toEqual(new SessionRefusedError(NO_ACCESS));
    expect(secureStorageFake.values.has('auth_token')).toBe(false);
    expect(secureStorageFake.values.get('auth_user')).toBe('{"id":"old"}');
    expect(state().isAuthenticated).toBe(false);
  });

  it('ends the sign-in with the storage error when another user’s data cannot be cleared', async () => {
    // Stands for a device that still holds another user's records. The sign-in has to fail, and
    // the header token must go as well, or a restart could continue the refused session.
    claimLocalData.mockRejectedValue(new Error('database or disk is full'));
    server.reply({ status: 200, data: { user: staff }, headers: { 'set-auth-token': 'hdr-tok' } });
    const error = await refusalOf(useAuthStore.getState().login('grace@kivora.ug', 'pw'));
    expect(error).toEqual(new SessionRefusedError('database or disk is full'));
    expect(state()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(secureStorageFake.values.has('auth_token')).toBe(false);
    expect(secureStorageFake.values.has('auth_user')).toBe(false);
  });

  // The request's own error has to stay distinct from SessionRefusedError, whose message is shown
  // to the user as it stands.
  it('passes a failed request through unchanged and stores nothing', async () => {
    server.reply({ status: 400, data: { error: 'Invalid credentials' } });
    const error = await refusalOf(useAuthStore.getState().login('grace@kivora.ug', 'bad'));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(SessionRefusedError);
    expect(secureStorageFake.values.size).toBe(0);
  });

  // When the answer names neither, the error carries the typed address and the single method
  // 'totp', so the two-factor screen has something to work with.
  it.each([
    ['neither e-mail nor methods', { needsTwoFactor: true }, 'typed@x.ug', ['totp']],
    [
      'its own e-mail and methods',
      { needsTwoFactor: true, email: 'srv@x.ug', methods: ['passkey', 'backup_code'] },
      'srv@x.ug',
      ['passkey', 'backup_code'],
    ],
  ])('asks for a second factor with %s', async (_case, body, email, methods) => {
    // The token in the header does not turn this answer into a session, because needsTwoFactor
    // decides first.
    server.reply({ status: 200, data: body, headers: { 'set-auth-token': 'x' } });
    const error = await refusalOf(useAuthStore.getState().login('typed@x.ug', 'pw'));
    expect(error).toBeInstanceOf(TwoFactorRequiredError);
    expect(error).toMatchObject({
      name: 'TwoFactorRequiredError',
      message: 'Two-factor verification required',
      email,
      methods,
    });
    expect(secureStorageFake.values.has('auth_user')).toBe(false);
    expect(state().isAuthenticated).toBe(false);
  });

  // The sign-up answer has no e-mail, so the typed address is used, as in login. The second call
  // then replaces the first session without a sign-out in between.
  it('signUp and completeTwoFactorLogin send their request and sign in', async () => {
    server.reply({ status: 200, data: { token: 't1', user: { id: 'b1', role: 'BORROWER' } } });
    await useAuthStore.getState().signUp('new@x.ug', 'pw', 'New Borrower');
    expect(state().user).toMatchObject({ id: 'b1', email: 'new@x.ug', role: 'BORROWER' });

    server.reply({ status: 200, data: { token: 't2', user: staff } });
    await useAuthStore.getState().completeTwoFactorLogin('grace@kivora.ug', '123456', 'totp');
    expect(state()).toMatchObject({ token: 't2', user: { id: 'u1' } });

    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/auth/sign-up/email', { email: 'new@x.ug', password: 'pw', name: 'New Borrower' }],
      ['/auth/two-factor/verify', { email: 'grace@kivora.ug', code: '123456', method: 'totp' }],
    ]);
  });

  // The caller passes in the sign-in answer, so no request is sent. The answer has no token, which
  // leaves the one already in secure storage.
  it('completePasskeyLogin falls back to the stored token and sends nothing', async () => {
    secureStorageFake.values.set('auth_token', 'passkey-tok');
    await useAuthStore.getState().completePasskeyLogin('grace@kivora.ug', { user: staff });
    expect(state()).toMatchObject({ token: 'passkey-tok', isAuthenticated: true });
    expect(server.requests).toHaveLength(0);
  });
});

describe('restoreSession', () => {
  // The name 'Stored' differs from the server's 'Grace Officer', so a test can tell which of the
  // two sources the session came from.
  const storedStaff = JSON.stringify({
    id: 'u1',
    name: 'Stored',
    email: 'grace@kivora.ug',
    role: 'STAFF',
  });

  it('without a token ends loading signed out and asks nothing', async () => {
    secureStorageFake.values.set('auth_token', '');
    await useAuthStore.getState().restoreSession();
    expect(state()).toEqual({ user: null, token: null, isAuthenticated: false, isLoading: false });
    expect(server.requests).toHaveLength(0);
  });

  // '/auth/me' may wrap the user in three ways, and all of them must lead to the same session. The
  // stored copy is rewritten from the answer, which keeps the later offline fallback up to date.
  it.each([
    ['a bare user', staff],
    ['a user field', { user: staff }],
    ['a user inside session', { session: { user: staff } }],
  ])('restores from %s and rewrites "auth_user"', async (_case, body) => {
    secureStorageFake.values.set('auth_token', 'tok');
    server.reply({ status: 200, data: body });
    await expect(useAuthStore.getState().restoreSession()).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/auth/me' });
    expect(state()).toMatchObject({ token: 'tok', isAuthenticated: true, isLoading: false });
    expect(state().user).toMatchObject({ id: 'u1', email: 'grace@kivora.ug', role: 'STAFF' });
    expect(storedUser()).toEqual(state().user);
  });

  // A sign-in can fall back to the typed address, but a restore has none, so the e-mail becomes
  // empty text and not undefined.
  it('uses the empty text for a missing e-mail', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    server.reply({ status: 200, data: { id: 'u9', name: 'No Mail', role: 'BORROWER' } });
    await useAuthStore.getState().restoreSession();
    expect(state().user).toMatchObject({ email: '', name: 'No Mail' });
  });

  // The stored copy still says STAFF. Both keys must go, or a later start without a connection
  // would let the user back in from that copy.
  it('ends a session whose role has no mobile access', async () => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', storedStaff);
    server.reply({ status: 200, data: { user: { ...staff, role: 'ADMIN' } } });
    await useAuthStore.getState().restoreSession();
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(secureStorageFake.values.size).toBe(0);
  });

  // These two statuses reject the token itself, so the stored user is no fallback here, unlike
  // after a 500 or a lost connection.
  it.each([401, 403])('a %s clears both keys and signs out', async (status) => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', storedStaff);
    server.reply({ status });
    await useAuthStore.getState().restoreSession();
    expect(state()).toEqual({ user: null, token: null, isAuthenticated: false, isLoading: false });
    expect(secureStorageFake.values.size).toBe(0);
  });

  // None of these replies says that the token is bad, so the user stays signed in from the stored
  // copy. A 200 whose user has no id is treated like a failed request.
  it.each([
    ['a 500', { status: 500 }],
    ['no answer', { fail: 'network' as const }],
    ['a time-out', { fail: 'timeout' as const }],
    ['an answer without an id', { status: 200, data: { user: { name: 'x' } } }],
  ])('after %s falls back to the stored mobile user', async (_case, reply) => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', storedStaff);
    server.reply(reply);
    await expect(useAuthStore.getState().restoreSession()).resolves.toBe(true);
    expect(state()).toEqual({
      user: JSON.parse(storedStaff),
      token: 'tok',
      isAuthenticated: true,
      isLoading: false,
    });
  });

  // The token stays because the server has not rejected it, and a later start with a connection
  // can try it again. Text that cannot be parsed must count as no user and not make the restore
  // fail.
  it.each([
    ['a stored user of another role', '{"id":"a","role":"ADMIN"}'],
    ['no stored user', undefined],
    ['stored text that is not JSON', '{oops'],
  ])('after no answer stays signed out with %s, keeping the token', async (_case, stored) => {
    secureStorageFake.values.set('auth_token', 'tok');
    if (stored !== undefined) secureStorageFake.values.set('auth_user', stored);
    server.reply({ fail: 'network' });
    await expect(useAuthStore.getState().restoreSession()).resolves.toBe(false);
    expect(state()).toEqual({ user: null, token: null, isAuthenticated: false, isLoading: false });
    expect(secureStorageFake.values.get('auth_token')).toBe('tok');
  });

  // The claim guards both ways into a session, the server's user and the stored one. If it fails,
  // showing the app could expose records that belong to somebody else.
  it.each([
    ['the server’s user', { status: 200, data: { user: staff } }],
    ['the stored user', { fail: 'network' as const }],
  ])('stays signed out with %s when the local data cannot be claimed', async (_case, reply) => {
    secureStorageFake.values.set('auth_token', 'tok');
    secureStorageFake.values.set('auth_user', storedStaff);
    claimLocalData.mockRejectedValue(new Error('database is locked'));
    server.reply(reply);
    await expect(useAuthStore.getState().restoreSession()).resolves.toBe(false);
    expect(state()).toEqual({ user: null, token: null, isAuthenticated: false, isLoading: false });
  });

  // If this failure left isLoading true, useSessionAccess would keep answering 'waiting' and the
  // screens would never move on.
  it('ends loading when the store cannot be read', async () => {
    secureStorageFake.failNext('getItem');
    await useAuthStore.getState().restoreSession();
    expect(state().isLoading).toBe(false);
  });

  it('a restart after setUser falls back to the user as last stored', async () => {
    server.reply({ status: 200, data: { token: 'tok', user: { id: 'b1', role: 'BORROWER' } } });
    await useAuthStore.getState().login('amina@example.com', 'pw');
    // setUser changes the state in memory and leaves 'auth_user' alone, so memberId is gone once
    // the user is read back from storage.
    useAuthStore.getState().setUser({ ...useAuthStore.getState().user!, memberId: 'M-1' });
    expect(state().user?.memberId).toBe('M-1');

    useAuthStore.setState(initialState, true);
    server.reply({ fail: 'network' });
    await useAuthStore.getState().restoreSession();
    expect(state().user).toMatchObject({ id: 'b1' });
    expect(state().user).not.toHaveProperty('memberId');
  });

  describe('finishing after a newer sign-in', () => {
    // Runs a restore and a sign-in so that they overlap. The '/auth/me' request is held, the
    // sign-in for 'b7' completes with 'new-tok', and only then does the old request get its
    // answer. The restore must resolve to false because it did not establish the current session.
    async function signInDuringRestore(meReply: Parameters<RecordingAdapter['reply']>[0]) {
      secureStorageFake.values.set('auth_token', 'old-tok');
      secureStorageFake.values.set('auth_user', storedStaff);
      const me = server.hold();
      const restore = useAuthStore.getState().restoreSession();
      // Waits until the restore has read 'old-tok' and sent its request. Otherwise the sign-in
      // could come first and there would be no overlap.
      await me.sent;
      server.reply({
        status: 200,
        data: { token: 'new-tok', user: { id: 'b7', role: 'BORROWER' } },
      });
      await useAuthStore.getState().login('amina@example.com', 'pw');
      me.answer(meReply);
      await expect(restore).resolves.toBe(false);
    }

    // A late 401 or 403 speaks about 'old-tok', so it must not clear the session that now runs on
    // 'new-tok'. An old user or a lost connection must not bring back the stored user either.
    it.each([
      ['the old user', { status: 200, data: { user: staff } }],
      ['a 401', { status: 401 }],
      ['a 403', { status: 403 }],
      ['no answer', { fail: 'network' as const }],
    ])('with %s leaves the new session alone', async (_case, reply) => {
      await signInDuringRestore(reply);
      expect(state()).toMatchObject({
        token: 'new-tok',
        isAuthenticated: true,
        isLoading: false,
        user: { id: 'b7' },
      });
      expect(secureStorageFake.values.get('auth_token')).toBe('new-tok');
      expect(storedUser()).toMatchObject({ id: 'b7' });
    });

    // The sign-in completes while one of the restore's own store calls is still answering.
    it.each<
      [string, Parameters<RecordingAdapter['reply']>[0], 'getItem' | 'setItem' | 'deleteItem']
    >([
      ['writing the restored user', { status: 200, data: { user: staff } }, 'setItem'],
      [
        'deleting the token of a role without access',
        { status: 200, data: { user: { ...staff, role: 'ADMIN' } } },
        'deleteItem',
      ],
      ['clearing the session after a 403', { status: 403 }, 'deleteItem'],
      ['reading the stored user after no answer', { fail: 'network' }, 'getItem'],
    ])(
      'while %s leaves the new session and its data owner alone',
      async (_case, reply, operation) => {
        secureStorageFake.values.set('auth_token', 'old-tok');
        secureStorageFake.values.set('auth_user', storedStaff);
        const me = server.hold();
        const restore = useAuthStore.getState().restoreSession();
        await me.sent;
        // Set up after the request is out, because the restore's first getItem reads the token and
        // would be the one held. It also has to come before the answer, which sets off the storage
        // call meant here.
        const held = secureStorageFake.holdNext(operation);
        me.answer(reply);
        // From here the restore is stopped inside its own storage call, past any check it made
        // before that call.
        await held.reached;

        server.reply({
          status: 200,
          data: { token: 'new-tok', user: { id: 'b7', role: 'BORROWER' } },
        });
        await useAuthStore.getState().login('amina@example.com', 'pw');
        // Released after the sign-in has finished, so the old operation completes last. The stored
        // token and user must still be those of 'b7' afterwards.
        held.release();

        await expect(restore).resolves.toBe(false);
        expect(state()).toMatchObject({
          token: 'new-tok',
          isAuthenticated: true,
          user: { id: 'b7' },
        });
        expect(secureStorageFake.values.get('auth_token')).toBe('new-tok');
        expect(storedUser()).toMatchObject({ id: 'b7' });
        // The last claim has to be for 'b7'. A later claim for 'u1' would hand the local data back
        // to the old user.
        expect(claimLocalData).toHaveBeenLastCalledWith('b7');
      },
    );
  });
});

describe('logout', () => {
  // Adds a loan draft and the biometric settings to a normal sign-in, so the tests can see which
  // keys logout removes and which it keeps.
  async function signedIn() {
    server.reply({ status: 200, data: { token: 'tok', user: staff } });
    await useAuthStore.getState().login('grace@kivora.ug', 'pw');
    useAuthStore.getState().markUnlocked();
    secureStorageFake.values.set(LOAN_DRAFT_KEY, '{"step":2}');
    secureStorageFake.values.set('biometric_enabled', 'true');
    secureStorageFake.values.set('biometric_user_email', 'grace@kivora.ug');
  }

  it('flushes pending changes, signs out on the server and clears the device', async () => {
    await signedIn();
    // Three pending changes lead to one sync call, as the flush is a single run and not one call
    // per change.
    getPendingCount.mockResolvedValue(3);
    await useAuthStore.getState().logout();

    expect(sync).toHaveBeenCalledTimes(1);
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path: '/auth/sign-out' });
    expect(server.requests.at(-1)?.body).toBeUndefined();
    expect(clearLocalData).toHaveBeenCalledTimes(1);
    // The token, the user and the loan draft are gone, while the biometric settings outlive the
    // sign-out.
    expect([...secureStorageFake.values.keys()].sort()).toEqual([
      'biometric_enabled',
      'biometric_user_email',
    ]);
    expect(state()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(useAuthStore.getState().isUnlocked).toBe(false);
  });

  // The pending count is 0 from beforeEach, so logout has nothing to flush.
  it('skips the flush when nothing is pending', async () => {
    await signedIn();
    await useAuthStore.getState().logout();
    expect(sync).not.toHaveBeenCalled();
  });

  // Four steps fail in the same sign-out, and none of them may keep the user signed in on the
  // device.
  it('ignores a failing flush, sign-out call, data wipe and draft delete', async () => {
    await signedIn();
    getPendingCount.mockResolvedValue(1);
    sync.mockRejectedValue(new Error('push failed'));
    clearLocalData.mockRejectedValue(new Error('db locked'));
    server.reply({ fail: 'network' });
    const deleteItem = jest.spyOn(
      jest.requireMock('@/platform/secureStorage').secureStorage,
      'deleteItem',
    );
    // Replaces the fake's own deletion, so the other keys have to be removed by hand. Without
    // that, the token would survive and the last check would fail.
    deleteItem.mockImplementation(async (key: unknown) => {
      if (key === LOAN_DRAFT_KEY) throw new Error('keystore');
      secureStorageFake.values.delete(key as string);
    });

    await useAuthStore.getState().logout();
    // Restored before the checks, so a failing one cannot leave the spy in place for later tests.
    deleteItem.mockRestore();

    expect(state()).toMatchObject({ user: null, isAuthenticated: false });
    expect(secureStorageFake.values.has('auth_token')).toBe(false);
  });

  // Session keys are the exception to the tolerance above. They are deleted before the data wipe,
  // the draft and the state reset, so a failure stops there and leaves the user signed in, able to
  // try again. Going on would show a signed-out app with a usable token still stored.
  it('fails and changes nothing further when the session keys cannot be deleted', async () => {
    await signedIn();
    secureStorageFake.failNext('deleteItem');
    await expect(useAuthStore.getState().logout()).rejects.toThrow('deleteItem failed');
    expect(clearLocalData).not.toHaveBeenCalled();
    expect(secureStorageFake.values.has(LOAN_DRAFT_KEY)).toBe(true);
    expect(state()).toMatchObject({ isAuthenticated: true, token: 'tok' });
  });
});

describe('session expiry', () => {
  it('a 401 to any call resets the store and the unlock flag', async () => {
    server.reply({ status: 200, data: { token: 'tok', user: staff } });
    await useAuthStore.getState().login('grace@kivora.ug', 'pw');
    useAuthStore.getState().markUnlocked();
    // The 401 answers an ordinary data request and no store action, so the reset has to come from
    // the shared API client. The caller still gets the error.
    server.reply({ status: 401 });
    await expect(apiClient.get('/dashboard/metrics')).rejects.toBeInstanceOf(AxiosError);
    expect(state()).toEqual({ user: null, token: null, isAuthenticated: false, isLoading: false });
    expect(useAuthStore.getState().isUnlocked).toBe(false);
  });
});

// Empty text counts as no token, in line with restoreSession, which sends no request for it.
describe('hasStoredToken', () => {
  it.each([
    ['a token', 'tok', true],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('with %s is %s', async (_case, stored, expected) => {
    if (stored !== undefined) secureStorageFake.values.set('auth_token', stored);
    await expect(useAuthStore.getState().hasStoredToken()).resolves.toBe(expected);
  });
});

// A role without a label of its own comes back unchanged, as 'ADMIN' does.
describe('getRoleLabel', () => {
  it.each([
    ['STAFF', 'Staff'],
    ['BORROWER', 'Borrower'],
    ['ADMIN', 'ADMIN'],
  ])('%s → %s', (role, label) => {
    expect(getRoleLabel(role)).toBe(label);
  });
});
