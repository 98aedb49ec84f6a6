import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { Colors } from './Colors';

/** The kit's spinner: the brand colour and a spoken "Loading" unless told otherwise. */
export function LoadingIndicator({
  color = Colors.primary[500],
  accessibilityLabel = 'Loading',
  ...rest
}: ActivityIndicatorProps) {
  return <ActivityIndicator color={color} accessibilityLabel={accessibilityLabel} {...rest} />;
}
