import type { Loan } from '@/api/types';
import { PickerSheet } from '@/ui/PickerSheet';

import { loanAmountLabel, loanProductName } from './memberProfile';

interface LoanPickerSheetProps {
  visible: boolean;
  /**
   * Must already be narrowed to the loans that can take a payment. An empty list gives a sheet
   * with a title and no rows, as there is no message for that case.
   */
  loans: readonly Loan[];
  /**
   * Only reports the id; the caller hides the sheet and goes on to the payment.
   */
  onPick: (loanId: string) => void;
  onClose: () => void;
}

/** "Select a Loan": one row per payable loan; a tap on the dimmed layer does nothing. */
export function LoanPickerSheet({ visible, loans, onPick, onClose }: LoanPickerSheetProps) {
  return (
    <PickerSheet
      visible={visible}
      title="Select a Loan"
      onClose={onClose}
      items={loans}
      icon="business"
      keyOf={(loan) => loan.id}
      titleOf={loanProductName}
      detailOf={loanAmountLabel}
      onChoose={(loan) => onPick(loan.id)}
    />
  );
}
