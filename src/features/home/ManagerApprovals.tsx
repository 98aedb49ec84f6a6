/*
 * Shows the loans awaiting approval and lets the user approve or reject each one. The fetched list
 * is narrowed to usable rows, and each row only reports presses to the card, which holds all the
 * state. A press goes through a confirmation dialog to the sending step, which runs one keyed
 * write per loan and keeps the row busy until the list has been fetched again. The result of that
 * write then decides which alert appears and whether the row is hidden at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { classifyRequestFailure } from '@/api/client';
import type { Loan } from '@/api/types';
import { formatMillions } from '@/common/money';
import { appAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useKeyedRowWrites } from '@/ui/useKeyedRowWrites';

import { approvalRows, borrowerName, daysWaiting, hasLoanId, shortId } from './approvalRows';
import { loanPath } from './loanPath';
import { usePendingApprovals, useLoanVerdict, type Verdict } from './queries';

/**
 * Keyed by verdict, so both go through the same confirm and send code and differ only in these
 * texts. The question ends in a space because the borrower's name and a question mark are added to
 * it. "as const" keeps the button styles as literal types instead of plain strings.
 */
const VERDICTS = {
  approve: {
    title: 'Approve Loan',
    question: 'Approve the loan application for ',
    button: 'Approve',
    style: 'default',
    doneTitle: 'Approved',
    doneMessage: 'Loan approved successfully.',
    failure: 'Failed to approve loan.',
    unanswered:
      'No answer came from the server. The approval may have gone through: the list is refreshed to show what still waits. If the loan is still listed, approve it again; it will not be decided twice.',
  },
  reject: {
    title: 'Reject Loan',
    question: 'Reject the loan application for ',
    button: 'Reject',
    style: 'destructive',
    doneTitle: 'Rejected',
    doneMessage: 'Loan application rejected.',
    failure: 'Failed to reject loan.',
    unanswered:
      'No answer came from the server. The rejection may have gone through: the list is refreshed to show what still waits. If the loan is still listed, reject it again; it will not be decided twice.',
  },
} as const;

const ALREADY_DECIDED = 'This loan application has already been decided.';

/**
 * An undefined verdictRunning means the row is idle. Any other value disables both verdict buttons
 * and names the one that shows its busy label; "Details" stays usable throughout.
 */
interface ApprovalRowProps {
  loan: Loan;
  verdictRunning: Verdict | undefined;
  onVerdict: (verdict: Verdict) => void;
  onDetails: () => void;
}

/**
 * Keeps no state of its own. While a verdict runs, its button gives up the accessibility label
 * with the borrower's name, so that the busy text is what gets announced.
 */
function ApprovalRow({ loan, verdictRunning, onVerdict, onDetails }: ApprovalRowProps) {
  const group = loan.group?.name ?? '';
  // The current time is read on each render, so the count of days moves on only when the row is
  // drawn again.
  const days = daysWaiting(loan.createdAt, new Date());
  const name = borrowerName(loan);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.rowTexts}>
          <Text variant="caption" tone="tertiary">
            {shortId(loan)}
          </Text>
          <Text variant="subheading" numberOfLines={1}>
            {name}
          </Text>
          {group ? (
            <Text variant="caption" tone="secondary" numberOfLines={1}>
              {group}
            </Text>
          ) : null}
        </View>
        <View style={styles.rowRight}>
          <Text variant="subheading">{formatMillions(loan.amount)}</Text>
          <View style={styles.waiting}>
            <Ionicons name="time-outline" size={12} color={Colors.warning[700]} />
            <Text variant="caption" style={styles.waitingText}>{`${days}d waiting`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          label="Reject"
          icon="close"
          variant="plain"
          tone="danger"
          size="sm"
          style={[styles.action, styles.reject]}
          busy={verdictRunning === 'reject'}
          busyLabel="Rejecting…"
          disabled={verdictRunning !== undefined}
          accessibilityLabel={verdictRunning === 'reject' ? undefined : `Reject ${name}`}
          onPress={() => onVerdict('reject')}
        />
        <Button
          label="Approve"
          icon="checkmark"
          variant="success"
          size="sm"
          style={[styles.action, styles.approve]}
          busy={verdictRunning === 'approve'}
          busyLabel="Approving…"
          disabled={verdictRunning !== undefined}
          accessibilityLabel={verdictRunning === 'approve' ? undefined : `Approve ${name}`}
          onPress={() => onVerdict('approve')}
        />
        <Button
          label="Details"
          trailingIcon="chevron-forward"
          variant="plain"
          size="sm"
          tone="secondary"
          style={styles.action}
          accessibilityLabel={`Details of ${name}`}
          onPress={onDetails}
        />
      </View>
    </View>
  );
}

/** Up to eight loans awaiting approval, each approved or rejected after a confirmation. */
export function ManagerApprovals() {
  const router = useRouter();
  const pending = usePendingApprovals();
  const decide = useLoanVerdict();
  // Each row's verdict, busy until the refreshed list has come back; a verdict keeps its key
  // for every press after a lost answer.
  const verdicts = useKeyedRowWrites();
  // The verdict under way on each busy row.
  const [running, setRunning] = useState<Record<string, Verdict>>({});
  // Rows the server said were decided already: they leave the card whatever the list holds.
  const [ended, setEnded] = useState<ReadonlySet<string>>(() => new Set());
  // Rows without an id pass this filter, since undefined is never put into the set. They are
  // listed, but their buttons do nothing.
  const rows = approvalRows(pending.data).filter((loan) => !ended.has(loan.id));

  // Has to stay below every hook call, because React needs the same hooks in the same order on
  // each render.
  if (rows.length === 0) return null;

  // Sends one verdict and turns its outcome into an alert. The inner "ended" is the result of this
  // run and hides the state set of the same name, which is why that set is changed only through
  // setEnded. The last argument to run, such as "approve loan-010-bbbb", tells the two verdicts on
  // one loan apart.
  const send = async (id: string, kind: Verdict) => {
    const texts = VERDICTS[kind];
    const ended = await verdicts.run(
      id,
      async (key) => {
        // Set inside the work and not before run, so a confirmation that is turned away cannot
        // change the label of the verdict already running.
        setRunning((others) => ({ ...others, [id]: kind }));
        const { refreshed } = await decide(id, kind, key);
        // Shown as soon as the server has accepted, without waiting for the list to come back.
        appAlert(texts.doneTitle, texts.doneMessage);
        // Holds the row busy until the new list is in, so a decided loan cannot be pressed again
        // meanwhile. A failed refetch is swallowed, because the verdict itself went through and
        // must not be reported as failed.
        await refreshed.catch(() => undefined);
      },
      `${kind} ${id}`,
    );
    // No result means the row was already busy and nothing was sent. The running entry belongs to
    // the earlier write and must be left for it to clear.
    if (!ended) return;
    // Copies the record without this id. Working from the latest state keeps the entries of other
    // rows whose verdicts are still running.
    setRunning(({ [id]: _done, ...others }) => others);
    if (ended.attempt === 'done') return;
    const failure = classifyRequestFailure(ended.error);
    // Tested first, because a 409 is an answer with its own meaning: the loan needs no further
    // verdict, so neither text inviting another try nor the general failure fits.
    if (failure.kind === 'answered' && failure.status === 409) {
      // A new Set is made because React compares by reference and would not redraw for the old one
      // changed in place.
      setEnded((others) => new Set(others).add(id));
      appAlert('Already Decided', ALREADY_DECIDED);
    } else if (ended.attempt === 'unanswered') {
      // The row stays and can be pressed again; the repeat carries the same key.
      appAlert('No Answer', texts.unanswered);
    } else {
      // For a definite refusal such as a 422. The text is fixed and the server's own message is
      // not shown.
      appAlert('Error', texts.failure);
    }
  };

  // The dialog opens only after the haptic call has finished. Nothing is sent from here: "Cancel"
  // has no handler, and the other button calls send with the id and verdict fixed when the dialog
  // was built.
  const confirm = async (loan: Loan, kind: Verdict) => {
    await hapticImpactAsync('medium');
    const texts = VERDICTS[kind];
    appAlert(texts.title, `${texts.question}${borrowerName(loan)}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: texts.button, style: texts.style, onPress: () => void send(loan.id, kind) },
    ]);
  };

  // The badge counts the rows left after filtering, not the loans the server sent. Rows without an
  // id take their position as key, so that several of them stay distinct.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.dot} />
        <Text variant="subheading">Pending Approvals</Text>
        <View style={styles.countBadge}>
          <Text variant="caption" tone="inverse" style={styles.countText}>
            {String(rows.length)}
          </Text>
        </View>
        <Button
          label="View All"
          variant="plain"
          size="sm"
          style={styles.viewAll}
          accessibilityLabel="View all loans"
          onPress={() => router.push('/(tabs)/loans')}
        />
      </View>
      {rows.map((loan, index) => (
        <ApprovalRow
          key={loan.id ?? `approval-${index}`}
          loan={loan}
          verdictRunning={loan.id && verdicts.isBusy(loan.id) ? running[loan.id] : undefined}
          onVerdict={(kind) => {
            // A row without an id names no loan: nothing to post.
            if (hasLoanId(loan)) void confirm(loan, kind);
          }}
          onDetails={() => {
            // The detail route is built from the id, so a row without one has nowhere to go.
            if (loan.id) router.push(loanPath(loan.id));
          }}
        />
      ))}
    </View>
  );
}

/**
 * The badge is 22 high with a radius of 11: one digit gives a circle, and a longer number widens
 * it into a pill. The automatic left margin pushes "View All" to the far edge, and "Approve" grows
 * into the width the other two buttons leave.
 */
const styles = StyleSheet.create({
  card: { gap: Theme.spacing.sm + 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.warning[500] },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Colors.warning[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontWeight: Theme.fontWeight.bold },
  viewAll: { marginLeft: 'auto' },
  row: {
    backgroundColor: Colors.surface,
    borderRadius: Theme.radius.md,
    borderLeftWidth: 4,
    borderLeftColor: Colors.warning[500],
    padding: Theme.spacing.md,
    gap: Theme.spacing.sm + 4,
    ...Theme.shadow.sm,
  },
  rowTop: { flexDirection: 'row', gap: Theme.spacing.sm },
  rowTexts: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', gap: Theme.spacing.xs },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.warning[50],
    borderRadius: Theme.radius.full,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
  },
  waitingText: { color: Colors.warning[700], fontWeight: Theme.fontWeight.semibold },
  // The three fit a 360-wide phone; on a narrower one "Details" goes to a line of its own
  // rather than any label being cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Theme.spacing.sm },
  action: { paddingHorizontal: Theme.spacing.sm },
  reject: { borderWidth: 1.5, borderColor: Colors.danger[500] },
  approve: { flexGrow: 1, flexShrink: 0 },
});
