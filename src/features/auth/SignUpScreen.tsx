/*
 * Collects a name, an e-mail and a password, checks them on the device and registers the account
 * through the session store. The button and a submit from the password field both run
 * handleSignUp, where signUpProblem decides first whether anything is sent. The store then gets
 * the normalized e-mail, the password exactly as typed and the trimmed name, and success resets
 * the navigation to the registration type. A problem found in the form and a failed registration
 * end in the same banner, with the typed values left in place.
 */
import { useNavigation, useRouter } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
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
import { normalizeEmail, signInFailureMessage } from './loginForm';
import { PasswordField } from './PasswordField';
import { SignInLink } from './SignInLink';
import { SIGN_UP_FALLBACK_MESSAGE, signUpProblem } from './signUpForm';

/**
 * Passed to useErrorBanner in milliseconds, so a message goes after four seconds. The two-factor
 * screen passes no time, and its banner stays up.
 */
const BANNER_HIDE_AFTER_MS = 4000;

/** The auth stack holding only the registration type: back leads to no signed-out screen. */
export const AFTER_SIGN_UP = CommonActions.reset({
  index: 0,
  routes: [{ name: 'registration-type' }],
});

export function SignUpScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  // Selecting just the action keeps the form from rendering again on unrelated changes of the
  // store.
  const signUp = useAuthStore((state) => state.signUp);
  const banner = useErrorBanner(BANNER_HIDE_AFTER_MS);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const creating = useBusyAction();

  // Without history, as when a link opened this screen, there is nothing to go back to, so
  // onboarding takes its place.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/onboarding');
  };

  const handleSignUp = () => {
    // Checked before creating.run, so a form with a problem causes neither the haptic nor the busy
    // button.
    const problem = signUpProblem(name, email, password);
    if (problem) {
      banner.show(problem);
      return;
    }
    const normalizedEmail = normalizeEmail(email);
    return creating.run(
      async () => {
        // Catching inside the action turns a rejected signUp into a banner message instead of
        // letting the rejection travel on through creating.run.
        try {
          await signUp(normalizedEmail, password, name.trim());
          // Reached once signUp has resolved; a rejection skips it, and the user stays on the
          // form.
          navigation.dispatch(AFTER_SIGN_UP);
        } catch (error) {
          banner.show(signInFailureMessage(error, SIGN_UP_FALLBACK_MESSAGE));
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
        <AuthHeader onBack={goBack} tagline="Create your borrower account">
          <AuthBrand />
        </AuthHeader>
      }
    >
      <Text variant="title" style={styles.title}>
        Sign up to get started
      </Text>
      <Text variant="bodySmall" tone="secondary" style={styles.subtitle}>
        We&apos;ll guide you through a short registration next
      </Text>

      {banner.message ? <Banner message={banner.message} opacity={banner.opacity} /> : null}

      <FormField
        label="Full Name"
        maxLength={TEXT_LIMITS.name}
        icon="person-outline"
        value={name}
        onChangeText={setName}
        placeholder="e.g. Ilvara Kobesanu"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <FormField
        label="Email"
        maxLength={TEXT_LIMITS.email}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        placeholder="At least 8 characters"
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={handleSignUp}
      />

      <Button
        label="Create Account"
        busyLabel="Creating account…"
        busy={creating.busy}
        trailingIcon="arrow-forward"
        onPress={handleSignUp}
        style={styles.submit}
      />

      <SignInLink />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: Theme.spacing.xs },
  subtitle: { marginBottom: Theme.spacing.lg },
  submit: { marginTop: Theme.spacing.sm },
});
