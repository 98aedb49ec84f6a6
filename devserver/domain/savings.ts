/*
 * Opens savings accounts, posts deposits and withdrawals, and builds the views that are sent back.
 * The functions work on the SavingsBook they are given and keep no state of their own. Requests
 * that name an existing account pass through memberAccount, which ties it to the calling member,
 * and balance changes go through post, which also writes the history row. Checks come before the
 * writes they guard and throw a Refusal with a status and message.
 */
import { randomUUID } from 'node:crypto';

import type {
  PaymentMethod,
  SavingsAccount,
  SavingsAccountCreateRequest,
  SavingsGoal,
  SavingsGoalCreateRequest,
  SavingsProduct,
  SavingsSummary,
  SavingsTransaction,
  SavingsTransactionRequest,
  SavingsTransactionType,
} from '../../src/api/types';
import type { Collection, StoredRecord } from '../store/Collection';
import { addAmounts } from './bounds';
import { nextCode } from './codes';
import { Refusal } from './refusal';

export interface SavingsProductRecord extends StoredRecord {
  name: string;
  type: string;
  interestRate: number;
  status: string;
}

export interface SavingsAccountRecord extends StoredRecord {
  accountNo: string;
  memberId: string;
  productId: string;
  /**
   * Starts at 0 and changes together with an inserted transaction, so it equals the balanceAfter
   * of the account's latest one.
   */
  balance: number;
}

export interface SavingsGoalRecord extends StoredRecord {
  memberId: string;
  accountId: string;
  name: string;
  targetAmount: number;
  /**
   * Null when the member set none; otherwise text that has passed isCalendarDate.
   */
  deadline: string | null;
}

export interface SavingsTransactionRecord extends StoredRecord {
  accountId: string;
  type: SavingsTransactionType;
  /**
   * Stored as requested, without a sign for the direction; the type tells whether it was added or
   * taken away.
   */
  amount: number;
  method: PaymentMethod;
  balanceAfter: number;
}

/** The savings records of the lender, shared by the savings routes. */
export interface SavingsBook {
  products: Collection<SavingsProductRecord>;
  accounts: Collection<SavingsAccountRecord>;
  goals: Collection<SavingsGoalRecord>;
  transactions: Collection<SavingsTransactionRecord>;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'MOBILE_MONEY', 'BANK_TRANSFER'];
export const TRANSACTION_TYPES: readonly SavingsTransactionType[] = [
  'SAVINGS_DEPOSIT',
  'SAVINGS_WITHDRAWAL',
];

/** Every refusal of the savings routes answers `{detail}`, which the app shows as it is. */
export const ACCOUNT_NOT_FOUND = 'Savings account not found';
export const PRODUCT_NOT_FOUND = 'Savings product not found';
export const INSUFFICIENT_BALANCE = 'Insufficient balance';
export const NO_MEMBER_RECORD = 'Complete your member registration to save with us';
export const BAD_DEADLINE = 'Deadline must be a date in the form YYYY-MM-DD';
export const BLANK_GOAL_NAME = 'Goal name is required';

/** A real calendar date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  // The pattern fixes the shape first, because Date would also accept longer or looser text. The
  // anchors turn away 2027-01-31T00:00:00Z.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  // A day the month lacks may parse as invalid or roll over: 2027-02-29 can become 2027-03-01,
  // which no longer starts with the given text. The NaN check must come first, since toISOString
  // throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

function memberAccount(book: SavingsBook, memberId: string | null, accountId: string) {
  const account = book.accounts.get(accountId);
  // An unknown account, another member's account and a caller without a member record all get the
  // same 404, so the answer does not reveal that somebody else's account exists.
  if (!account || !memberId || account.memberId !== memberId)
    throw new Refusal(404, ACCOUNT_NOT_FOUND);
  return account;
}

function accountView(book: SavingsBook, account: SavingsAccountRecord): SavingsAccount {
  // A product that is no longer found gives a null product instead of failing the whole view.
  const product = book.products.get(account.productId);
  return {
    id: account.id,
    accountNo: account.accountNo,
    balance: account.balance,
    product: product ? { name: product.name, type: product.type } : null,
  };
}

/** What the lender sends of a goal and a transaction, beyond what the app reads. */
export type SavingsGoalView = SavingsGoal & { accountId: string; deadline: string | null };
export type SavingsTransactionView = SavingsTransaction & { balanceAfter: number };

/** A goal's progress is the balance of the account it saves in. */
function goalView(book: SavingsBook, goal: SavingsGoalRecord): SavingsGoalView {
  return {
    id: goal.id,
    name: goal.name,
    accountId: goal.accountId,
    targetAmount: goal.targetAmount,
    currentAmount: book.accounts.get(goal.accountId)?.balance ?? 0,
    deadline: goal.deadline,
  };
}

/** The member's savings as the lender sums them up; a borrower without a member has none. */
export function savingsSummary(book: SavingsBook, memberId: string | null): SavingsSummary {
  // Without a member id both lists stay empty, so the total is 0. The total adds up accounts and
  // not goals, so goals sharing an account do not count its balance twice.
  const accounts = memberId ? book.accounts.list((a) => a.memberId === memberId) : [];
  const goals = memberId ? book.goals.list((g) => g.memberId === memberId) : [];
  return {
    totalBalance: accounts.reduce((sum, account) => addAmounts(sum, account.balance), 0),
    accountCount: accounts.length,
    accounts: accounts.map((account) => accountView(book, account)),
    goals: goals.map((goal) => goalView(book, goal)),
  };
}

/**
 * A missing or empty status lists products of every status.
 */
export function productList(book: SavingsBook, status?: string): SavingsProduct[] {
  return book.products
    .list((product) => !status || product.status === status)
    .map(({ id, name, type, interestRate }) => ({ id, name, type, interestRate }));
}

/** An account's history, newest first. */
export function accountTransactions(
  book: SavingsBook,
  memberId: string | null,
  accountId: string,
): SavingsTransactionView[] {
  // Called only for its check: it throws before any transaction of an account the member does not
  // own is read.
  memberAccount(book, memberId, accountId);
  return book.transactions
    .list((transaction) => transaction.accountId === accountId)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
    .map(({ id, type, amount, method, createdAt, balanceAfter }) => ({
      id,
      type,
      amount,
      method,
      createdAt: createdAt ?? undefined,
      balanceAfter,
    }));
}

function post(
  book: SavingsBook,
  account: SavingsAccountRecord,
  type: SavingsTransactionType,
  amount: number,
  method: PaymentMethod,
): SavingsTransactionRecord {
  // Any type other than a deposit is subtracted. A withdrawal of 1500.5 from 1250000 gives a
  // change of -1500.5 and a balance of 1248499.5.
  const change = type === 'SAVINGS_DEPOSIT' ? amount : -amount;
  const balance = addAmounts(account.balance, change);
  // Must stay ahead of both writes, so that a refused withdrawal leaves balance and history
  // untouched. Exactly 0 passes.
  if (balance < 0) throw new Refusal(400, INSUFFICIENT_BALANCE);
  book.accounts.update(account.id, { balance });
  return book.transactions.insert({
    id: randomUUID(),
    accountId: account.id,
    type,
    amount,
    method,
    balanceAfter: balance,
  });
}

/** A deposit or a withdrawal; a withdrawal may take the balance to 0, never below. */
export function recordTransaction(
  book: SavingsBook,
  memberId: string | null,
  request: SavingsTransactionRequest,
) {
  const account = memberAccount(book, memberId, request.accountId);
  const transaction = post(book, account, request.type, request.amount, request.method);
  // The balance is the figure post has just stored in the history row, so the two parts of the
  // answer agree.
  return { transaction, balance: transaction.balanceAfter };
}

/** A new account on an active product; a deposit above 0 is its first transaction. */
export function openAccount(
  book: SavingsBook,
  memberId: string | null,
  request: SavingsAccountCreateRequest,
): SavingsAccount {
  if (!memberId) throw new Refusal(403, NO_MEMBER_RECORD);
  const product = book.products.get(request.productId);
  // An inactive product is refused just like an unknown one, and before the insert, so no account
  // is left behind.
  if (!product || product.status !== 'active') throw new Refusal(404, PRODUCT_NOT_FOUND);
  // The balance starts at 0 even when a deposit comes with the request; post adds it below, so it
  // is counted once and has its history row. The new number is worked out from the accounts of all
  // members, not just the caller's.
  const account = book.accounts.insert({
    id: randomUUID(),
    accountNo: nextCode(
      book.accounts.list().map((record) => record.accountNo),
      'SAV',
    ),
    memberId,
    productId: product.id,
    balance: 0,
  });
  const deposit = request.initialDeposit ?? 0;
  // A missing deposit or one of 0 opens the account with an empty history.
  if (deposit > 0) post(book, account, 'SAVINGS_DEPOSIT', deposit, request.method);
  return accountView(book, account);
}

export function createGoal(
  book: SavingsBook,
  memberId: string | null,
  request: SavingsGoalCreateRequest,
): SavingsGoalView {
  const name = request.name.trim();
  // Tested after trimming, so a name made only of spaces is refused too.
  if (!name) throw new Refusal(400, BLANK_GOAL_NAME);
  const account = memberAccount(book, memberId, request.accountId);
  // Blank text counts as no deadline and is stored as null; only a deadline that remains after
  // trimming has its date checked.
  const deadline = request.deadline?.trim() || null;
  if (deadline && !isCalendarDate(deadline)) throw new Refusal(400, BAD_DEADLINE);
  // Reached once name, account and deadline have all passed. The member id is taken from the
  // account, where it is never null, unlike the parameter.
  const goal = book.goals.insert({
    id: randomUUID(),
    memberId: account.memberId,
    accountId: account.id,
    name,
    targetAmount: request.targetAmount,
    deadline,
  });
  return goalView(book, goal);
}
