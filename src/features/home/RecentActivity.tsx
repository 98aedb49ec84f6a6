/*
 * Renders a list of activity entries under a header with a link to the loans tab. For each entry
 * the type picks the icon and its colour through activityLook, and the status picks the label and
 * its colour through activityStatus. Both accept unknown values, so an entry of a new type still
 * gets a row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { DashboardActivity } from '@/api/types';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { activityLook, activityStatus } from './cardTexts';

/** The server's recent events, in the order received; only the header without any. */
export function RecentActivity({ activities = [] }: { activities?: DashboardActivity[] }) {
  const router = useRouter();
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text variant="subheading">Recent Activity</Text>
        <Button
          label="View All"
          variant="plain"
          size="sm"
          onPress={() => router.push('/(tabs)/loans')}
          accessibilityLabel="View all activity"
        />
      </View>
      {activities.map((activity, index) => {
        // An unlisted or missing type gives the neutral ellipse icon in the tertiary text colour.
        const look = activityLook(activity.type);
        // A status other than 'completed' or 'pending' is shown as its own text in the danger
        // colour; a missing one leaves the label empty.
        const status = activityStatus(activity.status);
        return (
          <View key={activity.id ?? `activity-${index}`} style={styles.row}>
            <View style={[styles.icon, { backgroundColor: `${look.color}1A` }]}>
              <Ionicons name={look.icon} size={18} color={look.color} />
            </View>
            <View style={styles.texts}>
              <Text variant="label" numberOfLines={2}>
                {activity.description ?? ''}
              </Text>
              <Text variant="caption" tone="secondary" numberOfLines={1}>
                {activity.performedByName ?? ''}
              </Text>
            </View>
            <Text variant="caption" style={[styles.status, { color: status.color }]}>
              {status.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The texts column takes the free width, so long descriptions wrap within it, up to two lines, and
 * the status stays at the right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    gap: Theme.spacing.sm + 4,
    ...Theme.shadow.sm,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm + 4 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  status: { fontWeight: Theme.fontWeight.semibold },
});
