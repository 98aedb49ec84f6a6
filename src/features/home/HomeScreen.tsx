/*
 * Builds the home tab from the signed-in user, the network state and two dashboard queries.
 * homeSections turns the user's role and branch into an ordered list of sections, and card turns
 * each section into elements. Query data reaches the cards through metric, dayStats and
 * activitiesOf, so these also deal with data that has not arrived. Pulling down runs a sync,
 * whereas the error banner's button refetches the two queries; the two paths are separate.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText, logger } from '@/common/logger';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { useSync } from '@/offline/useSync';
import { RefreshableScrollView } from '@/platform/refreshableScroll';
import { useAuthStore } from '@/session/useAuthStore';
import { Colors } from '@/ui/Colors';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { AIPortfolioCard } from './AIPortfolioCard';
import { DaySummary } from './DaySummary';
import { FinanceDashboard } from './FinanceDashboard';
import { DashboardErrorBanner, OfflineBanner } from './HomeBanners';
import {
  activitiesOf,
  dayStats,
  hasBranch,
  homeSections,
  metric,
  roleOfUser,
  type HomeSection,
} from './homeFigures';
import { HomeTopBar } from './HomeTopBar';
import { ManagerApprovals } from './ManagerApprovals';
import { MetricsCards } from './MetricsCards';
import { QuickActions } from './QuickActions';
import { RecentActivity } from './RecentActivity';
import { useDashboardActivities, useDashboardMetrics } from './queries';

/** The first tab: greeting, sync state and the dashboard cards of the user's role and branch. */
export function HomeScreen() {
  const user = useAuthStore((state) => state.user);
  const { isConnected } = useNetworkStatus();
  const { triggerSync } = useSync();
  const metrics = useDashboardMetrics();
  const activities = useDashboardActivities();
  // Set only by onRefresh, so a sync started elsewhere does not turn this spinner.
  const [refreshing, setRefreshing] = useState(false);
  const tabBarClearance = useTabBarClearance();

  // A failed sync is logged here and not passed on, which lets the caller drop the promise. The
  // finally block ends the spinner on success and failure alike.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await triggerSync();
    } catch (error) {
      logger.error('[HomeScreen] Sync failed:', errorText(error));
    } finally {
      setRefreshing(false);
    }
  };

  // Both queries are fetched again whichever one failed. The promises are dropped because the
  // result comes back through isError and data on the next render.
  const retry = () => {
    void metrics.refetch();
    void activities.refetch();
  };

  // One section can yield several elements: 'portfolio' returns an array, which flatMap flattens
  // so that its three parts become siblings of the other cards and get the same gap. Keys must
  // therefore be unique across all sections, and 'line' and 'metrics' must not become section
  // names.
  const card = (section: HomeSection) => {
    switch (section) {
      case 'portfolio':
        return [
          <Text key="line" variant="bodySmall" tone="secondary">
            Here is your portfolio performance for today.
          </Text>,
          <MetricsCards
            key="metrics"
            totalOutstanding={metric(metrics.data, 'totalOutstanding')}
            activeMembers={metric(metrics.data, 'totalMembers')}
            activeGroups={metric(metrics.data, 'activeGroups')}
            trustScore={metric(metrics.data, 'trustScore')}
          />,
          <AIPortfolioCard key="portfolio" />,
        ];
      case 'approvals':
        return <ManagerApprovals key={section} />;
      case 'finance':
        return <FinanceDashboard key={section} />;
      case 'quick-actions':
        return <QuickActions key={section} />;
      case 'day-summary':
        return <DaySummary key={section} stats={dayStats(metrics.data)} />;
      case 'recent-activity':
        return <RecentActivity key={section} activities={activitiesOf(activities.data)} />;
    }
  };

  // The bottom edge is left out of the screen's edges; the list pads its own end by the tab bar
  // clearance plus a medium space, so the last card can scroll clear of the bar. The banners and
  // top bar are passed as header, outside the scrolling content.
  return (
    <Screen
      edges={['top', 'left', 'right']}
      contentStyle={styles.body}
      header={
        <>
          {!isConnected ? <OfflineBanner /> : null}
          {metrics.isError || activities.isError ? <DashboardErrorBanner onRetry={retry} /> : null}
          <HomeTopBar user={user} />
        </>
      }
    >
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        tintColor={Colors.primary[500]}
        contentContainerStyle={[
          styles.cards,
          { paddingBottom: tabBarClearance + Theme.spacing.md },
        ]}
      >
        {homeSections(roleOfUser(user), hasBranch(user)).flatMap(card)}
      </RefreshableScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 0 },
  cards: { padding: Theme.spacing.md, gap: Theme.spacing.md },
});
