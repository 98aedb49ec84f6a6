/*
 * Turns a group request into a stored record, and a stored record into the short form the app
 * reads. The schema bounds the payload; createGroup then resolves the branch, draws a code from
 * the groups already stored and inserts the record with its counters at zero. groupView is a plain
 * mapping that touches no store.
 */
import { randomUUID } from 'node:crypto';

import type { Group, GroupCreateRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import type { Account } from '../store/accounts';
import type { GroupRecord } from '../store/records';
import type { Store } from '../store/Store';
import { amountOrZero, boundedText } from './bounds';
import { nextCode } from './codes';
import { Refusal } from './refusal';

/** The payload of a queued group. */
export const GROUP_CREATE_SCHEMA = {
  type: 'object',
  properties: {
    name: boundedText(TEXT_LIMITS.name, { nonEmpty: true }),
    chairpersonName: boundedText(TEXT_LIMITS.name),
    chairpersonNin: boundedText(TEXT_LIMITS.nin),
    chairpersonPhone: boundedText(TEXT_LIMITS.phone),
    meetingDay: { type: 'string' },
    branchId: { type: 'string', minLength: 1 },
    status: { type: 'string' },
    targetSavings: amountOrZero,
    categoryIds: { type: 'array', items: { type: 'string' } },
    enableChairpersonSignin: { type: 'boolean' },
  },
  required: [
    'name',
    'chairpersonName',
    'chairpersonNin',
    'chairpersonPhone',
    'meetingDay',
    'branchId',
  ],
} as const;

/** A new group of the chosen branch, with its officer and the next group code. */
export function createGroup(
  store: Store,
  account: Account,
  request: GroupCreateRequest,
  localId?: string,
): GroupRecord {
  const { groups, branches } = store.records;
  // The branch is resolved before anything is written, so a refused request leaves the store as it
  // was. The stored branch name is copied from this record, not taken from the request.
  const branch = branches.get(request.branchId);
  if (!branch) throw new Refusal(422, 'Unknown branch');
  // The code is drawn from the groups of all branches, so they share one GRP series: with GRP-1001
  // and GRP-1003 taken, the next is GRP-1004.
  return groups.insert({
    id: randomUUID(),
    name: request.name,
    code: nextCode(
      groups.list().map((group) => group.code),
      'GRP',
    ),
    meetingDay: request.meetingDay,
    targetSavings: request.targetSavings ?? null,
    memberCount: 0,
    activeLoansCount: 0,
    outstandingAmount: 0,
    branchId: branch.id,
    branchName: branch.name,
    assignedOfficerId: account.id,
    assignedOfficerName: account.name,
    chairpersonName: request.chairpersonName,
    chairpersonNin: request.chairpersonNin.trim().toUpperCase(),
    chairpersonPhone: request.chairpersonPhone,
    categoryIds: request.categoryIds ?? [],
    localId: localId ?? null,
  });
}

/** A group as the members list and the registration form read it. */
export function groupView(group: GroupRecord): Group {
  // A null meeting day becomes undefined, because the app's type marks absence that way.
  return {
    id: group.id,
    name: group.name,
    code: group.code,
    meetingDay: group.meetingDay ?? undefined,
    memberCount: group.memberCount,
  };
}
