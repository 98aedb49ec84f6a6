/*
 * Shrinks its height while the keyboard is open and lets the form scroll in what remains.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/Theme';

/** The scrolling body under the header band that keeps its fields above the keyboard. */
export function AuthScrollForm({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // "handled" lets a button take the first tap while the keyboard is open, instead of that tap
  // just closing it.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The inline `paddingBottom` takes precedence over `padding` at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: Theme.spacing.lg },
});
