/*
 * Wraps the caller's content in a gradient band with rounded lower corners. From top to bottom it
 * stacks an optional back arrow, the children and an optional tagline. The band itself runs under
 * the status bar, while its top padding keeps the content clear of it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface AuthHeaderProps {
  /** Draws a back arrow at the top; without one the band starts lower. */
  onBack?: () => void;
  /** A line under the content. */
  tagline?: string;
  /**
   * Centred horizontally by the band, between the arrow and the tagline.
   */
  children: ReactNode;
}

/** The orange header band of the sign-in screens, below the status bar. */
export function AuthHeader({ onBack, tagline, children }: AuthHeaderProps) {
  const insets = useSafeAreaInsets();
  // The arrow takes up height of its own, so the band needs less padding above it. This is added
  // to the safe-area inset, not used in its place.
  const topSpacing = onBack ? Theme.spacing.sm : Theme.spacing.xl;
  // An absent or empty tagline draws no text element, so it leaves no margin behind.
  return (
    <LinearGradient
      colors={Colors.gradient.orange}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + topSpacing }]}
    >
      {onBack ? (
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Go back"
          onPress={onBack}
          size={24}
          color={Colors.text.inverse}
          style={styles.back}
        />
      ) : null}
      {children}
      {tagline ? (
        <Text variant="bodySmall" tone="inverse" align="center" style={styles.tagline}>
          {tagline}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.xl,
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
  },
  back: { alignSelf: 'flex-start', marginBottom: Theme.spacing.sm },
  tagline: { opacity: 0.9, marginTop: Theme.spacing.xs },
});
