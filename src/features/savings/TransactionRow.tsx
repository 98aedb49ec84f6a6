/*
 * Draws one savings history entry as a row: an arrow in a tinted circle, a title over a detail
 * line, and the signed amount on the right. The texts and the deposit flag come from
 * transactionRow; the component adds colours, the arrow and the layout, and keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { SavingsTransaction } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { nameAndSum } from '@/ui/nameAndSum';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { transactionRow } from './savingsTexts';

export function TransactionRow({ transaction }: { transaction: SavingsTransaction }) {
  const row = transactionRow(transaction);
  // Only the exact type SAVINGS_DEPOSIT sets row.deposit, so an entry of another or missing type
  // also takes the warning palette and the up arrow, in step with the "-" in row.amount.
  const palette = row.deposit ? Colors.success : Colors.warning;
  return (
    <View style={styles.row}>
      <View style={[styles.circle, { backgroundColor: palette[50] }]}>
        <Ionicons name={row.deposit ? 'arrow-down' : 'arrow-up'} size={18} color={palette[600]} />
      </View>
      <View style={nameAndSum.pair}>
        <View style={nameAndSum.pairName}>
          <Text variant="label" numberOfLines={1}>
            {row.title}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {row.detail}
          </Text>
        </View>
        <Text variant="label" align="right" style={[nameAndSum.pairSum, { color: palette[700] }]}>
          {row.amount}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm + 2,
    paddingHorizontal: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
