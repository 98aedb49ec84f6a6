/*
 * Shows one setup link in several ways: as a QR code for a second device, as a link opened on this
 * one, and as a key to copy by hand. The link and key come from the parent, while this component
 * keeps only display state: whether the key is visible, whether it was just copied, and the last
 * error from opening the link. The "Copied" label falls back by a timer, which is cleared on
 * unmount.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { hapticSuccess } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { NO_AUTHENTICATOR, OPEN_FAILED } from './enrolment';

/**
 * How long the button reads "Copied" after the latest successful copy, in milliseconds.
 */
const COPIED_MS = 2000;

/** The authenticator's setup link as a QR code, a link to open, and the key to copy. */
export function AuthenticatorSetup({
  setupUri,
  setupKey,
}: {
  setupUri: string;
  /**
   * When null or empty, the open button, the link error and the manual key are all left out; the
   * QR code stays.
   */
  setupKey: string | null;
}) {
  const [keyShown, setKeyShown] = useState(false);
  const [copied, setCopied] = useState(false);
  const [linkError, setLinkError] = useState<string | null>(null);
  // Kept in a ref because changing it needs no render, and the unmount cleanup can still read the
  // latest timer.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run at unmount, so a pending timer does not set
  // state on a component that is gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const handleOpenInAuthenticator = async () => {
    // Clears the message of an earlier attempt, so a retry that succeeds leaves no old error
    // behind.
    setLinkError(null);
    // A rejected check counts as "cannot open" and ends in the same message as a plain false.
    const canOpen = await Linking.canOpenURL(setupUri).catch(() => false);
    if (!canOpen) {
      setLinkError(NO_AUTHENTICATOR);
      return;
    }
    // Opening can still fail after a positive check, so it has its own message.
    try {
      await Linking.openURL(setupUri);
    } catch {
      setLinkError(OPEN_FAILED);
    }
  };

  const toggleKey = () => {
    setKeyShown((shown) => !shown);
    // Showing the key again starts with "Copy", even within two seconds of the last copy.
    setCopied(false);
  };

  const handleCopyKey = async () => {
    if (!setupKey) return;
    try {
      await Clipboard.setStringAsync(setupKey);
    } catch {
      // Without a copy there is nothing to confirm; the key stays on screen to type.
      return;
    }
    setCopied(true);
    // Restarts the countdown. Without this, a second copy at 1.5 s would lose its "Copied" at 2 s,
    // from the first timer, instead of at 3.5 s.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    hapticSuccess();
  };

  return (
    <View style={styles.section}>
      <View
        style={styles.qr}
        accessible
        role="img"
        accessibilityLabel="QR code of the authenticator setup link"
        testID="setup-qr"
      >
        <QRCode value={setupUri} size={200} quietZone={12} ecl="M" />
      </View>
      <Text variant="bodySmall" tone="secondary" align="center">
        Open your authenticator app and scan this code — or tap below to add it on this device
        instead of using a second phone.
      </Text>
      {setupKey ? (
        <>
          <Button
            label="Open in my authenticator app"
            icon="phone-portrait-outline"
            variant="secondary"
            onPress={() => void handleOpenInAuthenticator()}
          />
          {linkError ? (
            <Text variant="caption" tone="danger" align="center">
              {linkError}
            </Text>
          ) : null}
          <Button
            label={keyShown ? 'Hide setup key' : "Can't scan? Enter this setup key manually"}
            variant="plain"
            size="sm"
            onPress={toggleKey}
          />
          {keyShown ? (
            <View style={styles.keyBox}>
              <Text
                variant="caption"
                selectable
                align="center"
                style={styles.key}
                testID="setup-key"
              >
                {setupKey}
              </Text>
              <Button
                label={copied ? 'Copied' : 'Copy'}
                icon={copied ? 'checkmark' : 'copy-outline'}
                variant="secondary"
                size="sm"
                onPress={() => void handleCopyKey()}
              />
            </View>
          ) : null}
        </>
      ) : null}
      <Text variant="caption" tone="secondary" align="center">
        In the authenticator app, choose &quot;Enter a setup key&quot; and paste the key above. Then
        come back and enter the 6-digit code below.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Theme.spacing.md, marginBottom: Theme.spacing.md },
  qr: {
    alignSelf: 'center',
    padding: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  keyBox: {
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  key: { alignSelf: 'stretch', fontWeight: Theme.fontWeight.semibold, letterSpacing: 0.5 },
});
