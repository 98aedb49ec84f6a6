/*
 * Draws the band at the top of the members list: a title with the registered count, a button for
 * adding a member, and two chips that work as tabs. It keeps no state. The counts and the chosen
 * tab come in as props, and a press goes out through a callback, so the highlighted chip changes
 * once the parent passes a new tab back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { SlateBand } from './SlateBand';

/**
 * The parent shows its groups list for whatever is not 'members', so a third value added here
 * would land on that list until the parent handles it too.
 */
export type MembersTab = 'members' | 'groups';

interface MembersHeaderProps {
  /**
   * Feeds both the line under the title and the first chip, so 250 reads "250 registered" and
   * "Members (250)" at the same moment.
   */
  total: number;
  groupCount: number;
  tab: MembersTab;
  onTab: (tab: MembersTab) => void;
  onAddMember: () => void;
}

/**
 * One color drives both icon and label, so they change together with the chip's background: brand
 * on white when selected, inverse on faint white otherwise. Screen readers get the same fact from
 * aria-selected, since the color change alone tells them nothing.
 */
function TabChip({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const color = selected ? Colors.primary[500] : Colors.text.inverse;
  return (
    <HapticTouchableOpacity
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text variant="label" style={{ color }}>
        {label}
      </Text>
    </HapticTouchableOpacity>
  );
}

/**
 * Both chips compare themselves with the same tab prop, so one of them is selected and the other
 * idle. Pressing the selected chip still calls onTab, with the value it already has.
 */
export function MembersHeader({ total, groupCount, tab, onTab, onAddMember }: MembersHeaderProps) {
  return (
    <SlateBand>
      <View style={styles.top}>
        <View>
          <Text variant="title" tone="inverse" accessibilityRole="header">
            Members
          </Text>
          <Text variant="bodySmall" style={styles.count}>
            {`${total} registered`}
          </Text>
        </View>
        <HapticTouchableOpacity
          style={styles.add}
          onPress={onAddMember}
          accessibilityRole="button"
          accessibilityLabel="Add Member"
        >
          <Ionicons name="person-add" size={16} color={Colors.primary[500]} />
          <Text variant="label" tone="brand">
            Add Member
          </Text>
        </HapticTouchableOpacity>
      </View>
      <View style={styles.chips} accessibilityRole="tablist">
        <TabChip
          icon="person"
          label={`Members (${total})`}
          selected={tab === 'members'}
          onPress={() => onTab('members')}
        />
        <TabChip
          icon="people"
          label={`Groups (${groupCount})`}
          selected={tab === 'groups'}
          onPress={() => onTab('groups')}
        />
      </View>
    </SlateBand>
  );
}

/**
 * The selected and idle styles differ in background alone. Size and padding sit in the shared chip
 * style, so switching tabs does not shift the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: Colors.text.muted, marginTop: 2 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.white,
  },
  chips: { flexDirection: 'row', gap: Theme.spacing.sm, marginTop: Theme.spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.full,
  },
  chipSelected: { backgroundColor: Colors.white },
  chipIdle: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
