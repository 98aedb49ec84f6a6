import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import type { IconName } from './IconName';
import { Theme } from './Theme';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** tinted: a primary border and tint when selected; filled: solid primary when selected. */
  look?: 'tinted' | 'filled';
  /** radio: the one choice of its `ChipGroup`; checkbox: one of several that may be chosen. */
  kind?: 'radio' | 'checkbox';
  /** Read-only: shown as it is, not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One choice of a row of chips; the row is a `ChipGroup`. */
export function Chip({
  label,
  selected,
  onPress,
  icon,
  look = 'tinted',
  kind = 'radio',
  disabled = false,
  style,
}: ChipProps) {
  const filled = look === 'filled' && selected;
  const color = filled
    ? Colors.text.inverse
    : selected
      ? Colors.primary[600]
      : Colors.text.secondary;
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-checked={selected}
      style={[
        styles.chip,
        selected && (filled ? styles.filled : styles.tinted),
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={color} /> : null}
      <Text style={[styles.label, selected && styles.selectedLabel, { color }]}>{label}</Text>
    </HapticTouchableOpacity>
  );
}

export interface ChipGroupProps {
  /** What the choice is about, for screen readers. */
  accessibilityLabel: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A row of chips of which one is selected. */
export function ChipGroup({ accessibilityLabel, children, style }: ChipGroupProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.group, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  tinted: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  filled: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[500] },
  label: { fontSize: Theme.fontSize.base, fontWeight: Theme.fontWeight.medium },
  selectedLabel: { fontWeight: Theme.fontWeight.bold },
  disabled: { opacity: 0.65 },
});
