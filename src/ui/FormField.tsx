/*
 * Draws a label above a bordered row that holds an optional icon, the haptic input and an optional
 * trailing control. One piece of local state, the focus flag, drives both the row's highlight and
 * the icon's colour. The input's own events set that flag and are then passed on to the caller,
 * while the forwarded ref reaches the input itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { Colors } from './Colors';
import { HapticTextInput } from './HapticTextInput';
import type { IconName } from './IconName';
import { Theme } from './Theme';

export interface FormFieldProps extends TextInputProps {
  label: string;
  /** A leading icon, drawn in the primary colour while the field has the focus. */
  icon?: IconName;
  /** A control at the field's trailing end, such as a reveal button. */
  trailing?: ReactNode;
}

/** A labelled input, optionally with a leading icon; the focused field is drawn in the primary colour. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, icon, trailing, onFocus, onBlur, ...inputProps },
  ref,
) {
  // The remaining input props are spread last on the input, so a caller's accessibilityLabel,
  // placeholderTextColor or style replaces the one set here. onFocus and onBlur are taken out of
  // that spread; left in it, a caller's handler would replace the wrapper and the highlight would
  // stop following the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, focused && styles.rowFocused]}>
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={focused ? Colors.primary[500] : Colors.text.tertiary}
          />
        ) : null}
        <HapticTextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={Colors.text.tertiary}
          style={styles.input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...inputProps}
        />
        {trailing}
      </View>
    </View>
  );
});

/**
 * The border keeps its width in both states and only colours change on focus, so the row does not
 * shift.
 */
const styles = StyleSheet.create({
  group: { marginBottom: Theme.spacing.md },
  label: {
    color: Colors.text.primary,
    fontSize: Theme.fontSize.base,
    fontWeight: Theme.fontWeight.semibold,
    marginBottom: Theme.spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    paddingHorizontal: Theme.spacing.md,
  },
  rowFocused: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  input: {
    flex: 1,
    paddingVertical: Theme.spacing.md - 2,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
  },
});
