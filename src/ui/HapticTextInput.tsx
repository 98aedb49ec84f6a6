/*
 * A drop-in `TextInput` that gives haptic feedback on focus and on each text change, then passes
 * the event to the caller's own handler.
 */
import { forwardRef } from 'react';
import { TextInput, type FocusEvent, type TextInputProps } from 'react-native';

import { fieldFocusStyle } from '@/platform/fieldFocus';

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
  // The handlers come after `rest`, and the caller's `style` after `fieldFocusStyle`, so on a
  // clash the caller's style wins.
  return (
    <TextInput
      ref={ref}
      {...rest}
      style={[fieldFocusStyle, style]}
      onFocus={handleFocus}
      onChangeText={handleChangeText}
    />
  );
});
