import { StyleSheet } from 'react-native';

import type { PaymentMethod } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';

import { FormField } from './FormField';
import { PaymentMethodChips } from './PaymentMethodChips';
import { Text } from './Text';
import { Theme } from './Theme';

export interface MoneyEntryFieldsProps {
  /** The last attempt's problem, shown above the fields. */
  error: string | null;
  amount: string;
  onAmountChange: (text: string) => void;
  method: PaymentMethod;
  onMethodChange: (method: PaymentMethod) => void;
  /** The request went out unanswered: the amount and method stay as sent. */
  frozen: boolean;
}

/** The top of a sheet that moves money: its error, the typed amount and the payment method. */
export function MoneyEntryFields({
  error,
  amount,
  onAmountChange,
  method,
  onMethodChange,
  frozen,
}: MoneyEntryFieldsProps) {
  return (
    <>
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
      <Text variant="label" style={styles.groupLabel}>
        Method
      </Text>
      <PaymentMethodChips
        value={method}
        onChange={onMethodChange}
        disabled={frozen}
        style={styles.group}
      />
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: Theme.spacing.md },
  groupLabel: { marginBottom: Theme.spacing.sm },
  group: { marginBottom: Theme.spacing.md },
});
