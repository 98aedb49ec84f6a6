/*
 * Wraps the native switch so that a change of value triggers the haptic before the caller's
 * handler runs.
 */
import { Switch, type SwitchProps } from 'react-native';

import { hapticToggle } from './haptics';

export function HapticSwitch({ onValueChange, ...rest }: SwitchProps) {
  const handleValueChange = (value: boolean) => {
    hapticToggle();
    onValueChange?.(value);
  };
  return <Switch {...rest} onValueChange={handleValueChange} />;
}
