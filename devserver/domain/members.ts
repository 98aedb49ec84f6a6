import { randomUUID } from 'node:crypto';

import type { Member, MemberCreateRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import type { Account } from '../store/accounts';
import type { LoanRecord, MemberRecord } from '../store/records';
import type { Store } from '../store/Store';
import { boundedText } from './bounds';
import { nextCode } from './codes';
import { REPAYABLE } from './lending';
import { Refusal } from './refusal';

const text = { type: 'string' } as const;

/** The body of POST /members, and the payload of a queued member. */
export const MEMBER_CREATE_SCHEMA = {
  type: 'object',
  properties: {
    firstName: boundedText(TEXT_LIMITS.name),
    lastName: boundedText(TEXT_LIMITS.name),
    fullName: boundedText(TEXT_LIMITS.fullName, { nonEmpty: true }),
    phoneNumber: boundedText(TEXT_LIMITS.phone, { nonEmpty: true }),
    email: boundedText(TEXT_LIMITS.email),
    nin: boundedText(TEXT_LIMITS.nin, { nonEmpty: true }),
    address: boundedText(TEXT_LIMITS.address, { lines: true }),
    groupId: text,
    status: text,
  },
  // The address may be blank.
  required: ['firstName', 'lastName', 'fullName', 'phoneNumber', 'nin', 'status'],
} as const;

/** The digits of a phone number that name the line: the last nine, country code or not. */
function phoneLine(phone: string | null | undefined): string {
  return (phone ?? '').replace(/\D/g, '').slice(-9);
}

/** A new member of the account's branch; a NIN or phone the lender knows already is refused. */
export function createMember(
  store: Store,
  account: Account,
  request: MemberCreateRequest,
  localId?: string,
): MemberRecord {
  const { members, groups, branches } = store.records;
  const nin = request.nin.trim().toUpperCase();
  if (members.find((member) => member.nin?.toUpperCase() === nin)) {
    throw new Refusal(409, 'A member with this NIN is already registered');
  }
  const line = phoneLine(request.phoneNumber);
  if (line !== '' && members.find((member) => phoneLine(member.phoneNumber) === line)) {
    throw new Refusal(409, 'A member with this phone number is already registered');
  }
  const group = request.groupId ? groups.get(request.groupId) : undefined;
  const branchId = group?.branchId ?? account.branchId ?? '';
  const prefix = branches.get(branchId)?.code ?? 'MEM';
  const now = store.clock.now();
  const member = members.insert({
    id: randomUUID(),
    memberCode: nextCode(
      members.list().map((record) => record.memberCode),
      prefix,
    ),
    fullName: request.fullName,
    firstName: request.firstName,
    lastName: request.lastName,
    phoneNumber: request.phoneNumber,
    email: request.email ?? null,
    nin,
    address: request.address,
    status: 'ACTIVE',
    totalLoans: 0,
    activeLoans: 0,
    totalOutstanding: 0,
    groupId: group?.id ?? null,
    groupName: group?.name ?? null,
    branchId,
    joinDate: now,
    localId: localId ?? null,
  });
  if (group) groups.update(group.id, { memberCount: group.memberCount + 1 });
  return member;
}

/** A member's loan figures, counted from the loan book. */
export function memberStats(loans: readonly LoanRecord[]) {
  const running = loans.filter((loan) => REPAYABLE.includes(loan.status));
  return {
    totalLoans: loans.length,
    activeLoans: running.length,
    totalOutstanding: running.reduce((sum, loan) => sum + (loan.outstandingBalance ?? 0), 0),
  };
}

/**
 * A member as the REST routes answer it, in the app's naming and, for the loan wizard's search,
 * with `full_name`, `member_code` and `group_name` too.
 */
export function memberView(member: MemberRecord, loans: readonly LoanRecord[]) {
  const view: Member = {
    id: member.id,
    fullName: member.fullName,
    memberCode: member.memberCode,
    phoneNumber: member.phoneNumber ?? undefined,
    email: member.email ?? undefined,
    address: member.address ?? undefined,
    nin: member.nin ?? undefined,
    status: member.status,
    profilePictureUrl: null,
    ...memberStats(loans),
    group: member.groupName ? { name: member.groupName } : null,
    joinDate: member.joinDate ?? undefined,
  };
  return {
    ...view,
    full_name: member.fullName,
    member_code: member.memberCode,
    group_name: member.groupName ?? null,
  };
}

export interface MemberListQuery {
  page?: number;
  limit?: number;
  status?: string;
}

/** One page of the members of a status (all without one), in the lender's order, and their count. */
export function memberPage(
  members: readonly MemberRecord[],
  { page = 1, limit = 20, status }: MemberListQuery,
) {
  const listed = members.filter((member) => !status || member.status === status);
  const start = (Math.max(page, 1) - 1) * limit;
  return { members: listed.slice(start, start + limit), total: listed.length };
}
