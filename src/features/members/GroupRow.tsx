/*
 * Draws one group as a card-like row: an icon tile, the name over its schedule line, and a
 * chevron. The schedule wording comes from `groupScheduleLine`, so this component holds layout
 * only.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Group } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { groupScheduleLine } from './memberList';

/** A group of the branch; it gives the press feedback and opens nothing. */
export function GroupRow({ group }: { group: Group }) {
  // No `onPress` is passed, so a tap changes nothing on the screen. The name is held to one line
  // because the row's height is fixed.
  return (
    <HapticTouchableOpacity
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={group.name}
    >
      <View style={styles.tile}>
        <Ionicons name="people" size={22} color={Colors.primary[500]} />
      </View>
      <View style={styles.text}>
        <Text variant="subheading" numberOfLines={1}>
          {group.name}
        </Text>
        <Text variant="caption" tone="secondary">
          {groupScheduleLine(group)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
    </HapticTouchableOpacity>
  );
}

/**
 * A row takes 72 plus the small bottom margin, whatever its text. `text` has `flex: 1`, which
 * pushes the chevron to the right edge and makes a long name shorten before it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    height: 72,
    paddingHorizontal: Theme.spacing.md,
    marginHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  text: { flex: 1, gap: 2 },
});
