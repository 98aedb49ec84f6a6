/*
 * Draws the two notices HomeScreen passes into its header: one for being offline, one for
 * dashboard data that failed to load. Neither holds state or decides when it shows; the caller
 * mounts them as needed, and the error notice hands its button press back through onRetry. Both
 * use the same row layout and differ in their colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

export function OfflineBanner() {
  return (
    <View style={[styles.banner, styles.offline]}>
      <Ionicons name="cloud-offline-outline" size={18} color={Colors.warning[700]} />
      <Text variant="label" style={[styles.text, { color: Colors.warning[700] }]}>
        Offline mode — changes sync when reconnected
      </Text>
    </View>
  );
}

/**
 * The alert role marks this notice as important for screen readers. What a retry fetches is left
 * to the caller.
 */
export function DashboardErrorBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.banner, styles.error]} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={18} color={Colors.danger[600]} />
      <Text variant="label" style={[styles.text, { color: Colors.danger[600] }]}>
        {"Couldn't load dashboard data"}
      </Text>
      <Button label="Retry" variant="danger" size="sm" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    borderWidth: 1,
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    marginHorizontal: Theme.spacing.md,
    marginTop: Theme.spacing.sm,
  },
  offline: { backgroundColor: Colors.warning[50], borderColor: Colors.warning[200] },
  error: { backgroundColor: Colors.danger[50], borderColor: Colors.danger[200] },
  text: { flex: 1 },
});
