// Rules of the members list: reading a page, joining the pages, search, row texts.
import { dataOrBody } from '@/api/envelope';
import type { Group, ListEnvelope, Member, MemberListResponse, MemberPage } from '@/api/types';
import type { BadgeVariant } from '@/ui/badgeVariants';

export const MEMBERS_PAGE_SIZE = 100;

export interface ReadMemberPage {
  members: Member[];
  total: number;
}

/** A page in its `data` envelope or bare; missing members read as none, a missing total as 0. */
export function readMemberPage(body: MemberListResponse | null | undefined): ReadMemberPage {
  const page = dataOrBody(body as MemberPage | { data?: MemberPage | null } | undefined);
  const members = Array.isArray(page?.members) ? page.members : [];
  const total = typeof page?.total === 'number' ? page.total : 0;
  return { members, total };
}

/** The `data` list of a groups answer; missing: none. */
export function readGroups(body: ListEnvelope<Group> | null | undefined): Group[] {
  return Array.isArray(body?.data) ? body.data : [];
}

/**
 * The joined list of the pages held so far, indexed by page number less one: a page not held
 * (still loading, or failed) adds nothing, a page answered again replaces itself, and a member
 * already listed by an earlier page is not listed twice.
 */
export function joinMemberPages(pages: readonly (readonly Member[] | undefined)[]): Member[] {
  const seen = new Set<string>();
  const joined: Member[] = [];
  for (const members of pages) {
    for (const member of members ?? []) {
      if (seen.has(member.id)) continue;
      seen.add(member.id);
      joined.push(member);
    }
  }
  return joined;
}

/**
 * The page after a "Load More" pressed while `pressedAt` was shown: a second press of the same
 * page (a double tap before the screen redrew) asks for nothing further.
 */
export function pageAfterLoadMore(current: number, pressedAt: number): number {
  return current === pressedAt ? current + 1 : current;
}

/** Name or code holding the text in any case, or the phone holding it exactly as typed. */
export function memberMatches(member: Member, search: string): boolean {
  const lower = search.toLowerCase();
  return (
    (member.fullName ?? '').toLowerCase().includes(lower) ||
    (member.memberCode ?? '').toLowerCase().includes(lower) ||
    (typeof member.phoneNumber === 'string' && member.phoneNumber.includes(search))
  );
}

export function filterMembers(members: readonly Member[], search: string): Member[] {
  return search === '' ? [...members] : members.filter((member) => memberMatches(member, search));
}

/**
 * "Load More" shows while some member is listed and fewer than the current page's total, and,
 * busy, while the next page is on its way: the footer keeps its place under the last row.
 */
export function showsLoadMore(listed: number, total: number, loadingMore = false): boolean {
  return listed > 0 && (loadingMore || listed < total);
}

export function memberStatusVariant(status: string | null | undefined): BadgeVariant {
  if (status === 'ACTIVE') return 'success';
  if (status === 'SUSPENDED') return 'warning';
  return 'danger';
}

export function isSuspended(member: Member): boolean {
  return member.status === 'SUSPENDED';
}

export function activeLoansLabel(activeLoans: number | null | undefined): string {
  const count = typeof activeLoans === 'number' ? activeLoans : 0;
  return `${count} active loan${count === 1 ? '' : 's'}`;
}

/** The first character of the name, unchanged. */
export function initialOf(fullName: string | null | undefined): string {
  return Array.from(fullName ?? '')[0] ?? '';
}

/** "MONDAY meetings · 12 members", "No schedule set", … */
export function groupScheduleLine(group: Pick<Group, 'meetingDay' | 'memberCount'>): string {
  const schedule = group.meetingDay ? `${group.meetingDay} meetings` : 'No schedule set';
  return typeof group.memberCount === 'number'
    ? `${schedule} · ${group.memberCount} members`
    : schedule;
}
