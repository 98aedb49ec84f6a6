/*
 * Draws one loan as a pressable row with its amount, its term and date, and a badge. The helpers
 * decide the badge and the "Fully repaid" line, while the two flags from the caller adjust the
 * look and the extra text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { Badge } from '@/ui/Badge';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { loansListFigure, rowBadge, showsFullyRepaid } from './borrowerLoans';
import { formatLoanDate, termText } from './loanTexts';

export interface LoanRowProps {
  loan: Loan;
  /**
   * The row does not pass its loan back, so the caller binds the id.
   */
  onPress: () => void;
  /**
   * Fades the row and takes part in deciding the "Fully repaid" line; the row can still be
   * pressed.
   */
  inactive?: boolean;
  /**
   * Adds the note about awaiting verification, tints the row and influences the badge.
   */
  submitted?: boolean;
}

/** One compact loan of the borrower's sections. */
export function LoanRow({ loan, onPress, inactive = false, submitted = false }: LoanRowProps) {
  const badge = rowBadge(loan, submitted);
  const term = termText(loan);
  // A loan not yet disbursed shows the term alone, so no separator is left without a date after
  // it.
  const details = loan.disbursedAt ? `${term} · ${formatLoanDate(loan.disbursedAt)}` : term;
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, inactive && styles.inactive, submitted && styles.submitted]}
    >
      <View style={styles.main}>
        <Text variant="subheading">{loansListFigure(loan.amount)}</Text>
        <Text variant="caption" tone="secondary">
          {details}
        </Text>
        {showsFullyRepaid(loan, inactive) ? (
          <Text variant="caption" tone="success">
            Fully repaid
          </Text>
        ) : null}
        {submitted ? (
          <Text variant="caption" tone="brand">
            Awaiting officer verification
          </Text>
        ) : null}
      </View>
      <Badge label={badge.label} variant={badge.variant} />
      <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
    </HapticTouchableOpacity>
  );
}

/**
 * `inactive` sets only the opacity and `submitted` only colours, so they can be combined.
 * `submitted` must come after `row` in the style array to override its border and background.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  inactive: { opacity: 0.6 },
  submitted: { borderColor: Colors.primary[200], backgroundColor: Colors.primary[50] },
  main: { flex: 1, gap: 2 },
});
