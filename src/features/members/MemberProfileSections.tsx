/*
 * The blocks of a member's profile: identity card, three figures and titled lists of labelled
 * values. `contactRows` and `groupRows` turn a member into plain row data, and `InfoSection` draws
 * any such rows without knowing about members. Fallbacks for absent values are left to the helpers
 * `contactValue`, `countOrZero` and `outstandingLabel`, so the blocks can be drawn from a member
 * with gaps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Member } from '@/api/types';
import { localDay } from '@/common/localDay';
import { Badge } from '@/ui/Badge';
import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { MemberAvatar } from './MemberAvatar';
import { contactValue, countOrZero, outstandingLabel } from './memberProfile';

export function ProfileCard({ member }: { member: Member }) {
  return (
    <View style={[styles.card, styles.profile]}>
      <MemberAvatar fullName={member.fullName} pictureUrl={member.profilePictureUrl} size={80} />
      <Text variant="heading" align="center" style={styles.wide}>
        {member.fullName}
      </Text>
      <Text variant="bodySmall" tone="secondary">
        {member.memberCode}
      </Text>
      {/* The profile shows every status in the success style. */}
      <View>
        <Badge label={member.status ?? ''} variant="success" />
      </View>
    </View>
  );
}

/** The longest figure drawn in the card's size ("UGX 99999K"); longer ones are smaller. */
const FULL_SIZE_FIGURE_LENGTH = 10;

/**
 * The text style depends on the length of the finished string: "UGX 99999K" has 10 characters and
 * keeps the larger style, while "UGX 100000K" has 11 and drops to the smaller one.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text
        variant={value.length > FULL_SIZE_FIGURE_LENGTH ? 'label' : 'subheading'}
        align="center"
        style={styles.wide}
      >
        {value}
      </Text>
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
    </View>
  );
}

export function ProfileFigures({ member }: { member: Member }) {
  return (
    <View style={[styles.card, styles.figures]}>
      <Figure value={String(countOrZero(member.totalLoans))} label="Total Loans" />
      <View style={styles.divider} />
      <Figure value={String(countOrZero(member.activeLoans))} label="Active" />
      <View style={styles.divider} />
      <Figure value={outstandingLabel(member.totalOutstanding)} label="Outstanding" />
    </View>
  );
}

interface InfoRow {
  icon: IconName;
  /**
   * Also serves as the React key, so labels must differ within one section.
   */
  label: string;
  /**
   * May be absent; the row is still drawn, with whatever `contactValue` gives for it.
   */
  value: string | null | undefined;
}

export function InfoSection({ title, rows }: { title: string; rows: InfoRow[] }) {
  // The border is a top border and skips index 0, so lines appear only between rows, and a single
  // row has none.
  return (
    <View style={styles.section}>
      <Text variant="overline" tone="secondary" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={row.label} style={[styles.infoRow, index > 0 && styles.infoRowBorder]}>
            <Ionicons name={row.icon} size={18} color={Colors.text.tertiary} />
            <Text variant="bodySmall" tone="secondary" style={styles.infoLabel}>
              {row.label}
            </Text>
            <Text variant="bodySmall" align="right" numberOfLines={2} style={styles.infoValue}>
              {contactValue(row.value)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function contactRows(member: Member): InfoRow[] {
  return [
    { icon: 'call-outline', label: 'Phone', value: member.phoneNumber },
    { icon: 'mail-outline', label: 'Email', value: member.email },
    { icon: 'location-outline', label: 'Address', value: member.address },
    { icon: 'card-outline', label: 'NIN', value: member.nin },
  ];
}

/**
 * The join date is shown as a local day, which can differ from the day in the UTC text:
 * 2026-12-03T21:30Z is the 4th in Kampala. If `localDay` gives null or undefined, the raw value is
 * shown instead.
 */
export function groupRows(member: Member): InfoRow[] {
  return [
    { icon: 'people-outline', label: 'Group', value: member.group?.name },
    {
      icon: 'calendar-outline',
      label: 'Joined',
      value: localDay(member.joinDate) ?? member.joinDate,
    },
  ];
}

/**
 * The fixed label width lines the values up in one column. `minWidth: 0` lets figures and values
 * shrink to their share of the row instead of being held open by long text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    ...Theme.shadow.sm,
  },
  profile: { alignItems: 'center', gap: Theme.spacing.xs },
  // A long name or figure breaks across the card's width instead of running past it.
  wide: { alignSelf: 'stretch' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.spacing.md },
  figure: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.border },
  section: { marginTop: Theme.spacing.lg },
  sectionTitle: { marginBottom: Theme.spacing.sm },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.sm,
  },
  infoRowBorder: { borderTopWidth: 1, borderTopColor: Colors.divider },
  infoLabel: { width: 72 },
  infoValue: { flex: 1, minWidth: 0 },
});
