import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { TwoFactorRequiredError, useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

import { AuthBrand } from './AuthBrand';
import { AuthField } from './AuthField';
import { ErrorBanner } from './ErrorBanner';
import { GradientButton } from './GradientButton';
import {
  BLANK_CREDENTIALS_MESSAGE,
  hasBlankCredentials,
  LOGIN_FALLBACK_MESSAGE,
  normalizeEmail,
  signInFailureMessage,
  twoFactorParams,
} from './loginForm';
import { useErrorBanner } from './useErrorBanner';

const BANNER_HIDE_AFTER_MS = 4000;

export function LoginScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const login = useAuthStore((state) => state.login);
  const biometrics = useBiometrics();
  const banner = useErrorBanner(BANNER_HIDE_AFTER_MS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRevealed, setPasswordRevealed] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  // Guards against a second press before the busy flag has been drawn.
  const busy = useRef(false);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/onboarding');
  };

  const handleLogin = async () => {
    if (busy.current) return;
    if (hasBlankCredentials(email, password)) {
      banner.show(BLANK_CREDENTIALS_MESSAGE);
      return;
    }
    busy.current = true;
    const normalizedEmail = normalizeEmail(email);
    await hapticImpactAsync('medium');
    setSigningIn(true);
    try {
      await login(normalizedEmail, password);
      const user = useAuthStore.getState().user;
      if (user) navigateAfterLogin(user, normalizedEmail, biometrics);
    } catch (error) {
      if (error instanceof TwoFactorRequiredError) {
        router.push({
          pathname: '/(auth)/two-factor',
          params: twoFactorParams(error, normalizedEmail),
        });
      } else {
        banner.show(signInFailureMessage(error, LOGIN_FALLBACK_MESSAGE));
      }
    } finally {
      busy.current = false;
      setSigningIn(false);
    }
  };

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={Colors.gradient.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}
      >
        <HapticTouchableOpacity
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={Colors.text.inverse} />
        </HapticTouchableOpacity>
        <AuthBrand />
        <Text style={styles.tagline}>Loan Management for Field Officers</Text>
      </LinearGradient>

      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title}>Sign in to your account</Text>
          <Text style={styles.subtitle}>Enter your work credentials to continue</Text>

          {banner.message ? (
            <ErrorBanner message={banner.message} opacity={banner.opacity} />
          ) : null}

          <AuthField
            label="Work Email"
            icon="mail-outline"
            value={email}
            onChangeText={setEmail}
            placeholder="name@kivora.co.ug"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
          />
          <AuthField
            label="Password"
            icon="lock-closed-outline"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter your password"
            secureTextEntry={!passwordRevealed}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={handleLogin}
            trailing={
              <HapticTouchableOpacity
                onPress={() => setPasswordRevealed((revealed) => !revealed)}
                accessibilityRole="button"
                accessibilityLabel={passwordRevealed ? 'Hide password' : 'Show password'}
                hitSlop={8}
              >
                <Ionicons
                  name={passwordRevealed ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={Colors.text.tertiary}
                />
              </HapticTouchableOpacity>
            }
          />

          <View style={styles.submit}>
            <GradientButton
              label={signingIn ? 'Signing in…' : 'Sign In'}
              icon={signingIn ? undefined : 'arrow-forward'}
              onPress={handleLogin}
              disabled={signingIn}
            />
          </View>

          <HapticTouchableOpacity
            onPress={() => router.push('/(auth)/signup')}
            accessibilityRole="link"
            style={styles.footer}
          >
            <Text style={styles.footerText}>
              New here? <Text style={styles.footerStrong}>Create an account</Text>
            </Text>
          </HapticTouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.xl,
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
  },
  back: { alignSelf: 'flex-start', padding: Theme.spacing.xs, marginBottom: Theme.spacing.sm },
  tagline: {
    color: Colors.text.inverse,
    opacity: 0.9,
    fontSize: Theme.fontSize.base,
    marginTop: Theme.spacing.xs,
  },
  form: { padding: Theme.spacing.lg },
  title: {
    color: Colors.text.primary,
    fontSize: Theme.fontSize['2xl'],
    fontWeight: Theme.fontWeight.bold,
    marginBottom: Theme.spacing.xs,
  },
  subtitle: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.base,
    marginBottom: Theme.spacing.lg,
  },
  submit: { marginTop: Theme.spacing.sm },
  footer: { alignItems: 'center', paddingVertical: Theme.spacing.lg },
  footerText: { color: Colors.text.secondary, fontSize: Theme.fontSize.base },
  footerStrong: { color: Colors.primary[500], fontWeight: Theme.fontWeight.bold },
});
