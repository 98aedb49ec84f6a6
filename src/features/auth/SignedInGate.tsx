import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useSessionAccess } from '@/session/sessionAccess';
import { Spinner } from '@/ui/Spinner';

/** The screens of this stack that act for the signed-in user. */
export const SIGNED_IN_SCREENS: ReadonlySet<string> = new Set([
  'registration-type',
  'kyc',
  'mfa-enroll',
  'passkey-setup',
]);

/**
 * Shows a screen that acts for the signed-in user only to that user: a locked session (opened
 * by a link, say) goes to the unlock screen first, a signed-out one to the start route.
 */
export function SignedInGate({ children }: { children: ReactNode }) {
  const access = useSessionAccess();
  if (access === 'waiting') return <Spinner />;
  if (access === 'signed-out') return <Redirect href="/" />;
  if (access === 'locked') return <Redirect href="/(auth)/unlock" />;
  return children;
}
