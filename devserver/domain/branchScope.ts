import type { Account } from '../store/accounts';
import type { Store } from '../store/Store';
import { Refusal } from './refusal';

/** The creations that land in a branch. */
export type BranchWrite = 'members' | 'groups' | 'loans';

const idField = (body: object, field: string): string | undefined => {
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * Refuses a creation outside the caller's branch before anything is made: staff register
 * members, groups and loan applications of their own branch only (a borrower applies for its
 * own member and registers nothing else). An unknown target is a 422, a foreign one a 403.
 */
export function refuseOutsideBranch(
  store: Store,
  account: Account,
  write: BranchWrite,
  body: object,
): void {
  if (account.role === 'BORROWER') {
    if (write === 'loans') return;
    throw new Refusal(403, 'Only staff register members and groups');
  }
  const { branchId } = account;
  if (!branchId) throw new Refusal(403, 'Your account has no branch');
  const { groups, branches, members } = store.records;
  if (write === 'members') {
    const groupId = idField(body, 'groupId');
    if (groupId === undefined) return;
    const group = groups.get(groupId);
    if (!group) throw new Refusal(422, 'Unknown group');
    if (group.branchId !== branchId) throw new Refusal(403, 'The group is not in your branch');
  } else if (write === 'groups') {
    const target = idField(body, 'branchId');
    if (!target || !branches.get(target)) throw new Refusal(422, 'Unknown branch');
    if (target !== branchId) throw new Refusal(403, 'Groups are created in your own branch only');
  } else {
    const borrowerId = idField(body, 'borrowerId');
    const member = borrowerId ? members.get(borrowerId) : undefined;
    if (!member) throw new Refusal(422, 'Unknown borrower');
    if (member.branchId !== branchId) throw new Refusal(403, 'The borrower is not in your branch');
  }
}
