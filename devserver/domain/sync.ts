import type { Account } from '../store/accounts';
import type { StoredRecord } from '../store/Collection';
import type { RecordSetName } from '../store/Store';

/** The sets of the pull, in the order it sends them. */
export const PULL_SETS: readonly RecordSetName[] = [
  'members',
  'groups',
  'loans',
  'payments',
  'calendarEvents',
  'loanProducts',
  'branches',
  'employees',
  'businessCategories',
];

/** The lender's catalogue: every signed-in account receives it whole. */
const CATALOGUE: readonly RecordSetName[] = ['loanProducts', 'branches', 'businessCategories'];

/** The sets a borrower receives its own records of, and the field naming the member. */
const BORROWER_OWN: Partial<Record<RecordSetName, 'id' | 'memberId'>> = {
  members: 'id',
  loans: 'memberId',
  payments: 'memberId',
  calendarEvents: 'memberId',
};

export type ScopedRecord = StoredRecord & {
  branchId?: string | null;
  memberId?: string | null;
};

/**
 * Which records of a set an account's pull holds: staff their branch's records, a borrower its
 * own member, loans, payments and events; both the catalogue.
 */
export function pullScope(account: Account, set: RecordSetName): (record: ScopedRecord) => boolean {
  if (CATALOGUE.includes(set)) return () => true;
  if (account.role === 'STAFF') {
    const { branchId } = account;
    return (record) => !!branchId && record.branchId === branchId;
  }
  const field = BORROWER_OWN[set];
  const { memberId } = account;
  if (account.role !== 'BORROWER' || !field || !memberId) return () => false;
  return (record) => record[field] === memberId;
}

/** `since` as a time; empty or unreadable means from the beginning. */
export function sinceTime(since: string | undefined): number {
  const parsed = Date.parse(since ?? '');
  return since && !Number.isNaN(parsed) ? parsed : -Infinity;
}
