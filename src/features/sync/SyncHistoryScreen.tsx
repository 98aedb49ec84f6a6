/*
 * Presents the phone's sync queue as a status card, a sync button, a notice for failed entries and
 * a list of rows. One snapshot in component state feeds all four, while the connection state and
 * the last sync time come from their own hooks. The snapshot is read when the screen mounts and
 * again after a manual sync or a clearing of failed entries, so a handler that changes the queue
 * has to reload it. The wording and the operation colours come from the helpers in syncDisplay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EMPTY_QUEUE,
  deleteFailedEntries,
  readQueueSnapshot,
  type QueueSnapshot,
} from '@/offline/syncQueue';
import { syncService } from '@/offline/syncService';
import type { SyncQueueEntry } from '@/offline/syncTypes';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSyncStore } from '@/offline/useSyncStore';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { hapticError, hapticImpactAsync, hapticSuccess } from '@/ui/haptics';
import { IconButton } from '@/ui/IconButton';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';

import {
  entryDetail,
  failedNotice,
  lastSyncedText,
  operationColor,
  parsePayloadName,
  pendingTitle,
} from './syncDisplay';

/** A failed read shows the empty state. */
function readQueueOrEmpty(): Promise<QueueSnapshot> {
  // Because a rejected read resolves to EMPTY_QUEUE, the mount effect needs no catch of its own,
  // and a failed reload after a finished sync does not end in the error haptic.
  return readQueueSnapshot().catch(() => EMPTY_QUEUE);
}

/** "Sync Manager": the queue on this phone, a manual sync and the clearing of failed entries. */
export function SyncHistoryScreen() {
  const router = useRouter();
  const { isConnected } = useNetworkStatus();
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);
  // Starts with the same value that a failed read gives, so "not read yet" has to be told apart by
  // the loading flag.
  const [queue, setQueue] = useState(EMPTY_QUEUE);
  // Turns false with the first snapshot and never goes back to true: a later reload leaves the old
  // rows in place until the new ones arrive.
  const [loading, setLoading] = useState(true);
  // One busy state serves both the header icon and the large button, so pressing either shows both
  // as busy.
  const manualSync = useBusyAction();

  // The empty dependency list keeps this function identical between renders. The effect below
  // depends on it; a new function per render would start another read after each state change, and
  // each read changes the state again.
  const showQueue = useCallback((snapshot: QueueSnapshot) => {
    setQueue(snapshot);
    setLoading(false);
  }, []);

  // Used by the two handlers, which await it so that their last step comes after the new snapshot
  // has been set.
  const loadQueue = async () => showQueue(await readQueueOrEmpty());

  // The first read, once per mount, since showQueue never changes.
  useEffect(() => {
    let mounted = true;
    readQueueOrEmpty().then((snapshot) => {
      if (mounted) showQueue(snapshot);
    });
    // A read may still be running when the screen goes away; its result is then dropped instead of
    // being set on an unmounted component.
    return () => {
      mounted = false;
    };
  }, [showQueue]);

  // Shared by the header icon and the large button. Both are disabled while offline, and the
  // handler checks the connection again before the busy action starts.
  const handleSync = async () => {
    if (!isConnected) return;
    await manualSync.run(async () => {
      // Awaited outside the try, so the catch below covers just the sync and the reload.
      await hapticImpactAsync('medium');
      try {
        await syncService.sync();
        // Has to follow the sync: the snapshot is a copy and would otherwise still list entries
        // that were just uploaded.
        await loadQueue();
        hapticSuccess();
      } catch {
        // The error ends here, so the task given to run resolves after a failed sync too, and the
        // haptic is this handler's signal for it.
        hapticError();
      }
    });
  };

  const handleClearFailed = async () => {
    try {
      await deleteFailedEntries();
    } catch {
      // When the deletion fails, the queue on screen is left as it is and no reload follows.
      return;
    }
    // Reads total, failed and entries afresh together; the notice disappears once the new failed
    // count is 0.
    await loadQueue();
  };

  // The total decides the card's look and the section title, whereas the list goes by the entries
  // themselves.
  const pending = queue.total;
  const syncing = manualSync.busy;

  const header = (
    <View style={styles.header}>
      <IconButton
        look="boxed"
        icon="arrow-back"
        accessibilityLabel="Go back"
        onPress={() => router.back()}
      />
      <Text variant="heading" style={styles.title} accessibilityRole="header">
        Sync Manager
      </Text>
      <IconButton
        look="boxed"
        icon="sync"
        size={20}
        color={isConnected ? Colors.primary[500] : Colors.text.muted}
        accessibilityLabel="Start sync"
        busy={syncing}
        disabled={!isConnected}
        onPress={handleSync}
      />
    </View>
  );

  // Two questions choose the texts: is anything pending, and is there a connection. With a total
  // of 3, 1 failed and no connection, the card takes the warning colours and pendingTitle(3), asks
  // for the office network and carries the "Offline" pill, the button reads "No Connection", and
  // the notice shows failedNotice(1). With a total of 0 the card turns to the success colours and
  // gives the last sync time, connected or not.
  return (
    <Screen header={header} edges={['top']} scroll contentStyle={styles.content}>
      <View style={[styles.card, pending > 0 ? styles.cardPending : styles.cardSynced]}>
        <Ionicons
          name={pending > 0 ? 'cloud-offline' : 'checkmark-circle'}
          size={28}
          color={pending > 0 ? Colors.warning[600] : Colors.success[600]}
        />
        <View style={styles.cardText}>
          <Text variant="subheading">
            {pending > 0 ? pendingTitle(pending) : 'All Data Synced'}
          </Text>
          <Text variant="caption" tone="secondary" style={styles.cardSubtitle}>
            {pending > 0
              ? isConnected
                ? 'Tap sync to upload now'
                : 'Connect to office network to sync'
              : lastSyncedText(lastSyncedAt)}
          </Text>
        </View>
        {!isConnected && (
          <View style={styles.offlinePill}>
            <View style={styles.offlineDot} />
            <Text tone="danger" style={styles.small}>
              Offline
            </Text>
          </View>
        )}
      </View>

      <Button
        label={isConnected ? 'Sync Now' : 'No Connection'}
        busyLabel="Syncing…"
        busy={syncing}
        disabled={!isConnected}
        muted={!isConnected}
        icon={isConnected ? 'cloud-upload' : 'cloud-offline'}
        onPress={handleSync}
      />

      {queue.failed > 0 && (
        <View style={styles.failedNotice}>
          <Ionicons name="warning" size={18} color={Colors.danger[600]} />
          <Text variant="caption" tone="danger" style={styles.failedText}>
            {failedNotice(queue.failed)}
          </Text>
          <Button
            variant="plain"
            tone="danger"
            size="sm"
            label="Clear"
            onPress={handleClearFailed}
          />
        </View>
      )}

      <Text variant="overline" tone="secondary">
        {pending > 0 ? 'Pending Queue' : 'Queue Empty'}
      </Text>
      {loading ? (
        <LoadingIndicator size="large" style={styles.loading} />
      ) : queue.entries.length === 0 ? (
        <EmptyState
          bare
          icon="checkmark-circle-outline"
          iconColor={Colors.success[500]}
          title="Nothing to sync"
          line="All local changes have been uploaded to the server."
        />
      ) : (
        queue.entries.map((entry) => <QueueRow key={entry.id} entry={entry} />)
      )}
    </Screen>
  );
}

/**
 * One queue entry: a badge for the operation, the name taken from its payload, and a detail line.
 * The table name goes to parsePayloadName together with the payload. The warning icon needs more
 * than 2 retries, so an entry with 2 has none and one with 3 shows it.
 */
function QueueRow({ entry }: { entry: SyncQueueEntry }) {
  const color = operationColor(entry.operation);
  // A missing or null count is taken as 0, and a count held as text becomes a number before it is
  // compared.
  const retries = Number(entry.retries ?? 0);
  // The badge background is the operation's colour with "18" appended as hexadecimal alpha, 24 of
  // 255 or about 9 percent. This works just for colours written as six hex digits, so
  // operationColor must keep returning that form.
  return (
    <View style={styles.row}>
      <View style={[styles.operationBadge, { backgroundColor: `${color}18` }]}>
        <Text style={[styles.small, { color }]}>{entry.operation}</Text>
      </View>
      <View style={styles.rowText}>
        <Text variant="label" numberOfLines={1}>
          {parsePayloadName(entry.payload, entry.table_name)}
        </Text>
        <Text tone="secondary" style={[styles.small, styles.rowDetail]}>
          {entryDetail(entry.table_name, entry.created_at, retries)}
        </Text>
      </View>
      {retries > 2 && (
        <View style={styles.retryBadge} accessibilityLabel="Many retries">
          <Ionicons name="warning" size={14} color={Colors.danger[500]} />
        </View>
      )}
    </View>
  );
}

/**
 * Later styles in an array win, and some entries rely on it: cardPending and cardSynced add just
 * colours to card, and rowDetail must come after small to turn its semibold weight back to
 * regular. The offline dot is round because its radius, 3, is half its side of 6.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    gap: Theme.spacing.sm,
  },
  title: { flex: 1 },
  content: {
    padding: Theme.spacing.md,
    gap: Theme.spacing.md,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
  },
  cardPending: {
    backgroundColor: Colors.warning[50],
    borderColor: Colors.warning[200],
  },
  cardSynced: {
    backgroundColor: Colors.success[50],
    borderColor: Colors.success[200],
  },
  cardText: { flex: 1 },
  cardSubtitle: { marginTop: 2 },
  /** The smallest text: the offline pill, an operation's badge, a row's detail. */
  small: {
    fontSize: Theme.fontSize.xs,
    fontWeight: Theme.fontWeight.semibold,
  },
  offlinePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.danger[50],
  },
  offlineDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.danger[500],
  },
  failedNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.danger[200],
    backgroundColor: Colors.danger[50],
  },
  failedText: { flex: 1 },
  loading: { marginTop: Theme.spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  operationBadge: {
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.xs,
  },
  rowText: { flex: 1 },
  rowDetail: { marginTop: 2, fontWeight: Theme.fontWeight.regular },
  retryBadge: {
    padding: Theme.spacing.xs,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.danger[50],
  },
});
