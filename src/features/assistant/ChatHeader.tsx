/*
 * Lays out the chat's top band as one row: an avatar, the title with a caption under it, and a
 * button that hands its press to `onRefresh`. It keeps no state, so what a press does to the
 * conversation is up to the caller. The dot and caption are fixed decoration and don't follow the
 * state of a request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

export function ChatHeader({ onRefresh }: { onRefresh: () => void }) {
  // The top inset goes into the band's own padding rather than a wrapper, so the gradient reaches
  // behind the status bar while the content starts `Theme.spacing.md` below it.
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={Colors.gradient.violet}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: top + Theme.spacing.md }]}
    >
      <View style={styles.avatar}>
        <Ionicons name="sparkles" size={22} color={Colors.white} />
      </View>
      <View style={styles.titles}>
        <Text variant="heading" tone="inverse" accessibilityRole="header">
          AI Assistant
        </Text>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text variant="caption" tone="inverse">
            Portfolio Intelligence
          </Text>
        </View>
      </View>
      <IconButton
        icon="refresh-outline"
        accessibilityLabel="New conversation"
        color={Colors.white}
        onPress={onRefresh}
      />
    </LinearGradient>
  );
}

/**
 * `titles` has `flex: 1` to take the width left over, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.md,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.full,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs, marginTop: 2 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.success[400],
  },
});
