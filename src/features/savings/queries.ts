/*
 * Connects the savings endpoints to React Query: reads cached under savingsKeys, and writes that
 * invalidate those keys so that mounted screens load again. Reads unwrap the response body and
 * pass their lists through listOf. Writes take a body with its idempotency key from the caller and
 * refresh on success or when attemptOfFailure reads the error as unanswered; after other failures
 * the cache is left as it was.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { savingsApi } from '@/api/endpoints';
import { attemptOfFailure, type KeyedWrite } from '@/api/writeKey';
import type {
  SavingsAccount,
  SavingsAccountCreateRequest,
  SavingsGoal,
  SavingsGoalCreateRequest,
  SavingsProduct,
  SavingsSummary,
  SavingsTransaction,
  SavingsTransactionRequest,
} from '@/api/types';
import { listOf } from '@/common/shapes';

export const savingsKeys = {
  summary: () => ['savings-summary'] as const,
  // The account id is part of the key, so histories are cached apart and a write to one account
  // does not refetch another's.
  transactions: (accountId: string) => ['savings-transactions', accountId] as const,
  products: () => ['savings-products'] as const,
};

/** The borrower's savings as the server sums them up; missing lists read as empty. */
export function useSavingsSummary() {
  return useQuery({
    queryKey: savingsKeys.summary(),
    queryFn: async (): Promise<SavingsSummary> => {
      // The first data is the HTTP body, the second the field inside it. Without that field the {}
      // stands in, so reading accounts and goals below cannot throw.
      const summary = (await savingsApi.summary()).data.data ?? {};
      return {
        ...summary,
        accounts: listOf<SavingsAccount>(summary.accounts),
        goals: listOf<SavingsGoal>(summary.goals),
      };
    },
  });
}

/** An account's history; not asked for without an account id. */
export function useSavingsTransactions(accountId: string) {
  return useQuery({
    queryKey: savingsKeys.transactions(accountId),
    queryFn: async () =>
      listOf<SavingsTransaction>((await savingsApi.transactions({ accountId })).data.data),
    enabled: accountId !== '',
  });
}

export function useSavingsProducts() {
  return useQuery({
    queryKey: savingsKeys.products(),
    queryFn: async () => listOf<SavingsProduct>((await savingsApi.products()).data.data),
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
    // Both keys are needed, since a transaction adds to the history and also alters what the
    // summary shows. The promises are not returned, so the mutation settles without waiting for
    // the refetches.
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
    // The account list is part of the summary, so this one key is enough.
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
    // Goals are read from the summary too; no separate goals query exists here to invalidate.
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
