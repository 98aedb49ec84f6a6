import type { LoanDraftRequest, LoanProduct } from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { LoanProductRecord, MemberRecord } from '../store/records';

/** A product as GET /loan-products answers it; a bound of 0 is no bound and is left out. */
export function productView({
  maxTermMonths,
  loanType,
  minAmount,
  maxAmount,
  ...product
}: LoanProductRecord): LoanProduct & Record<string, unknown> {
  return {
    ...product,
    ...(minAmount > 0 ? { minAmount } : {}),
    ...(maxAmount > 0 ? { maxAmount } : {}),
    maxDuration: maxTermMonths,
    type: loanType ?? undefined,
    status: product.status ?? undefined,
    isActive: product.isActive ?? undefined,
  };
}

/** A member as the new-loan search answers it, in the server's snake-case naming. */
export interface MemberSearchHit {
  id: string;
  full_name: string;
  member_code: string;
  group_name?: string;
  phone_number?: string;
}

const SEARCH_LIMIT = 25;

/**
 * Members of the account's branch whose name, code or phone contains the text (any case),
 * with the status asked for (any case), by name.
 */
export function searchMembers(
  members: MemberRecord[],
  account: Account,
  q: string,
  status: string | undefined,
): MemberSearchHit[] {
  const needle = q.trim().toLowerCase();
  return members
    .filter((member) => !!account.branchId && member.branchId === account.branchId)
    .filter((member) => !status || member.status.toLowerCase() === status.toLowerCase())
    .filter((member) =>
      [member.fullName, member.memberCode, member.phoneNumber ?? ''].some((field) =>
        field.toLowerCase().includes(needle),
      ),
    )
    .sort((a, b) => a.fullName.localeCompare(b.fullName))
    .slice(0, SEARCH_LIMIT)
    .map((member) => ({
      id: member.id,
      full_name: member.fullName,
      member_code: member.memberCode,
      ...(member.groupName ? { group_name: member.groupName } : {}),
      ...(member.phoneNumber ? { phone_number: member.phoneNumber } : {}),
    }));
}

/** The borrowers' server drafts, one per member, the latest kept. */
export class LoanDrafts {
  private drafts = new Map<string, LoanDraftRequest>();

  save(memberId: string, draft: LoanDraftRequest): void {
    this.drafts.set(memberId, draft);
  }

  of(memberId: string): LoanDraftRequest | undefined {
    return this.drafts.get(memberId);
  }

  reset(): void {
    this.drafts.clear();
  }
}
