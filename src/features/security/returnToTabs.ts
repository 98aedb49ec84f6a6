import type { useRouter } from 'expo-router';

/**
 * Back to the tab shell beneath the security screens, closing them, so no second shell (and no
 * second reminder) is mounted; opened without one beneath, the shell replaces the screen.
 */
export function returnToTabs(router: ReturnType<typeof useRouter>): void {
  router.dismissTo('/(tabs)');
}
