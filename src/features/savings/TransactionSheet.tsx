/*
 * Shows one sheet for both deposits and withdrawals, told apart by the type it is given. It keeps
 * no state: amount, method, error and progress come from the parent, and edits, cancelling and
 * confirming go back through callbacks. The parent opens the sheet by setting a type and closes it
 * by setting null.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod, SavingsTransactionType } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { MethodChips } from './MethodChips';

interface TransactionSheetProps {
  /** The open sheet's type; null while it is closed. */
  type: SavingsTransactionType | null;
  /**
   * The raw text of the field, not a number; the sheet limits its length but does not check it.
   */
  amount: string;
  onAmountChange: (text: string) => void;
  method: PaymentMethod;
  onMethodChange: (method: PaymentMethod) => void;
  error: string | null;
  /**
   * While true, Cancel is disabled and Confirm is shown as busy; the amount field and the method
   * chips get no such flag.
   */
  sending: boolean;
  /**
   * Also called by the system back button while a request runs, although the Cancel button is
   * disabled then, so the handler must cope with a request still under way.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The deposit or withdrawal sheet over the dimmed account screen. */
export function TransactionSheet({
  type,
  amount,
  onAmountChange,
  method,
  onMethodChange,
  error,
  sending,
  onCancel,
  onConfirm,
}: TransactionSheetProps) {
  return (
    <Sheet
      visible={type !== null}
      title={type === 'SAVINGS_DEPOSIT' ? 'Deposit' : 'Withdraw'}
      // The system back button closes the sheet, also while a request runs.
      onRequestClose={onCancel}
    >
      {error ? (
        <Text variant="bodySmall" tone="danger" accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <FormField
        label="Amount (UGX)"
        maxLength={TEXT_LIMITS.amount}
        value={amount}
        onChangeText={onAmountChange}
        placeholder="0"
        keyboardType="numeric"
      />
      <Text variant="label" style={styles.methodLabel}>
        Method
      </Text>
      <MethodChips value={method} onChange={onMethodChange} />
      <View style={styles.actions}>
        <Button
          label="Cancel"
          variant="secondary"
          onPress={onCancel}
          disabled={sending}
          style={styles.grow}
        />
        <Button label="Confirm" onPress={onConfirm} busy={sending} style={styles.grow} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: Theme.spacing.md },
  methodLabel: { marginBottom: Theme.spacing.sm },
  actions: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.lg },
  grow: { flex: 1 },
});
