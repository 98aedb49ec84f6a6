import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';

import { useAuthStore } from '@/session/useAuthStore';
import { Spinner } from '@/ui/Spinner';

/** The screens of this stack for a user who is not signed in yet. */
export const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set(['onboarding', 'login', 'signup']);

/**
 * Sends a session that is already signed in when one of these screens is reached (the browser's
 * back, a link, a restore that ends signed in) on to its start route. A sign-in made on the
 * screen itself is left to lead on by its own road.
 */
export function SignedOutGate({ children }: { children: ReactNode }) {
  const router = useRouter();
  const isLoading = useAuthStore((state) => state.isLoading);
  useFocusEffect(
    useCallback(() => {
      if (!isLoading && useAuthStore.getState().isAuthenticated) router.replace('/');
    }, [isLoading, router]),
  );
  if (isLoading) return <Spinner />;
  return children;
}
