/*
 * Asks for a biometric check as soon as the screen mounts and opens the tabs only when it passes.
 * A single state moves between 'checking' and 'failed', and it selects the texts and whether the
 * two buttons show. A retry runs the same attempt as the mount does, while signing out ends the
 * session and leads to the sign-in screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';

import { AuthBrand } from './AuthBrand';
import { AuthHeader } from './AuthHeader';
import { unlockSubtitle, unlockTitle, welcomeLine, type UnlockState } from './unlockTexts';

export function UnlockScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const name = useAuthStore((state) => state.user?.name);
  const logout = useAuthStore((state) => state.logout);
  const { authenticate, label, icon } = useBiometrics();
  // Starts as 'checking' because the first attempt begins on mount, so the buttons do not flash up
  // before there is an answer.
  const [state, setState] = useState<UnlockState>('checking');
  const signOut = useBusyAction();

  // A refusal and a thrown error end alike, in 'failed'. Going back to 'checking' first removes
  // the buttons while the prompt is open.
  const attempt = async () => {
    setState('checking');
    let passed = false;
    try {
      passed = await authenticate();
    } catch {
      passed = false;
    }
    if (passed) {
      // Marked before navigating, so the store already says unlocked when the tabs open. Replacing
      // the route keeps this screen out of the back history.
      useAuthStore.getState().markUnlocked();
      router.replace('/(tabs)');
    } else {
      setState('failed');
    }
  };

  // One attempt at once on mount, without waiting for the device check.
  const firstAttempt = useRef(attempt);
  // The ref keeps the attempt from the first render, so the effect needs no dependencies and a
  // later change of label or icon does not prompt again.
  useEffect(() => {
    void firstAttempt.current();
  }, []);

  const handleRetry = async () => {
    await hapticImpactAsync('light');
    await attempt();
  };

  // Navigation waits for logout to resolve; if it rejects, the route stays and the buttons remain
  // for another try.
  const handleSignOut = () =>
    signOut.run(async () => {
      try {
        await hapticImpactAsync('medium');
        await logout();
        router.replace('/(auth)/login');
      } catch {
        // The stored session could not be cleared: stay signed in on this screen.
      }
    });

  const welcome = welcomeLine(name);

  return (
    <View style={styles.screen}>
      <AuthHeader>
        <AuthBrand />
        {welcome ? (
          <Text tone="inverse" style={styles.welcome}>
            {welcome}
          </Text>
        ) : null}
      </AuthHeader>

      <View style={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <View style={styles.iconTile}>
          <Ionicons name={icon as IconName} size={56} color={Colors.primary[500]} />
        </View>
        <Text variant="heading" align="center" accessibilityRole="header" style={styles.title}>
          {unlockTitle(state, label)}
        </Text>
        <Text variant="bodySmall" tone="secondary" align="center">
          {unlockSubtitle(state, label)}
        </Text>

        {state === 'failed' ? (
          <View style={styles.actions}>
            <Button label="Try Again" icon="refresh" onPress={handleRetry} />
            <Button
              variant="plain"
              tone="secondary"
              label="Sign Out"
              busy={signOut.busy}
              onPress={handleSignOut}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon tile's radius of 56 is half its 112 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  welcome: { opacity: 0.9, marginTop: Theme.spacing.xs },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.spacing.xl,
  },
  iconTile: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: Colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.lg,
  },
  title: { marginBottom: Theme.spacing.sm },
  actions: { alignSelf: 'stretch', marginTop: Theme.spacing.xl, gap: Theme.spacing.sm },
});
