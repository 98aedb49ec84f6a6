/*
 * Shows a borrower their own loans, all drawn from the single answer of useMemberLoans. That
 * answer is sorted into groups for the active card and the sections, and the summary figures are
 * computed from it together with the active loan. Paying starts on the active card, which puts its
 * loan into chosenLoan and so opens the payment dialog. A recorded payment invalidates the query,
 * and the fresh answer redraws every part. Loading and failure return early, so the hooks and the
 * header come before them and must cope with absent data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Loan } from '@/api/types';
import { PullToRefreshControl } from '@/platform/pullToRefresh';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { GradientBand } from '@/ui/GradientBand';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { ActiveLoanCard } from './ActiveLoanCard';
import { borrowerSummary, groupBorrowerLoans } from './borrowerLoans';
import { LoanSection } from './LoanSection';
import { loanKeys, useMemberLoans } from './queries';
import { RecordPaymentModal } from './RecordPaymentModal';
import { renderSummaryStat } from './SummaryStat';
import { useLoanNavigation } from './useLoanNavigation';

/** The borrower's own loans: summary figures, the active loan, the other loans by section. */
export function BorrowerLoansScreen() {
  const queryClient = useQueryClient();
  const { openLoan, openNewLoan } = useLoanNavigation();
  const query = useMemberLoans();
  const clearance = useTabBarClearance();
  // Doubles as the payment dialog's open flag: a loan means open, null means closed. Every way of
  // closing the dialog sets it back to null.
  const [chosenLoan, setChosenLoan] = useState<Loan | null>(null);
  // Kept apart from the query's own fetching state, so the pull spinner turns only for a pull and
  // not for the reload that follows a payment.
  const [refreshing, setRefreshing] = useState(false);

  const body = query.data;
  // Depends on body and not on the list, because the fallback array is a new one on each render
  // and would defeat the memo. It stands above the early returns since hooks must run in the same
  // order on every render.
  const groups = useMemo(() => groupBorrowerLoans(body?.loans ?? []), [body]);

  // By default refetch resolves even when the request fails, so the spinner is switched off after
  // a failure as well.
  const refresh = async () => {
    setRefreshing(true);
    await query.refetch();
    setRefreshing(false);
  };

  // The invalidation is not awaited: the dialog closes at once, and the old figures stay on screen
  // until the new answer arrives.
  const handlePaymentRecorded = () => {
    void queryClient.invalidateQueries({ queryKey: loanKeys.memberLoans() });
    setChosenLoan(null);
  };

  // Shared by all three outcomes. The loading and error views pass it to Screen as a fixed header,
  // while the loaded view places it inside the scrolled content. The points badge needs a body
  // with more than 0 points, so it is missing during the first load and for a borrower with none.
  const header = (
    <GradientBand style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <Text variant="title" tone="inverse" role="heading">
            My Loans
          </Text>
          <Text variant="bodySmall" tone="inverse" style={styles.subtitle}>
            Manage your applications and repayments
          </Text>
        </View>
        <Button label="Apply" icon="add" size="sm" variant="secondary" onPress={openNewLoan} />
      </View>
      {body && (body.repaymentPoints ?? 0) > 0 ? (
        <View style={styles.points}>
          <Ionicons name="star" size={14} color="#FFD166" />
          <Text variant="caption" tone="inverse">{`${body.repaymentPoints} repayment points`}</Text>
        </View>
      ) : null}
    </GradientBand>
  );

  // True only for a first load with nothing to show yet. A later refetch keeps the current loans
  // on screen.
  if (query.isLoading) {
    return (
      <Screen header={header} edges={['left', 'right']}>
        <View style={styles.centred}>
          <LoadingIndicator
            size="large"
            color={Colors.primary[500]}
            accessibilityLabel="Loading your loans"
          />
          <Text tone="secondary">Loading your loans…</Text>
        </View>
      </Screen>
    );
  }

  // A failed refetch also sets isError, so this view then replaces loans that were already shown.
  // The check on body lets the code below use it without a null test.
  if (query.isError || !body) {
    return (
      <Screen header={header} edges={['left', 'right']}>
        <View style={styles.centred}>
          <Ionicons name="alert-circle-outline" size={48} color={Colors.text.tertiary} />
          <Text variant="subheading">Couldn’t load your loans</Text>
          <Button label="Try Again" onPress={() => void query.refetch()} />
        </View>
      </Screen>
    );
  }

  // Takes the active loan from the same grouping as the card below, so that the figures and the
  // card speak of the same loan.
  const summary = borrowerSummary(body, groups.active);
  // Looks at the whole list, not at the active loan. A borrower whose one loan was rejected sees
  // "No Active Loans" but not "No loans yet"; with an empty list both are shown.
  const noLoans = (body.loans ?? []).length === 0;

  // The payment dialog treats its two outcomes differently. A recorded payment reloads the loans
  // and clears chosenLoan. An unanswered one only reloads them and leaves the dialog open, since
  // the payment may or may not have reached the server.
  return (
    <Screen
      edges={['left', 'right']}
      scroll
      contentStyle={styles.scrolling}
      refreshControl={
        <PullToRefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={Colors.primary[500]}
        />
      }
    >
      {header}
      <View style={[styles.content, { paddingBottom: clearance + Theme.spacing.lg }]}>
        <View style={styles.stats}>
          {renderSummaryStat(
            'Outstanding',
            summary.outstanding.value,
            undefined,
            'wallet',
            '#E11D48',
          )}
          {renderSummaryStat(
            'Total Repayment',
            summary.totalRepayment.value,
            summary.totalRepayment.sub,
            'card',
            '#6366F1',
          )}
          {renderSummaryStat(
            'Disbursed',
            summary.disbursed.value,
            summary.disbursed.sub,
            'cash',
            '#F59E0B',
          )}
          {renderSummaryStat(
            'Status',
            summary.status.value,
            undefined,
            'checkmark-circle',
            '#10B981',
          )}
        </View>

        {groups.active ? (
          <ActiveLoanCard
            loan={groups.active}
            onViewDetails={() => groups.active && openLoan(groups.active.id)}
            onMakePayment={() => setChosenLoan(groups.active)}
          />
        ) : (
          <EmptyState
            icon="wallet-outline"
            title="No Active Loans"
            line="Apply for a loan today and get funds disbursed quickly."
          >
            <Button label="Apply for a Loan" onPress={openNewLoan} style={styles.emptyAction} />
          </EmptyState>
        )}

        <LoanSection
          title="Submitted"
          hint="Awaiting officer verification"
          loans={groups.submitted}
          onOpen={openLoan}
          submitted
        />
        <LoanSection title="Other Loans" loans={groups.other} onOpen={openLoan} />
        <LoanSection title="Inactive" loans={groups.inactive} onOpen={openLoan} inactive />

        {noLoans ? (
          <EmptyState
            icon="document-text-outline"
            title="No loans yet"
            line="When you apply for a loan it will show up here."
          />
        ) : null}
      </View>
      <RecordPaymentModal
        visible={chosenLoan !== null}
        loanId={chosenLoan?.id ?? ''}
        onClose={() => setChosenLoan(null)}
        onRecorded={handlePaymentRecorded}
        onUnanswered={() =>
          void queryClient.invalidateQueries({ queryKey: loanKeys.memberLoans() })
        }
      />
    </Screen>
  );
}

/**
 * The scroll container has no padding, so the gradient band reaches the screen edges, and content
 * brings its own. Its bottom padding is replaced in the render by the tab bar clearance plus the
 * same spacing, which keeps the last section clear of the bar.
 */
const styles = StyleSheet.create({
  header: { gap: Theme.spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md },
  grow: { flex: 1 },
  subtitle: { opacity: 0.9 },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.md },
  scrolling: { padding: 0 },
  content: {
    gap: Theme.spacing.lg,
    padding: Theme.spacing.lg,
  },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.md },
  emptyAction: { alignSelf: 'stretch' },
});
