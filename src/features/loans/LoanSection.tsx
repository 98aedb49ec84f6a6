/*
 * Groups loans under a heading with a count and an optional hint, and draws a row for each. The
 * flags apply to the whole group and are handed to every row unchanged, so the caller sorts loans
 * into sections beforehand.
 */
import { StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { LoanRow } from './LoanRow';

interface LoanSectionProps {
  title: string;
  hint?: string;
  loans: readonly Loan[];
  /**
   * Receives the id of the pressed loan; each row gets a closure bound to its own.
   */
  onOpen: (id: string) => void;
  submitted?: boolean;
  inactive?: boolean;
}

/** A titled group of the borrower's loans with their count; nothing when it holds none. */
export function LoanSection({
  title,
  hint,
  loans,
  onOpen,
  submitted = false,
  inactive = false,
}: LoanSectionProps) {
  // The heading, the hint and the count disappear together, so a caller can place every section
  // without testing its list, and a count of 0 is never shown.
  if (loans.length === 0) return null;
  return (
    <View>
      <View style={styles.heading}>
        <Text variant="subheading" role="heading">
          {title}
        </Text>
        <View style={[styles.count, inactive && styles.greyCount]}>
          <Text variant="caption" style={inactive ? styles.greyText : styles.primaryText}>
            {String(loans.length)}
          </Text>
        </View>
      </View>
      {hint ? (
        <Text variant="caption" tone="secondary" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {loans.map((loan) => (
        <LoanRow
          key={loan.id}
          loan={loan}
          onPress={() => onOpen(loan.id)}
          submitted={submitted}
          inactive={inactive}
        />
      ))}
    </View>
  );
}

/**
 * `count` has a minimum width equal to its height, so one digit sits in a circle and longer
 * numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    marginBottom: Theme.spacing.sm,
  },
  count: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: Theme.spacing.xs,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[100],
  },
  greyCount: { backgroundColor: Colors.divider },
  primaryText: { color: Colors.primary[600], fontWeight: Theme.fontWeight.bold },
  greyText: { color: Colors.text.secondary, fontWeight: Theme.fontWeight.bold },
  hint: { marginBottom: Theme.spacing.sm },
});
