/*
 * Draws a list of cards for choosing a second sign-in step and reports the chosen one to the
 * parent. The cards come from one constant table, and a press passes that card's `choice` through
 * `useSettledPress` to `onChoose`. Nothing is enrolled here; what follows a choice is up to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useSettledPress } from '@/ui/useSettledPress';

import type { EnrollmentMethod } from './enrolment';

/**
 * Adds the passkey to the methods from `enrolment`, so a handler typed for `EnrollmentMethod`
 * alone does not cover every card.
 */
type Choice = EnrollmentMethod | 'passkey';

/**
 * The array order is the order on screen, with the preferred passkey first. `choice` is also the
 * React key, so it must be unique. A card without a `color` gets the primary colour for its icon.
 */
const CARDS: { choice: Choice; title: string; subtitle: string; icon: IconName; color?: string }[] =
  [
    {
      choice: 'passkey',
      title: 'Passkey · Preferred',
      subtitle: 'Use your fingerprint, face, or screen lock — no codes needed',
      icon: 'finger-print',
    },
    {
      choice: 'totp',
      title: 'Authenticator app',
      subtitle: 'Use Google Authenticator, Authy, or similar',
      icon: 'phone-portrait-outline',
    },
    {
      choice: 'otp',
      title: 'Email codes',
      subtitle: "No app needed — we'll email you a code each time",
      icon: 'mail-outline',
    },
    {
      choice: 'whatsapp',
      title: 'WhatsApp codes',
      subtitle: "We'll send a code to your registered WhatsApp number",
      icon: 'logo-whatsapp',
      color: '#25D366',
    },
  ];

/** The four ways to add a second step. */
export function EnrollMethodCards({ onChoose }: { onChoose: (choice: Choice) => void }) {
  // The screen opens under the finger that pressed "Set it up now".
  const choose = useSettledPress(onChoose);
  // Presses go to `choose`, not straight to `onChoose`; bypassing it would let the press that
  // opened this screen pick a card.
  return (
    <View style={styles.list}>
      {CARDS.map((card) => (
        <HapticTouchableOpacity
          key={card.choice}
          accessibilityRole="button"
          onPress={() => choose(card.choice)}
          style={styles.card}
        >
          <View style={styles.icon}>
            <Ionicons name={card.icon} size={24} color={card.color ?? Colors.primary[500]} />
          </View>
          <View style={styles.texts}>
            <Text variant="subheading">{card.title}</Text>
            <Text variant="caption" tone="secondary">
              {card.subtitle}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
        </HapticTouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left between the icon and the chevron, so long subtitles wrap and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { gap: Theme.spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  texts: { flex: 1, gap: 2 },
});
