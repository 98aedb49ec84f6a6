/*
 * Puts its children on a gradient that extends up behind the status bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { Theme } from '@/ui/Theme';

/** The savings screens' header band on the orange gradient; it pads itself below the status bar. */
export function GradientBand({ children }: { children: ReactNode }) {
  // Needs a SafeAreaProvider above it. With a top inset of 47, the content starts 47 plus the md
  // spacing below the band's top edge.
  const insets = useSafeAreaInsets();
  // Start and end are fractions of the band's size, so the gradient runs from the top left to the
  // bottom right corner.
  return (
    <LinearGradient
      colors={Colors.gradient.orange}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + Theme.spacing.md }]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.lg,
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
  },
});
