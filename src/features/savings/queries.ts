import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { savingsApi } from '@/api/endpoints';
import { attemptOfFailure, type KeyedWrite } from '@/api/writeKey';
import type {
  SavingsAccountCreateRequest,
  SavingsGoalCreateRequest,
  SavingsSummary,
  SavingsTransactionRequest,
} from '@/api/types';

export const savingsKeys = {
  summary: () => ['savings-summary'] as const,
  transactions: (accountId: string) => ['savings-transactions', accountId] as const,
  products: () => ['savings-products'] as const,
};

/** A list of the answer; anything else reads as empty. */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The borrower's savings as the server sums them up; missing lists read as empty. */
export function useSavingsSummary() {
  return useQuery({
    queryKey: savingsKeys.summary(),
    queryFn: async (): Promise<SavingsSummary> => {
      const summary = (await savingsApi.summary()).data.data ?? {};
      return { ...summary, accounts: listOf(summary.accounts), goals: listOf(summary.goals) };
    },
  });
}

/** An account's history; not asked for without an account id. */
export function useSavingsTransactions(accountId: string) {
  return useQuery({
    queryKey: savingsKeys.transactions(accountId),
    queryFn: async () => listOf((await savingsApi.transactions({ accountId })).data.data),
    enabled: accountId !== '',
  });
}

export function useSavingsProducts() {
  return useQuery({
    queryKey: savingsKeys.products(),
    queryFn: async () => listOf((await savingsApi.products()).data.data),
  });
}

// The writes refresh their keys in the hook's own callbacks, which run also when the screen
// that started the write has gone in the meantime; also when no answer came, since the server
// may have done the write.

const unanswered = (refresh: () => void) => (error: unknown) => {
  if (attemptOfFailure(error) === 'unanswered') refresh();
};

export function useRecordSavingsTransaction(accountId: string) {
  const queryClient = useQueryClient();
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: savingsKeys.transactions(accountId) });
    void queryClient.invalidateQueries({ queryKey: savingsKeys.summary() });
  };
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<SavingsTransactionRequest>) => {
      await savingsApi.recordTransaction(body, idempotencyKey);
    },
    onSuccess: refresh,
    onError: unanswered(refresh),
  });
}

export function useCreateSavingsAccount() {
  const queryClient = useQueryClient();
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: savingsKeys.summary() });
  };
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<SavingsAccountCreateRequest>) => {
      await savingsApi.createAccount(body, idempotencyKey);
    },
    onSuccess: refresh,
    onError: unanswered(refresh),
  });
}

export function useCreateSavingsGoal() {
  const queryClient = useQueryClient();
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: savingsKeys.summary() });
  };
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<SavingsGoalCreateRequest>) => {
      await savingsApi.createGoal(body, idempotencyKey);
    },
    onSuccess: refresh,
    onError: unanswered(refresh),
  });
}
