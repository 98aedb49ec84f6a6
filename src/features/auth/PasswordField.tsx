/*
 * Wraps the general form field for password entry, hiding the text until the user asks to see it.
 */
import { useState } from 'react';

import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { FormField, type FormFieldProps } from '@/ui/FormField';
import { IconButton } from '@/ui/IconButton';

/**
 * Leaves out the four props that the component sets itself, so a caller cannot replace the toggle
 * or force the text visible.
 */
type PasswordFieldProps = Omit<FormFieldProps, 'label' | 'icon' | 'secureTextEntry' | 'trailing'>;

/** The "Password" field with its show/hide toggle. */
export function PasswordField(props: PasswordFieldProps) {
  const [revealed, setRevealed] = useState(false);
  // Props spread after maxLength, autoCapitalize and autoCorrect let a caller override those
  // three. The toggle comes after the spread, so it stays in place.
  return (
    <FormField
      label="Password"
      maxLength={TEXT_LIMITS.password}
      icon="lock-closed-outline"
      secureTextEntry={!revealed}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      trailing={
        <IconButton
          icon={revealed ? 'eye-off-outline' : 'eye-outline'}
          accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
          onPress={() => setRevealed((shown) => !shown)}
          size={20}
          color={Colors.text.tertiary}
        />
      }
    />
  );
}
