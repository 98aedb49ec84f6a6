/*
 * Draws the forecast, the growth suggestion and the trust score from a single metrics query. While
 * that query fetches, the panel swaps its figures for a spinner and the button is disabled, but
 * the two side cards keep showing the data at hand. "Generate Report" only refetches the same
 * query; the new figures arrive through the hook and a rerender, not through the press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { hapticImpactAsync } from '@/ui/haptics';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ProgressBar } from '@/ui/ProgressBar';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';
import { useSettledPress } from '@/ui/useSettledPress';

import { forecastSentence, growthSuggestion } from './cardTexts';
import { metric, topGroupsOf } from './homeFigures';
import { useDashboardMetrics } from './queries';

/** The forecast panel over the growth suggestion and the trust score, from the cached metrics. */
export function AIPortfolioCard() {
  const metrics = useDashboardMetrics();
  // A figure the answer lacks reads as 0: an answer with only predictedCollectionRate 71 shows
  // "71%" and "0 groups eligible for expansion."
  const rate = metric(metrics.data, 'predictedCollectionRate');
  const eligible = metric(metrics.data, 'eligibleForExpansion');
  const trustScore = metric(metrics.data, 'trustScore');
  // isFetching is true for a refetch as well as for the first load, so the spinner returns after a
  // press even though older figures are cached. A flag for the first load alone would leave the
  // button enabled during a refetch.
  const fetching = metrics.isFetching;
  // Covers the short time between the press and the start of the request, when isFetching is still
  // false and a second press could get through.
  const generation = useBusyAction();

  // A fast answer re-enables the button before the second tap of a double tap lands.
  const handleGenerate = useSettledPress(() => {
    void generation.run(async () => {
      // The request starts only after the haptic call has resolved, and until then generation
      // counts as running.
      await hapticImpactAsync('medium');
      // Not awaited, so the run ends once the request is under way and isFetching takes over
      // blocking the button. By default refetch reports a failure in the query's state and does
      // not reject, so no error handler is needed here.
      void metrics.refetch();
    });
  });

  // Only the body of the panel depends on fetching. The side cards stand outside that condition,
  // so a refetch neither blanks them nor moves them, and before the first answer they show zeros.
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={Colors.gradient.purple}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <View style={styles.header}>
          <Ionicons name="sparkles" size={16} color={Colors.white} />
          <Text variant="overline" tone="inverse">
            AI PORTFOLIO FORECAST
          </Text>
        </View>
        {fetching ? (
          <LoadingIndicator
            size="large"
            color={Colors.white}
            accessibilityLabel="Loading forecast"
            style={styles.spinner}
          />
        ) : (
          <View style={styles.body}>
            <Text variant="display" tone="inverse" style={styles.rate}>
              {`${rate}%`}
            </Text>
            <Text variant="bodySmall" tone="inverse">
              {forecastSentence(topGroupsOf(metrics.data))}
            </Text>
          </View>
        )}
        <Button
          label="Generate Report"
          variant="secondary"
          size="sm"
          icon="document-text-outline"
          disabled={fetching}
          onPress={handleGenerate}
          style={styles.generate}
        />
      </LinearGradient>
      <View style={styles.sideCards}>
        <View style={[styles.side, styles.growth]}>
          <View style={styles.badge}>
            <Text variant="caption" tone="inverse" style={styles.badgeText}>
              ACTIVE
            </Text>
          </View>
          <Ionicons name="flash" size={20} color={Colors.warning[500]} />
          <Text variant="label" tone="inverse">
            Growth Suggestion
          </Text>
          <Text variant="caption" style={styles.growthText}>
            {growthSuggestion(eligible)}
          </Text>
        </View>
        <View style={[styles.side, styles.trust]}>
          <Ionicons name="shield-checkmark" size={20} color={Colors.success[600]} />
          <View style={styles.trustRow}>
            <Text variant="label">Trust Score</Text>
            <Text variant="label" tone="success">{`${trustScore}%`}</Text>
          </View>
          <ProgressBar
            value={trustScore}
            max={100}
            color={Colors.success[500]}
            accessibilityLabel="Trust Score"
          />
          <Text variant="caption" tone="secondary">
            Portfolio confidence index
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Both side cards have flex 1 and so share the row's width equally. The badge is positioned
 * absolutely in its corner and takes no room from the icon and texts of the growth card.
 */
const styles = StyleSheet.create({
  card: { gap: Theme.spacing.sm + 4 },
  panel: { borderRadius: Theme.radius.lg, padding: Theme.spacing.lg, gap: Theme.spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  spinner: { paddingVertical: Theme.spacing.lg },
  body: { gap: Theme.spacing.xs },
  rate: { fontSize: Theme.fontSize['4xl'] },
  generate: { alignSelf: 'flex-start' },
  sideCards: { flexDirection: 'row', gap: Theme.spacing.sm + 4 },
  side: {
    flex: 1,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    gap: Theme.spacing.sm,
  },
  growth: { backgroundColor: Colors.nav.background },
  growthText: { color: Colors.text.muted },
  badge: {
    position: 'absolute',
    top: Theme.spacing.sm,
    right: Theme.spacing.sm,
    backgroundColor: Colors.success[600],
    borderRadius: Theme.radius.full,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontWeight: Theme.fontWeight.bold },
  trust: { backgroundColor: Colors.surface, ...Theme.shadow.sm },
  trustRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
