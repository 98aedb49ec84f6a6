/*
 * Bottom sheet for picking one group from a list the caller supplies. It shows one of three
 * bodies: a spinner, a message for an empty list, or the scrolling rows. The sheet keeps no choice
 * of its own; the chosen id comes in as a prop and a tap only reports the new id, so the caller
 * holds both the choice and the visibility.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Group } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface GroupSheetProps {
  visible: boolean;
  groups: readonly Group[];
  /**
   * Tested before the list's length, so the spinner shows even when groups are already there, and
   * the empty message never appears during a fetch.
   */
  loading: boolean;
  /**
   * An id that matches none of the groups, such as an empty one before the first choice, leaves
   * all rows unmarked.
   */
  chosenId: string;
  /**
   * The one callback a row's tap makes. `onClose` is not called with it, so the caller must set
   * `visible` to false here for the sheet to go away after a choice.
   */
  onChoose: (id: string) => void;
  onClose: () => void;
}

/** "Select a Group": a tap on a group chooses it and closes the sheet. */
export function GroupSheet({
  visible,
  groups,
  loading,
  chosenId,
  onChoose,
  onClose,
}: GroupSheetProps) {
  // Read through the hook so that the limit follows a rotation. The rows take at most 55% of the
  // window, for example 440 of 800, and scroll beyond that.
  const { height } = useWindowDimensions();
  return (
    <Sheet visible={visible} title="Select a Group" onRequestClose={onClose} closeButton>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={Colors.primary[500]}
          style={styles.state}
          accessibilityLabel="Loading groups"
        />
      ) : groups.length === 0 ? (
        <Text variant="bodySmall" tone="tertiary" align="center" style={styles.state}>
          No groups available.
        </Text>
      ) : (
        <ScrollView style={{ maxHeight: height * 0.55 }}>
          {groups.map((group) => (
            <HapticTouchableOpacity
              key={group.id}
              style={styles.row}
              onPress={() => onChoose(group.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: group.id === chosenId }}
            >
              <Ionicons name="people" size={20} color={Colors.primary[500]} />
              <View style={styles.rowText}>
                <Text variant="subheading">{group.name}</Text>
                {group.code ? (
                  <Text variant="caption" tone="secondary">
                    {group.code}
                  </Text>
                ) : null}
              </View>
              {group.id === chosenId ? (
                <Ionicons name="checkmark-circle" size={22} color={Colors.primary[500]} />
              ) : null}
            </HapticTouchableOpacity>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  state: { paddingVertical: Theme.spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  rowText: { flex: 1, gap: 2 },
});
