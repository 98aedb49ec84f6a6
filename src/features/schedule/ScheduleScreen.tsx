/*
 * Shows the week strip, the event counts and either the upcoming or the completed list, and
 * creates new events. Each render splits the loaded events at the current time, and the counts,
 * tabs and list derive from that split. The form's text is held here, while the sheet edits it
 * through setForm. Creating goes through useKeyedWrite, which ties the request to an idempotency
 * key; how the attempt ended then decides between closing the sheet and raising an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarEventCreateRequest } from '@/api/types';
import { appAlert } from '@/platform/alert';
import { useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useKeyedWrite } from '@/ui/useKeyedWrite';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { splitByTime } from './calendarEvents';
import { EventCard } from './EventCard';
import { EMPTY_EVENT_FORM, newEventBody, type NewEventForm } from './newEvent';
import { NewEventSheet } from './NewEventSheet';
import { useCalendarEvents, useCreateCalendarEvent } from './queries';
import { headerDate } from './weekStrip';
import { WeekStrip } from './WeekStrip';

type EventView = 'upcoming' | 'completed';

const VIEW_NAMES: Record<EventView, string> = { upcoming: 'Upcoming', completed: 'Completed' };

/**
 * Shown while the sheet stays open, so the Create button it names is still there. Its promise
 * rests on the repeat carrying the same idempotency key.
 */
const EVENT_UNANSWERED =
  'No answer came from the server. The event may have been created: the schedule is refreshed to show what the server holds. Press Create again to make sure; it will not be created twice.';

/** The Schedule tab: this week's strip, upcoming and completed events, and new events. */
export function ScheduleScreen() {
  // Taken once per render and shared by the header, split, strip and cards, so they agree on one
  // instant. Nothing here ticks: an event whose start passes moves to Completed at the next
  // render.
  const now = new Date();
  const user = useAuthStore((state) => state.user);
  // Without data, as during loading or after a failed first load, the list is empty: the counts
  // read 0 and the empty view shows.
  const events = useCalendarEvents().data ?? [];
  const createEvent = useCreateCalendarEvent();
  // One event per opening of the form: every "Create" of it sends the same request and key.
  const newEvent = useKeyedWrite<CalendarEventCreateRequest>();
  const tabBarClearance = useTabBarClearance();
  // The initialiser runs once, on mount, so the selection does not follow now past midnight. The
  // selected day goes only to the strip; the lists below ignore it.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [view, setView] = useState<EventView>('upcoming');
  // Cancelling just hides the sheet; the typed text and the keyed write stay until openNewEvent
  // clears them.
  const [formVisible, setFormVisible] = useState(false);
  const [form, setForm] = useState<NewEventForm>(EMPTY_EVENT_FORM);

  const { upcoming, completed } = splitByTime(events, now);
  const shown = view === 'upcoming' ? upcoming : completed;

  const openNewEvent = () => {
    // Must happen at each opening: otherwise a different event could go out under the key of the
    // previous one, or the new form could start out frozen.
    newEvent.reset();
    setForm(EMPTY_EVENT_FORM);
    setFormVisible(true);
  };

  const handleCreateEvent = async () => {
    // The first function checks the form and builds the body, the second sends it with the key.
    // Returning null from the first ends the run with nothing sent.
    const ended = await newEvent.run(
      () => {
        // Trimmed for the check, so a title of spaces counts as missing.
        if (form.title.trim() === '') {
          appAlert('Title Required', 'Enter a title for the event.');
          return null;
        }
        // A missing user gives empty author fields instead of stopping the write.
        const author = { id: user?.id ?? '', name: user?.name ?? '' };
        // A new Date rather than the render's now, which may be older than the press; the event
        // starts at the time given here.
        return newEventBody(form, author, new Date());
      },
      (body, idempotencyKey) => createEvent.mutateAsync({ body, idempotencyKey }),
    );
    // Nothing more to do when no request was made, as after the title alert; a superseded result
    // neither closes the sheet nor raises an alert.
    if (!ended || ended.superseded) return;
    // Only 'done' closes the sheet. After the other outcomes it stays open with the text kept: an
    // unanswered event can be sent again as it was, a refused one can be edited first.
    if (ended.attempt === 'done') setFormVisible(false);
    else if (ended.attempt === 'unanswered') appAlert('No Answer', EVENT_UNANSWERED);
    else appAlert('Error', 'Could not create the event. Please try again.');
  };

  return (
    <Screen scroll edges={['top', 'left', 'right']} contentStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="title" accessibilityRole="header">
            Schedule
          </Text>
          <Text variant="bodySmall" tone="secondary">
            {headerDate(now)}
          </Text>
        </View>
        <IconButton
          icon="add"
          accessibilityLabel="New event"
          color={Colors.white}
          onPress={openNewEvent}
          style={styles.addButton}
        />
      </View>

      <WeekStrip
        today={now}
        selected={selectedDay}
        onSelect={setSelectedDay}
        eventStarts={events.map((event) => event.start)}
      />

      <View style={styles.summary}>
        {[
          [upcoming.length, 'Upcoming'],
          [completed.length, 'Completed'],
          [events.length, 'Total'],
        ].map(([count, label]) => (
          <View key={label} style={styles.summaryCell}>
            <Text variant="heading">{count}</Text>
            <Text variant="caption" tone="secondary">
              {label}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.toggle} accessibilityRole="tablist">
        {(['upcoming', 'completed'] as const).map((name) => {
          const active = view === name;
          // Each tab shows its own count whichever one is active, so this depends on name and not
          // on view.
          const count = name === 'upcoming' ? upcoming.length : completed.length;
          return (
            <HapticTouchableOpacity
              key={name}
              onPress={() => setView(name)}
              accessibilityRole="tab"
              aria-selected={active}
              style={[styles.toggleItem, active && styles.toggleActive]}
            >
              <Text variant="label" tone={active ? 'brand' : 'secondary'}>
                {`${VIEW_NAMES[name]} (${count})`}
              </Text>
            </HapticTouchableOpacity>
          );
        })}
      </View>

      <View style={styles.list}>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="calendar-outline" size={40} color={Colors.text.muted} />
            <Text variant="bodySmall" tone="tertiary">
              {`No ${view} events`}
            </Text>
          </View>
        ) : (
          shown.map((event) => <EventCard key={event.id} event={event} now={now} />)
        )}
      </View>
      <View style={{ height: tabBarClearance }} />

      <NewEventSheet
        visible={formVisible}
        form={form}
        onChange={setForm}
        onCancel={() => setFormVisible(false)}
        onCreate={() => void handleCreateEvent()}
        creating={newEvent.busy}
        frozen={newEvent.frozen}
      />
    </Screen>
  );
}

/**
 * toggleItem has a transparent underline of width 2, so making a tab active changes only its
 * colour and the labels do not move.
 */
const styles = StyleSheet.create({
  content: { gap: Theme.spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { gap: 2 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[500],
  },
  summary: {
    flexDirection: 'row',
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  summaryCell: { flex: 1, alignItems: 'center' },
  toggle: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.border },
  toggleItem: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Theme.spacing.sm + 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  toggleActive: { borderBottomColor: Colors.primary[500] },
  list: { gap: Theme.spacing.sm + 4 },
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingVertical: Theme.spacing.xxl },
});
