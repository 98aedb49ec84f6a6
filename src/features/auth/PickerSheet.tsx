/*
 * Shows a bottom sheet in a modal with a title, a close button, an optional slot and one of three
 * bodies: a spinner, an empty text or the rows. It keeps no state: the owner supplies the items,
 * the chosen key and the visibility, and hears of taps through callbacks. The item type is left
 * open, so functions passed in derive each row's key, title and detail line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface PickerSheetProps<T> {
  /**
   * The owner alone changes this; neither closing nor choosing hides the sheet by itself.
   */
  visible: boolean;
  title: string;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  /** Drawn between the title and the list (a search field). */
  top?: ReactNode;
  /**
   * Takes precedence over the items: while true, neither rows nor the empty text show, even if
   * items are already there.
   */
  loading: boolean;
  items: readonly T[];
  /**
   * Shown once loading is over and there are no items.
   */
  emptyText: string;
  /**
   * One icon for the whole list, repeated in front of each row.
   */
  icon: IconName;
  /**
   * Must be unique within the items, as it serves both as the React key and for finding the chosen
   * row.
   */
  keyOf: (item: T) => string;
  titleOf: (item: T) => string;
  /**
   * Null, undefined or an empty string leaves the row with its title only.
   */
  detailOf: (item: T) => string | null | undefined;
  /**
   * A key that matches no item simply leaves every row unmarked.
   */
  chosenKey: string;
  /**
   * Gets the whole item, also when the row tapped is the one already chosen.
   */
  onChoose: (item: T) => void;
}

/** A list to choose one item from, sliding up over a dimmed backdrop. */
export function PickerSheet<T>({
  visible,
  title,
  onClose,
  top,
  loading,
  items,
  emptyText,
  icon,
  keyOf,
  titleOf,
  detailOf,
  chosenKey,
  onChoose,
}: PickerSheetProps<T>) {
  // The bottom inset is added to the panel's padding, so the last row stays clear of the system's
  // home indicator.
  const insets = useSafeAreaInsets();
  // Handled taps persist in the list, so with the keyboard open for a search field in `top`, the
  // first tap on a row chooses it instead of only closing the keyboard. All rows are rendered at
  // once, so the cost grows with the number of items.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          style={[styles.panel, { paddingBottom: Theme.spacing.lg + insets.bottom }]}
        >
          <View style={styles.titleRow}>
            <Text variant="heading" role="heading">
              {title}
            </Text>
            <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
          </View>
          {top}
          {loading ? (
            <ActivityIndicator
              size="large"
              color={Colors.primary[500]}
              style={styles.spinner}
              accessibilityLabel="Loading"
            />
          ) : items.length === 0 ? (
            <Text tone="secondary" align="center" style={styles.empty}>
              {emptyText}
            </Text>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item) => {
                const key = keyOf(item);
                const detail = detailOf(item);
                // Drives both the check mark and the selected state that screen readers announce,
                // so the two can't disagree.
                const chosen = key === chosenKey;
                return (
                  <HapticTouchableOpacity
                    key={key}
                    onPress={() => onChoose(item)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    style={styles.row}
                  >
                    <Ionicons name={icon} size={22} color={Colors.primary[500]} />
                    <View style={styles.rowText}>
                      <Text variant="subheading">{titleOf(item)}</Text>
                      {detail ? (
                        <Text variant="caption" tone="secondary">
                          {detail}
                        </Text>
                      ) : null}
                    </View>
                    {chosen ? (
                      <Ionicons name="checkmark-circle" size={22} color={Colors.primary[500]} />
                    ) : null}
                  </HapticTouchableOpacity>
                );
              })}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel sits at the bottom and grows with its content up to 80 % of the height; beyond that
 * the list scrolls. The row text takes the free width, which pushes the check mark to the right
 * edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  panel: {
    maxHeight: '80%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.lg,
    ...Theme.shadow.hero,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Theme.spacing.md,
  },
  spinner: { marginVertical: Theme.spacing.xl },
  empty: { marginVertical: Theme.spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  rowText: { flex: 1, gap: 2 },
});
