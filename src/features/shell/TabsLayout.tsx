/*
 * Chooses between a spinner, the start route, the unlock screen and the tabs according to the
 * session access state. Once access is granted, every screen in the group is wrapped in TabGate,
 * which applies the same tab rules as the bar. Both the tab table and the hidden routes are
 * registered, so the hidden ones can be opened without having a tab.
 */
import { Redirect, Tabs } from 'expo-router';

import { TwoFactorReminderModal } from '@/features/security/TwoFactorReminderModal';
import { useSessionAccess } from '@/session/sessionAccess';
import { Spinner } from '@/ui/Spinner';

import { CustomTabBar } from './CustomTabBar';
import { ReplaceWithStartRoute } from './ReplaceWithStartRoute';
import { TabGate } from './TabGate';
import { HIDDEN_TAB_ROUTES, TAB_TABLE } from './tabTable';

/** The tab group, guarded so that a typed address cannot skip the start route's checks. */
export function TabsLayout() {
  const access = useSessionAccess();

  // These early returns keep the tab screens unmounted until access is granted.
  if (access === 'waiting') return <Spinner />;
  if (access === 'signed-out') return <ReplaceWithStartRoute />;
  if (access === 'locked') return <Redirect href="/(auth)/unlock" />;

  return (
    <>
      <Tabs
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <CustomTabBar {...props} />}
        screenLayout={({ route, children }) => <TabGate route={route.name}>{children}</TabGate>}
      >
        {TAB_TABLE.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tab.label }} />
        ))}
        {HIDDEN_TAB_ROUTES.map((hidden) => (
          <Tabs.Screen key={hidden.route} name={hidden.route} options={{ title: hidden.title }} />
        ))}
      </Tabs>
      <TwoFactorReminderModal />
    </>
  );
}
