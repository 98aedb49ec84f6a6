import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/session/useAuthStore';

import { tabHiddenFrom } from './tabTable';

/**
 * Shows a tab's screens only to a user whose bar shows that tab: a typed address or a link to a
 * hidden tab (Members without a branch, say) opens Home instead.
 */
export function TabGate({ route, children }: { route: string; children: ReactNode }) {
  const user = useAuthStore((state) => state.user);
  if (tabHiddenFrom(route, user)) return <Redirect href="/(tabs)" />;
  return children;
}
