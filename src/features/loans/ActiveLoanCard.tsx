/*
 * Shows one loan as a card with its figures, a repayment bar and two buttons. The amounts are
 * formatted by the loan helpers, and the card keeps no state of its own: everything is derived
 * from the loan on each render, and presses go to the callbacks of the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { toAmount } from '@/common/money';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { ProgressBar } from '@/ui/ProgressBar';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { activeLoanProgress, loansListFigure, loansListMoney } from './borrowerLoans';
import { statusText } from './loanTexts';

interface ActiveLoanCardProps {
  /**
   * The product and the group may be absent: a loan with neither is captioned 'Loan · Individual'.
   * The badge takes its text from the status, but its success colour is fixed.
   */
  loan: Loan;
  /**
   * The card does not navigate or pay by itself; what either button leads to is up to the parent.
   */
  onViewDetails: () => void;
  onMakePayment: () => void;
}

/**
 * The borrower's one active loan: figures, repayment progress and its two actions. A loan paid in
 * full is settled, so it is never the active one.
 */
export function ActiveLoanCard({ loan, onViewDetails, onMakePayment }: ActiveLoanCardProps) {
  // Computed once and used for both the percentage text and the bar, whose max is 100, so the two
  // cannot disagree.
  const progress = activeLoanProgress(loan);
  // Converted to a number first, so that the comparison with 0 below works on an amount. At 0 the
  // whole instalment line is hidden; otherwise this same value is formatted and shown.
  const installment = toAmount(loan.monthlyInstallment);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="subheading">Active Loan</Text>
          <Text variant="caption" tone="secondary">
            {`${loan.product?.name ?? 'Loan'} · ${loan.group?.name ?? 'Individual'}`}
          </Text>
        </View>
        <Badge label={statusText(loan.status)} variant="success" />
      </View>
      <View style={styles.row}>
        <View>
          <Text variant="caption" tone="secondary">
            Principal
          </Text>
          <Text variant="label">{loansListFigure(loan.amount)}</Text>
        </View>
        <View style={styles.end}>
          <Text variant="caption" tone="secondary">
            Outstanding
          </Text>
          <Text variant="label" style={styles.warning}>
            {loansListFigure(loan.outstanding)}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text variant="caption" tone="secondary">
          Repaid
        </Text>
        <Text variant="label">{`${progress}% — ${loansListFigure(loan.amountPaid)}`}</Text>
      </View>
      <ProgressBar
        value={progress}
        max={100}
        color={Colors.success[500]}
        height={8}
        accessibilityLabel="Repaid"
      />
      <View style={styles.actions}>
        <Button
          label="View Details"
          variant="secondary"
          size="sm"
          onPress={onViewDetails}
          style={styles.grow}
        />
        <Button label="Make Payment" size="sm" onPress={onMakePayment} style={styles.grow} />
      </View>
      {installment !== 0 ? (
        <View style={styles.installment}>
          <Ionicons name="calendar-outline" size={16} color={Colors.text.secondary} />
          <Text variant="caption" tone="secondary">
            {'Monthly instalment: '}
            <Text variant="caption" style={styles.bold}>
              {loansListMoney(installment)}
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `grow` has two uses: it gives the title block the width left beside the badge, and it makes the
 * two buttons share their row equally.
 */
const styles = StyleSheet.create({
  card: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  warning: { color: Colors.warning[600] },
  actions: { flexDirection: 'row', gap: Theme.spacing.sm },
  installment: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
  bold: { fontWeight: Theme.fontWeight.bold },
});
