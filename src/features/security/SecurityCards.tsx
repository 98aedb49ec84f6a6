/*
 * Draws the rows for an account's sessions and trusted devices. Both cards share the icon disc and
 * the styles, and take their wording from the text helpers in deviceTexts. They hold no state: the
 * parent passes the record and a busy flag, and receives a callback when the user asks to withdraw
 * the entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { DeviceSession, TrustedDevice } from '@/api/types';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import {
  deviceDetailLine,
  deviceNameFromUserAgent,
  formatSecurityDate,
  isPhoneOs,
} from './deviceTexts';

/**
 * When tinted is false the style array contains false, which React Native ignores, so the plain
 * disc style remains.
 */
function IconDisc({ icon, tinted }: { icon: IconName; tinted: boolean }) {
  return (
    <View style={[styles.disc, tinted && styles.discTinted]}>
      <Ionicons
        name={icon}
        size={20}
        color={tinted ? Colors.primary[500] : Colors.text.secondary}
      />
    </View>
  );
}

/**
 * The current session gets a badge and a "This device" hint in place of the Revoke button, so the
 * user cannot end the session in use from its own card.
 */
export function SessionCard({
  session,
  revoking,
  onRevoke,
}: {
  session: DeviceSession;
  revoking: boolean;
  /**
   * Carries no id, so the parent must bind the callback to this card's session.
   */
  onRevoke: () => void;
}) {
  // A missing flag counts as not current, and such a session can be revoked.
  const current = session.current === true;
  // The first matching rule wins: a user agent containing both "Linux" and "Android" gives "Mobile
  // device", because the mobile words are tested before "linux". With no match, or no user agent,
  // the name is "Web browser".
  const name = deviceNameFromUserAgent(session.userAgent);
  return (
    <View style={[styles.card, current && styles.cardCurrent]} testID="session-card">
      <IconDisc icon={current ? 'wifi' : 'globe-outline'} tinted={current} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="subheading" numberOfLines={1} style={styles.title}>
            {name}
          </Text>
          {current ? <Badge label="CURRENT" variant="warning" /> : null}
        </View>
        <Text variant="caption" tone="secondary">
          {session.ipAddress || 'Unknown IP'} · Started {formatSecurityDate(session.createdAt)}
        </Text>
        {current ? (
          <Text variant="caption" tone="brand" style={styles.hint}>
            This device
          </Text>
        ) : (
          <Button
            label="Revoke"
            icon="log-out-outline"
            variant="plain"
            tone="danger"
            size="sm"
            busy={revoking}
            busyLabel="Revoking…"
            accessibilityLabel={`Revoke ${name}`}
            onPress={onRevoke}
            style={styles.action}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The detail line skips missing parts, so a device without a browser shows its system and address
 * joined by a single dot. An absent last-seen time hides that line, whereas a text that is not a
 * date shows "Last seen —".
 */
export function DeviceCard({
  device,
  removing,
  onRemove,
}: {
  device: TrustedDevice;
  removing: boolean;
  onRemove: () => void;
}) {
  return (
    <View style={styles.card} testID="device-card">
      <IconDisc
        icon={isPhoneOs(device.os) ? 'phone-portrait-outline' : 'laptop-outline'}
        tinted={false}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="subheading" numberOfLines={1} style={styles.deviceTitle}>
            {device.label}
          </Text>
          <IconButton
            icon="trash-outline"
            color={Colors.danger[600]}
            size={20}
            busy={removing}
            accessibilityLabel={`Remove ${device.label}`}
            onPress={onRemove}
          />
        </View>
        <Text variant="caption" tone="secondary" numberOfLines={2}>
          {deviceDetailLine(device)}
        </Text>
        {device.lastSeenAt ? (
          <Text variant="caption" tone="tertiary" style={styles.hint}>
            Last seen {formatSecurityDate(device.lastSeenAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A session title only shrinks, keeping the badge right beside a short name; a device title fills
 * the row and pushes the remove button to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  cardCurrent: { borderColor: Colors.primary[200], backgroundColor: Colors.primary[50] },
  disc: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.divider,
  },
  discTinted: { backgroundColor: Colors.primary[100] },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  title: { flexShrink: 1 },
  deviceTitle: { flex: 1 },
  hint: { marginTop: Theme.spacing.xs },
  action: { alignSelf: 'flex-start', marginTop: Theme.spacing.xs, paddingHorizontal: 0 },
});
