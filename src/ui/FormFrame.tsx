/*
 * Lays out a whole form on top of `Screen`: a header that stays put, a scrolling body for the
 * fields and a footer with the save button. The frame keeps no form state; the caller passes in
 * the error, the busy flag and the callbacks. `FormSection` and `FormNote` are pieces for the body
 * and don't depend on the frame. The header pads the top inset itself and the footer makes its own
 * room at the bottom, so `Screen` is given just the left and right edges.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner } from './Banner';
import { Button } from './Button';
import { Colors } from './Colors';
import { IconButton } from './IconButton';
import type { IconName } from './IconName';
import { Screen } from './Screen';
import { Text } from './Text';
import { Theme } from './Theme';
import { useTabBarClearance } from './useTabBarClearance';

interface FormFrameProps {
  title: string;
  onClose: () => void;
  /** A refusal or failure, shown above the fields. */
  error?: string | null;
  /** The form's one main button, in the footer above the floating tab bar. */
  save: { label: string; icon: IconName; busy: boolean; busyLabel?: string; onPress: () => void };
  /** Drawn outside the scrolling body: the form's sheets. */
  overlays?: ReactNode;
  children: ReactNode;
}

/** A form's frame: a close button and title, the error banner, the scrolling fields, one save button. */
export function FormFrame({ title, onClose, error, save, overlays, children }: FormFrameProps) {
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  // The empty `side` view balances the close button at the other end, so the title, which takes
  // the remaining width, stays near the middle.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
      <Text variant="heading" align="center" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
  // `scroll` is left off because the body brings its own ScrollView; with it on, the footer would
  // scroll away with the fields. The zero padding in `styles.frame` replaces the padding `Screen`
  // gives its content, letting the footer's background and border reach both sides. An empty
  // `error` string draws no banner, just like null.
  return (
    <Screen header={header} edges={['left', 'right']} keyboardAvoiding contentStyle={styles.frame}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {error ? <Banner message={error} /> : null}
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarClearance + Theme.spacing.md }]}>
        <Button
          label={save.label}
          icon={save.icon}
          busy={save.busy}
          busyLabel={save.busyLabel}
          onPress={save.onPress}
        />
      </View>
      {overlays}
    </Screen>
  );
}

/** A titled section of a form; the title is shown in capitals. */
export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  // The capitals come from the `overline` preset at display time, so callers pass the title in
  // normal case.
  return (
    <View style={styles.section}>
      <Text variant="overline" tone="secondary" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A note under a form's fields. */
export function FormNote({ text }: { text: string }) {
  // `noteText` has flex 1 so that a long text wraps beside the icon instead of running past the
  // box.
  return (
    <View style={styles.note}>
      <Ionicons name="information-circle-outline" size={18} color={Colors.info[600]} />
      <Text variant="caption" tone="secondary" style={styles.noteText}>
        {text}
      </Text>
    </View>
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
  body: { padding: Theme.spacing.lg, paddingBottom: Theme.spacing.xxl },
  footer: {
    paddingTop: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  section: { marginTop: Theme.spacing.lg },
  sectionTitle: { marginBottom: Theme.spacing.sm },
  note: {
    flexDirection: 'row',
    gap: Theme.spacing.sm,
    marginTop: Theme.spacing.lg,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.info[50],
  },
  noteText: { flex: 1 },
});
