import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { Theme } from './Theme';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The system back action (and Escape on web). */
  onRequestClose: () => void;
  /** A close control ("close" icon) beside the title, doing what the back action does. */
  closeButton?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * A panel that slides up from the bottom over a dimmed backdrop. Its children stay mounted while
 * it is hidden, so a form keeps its state between openings.
 */
export function Sheet({
  visible,
  title,
  onRequestClose,
  closeButton = false,
  children,
  testID,
}: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.panel, { paddingBottom: Theme.spacing.lg + insets.bottom }]}
        >
          <View style={styles.grabber} />
          <View style={styles.titleRow}>
            <Text variant="heading" role="heading">
              {title}
            </Text>
            {closeButton ? (
              <IconButton icon="close" accessibilityLabel="Close" onPress={onRequestClose} />
            ) : null}
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.sm,
    ...Theme.shadow.hero,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.border,
    marginBottom: Theme.spacing.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Theme.spacing.md,
  },
});
