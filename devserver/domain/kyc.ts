/*
 * Registers a signed-in borrower as a member and offers the lookups that registration needs:
 * lenders, their branches, and whether a NIN or phone is taken. completeKyc runs its checks first,
 * with placement settling the branch, and writes last: the member record, then the account that
 * points to it. A Refusal thrown by one of the checks therefore leaves both stores untouched.
 */
import { randomUUID } from 'node:crypto';

import type { Branch, KycCompleteRequest, Lender } from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { StoredRecord } from '../store/Collection';
import type { MemberRecord } from '../store/records';
import type { Store } from '../store/Store';
import { nextCode } from './codes';
import { Refusal } from './refusal';

/** A lender of the marketplace; only approved ones are offered at registration. */
export interface LenderRecord extends StoredRecord {
  businessName: string;
  region?: string | null;
  status: 'APPROVED' | 'PENDING';
  /** The home lender's branches are the catalogue's branches. */
  branchesFromCatalogue?: boolean;
  /**
   * Read when branchesFromCatalogue is not set; a lender without the list has no branches.
   */
  branches?: Branch[];
}

/**
 * Leaves out the status and the branch fields, which stay on the server.
 */
export function lenderView({ id, businessName, region }: LenderRecord): Lender {
  return { id, businessName, region: region ?? null };
}

export function branchesOf(store: Store, lender: LenderRecord): Branch[] {
  if (!lender.branchesFromCatalogue) return lender.branches ?? [];
  // A catalogue branch without an isActive flag counts as active; an explicit false hides it.
  return store.records.branches
    .list((branch) => branch.isActive !== false)
    .map(({ id, name, address }) => ({ id, name, address: address ?? null }));
}

/** Phone numbers compare without blanks and dashes: "+256 771 000 000" is "+256771000000". */
function phoneKey(phone: string): string {
  return phone.replace(/[\s-]/g, '');
}

/**
 * Ignores case on both sides and outer blanks on the given side. A member without a NIN yields
 * undefined here and so matches nothing.
 */
export function ninTaken(store: Store, nin: string): boolean {
  const wanted = nin.trim().toUpperCase();
  return !!store.records.members.find((member) => member.nin?.toUpperCase() === wanted);
}

export function phoneTaken(store: Store, phone: string): boolean {
  const wanted = phoneKey(phone.trim());
  // Members without a phone are skipped before the key is built, so a missing number cannot match.
  return !!store.records.members.find(
    (member) => !!member.phoneNumber && phoneKey(member.phoneNumber) === wanted,
  );
}

/**
 * Accepts capitals only, so the text must be trimmed and upper-cased before the test.
 */
const NIN = /^[A-Z]{2}[A-Z0-9]{12}$/;

/** Where the new member belongs: the chosen branch, else the lender's first one. */
function placement(
  store: Store,
  lenders: readonly LenderRecord[],
  request: KycCompleteRequest,
): { branchId: string; branchName: string | null } {
  // Any type but INDIVIDUAL needs a group name, measured after trimming: " ab " has 2 characters
  // and is refused. No lender is looked up, and the empty branch id tells completeKyc to leave the
  // account's branch alone.
  if (request.registrationType !== 'INDIVIDUAL') {
    if (!request.groupName || request.groupName.trim().length < 3) {
      throw new Refusal(422, 'Group name must be at least 3 characters.');
    }
    return { branchId: '', branchName: null };
  }
  // An unapproved lender gets the same answer as an unknown one.
  const lender = lenders.find((candidate) => candidate.id === request.lenderId);
  if (!lender || lender.status !== 'APPROVED') {
    throw new Refusal(422, 'Please select the lender you are registering under.');
  }
  const branches = branchesOf(store, lender);
  const branch = request.branchId
    ? branches.find((candidate) => candidate.id === request.branchId)
    : branches[0];
  // A branch that was asked for must be in the lender's own list. Without a request, a lender with
  // no branches passes and yields an empty id.
  if (request.branchId && !branch) {
    throw new Refusal(422, 'This branch does not belong to the chosen lender.');
  }
  return { branchId: branch?.id ?? '', branchName: branch?.name ?? null };
}

/**
 * Makes the signed-in borrower a member: the member record of the shared set, and the account
 * then carries its id. A NIN or phone on record, or a second registration, is refused.
 */
export function completeKyc(
  store: Store,
  lenders: readonly LenderRecord[],
  account: Account,
  request: KycCompleteRequest,
): MemberRecord {
  // The member id written at the end of this method is what makes a second call stop here.
  if (account.memberId) throw new Refusal(409, 'Your registration is already complete.');
  const nin = request.nin.trim().toUpperCase();
  if (!NIN.test(nin)) {
    throw new Refusal(
      422,
      'National ID must be 14 characters (2 letters followed by 12 alphanumeric characters).',
    );
  }
  if (ninTaken(store, nin)) throw new Refusal(409, 'This National ID is already registered.');
  if (phoneTaken(store, request.phoneNumber)) {
    throw new Refusal(409, 'This phone number is already registered.');
  }
  const { businessCategories } = store.records;
  if (request.businessCategoryIds.some((id) => !businessCategories.get(id))) {
    throw new Refusal(422, 'Unknown business category.');
  }
  const { branchId, branchName } = placement(store, lenders, request);
  const { members, branches } = store.records;
  // The code's prefix comes from the branch; an empty or unknown branch id gives a MEM code.
  const member = members.insert({
    id: randomUUID(),
    memberCode: nextCode(
      members.list().map((record) => record.memberCode),
      branches.get(branchId)?.code ?? 'MEM',
    ),
    fullName: request.fullName.trim(),
    firstName: request.firstName,
    lastName: request.lastName ?? null,
    phoneNumber: request.phoneNumber.trim(),
    email: request.email ?? account.email,
    nin,
    address: request.address ?? null,
    status: 'ACTIVE',
    totalLoans: 0,
    activeLoans: 0,
    totalOutstanding: 0,
    groupId: null,
    groupName: request.groupName?.trim() ?? null,
    branchId,
    joinDate: store.clock.now(),
    localId: null,
  });
  // The account is updated after the insert because it needs the new member's id. With an empty
  // branch id the branch fields are left out of the update.
  store.accounts.update(account.id, {
    memberId: member.id,
    ...(branchId ? { branchId, branchName } : {}),
  });
  return member;
}
