/*
 * Draws the days of the current week as a row of buttons and reports the one tapped. The week is
 * worked out from today, not from the selection, so a tap moves the highlight but not the week.
 * The caller holds the selected day and passes it back in; today and days with events get marks of
 * their own.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { hasEventOn, isSameDay, weekOf } from './weekStrip';

export function WeekStrip({
  today,
  selected,
  onSelect,
  eventStarts,
}: {
  today: Date;
  selected: Date;
  onSelect: (day: Date) => void;
  /**
   * An entry is null for an event without a usable start, so the caller can pass its events'
   * starts unfiltered.
   */
  eventStarts: readonly (Date | null)[];
}) {
  return (
    <View style={styles.strip}>
      {weekOf(today).map((day) => {
        // Selection and today are separate and can fall on the same cell. Today's number keeps its
        // own colour on a white disc even when selected; another selected day gets the inverse
        // tone against the filled cell.
        const isSelected = isSameDay(day.date, selected);
        const isToday = isSameDay(day.date, today);
        const marked = hasEventOn(day.date, eventStarts);
        return (
          <HapticTouchableOpacity
            key={day.label}
            style={[styles.cell, isSelected && styles.selectedCell]}
            onPress={() => onSelect(day.date)}
            accessibilityRole="button"
            accessibilityHint={marked ? 'Has events' : undefined}
            accessibilityState={{ selected: isSelected }}
          >
            <Text variant="caption" tone={isSelected ? 'inverse' : 'secondary'}>
              {day.label}
            </Text>
            <View style={[styles.disc, isToday && styles.todayDisc]}>
              <Text
                variant="label"
                tone={isSelected && !isToday ? 'inverse' : 'default'}
                style={isToday && styles.todayNumber}
              >
                {day.dayOfMonth}
              </Text>
            </View>
            <View
              style={[styles.dot, marked && (isSelected ? styles.dotOnSelected : styles.dotShown)]}
            />
          </HapticTouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The dot takes its 5 by 5 space on every day and only gains a colour when marked, white on the
 * selected cell, so all cells stay equally high.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: Theme.spacing.sm,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
  },
  selectedCell: { backgroundColor: Colors.primary[500] },
  disc: {
    width: 30,
    height: 30,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayDisc: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary[200] },
  todayNumber: { color: Colors.primary[600] },
  dot: { width: 5, height: 5, borderRadius: Theme.radius.full },
  dotShown: { backgroundColor: Colors.primary[400] },
  dotOnSelected: { backgroundColor: Colors.white },
});
