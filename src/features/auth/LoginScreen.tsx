/*
 * Shows the sign-in form and turns a submitted e-mail and password into a session. The e-mail and
 * password live in local state; the button and the keyboard's submit key on the password field
 * both go through handleLogin. Blank input stops there with a banner, while anything else runs as
 * a busy action that calls the store's login. The outcome then picks the way on: navigation for a
 * signed-in user, the two-factor screen when a second step is demanded, or a banner for another
 * failure.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { TwoFactorRequiredError } from '@/session/errors';
import { useAuthStore } from '@/session/useAuthStore';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { hapticImpactAsync } from '@/ui/haptics';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';
import { useErrorBanner } from '@/ui/useErrorBanner';

import { AuthBrand } from './AuthBrand';
import { AuthHeader } from './AuthHeader';
import {
  BLANK_CREDENTIALS_MESSAGE,
  hasBlankCredentials,
  LOGIN_FALLBACK_MESSAGE,
  normalizeEmail,
  signInFailureMessage,
  twoFactorParams,
} from './loginForm';
import { PasswordField } from './PasswordField';
import { SignUpLink } from './SignUpLink';

/**
 * Handed to useErrorBanner, which supplies both the message and the opacity that the Banner below
 * is drawn with.
 */
const BANNER_HIDE_AFTER_MS = 4000;

export function LoginScreen() {
  const router = useRouter();
  // Selecting just the login function keeps this screen from rendering again when other parts of
  // the store change.
  const login = useAuthStore((state) => state.login);
  const biometrics = useBiometrics();
  const banner = useErrorBanner(BANNER_HIDE_AFTER_MS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signIn = useBusyAction();

  // The screen can be the only one in the stack, for instance after the onboarding slides were
  // replaced by it. There is nothing to go back to then, so the slides are put in its place
  // instead.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/onboarding');
  };

  // The blank check comes before signIn.run, so an empty form gives neither the haptic tap nor a
  // busy button and sends nothing.
  const handleLogin = () => {
    if (hasBlankCredentials(email, password)) {
      banner.show(BLANK_CREDENTIALS_MESSAGE);
      return;
    }
    // The same normalized address goes to login, to navigateAfterLogin and into the two-factor
    // parameters, so the later steps work with the address that was signed in. The password is
    // passed on exactly as typed.
    const normalizedEmail = normalizeEmail(email);
    return signIn.run(
      async () => {
        try {
          await login(normalizedEmail, password);
          // Read from the store after the await, because this closure still belongs to the render
          // from before the login and a value selected there would be out of date.
          const user = useAuthStore.getState().user;
          if (user) navigateAfterLogin(user, normalizedEmail, biometrics);
        } catch (error) {
          // A demand for a second factor arrives as a thrown error but is a normal next step, so
          // it must be told apart before the banner branch. Using push keeps this form underneath,
          // so going back returns to it.
          if (error instanceof TwoFactorRequiredError) {
            router.push({
              pathname: '/(auth)/two-factor',
              params: twoFactorParams(error, normalizedEmail),
            });
          } else {
            banner.show(signInFailureMessage(error, LOGIN_FALLBACK_MESSAGE));
          }
        }
      },
      { before: () => hapticImpactAsync('medium') },
    );
  };

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      scroll
      keyboardAvoiding
      header={
        <AuthHeader onBack={goBack} tagline="Loan Management for Field Officers">
          <AuthBrand />
        </AuthHeader>
      }
    >
      <Text variant="title" style={styles.title}>
        Sign in to your account
      </Text>
      <Text variant="bodySmall" tone="secondary" style={styles.subtitle}>
        Enter your work credentials to continue
      </Text>

      {banner.message ? <Banner message={banner.message} opacity={banner.opacity} /> : null}

      <FormField
        label="Work Email"
        maxLength={TEXT_LIMITS.email}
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
      <PasswordField
        value={password}
        onChangeText={setPassword}
        placeholder="Enter your password"
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={handleLogin}
      />

      <Button
        label="Sign In"
        busyLabel="Signing in…"
        busy={signIn.busy}
        trailingIcon="arrow-forward"
        onPress={handleLogin}
        style={styles.submit}
      />

      <SignUpLink style={styles.footer} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: Theme.spacing.xs },
  subtitle: { marginBottom: Theme.spacing.lg },
  submit: { marginTop: Theme.spacing.sm },
  footer: { paddingVertical: Theme.spacing.lg },
});
