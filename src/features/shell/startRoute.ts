/**
 * Picks the first screen from the session state through a chain of early returns, so each check
 * can rely on what the earlier ones ruled out.
 */
type StartUser = { email: string; role: string; memberId?: string | null } | null;

export type StartInputs = {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: StartUser;
  biometricsChecking: boolean;
  isEnabledFor: (email: string) => boolean;
};

export type StartRoute =
  '/(auth)/onboarding' | '/(auth)/registration-type' | '/(auth)/unlock' | '/(tabs)';

/** Where the start route sends the user, or null while it must wait. First match wins. */
export function startRoute({
  isLoading,
  isAuthenticated,
  user,
  biometricsChecking,
  isEnabledFor,
}: StartInputs): StartRoute | null {
  // The biometrics check holds up only signed-in users; a signed-out one goes to onboarding
  // without waiting for it.
  if (isLoading || (isAuthenticated && biometricsChecking)) return null;
  if (!isAuthenticated || !user) return '/(auth)/onboarding';
  if (user.role === 'BORROWER' && !user.memberId) return '/(auth)/registration-type';
  if (isEnabledFor(user.email)) return '/(auth)/unlock';
  return '/(tabs)';
}
