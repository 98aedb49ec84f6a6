/*
 * Shows an icon and a message in a band whose visibility is driven entirely by the caller through
 * `opacity`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Animated, StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

interface ErrorBannerProps {
  message: string;
  /**
   * The caller owns and animates this value, so a fade needs no re-render here. At 0 the band is
   * invisible but still takes up its space in the layout.
   */
  opacity: Animated.Value;
}

/** The danger-coloured message band of the sign-in forms; it takes no input. */
export function ErrorBanner({ message, opacity }: ErrorBannerProps) {
  // The alert role and polite live region let a screen reader announce the message without moving
  // focus.
  return (
    <Animated.View
      style={[styles.banner, { opacity }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Ionicons name="alert-circle" size={18} color={Colors.danger[500]} />
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.danger[50],
    borderColor: Colors.danger[100],
    borderWidth: 1,
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.sm + 2,
    paddingHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
  },
  text: {
    flex: 1,
    color: Colors.danger[600],
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.medium,
  },
});
