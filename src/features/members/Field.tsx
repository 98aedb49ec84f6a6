/*
 * Wraps the shared FormField so that the keyboard, capitals and multiline props settle how the
 * input behaves. The text itself stays with the caller, which passes `value` and takes each edit
 * through `onChange`.
 */
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { Theme } from '@/ui/Theme';

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Capital letters as typed (the NIN). */
  capitals?: boolean;
  /** The longest text the field takes. */
  maxLength: number;
}

/** A labelled haptic text field; words are capitalised except on the e-mail keyboard. */
export function Field({
  label,
  placeholder,
  value,
  onChange,
  keyboard,
  multiline,
  capitals,
  maxLength,
}: FieldProps) {
  // An e-mail field gets neither automatic capitals nor autocorrect, since both could alter an
  // address. `capitals` is tested first below, so it wins even on the e-mail keyboard.
  const email = keyboard === 'email-address';
  return (
    <FormField
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      maxLength={maxLength}
      keyboardType={keyboard ?? 'default'}
      autoCapitalize={capitals ? 'characters' : email ? 'none' : 'words'}
      autoCorrect={!email}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      {...(multiline ? { style: styles.multiline } : {})}
    />
  );
}

/**
 * Spread in only for a multiline field; a one-line field gets no style prop at all.
 */
const styles = StyleSheet.create({
  multiline: {
    flex: 1,
    minHeight: 72,
    paddingVertical: Theme.spacing.md - 2,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
    textAlignVertical: 'top',
  },
});
