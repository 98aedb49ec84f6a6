import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { TwoFactorRequiredError, useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

import { AuthBrand } from './AuthBrand';
import { AuthField } from './AuthField';
import { AuthHeader } from './AuthHeader';
import { AuthScrollForm } from './AuthScrollForm';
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
import { SignUpLink } from './SignUpLink';
import { useErrorBanner } from './useErrorBanner';

const BANNER_HIDE_AFTER_MS = 4000;

export function LoginScreen() {
  const router = useRouter();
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
      <AuthHeader onBack={goBack} tagline="Loan Management for Field Officers">
        <AuthBrand />
      </AuthHeader>

      <AuthScrollForm>
        <Text style={styles.title}>Sign in to your account</Text>
        <Text style={styles.subtitle}>Enter your work credentials to continue</Text>

        {banner.message ? <ErrorBanner message={banner.message} opacity={banner.opacity} /> : null}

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

        <SignUpLink style={styles.footer} />
      </AuthScrollForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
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
  footer: { paddingVertical: Theme.spacing.lg },
});
