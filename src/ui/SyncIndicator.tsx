/*
 * Draws a small pill with an icon and a text for the current sync state, both in one colour that
 * also tints the border. Status and last sync time come from the sync store through separate
 * selectors, so a change to either redraws the pill. The status picks the look and the label; only
 * a success goes on to work out how long ago the sync was. While syncing, the icon is wrapped in
 * an animation that starts and stops with its mounting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { SyncStatus } from '@/offline/syncTypes';
import { useSyncStore } from '@/offline/useSyncStore';

import { Colors } from './Colors';
import { Theme } from './Theme';

const TURN_MS = 1000;

/**
 * Leaving `idle` out makes the compiler demand a look for every status that is drawn, including
 * one added to `SyncStatus` later.
 */
type ShownStatus = Exclude<SyncStatus, 'idle'>;

const LOOKS: Record<ShownStatus, { icon: keyof typeof Ionicons.glyphMap; color: string }> = {
  syncing: { icon: 'sync', color: Colors.info[500] },
  success: { icon: 'checkmark-circle', color: Colors.success[500] },
  error: { icon: 'alert-circle', color: Colors.danger[500] },
};

/** "Just synced", "Synced 5m ago", "Synced 2h ago". */
export function syncedAgoLabel(lastSyncedAt: Date | null, now: Date = new Date()): string {
  if (!lastSyncedAt) return 'Just synced';
  // Whole minutes, rounded down: 150 minutes gives 2h, 59 stays in minutes. A sync time ahead of
  // `now` gives a negative number and so reads "Just synced".
  const minutes = Math.floor((now.getTime() - lastSyncedAt.getTime()) / 60000);
  if (minutes < 1) return 'Just synced';
  if (minutes < 60) return `Synced ${minutes}m ago`;
  return `Synced ${Math.floor(minutes / 60)}h ago`;
}

function labelFor(status: ShownStatus, lastSyncedAt: Date | null): string {
  if (status === 'syncing') return 'Syncing…';
  if (status === 'error') return 'Sync failed';
  return syncedAgoLabel(lastSyncedAt);
}

/** An icon turning once per second for as long as it is shown. */
function TurningIcon({ name, color }: { name: keyof typeof Ionicons.glyphMap; color: string }) {
  // The lazy initialiser creates the animated value once, so a redraw in mid-turn keeps the
  // current angle.
  const [turn] = useState(() => new Animated.Value(0));
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  useEffect(() => {
    // Linear easing and equal end angles (0° and 360° look the same) make the loop's restart
    // invisible.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    // A loop has no end of its own, so it must be stopped when the icon unmounts.
    return () => spin.stop();
  }, [turn]);

  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={14} color={color} />
    </Animated.View>
  );
}

/** The header pill showing the sync state; nothing while idle. */
export function SyncIndicator() {
  const status = useSyncStore((state) => state.status);
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);

  // Must stay after both store hooks, since hooks have to run in the same order on every render.
  // It also narrows `status` to a key of `LOOKS`.
  if (status === 'idle') return null;
  const look = LOOKS[status];
  return (
    <View style={[styles.pill, { borderColor: look.color }]}>
      {status === 'syncing' ? (
        <TurningIcon name={look.icon} color={look.color} />
      ) : (
        <Ionicons name={look.icon} size={14} color={look.color} />
      )}
      <Text style={[styles.label, { color: look.color }]}>{labelFor(status, lastSyncedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.full,
    borderWidth: 1,
    backgroundColor: Colors.surface,
  },
  label: {
    fontSize: Theme.fontSize.xs,
    fontWeight: Theme.fontWeight.medium,
  },
});
