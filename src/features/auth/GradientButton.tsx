/*
 * Draws a labelled button by filling a FormButton with a horizontal gradient that holds the text
 * and an optional icon. FormButton takes care of the press, the disabled state and the dimming, so
 * nothing here repeats them. No state is kept.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

import { FormButton } from './FormButton';

interface GradientButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Limited to the names Ionicons declares, so a misspelt icon fails type checking; without one
   * the label stands alone in the centre.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/** The forms' main button on the orange gradient; drawn at 65 % opacity while disabled. */
export function GradientButton({ label, onPress, disabled = false, icon }: GradientButtonProps) {
  return (
    <FormButton onPress={onPress} disabled={disabled} style={styles.touch}>
      <LinearGradient
        colors={Colors.gradient.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.label}>{label}</Text>
        {icon ? <Ionicons name={icon} size={20} color={Colors.text.inverse} /> : null}
      </LinearGradient>
    </FormButton>
  );
}

/**
 * The rounded corners sit on touch, and its hidden overflow clips the gradient to them; fill has
 * no radius of its own.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: Theme.radius.md, overflow: 'hidden', ...Theme.shadow.md },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
  },
  label: {
    color: Colors.text.inverse,
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.bold,
  },
});
