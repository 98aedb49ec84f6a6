/*
 * Walks through three steps held in state: choose shows the cards, password starts the enrolment,
 * confirm takes the six-digit code. handleContinue sends the password, then either stores the
 * setup link for the authenticator app or requests a code, and moves on to confirm. handleConfirm
 * sends the code, marks the user in the auth store as enrolled and returns to the tabs. Both go
 * through the same useBusyAction and report failures through one error state. The passkey card
 * leaves this flow for a route of its own.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { sixDigitCode } from '@/common/verificationCode';
import { useAuthStore } from '@/session/useAuthStore';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';

import { AuthenticatorSetup } from './AuthenticatorSetup';
import {
  CODE_REFUSED,
  CONFIRM_FAILED,
  START_FAILED,
  codeChannel,
  confirmationMethod,
  serverErrorText,
  type EnrollmentMethod,
  type EnrollmentStep,
} from './enrolment';
import { EnrollMethodCards } from './EnrollMethodCards';
import { useConfirmEnrolment, useSendEnrolmentCode, useStartEnrolment } from './queries';
import { returnToTabs } from './returnToTabs';
import { SecurityHeader } from './SecurityHeader';
import { extractSetupKey } from './setupKey';

/** Adds a second sign-in step: a passkey, an authenticator app, or codes by e-mail or WhatsApp. */
export function MfaEnrollScreen() {
  const router = useRouter();
  // The empty string stands for a user without an e-mail and makes handleContinue skip the send
  // call.
  const email = useAuthStore((state) => state.user?.email ?? '');
  const startEnrolment = useStartEnrolment();
  const sendCode = useSendEnrolmentCode();
  const confirmEnrolment = useConfirmEnrolment();
  const { busy, run } = useBusyAction();

  const [step, setStep] = useState<EnrollmentStep>('choose');
  const [method, setMethod] = useState<EnrollmentMethod>('totp');
  // Lives in the screen and not in the step, so going back and choosing another method finds it
  // still typed.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // A null key means that the link carried none; the QR code can still be drawn from the uri.
  const [setup, setSetup] = useState<{ uri: string; key: string | null } | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Counts the changes of step and method: an answer to a press made before the last change is
  // dropped, so it never lands on a method chosen since.
  const selection = useRef(0);
  useEffect(() => {
    // Runs after the commit, and once on mount. Only equality with the number noted at a press
    // matters: the first card makes it 2, Back 3 and the next card 4, so an answer to a press made
    // at 2 is outdated.
    selection.current += 1;
  }, [step, method]);

  const choose = (choice: EnrollmentMethod | 'passkey') => {
    if (choice === 'passkey') {
      router.push('/(auth)/passkey-setup');
      return;
    }
    setMethod(choice);
    setStep('password');
    // A message from an earlier try does not belong to the method chosen now.
    setError(null);
  };

  const handleContinue = () => {
    // Needed besides the disabled button, because the keyboard's submit key calls this as well.
    if (password.trim() === '') return;
    // Noted before any await, so that a change during either call shows up as a difference.
    const pressed = selection.current;
    const stillShown = () => selection.current === pressed;
    return run(async () => {
      setError(null);
      try {
        const { totpURI } = await startEnrolment.mutateAsync(password);
        // Has to come before the channel is used: method is still the value from the render that
        // was pressed, so going on would send a code for an abandoned choice.
        if (!stillShown()) return;
        const channel = codeChannel(method);
        // Null marks the authenticator app, which needs no message sent; the other methods give
        // 'email' or 'whatsapp'.
        if (channel === null) {
          // A missing link, or a key that is not percent-decodable, cannot be set up.
          if (!totpURI) throw new Error('no setup link');
          // The key is extracted before the state is set, so if that throws, setup and step stay
          // as they were and the catch shows START_FAILED.
          setSetup({ uri: totpURI, key: extractSetupKey(totpURI) });
        } else if (email) {
          await sendCode.mutateAsync({ email, channel });
          if (!stillShown()) return;
        }
        setStep('confirm');
      } catch (failure) {
        // An outdated failure is dropped silently, or it would appear under a method it has
        // nothing to do with.
        if (stillShown()) setError(serverErrorText(failure, START_FAILED));
      }
    });
  };

  // Does without the selection check, because nothing rendered on the confirm step changes the
  // step or the method.
  const handleConfirm = () => {
    const typed = code.trim();
    if (typed === '') return;
    return run(async () => {
      setError(null);
      try {
        const answer = await confirmEnrolment.mutateAsync({
          code: typed,
          method: confirmationMethod(method),
        });
        // A call that succeeds can still carry a refusal. Anything but true counts as one, and the
        // typed code stays in the field.
        if (answer.confirmed !== true) {
          setError(CODE_REFUSED);
          return;
        }
        // Read from the store after the await and not taken from the render, so the flag is added
        // to the user as it is now.
        const { user, setUser } = useAuthStore.getState();
        if (user) setUser({ ...user, twoFactorEnabled: true });
        returnToTabs(router);
      } catch (failure) {
        setError(serverErrorText(failure, CONFIRM_FAILED));
      }
    });
  };

  const banner = error ? <Banner message={error} /> : null;

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      scroll
      keyboardAvoiding
      header={
        <SecurityHeader
          icon="shield-checkmark"
          title="Secure your account"
          line="Add a second sign-in step so your account stays protected."
          showBack={step === 'choose'}
        />
      }
    >
      {/* The confirm step shows it by the code field: the QR code would keep it out of sight. */}
      {step === 'confirm' ? null : banner}

      {step === 'choose' ? <EnrollMethodCards onChoose={choose} /> : null}

      {step === 'password' ? (
        <View>
          <FormField
            label="Confirm your password"
            maxLength={TEXT_LIMITS.password}
            placeholder="••••••••"
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void handleContinue()}
          />
          <View style={styles.buttons}>
            <Button
              label="Back"
              variant="secondary"
              onPress={() => setStep('choose')}
              style={styles.half}
            />
            <Button
              label="Continue"
              busy={busy}
              busyLabel="Please wait…"
              disabled={password.trim() === ''}
              onPress={() => void handleContinue()}
              style={styles.half}
            />
          </View>
        </View>
      ) : null}

      {step === 'confirm' ? (
        <View>
          {method === 'totp' && setup ? (
            <AuthenticatorSetup setupUri={setup.uri} setupKey={setup.key} />
          ) : null}
          {method === 'otp' ? (
            <Text variant="bodySmall" tone="secondary" align="center" style={styles.line}>
              Enter the code we just emailed you.
            </Text>
          ) : null}
          {method === 'whatsapp' ? (
            <Text variant="bodySmall" tone="secondary" align="center" style={styles.line}>
              Enter the code we just sent to your WhatsApp.
            </Text>
          ) : null}
          {banner}
          <HapticTextInput
            accessibilityLabel="Verification code"
            keyboardType="number-pad"
            // The six-digit limit is applied after blanks and dashes are dropped.
            placeholder="000000"
            placeholderTextColor={Colors.text.tertiary}
            value={code}
            onChangeText={(text) => setCode(sixDigitCode(text))}
            style={styles.code}
          />
          <Button
            label="Confirm & Continue"
            busy={busy}
            busyLabel="Confirming…"
            disabled={code.length < 6}
            onPress={() => void handleConfirm()}
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Theme.spacing.sm },
  // Narrower sides than the kit's, so "Please wait…" fits beside its spinner at half width.
  half: { flex: 1, paddingHorizontal: Theme.spacing.sm },
  line: { marginBottom: Theme.spacing.md },
  code: {
    marginBottom: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    color: Colors.text.primary,
    fontSize: Theme.fontSize['3xl'],
    fontWeight: Theme.fontWeight.bold,
    letterSpacing: 10,
    textAlign: 'center',
  },
});
