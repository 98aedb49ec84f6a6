/*
 * Shows two shortcut tiles, one opening the new loan form and one starting a sync by hand. Tile
 * only draws and reports presses; QuickActions supplies the navigation and the sync. Progress is
 * read from the sync store and not from the press, so the label also changes when a sync was
 * started elsewhere.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { errorText, logger } from '@/common/logger';
import { useSync } from '@/offline/useSync';
import { useSyncStore } from '@/offline/useSyncStore';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { hapticImpactAsync } from '@/ui/haptics';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/**
 * The label is both the visible text and the accessibility label, so a screen reader hears the
 * change to "Syncing…" too.
 */
function Tile({
  icon,
  label,
  tint,
  background,
  onPress,
}: {
  icon: IconName;
  label: string;
  tint: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <HapticTouchableOpacity
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.iconBox, { backgroundColor: background }]}>
        <Ionicons name={icon} size={24} color={tint} />
      </View>
      <Text variant="label">{label}</Text>
    </HapticTouchableOpacity>
  );
}

/** The borrower's shortcuts: a new loan application and a manual sync. */
export function QuickActions() {
  const router = useRouter();
  const { triggerSync } = useSync();
  // Reduces the store's status to a yes or no, which is all the tile needs: any status other than
  // 'syncing' shows "Sync Now".
  const syncing = useSyncStore((state) => state.status === 'syncing');

  // Waits for the haptic call and then starts the sync without awaiting it. The catch handles a
  // rejected sync, which is written to the log and not shown to the user by this component.
  const syncNow = async () => {
    await hapticImpactAsync('light');
    triggerSync().catch((error: unknown) => {
      logger.error('[QuickActions] Sync failed:', errorText(error));
    });
  };

  return (
    <View style={styles.card}>
      <Text variant="subheading">Quick Actions</Text>
      <View style={styles.tiles}>
        <Tile
          icon="business"
          label="New Loan"
          tint={Colors.primary[500]}
          background={Colors.primary[50]}
          onPress={() => router.push('/(tabs)/loans/new')}
        />
        <Tile
          icon="sync"
          label={syncing ? 'Syncing…' : 'Sync Now'}
          tint={Colors.info[500]}
          background={Colors.info[50]}
          onPress={() => void syncNow()}
        />
      </View>
    </View>
  );
}

/**
 * Both tiles have flex 1, so they share the row equally and keep their width when the sync label
 * changes length.
 */
const styles = StyleSheet.create({
  card: { gap: Theme.spacing.sm + 4 },
  tiles: { flexDirection: 'row', gap: Theme.spacing.sm + 4 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    ...Theme.shadow.sm,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
