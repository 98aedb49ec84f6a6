import type { ServerUser, UserRole } from '@/api/types';

/** The signed-in user, as the session store holds it and writes it to "auth_user". */
export interface User {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  branchId?: string | null;
  branchName?: string | null;
  avatarUrl?: string;
  memberId?: string;
  employeeId?: string;
  twoFactorEnabled?: boolean;
}

const MOBILE_ROLES: readonly string[] = ['STAFF', 'BORROWER'] satisfies UserRole[];

export function isMobileRole(role: unknown): role is UserRole {
  return typeof role === 'string' && MOBILE_ROLES.includes(role);
}

/** The server's role, "STAFF" when it sent none. */
export function roleOf(serverUser: ServerUser): string {
  return serverUser.role || 'STAFF';
}

function present<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** Builds the `User` (keys in their stored order); `fallbackEmail` stands in for a missing one. */
export function buildUser(serverUser: ServerUser, role: UserRole, fallbackEmail: string): User {
  const email = serverUser.email || fallbackEmail;
  return {
    id: serverUser.id,
    name: serverUser.name || email,
    email,
    role,
    branchId: serverUser.branchId,
    branchName: serverUser.branchName,
    avatarUrl: present(serverUser.image) ?? present(serverUser.profilePictureUrl),
    memberId: present(serverUser.memberId),
    employeeId: present(serverUser.employeeId),
    twoFactorEnabled: present(serverUser.twoFactorEnabled),
  };
}

export function getRoleLabel(role: string): string {
  if (role === 'STAFF') return 'Staff';
  if (role === 'BORROWER') return 'Borrower';
  return role;
}
