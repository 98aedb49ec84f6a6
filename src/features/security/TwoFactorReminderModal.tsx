/*
 * Draws the two-factor reminder as a dimmed, centred card and leaves every decision about when to
 * show it to useTwoFactorReminder. The hook's active flag decides whether the modal exists at all,
 * and visible opens or closes it. Both buttons and the system's close request go through the same
 * hide, so the dialog keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { useTwoFactorReminder } from './useTwoFactorReminder';

/**
 * Shared by the heading and the modal's aria-label, so the name read out matches the text on
 * screen.
 */
const TITLE = 'Secure your account';

/** Urges a user without a second sign-in step to add one; mounted once by the tab shell. */
export function TwoFactorReminderModal() {
  const router = useRouter();
  const { active, visible, hide } = useTwoFactorReminder();
  // Comes after the hooks, since React needs them called in the same order on every render.
  if (!active) return null;

  // Hides before navigating: the tab shell that holds this modal stays mounted beneath the pushed
  // screen, so an open reminder would still be showing over enrolment.
  const setUpNow = () => {
    hide();
    router.push('/(auth)/mfa-enroll');
  };

  return (
    // On web the modal's own container is the dialog: it carries the name.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={hide}
      aria-label={TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.tile}>
            <Ionicons name="shield-checkmark" size={30} color={Colors.primary[500]} />
          </View>
          <Text variant="heading" align="center" role="heading">
            {TITLE}
          </Text>
          <Text variant="bodySmall" tone="secondary" align="center" style={styles.message}>
            Add a second sign-in step so your account stays protected even if your password is ever
            compromised. Takes under a minute.
          </Text>
          <Button label="Set it up now" onPress={setUpNow} style={styles.primary} />
          <Button label="Remind me later" variant="plain" tone="secondary" onPress={hide} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding on a narrow screen and stops growing at
 * 380 on a wide one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.lg,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'stretch',
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.xl,
    backgroundColor: Colors.surface,
    ...Theme.shadow.lg,
  },
  tile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: Theme.radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
    marginBottom: Theme.spacing.md,
  },
  message: { marginTop: Theme.spacing.sm, marginBottom: Theme.spacing.lg },
  primary: { marginBottom: Theme.spacing.sm },
});
