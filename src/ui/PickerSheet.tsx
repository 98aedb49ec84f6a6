import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface PickerSheetProps<T> {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Drawn between the title and the list (a search field). */
  top?: ReactNode;
  loading: boolean;
  items: readonly T[];
  emptyText: string;
  icon: IconName;
  keyOf: (item: T) => string;
  titleOf: (item: T) => string;
  detailOf: (item: T) => string | null | undefined;
  chosenKey: string;
  onChoose: (item: T) => void;
}

/** A sheet listing the items to choose one from, with its loading and empty states. */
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
  return (
    <Sheet visible={visible} title={title} onRequestClose={onClose} closeButton>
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
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
          {items.map((item) => {
            const key = keyOf(item);
            const detail = detailOf(item);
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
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
