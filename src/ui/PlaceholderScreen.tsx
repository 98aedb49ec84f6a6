/*
 * Fills the screen with the app's background and a single title, marked as a header for screen
 * readers, and holds no state.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { Theme } from './Theme';

/** A screen that so far shows only its title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </SafeAreaView>
  );
}

/**
 * The safe-area view adds the device insets to this padding, so the title keeps its distance from
 * the notch too.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
    padding: Theme.spacing.md,
  },
  title: {
    fontSize: Theme.fontSize['2xl'],
    fontWeight: Theme.fontWeight.bold,
    color: Colors.text.primary,
  },
});
