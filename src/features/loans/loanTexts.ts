import { localDay } from '@/common/localDay';
import { toAmount } from '@/common/money';
import type { Loan } from '@/api/types';

/** A server status with every underscore shown as a space (PAID_OFF → PAID OFF). */
export function statusText(status: string | null | undefined): string {
  return (status ?? '').replace(/_/g, ' ');
}

/** The short reference of a loan: the first 8 characters of its id. */
export function shortId(id: string | null | undefined): string {
  return (id ?? '').slice(0, 8);
}

const LOAN_DATE_FORMAT = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** A date text as 05 Mar 2025; "—" when it does not parse. */
export function formatLoanDate(text: string | null | undefined): string {
  if (!text) return '—';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '—' : LOAN_DATE_FORMAT.format(date);
}

function countOf(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's' : ''}`;
}

/** The term: months when given, else weeks, else "—". */
export function termText(loan: Pick<Loan, 'durationMonths' | 'durationWeeks'>): string {
  const months = toAmount(loan.durationMonths);
  if (months !== 0) return countOf(months, 'month');
  const weeks = toAmount(loan.durationWeeks);
  if (weeks !== 0) return countOf(weeks, 'week');
  return '—';
}

/** The local calendar day (YYYY-MM-DD) of a server date text, or "—". */
export function dayText(text: string | null | undefined): string {
  return localDay(text) ?? '—';
}
