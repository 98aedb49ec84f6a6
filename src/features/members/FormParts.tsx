/*
 * Building blocks from which a member form is put together: header, titled sections, text fields,
 * an info note and a footer. They keep no form state. A field shows the value it is given and
 * hands edits back through its callback, so the form that uses it owns the text and any checking.
 * The header and footer take their outer padding from the device's insets and the tab bar, while
 * the sections, fields and note only lay out what they receive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

/** A form's header: "close" leaves it, the title names it. */
export function FormHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // The top inset is added to the header's own padding, so its surface colour reaches behind the
  // status bar while the button and title stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <IconButton icon="close" accessibilityLabel="Close" size={24} onPress={onClose} />
      <Text variant="heading" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="overline" tone="secondary" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Gets the new text on each edit; the field shows it only once the caller passes it back as
   * `value`.
   */
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Capital letters as typed (the NIN). */
  capitals?: boolean;
  /** The longest text the field takes. */
  maxLength: number;
}

/** A labelled haptic text field; words are capitalised except on the e-mail keyboard. */
export function Field({
  label,
  placeholder,
  value,
  onChange,
  keyboard,
  multiline,
  capitals,
  maxLength,
}: FieldProps) {
  // An e-mail address must not be altered while typing, so this turns off both capitals and
  // auto-correction. `capitals` is tested first and would win if both were set. These settings
  // only steer the keyboard: nothing here changes the case of `value`, so a caller that needs
  // capitals for certain must convert the text itself.
  const email = keyboard === 'email-address';
  return (
    <FormField
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      maxLength={maxLength}
      keyboardType={keyboard ?? 'default'}
      autoCapitalize={capitals ? 'characters' : email ? 'none' : 'words'}
      autoCorrect={!email}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      {...(multiline ? { style: styles.multiline } : {})}
    />
  );
}

export function FormNote({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Ionicons name="information-circle-outline" size={18} color={Colors.info[600]} />
      <Text variant="caption" tone="secondary" style={styles.noteText}>
        {text}
      </Text>
    </View>
  );
}

/** The footer that holds the form's main button, above the floating tab bar. */
export function FormFooter({ children }: { children: ReactNode }) {
  // The clearance is padding inside the footer, not a margin, so the footer's surface also fills
  // the space behind the tab bar.
  const clearance = useTabBarClearance();
  return (
    <View style={[styles.footer, { paddingBottom: clearance + Theme.spacing.md }]}>{children}</View>
  );
}

/**
 * `multiline` applies only to fields with that flag; 72 is a minimum height, so it can grow.
 * `textAlignVertical` starts the text at the top on Android, and `noteText` takes the width left
 * by the icon so that long notes wrap.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.md,
    paddingBottom: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  section: { marginTop: Theme.spacing.lg },
  sectionTitle: { marginBottom: Theme.spacing.sm },
  multiline: {
    flex: 1,
    minHeight: 72,
    paddingVertical: Theme.spacing.md - 2,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
    textAlignVertical: 'top',
  },
  note: {
    flexDirection: 'row',
    gap: Theme.spacing.sm,
    marginTop: Theme.spacing.lg,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.info[50],
  },
  noteText: { flex: 1 },
  footer: {
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
});
