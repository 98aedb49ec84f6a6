import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { dashboardApi, financeApi, loansApi } from '@/api/endpoints';
import { dataOrBody } from '@/api/envelope';

export const homeKeys = {
  metrics: () => ['dashboard-metrics'] as const,
  activities: () => ['dashboard-activities'] as const,
  pendingApprovals: () => ['pending-approvals'] as const,
  dayClose: () => ['day-close'] as const,
  vault: () => ['vault'] as const,
  pendingDisbursement: () => ['pending-disbursement'] as const,
};

export const PENDING_APPROVALS_LIMIT = 8;

/** The body's `data`, or undefined when the body has none. */
function dataOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}

/** The branch figures: the body as it came (readers take 0 for what is missing). */
export function useDashboardMetrics() {
  return useQuery({
    queryKey: homeKeys.metrics(),
    queryFn: async (): Promise<unknown> => (await dashboardApi.metrics()).data ?? null,
  });
}

export function useDashboardActivities() {
  return useQuery({
    queryKey: homeKeys.activities(),
    queryFn: async (): Promise<unknown> => (await dashboardApi.activities()).data ?? null,
  });
}

/** The loans awaiting approval: the body's `data`, else an empty list. */
export function usePendingApprovals() {
  return useQuery({
    queryKey: homeKeys.pendingApprovals(),
    queryFn: async (): Promise<unknown> =>
      dataOf((await dashboardApi.pendingApprovals(PENDING_APPROVALS_LIMIT)).data) ?? [],
  });
}

/** `data` when present, else the body, else an empty record. */
const dataElseBody = (body: unknown): unknown => dataOrBody(body as object | null) ?? {};

export function useDayClose() {
  return useQuery({
    queryKey: homeKeys.dayClose(),
    queryFn: async () => dataElseBody((await financeApi.dayClose()).data),
  });
}

export function useVault() {
  return useQuery({
    queryKey: homeKeys.vault(),
    queryFn: async () => dataElseBody((await financeApi.vault()).data),
  });
}

export function usePendingDisbursement() {
  return useQuery({
    queryKey: homeKeys.pendingDisbursement(),
    queryFn: async (): Promise<unknown> =>
      dataOf((await loansApi.pendingDisbursement()).data) ?? [],
  });
}

export type Verdict = 'approve' | 'reject';

/**
 * Sends a verdict on a loan under the Idempotency-Key of that verdict. Resolves once the server
 * took it, with the refetch of the approvals list (the only key it refreshes) still running in
 * `refreshed`. A failed verdict fetches the list again too, then rejects with its failure: the
 * server may have decided the loan meanwhile, or taken a verdict whose answer was lost.
 */
export function useLoanVerdict() {
  const queryClient = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: async ({ id, verdict, key }: { id: string; verdict: Verdict; key: string }) => {
      await (verdict === 'approve' ? loansApi.approve(id, key) : loansApi.reject(id, key));
    },
  });
  return useCallback(
    async (id: string, verdict: Verdict, key: string) => {
      const refresh = () =>
        queryClient.invalidateQueries({ queryKey: homeKeys.pendingApprovals() });
      try {
        await mutateAsync({ id, verdict, key });
      } catch (failure) {
        await refresh().catch(() => undefined);
        throw failure;
      }
      return { refreshed: refresh() };
    },
    [mutateAsync, queryClient],
  );
}
