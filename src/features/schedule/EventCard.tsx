/*
 * Draws one event of the schedule as a card: a coloured edge and icon for its type, the title with
 * a badge, and lines for time and place. The badge and the time line are both worked out from the
 * same now that the caller passes in, so they describe one moment. The card keeps no state, and it
 * leaves out the description and the location when they are empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { eventTimeLine, isUpcoming, type ScheduleEvent } from './calendarEvents';

/**
 * memo compares event and now by reference, so a new Date object for now draws the card again even
 * if it holds the same time.
 */
export const EventCard = memo(function EventCard({
  event,
  now,
}: {
  event: ScheduleEvent;
  now: Date;
}) {
  // The disc's fill is this colour with 18 appended as hex alpha, about 9% opaque (24 of 255).
  // That works only while the type's colour is written as six hex digits.
  const { color, icon } = event.type;
  const upcoming = isUpcoming(event, now);
  // accessible={false} keeps the touchable from merging its children into one element, so a screen
  // reader can reach the title, badge and lines separately.
  return (
    <HapticTouchableOpacity style={styles.card} accessible={false}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={[styles.disc, { backgroundColor: `${color}18` }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="subheading" numberOfLines={1} style={styles.title}>
            {event.title}
          </Text>
          <Badge
            label={upcoming ? 'Upcoming' : 'Done'}
            variant={upcoming ? 'warning' : 'success'}
          />
        </View>
        {event.description ? (
          <Text variant="bodySmall" tone="secondary" numberOfLines={2}>
            {event.description}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={Colors.text.tertiary} />
          <Text variant="caption" tone="secondary">
            {eventTimeLine(event, now)}
          </Text>
        </View>
        {event.location ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={14} color={Colors.text.tertiary} />
            <Text variant="caption" tone="secondary" numberOfLines={1} style={styles.location}>
              {event.location}
            </Text>
          </View>
        ) : null}
      </View>
    </HapticTouchableOpacity>
  );
});

/**
 * The bar is laid over the card's left edge, 4 wide, so paddingLeft adds the same 4 to keep the
 * gap beside it. overflow hidden cuts the bar to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    paddingLeft: Theme.spacing.md + 4,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    ...Theme.shadow.sm,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: Theme.spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  title: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
  location: { flex: 1 },
});
