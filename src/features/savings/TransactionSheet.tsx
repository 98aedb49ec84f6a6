import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaymentMethod, SavingsTransactionType } from '@/api/types';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { MethodChips } from './MethodChips';

interface TransactionSheetProps {
  /** The open sheet's type; null while it is closed. */
  type: SavingsTransactionType | null;
  amount: string;
  onAmountChange: (text: string) => void;
  method: PaymentMethod;
  onMethodChange: (method: PaymentMethod) => void;
  error: string | null;
  sending: boolean;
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
  const insets = useSafeAreaInsets();
  const title = type === 'SAVINGS_DEPOSIT' ? 'Deposit' : 'Withdraw';
  return (
    <Modal
      visible={type !== null}
      aria-label={title}
      transparent
      animationType="slide"
      // The system back button closes the sheet, also while a request runs.
      onRequestClose={onCancel}
    >
      <View style={styles.frame}>
        <View style={styles.dim} />
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + Theme.spacing.lg }]}
          accessibilityViewIsModal
        >
          <Text variant="heading" accessibilityRole="header">
            {title}
          </Text>
          {error ? (
            <Text variant="bodySmall" tone="danger" accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <FormField
            label="Amount (UGX)"
            value={amount}
            onChangeText={onAmountChange}
            placeholder="0"
            keyboardType="numeric"
          />
          <Text variant="label">Method</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    opacity: 0.5,
  },
  sheet: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    backgroundColor: Colors.surface,
  },
  actions: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.sm },
  grow: { flex: 1 },
});
