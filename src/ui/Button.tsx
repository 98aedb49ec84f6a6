import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import type { IconName } from './IconName';
import { Theme } from './Theme';

export type ButtonVariant = 'primary' | 'secondary' | 'plain' | 'danger' | 'success';
export type ButtonSize = 'md' | 'sm';
/** The label colour of a plain button. */
export type ButtonTone = 'brand' | 'secondary' | 'danger';

export interface ButtonProps {
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * primary: the orange gradient; secondary: tinted outline; plain: text only; danger: solid red;
   * success: solid green.
   */
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A plain button's label colour (brand when not given). */
  tone?: ButtonTone;
  /** Shows a spinner (and `busyLabel` when given) and ignores presses. */
  busy?: boolean;
  busyLabel?: string;
  /** Ignores presses; drawn at 65 % opacity. */
  disabled?: boolean;
  /** A solid button drawn in the muted grey, for an action the phone cannot run now. */
  muted?: boolean;
  /** An icon before the label; while busy the spinner takes its place. */
  icon?: IconName;
  /** An icon after the label, hidden while busy. */
  trailingIcon?: IconName;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Outer layout only (margins, alignment); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LABEL_COLOR: Record<ButtonVariant, string> = {
  primary: Colors.text.inverse,
  secondary: Colors.primary[600],
  plain: Colors.primary[500],
  danger: Colors.text.inverse,
  success: Colors.text.inverse,
};

const TONE_COLOR: Record<ButtonTone, string> = {
  brand: Colors.primary[500],
  secondary: Colors.text.secondary,
  danger: Colors.danger[600],
};

/** The app's button: a haptic press, a variant's look, and a busy state that ignores presses. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  tone = 'brand',
  busy = false,
  busyLabel,
  disabled = false,
  muted = false,
  icon,
  trailingIcon,
  accessibilityLabel,
  accessibilityRole = 'button',
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || busy;
  const solid = variant === 'primary' || variant === 'danger' || variant === 'success';
  const color =
    variant === 'plain' ? TONE_COLOR[tone] : solid && muted ? Colors.white : LABEL_COLOR[variant];
  const shownLabel = busy && busyLabel ? busyLabel : label;
  const iconSize = size === 'sm' ? 16 : 20;

  return (
    <HapticTouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? shownLabel}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        styles.base,
        styles[size],
        styles[variant],
        solid && muted && styles.muted,
        inactive && styles.dimmed,
        style,
      ]}
    >
      {variant === 'primary' && !muted ? (
        <LinearGradient
          colors={Colors.gradient.orange}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {busy ? (
        // The spinner takes the icon's size, so a busy button keeps its height.
        <ActivityIndicator size={iconSize} color={color} accessibilityLabel={shownLabel} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSize} color={color} />
      ) : null}
      <Text style={[styles.label, size === 'sm' && styles.labelSmall, { color }]}>
        {shownLabel}
      </Text>
      {trailingIcon && !busy ? (
        <Ionicons name={trailingIcon} size={iconSize} color={color} />
      ) : null}
    </HapticTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    overflow: 'hidden',
  },
  md: { paddingVertical: Theme.spacing.md, paddingHorizontal: Theme.spacing.lg },
  sm: { paddingVertical: Theme.spacing.sm, paddingHorizontal: Theme.spacing.md },
  primary: { backgroundColor: Colors.primary[500], ...Theme.shadow.md },
  secondary: {
    borderWidth: 1.5,
    borderColor: Colors.primary[200],
    backgroundColor: Colors.primary[50],
  },
  plain: { backgroundColor: 'transparent' },
  danger: { backgroundColor: Colors.danger[600] },
  success: { backgroundColor: Colors.success[600] },
  muted: { backgroundColor: Colors.text.muted, shadowOpacity: 0, elevation: 0 },
  dimmed: { opacity: 0.65 },
  label: { fontSize: Theme.fontSize.md, fontWeight: Theme.fontWeight.bold },
  labelSmall: { fontSize: Theme.fontSize.base, fontWeight: Theme.fontWeight.semibold },
});
