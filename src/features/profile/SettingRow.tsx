/*
 * Draws the building blocks of a settings list. SettingRow assembles the icon, label, optional
 * right-hand node and optional chevron once, then picks the container for them: a plain View or a
 * haptic button. Section sets a heading over a bordered card that holds whatever rows it is given.
 * Neither keeps state, so values and handlers come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

export interface SettingRowProps {
  icon: IconName;
  label: string;
  right?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
}

/** One full-width settings row; pressable only with a press action or a chevron. */
export function SettingRow({ icon, label, right, chevron = false, onPress }: SettingRowProps) {
  const content = (
    <>
      <View style={styles.icon}>
        <Ionicons name={icon} size={18} color={Colors.text.secondary} />
      </View>
      <Text variant="bodySmall" style={styles.label}>
        {label}
      </Text>
      {right}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} /> : null}
    </>
  );
  // A row that only carries a control in `right`, such as a switch, takes this branch: it is not
  // announced as a button. Either an onPress or a chevron is enough to leave it.
  if (!onPress && !chevron) return <View style={styles.row}>{content}</View>;
  return (
    <HapticTouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
      {content}
    </HapticTouchableOpacity>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="overline" tone="tertiary" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The label's flex of 1 takes the spare width, which pushes `right` and the chevron to the far
 * edge. Each row draws its own bottom hairline, and the card's hidden overflow clips the rows to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md - 4,
    minHeight: 52,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  label: { flex: 1, fontWeight: Theme.fontWeight.medium },
  section: { gap: Theme.spacing.sm },
  title: { fontWeight: Theme.fontWeight.bold, marginLeft: Theme.spacing.xs },
  card: {
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
});
