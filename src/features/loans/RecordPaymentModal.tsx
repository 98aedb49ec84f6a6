import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { wentUnanswered } from '@/api/client';
import type { PaymentMethod, PaymentMode } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { TEXT_LIMITS } from '@/common/limits';
import { useAuthStore } from '@/session/useAuthStore';
import { Chip, ChipGroup } from '@/ui/Chip';
import { FormField } from '@/ui/FormField';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';
import { useWriteKey } from '@/ui/useWriteKey';

import { statusText } from './loanTexts';
import { PAYMENT_METHODS, PAYMENT_MODES, paymentRequest } from './paymentRequest';
import { useRecordPayment } from './queries';

export interface RecordPaymentModalProps {
  visible: boolean;
  /** The loan the payment is for. */
  loanId: string;
  /** The paying member; sent only when the signed-in user is not a borrower. */
  memberId?: string;
  /** The user dismissed the dialog; its fields are reset first. */
  onClose: () => void;
  /** The server accepted the payment; the fields are reset first. Hide the dialog here. */
  onRecorded: () => void;
  /**
   * The payment went out and no answer came: the server may have booked it. Fetch what the
   * caller shows of the loan again; the dialog stays open, and a second "Record" sends the same
   * key, so it books the payment at most once.
   */
  onUnanswered: () => void;
}

const INITIAL_METHOD: PaymentMethod = 'CASH';
const INITIAL_MODE: PaymentMode = 'PARTIAL';

export const PAYMENT_UNANSWERED =
  'No answer came from the server. The payment may have been recorded: the loan is refreshed to show what the server holds. Press Record again to make sure; it will not be recorded twice.';

/** Records a repayment against a loan, online only. It never hides itself. */
export function RecordPaymentModal({
  visible,
  loanId,
  memberId,
  onClose,
  onRecorded,
  onUnanswered,
}: RecordPaymentModalProps) {
  const role = useAuthStore((state) => state.user?.role);
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PaymentMethod>(INITIAL_METHOD);
  const [paymentMode, setPaymentMode] = useState<PaymentMode>(INITIAL_MODE);
  const [error, setError] = useState<string | null>(null);
  const sending = useBusyAction();
  const recordPayment = useRecordPayment();
  // One key per opening of the dialog: every "Record" of this payment sends it.
  const paymentKey = useWriteKey();

  const reset = () => {
    paymentKey.renew();
    setAmountText('');
    setMethod(INITIAL_METHOD);
    setPaymentMode(INITIAL_MODE);
    setError(null);
  };

  // The back action may close the dialog while a payment is sent; its outcome still lands here.
  const handleClose = () => {
    reset();
    onClose();
  };

  const handleRecord = () =>
    sending.run(async () => {
      const request = paymentRequest({ loanId, amountText, method, paymentMode, memberId, role });
      if (!request.ok) {
        setError(request.error);
        return;
      }
      setError(null);
      try {
        await recordPayment.mutateAsync({
          body: request.body,
          idempotencyKey: paymentKey.take(),
        });
      } catch (failure) {
        if (wentUnanswered(failure)) {
          setError(PAYMENT_UNANSWERED);
          onUnanswered();
        } else {
          setError(apiErrorMessage(failure, 'Failed to record payment.'));
        }
        return;
      }
      reset();
      onRecorded();
    });

  return (
    <Sheet visible={visible} title="Record Payment" onRequestClose={handleClose}>
      {error ? (
        <Text variant="bodySmall" tone="danger" accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <FormField
        label="Amount (UGX)"
        maxLength={TEXT_LIMITS.amount}
        value={amountText}
        onChangeText={setAmountText}
        placeholder="0"
        keyboardType="numeric"
      />
      <Text variant="label" style={styles.groupLabel}>
        Method
      </Text>
      <ChipGroup accessibilityLabel="Method" style={styles.group}>
        {PAYMENT_METHODS.map((value) => (
          <Chip
            key={value}
            label={statusText(value)}
            selected={method === value}
            onPress={() => setMethod(value)}
          />
        ))}
      </ChipGroup>
      <Text variant="label" style={styles.groupLabel}>
        Type
      </Text>
      <ChipGroup accessibilityLabel="Type" style={styles.group}>
        {PAYMENT_MODES.map((value) => (
          <Chip
            key={value}
            label={value}
            selected={paymentMode === value}
            onPress={() => setPaymentMode(value)}
          />
        ))}
      </ChipGroup>
      <SheetActions
        confirmLabel="Record"
        busyLabel="Recording…"
        busy={sending.busy}
        onCancel={handleClose}
        onConfirm={handleRecord}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: Theme.spacing.md },
  groupLabel: { marginBottom: Theme.spacing.sm },
  group: { marginBottom: Theme.spacing.md },
});
