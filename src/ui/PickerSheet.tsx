/*
 * Shows a list of any item type in a `Sheet` and reports the one pressed. It knows nothing of the
 * items' shape: the caller's `keyOf`, `titleOf` and `detailOf` turn each into a row. The body is a
 * spinner, the empty text or the rows, in that order of precedence, while `top` stays in place
 * through all three. Visibility and the chosen key belong to the caller, so a press only calls
 * `onChoose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from './Colors';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import type { IconName } from './IconName';
import { LoadingIndicator } from './LoadingIndicator';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { Theme } from './Theme';

interface PickerSheetProps<T> {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Drawn between the title and the list (a search field). */
  top?: ReactNode;
  /**
   * Wins over `items`: rows already present are replaced by the spinner while this is true.
   */
  loading?: boolean;
  /** What the spinner says while the list loads. */
  loadingLabel?: string;
  items: readonly T[];
  /** Shown when the list has no items. */
  emptyText?: string;
  icon: IconName;
  /**
   * Must be unique within `items`, as it serves as the React key and is compared with `chosenKey`.
   */
  keyOf: (item: T) => string;
  titleOf: (item: T) => string;
  /**
   * A null, undefined or empty result leaves the row with its title alone.
   */
  detailOf?: (item: T) => string | null | undefined;
  /** The key of the item chosen so far; its row carries a check mark. */
  chosenKey?: string;
  /**
   * The sheet doesn't close itself after this call; the caller has to set `visible` to false.
   * Pressing the row already chosen calls it again.
   */
  onChoose: (item: T) => void;
}

/** A sheet listing the items to choose one from, with its loading and empty states. */
export function PickerSheet<T>({
  visible,
  title,
  onClose,
  top,
  loading = false,
  loadingLabel = 'Loading',
  items,
  emptyText = '',
  icon,
  keyOf,
  titleOf,
  detailOf,
  chosenKey,
  onChoose,
}: PickerSheetProps<T>) {
  // Read through the hook so the list's height limit follows rotation and window resizing. The
  // limit is 55% of the window: at a height of 800 the list grows to 440 and then scrolls, leaving
  // room for the title and `top`.
  const { height } = useWindowDimensions();
  return (
    <Sheet visible={visible} title={title} onRequestClose={onClose} closeButton>
      {top}
      {loading ? (
        <LoadingIndicator size="large" style={styles.state} accessibilityLabel={loadingLabel} />
      ) : items.length === 0 ? (
        <Text tone="secondary" align="center" style={styles.state}>
          {emptyText}
        </Text>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: height * 0.55 }}>
          {items.map((item) => {
            const key = keyOf(item);
            const detail = detailOf?.(item);
            // Without a `chosenKey` no row is marked and no selected state is announced. With one
            // that matches nothing, the rows are announced as not selected.
            const chosen = chosenKey !== undefined && key === chosenKey;
            return (
              <HapticTouchableOpacity
                key={key}
                onPress={() => onChoose(item)}
                accessibilityRole="button"
                accessibilityState={chosenKey === undefined ? undefined : { selected: chosen }}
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  state: { marginVertical: Theme.spacing.xl },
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
