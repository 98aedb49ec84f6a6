import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PaymentMethod, PaymentMode, PaymentRecordRequest } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { useAuthStore } from '@/session/useAuthStore';
import { Chip, ChipGroup } from '@/ui/Chip';
import { MoneyEntryFields } from '@/ui/MoneyEntryFields';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useKeyedWrite } from '@/ui/useKeyedWrite';

import { PAYMENT_MODES, paymentRequest } from './paymentRequest';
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
   * caller shows of the loan again; the dialog stays open with its fields read-only, and a
   * second "Record" sends the same payment under the same key, so it is booked at most once.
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
  const recordPayment = useRecordPayment();
  // One payment per opening of the dialog: every "Record" of it sends the same request and key.
  const payment = useKeyedWrite<PaymentRecordRequest>();
  const frozen = payment.frozen;

  const reset = () => {
    payment.reset();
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

  const handleRecord = async () => {
    const ended = await payment.run(
      () => {
        const request = paymentRequest({ loanId, amountText, method, paymentMode, memberId, role });
        setError(request.ok ? null : request.error);
        return request.ok ? request.body : null;
      },
      (body, idempotencyKey) => recordPayment.mutateAsync({ body, idempotencyKey }),
    );
    if (!ended || ended.superseded) return;
    if (ended.attempt === 'done') {
      reset();
      onRecorded();
    } else if (ended.attempt === 'unanswered') {
      setError(PAYMENT_UNANSWERED);
      onUnanswered();
    } else {
      setError(apiErrorMessage(ended.error, 'Failed to record payment.'));
    }
  };

  return (
    <Sheet visible={visible} title="Record Payment" onRequestClose={handleClose}>
      <MoneyEntryFields
        error={error}
        amount={amountText}
        onAmountChange={setAmountText}
        method={method}
        onMethodChange={setMethod}
        frozen={frozen}
      />
      <Text variant="label" style={styles.groupLabel}>
        Type
      </Text>
      <ChipGroup accessibilityLabel="Type" style={styles.group}>
        {PAYMENT_MODES.map((value) => (
          <Chip
            key={value}
            label={value}
            selected={paymentMode === value}
            disabled={frozen}
            onPress={() => setPaymentMode(value)}
          />
        ))}
      </ChipGroup>
      <SheetActions
        confirmLabel="Record"
        busyLabel="Recording…"
        busy={payment.busy}
        onCancel={handleClose}
        onConfirm={() => void handleRecord()}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  groupLabel: { marginBottom: Theme.spacing.sm },
  group: { marginBottom: Theme.spacing.md },
});
