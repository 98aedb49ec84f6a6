import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The loans stack's moves: a loan's detail and the new-loan wizard. */
export function useLoanNavigation() {
  const router = useRouter();
  const openLoan = useCallback(
    (id: string) => router.push({ pathname: '/(tabs)/loans/[id]', params: { id } }),
    [router],
  );
  const openNewLoan = useCallback(() => router.push('/(tabs)/loans/new'), [router]);
  return { openLoan, openNewLoan };
}
