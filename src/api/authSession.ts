import { secureStorage } from '@/platform/secureStorage';

// The stored session and its generations, apart from the HTTP client: the start route reads them
// without loading the client.
export const AUTH_TOKEN_KEY = 'auth_token';
export const AUTH_USER_KEY = 'auth_user';

// Each sign-in and each end of a session starts a new generation. An answer to a request sent
// in an earlier generation may neither store a token nor end the session that replaced it.
let sessionGeneration = 0;

export function getAuthSessionGeneration(): number {
  return sessionGeneration;
}

/** Called when a sign-in establishes a new session. */
export function beginAuthSessionGeneration(): void {
  sessionGeneration += 1;
}

const sessionExpiredListeners = new Set<() => void>();

export function subscribeToAuthSessionExpired(listener: () => void): () => void {
  sessionExpiredListeners.add(listener);
  return () => {
    sessionExpiredListeners.delete(listener);
  };
}

export function emitAuthSessionExpired(): void {
  for (const listener of [...sessionExpiredListeners]) listener();
}

/** Deletes the stored token and user together; fails when either deletion fails. */
export async function clearPersistedAuthSession(): Promise<void> {
  sessionGeneration += 1;
  const results = await Promise.allSettled([
    secureStorage.deleteItem(AUTH_TOKEN_KEY),
    secureStorage.deleteItem(AUTH_USER_KEY),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}
