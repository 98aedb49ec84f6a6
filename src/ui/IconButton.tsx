import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import type { IconName } from './IconName';
import { Theme } from './Theme';

export interface IconButtonProps {
  icon: IconName;
  /** Icon-only controls must say what they do. */
  accessibilityLabel: string;
  onPress?: (event: GestureResponderEvent) => void;
  color?: string;
  size?: number;
  /** Shows a small spinner in place of the icon and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  /** boxed: a small square tile with a border (header actions); bare: the icon alone. */
  look?: 'bare' | 'boxed';
  style?: StyleProp<ViewStyle>;
}

/** A haptic button that shows only an icon: back arrows, header actions, reveal toggles. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  color = Colors.text.primary,
  size = 22,
  busy = false,
  disabled = false,
  look = 'bare',
  style,
}: IconButtonProps) {
  const inactive = disabled || busy;
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      hitSlop={look === 'bare' ? 12 : 4}
      style={[look === 'boxed' ? styles.boxed : styles.bare, style]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={Colors.primary[500]}
          accessibilityLabel={accessibilityLabel}
        />
      ) : (
        <Ionicons name={icon} size={size} color={color} />
      )}
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bare: { padding: Theme.spacing.xs },
  boxed: {
    width: 36,
    height: 36,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
