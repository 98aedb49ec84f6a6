import type { AuthResponse, ServerUser } from '../../src/api/types';
import type { Account } from '../store/accounts';

/** The user record the server sends inside sign-in answers and /auth/me. */
export function serverUser(account: Account): ServerUser {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    branchId: account.branchId,
    branchName: account.branchName,
    image: null,
    profilePictureUrl: null,
    memberId: account.memberId ?? null,
    employeeId: account.employeeId ?? null,
    twoFactorEnabled: account.twoFactorEnabled,
  };
}

/**
 * The answer of a completed sign-in. A borrower with a member record receives its token only in
 * the "set-auth-token" header, as the real server may do.
 */
export function signedInAnswer(
  account: Account,
  token: string,
): { body: AuthResponse; headerToken?: string } {
  if (account.role === 'BORROWER' && account.memberId) {
    return { body: { session: { user: serverUser(account) } }, headerToken: token };
  }
  return { body: { token, user: serverUser(account) } };
}
