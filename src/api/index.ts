export {
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY,
  apiClient,
  classifyRequestFailure,
  clearPersistedAuthSession,
  emitAuthSessionExpired,
  subscribeToAuthSessionExpired,
  type RequestFailure,
} from './client';
export * from './endpoints';
export { dataOrBody } from './envelope';
export type * from './types';
