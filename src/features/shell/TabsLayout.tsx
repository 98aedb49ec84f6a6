import { Redirect, Tabs } from 'expo-router';

import { useBiometrics } from '@/session/biometrics';
import { useSessionUnlock } from '@/session/sessionUnlock';
import { useAuthStore } from '@/session/useAuthStore';

import { CustomTabBar } from './CustomTabBar';
import { ReplaceWithStartRoute } from './ReplaceWithStartRoute';
import { Spinner } from './Spinner';
import { HIDDEN_TAB_ROUTES, TAB_TABLE } from './tabTable';

/** The tab group, guarded so that a typed address cannot skip the start route's checks. */
export function TabsLayout() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const email = useAuthStore((state) => state.user?.email ?? '');
  const unlocked = useSessionUnlock((state) => state.unlocked);
  const { isChecking, isEnabledFor } = useBiometrics();

  if (isLoading) return <Spinner />;
  if (!isAuthenticated) return <ReplaceWithStartRoute />;
  if (!unlocked) {
    if (isChecking) return <Spinner />;
    if (isEnabledFor(email)) return <Redirect href="/(auth)/unlock" />;
  }

  return (
    <>
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <CustomTabBar {...props} />}>
        {TAB_TABLE.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tab.label }} />
        ))}
        {HIDDEN_TAB_ROUTES.map((hidden) => (
          <Tabs.Screen key={hidden.route} name={hidden.route} options={{ title: hidden.title }} />
        ))}
      </Tabs>
      {/* Two-factor reminder slot: the reminder modal mounts here, beside the navigator. */}
    </>
  );
}
