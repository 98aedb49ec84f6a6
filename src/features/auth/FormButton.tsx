import { StyleSheet, type TouchableOpacityProps } from 'react-native';

import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';

/** A button that reports its disabled state and is drawn at 65 % opacity while disabled. */
export function FormButton({ disabled = false, style, ...rest }: TouchableOpacityProps) {
  return (
    <HapticTouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      accessibilityState={{ disabled }}
      style={[style, disabled && styles.dimmed]}
    />
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.65 },
});
