import { formatMoney, toAmount } from '@/common/money';
import type { TrackerEntry } from '@/api/types';

/** Tracker money: whole shillings in the en-UG convention. */
export function trackerMoney(value: unknown): string {
  return formatMoney(value, 'en-UG', { whole: true });
}

export type TrackerSegment = 'ALL' | 'in' | 'out';

export const TRACKER_SEGMENTS: readonly {
  label: string;
  value: TrackerSegment;
  icon: 'swap-vertical-outline' | 'arrow-down-circle-outline' | 'arrow-up-circle-outline';
  emptyTitle: string;
  emptyLine: string;
}[] = [
  {
    label: 'All',
    value: 'ALL',
    icon: 'swap-vertical-outline',
    emptyTitle: 'No payments found',
    emptyLine: 'Nothing to track yet.',
  },
  {
    label: 'Received',
    value: 'in',
    icon: 'arrow-down-circle-outline',
    emptyTitle: 'No money received yet',
    emptyLine: 'Deposits and repayments will show up here.',
  },
  {
    label: 'Paid Out',
    value: 'out',
    icon: 'arrow-up-circle-outline',
    emptyTitle: 'No payouts yet',
    emptyLine: 'Disbursements and withdrawals will show up here.',
  },
];

type KindIcon =
  | 'cash-outline'
  | 'card-outline'
  | 'receipt-outline'
  | 'shield-checkmark-outline'
  | 'wallet-outline'
  | 'trending-up-outline'
  | 'ellipsis-horizontal-circle-outline';

const KINDS: Record<string, { label: string; icon: KindIcon }> = {
  LOAN_DISBURSEMENT: { label: 'Loan Disbursement', icon: 'cash-outline' },
  LOAN_REPAYMENT: { label: 'Loan Repayment', icon: 'card-outline' },
  ADMISSION_FEE: { label: 'Admission Fee', icon: 'receipt-outline' },
  LOAN_APPLICATION_FEE: { label: 'Loan Application Fee', icon: 'receipt-outline' },
  LOAN_APPLICATION_SECURITY_FEE: { label: 'Security Fee', icon: 'shield-checkmark-outline' },
  SECURITY_FEE_RETURN: { label: 'Security Fee Refund', icon: 'shield-checkmark-outline' },
  SAVINGS_DEPOSIT: { label: 'Savings Deposit', icon: 'wallet-outline' },
  SAVINGS_WITHDRAWAL: { label: 'Savings Withdrawal', icon: 'wallet-outline' },
  SAVINGS_INTEREST: { label: 'Savings Interest', icon: 'trending-up-outline' },
  SAVINGS_FEE: { label: 'Savings Fee', icon: 'receipt-outline' },
  OTHER: { label: 'Other', icon: 'ellipsis-horizontal-circle-outline' },
};

/** The label and icon of an entry's kind; an unknown kind shows as sent. */
export function kindDisplay(kind: string | null | undefined): { label: string; icon: KindIcon } {
  if (kind != null && Object.prototype.hasOwnProperty.call(KINDS, kind)) return KINDS[kind];
  return { label: kind ?? '', icon: 'ellipsis-horizontal-circle-outline' };
}

export interface TrackerTotals {
  received: number;
  paidOut: number;
  net: number;
}

/** Totals over every entry, counting only completed movements. */
export function trackerTotals(entries: readonly TrackerEntry[]): TrackerTotals {
  let received = 0;
  let paidOut = 0;
  for (const entry of entries) {
    if (entry.status !== 'COMPLETED') continue;
    if (entry.direction === 'in') received += toAmount(entry.amount);
    else if (entry.direction === 'out') paidOut += toAmount(entry.amount);
  }
  return { received, paidOut, net: received - paidOut };
}

export function entriesOfSegment(
  entries: readonly TrackerEntry[],
  segment: TrackerSegment,
): TrackerEntry[] {
  return segment === 'ALL' ? [...entries] : entries.filter((entry) => entry.direction === segment);
}

const DAY_FORMAT = new Intl.DateTimeFormat('en-UG', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

/** The local calendar day of a time as one number, year × 10000 + month × 100 + day. */
function dayKey(day: Date): number {
  return day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();
}

/**
 * The section titles against `now`: each day is compared as a number and each older day is
 * formatted once, so labelling many entries costs one date parse each.
 */
function dayLabeller(now: Date): (date: string | null | undefined) => string {
  const today = dayKey(now);
  const yesterday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const older = new Map<number, string>();
  return (date) => {
    if (!date) return 'No date';
    const day = new Date(date);
    if (Number.isNaN(day.getTime())) return 'No date';
    const key = dayKey(day);
    if (key === today) return 'Today';
    if (key === yesterday) return 'Yesterday';
    let label = older.get(key);
    if (label === undefined) {
      label = DAY_FORMAT.format(day);
      older.set(key, label);
    }
    return label;
  };
}

/** The section title of a date text, by local calendar day against `now`. */
export function dayLabel(date: string | null | undefined, now: Date = new Date()): string {
  return dayLabeller(now)(date);
}

export interface DaySection {
  title: string;
  entries: TrackerEntry[];
}

/** Adds an entry to the section of its title, making the section on the title's first entry. */
function addToSection(sections: Map<string, TrackerEntry[]>, title: string, entry: TrackerEntry) {
  const section = sections.get(title);
  if (section) section.push(entry);
  else sections.set(title, [entry]);
}

/** One section per day label, in the order each label first occurs. */
export function daySections(
  entries: readonly TrackerEntry[],
  now: Date = new Date(),
): DaySection[] {
  const label = dayLabeller(now);
  const sections = new Map<string, TrackerEntry[]>();
  for (const entry of entries) addToSection(sections, label(entry.date), entry);
  return Array.from(sections, ([title, sectionEntries]) => ({ title, entries: sectionEntries }));
}

export type TrackerListItem =
  { type: 'day'; key: string; title: string } | { type: 'entry'; key: string; entry: TrackerEntry };

/** The day sections as one list of headers and entries, for a flat list. */
export function trackerListItems(sections: readonly DaySection[]): TrackerListItem[] {
  const items: TrackerListItem[] = [];
  for (const section of sections) {
    items.push({ type: 'day', key: `day:${section.title}`, title: section.title });
    for (const entry of section.entries) {
      items.push({ type: 'entry', key: `${entry.kind}:${entry.id}`, entry });
    }
  }
  return items;
}

export interface TrackerView {
  totals: TrackerTotals;
  items: TrackerListItem[];
}

/**
 * What the tracker shows, in one pass over the entries: the totals of every entry, and the
 * segment's entries by day as list items.
 */
export function trackerView(
  entries: readonly TrackerEntry[],
  segment: TrackerSegment,
  now: Date = new Date(),
): TrackerView {
  const label = dayLabeller(now);
  const sections = new Map<string, TrackerEntry[]>();
  let received = 0;
  let paidOut = 0;
  for (const entry of entries) {
    if (entry.status === 'COMPLETED') {
      if (entry.direction === 'in') received += toAmount(entry.amount);
      else if (entry.direction === 'out') paidOut += toAmount(entry.amount);
    }
    if (segment === 'ALL' || entry.direction === segment) {
      addToSection(sections, label(entry.date), entry);
    }
  }
  const days = Array.from(sections, ([title, dayEntries]) => ({ title, entries: dayEntries }));
  return { totals: { received, paidOut, net: received - paidOut }, items: trackerListItems(days) };
}
