// What the savings screens show of the summary, its accounts and goals, and a history entry.
import { localDay } from '@/common/localDay';
import { formatMoney, toAmount } from '@/common/money';
import type { SavingsAccount, SavingsGoal, SavingsProduct, SavingsTransaction } from '@/api/types';

/** "UGX " and the amount in the en-UG convention, to three decimals without trailing zeros. */
export function savingsMoney(value: unknown): string {
  return formatMoney(value, 'en-UG');
}

/** "1 account", "0 accounts", "2 accounts"; a missing count is 0. */
export function accountCountText(count: unknown): string {
  const accounts = toAmount(count);
  return `${accounts} account${accounts === 1 ? '' : 's'}`;
}

export function accountTitle(account: SavingsAccount | undefined): string {
  return account?.product?.name || 'Savings Account';
}

/** The account number and the product's type: "SAV-1001 · VOLUNTARY". */
export function accountSubtitle(account: SavingsAccount): string {
  return `${account.accountNo ?? ''} · ${account.product?.type ?? ''}`;
}

/** An account row of the goal form: "Regular Savings · SAV-1001". */
export function goalAccountLabel(account: SavingsAccount): string {
  return `${account.product?.name || 'Savings'} · ${account.accountNo ?? ''}`;
}

/** "UGX 150 / UGX 100". */
export function goalFigures(goal: SavingsGoal): string {
  return `${savingsMoney(goal.currentAmount)} / ${savingsMoney(goal.targetAmount)}`;
}

/** "VOLUNTARY · 12.5% p.a." */
export function productLine(product: SavingsProduct): string {
  return `${product.type ?? ''} · ${product.interestRate ?? ''}% p.a.`;
}

export interface TransactionRowText {
  deposit: boolean;
  title: string;
  detail: string;
  amount: string;
}

/** A deposit shows "+"; every other type reads as a withdrawal, with "-". */
export function transactionRow(transaction: SavingsTransaction): TransactionRowText {
  const type = transaction.type ?? '';
  const deposit = type === 'SAVINGS_DEPOSIT';
  return {
    deposit,
    title: type.replace('SAVINGS_', ''),
    detail: `${localDay(transaction.createdAt) ?? ''} · ${transaction.method ?? ''}`,
    amount: `${deposit ? '+' : '-'}${savingsMoney(transaction.amount)}`,
  };
}
