/*
 * Renders the top of the profile: avatar, role pill, name, e-mail and branch on a gradient. One
 * colour derived from the user's role paints both the ring around the avatar and the pill, so the
 * two match. The user may be null, and each part then has its own fallback or is left out. Nothing
 * is fetched or stored here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getRoleLabel, type User } from '@/session/user';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { avatarInitial } from './profileTexts';

/**
 * The match is exact: 'STAFF' gives the primary colour, while other roles and undefined give the
 * success colour.
 */
export function roleColor(role: string | undefined): string {
  return role === 'STAFF' ? Colors.primary[500] : Colors.success[500];
}

export function UserProfileHeader({ user }: { user: User | null }) {
  // The safe-area inset is added to the padding rather than placed outside the gradient, so the
  // background reaches the screen's top edge while the content starts below the status bar. An
  // inset of 47 gives 47 plus the large spacing.
  const { top } = useSafeAreaInsets();
  const color = roleColor(user?.role);
  // `||` also replaces an empty role string, which `??` would let through to the label. Of the
  // resulting values, 'BORROWER' alone hides the pill.
  const role = user?.role || 'STAFF';
  return (
    <LinearGradient
      colors={Colors.gradient.slate}
      style={[styles.header, { paddingTop: top + Theme.spacing.lg }]}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        {user?.avatarUrl ? (
          <Image
            source={{ uri: user.avatarUrl }}
            style={styles.avatar}
            accessibilityLabel="Profile photo"
          />
        ) : (
          <View style={[styles.avatar, styles.initialDisc]}>
            <Text variant="display" tone="inverse">
              {avatarInitial(user?.name)}
            </Text>
          </View>
        )}
        {role !== 'BORROWER' ? (
          <View style={[styles.rolePill, { backgroundColor: color }]}>
            <Text variant="caption" tone="inverse" style={styles.roleText}>
              {getRoleLabel(role)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text variant="heading" tone="inverse" accessibilityRole="header">
        {user?.name ?? ''}
      </Text>
      <Text variant="bodySmall" style={styles.email}>
        {user?.email ?? ''}
      </Text>
      {user?.branchName ? (
        <View style={styles.branch}>
          <Ionicons name="business-outline" size={14} color={Colors.text.muted} />
          <Text variant="caption" style={styles.email}>
            {user.branchName}
          </Text>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The ring wraps its content: 84 for the avatar plus 3 of padding and 3 of border on both sides
 * makes 96 across. The pill is positioned absolutely against that ring, so it hangs 8 past the
 * right and 4 below the bottom without taking layout space.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingBottom: Theme.spacing.xl,
    paddingHorizontal: Theme.spacing.lg,
  },
  ring: {
    padding: 3,
    borderWidth: 3,
    borderRadius: Theme.radius.full,
    marginBottom: Theme.spacing.sm,
  },
  avatar: { width: 84, height: 84, borderRadius: Theme.radius.full },
  initialDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.nav.background,
  },
  rolePill: {
    position: 'absolute',
    right: -8,
    bottom: -4,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.full,
  },
  roleText: { fontWeight: Theme.fontWeight.bold },
  email: { color: Colors.text.muted },
  branch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    marginTop: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md - 4,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.full,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
});
