/*
 * Draws a text field for the group's name and a row of chips for its meeting day. It keeps no
 * state: both values come in as props, and every edit or press goes straight back through a
 * callback. The owner has to store what it is given, or the field and the chips stay as they were.
 */
import { StyleSheet, View } from 'react-native';

import type { MeetingDay } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { MEETING_DAYS } from '@/common/meetingDays';
import { Chip, ChipGroup } from '@/ui/Chip';
import { FormField } from '@/ui/FormField';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface KycGroupSectionProps {
  groupName: string;
  /**
   * Compared with the `value` of each entry in `MEETING_DAYS`; the equal one is drawn as selected.
   */
  meetingDay: MeetingDay;
  /**
   * Receives the text as typed, spaces included, so trimming is left to whoever sends the record.
   */
  onChangeGroupName: (text: string) => void;
  onChooseMeetingDay: (day: MeetingDay) => void;
}

/** The group representative's group: its name and the day it meets. */
export function KycGroupSection({
  groupName,
  meetingDay,
  onChangeGroupName,
  onChooseMeetingDay,
}: KycGroupSectionProps) {
  return (
    <View>
      <Text variant="overline" tone="secondary" style={styles.section}>
        Group Details
      </Text>
      <FormField
        label="Group Name *"
        maxLength={TEXT_LIMITS.name}
        value={groupName}
        onChangeText={onChangeGroupName}
        placeholder="e.g. Orvanda Women's Group"
        autoCapitalize="words"
      />
      <Text variant="label" style={styles.label}>
        Meeting Day
      </Text>
      <ChipGroup accessibilityLabel="Meeting Day">
        {MEETING_DAYS.map((day) => (
          <Chip
            key={day.value}
            label={day.label}
            selected={day.value === meetingDay}
            onPress={() => onChooseMeetingDay(day.value)}
          />
        ))}
      </ChipGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Theme.spacing.md, marginBottom: Theme.spacing.sm },
  label: { marginBottom: Theme.spacing.sm },
});
