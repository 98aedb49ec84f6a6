/*
 * Shows one savings account and records deposits and withdrawals on it. The route id drives two
 * reads: the account is looked up in the summary, while the history is requested by the id itself.
 * Opening the sheet clears the form and the keyed write; Confirm then checks the amount, sends the
 * body with its key, and either closes the sheet or puts a message in it. The form state lives in
 * the screen and not in the sheet, so a refused or unanswered write leaves the typed values in
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod, SavingsTransactionRequest, SavingsTransactionType } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { Colors } from '@/ui/Colors';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { GradientBand } from '@/ui/GradientBand';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';
import { useKeyedWrite } from '@/ui/useKeyedWrite';
import { useRouteParam } from '@/ui/useRouteParam';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { AccountActions } from './AccountActions';
import { useRecordSavingsTransaction, useSavingsSummary, useSavingsTransactions } from './queries';
import { checkTransactionAmount } from './savingsForms';
import { SAVINGS_LIST } from './savingsRoutes';
import { accountTitle, savingsMoney } from './savingsTexts';
import { transactionUnanswered } from './unansweredTexts';
import { TransactionRow } from './TransactionRow';
import { TransactionSheet } from './TransactionSheet';

const RECORD_FALLBACK = 'Could not record the transaction. Please try again.';

/** One account: its balance, its history and the deposit / withdrawal sheet. */
export function SavingsAccountScreen() {
  const goBack = useGoBack(SAVINGS_LIST);
  const id = useRouteParam('id');
  const summary = useSavingsSummary();
  const history = useSavingsTransactions(id);
  const record = useRecordSavingsTransaction(id);
  // One write per opening of the sheet: every "Confirm" of it sends the same request and key.
  const transaction = useKeyedWrite<SavingsTransactionRequest>();
  const tabBarClearance = useTabBarClearance();

  // String() lets a numeric id match the route's text. The result is undefined while loading,
  // after a failure and for an unlisted id, so only a successful summary may be read as not found.
  const account = summary.data?.accounts?.find((entry) => String(entry.id) === id);
  // The summary lists every account of the borrower: one it does not list is someone else's.
  const notFound = summary.isSuccess && account === undefined;

  // Also serves as the open flag: null means that the sheet is closed.
  const [sheetType, setSheetType] = useState<SavingsTransactionType | null>(null);
  // Holds the text as typed, such as "1,500". It becomes the number 1500 only when Confirm is
  // pressed.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  const [error, setError] = useState<string | null>(null);

  // An answer for an earlier opening changes nothing in a sheet opened since.
  const openSheet = (type: SavingsTransactionType) => {
    // Without this reset the next transaction would go on with the previous opening's write and
    // its key.
    transaction.reset();
    setAmount('');
    setMethod('CASH');
    setError(null);
    setSheetType(type);
  };

  // Gives the keyed write two steps: one builds the body or returns null to stop, the other sends
  // it with the key. Only a "done" attempt closes the sheet; the other endings leave it open with
  // a message.
  const handleRecord = async () => {
    if (!sheetType) return;
    const type = sheetType;
    const ended = await transaction.run(
      () => {
        // A refused amount shows its error and returns null, so nothing is sent. "1,500" passes
        // with the value 1500, while "abc" and "0" stop here.
        const checked = checkTransactionAmount(amount);
        if (!checked.ok) {
          setError(checked.error);
          return null;
        }
        // Clears the message of the previous attempt before the new one is sent.
        setError(null);
        return { accountId: id, type, amount: checked.value, method };
      },
      (body, idempotencyKey) => record.mutateAsync({ body, idempotencyKey }),
    );
    // There is nothing to report when no request was made. A superseded answer belongs to an
    // earlier opening, and past this line it could close the new sheet or show its error there.
    if (!ended || ended.superseded) return;
    if (ended.attempt === 'done') setSheetType(null);
    else if (ended.attempt === 'unanswered') setError(transactionUnanswered(type));
    else setError(apiErrorMessage(ended.error, RECORD_FALLBACK));
  };

  // A failed history has no data either, so it ends up as an empty list and shows "No transactions
  // yet".
  const transactions = history.data ?? [];

  // Built ahead of the branches because both views use it. With no account, the title falls back
  // to a general one and the number to an empty text.
  const header = (
    <GradientBand rounded>
      <View style={styles.headerRow}>
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Go back"
          color={Colors.white}
          onPress={goBack}
        />
        <View style={styles.headerTitles}>
          <Text variant="heading" tone="inverse" align="center" numberOfLines={1}>
            {accountTitle(account)}
          </Text>
          <Text variant="caption" tone="inverse" align="center">
            {account?.accountNo ?? ''}
          </Text>
        </View>
        <View style={styles.headerSide} />
      </View>
    </GradientBand>
  );

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (notFound) {
    return (
      <Screen header={header} edges={['left', 'right']} contentStyle={styles.centred}>
        <Ionicons name="alert-circle-outline" size={48} color={Colors.text.tertiary} />
        <Text variant="subheading">Savings account not found</Text>
      </Screen>
    );
  }

  // Also drawn while the summary is loading or after it failed; the balance then reads "UGX 0".
  return (
    <Screen header={header} edges={['left', 'right']} contentStyle={styles.body}>
      <View style={styles.balanceCard}>
        <Text variant="label" tone="secondary">
          Balance
        </Text>
        <Text variant="title">{savingsMoney(account?.balance)}</Text>
      </View>
      <Text variant="overline" tone="secondary" style={styles.sectionLabel}>
        Transaction History
      </Text>
      <View style={styles.history}>
        {history.isLoading ? (
          <LoadingIndicator size="small" color={Colors.primary[500]} />
        ) : transactions.length > 0 ? (
          <FlashList
            data={transactions}
            keyExtractor={(transaction, index) => `${transaction.id}-${index}`}
            renderItem={({ item }) => <TransactionRow transaction={item} />}
          />
        ) : (
          <EmptyState icon="receipt-outline" title="No transactions yet" />
        )}
      </View>
      <AccountActions
        onDeposit={() => openSheet('SAVINGS_DEPOSIT')}
        onWithdraw={() => openSheet('SAVINGS_WITHDRAWAL')}
        bottomSpace={tabBarClearance + Theme.spacing.sm}
      />
      <TransactionSheet
        type={sheetType}
        amount={amount}
        onAmountChange={setAmount}
        method={method}
        onMethodChange={setMethod}
        error={error}
        sending={transaction.busy}
        frozen={transaction.frozen}
        onCancel={() => setSheetType(null)}
        onConfirm={() => void handleRecord()}
      />
    </Screen>
  );
}

/**
 * The empty headerSide offsets the back button so that the title sits near the middle. The history
 * takes the height left over, which gives its list a bounded space to scroll in. The body drops
 * its bottom padding because the action buttons bring their own space above the tab bar.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  headerTitles: { flex: 1 },
  headerSide: { width: 30 },
  body: { paddingBottom: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.sm },
  balanceCard: {
    gap: Theme.spacing.xs,
    padding: Theme.spacing.lg,
    marginBottom: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.surface,
    ...Theme.shadow.md,
  },
  sectionLabel: { marginBottom: Theme.spacing.sm },
  history: { flex: 1 },
});
