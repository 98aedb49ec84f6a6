/*
 * Draws the top band of the payments tracker from totals that are already worked out. The net
 * figure is shown without its sign, and the trend icon and its caption tell the direction instead.
 * All three amounts go through the same money formatter, so they read alike. The back button only
 * reports the press to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { GradientBand } from '@/ui/GradientBand';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { trackerMoney, type TrackerTotals } from './paymentsTracker';

/** The longest net figure drawn in the display size ("UGX 9,999,999"); longer ones are smaller. */
const DISPLAY_NET_LENGTH = 13;

/**
 * Measures the formatted text, so currency, space and separators count too: "UGX 9,999,999" has 13
 * characters and stays in the display size, while "UGX 10,000,000" has 14 and drops to the title
 * size.
 */
function netFigureVariant(net: string) {
  return net.length > DISPLAY_NET_LENGTH ? 'title' : 'display';
}

interface TrackerHeaderProps {
  totals: TrackerTotals;
  onBack: () => void;
}

/** The tracker's band: the title and the net card with both totals. */
export function TrackerHeader({ totals, onBack }: TrackerHeaderProps) {
  // Taken from the signed net, before the next line removes the sign. The icon, its colour and the
  // caption all follow this one flag and so cannot contradict each other.
  const ahead = totals.net >= 0;
  // A net of -50,000 is formatted as 50,000. Without Math.abs a minus sign could also use up a
  // character in the length check that picks the text size.
  const net = trackerMoney(Math.abs(totals.net));
  return (
    <GradientBand rounded style={styles.band}>
      <View style={styles.titleRow}>
        <IconButton
          icon="chevron-back"
          accessibilityLabel="Go back"
          onPress={onBack}
          color={Colors.text.inverse}
          size={24}
        />
        <Text variant="heading" tone="inverse" role="heading">
          Payments Tracker
        </Text>
      </View>
      <View style={styles.netCard}>
        <Text variant="overline" tone="inverse" style={styles.faded}>
          Net Balance
        </Text>
        <Text variant={netFigureVariant(net)} tone="inverse">
          {net}
        </Text>
        <View style={styles.trend}>
          <Ionicons
            name={ahead ? 'trending-up' : 'trending-down'}
            size={16}
            color={ahead ? Colors.success[200] : Colors.warning[200]}
          />
          <Text variant="caption" tone="inverse">
            {ahead ? 'More received than paid out' : 'More paid out than received'}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.figures}>
          <Figure
            label="Received"
            icon="arrow-down"
            circle={Colors.success[500]}
            amount={totals.received}
          />
          <Figure
            label="Paid Out"
            icon="arrow-up"
            circle={Colors.warning[500]}
            amount={totals.paidOut}
          />
        </View>
      </View>
    </GradientBand>
  );
}

/**
 * One total with its icon. It takes the raw number and formats it here, and circle is the colour
 * behind the icon, not a size.
 */
function Figure({
  label,
  icon,
  circle,
  amount,
}: {
  label: string;
  icon: IconName;
  circle: string;
  amount: number;
}) {
  return (
    <View style={styles.figure}>
      <View style={[styles.circle, { backgroundColor: circle }]}>
        <Ionicons name={icon} size={14} color={Colors.white} />
      </View>
      <View style={styles.figureTexts}>
        <Text variant="caption" tone="inverse" numberOfLines={1} style={styles.faded}>
          {label}
        </Text>
        <Text variant="label" tone="inverse">
          {trackerMoney(amount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each figure claims at least 40% of the row and grows into the rest, so two of them share a line
 * evenly when their texts allow it. The text column may shrink beside the fixed 26-point circle,
 * and its label is then cut to one line.
 */
const styles = StyleSheet.create({
  band: { gap: Theme.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  netCard: {
    gap: Theme.spacing.xs,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  faded: { opacity: 0.85 },
  trend: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
  divider: {
    height: 1,
    marginVertical: Theme.spacing.sm,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  // Side by side while both totals fit; a long one puts "Paid Out" on a line of its own.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.md },
  figure: {
    flexGrow: 1,
    minWidth: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
  },
  figureTexts: { flexShrink: 1, minWidth: 0 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
