import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authApi, passkeyApi } from '@/api/endpoints';
import { passkeys } from '@/platform/passkeys';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { Theme } from '@/ui/Theme';

import { AuthHeader } from './AuthHeader';
import { AuthScrollForm } from './AuthScrollForm';
import { ErrorBanner } from './ErrorBanner';
import { FormButton } from './FormButton';
import { GradientButton } from './GradientButton';
import { signInFailureMessage } from './loginForm';
import {
  CODE_SENT_INFO,
  codeFromClipboard,
  initialMode,
  parseMethods,
  tagline,
  visibleControls,
  type CodeChannel,
  type TwoFactorMode,
} from './twoFactorModes';
import { useErrorBanner } from './useErrorBanner';

const VERIFY_FALLBACK = 'That code was not accepted. Please try again.';
const PASTE_FALLBACK = 'Could not read the code. Please try again.';
const PASSKEY_CANCELLED = 'Cancelled or timed out — please try again.';
const PASSKEY_FALLBACK = 'Could not verify this passkey. Please try again.';
const SEND_FAILED = 'Could not send a code. Please try again.';

type Action = 'verify' | 'paste' | 'passkey' | 'send';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function TwoFactorScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; methods?: string }>();
  const email = firstParam(params.email) ?? '';
  const methods = parseMethods(firstParam(params.methods));
  const completeTwoFactorLogin = useAuthStore((state) => state.completeTwoFactorLogin);
  const completePasskeyLogin = useAuthStore((state) => state.completePasskeyLogin);
  const biometrics = useBiometrics();
  const banner = useErrorBanner();

  const [mode, setMode] = useState<TwoFactorMode>(() => initialMode(methods));
  const [channel, setChannel] = useState<CodeChannel>('email');
  const [code, setCode] = useState('');
  const [info, setInfo] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [pasting, setPasting] = useState(false);
  const [passkeyBusy, setPasskeyBusy] = useState(false);
  const [sending, setSending] = useState(false);
  // Each action ignores presses while it runs, before its flag has been drawn.
  const running = useRef(new Set<Action>());

  const controls = visibleControls(methods, mode, channel, passkeys.isSupported());
  const codeBlank = code.trim() === '';

  const showError = (message: string) => {
    setInfo(null);
    banner.show(message);
  };

  const finishSignIn = () => {
    const user = useAuthStore.getState().user;
    if (user) navigateAfterLogin(user, email, biometrics);
  };

  /** Runs an action unless it already runs; `prelude` comes before its busy flag is set. */
  async function runAction(
    action: Action,
    setBusy: (busy: boolean) => void,
    work: () => Promise<void>,
    prelude?: () => Promise<void>,
  ) {
    if (running.current.has(action)) return;
    running.current.add(action);
    try {
      await prelude?.();
      setBusy(true);
      banner.clear();
      await work();
    } finally {
      running.current.delete(action);
      setBusy(false);
    }
  }

  const handleVerify = async () => {
    if (codeBlank) return;
    const typed = code.trim();
    const method = mode;
    await runAction(
      'verify',
      setVerifying,
      async () => {
        try {
          await completeTwoFactorLogin(email, typed, method);
          finishSignIn();
        } catch (error) {
          showError(signInFailureMessage(error, VERIFY_FALLBACK));
        }
      },
      () => hapticImpactAsync('medium'),
    );
  };

  const handlePasteFromAuthenticator = () =>
    runAction('paste', setPasting, async () => {
      try {
        const found = codeFromClipboard(await Clipboard.getStringAsync());
        if ('problem' in found) {
          showError(found.problem);
          return;
        }
        setCode(found.code);
        await hapticImpactAsync('medium');
        await completeTwoFactorLogin(email, found.code, 'totp');
        finishSignIn();
      } catch (error) {
        showError(signInFailureMessage(error, PASTE_FALLBACK));
      }
    });

  const handleUsePasskey = () =>
    runAction('passkey', setPasskeyBusy, async () => {
      try {
        const { token, ...requestOptions } = (await passkeyApi.generateAuthOptions(email)).data;
        const credential = await passkeys.get(requestOptions);
        if (!credential) {
          showError(PASSKEY_CANCELLED);
          return;
        }
        const answer = await passkeyApi.verifyAuthentication(token, credential, email);
        await completePasskeyLogin(email, answer.data);
        finishSignIn();
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        showError(message || PASSKEY_FALLBACK);
      }
    });

  const sendCode = (target: CodeChannel) =>
    runAction('send', setSending, async () => {
      try {
        await authApi.sendTwoFactorOtp(email, target);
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
    setCode('');
    banner.clear();
    setInfo(null);
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  const backupMode = mode === 'backup_code';

  return (
    <View style={styles.screen}>
      <AuthHeader onBack={goBack} tagline={tagline(mode, channel)}>
        <View style={styles.shieldTile}>
          <Ionicons name="shield-checkmark" size={36} color={Colors.text.inverse} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {"Verify it's you"}
        </Text>
      </AuthHeader>

      <AuthScrollForm>
        {banner.message ? <ErrorBanner message={banner.message} opacity={banner.opacity} /> : null}
        {info && !banner.message ? (
          <View style={styles.info}>
            <Ionicons name="information-circle" size={18} color={Colors.info[500]} />
            <Text style={styles.infoText}>{info}</Text>
          </View>
        ) : null}

        <HapticTextInput
          accessibilityLabel={backupMode ? 'Backup code' : 'Verification code'}
          value={code}
          onChangeText={setCode}
          placeholder={backupMode ? 'Backup code' : '000000'}
          placeholderTextColor={Colors.text.muted}
          keyboardType={backupMode ? 'default' : 'number-pad'}
          maxLength={backupMode ? 20 : 6}
          autoFocus
          selectTextOnFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={backupMode ? 'off' : 'one-time-code'}
          textContentType="oneTimeCode"
          onSubmitEditing={handleVerify}
          style={styles.codeInput}
        />

        <GradientButton
          label={verifying ? 'Verifying…' : 'Verify'}
          onPress={handleVerify}
          disabled={verifying || codeBlank}
        />

        {controls.pasteButton ? (
          <FormButton
            onPress={handlePasteFromAuthenticator}
            disabled={pasting || verifying}
            style={styles.pasteButton}
          >
            <Ionicons
              name={pasting ? 'sync' : 'clipboard-outline'}
              size={18}
              color={Colors.primary[600]}
            />
            <Text style={styles.pasteLabel}>
              {pasting ? 'Reading code…' : 'Paste code from Authenticator'}
            </Text>
          </FormButton>
        ) : null}

        <View style={styles.links}>
          {controls.passkeyLink ? (
            <LinkButton
              label={passkeyBusy ? 'Verifying…' : 'Use a passkey instead'}
              onPress={handleUsePasskey}
              disabled={passkeyBusy}
            />
          ) : null}
          {controls.emailLink ? (
            <LinkButton
              label={sending ? 'Sending…' : 'Email me a code instead'}
              onPress={() => sendCode('email')}
              disabled={sending}
            />
          ) : null}
          {controls.whatsAppLink ? (
            <LinkButton
              label={sending ? 'Sending…' : 'Send via WhatsApp instead'}
              onPress={() => sendCode('whatsapp')}
              disabled={sending}
            />
          ) : null}
          {controls.backupLink ? (
            <LinkButton label="Use a backup code" onPress={chooseBackupCode} secondary />
          ) : null}
        </View>
      </AuthScrollForm>
    </View>
  );
}

interface LinkButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
}

function LinkButton({ label, onPress, disabled = false, secondary = false }: LinkButtonProps) {
  return (
    <FormButton onPress={onPress} disabled={disabled} style={styles.link}>
      <Text style={[styles.linkText, secondary && styles.linkSecondary]}>{label}</Text>
    </FormButton>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  shieldTile: {
    width: 64,
    height: 64,
    borderRadius: Theme.radius.lg,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.md,
  },
  title: {
    color: Colors.text.inverse,
    fontSize: Theme.fontSize['2xl'],
    fontWeight: Theme.fontWeight.bold,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.info[50],
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.sm + 2,
    paddingHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
  },
  infoText: { flex: 1, color: Colors.info[600], fontSize: Theme.fontSize.base },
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
  pasteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    marginTop: Theme.spacing.md,
    paddingVertical: Theme.spacing.md - 2,
    borderRadius: Theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.primary[200],
    backgroundColor: Colors.primary[50],
  },
  pasteLabel: {
    color: Colors.primary[600],
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.semibold,
  },
  links: { alignItems: 'center', marginTop: Theme.spacing.lg, gap: Theme.spacing.xs },
  link: { paddingVertical: Theme.spacing.sm, paddingHorizontal: Theme.spacing.md },
  linkText: {
    color: Colors.primary[500],
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.semibold,
  },
  linkSecondary: { color: Colors.text.secondary },
});
