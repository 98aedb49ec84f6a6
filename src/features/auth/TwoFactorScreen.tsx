/*
 * Completes a sign-in that needs a second factor: a typed code, a code read from the clipboard, or
 * a passkey. The e-mail address and the allowed methods arrive as route parameters, and the
 * helpers of twoFactorModes turn methods, mode and channel into the starting mode, the links and
 * the texts. Each way in ends alike: an action of the session store completes the login, then
 * finishSignIn reads the user it left there and navigates. Errors go to one banner that takes the
 * place of the info line, and starting an action clears that banner first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { passkeys } from '@/platform/passkeys';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction, type BusyAction, type BusyRunOptions } from '@/ui/useBusyAction';
import { useErrorBanner } from '@/ui/useErrorBanner';
import { useRouteParam } from '@/ui/useRouteParam';

import { AuthHeader } from './AuthHeader';
import { signInFailureMessage } from './loginForm';
import { usePasskeyAssertion, useSendTwoFactorCode } from './queries';
import {
  CODE_SENT_INFO,
  codeFieldText,
  codeFromClipboard,
  initialMode,
  parseMethods,
  tagline,
  visibleControls,
  type CodeChannel,
  type TwoFactorMode,
} from './twoFactorModes';

/**
 * These texts are last resorts: signInFailureMessage prefers the store's own message for a
 * SessionRefusedError, then the server's text.
 */
const VERIFY_FALLBACK = 'That code was not accepted. Please try again.';
const PASTE_FALLBACK = 'Could not read the code. Please try again.';
/**
 * Covers the null answer of the passkey mutation, which is a cancelled prompt and not a thrown
 * error.
 */
const PASSKEY_CANCELLED = 'Cancelled or timed out — please try again.';
const PASSKEY_FALLBACK = 'Could not verify this passkey. Please try again.';
const SEND_FAILED = 'Could not send a code. Please try again.';

export function TwoFactorScreen() {
  const router = useRouter();
  const email = useRouteParam('email');
  // 'totp,,passkey' gives ['totp', 'passkey'], and a missing parameter gives ['totp'], so the list
  // is never empty. It is a new array on each render, so its identity must not drive an effect or
  // a memo.
  const methods = parseMethods(useRouteParam('methods'));
  const completeTwoFactorLogin = useAuthStore((state) => state.completeTwoFactorLogin);
  const completePasskeyLogin = useAuthStore((state) => state.completePasskeyLogin);
  const biometrics = useBiometrics();
  const banner = useErrorBanner();
  const sendTwoFactorCode = useSendTwoFactorCode(email);
  const passkeyAssertion = usePasskeyAssertion(email);

  // The initializer runs on the first render only; later mode changes come from sendCode and
  // chooseBackupCode. 'totp' wins wherever it stands in the list, so 'passkey,totp' starts in
  // 'totp'.
  const [mode, setMode] = useState<TwoFactorMode>(() => initialMode(methods));
  // Counts only while the mode is 'otp'. In the other modes both send links show, although the
  // channel already reads 'email'.
  const [channel, setChannel] = useState<CodeChannel>('email');
  const [code, setCode] = useState('');
  const [info, setInfo] = useState<string | null>(null);
  // Each action has its own busy state and ignores presses while it runs.
  const verify = useBusyAction();
  const paste = useBusyAction();
  const passkey = useBusyAction();
  // One busy state serves both channels, so a running e-mail request also blocks the WhatsApp link
  // and the other way round.
  const send = useBusyAction();

  // With methods totp and backup_code in 'totp' mode this gives the paste button, both send links
  // and the backup link, but no passkey link.
  const controls = visibleControls(methods, mode, channel, passkeys.isSupported());
  const codeBlank = code.trim() === '';

  // Drops the info line for good. The render hides it only while a banner message stands, so an
  // old "code sent" text would otherwise come back once the banner is cleared.
  const showError = (message: string) => {
    setInfo(null);
    banner.show(message);
  };

  // Reads the store directly because the handlers call this after an await, when values captured
  // by their render may predate the login. Without a user nothing is opened and the screen stays.
  const finishSignIn = () => {
    const user = useAuthStore.getState().user;
    if (user) navigateAfterLogin(user, email, biometrics);
  };

  /** Starts an action unless it already runs; the banner clears as its work begins. */
  const start = (action: BusyAction, work: () => Promise<void>, options?: BusyRunOptions) =>
    action.run(async () => {
      // Inside the run, so a press that is ignored because the action is already running leaves
      // the current message standing.
      banner.clear();
      await work();
    }, options);

  const handleVerify = async () => {
    // The keyboard's submit key calls this handler as well, and the button's disabled state does
    // not stop it.
    if (codeBlank) return;
    // Backup codes reach the state exactly as typed, so blanks around them are removed here. Code
    // and mode are taken from the same render, so switching the mode during the request does not
    // change what is sent.
    const typed = code.trim();
    const method = mode;
    await start(
      verify,
      async () => {
        try {
          await completeTwoFactorLogin(email, typed, method);
          finishSignIn();
        } catch (error) {
          showError(signInFailureMessage(error, VERIFY_FALLBACK));
        }
      },
      { before: () => hapticImpactAsync('medium') },
    );
  };

  // Signs in directly from the clipboard without a press on Verify. The method is fixed to 'totp',
  // which matches the paste button showing in that mode only.
  const handlePasteFromAuthenticator = () =>
    start(paste, async () => {
      try {
        const found = codeFromClipboard(await Clipboard.getStringAsync());
        // The result is either a code or a problem text. A clipboard holding 12345 has too few
        // digits, so it ends here with a message and the field keeps its text.
        if ('problem' in found) {
          showError(found.problem);
          return;
        }
        setCode(found.code);
        await hapticImpactAsync('medium');
        // Passes found.code and not the state, because the value given to setCode is visible only
        // from the next render on.
        await completeTwoFactorLogin(email, found.code, 'totp');
        finishSignIn();
      } catch (error) {
        showError(signInFailureMessage(error, PASTE_FALLBACK));
      }
    });

  const handleUsePasskey = () =>
    start(passkey, async () => {
      try {
        const answer = await passkeyAssertion.mutateAsync();
        // Null means the user cancelled on the device, so there is no verified answer to hand to
        // the store.
        if (!answer) {
          showError(PASSKEY_CANCELLED);
          return;
        }
        await completePasskeyLogin(email, answer);
        finishSignIn();
      } catch (error) {
        // Unlike the code handlers, this shows the error's own message; the fallback covers an
        // empty message and a thrown value that is not an Error.
        const message = error instanceof Error ? error.message : '';
        showError(message || PASSKEY_FALLBACK);
      }
    });

  // Mode, channel and field change only after the server has accepted the request. When it fails,
  // the user keeps the previous mode and whatever was typed, and sees one fixed text whatever the
  // cause.
  const sendCode = (target: CodeChannel) =>
    start(send, async () => {
      try {
        await sendTwoFactorCode.mutateAsync(target);
        setMode('otp');
        setChannel(target);
        setCode('');
        setInfo(CODE_SENT_INFO[target]);
      } catch {
        showError(SEND_FAILED);
      }
    });

  const chooseBackupCode = () => {
    setMode('backup_code');
    // The field is emptied on a mode change because its rules change too: six digits before, free
    // text of up to 20 characters now.
    setCode('');
    banner.clear();
    setInfo(null);
  };

  const goBack = () => {
    // With no history behind this screen, back() would have nowhere to go, so the login screen
    // takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  const backupMode = mode === 'backup_code';

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      scroll
      keyboardAvoiding
      header={
        <AuthHeader onBack={goBack} tagline={tagline(mode, channel)}>
          <View style={styles.shieldTile}>
            <Ionicons name="shield-checkmark" size={36} color={Colors.text.inverse} />
          </View>
          <Text variant="title" tone="inverse" accessibilityRole="header">
            {"Verify it's you"}
          </Text>
        </AuthHeader>
      }
    >
      {banner.message ? <Banner message={banner.message} opacity={banner.opacity} /> : null}
      {info && !banner.message ? <Banner tone="info" message={info} /> : null}

      <HapticTextInput
        accessibilityLabel={backupMode ? 'Backup code' : 'Verification code'}
        value={code}
        onChangeText={(text) => setCode(codeFieldText(mode, text))}
        placeholder={backupMode ? 'Backup code' : '000000'}
        placeholderTextColor={Colors.text.muted}
        keyboardType={backupMode ? 'default' : 'number-pad'}
        // The six-digit limit is applied after blanks and dashes are dropped.
        maxLength={backupMode ? 20 : undefined}
        autoFocus
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={backupMode ? 'off' : 'one-time-code'}
        textContentType="oneTimeCode"
        onSubmitEditing={handleVerify}
        style={styles.codeInput}
      />

      <Button
        label="Verify"
        busyLabel="Verifying…"
        busy={verify.busy}
        disabled={codeBlank}
        onPress={handleVerify}
      />

      {controls.pasteButton ? (
        <Button
          variant="secondary"
          size="sm"
          icon={paste.busy ? 'sync' : 'clipboard-outline'}
          label={paste.busy ? 'Reading code…' : 'Paste code from Authenticator'}
          disabled={paste.busy || verify.busy}
          onPress={handlePasteFromAuthenticator}
          style={styles.pasteButton}
        />
      ) : null}

      <View style={styles.links}>
        {controls.passkeyLink ? (
          <Button
            variant="plain"
            size="sm"
            label={passkey.busy ? 'Verifying…' : 'Use a passkey instead'}
            disabled={passkey.busy}
            onPress={handleUsePasskey}
          />
        ) : null}
        {controls.emailLink ? (
          <Button
            variant="plain"
            size="sm"
            label={send.busy ? 'Sending…' : 'Email me a code instead'}
            disabled={send.busy}
            onPress={() => sendCode('email')}
          />
        ) : null}
        {controls.whatsAppLink ? (
          <Button
            variant="plain"
            size="sm"
            label={send.busy ? 'Sending…' : 'Send via WhatsApp instead'}
            disabled={send.busy}
            onPress={() => sendCode('whatsapp')}
          />
        ) : null}
        {controls.backupLink ? (
          <Button
            variant="plain"
            size="sm"
            tone="secondary"
            label="Use a backup code"
            onPress={chooseBackupCode}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  shieldTile: {
    width: 64,
    height: 64,
    borderRadius: Theme.radius.lg,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.md,
  },
  codeInput: {
    backgroundColor: Colors.surface,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
    textAlign: 'center',
    fontSize: Theme.fontSize['3xl'],
    fontWeight: Theme.fontWeight.bold,
    letterSpacing: 8,
    color: Colors.text.primary,
  },
  pasteButton: { marginTop: Theme.spacing.md },
  links: { alignItems: 'center', marginTop: Theme.spacing.lg, gap: Theme.spacing.xs },
});
