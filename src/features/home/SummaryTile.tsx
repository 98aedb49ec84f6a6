/*
 * Draws one ready-made figure with an icon and a label on a gradient card; formatting the value
 * and choosing the colours are left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

export interface SummaryTileProps {
  label: string;
  value: string;
  icon: IconName;
  /**
   * Exactly two colours, running from the top left corner to the bottom right. The icon and texts
   * are light, so both should be dark enough to read them on.
   */
  gradient: readonly [string, string];
}

/** A figure on a diagonal gradient, its label under it. */
export function SummaryTile({ label, value, icon, gradient }: SummaryTileProps) {
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tile}
    >
      <Ionicons name={icon} size={22} color={Colors.white} />
      <Text variant="heading" tone="inverse" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text variant="caption" tone="inverse">
        {label}
      </Text>
    </LinearGradient>
  );
}

/**
 * With flex 1, tiles placed in the same row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    gap: Theme.spacing.xs,
  },
});
