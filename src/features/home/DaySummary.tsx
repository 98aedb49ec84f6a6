/*
 * Draws the day's summary card: a header with the date, three coloured counts and an optional
 * strip about loans awaiting approval. The counts come ready-made in a DayStats object; this code
 * fetches nothing and keeps no state, so it changes only when its parent renders it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { awaitingApprovalText, summaryDate } from './cardTexts';
import type { DayStats } from './homeFigures';

/**
 * The caller picks the colour, which is applied to the number alone; the label keeps the secondary
 * tone. A zero is shown as "0", so the three pills keep their places on a quiet day.
 */
export function StatPill({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <View style={styles.pill}>
      <Text variant="title" style={{ color }}>
        {String(value)}
      </Text>
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
    </View>
  );
}

/** Today's engagement counts and, when there are any, the loans awaiting approval. */
export function DaySummary({ stats }: { stats: DayStats }) {
  // Worked out before the layout because the same text decides whether the strip appears and fills
  // it. No text means no strip at all, not an empty amber box.
  const awaiting = awaitingApprovalText(stats.pendingApprovals);
  // The date is read from the device's clock at each render, not taken from the stats.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text variant="subheading">{"Day's Summary"}</Text>
        <Text variant="caption" tone="secondary">
          {summaryDate(new Date())}
        </Text>
      </View>
      <View style={styles.pills}>
        <StatPill value={stats.todayEngagements} label="ENGAGEMENTS" color={Colors.text.primary} />
        <StatPill value={stats.todayCompleted} label="COMPLETED" color={Colors.success[600]} />
        <StatPill value={stats.todayUpcoming} label="UPCOMING" color={Colors.warning[600]} />
      </View>
      {awaiting ? (
        <View style={styles.awaiting}>
          <Ionicons name="time-outline" size={16} color={Colors.warning[700]} />
          <Text variant="label" style={styles.awaitingText}>
            {awaiting}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pills use space-around without fixed widths, so each is as wide as its own number or label.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    gap: Theme.spacing.md,
    ...Theme.shadow.sm,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pills: { flexDirection: 'row', justifyContent: 'space-around' },
  pill: { alignItems: 'center', gap: 2 },
  awaiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.warning[50],
    borderRadius: Theme.radius.sm,
    padding: Theme.spacing.sm + 2,
  },
  awaitingText: { color: Colors.warning[700] },
});
