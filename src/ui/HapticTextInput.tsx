/*
 * Wraps the native text input so that gaining focus and each text change trigger their own haptic
 * before the caller's handler runs.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type FocusEvent, type TextInputProps } from 'react-native';

import { hapticInput, hapticKey } from './haptics';

export const HapticTextInput = forwardRef<TextInput, TextInputProps>(function HapticTextInput(
  { onFocus, onChangeText, style, ...rest },
  ref,
) {
  const handleFocus = (event: FocusEvent) => {
    hapticInput();
    onFocus?.(event);
  };
  const handleChangeText = (text: string) => {
    hapticKey();
    onChangeText?.(text);
  };
  // The caller's style comes after the base one, so it can override it, and the ref points at the
  // native input.
  return (
    <TextInput
      ref={ref}
      {...rest}
      style={[styles.input, style]}
      onFocus={handleFocus}
      onChangeText={handleChangeText}
    />
  );
});

const styles = StyleSheet.create({
  // The field's own frame shows the focus; a browser would draw its rectangle inside it.
  input: { outlineWidth: 0 },
});
