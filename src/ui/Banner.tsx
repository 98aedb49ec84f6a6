/*
 * Draws a one-message band whose icon, colours and accessibility role all follow from a single
 * tone. The tone picks an entry of a fixed table, and an optional animated opacity from the caller
 * is laid over the result; the component holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import type { IconName } from './IconName';
import { Theme } from './Theme';

export type BannerTone = 'danger' | 'info' | 'warning' | 'success';

/**
 * The `Record` type makes the compiler ask for an entry when a tone is added. For `info` the
 * border equals the background, so its outline doesn't show, yet it keeps the same size as the
 * other tones.
 */
const LOOKS: Record<
  BannerTone,
  { icon: IconName; iconColor: string; text: string; background: string; border: string }
> = {
  danger: {
    icon: 'alert-circle',
    iconColor: Colors.danger[500],
    text: Colors.danger[600],
    background: Colors.danger[50],
    border: Colors.danger[100],
  },
  info: {
    icon: 'information-circle',
    iconColor: Colors.info[500],
    text: Colors.info[600],
    background: Colors.info[50],
    border: Colors.info[50],
  },
  warning: {
    icon: 'warning',
    iconColor: Colors.warning[600],
    text: Colors.warning[700],
    background: Colors.warning[50],
    border: Colors.warning[200],
  },
  success: {
    icon: 'checkmark-circle',
    iconColor: Colors.success[600],
    text: Colors.success[700],
    background: Colors.success[50],
    border: Colors.success[200],
  },
};

interface BannerProps {
  message: string;
  /**
   * Leaving the tone out gives `danger`, and with it the alert role.
   */
  tone?: BannerTone;
  /** Drives a fade (see `useErrorBanner`); fully shown when not given. */
  opacity?: Animated.Value;
}

/** A message band with the tone's icon; it takes no input. A danger banner is announced. */
export function Banner({ message, tone = 'danger', opacity }: BannerProps) {
  // `opacity` is an object, so it is applied even while its value is 0; the band is then invisible
  // but still takes up its space and margin.
  const look = LOOKS[tone];
  return (
    <Animated.View
      style={[
        styles.banner,
        { backgroundColor: look.background, borderColor: look.border },
        opacity && { opacity },
      ]}
      pointerEvents="none"
      accessibilityRole={tone === 'danger' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      <Ionicons name={look.icon} size={18} color={look.iconColor} />
      <Text style={[styles.text, { color: look.text }]}>{message}</Text>
    </Animated.View>
  );
}

/**
 * `flex: 1` on the text lets a long message wrap beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1,
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.sm + 2,
    paddingHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
  },
  text: {
    flex: 1,
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.medium,
  },
});
