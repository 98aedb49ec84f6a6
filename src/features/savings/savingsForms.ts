// The checks and request bodies of the deposit / withdrawal sheet and the two savings forms.
import { readAmount } from '@/common/money';
import type {
  PaymentMethod,
  SavingsAccountCreateRequest,
  SavingsGoalCreateRequest,
} from '@/api/types';

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const fail = (error: string): { ok: false; error: string } => ({ ok: false, error });

/** A transaction amount: a number above 0. */
export function checkTransactionAmount(text: string): Checked<number> {
  const amount = readAmount(text);
  if (amount === null || amount <= 0) return fail('Enter a valid amount.');
  return { ok: true, value: amount };
}

export interface AccountForm {
  productId: string | null;
  deposit: string;
  method: PaymentMethod;
}

/**
 * The body that opens an account. A blank deposit is left out; any other deposit must read as
 * a number of 0 or more, so a mistyped one never opens the account without its money.
 */
export function accountCreateBody({
  productId,
  deposit,
  method,
}: AccountForm): Checked<SavingsAccountCreateRequest> {
  if (!productId) return fail('Please select a savings product.');
  if (deposit.trim() === '') return { ok: true, value: { productId, method } };
  const initialDeposit = readAmount(deposit);
  if (initialDeposit === null || initialDeposit < 0) return fail('Enter a valid deposit amount.');
  return { ok: true, value: { productId, initialDeposit, method } };
}

export interface GoalForm {
  accountId: string | null;
  name: string;
  target: string;
  deadline: string;
}

/** The body that sets a goal; the checks run in this order, the first failing one answers. */
export function goalCreateBody({
  accountId,
  name,
  target,
  deadline,
}: GoalForm): Checked<SavingsGoalCreateRequest> {
  if (!accountId) return fail('Please select which account this goal is for.');
  if (name.trim() === '') return fail('Please enter a goal name.');
  const targetAmount = readAmount(target);
  if (targetAmount === null || targetAmount <= 0)
    return fail('Please enter a valid target amount.');
  const trimmedDeadline = deadline.trim();
  return {
    ok: true,
    value: {
      name: name.trim(),
      accountId,
      targetAmount,
      ...(trimmedDeadline === '' ? {} : { deadline: trimmedDeadline }),
    },
  };
}
