/*
 * Shows connection, waiting changes, last sync time and a sync button purely from its props; it
 * holds no state and leaves the syncing itself to the caller through onSync.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { lastSyncedLine } from './profileTexts';

export function SyncCard({
  isConnected,
  pendingCount,
  lastSyncedAt,
  syncing,
  onSync,
}: {
  isConnected: boolean;
  /**
   * The badge appears from 1 upwards; at 0 the status row shows just the dot and the word.
   */
  pendingCount: number;
  lastSyncedAt: Date | null;
  syncing: boolean;
  onSync: () => void;
}) {
  // Being offline disables the button, while a running sync is passed separately as busy, so
  // losing the connection during a sync sets both.
  return (
    <View style={styles.card}>
      <View style={styles.statusRow}>
        <View
          style={[
            styles.dot,
            { backgroundColor: isConnected ? Colors.success[500] : Colors.danger[500] },
          ]}
        />
        <Text variant="label" style={styles.status}>
          {isConnected ? 'Connected' : 'Offline'}
        </Text>
        {pendingCount > 0 ? <Badge label={`${pendingCount} pending`} variant="warning" /> : null}
      </View>
      <Text variant="caption" tone="secondary">
        {lastSyncedLine(lastSyncedAt)}
      </Text>
      <Button
        label="Sync Now"
        icon="sync-outline"
        size="sm"
        variant="secondary"
        onPress={onSync}
        disabled={!isConnected}
        busy={syncing}
        busyLabel="Syncing…"
      />
    </View>
  );
}

/**
 * The status text's flex: 1 keeps the badge at the right edge, and the full radius turns the 10 by
 * 10 dot into a circle.
 */
const styles = StyleSheet.create({
  card: {
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.md,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  dot: { width: 10, height: 10, borderRadius: Theme.radius.full },
  status: { flex: 1 },
});
