import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves the screen: back to the screen behind it in its own stack, or, with nothing behind it
 * (opened by its address or after a reload on web, or a tab screen of its own), on to
 * `fallback`, the list of its tab.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    if (state?.type === 'stack' && state.index > 0) router.back();
    else router.replace(fallback);
  }, [navigation, router, fallback]);
}
