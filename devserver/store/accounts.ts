import type { RegistrationType, UserRole } from '../../src/api/types';
import type { StoredRecord } from './Collection';

/** The app's two roles, and the lender's portal role the app refuses. */
export type AccountRole = UserRole | 'ADMIN';

export interface Account extends StoredRecord {
  email: string;
  name: string;
  role: AccountRole;
  branchId: string | null;
  branchName: string | null;
  memberId?: string | null;
  employeeId?: string | null;
  twoFactorEnabled: boolean;
  lastMfaReminderShownAt?: string | null;
  /** Accounts made by sign-up keep their own password's hash (see domain/passwords.ts). */
  passwordHash?: string;
  registrationType?: RegistrationType | null;
}
