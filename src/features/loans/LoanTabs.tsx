/*
 * Renders the tab bar of a loan and the body of each of its three tabs. The bar holds no state:
 * the caller owns the selected tab, passes it in and learns of a press through a callback. The
 * details and payments bodies read the loan directly, while the schedule body takes rows that were
 * worked out beforehand. Figures, dates and status words go through shared formatting helpers, so
 * the components here decide only layout, fallbacks and what to show when there is nothing to
 * list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import type { InstallmentRow } from './installmentSchedule';
import { detailFigure, interestRateText, paymentsNote, scheduleMoney } from './loanFigures';
import { dayText, statusText } from './loanTexts';

/**
 * The order here is the order on screen, and each string is the tab's label, its React key and the
 * value handed to the caller. Renaming one therefore changes both the visible text and what
 * callers compare against.
 */
export const LOAN_TABS = ['Details', 'Payments', 'Schedule'] as const;
/**
 * Derived from the array, so adding a tab there widens this union and the type checker can flag
 * callers that map every tab.
 */
export type LoanTab = (typeof LOAN_TABS)[number];

/**
 * Controlled component: a press only reports the tab through onSelect, and the highlight moves
 * once the caller passes the new value back as selected.
 */
export function LoanTabBar({
  selected,
  onSelect,
}: {
  selected: LoanTab;
  onSelect: (tab: LoanTab) => void;
}) {
  // Exactly one tab matches selected, because the type admits only values from the list. That
  // match drives the underline, the text tone and aria-selected together, so screen readers and
  // sighted users get the same answer.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {LOAN_TABS.map((tab) => (
        <HapticTouchableOpacity
          key={tab}
          onPress={() => onSelect(tab)}
          accessibilityRole="tab"
          aria-selected={tab === selected}
          style={[styles.tab, tab === selected && styles.selectedTab]}
        >
          <Text variant="label" tone={tab === selected ? 'brand' : 'secondary'}>
            {tab}
          </Text>
        </HapticTouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Takes a finished string, so each caller must settle its own fallback for a missing value before
 * passing it in.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="bodySmall" tone="secondary">
        {label}
      </Text>
      <Text variant="label" style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

export function LoanDetailsTab({ loan }: { loan: Loan }) {
  // A dash appears only when a value is null or undefined, since ?? lets an empty string through.
  // Frequency prefers repaymentFrequency and falls back to tenureType, then to the dash. The Group
  // row differs: it is left out entirely when the name is missing or empty.
  return (
    <View style={styles.card}>
      <InfoRow label="Product" value={loan.product?.name ?? '—'} />
      <InfoRow label="Principal" value={detailFigure(loan.amount)} />
      <InfoRow label="Interest Rate" value={interestRateText(loan.interestRate)} />
      <InfoRow label="Frequency" value={loan.repaymentFrequency ?? loan.tenureType ?? '—'} />
      <InfoRow label="Created" value={dayText(loan.createdAt)} />
      <InfoRow label="Disbursement Date" value={dayText(loan.disbursementDate)} />
      {loan.group?.name ? <InfoRow label="Group" value={loan.group.name} /> : null}
    </View>
  );
}

export function LoanPaymentsTab({ loan }: { loan: Loan }) {
  // A loan without a payments list is treated like one with an empty list, so both reach the empty
  // state.
  const payments = loan.payments ?? [];
  if (payments.length === 0) {
    return (
      <EmptyState
        bare
        icon="receipt-outline"
        title="No payments recorded yet"
        line="Payment history will appear here"
      />
    );
  }
  // Worked out after the empty check, so a loan without payments shows the empty state and no
  // note. An empty or missing note renders no Text at all, which also avoids its bottom margin.
  const note = paymentsNote(loan);
  // Rows keep the order of loan.payments; nothing is sorted here. The key falls back to the index
  // for a payment without an id. A missing method shows a dash, whereas a missing date drops its
  // line.
  return (
    <View style={styles.card}>
      {note ? (
        <Text variant="caption" tone="secondary" style={styles.note}>
          {note}
        </Text>
      ) : null}
      {payments.map((payment, index) => (
        <View key={payment.id ?? index} style={styles.paymentRow}>
          <View style={styles.check}>
            <Ionicons name="checkmark" size={16} color={Colors.white} />
          </View>
          <View style={styles.grow}>
            <Text variant="label">{payment.method ? statusText(payment.method) : '—'}</Text>
            {payment.paymentDate ? (
              <Text variant="caption" tone="secondary">
                {dayText(payment.paymentDate)}
              </Text>
            ) : null}
          </View>
          <Text variant="label" tone="success">
            {detailFigure(payment.amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the rows as given: numbering, due days and paid flags are all settled by the caller.
 * row.no serves as the React key too, so it must be unique within the list.
 */
export function LoanScheduleTab({ rows }: { rows: readonly InstallmentRow[] }) {
  if (rows.length === 0) {
    return (
      <EmptyState
        bare
        icon="calendar-outline"
        title="Repayment schedule"
        line="Not available for this loan"
      />
    );
  }
  // The caption tells the reader that the dates and amounts are an estimate; keep it with the
  // rows. A paid row changes its background, its number badge and the badge's text colour
  // together, and a false paid flag adds nothing because React Native ignores false in a style
  // array.
  return (
    <View style={styles.card}>
      <Text variant="caption" tone="secondary" style={styles.note}>
        Estimated schedule — not authoritative
      </Text>
      {rows.map((row) => (
        <View key={row.no} style={[styles.scheduleRow, row.paid && styles.paidRow]}>
          <View style={[styles.number, row.paid && styles.paidNumber]}>
            <Text variant="caption" style={row.paid ? styles.paidNumberText : styles.numberText}>
              {String(row.no)}
            </Text>
          </View>
          <Text variant="bodySmall" style={styles.grow}>
            {row.dueDay}
          </Text>
          <Text variant="label">{scheduleMoney(row.amount)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each tab carries a transparent 2-pixel bottom border and selectedTab changes only its colour, so
 * selecting a tab doesn't shift the layout. infoValue may shrink, which lets a long value wrap
 * within its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Theme.spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Colors.primary[500] },
  card: {
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm + 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  note: { marginBottom: Theme.spacing.sm },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
  },
  check: {
    width: 28,
    height: 28,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.success[500],
  },
  grow: { flex: 1 },
  scheduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.sm,
    borderRadius: Theme.radius.sm,
  },
  paidRow: { backgroundColor: Colors.success[50] },
  number: {
    width: 26,
    height: 26,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.divider,
  },
  paidNumber: { backgroundColor: Colors.success[500] },
  numberText: { color: Colors.text.secondary, fontWeight: Theme.fontWeight.bold },
  paidNumberText: { color: Colors.white, fontWeight: Theme.fontWeight.bold },
});
