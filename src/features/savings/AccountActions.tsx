/*
 * Draws a bar of two equally wide filled buttons and reports presses through its callbacks. It
 * holds no state, so any check on whether a deposit or withdrawal is possible belongs to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

function FilledAction({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Fills the button behind a white icon and inverse text, so it needs to be dark enough for both
   * to stay readable.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.action, { backgroundColor: color }]}
    >
      <Ionicons name={icon} size={20} color={Colors.white} />
      <Text variant="subheading" tone="inverse">
        {label}
      </Text>
    </HapticTouchableOpacity>
  );
}

interface AccountActionsProps {
  onDeposit: () => void;
  onWithdraw: () => void;
  /** Room left below the bar. */
  bottomSpace: number;
}

/** The account screen's bottom bar; both buttons stay enabled. */
export function AccountActions({ onDeposit, onWithdraw, bottomSpace }: AccountActionsProps) {
  // bottomSpace is a margin and not padding, so the space lies outside the bar, and the buttons
  // keep their size whatever its value.
  return (
    <View style={[styles.bar, { marginBottom: bottomSpace }]}>
      <FilledAction
        label="Deposit"
        icon="add-circle"
        color={Colors.success[700]}
        onPress={onDeposit}
      />
      <FilledAction
        label="Withdraw"
        icon="remove-circle"
        color={Colors.warning[700]}
        onPress={onWithdraw}
      />
    </View>
  );
}

/**
 * flex: 1 on each action splits the width evenly, however long the labels are; the bar's gap is
 * taken off before the split.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: Theme.spacing.md, paddingTop: Theme.spacing.md },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    ...Theme.shadow.sm,
  },
});
