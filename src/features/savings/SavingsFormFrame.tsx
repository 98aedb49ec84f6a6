/*
 * Lays out a savings form in three parts: a header, a scrolling body and a footer that stays in
 * place below it. The form passes its fields as children and keeps its own state; the frame only
 * reports presses through onClose and save.onPress. FormSection labels groups of fields within
 * those children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/IconName';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

interface SavingsFormFrameProps {
  title: string;
  /**
   * Null and an empty string both show no banner, because the render tests for a truthy value.
   */
  error: string | null;
  onClose: () => void;
  save: { label: string; icon: IconName; busy: boolean; onPress: () => void };
  children: ReactNode;
}

/** The frame of the savings forms: a close button and title, the error banner, one save button. */
export function SavingsFormFrame({ title, error, onClose, save, children }: SavingsFormFrameProps) {
  // Screen is given only the left and right edges, so the header adds the top inset itself;
  // without it the close button could sit under the status bar.
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  // The empty view at the right takes 30 points, so the title is centred between two side pieces
  // and does not run to the right edge.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
      <Text variant="heading" align="center" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
  // The banner scrolls with the fields, while the footer sits outside the ScrollView and keeps the
  // save button in view. With "handled", a tap on a control in the body acts at once while the
  // keyboard is open; by default the first tap would only close the keyboard. The frame has no
  // padding, so the footer's border reaches both sides.
  return (
    <Screen header={header} edges={['left', 'right']} keyboardAvoiding contentStyle={styles.frame}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {error ? <Banner message={error} /> : null}
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarClearance + Theme.spacing.sm }]}>
        <Button label={save.label} icon={save.icon} busy={save.busy} onPress={save.onPress} />
      </View>
    </Screen>
  );
}

/** A section label of the forms, shown in capitals. */
export function FormSection({ label }: { label: string }) {
  return (
    <Text variant="overline" tone="secondary" style={styles.section}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    paddingBottom: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  title: { flex: 1 },
  side: { width: 30 },
  frame: { padding: 0 },
  body: { padding: Theme.spacing.lg },
  footer: {
    paddingTop: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  section: { marginTop: Theme.spacing.md, marginBottom: Theme.spacing.sm },
});
