/*
 * Draws the bar at the top of the home tab from a single user value, which may be null. Helpers in
 * homeFigures derive the greeting, the role line and the avatar's letter from it, so the component
 * holds no state of its own. A press on the avatar goes to the profile tab through the router.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import type { User } from '@/session/user';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { IconButton } from '@/ui/IconButton';
import { SyncIndicator } from '@/ui/SyncIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { avatarInitial, firstName, greetingWord, roleLine, roleOfUser } from './homeFigures';

/** The greeting, the role line, the sync pill, the bell and the avatar. */
export function HomeTopBar({ user }: { user: User | null }) {
  const router = useRouter();
  // Undefined when nobody is signed in; firstName and avatarInitial receive it as it is and have
  // to supply the fallback text.
  const name = user?.name;
  // Used just for the letter avatar, when the user has no avatarUrl. A role other than STAFF gets
  // the success colour.
  const avatarColor = roleOfUser(user) === 'STAFF' ? Colors.primary[500] : Colors.success[500];

  // The hour is read while rendering and no timer follows it, so a greeting changes from morning
  // to evening only with the next render. The dot over the bell ignores touches, so a tap on it
  // still reaches the button beneath.
  return (
    <View style={styles.bar}>
      <View style={styles.texts}>
        <Text variant="heading" numberOfLines={2} accessibilityRole="header">
          {`${greetingWord(new Date())}, ${firstName(name)}`}
        </Text>
        <Text variant="caption" tone="secondary" numberOfLines={1}>
          {roleLine(user)}
        </Text>
      </View>
      {/* The sync pill sits under the buttons, so the greeting keeps the width of the bar. */}
      <View style={styles.side}>
        <View style={styles.buttons}>
          <View>
            <IconButton
              icon="notifications-outline"
              accessibilityLabel="Notifications"
              look="boxed"
            />
            <View style={styles.bellDot} pointerEvents="none" />
          </View>
          <HapticTouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Profile"
            onPress={() => router.push('/(tabs)/profile')}
          >
            {user?.avatarUrl ? (
              <Image
                source={{ uri: user.avatarUrl }}
                style={styles.avatar}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
                <Text variant="label" tone="inverse">
                  {avatarInitial(name)}
                </Text>
              </View>
            )}
          </HapticTouchableOpacity>
        </View>
        <SyncIndicator />
      </View>
    </View>
  );
}

/**
 * The texts column takes the width left over by the buttons. Both round shapes rely on a radius of
 * half their size, 18 for 36 and 4 for 8, so the numbers have to change together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm + 4,
  },
  texts: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: Theme.spacing.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  bellDot: {
    position: 'absolute',
    top: 6,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.danger[500],
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
