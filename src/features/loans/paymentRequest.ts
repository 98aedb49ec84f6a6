import { readAmount } from '@/common/money';
import type { PaymentMethod, PaymentMode, PaymentRecordRequest } from '@/api/types';

export const PAYMENT_MODES: readonly PaymentMode[] = ['PARTIAL', 'COMPLETE', 'OTHER'];

export const INVALID_PAYMENT_AMOUNT = 'Enter a valid payment amount.';

export interface PaymentChoice {
  loanId: string;
  amountText: string;
  method: PaymentMethod;
  paymentMode: PaymentMode;
  /** The paying member, as the caller gives it. */
  memberId?: string;
  /** The signed-in user's role. */
  role: string | undefined;
}

/** The body to send, or the message for an amount that is missing, 0 or negative. */
export function paymentRequest(
  choice: PaymentChoice,
): { ok: true; body: PaymentRecordRequest } | { ok: false; error: string } {
  const amount = readAmount(choice.amountText);
  if (amount === null || amount <= 0) return { ok: false, error: INVALID_PAYMENT_AMOUNT };
  const body: PaymentRecordRequest = {
    loanId: choice.loanId,
    amount,
    method: choice.method,
    paymentMode: choice.paymentMode,
  };
  if (choice.role !== 'BORROWER' && choice.memberId) body.memberId = choice.memberId;
  return { ok: true, body };
}
