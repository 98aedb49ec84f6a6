import type { AxiosResponse } from 'axios';
import { create } from 'zustand';

import {
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY,
  beginAuthSessionGeneration,
  clearPersistedAuthSession,
  getAuthSessionGeneration,
  subscribeToAuthSessionExpired,
} from '@/api/authSession';
import { classifyRequestFailure, renewedTokenOf } from '@/api/client';
import { authApi } from '@/api/endpoints';
import type { AuthResponse, MeResponse, OtpVerifyMethod, ServerUser } from '@/api/types';
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';
import { isRecord } from '@/common/shapes';
import { clearAllLocalData } from '@/offline/database';
import { claimLocalDataFor } from '@/offline/localOwner';
import { syncService } from '@/offline/syncService';
import { secureStorage } from '@/platform/secureStorage';

import {
  REFUSAL_NO_MOBILE_ACCESS,
  REFUSAL_NO_TOKEN,
  REFUSAL_NO_USER,
  SessionRefusedError,
  TwoFactorRequiredError,
} from './errors';
import { buildUser, isMobileRole, roleOf, type User } from './user';

interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  /** A sign-in or the biometric unlock has been passed in this run of the app. */
  isUnlocked: boolean;
  login(email: string, password: string): Promise<void>;
  signUp(email: string, password: string, name: string): Promise<void>;
  completeTwoFactorLogin(email: string, code: string, method: OtpVerifyMethod): Promise<void>;
  completePasskeyLogin(email: string, answerBody: AuthResponse): Promise<void>;
  logout(): Promise<void>;
  /** Resolves true when this restore signed the user in. Never rejects. */
  restoreSession(): Promise<boolean>;
  markUnlocked(): void;
  setUser(user: User): void;
  hasStoredToken(): Promise<boolean>;
}

const SIGNED_OUT = { user: null, token: null, isAuthenticated: false, isUnlocked: false } as const;

/** How long sign-out waits for the network in all, and the part of it left for the sign-out call. */
export const SIGN_OUT_NETWORK_LIMIT_MS = 15000;
const SIGN_OUT_CALL_SHARE_MS = 5000;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function authResponseOf(body: unknown): AuthResponse {
  return isRecord(body) ? (body as AuthResponse) : {};
}

function serverUserOf(body: { user?: unknown; session?: unknown }): ServerUser | null {
  if (isRecord(body.user)) return body.user as unknown as ServerUser;
  if (isRecord(body.session) && isRecord(body.session.user)) {
    return body.session.user as unknown as ServerUser;
  }
  return null;
}

function methodsOf(body: AuthResponse): string[] {
  return Array.isArray(body.methods) && body.methods.length > 0 ? body.methods : ['totp'];
}

async function ignoreFailure(task: () => Promise<unknown>): Promise<void> {
  try {
    await task();
  } catch {
    // Failures of this step do not stop the sign-out.
  }
}

/** Whether `work` settled within `ms`; it is not waited for any longer. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), Math.max(0, ms));
    const settled = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(settled, settled);
  });
}

/** Sends what is queued, after any run under way; starts no run once abandoned. */
async function flushQueue(isAbandoned: () => boolean): Promise<void> {
  await syncService.waitForRun();
  if (isAbandoned()) return;
  const pending = await syncService.getPendingCount();
  if (pending > 0 && !isAbandoned()) await syncService.sync();
}

function storageRefusal(error: unknown): SessionRefusedError {
  return new SessionRefusedError(
    error instanceof Error && error.message ? error.message : String(error),
  );
}

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * Turns a sign-in answer into the session. The token comes from the answer itself (body, or
   * this answer's "set-auth-token" header); only an answer handed over without its headers
   * falls back to the stored token.
   */
  async function establishSession(
    body: unknown,
    fallbackEmail: string,
    headers?: unknown,
  ): Promise<void> {
    const answer = authResponseOf(body);
    const serverUser = serverUserOf(answer);
    if (!serverUser) throw new SessionRefusedError(REFUSAL_NO_USER);

    beginAuthSessionGeneration();
    const bodyToken = nonEmptyText(answer.token);
    let token: string | null;
    if (bodyToken) {
      token = bodyToken;
    } else if (headers !== undefined) {
      token = renewedTokenOf(headers);
    } else {
      token = nonEmptyText(await secureStorage.getItem(AUTH_TOKEN_KEY));
    }
    if (!token) throw new SessionRefusedError(REFUSAL_NO_TOKEN);
    const role = roleOf(serverUser);
    // Another user's local data is cleared before this user's token can carry any of it; when
    // that fails, the sign-in ends so that none of it is pushed under this token.
    if (isMobileRole(role)) {
      try {
        await claimLocalDataFor(serverUser.id);
      } catch (error) {
        await ignoreFailure(() => secureStorage.deleteItem(AUTH_TOKEN_KEY));
        throw storageRefusal(error);
      }
    }
    await secureStorage.setItem(AUTH_TOKEN_KEY, token);

    if (!isMobileRole(role)) {
      await secureStorage.deleteItem(AUTH_TOKEN_KEY);
      throw new SessionRefusedError(REFUSAL_NO_MOBILE_ACCESS);
    }
    const user = buildUser(serverUser, role, fallbackEmail);
    await secureStorage.setItem(AUTH_USER_KEY, JSON.stringify(user));
    set({ user, token, isAuthenticated: true, isUnlocked: true });
  }

  function establishFromResponse(response: AxiosResponse<AuthResponse>, email: string) {
    return establishSession(response.data, email, response.headers);
  }

  return {
    ...SIGNED_OUT,
    isLoading: true,

    async login(email, password) {
      const response = await authApi.signIn(email, password);
      const answer = authResponseOf(response.data);
      if (answer.needsTwoFactor === true) {
        throw new TwoFactorRequiredError(answer.email || email, methodsOf(answer));
      }
      await establishFromResponse(response, email);
    },

    async signUp(email, password, name) {
      await establishFromResponse(await authApi.signUp(email, password, name), email);
    },

    async completeTwoFactorLogin(email, code, method) {
      await establishFromResponse(await authApi.verifyTwoFactor(email, code, method), email);
    },

    async completePasskeyLogin(email, answerBody) {
      await establishSession(answerBody, email);
    },

    async logout() {
      // The network gets a bounded time: a run still going then stops at its next safe point,
      // and what it has not sent is dropped with the local data below.
      const deadline = Date.now() + SIGN_OUT_NETWORK_LIMIT_MS;
      let flushAbandoned = false;
      const flushed = await settlesWithin(
        ignoreFailure(() => flushQueue(() => flushAbandoned)),
        SIGN_OUT_NETWORK_LIMIT_MS - SIGN_OUT_CALL_SHARE_MS,
      );
      if (!flushed) {
        flushAbandoned = true;
        syncService.stopRun();
      }
      await settlesWithin(
        ignoreFailure(() => authApi.signOut()),
        deadline - Date.now(),
      );
      await clearPersistedAuthSession();
      await ignoreFailure(() => clearAllLocalData());
      await ignoreFailure(() => secureStorage.deleteItem(LOAN_DRAFT_KEY));
      set(SIGNED_OUT);
    },

    async restoreSession() {
      // A sign-in or sign-out while this runs makes its outcome stale: it then changes nothing.
      let generation = getAuthSessionGeneration();
      const isStale = () => getAuthSessionGeneration() !== generation;
      try {
        const token = nonEmptyText(await secureStorage.getItem(AUTH_TOKEN_KEY));
        if (isStale()) return false;
        if (!token) {
          set({ ...SIGNED_OUT, isLoading: false });
          return false;
        }

        let serverUser: ServerUser | null = null;
        let failure: unknown = null;
        try {
          const { data } = await authApi.getMe();
          const body: MeResponse = isRecord(data) ? (data as MeResponse) : {};
          serverUser = serverUserOf(body) ?? (body as ServerUser);
        } catch (error) {
          failure = error;
        }
        if (isStale()) return false;

        if (serverUser && nonEmptyText(serverUser.id)) {
          const role = roleOf(serverUser);
          if (!isMobileRole(role)) {
            await secureStorage.deleteItem(AUTH_TOKEN_KEY);
            if (isStale()) return false;
            await secureStorage.deleteItem(AUTH_USER_KEY);
            if (isStale()) return false;
            set({ ...SIGNED_OUT, isLoading: false });
            return false;
          }
          const user = buildUser(serverUser, role, '');
          await secureStorage.setItem(AUTH_USER_KEY, JSON.stringify(user));
          if (isStale()) return false;
          await claimLocalDataFor(user.id);
          if (isStale()) return false;
          set({ user, token, isAuthenticated: true, isLoading: false });
          return true;
        }

        const outcome = classifyRequestFailure(failure);
        if (outcome.kind === 'answered' && (outcome.status === 401 || outcome.status === 403)) {
          // The clearing starts a generation of its own.
          const clearing = clearPersistedAuthSession();
          generation = getAuthSessionGeneration();
          await clearing;
          if (isStale()) return false;
          set({ ...SIGNED_OUT, isLoading: false });
          return false;
        }

        const storedUser: unknown = JSON.parse(
          (await secureStorage.getItem(AUTH_USER_KEY)) ?? 'null',
        );
        if (isStale()) return false;
        if (isRecord(storedUser) && isMobileRole(storedUser.role)) {
          await claimLocalDataFor(String(storedUser.id));
          if (isStale()) return false;
          set({ user: storedUser as unknown as User, token, isAuthenticated: true });
          return true;
        }
        return false;
      } catch {
        // The secure store or the local data failing, or unreadable stored text, leaves the
        // state as it was.
        return false;
      } finally {
        if (get().isLoading) set({ isLoading: false });
      }
    },

    markUnlocked() {
      set({ isUnlocked: true });
    },

    setUser(user) {
      set({ user });
    },

    async hasStoredToken() {
      try {
        return nonEmptyText(await secureStorage.getItem(AUTH_TOKEN_KEY)) !== null;
      } catch {
        return false;
      }
    },
  };
});

subscribeToAuthSessionExpired(() => {
  useAuthStore.setState({ ...SIGNED_OUT, isLoading: false });
});
