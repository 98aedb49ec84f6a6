import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { loansApi, paymentsApi } from '@/api/endpoints';
import { attemptOfFailure, type KeyedWrite } from '@/api/writeKey';
import type { DisburseRequest, Loan, MemberLoans, PaymentRecordRequest } from '@/api/types';

import type { StatusChipValue } from './staffLoans';

export const loanKeys = {
  memberLoans: () => ['member-loans'] as const,
  /** Every staff list, whatever its chip. */
  lists: () => ['loans'] as const,
  list: (chip: StatusChipValue) => ['loans', chip] as const,
  detail: (id: string) => ['loan', id] as const,
};

export const paymentKeys = {
  tracker: () => ['payments-tracker'] as const,
};

/** The borrower's loans; null when the answer had no body. */
export function useMemberLoans() {
  return useQuery({
    queryKey: loanKeys.memberLoans(),
    queryFn: async (): Promise<MemberLoans | null> => {
      const { data } = await loansApi.myLoans();
      return data !== null && typeof data === 'object' ? data : null;
    },
  });
}

/** The branch's loans of one status chip; empty until its first answer. */
export function useStaffLoans(chip: StatusChipValue) {
  return useQuery({
    queryKey: loanKeys.list(chip),
    queryFn: async (): Promise<Loan[]> => {
      const { data } = await loansApi.list(chip === 'ALL' ? {} : { status: chip });
      return data?.data?.loans ?? [];
    },
  });
}

/** One loan in full; null when the answer holds none. */
export function useLoan(id: string) {
  return useQuery({
    queryKey: loanKeys.detail(id),
    queryFn: async (): Promise<Loan | null> => (await loansApi.getFull(id)).data?.data ?? null,
    enabled: id !== '',
  });
}

/**
 * Disburses a loan, then refreshes it and every staff list; also when no answer came, since the
 * server may have disbursed it.
 */
export function useDisburseLoan(id: string) {
  const queryClient = useQueryClient();
  const refresh = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: loanKeys.detail(id) }),
      queryClient.invalidateQueries({ queryKey: loanKeys.lists() }),
    ]);
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<DisburseRequest>) => {
      await loansApi.disburse(id, body, idempotencyKey);
    },
    onSuccess: refresh,
    onError: (error) => (attemptOfFailure(error) === 'unanswered' ? refresh() : undefined),
  });
}

/** Records a repayment; each caller refreshes its own keys. */
export function useRecordPayment() {
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<PaymentRecordRequest>) => {
      await paymentsApi.record(body, idempotencyKey);
    },
  });
}

export function usePaymentsTracker() {
  return useQuery({
    queryKey: paymentKeys.tracker(),
    queryFn: async () => (await paymentsApi.getTracker()).data?.entries ?? [],
  });
}
