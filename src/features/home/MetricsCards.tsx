/*
 * Draws four branch figures as a wrapping grid of equal cards. The numbers come in as props, are
 * turned into display texts in one list, and that list is mapped to identical markup, so a new
 * figure needs only a new entry. Nothing is fetched or stored here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { formatAbbreviated, formatNumber } from '@/common/money';
import { Colors } from '@/ui/Colors';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/**
 * Plain numbers, formatted here and not checked. trustScore is already a percentage: 55 is shown
 * as "55%", while 0.55 would come out as "0.55%".
 */
export interface MetricsCardsProps {
  totalOutstanding: number;
  activeMembers: number;
  activeGroups: number;
  trustScore: number;
}

/**
 * The label doubles as the React key, so no two cards may share one. The tint colours both icons
 * and the sub-line; the background fills the icon box and the strip.
 */
interface MetricCard {
  label: string;
  value: string;
  icon: IconName;
  subLine: string;
  tint: string;
  background: string;
}

/** The branch's four headline figures, two to a row. */
export function MetricsCards({
  totalOutstanding,
  activeMembers,
  activeGroups,
  trustScore,
}: MetricsCardsProps) {
  // List order is screen order: the first two make the top row. The sub-lines and the upward arrow
  // beside them are fixed and do not follow the figures.
  const cards: MetricCard[] = [
    {
      label: 'Total Outstanding',
      value: formatAbbreviated(totalOutstanding),
      icon: 'cash-outline',
      subLine: 'Active loan portfolio',
      tint: Colors.primary[500],
      background: Colors.primary[50],
    },
    {
      label: 'Active Members',
      value: formatNumber(activeMembers, 'device'),
      icon: 'people-outline',
      subLine: 'Registered & active',
      tint: Colors.info[500],
      background: Colors.info[50],
    },
    {
      label: 'Active Groups',
      value: String(activeGroups),
      icon: 'grid-outline',
      subLine: 'Currently active',
      tint: Colors.purple[500],
      background: Colors.purple[50],
    },
    {
      label: 'Trust Score',
      value: `${trustScore}%`,
      icon: 'shield-checkmark-outline',
      subLine: 'Loans paid off in full',
      tint: Colors.success[600],
      background: Colors.success[50],
    },
  ];

  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <View key={card.label} style={styles.card}>
          <View style={styles.top}>
            <Text variant="overline" tone="secondary" style={styles.label}>
              {card.label}
            </Text>
            <View style={[styles.icon, { backgroundColor: card.background }]}>
              <Ionicons name={card.icon} size={18} color={card.tint} />
            </View>
          </View>
          {/* The whole card's width: a long sum wraps after "UGX" on a narrow phone. */}
          <Text variant="heading">{card.value}</Text>
          <View style={[styles.strip, { backgroundColor: card.background }]}>
            <Ionicons name="trending-up-outline" size={12} color={card.tint} />
            <Text variant="caption" style={[styles.subLine, { color: card.tint }]}>
              {card.subLine}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Two cards at 47% take 94% of the row and leave the rest for the gap; a third does not fit and
 * wraps. flexGrow then shares out the spare width, so a card alone in its row would fill it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm + 4 },
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.sm + 4,
    gap: Theme.spacing.sm,
    ...Theme.shadow.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.sm },
  label: { flex: 1 },
  icon: {
    width: 32,
    height: 32,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subLine: { flexShrink: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    borderRadius: Theme.radius.sm,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
  },
});
