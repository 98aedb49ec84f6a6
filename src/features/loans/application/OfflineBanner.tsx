/*
 * Shows a single row of icon and text; it reads no network state, so the parent decides when it
 * appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** The wizard's notice that it works from the offline copy. */
export function OfflineBanner({ memberSelected }: { memberSelected: boolean }) {
  // Without a member the text ends in ". Reconnect to refresh."; with one it stops after "saved
  // data".
  return (
    <View style={styles.offline}>
      <Ionicons name="cloud-offline-outline" size={18} color={Colors.warning[700]} />
      <Text variant="bodySmall" style={styles.offlineText}>
        {`Offline — showing saved data${memberSelected ? '' : '. Reconnect to refresh.'}`}
      </Text>
    </View>
  );
}

/**
 * The text takes flex: 1 so that a long line wraps beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.sm + 2,
    marginBottom: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.warning[200],
    backgroundColor: Colors.warning[50],
  },
  offlineText: { flex: 1, color: Colors.warning[700] },
});
