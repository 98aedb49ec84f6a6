/*
 * Draws a pressable pill that shows whether it is chosen and tells screen readers the same. It
 * keeps no state: the parent passes the current choice in and has to change it in answer to the
 * press, or the pill stays as it was.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

interface KycChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** checkbox: one of several choices; radio: the one choice of its group. */
  kind?: 'checkbox' | 'radio';
}

/** A choice of the KYC form, highlighted while chosen. */
export function KycChip({ label, selected, onPress, kind = 'checkbox' }: KycChipProps) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      accessibilityRole={kind}
      aria-checked={selected}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </HapticTouchableOpacity>
  );
}

/**
 * selected and selectedLabel come second in their style arrays, so they override the colours and
 * the weight while padding and border width stay the same.
 */
const styles = StyleSheet.create({
  chip: {
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  selected: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  label: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.medium,
  },
  selectedLabel: { color: Colors.primary[600], fontWeight: Theme.fontWeight.semibold },
});
