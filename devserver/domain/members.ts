import { randomUUID } from 'node:crypto';

import type { MemberCreateRequest } from '../../src/api/types';
import type { Account } from '../store/accounts';
import type { MemberRecord } from '../store/records';
import type { Store } from '../store/Store';
import { nextCode } from './codes';
import { Refusal } from './refusal';

const text = { type: 'string' } as const;

/** The body of POST /members, and the payload of a queued member. */
export const MEMBER_CREATE_SCHEMA = {
  type: 'object',
  properties: {
    firstName: text,
    lastName: text,
    fullName: { type: 'string', minLength: 1 },
    phoneNumber: { type: 'string', minLength: 1 },
    email: text,
    nin: { type: 'string', minLength: 1 },
    address: text,
    groupId: text,
    status: text,
  },
  required: ['firstName', 'lastName', 'fullName', 'phoneNumber', 'nin', 'address', 'status'],
} as const;

/** A new member of the account's branch; a NIN the lender knows already is refused. */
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
