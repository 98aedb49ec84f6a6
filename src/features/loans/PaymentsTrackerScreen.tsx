/*
 * Shows the user's payments as a flat list of day headings and entry cards under a header with
 * totals. The query's entries and the chosen segment go through trackerView, which returns the
 * totals for the header and the items for the list. Changing the segment recomputes that view from
 * the entries in hand without a new request; pulling down fetches them again. Until data exists,
 * the same path runs on an empty list, so the header shows zeros and the list its empty text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrackerEntry } from '@/api/types';
import { PullToRefreshControl } from '@/platform/pullToRefresh';
import { Badge, paymentStatusVariant } from '@/ui/Badge';
import { Chip, ChipGroup } from '@/ui/Chip';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { nameAndSum } from '@/ui/nameAndSum';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import {
  kindDisplay,
  TRACKER_SEGMENTS,
  trackerMoney,
  trackerView,
  type TrackerListItem,
  type TrackerSegment,
} from './paymentsTracker';
import { TrackerHeader } from './TrackerHeader';
import { usePaymentsTracker } from './queries';

/**
 * One shared array, because a fresh [] on each render would change the useMemo dependency and
 * recompute the view every time.
 */
const NO_ENTRIES: TrackerEntry[] = [];

/** The user's money movements: totals, a direction filter and the movements by day. */
export function PaymentsTrackerScreen() {
  const router = useRouter();
  const query = usePaymentsTracker();
  const clearance = useTabBarClearance();
  const [segment, setSegment] = useState<TrackerSegment>('ALL');
  // Tracks only a pull by the user, so the first load doesn't show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const entries = query.data ?? NO_ENTRIES;

  // Both results come from one call, but only items depend on the segment. With "Paid Out" chosen
  // the header still shows what was received.
  const { totals, items } = useMemo(() => trackerView(entries, segment), [entries, segment]);
  // find may return undefined as far as the types know, so the first segment stands in. The result
  // supplies the empty-state texts for the current filter.
  const shownSegment =
    TRACKER_SEGMENTS.find((option) => option.value === segment) ?? TRACKER_SEGMENTS[0];

  // The flag goes up before the request and comes down once refetch has resolved, so the spinner
  // lasts as long as the pull's own fetch.
  const refresh = async () => {
    setRefreshing(true);
    await query.refetch();
    setRefreshing(false);
  };

  // getItemType keeps day headings and cards in separate recycling pools, as their layouts differ.
  // The bottom padding adds the tab bar's clearance to the normal spacing, so the last card can
  // scroll clear of the bar.
  return (
    <Screen
      edges={['left', 'right']}
      contentStyle={styles.body}
      header={<TrackerHeader totals={totals} onBack={() => router.back()} />}
    >
      <ChipGroup accessibilityLabel="Direction" style={styles.segments}>
        {TRACKER_SEGMENTS.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            icon={option.icon}
            selected={segment === option.value}
            onPress={() => setSegment(option.value)}
            style={styles.segment}
          />
        ))}
      </ChipGroup>
      <FlashList
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.type}
        renderItem={({ item }) => <TrackerListRow item={item} />}
        refreshControl={
          <PullToRefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={Colors.primary[500]}
          />
        }
        contentContainerStyle={{ ...styles.list, paddingBottom: clearance + Theme.spacing.lg }}
        // The list holds no control, so the list itself takes the keyboard focus to scroll.
        focusable
        ListEmptyComponent={
          <EmptyState
            bare
            icon="swap-horizontal-outline"
            title={shownSegment.emptyTitle}
            line={shownSegment.emptyLine}
          />
        }
      />
    </Screen>
  );
}

/**
 * Draws either kind of list item. The check on type also narrows the union, so entry is reachable
 * only after the heading case has returned.
 */
function TrackerListRow({ item }: { item: TrackerListItem }) {
  if (item.type === 'day') {
    return (
      <Text variant="overline" tone="secondary" role="heading" style={styles.day}>
        {item.title}
      </Text>
    );
  }
  const { entry } = item;
  // Only the exact value 'in' counts as received. Any other direction, an empty one included, gets
  // the minus sign and the warning colours.
  const received = entry.direction === 'in';
  const kind = kindDisplay(entry.kind);
  const color = received ? Colors.success[600] : Colors.warning[600];
  // With a reference the line reads like "CASH · RC-1"; without one it is the method alone. A
  // missing method becomes a dash in both cases.
  const line = entry.reference
    ? `${entry.method ?? '—'} · ${entry.reference}`
    : (entry.method ?? '—');
  // The sign is put in front of the formatted amount, so 500000 received reads "+UGX 500,000".
  // Label and detail are cut to one line each, which keeps long references from making a card
  // taller.
  return (
    <View style={styles.card}>
      <View
        style={[
          styles.icon,
          { backgroundColor: received ? Colors.success[50] : Colors.warning[50] },
        ]}
      >
        <Ionicons name={kind.icon} size={20} color={color} />
      </View>
      <View style={nameAndSum.pair}>
        <View style={nameAndSum.pairName}>
          <Text variant="label" numberOfLines={1}>
            {kind.label}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {line}
          </Text>
        </View>
        <View style={[nameAndSum.pairSum, styles.amount]}>
          <Text variant="label" align="right" style={{ color }}>
            {`${received ? '+' : '-'}${trackerMoney(entry.amount)}`}
          </Text>
          <Badge label={entry.status} variant={paymentStatusVariant(entry.status)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The body has no padding of its own; the chip row and the list each set their side padding, so
 * the list can span the full width. The chips share one unwrapped row in equal parts.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  segments: {
    flexWrap: 'nowrap',
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.md,
  },
  segment: { flex: 1, justifyContent: 'center', paddingHorizontal: Theme.spacing.sm },
  list: { paddingHorizontal: Theme.spacing.lg },
  day: { marginTop: Theme.spacing.lg, marginBottom: Theme.spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { alignItems: 'flex-end', gap: Theme.spacing.xs },
});
