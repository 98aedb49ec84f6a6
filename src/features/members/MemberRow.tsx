/*
 * One member in a list: avatar, name with code and group, and on the right the status badge over
 * the active loans. A tap goes through `useSettledPress` before it reaches the caller with the
 * member's id. Status colours and loan wording come from the list helpers, and a suspended member
 * also gets the danger shades on an avatar without a picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Member } from '@/api/types';
import { Badge } from '@/ui/Badge';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useSettledPress } from '@/ui/useSettledPress';

import { MemberAvatar } from './MemberAvatar';
import { activeLoansLabel, isSuspended, memberStatusVariant } from './memberList';

interface MemberRowProps {
  member: Member;
  /**
   * Takes the id, so one function can serve the whole list. Keep it stable between renders, since
   * a new function each time would defeat the `memo` below.
   */
  onOpen: (id: string) => void;
}

/**
 * `memo` compares the props shallowly: the row is drawn again when it gets a different `member`
 * object, even one with equal contents, and a member changed in place would not show.
 */
export const MemberRow = memo(function MemberRow({ member, onOpen }: MemberRowProps) {
  // Undefined without a group; the group line is then left out instead of showing a placeholder.
  const groupName = member.group?.name;
  // A row that has just appeared (a page arriving under the finger) ignores the tap.
  const open = useSettledPress(() => onOpen(member.id), member.id);
  return (
    <HapticTouchableOpacity style={styles.row} onPress={open} accessibilityRole="button">
      <MemberAvatar
        fullName={member.fullName}
        pictureUrl={member.profilePictureUrl}
        size={44}
        alarming={isSuspended(member)}
      />
      <View style={styles.identity}>
        <Text variant="subheading" numberOfLines={1}>
          {member.fullName}
        </Text>
        <Text variant="caption" tone="secondary">
          {member.memberCode}
        </Text>
        {groupName ? (
          <View style={styles.group}>
            <Ionicons name="people-outline" size={12} color={Colors.text.tertiary} />
            <Text variant="caption" tone="tertiary" numberOfLines={1}>
              {` ${groupName}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.status}>
        <Badge label={member.status ?? ''} variant={memberStatusVariant(member.status)} />
        <Text variant="caption" tone="tertiary">
          {activeLoansLabel(member.activeLoans)}
        </Text>
      </View>
    </HapticTouchableOpacity>
  );
});

/**
 * The height is fixed, with or without a group line, so name and group are each held to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    height: 76,
    paddingHorizontal: Theme.spacing.md,
    marginHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  identity: { flex: 1, gap: 2 },
  group: { flexDirection: 'row', alignItems: 'center' },
  status: { alignItems: 'flex-end', gap: Theme.spacing.xs },
});
