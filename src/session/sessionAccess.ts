import { useBiometrics } from './biometrics';
import { useAuthStore } from './useAuthStore';

/**
 * What a screen acting for the signed-in user may show: a wait, the way to the start route,
 * the unlock screen first, or itself.
 */
export type SessionAccess = 'waiting' | 'signed-out' | 'locked' | 'open';

export function useSessionAccess(): SessionAccess {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isUnlocked = useAuthStore((state) => state.isUnlocked);
  const email = useAuthStore((state) => state.user?.email ?? '');
  const { isChecking, isEnabledFor } = useBiometrics();

  if (isLoading) return 'waiting';
  if (!isAuthenticated) return 'signed-out';
  if (isUnlocked) return 'open';
  if (isChecking) return 'waiting';
  return isEnabledFor(email) ? 'locked' : 'open';
}
