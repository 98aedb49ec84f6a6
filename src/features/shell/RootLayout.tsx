import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { useAuthStore } from '@/session/useAuthStore';
import { ALERT_PALETTE } from '@/ui/alertPalette';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { hideIconsFromAssistiveTechnology } from '@/ui/iconAccessibility';
import { LocationGate } from '@/ui/LocationGate';

import { createQueryClient } from './queryClient';
import { installTestHandles } from './testHandles';
import { useRestoreRetry } from './useRestoreRetry';

// Installed with the app's frame, so the handles are there before any screen loads.
installTestHandles();
hideIconsFromAssistiveTechnology();

/** The frame of every screen: app-wide providers, session restore and the session-end exit. */
export function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  const router = useRouter();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const restoreSession = useAuthStore((state) => state.restoreSession);
  const hasStoredToken = useAuthStore((state) => state.hasStoredToken);
  const { isConnected } = useNetworkStatus();

  useEffect(() => {
    useAuthStore.getState().restoreSession();
  }, []);

  // Reacts in the store's own notification, before any screen redraws without a session:
  // the route goes first so mounted screens leave, then the cache is emptied.
  useEffect(() => {
    let lastSeen = useAuthStore.getState().isAuthenticated;
    return useAuthStore.subscribe((state) => {
      if (state.isAuthenticated === lastSeen) return;
      const endedSession = lastSeen && !state.isAuthenticated;
      lastSeen = state.isAuthenticated;
      if (!endedSession) return;
      router.replace('/(auth)/login');
      queryClient.clear();
    });
  }, [router, queryClient]);

  useRestoreRetry({
    isAuthenticated,
    isConnected,
    hasStoredToken,
    restoreSession,
    onRestored: () => router.replace('/'),
  });

  return (
    <ErrorBoundary>
      <GestureRoot>
        <SafeAreaProvider>
          <QueryClientProvider client={queryClient}>
            <StatusBar style="auto" />
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(tabs)" />
            </Stack>
            {isAuthenticated ? <LocationGate /> : null}
            <AlertHost palette={ALERT_PALETTE} />
          </QueryClientProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}
