// A write that went out and got no answer may have been done: the savings screens say so and
// refresh what they show, and a second press sends the same key, so it is done at most once.
import type { SavingsTransactionType } from '@/api/types';

/** The sheet's text after a deposit or withdrawal that got no answer. */
export function transactionUnanswered(type: SavingsTransactionType): string {
  const what = type === 'SAVINGS_DEPOSIT' ? 'deposit' : 'withdrawal';
  return `No answer came from the server. The ${what} may have been recorded: the history is refreshed to show what the server holds. Press Confirm again to make sure; it will not be recorded twice.`;
}

export const ACCOUNT_UNANSWERED =
  'No answer came from the server. The account may have been opened: your savings are refreshed to show what the server holds. Press Open Account again to make sure; it will not be opened twice.';

export const GOAL_UNANSWERED =
  'No answer came from the server. The goal may have been created: your savings are refreshed to show what the server holds. Press Create Goal again to make sure; it will not be created twice.';
