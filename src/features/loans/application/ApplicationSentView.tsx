// What the wizard shows once the application has been sent or queued.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

/**
 * Only the 'sent' kind carries a reference, so kind has to be checked before the reference can be
 * read; the type checker enforces this.
 */
export type SentOutcome = { kind: 'sent'; reference: string } | { kind: 'queued' };

/**
 * Both callbacks only report a press. Leaving the view or starting a fresh application is up to
 * the caller, since nothing here resets any state.
 */
interface ApplicationSentViewProps {
  outcome: SentOutcome;
  memberName: string;
  onBackToLoans(): void;
  onNewApplication(): void;
}

/**
 * The outcome decides just the panel between the sentence and the buttons: the offline notice or
 * the reference. Everything else is drawn the same for both kinds.
 */
export function ApplicationSentView({
  outcome,
  memberName,
  onBackToLoans,
  onNewApplication,
}: ApplicationSentViewProps) {
  // Each opening of the view starts the badge from nothing.
  const [scale] = useState(() => new Animated.Value(0));
  // The state initialiser makes the animated value once for the life of the view, so this effect
  // runs after mounting and later renders do not start the spring again. A value created directly
  // in the body would be new on each render and restart it every time.
  useEffect(() => {
    // The native driver can run this because scale is a transform; it does not support layout
    // properties such as width or height, so animating those would need the flag turned off.
    Animated.spring(scale, {
      toValue: 1,
      tension: 60,
      friction: 8,
      useNativeDriver: true,
    }).start();
  }, [scale]);

  // Past the 'queued' check the outcome can only be 'sent', which is what makes outcome.reference
  // readable in the other branch. The reference is selectable so that it can be copied.
  return (
    <View style={styles.view}>
      <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
        <Ionicons name="checkmark" size={48} color={Colors.text.inverse} />
      </Animated.View>
      <Text variant="title" align="center" accessibilityRole="header">
        Application Sent!
      </Text>
      <Text tone="secondary" align="center" style={styles.line}>
        Loan application for <Text style={styles.bold}>{memberName}</Text> has been submitted for
        review.
      </Text>
      {outcome.kind === 'queued' ? (
        <View style={styles.offline}>
          <Ionicons name="cloud-offline-outline" size={18} color={Colors.warning[700]} />
          <Text variant="label" style={styles.offlineText}>
            Saved offline — will sync when connected
          </Text>
        </View>
      ) : (
        <View style={styles.reference}>
          <Text variant="overline" tone="secondary" align="center">
            Reference
          </Text>
          <Text variant="subheading" align="center" selectable>
            {outcome.reference}
          </Text>
        </View>
      )}
      <Button
        label="Back to Loans"
        trailingIcon="arrow-forward"
        onPress={onBackToLoans}
        style={styles.action}
      />
      <Button
        label="New Application"
        variant="secondary"
        onPress={onNewApplication}
        style={styles.action}
      />
    </View>
  );
}

/**
 * The view centres its children, which would shrink the buttons to their labels; alignSelf
 * 'stretch' in "action" gives them the full width again. The badge needs equal width and height to
 * stay a circle under the full radius.
 */
const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.success[500],
    ...Theme.shadow.lg,
  },
  line: { maxWidth: 320 },
  bold: { fontWeight: Theme.fontWeight.bold, color: Colors.text.primary },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.warning[50],
    borderWidth: 1,
    borderColor: Colors.warning[200],
  },
  offlineText: { color: Colors.warning[700] },
  reference: {
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  action: { alignSelf: 'stretch' },
});
