/*
 * Draws the building blocks of the savings overview: section headings, account cards and goal
 * cards. They keep no state and fetch nothing; the parent passes in the data and the press
 * handlers, and shared text helpers turn titles and amounts into words. Both cards start from the
 * same card style, which the goal card changes from a row to a column.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { SavingsAccount, SavingsGoal } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { nameAndSum } from '@/ui/nameAndSum';
import { ProgressBar } from '@/ui/ProgressBar';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { accountSubtitle, accountTitle, goalFigures, savingsMoney } from './savingsTexts';

interface SectionHeadingProps {
  title: string;
  /** A pill button at the right, when given. */
  action?: { label: string; onPress: () => void };
}

/**
 * Without an action only the title is drawn, and it keeps its place at the left. The savings
 * screen uses this to withhold "New Goal" until there is an account. The header role lets screen
 * readers announce the title as a heading.
 */
export function SectionHeading({ title, action }: SectionHeadingProps) {
  return (
    <View style={styles.heading}>
      <Text variant="heading" accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <HapticTouchableOpacity
          onPress={action.onPress}
          accessibilityRole="button"
          style={styles.pill}
        >
          <Ionicons name="add" size={16} color={Colors.primary[600]} />
          <Text variant="caption" style={styles.pillLabel}>
            {action.label}
          </Text>
        </HapticTouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The whole card is a single button, so a screen reader can take its name from the texts inside.
 * The title is held to one line and the subtitle to two, so a long product name cannot stretch the
 * card without limit.
 */
export function AccountCard({
  account,
  onPress,
}: {
  /**
   * The product may be missing from an account; the title then falls back to "Savings Account".
   */
  account: SavingsAccount;
  onPress: () => void;
}) {
  return (
    <HapticTouchableOpacity onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={styles.tile}>
        <Ionicons name="wallet" size={22} color={Colors.primary[500]} />
      </View>
      <View style={nameAndSum.pair}>
        <View style={nameAndSum.pairName}>
          <Text variant="subheading" numberOfLines={1}>
            {accountTitle(account)}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={2}>
            {accountSubtitle(account)}
          </Text>
        </View>
        <Text variant="label" align="right" style={[nameAndSum.pairSum, styles.balance]}>
          {savingsMoney(account.balance)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
    </HapticTouchableOpacity>
  );
}

/**
 * Has no press handler, unlike the account card. The text shows the figures as they are while the
 * bar stays within its range: 150 of 100 reads "UGX 150 / UGX 100" with the bar at 100, and a
 * target of 0 leaves the bar at 0.
 */
export function GoalCard({ goal }: { goal: SavingsGoal }) {
  // The order of the two styles matters: later entries win, so goal must follow card to replace
  // its direction, alignment and gap.
  return (
    <View style={[styles.card, styles.goal]}>
      <View style={nameAndSum.pair}>
        <Text variant="subheading" style={nameAndSum.pairName} numberOfLines={1}>
          {goal.name}
        </Text>
        <Text variant="caption" tone="secondary" align="right" style={nameAndSum.pairSum}>
          {goalFigures(goal)}
        </Text>
      </View>
      <ProgressBar
        value={goal.currentAmount}
        max={goal.targetAmount}
        color={Colors.success[500]}
        accessibilityLabel={`${goal.name} progress`}
      />
    </View>
  );
}

/**
 * In goal, stretch replaces the centring taken from card; in a column, centring would stop the
 * name row and the bar from filling the card's width.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Theme.spacing.sm,
    marginBottom: Theme.spacing.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.xs + 2,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.primary[50],
  },
  pillLabel: { color: Colors.primary[600], fontWeight: Theme.fontWeight.semibold },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm + Theme.spacing.xs,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  balance: { color: Colors.success[700] },
  goal: { flexDirection: 'column', alignItems: 'stretch', gap: Theme.spacing.sm },
});
