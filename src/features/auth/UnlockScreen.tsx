import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBiometrics } from '@/session/biometrics';
import { markSessionUnlocked } from '@/session/sessionUnlock';
import { useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

import { AuthBrand } from './AuthBrand';
import { AuthHeader } from './AuthHeader';
import { FormButton } from './FormButton';
import { unlockSubtitle, unlockTitle, welcomeLine, type UnlockState } from './unlockTexts';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function UnlockScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const name = useAuthStore((state) => state.user?.name);
  const logout = useAuthStore((state) => state.logout);
  const { authenticate, label, icon } = useBiometrics();
  const [state, setState] = useState<UnlockState>('checking');
  const [signingOut, setSigningOut] = useState(false);
  const signOutRunning = useRef(false);

  const attempt = async () => {
    setState('checking');
    let passed = false;
    try {
      passed = await authenticate();
    } catch {
      passed = false;
    }
    if (passed) {
      markSessionUnlocked();
      router.replace('/(tabs)');
    } else {
      setState('failed');
    }
  };

  // One attempt at once on mount, without waiting for the device check.
  const firstAttempt = useRef(attempt);
  useEffect(() => {
    void firstAttempt.current();
  }, []);

  const handleRetry = async () => {
    await hapticImpactAsync('light');
    await attempt();
  };

  const handleSignOut = async () => {
    if (signOutRunning.current) return;
    signOutRunning.current = true;
    setSigningOut(true);
    try {
      await hapticImpactAsync('medium');
      await logout();
      router.replace('/(auth)/login');
    } catch {
      // The stored session could not be cleared: stay signed in on this screen.
    } finally {
      signOutRunning.current = false;
      setSigningOut(false);
    }
  };

  const welcome = welcomeLine(name);

  return (
    <View style={styles.screen}>
      <AuthHeader>
        <AuthBrand />
        {welcome ? <Text style={styles.welcome}>{welcome}</Text> : null}
      </AuthHeader>

      <View style={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <View style={styles.iconTile}>
          <Ionicons name={icon as IconName} size={56} color={Colors.primary[500]} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {unlockTitle(state, label)}
        </Text>
        <Text style={styles.subtitle}>{unlockSubtitle(state, label)}</Text>

        {state === 'failed' ? (
          <View style={styles.actions}>
            <HapticTouchableOpacity
              onPress={handleRetry}
              accessibilityRole="button"
              style={styles.retry}
            >
              <Ionicons name="refresh" size={20} color={Colors.text.inverse} />
              <Text style={styles.retryLabel}>Try Again</Text>
            </HapticTouchableOpacity>
            <FormButton onPress={handleSignOut} disabled={signingOut} style={styles.signOut}>
              <Text style={styles.signOutLabel}>Sign Out</Text>
            </FormButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  welcome: {
    color: Colors.text.inverse,
    opacity: 0.9,
    fontSize: Theme.fontSize.md,
    marginTop: Theme.spacing.xs,
  },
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
  title: {
    color: Colors.text.primary,
    fontSize: Theme.fontSize.xl,
    fontWeight: Theme.fontWeight.bold,
    textAlign: 'center',
    marginBottom: Theme.spacing.sm,
  },
  subtitle: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.base,
    textAlign: 'center',
    lineHeight: 20,
  },
  actions: { alignSelf: 'stretch', marginTop: Theme.spacing.xl, gap: Theme.spacing.sm },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.primary[500],
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.md,
  },
  retryLabel: {
    color: Colors.text.inverse,
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.bold,
  },
  signOut: { alignItems: 'center', paddingVertical: Theme.spacing.md },
  signOutLabel: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.semibold,
  },
});
