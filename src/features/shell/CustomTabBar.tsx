/*
 * Draws the floating tab bar from the navigator's state and the signed-in user. The route names
 * and user go through visibleTabs, and each resulting entry becomes a TabItem that navigates by
 * route name. A change of user in the store redraws the bar without any navigation.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

import { TabItem } from './TabItem';
import { isNewLoanOpen, visibleTabs } from './tabTable';

type CustomTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

/** The floating tab bar: only the tabs the user's role and branch allow. */
export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const user = useAuthStore((store) => store.user);
  const insets = useSafeAreaInsets();

  // Must stay below the hooks, since React needs the same hooks called on every render, including
  // those where the bar is hidden.
  if (isNewLoanOpen(state.routes)) return null;

  // A focused route without a visible tab matches no entry, so no item is drawn active.
  const focusedName = state.routes[state.index]?.name;
  const tabs = visibleTabs(
    state.routes.map((route) => route.name),
    user,
  );

  return (
    <View
      style={[styles.bar, { marginBottom: Math.max(insets.bottom, 8) }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab) => (
        <TabItem
          key={tab.route}
          tab={tab}
          active={tab.route === focusedName}
          onPress={() => navigation.navigate(tab.route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    marginHorizontal: 14,
    flexDirection: 'row',
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.xs,
    borderRadius: Theme.radius.xl,
    backgroundColor: Colors.nav.background,
    ...Theme.shadow.lg,
  },
});
