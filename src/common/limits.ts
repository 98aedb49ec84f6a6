// Bounds shared by the app's forms and the stand-in server's request schemas.

/** The largest amount of money anything takes: UGX 1,000,000,000,000. */
export const MAX_AMOUNT = 1_000_000_000_000;

/** Amounts are kept to thousandths of a shilling. */
export const AMOUNT_DECIMALS = 3;

/**
 * Whether a number has no more than three decimals, judged by its shortest decimal form (what
 * `String` writes), so 0.3 passes although 0.3 × 1000 is not a whole number in binary.
 */
export function keepsThousandths(value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const written = String(Math.abs(value));
  if (written.includes('e')) return Number.isInteger(value);
  const fraction = written.split('.')[1] ?? '';
  return fraction.length <= AMOUNT_DECIMALS;
}

/** The longest loan term, in months; a term is a whole number of months from 1. */
export const MAX_TERM_MONTHS = 360;

/** The highest annual interest rate, in per cent. */
export const MAX_INTEREST_RATE = 100;

/** Whether a number is a loan term: a whole number of months from 1 to MAX_TERM_MONTHS. */
export function isLoanTerm(months: unknown): months is number {
  return (
    Number.isInteger(months) && (months as number) >= 1 && (months as number) <= MAX_TERM_MONTHS
  );
}

const NAME = 100;

/** The longest text each kind of form field takes, in characters. */
export const TEXT_LIMITS = {
  /** A person's or a group's name typed in one field (also a first or a last name). */
  name: NAME,
  /** A first name, a blank and a last name, as a member's full name is put together. */
  fullName: NAME * 2 + 1,
  email: 254,
  phone: 20,
  /** Fourteen characters, with room for blanks around them. */
  nin: 20,
  address: 200,
  region: 60,
  password: 128,
  /** The notes of a loan application. */
  notes: 500,
  /** A question to the assistant. */
  question: 500,
  eventTitle: 100,
  location: 120,
  search: 100,
  /** A typed amount: "1,000,000,000,000.000" and some room. */
  amount: 24,
  /** A loan term in months. */
  term: 4,
  /** A goal's deadline, "YYYY-MM-DD", with room for blanks. */
  deadline: 20,
  passkeyName: 60,
} as const;
