import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { groupsApi, membersApi, referenceApi } from '@/api/endpoints';
import type { Branch, GroupCreateRequest, MemberCreateRequest } from '@/api/types';
import { listOf } from '@/common/shapes';
import { submitOrQueue } from '@/offline/submitOrQueue';

import {
  joinMemberPages,
  MEMBERS_PAGE_SIZE,
  readGroups,
  readMemberPage,
  type ReadMemberPage,
} from './memberList';
import { payableLoans } from './memberProfile';

export const memberKeys = {
  pages: () => ['members'] as const,
  page: (page: number) => ['members', page] as const,
  detail: (id: string) => ['member', id] as const,
  full: (id: string) => ['member-full', id] as const,
  groups: () => ['groups'] as const,
  branches: () => ['branches'] as const,
};

type PageResult = { data?: ReadMemberPage; isPending: boolean };

/**
 * The pages in page order joined, the last (current) page's total, and whether a page after
 * the first is still on its way.
 */
function combinePages(pages: PageResult[]) {
  return {
    members: joinMemberPages(pages.map((page) => page.data?.members)),
    total: pages.at(-1)?.data?.total ?? 0,
    loadingMore: pages.length > 1 && (pages.at(-1)?.isPending ?? false),
  };
}

/**
 * Pages 1 to `page` of the members list, each under its own key. The total is the current
 * page's: 0 until it has been answered, and after it finally failed.
 */
export function useMemberPages(page: number) {
  return useQueries({
    queries: Array.from({ length: page }, (_, index) => ({
      queryKey: memberKeys.page(index + 1),
      queryFn: async () =>
        readMemberPage(
          (
            await membersApi.list({
              includeStats: 'true',
              limit: MEMBERS_PAGE_SIZE,
              page: index + 1,
            })
          ).data,
        ),
    })),
    combine: combinePages,
  });
}

export function useGroups() {
  const query = useQuery({
    queryKey: memberKeys.groups(),
    queryFn: async () => (await groupsApi.list()).data,
  });
  const groups = useMemo(() => readGroups(query.data), [query.data]);
  return { groups, isLoading: query.isPending && query.fetchStatus === 'fetching' };
}

export function useBranches() {
  const query = useQuery({
    queryKey: memberKeys.branches(),
    queryFn: async () => (await referenceApi.branches()).data,
  });
  return useMemo<Branch[] | undefined>(
    () => (query.data === undefined ? undefined : listOf<Branch>(query.data.data)),
    [query.data],
  );
}

/** The member of the profile: pending during the first fetch, then the member or null. */
export function useMember(id: string) {
  const query = useQuery({
    queryKey: memberKeys.detail(id),
    queryFn: async () => (await membersApi.get(id)).data?.data ?? null,
    enabled: id !== '',
  });
  return { member: query.data ?? null, isLoading: query.isPending && id !== '' };
}

/** The member's loans a payment can be recorded against; none until the record is answered. */
export function usePayableLoans(id: string) {
  const query = useQuery({
    queryKey: memberKeys.full(id),
    queryFn: async () => (await membersApi.getFull(id)).data,
    enabled: id !== '',
  });
  return useMemo(() => payableLoans(query.data), [query.data]);
}

/** Fetches the profile and its loans again, after a payment was recorded. */
export function useRefreshMember(id: string) {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: memberKeys.detail(id) });
    void queryClient.invalidateQueries({ queryKey: memberKeys.full(id) });
  }, [queryClient, id]);
}

/** Fetches the members list's pages and groups again, after the server took a registration. */
export function useRefreshMemberList() {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: memberKeys.pages() });
    void queryClient.invalidateQueries({ queryKey: memberKeys.groups() });
  }, [queryClient]);
}

/**
 * Sends a new member, or queues it on the device when the server cannot be reached; under the
 * same record id either way, so the server knows a queued copy of a member it already has.
 */
export function registerMember(body: MemberCreateRequest, recordId: string) {
  return submitOrQueue(body, membersApi.create, { table: 'members', status: 'active', recordId });
}

/** Sends a new group, or queues it on the device, as `registerMember` does. */
export function registerGroup(body: GroupCreateRequest, recordId: string) {
  return submitOrQueue(body, groupsApi.create, { table: 'groups', status: 'active', recordId });
}
