/*
 * Shows one loan, taken from the route's id, in three tabs and offers the action its status
 * allows: disbursing while APPROVED, recording a payment while ACTIVE. The loan query drives the
 * page, so buttons and dialogs follow the status the server last reported. A disbursement runs
 * from openDisburse, which starts a new keyed write, through the amount check to the mutation, and
 * only success closes the dialog directly. If no answer comes, the split is frozen and can be sent
 * again under the same key. Recorded and unanswered payments both invalidate the loan query.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DisburseRequest } from '@/api/types';
import { appAlert } from '@/platform/alert';
import { useAuthStore } from '@/session/useAuthStore';
import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';
import { useKeyedWrite } from '@/ui/useKeyedWrite';
import { useRouteParam } from '@/ui/useRouteParam';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { DisburseSheet } from './DisburseSheet';
import { computeInstallmentSchedule } from './installmentSchedule';
import { LoanDetailHeader } from './LoanDetailHeader';
import { checkDisbursement, disburseFailureMessage, netToDisburse } from './loanFigures';
import {
  LoanDetailsTab,
  LoanPaymentsTab,
  LoanScheduleTab,
  LoanTabBar,
  type LoanTab,
} from './LoanTabs';
import { loanKeys, useDisburseLoan, useLoan } from './queries';
import { RecordPaymentModal } from './RecordPaymentModal';

/**
 * The promise of no second payout rests on the repeat carrying the same idempotency key and the
 * same body as the first attempt.
 */
const DISBURSE_UNANSWERED =
  'No answer came from the server. The loan may have been disbursed: it is refreshed to show what the server holds. If it is still approved, press Disburse again; it will not be paid out twice.';

/** One loan: its borrower, progress, details, payments and estimated schedule, and its actions. */
export function LoanDetailScreen() {
  const goBack = useGoBack('/(tabs)/loans');
  const clearance = useTabBarClearance();
  const queryClient = useQueryClient();
  const id = useRouteParam('id');
  const role = useAuthStore((state) => state.user?.role);
  const query = useLoan(id);
  const disburse = useDisburseLoan(id);
  // One disbursement per opening of its dialog: every "Disburse" of it sends the same request.
  const disbursement = useKeyedWrite<DisburseRequest>();

  const [tab, setTab] = useState<LoanTab>('Details');
  const [disburseOpen, setDisburseOpen] = useState(false);
  const [mobileMoney, setMobileMoney] = useState('');
  const [cash, setCash] = useState('');
  const [paymentOpen, setPaymentOpen] = useState(false);

  const loan = query.data;
  // Computed above the early returns, because hooks must run on every render; until the loan is
  // there the schedule is empty.
  const schedule = useMemo(() => (loan ? computeInstallmentSchedule(loan) : []), [loan]);

  if (query.isLoading) {
    return (
      <Screen contentStyle={styles.centred}>
        <LoadingIndicator
          size="large"
          color={Colors.primary[500]}
          accessibilityLabel="Loading loan"
        />
        <Text tone="secondary">Loading loan…</Text>
      </Screen>
    );
  }

  // A failed refetch keeps the data loaded before it, so a loan already on screen stays there.
  if (!loan) {
    return (
      <Screen contentStyle={styles.centred}>
        <Ionicons name="alert-circle-outline" size={48} color={Colors.text.tertiary} />
        <Text variant="subheading">Loan not found</Text>
      </Screen>
    );
  }

  const net = netToDisburse(loan);

  // The reset comes first, so this opening gets a key of its own and is no longer frozen by an
  // earlier one. The full net amount starts as cash, for example '980000', so an unchanged form
  // already passes the check.
  const openDisburse = () => {
    disbursement.reset();
    setMobileMoney('');
    setCash(String(net));
    setDisburseOpen(true);
  };

  const handleDisburse = async () => {
    // The first callback builds the request, and returning null ends the run with nothing sent.
    // The second sends the body together with the key it is handed, which stays the same when an
    // unanswered request is repeated.
    const ended = await disbursement.run(
      () => {
        const check = checkDisbursement(mobileMoney, cash, net);
        if (check.ok) return check.body;
        appAlert(check.title, check.message);
        return null;
      },
      (body, idempotencyKey) => disburse.mutateAsync({ body, idempotencyKey }),
    );
    // Nothing came of the run when the check refused the amounts, and that alert has already been
    // shown. A superseded result must not close or report on the dialog now open.
    if (!ended || ended.superseded) return;
    // Neither an unanswered nor a refused attempt closes the dialog here, so the entered split is
    // kept.
    if (ended.attempt === 'unanswered') appAlert('No Answer', DISBURSE_UNANSWERED);
    else if (ended.attempt === 'refused') appAlert('Error', disburseFailureMessage(ended.error));
    else {
      setDisburseOpen(false);
      appAlert('Success', 'Loan disbursed!');
    }
  };

  // Also handed to the payment dialog for a missing answer: the payment may have landed, so the
  // loan is read again while the dialog stays open.
  const refreshLoan = () => void queryClient.invalidateQueries({ queryKey: loanKeys.detail(id) });

  const handlePaymentRecorded = () => {
    refreshLoan();
    setPaymentOpen(false);
    appAlert('Success', 'Payment recorded!');
  };

  // Follows the loaded loan. If an unanswered disbursement did land, the reload turns this false
  // and hides the frozen dialog even though disburseOpen is still true. If the loan is still
  // APPROVED, the dialog stays for another try.
  const canDisburse = loan.status === 'APPROVED' && role !== 'BORROWER';
  // A frozen disbursement that the refreshed loan shows as done has landed: the dialog goes.
  const disburseShown = disburseOpen && (canDisburse || !disbursement.frozen);
  const canRecordPayment = loan.status === 'ACTIVE';

  // The action buttons sit outside the ScrollView, so they stay in view while a tab scrolls. The
  // payment dialog is given the loan's borrower as the member, since the person signed in may be
  // staff.
  return (
    <Screen edges={['left', 'right']} contentStyle={styles.body}>
      <LoanDetailHeader loan={loan} onBack={goBack} />
      <LoanTabBar selected={tab} onSelect={setTab} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.tabContent}>
        {tab === 'Details' ? <LoanDetailsTab loan={loan} /> : null}
        {tab === 'Payments' ? <LoanPaymentsTab loan={loan} /> : null}
        {tab === 'Schedule' ? <LoanScheduleTab rows={schedule} /> : null}
      </ScrollView>
      <View
        style={[
          styles.actions,
          {
            paddingBottom: clearance + Theme.spacing.sm + Theme.spacing.xs,
          },
        ]}
      >
        {canDisburse ? <Button label="Disburse Loan" icon="cash" onPress={openDisburse} /> : null}
        {canRecordPayment ? (
          <Button label="Record Payment" icon="add-circle" onPress={() => setPaymentOpen(true)} />
        ) : null}
      </View>

      <DisburseSheet
        visible={disburseShown}
        net={net}
        mobileMoney={mobileMoney}
        cash={cash}
        onChangeMobileMoney={setMobileMoney}
        onChangeCash={setCash}
        sending={disbursement.busy}
        frozen={disbursement.frozen}
        onCancel={() => setDisburseOpen(false)}
        onDisburse={() => void handleDisburse()}
      />
      <RecordPaymentModal
        visible={paymentOpen}
        loanId={id}
        memberId={loan.borrowerId}
        onClose={() => setPaymentOpen(false)}
        onRecorded={handlePaymentRecorded}
        onUnanswered={refreshLoan}
      />
    </Screen>
  );
}

/**
 * The body has no padding, so the header and tab bar span the full width; the tab content and the
 * actions bring their own.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.md },
  body: { padding: 0 },
  grow: { flex: 1 },
  tabContent: { padding: Theme.spacing.lg },
  actions: {
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.sm,
  },
});
