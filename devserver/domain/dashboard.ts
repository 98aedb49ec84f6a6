import type {
  BranchVault,
  DashboardActivity,
  DashboardMetrics,
  DayCloseCollection,
} from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { Collection, StoredRecord } from '../store/Collection';
import type { LoanRecord } from '../store/records';
import type { RecordSets } from '../store/Store';
import { canSee } from './lending';
import { Refusal } from './refusal';

/** The figures of a branch that the loan book does not give: forecasts and today's agenda. */
export interface BranchFiguresRecord extends StoredRecord {
  trustScore: number;
  predictedCollectionRate: number;
  topGroups: string[];
  eligibleForExpansion: number;
  todayEngagements: number;
  todayCompleted: number;
  todayUpcoming: number;
}

export interface ActivityRecord extends StoredRecord, DashboardActivity {
  branchId: string;
  /** The member the event concerns; a borrower sees only its own. */
  memberId?: string | null;
}

export interface CollectionRecord extends StoredRecord, Omit<DayCloseCollection, 'memberName'> {
  branchId: string;
  memberName?: string | null;
}

export type VaultRecord = StoredRecord & BranchVault;

/** Statuses of a loan that waits for a verdict. */
export const AWAITING_APPROVAL = ['PENDING', 'PENDING_BRANCH', 'PENDING_MD'];
const OUTSTANDING = ['ACTIVE', 'DISBURSED'];

export type Verdict = 'approve' | 'reject';

function inBranch(account: Account) {
  return (record: { branchId?: string | null }) =>
    !!account.branchId && record.branchId === account.branchId;
}

type SeededFigures = Omit<BranchFiguresRecord, keyof StoredRecord>;

const NO_FIGURES: SeededFigures = {
  trustScore: 0,
  predictedCollectionRate: 0,
  topGroups: [],
  eligibleForExpansion: 0,
  todayEngagements: 0,
  todayCompleted: 0,
  todayUpcoming: 0,
};

function seededFigures(account: Account, figures: Collection<BranchFiguresRecord>): SeededFigures {
  const record = account.branchId ? figures.get(account.branchId) : undefined;
  if (!record) return NO_FIGURES;
  const { id: _id, createdAt: _created, updatedAt: _updated, ...seeded } = record;
  return seeded;
}

/** The branch's figures: counted from the shared records, the rest from the branch's seed. */
export function dashboardMetrics(
  account: Account,
  records: Pick<RecordSets, 'loans' | 'members' | 'groups'>,
  figures: Collection<BranchFiguresRecord>,
): DashboardMetrics {
  const ofBranch = inBranch(account);
  const loans = records.loans.list(ofBranch);
  return {
    totalOutstanding: loans
      .filter((loan) => OUTSTANDING.includes(loan.status))
      .reduce((sum, loan) => sum + (loan.outstandingBalance ?? 0), 0),
    totalMembers: records.members.list(
      (member) => ofBranch(member) && member.status.toUpperCase() === 'ACTIVE',
    ).length,
    activeGroups: records.groups.list(ofBranch).length,
    pendingApprovals: loans.filter((loan) => AWAITING_APPROVAL.includes(loan.status)).length,
    ...seededFigures(account, figures),
  };
}

/** Staff see their branch's events, a borrower only those about its own member, newest first. */
export function activitiesFor(
  account: Account,
  activities: Collection<ActivityRecord>,
): DashboardActivity[] {
  const shown =
    account.role === 'BORROWER'
      ? activities.list((activity) => !!account.memberId && activity.memberId === account.memberId)
      : activities.list(inBranch(account));
  return shown
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
    .map(({ id, type, description, performedByName, status }) => ({
      id,
      type,
      description,
      performedByName,
      status,
    }));
}

/** The branch's loans awaiting a verdict, newest application first, up to `limit`. */
export function awaitingApproval(
  account: Account,
  loans: Collection<LoanRecord>,
  limit: number,
): LoanRecord[] {
  return loans
    .list((loan) => canSee(account, loan) && AWAITING_APPROVAL.includes(loan.status))
    .sort((a, b) =>
      String(b.applicationDate ?? b.createdAt).localeCompare(
        String(a.applicationDate ?? a.createdAt),
      ),
    )
    .slice(0, limit);
}

/** Approves or rejects a loan awaiting a verdict; any other loan is refused. */
export function decideLoan(
  loans: Collection<LoanRecord>,
  loan: LoanRecord,
  verdict: Verdict,
  now: string,
): LoanRecord {
  if (!AWAITING_APPROVAL.includes(loan.status)) {
    throw new Refusal(409, 'This loan is not awaiting approval');
  }
  const changes: Partial<LoanRecord> =
    verdict === 'approve'
      ? { status: 'APPROVED', approvalDate: now, approvalStep: null }
      : { status: 'REJECTED', approvalStep: null };
  return loans.update(loan.id, changes) as LoanRecord;
}

/** The day's collections of the account's branch, in the order they were taken. */
export function dayCloseFor(
  account: Account,
  collections: Collection<CollectionRecord>,
): { collections: DayCloseCollection[] } {
  return {
    collections: collections
      .list(inBranch(account))
      .map(({ id, memberName, time, method, amount }) => ({
        id,
        ...(memberName ? { memberName } : {}),
        time,
        method,
        amount,
      })),
  };
}

export function vaultFor(account: Account, vaults: Collection<VaultRecord>): BranchVault {
  const vault = account.branchId ? vaults.get(account.branchId) : undefined;
  if (!vault) return {};
  const { id: _id, createdAt: _c, updatedAt: _u, ...figures } = vault;
  return figures;
}
