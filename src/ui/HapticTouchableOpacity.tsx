/*
 * Wraps the native touchable so that a press triggers the haptic first and then the caller's
 * handler, if there is one.
 */
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

import { hapticPress } from './haptics';

export function HapticTouchableOpacity({ onPress, ...rest }: TouchableOpacityProps) {
  const handlePress = (event: GestureResponderEvent) => {
    hapticPress();
    onPress?.(event);
  };
  return <TouchableOpacity {...rest} onPress={handlePress} />;
}
