import { Redirect } from 'expo-router';

import { useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';

import { Spinner } from '@/ui/Spinner';
import { startRoute } from './startRoute';

/** The start route: waits for the session and the biometric setting, then sends the user on. */
export function StartRedirect() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const { isChecking, isEnabledFor } = useBiometrics();

  const route = startRoute({
    isLoading,
    isAuthenticated,
    user,
    biometricsChecking: isChecking,
    isEnabledFor,
  });
  if (route === null) return <Spinner />;
  return <Redirect href={route} />;
}
