import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { Theme } from './Theme';

export interface GradientBandProps {
  children: ReactNode;
  /** Rounds the band's lower corners. */
  rounded?: boolean;
  /** Layout of the band's content (padding, gaps). */
  style?: StyleProp<ViewStyle>;
  /** The gradient's colours (the orange one when not given). */
  colors?: readonly [string, string, ...string[]];
}

/**
 * A screen's header band in a gradient (orange unless told), padded below the status bar: put it in a
 * `Screen`'s `header` slot and leave 'top' out of the screen's edges.
 */
export function GradientBand({
  children,
  rounded = false,
  style,
  colors = Colors.gradient.orange,
}: GradientBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.band,
        rounded && styles.rounded,
        { paddingTop: insets.top + Theme.spacing.md },
        style,
      ]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: Theme.spacing.lg, paddingBottom: Theme.spacing.lg },
  rounded: {
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
  },
});
