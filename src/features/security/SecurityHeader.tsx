/*
 * Draws a centred heading band for a security screen from the icon, title and line its caller
 * passes in. It holds no state of its own: the router serves the back control, and the safe-area
 * insets decide how far down the content starts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/** The band above the enrolment and passkey screens: back control, icon tile, title, line. */
export function SecurityHeader({
  icon,
  title,
  line,
  showBack = true,
}: {
  icon: IconName;
  title: string;
  line: string;
  /**
   * Left out, the back control is drawn; a screen that must not be left this way has to pass
   * false.
   */
  showBack?: boolean;
}) {
  const router = useRouter();
  // The top inset is added to the band's own padding, so its surface colour fills the area under
  // the status bar while the content starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <View style={styles.backRow}>
        {showBack ? (
          <IconButton
            icon="arrow-back"
            accessibilityLabel="Go back"
            onPress={() => router.back()}
          />
        ) : null}
      </View>
      <View style={styles.tile}>
        <Ionicons name={icon} size={30} color={Colors.primary[500]} />
      </View>
      <Text variant="title" align="center" role="heading">
        {title}
      </Text>
      <Text variant="bodySmall" tone="secondary" align="center" style={styles.line}>
        {line}
      </Text>
    </View>
  );
}

/**
 * backRow keeps a height of at least 32 even with no button in it, so the tile does not move right
 * up to the band's top padding.
 */
const styles = StyleSheet.create({
  band: {
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.lg,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  backRow: { minHeight: 32, flexDirection: 'row' },
  tile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: Theme.radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
    marginBottom: Theme.spacing.md,
  },
  line: { marginTop: Theme.spacing.xs },
});
