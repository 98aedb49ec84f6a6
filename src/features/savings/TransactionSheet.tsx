import type { PaymentMethod, SavingsTransactionType } from '@/api/types';
import { MoneyEntryFields } from '@/ui/MoneyEntryFields';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';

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
      <MoneyEntryFields
        error={error}
        amount={amount}
        onAmountChange={onAmountChange}
        method={method}
        onMethodChange={onMethodChange}
        frozen={frozen}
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
