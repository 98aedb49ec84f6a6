import { StyleSheet } from 'react-native';

import type { PaymentMethod, SavingsTransactionType } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { FormField } from '@/ui/FormField';
import { PaymentMethodChips } from '@/ui/PaymentMethodChips';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

interface TransactionSheetProps {
  /** The open sheet's type; null while it is closed. */
  type: SavingsTransactionType | null;
  amount: string;
  onAmountChange: (text: string) => void;
  method: PaymentMethod;
  onMethodChange: (method: PaymentMethod) => void;
  error: string | null;
  sending: boolean;
  /** The request went out unanswered: its amount and method stay as sent. */
  frozen: boolean;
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
  frozen,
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
        editable={!frozen}
        placeholder="0"
        keyboardType="numeric"
      />
      <Text variant="label" style={styles.methodLabel}>
        Method
      </Text>
      <PaymentMethodChips
        value={method}
        onChange={onMethodChange}
        disabled={frozen}
        style={styles.methods}
      />
      <SheetActions
        confirmLabel="Confirm"
        busy={sending}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: Theme.spacing.md },
  methodLabel: { marginBottom: Theme.spacing.sm },
  methods: { marginBottom: Theme.spacing.md },
});
