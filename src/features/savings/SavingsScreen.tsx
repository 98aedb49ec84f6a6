/*
 * Shows the savings overview from a single summary read: the total and the account count in the
 * header, then the accounts and the goals. Each section falls back to an empty state, and whether
 * an account exists also decides if a goal can be started. Pressing a card or a heading's button
 * only navigates; nothing is written from here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { GradientBand } from '@/ui/GradientBand';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { useSavingsSummary } from './queries';
import { accountCountText, savingsMoney } from './savingsTexts';
import { AccountCard, GoalCard, SectionHeading } from './SavingsOverviewCards';

/** The borrower's total, accounts and goals; a failed fetch shows as an empty summary. */
export function SavingsScreen() {
  const router = useRouter();
  // The error is not read. After a failure summary is undefined, and the fallbacks below draw the
  // page.
  const { data: summary, isLoading } = useSavingsSummary();
  const tabBarClearance = useTabBarClearance();

  // Without this return the first load would briefly claim "UGX 0" and no accounts. It stands
  // after the hooks so that their order stays the same on each render.
  if (isLoading) return <Spinner />;

  const accounts = summary?.accounts ?? [];
  const goals = summary?.goals ?? [];
  // Goes by the list and not by accountCount, so a count of 1 without any listed account still
  // shows the empty state.
  const hasAccount = accounts.length > 0;

  // Both figures come from the server and are not worked out from the cards below, so they can
  // differ from what the listed balances add up to.
  const header = (
    <GradientBand rounded>
      <Text variant="label" tone="inverse" align="center" style={styles.faded}>
        Total Savings Balance
      </Text>
      <Text variant="display" tone="inverse" align="center" style={styles.total}>
        {savingsMoney(summary?.totalBalance)}
      </Text>
      <Text variant="caption" tone="inverse" align="center" style={styles.faded}>
        {accountCountText(summary?.accountCount)}
      </Text>
    </GradientBand>
  );

  // The empty view at the end is as tall as the tab bar's clearance, so the last card can scroll
  // clear of the bar.
  return (
    <Screen header={header} edges={['left', 'right']} scroll contentStyle={styles.body}>
      <SectionHeading
        title="Accounts"
        action={{ label: 'New Account', onPress: () => router.push('/(tabs)/savings/new-account') }}
      />
      {hasAccount ? (
        accounts.map((account) => (
          <AccountCard
            key={account.id}
            account={account}
            onPress={() =>
              router.push({ pathname: '/(tabs)/savings/[id]', params: { id: account.id } })
            }
          />
        ))
      ) : (
        <EmptyState
          icon="wallet-outline"
          title="No savings accounts yet"
          line="Open an account to start saving"
        />
      )}
      <SectionHeading
        title="Goals"
        action={
          hasAccount
            ? { label: 'New Goal', onPress: () => router.push('/(tabs)/savings/new-goal') }
            : undefined
        }
      />
      {goals.length > 0 ? (
        goals.map((goal) => <GoalCard key={goal.id} goal={goal} />)
      ) : (
        <EmptyState
          icon="flag-outline"
          title="No savings goals yet"
          line={
            hasAccount ? 'Set a goal to track your progress' : 'Open an account first to set a goal'
          }
        />
      )}
      <View style={{ height: tabBarClearance }} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The cards take the width of the screen less narrower sides, so a name and its balance fit.
  body: { padding: Theme.spacing.md },
  faded: { opacity: 0.9 },
  total: { marginVertical: Theme.spacing.xs },
});
