/*
 * Creates the shared axios instance and keeps the stored session in step with the server's
 * answers. On the way out, a request is stamped with the session generation and given the stored
 * token. On the way back, the stamp decides whether a renewed token may be stored or a 401 may end
 * the session, so late answers cannot disturb a newer one. Failures are rethrown for callers to
 * classify.
 */
import {
  AxiosHeaders,
  create,
  isAxiosError,
  isCancel,
  type InternalAxiosRequestConfig,
} from 'axios';

import { secureStorage } from '@/platform/secureStorage';

import {
  AUTH_TOKEN_KEY,
  clearPersistedAuthSession,
  emitAuthSessionExpired,
  getAuthSessionGeneration,
} from './authSession';
import { API_BASE_URL } from './baseUrl';

export {
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY,
  beginAuthSessionGeneration,
  clearPersistedAuthSession,
  emitAuthSessionExpired,
  getAuthSessionGeneration,
  subscribeToAuthSessionExpired,
} from './authSession';

export const REQUEST_TIMEOUT_MS = 30000;
const RENEWED_TOKEN_HEADER = 'set-auth-token';

export const apiClient = create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

/**
 * Weak keys let an entry disappear together with its request config.
 */
const generationAtSend = new WeakMap<InternalAxiosRequestConfig, number>();

function belongsToCurrentSession(config: InternalAxiosRequestConfig | undefined): boolean {
  return config !== undefined && generationAtSend.get(config) === getAuthSessionGeneration();
}

apiClient.interceptors.request.use(async (config) => {
  // Stamped before the awaited read, so a session change during that read already makes the
  // request an old one.
  generationAtSend.set(config, getAuthSessionGeneration());
  const token = await secureStorage.getItem(AUTH_TOKEN_KEY);
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    // Also removes a header set by the caller or the defaults.
    config.headers.delete('Authorization');
  }
  return config;
});

apiClient.interceptors.response.use(
  async (response) => {
    const renewedToken = renewedTokenOf(response.headers);
    if (renewedToken && belongsToCurrentSession(response.config)) {
      await secureStorage.setItem(AUTH_TOKEN_KEY, renewedToken);
    }
    return response;
  },
  async (error: unknown) => {
    if (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      belongsToCurrentSession(error.config)
    ) {
      // Clear first: listeners then find no token, and a failed deletion rejects before any
      // signal.
      await clearPersistedAuthSession();
      emitAuthSessionExpired();
    }
    throw error;
  },
);

/** The token an answer carried in its "set-auth-token" header, if any. */
export function renewedTokenOf(headers: unknown): string | null {
  if (headers === null || typeof headers !== 'object') return null;
  // AxiosHeaders looks names up without regard to case.
  const value = AxiosHeaders.from(headers as Record<string, string>).get(RENEWED_TOKEN_HEADER);
  return typeof value === 'string' && value !== '' ? value : null;
}

export type RequestFailure =
  | { kind: 'answered'; status: number; body: unknown }
  | { kind: 'no-answer' }
  | { kind: 'not-request' };

/**
 * What became of a failed call: the server answered with an error status, the request went out
 * and no answer came (network failure, time-out), or the error is not a request error at all.
 */
export function classifyRequestFailure(error: unknown): RequestFailure {
  // A cancellation is an axios error too, so it must be ruled out before the response and request
  // checks.
  if (!isAxiosError(error) || isCancel(error)) return { kind: 'not-request' };
  if (error.response)
    return { kind: 'answered', status: error.response.status, body: error.response.data };
  if (error.request) return { kind: 'no-answer' };
  return { kind: 'not-request' };
}
