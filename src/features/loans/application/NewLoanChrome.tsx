// The frame of the new-loan wizard: header with step counter, progress strip, footer, banner.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useSettledPress } from '@/ui/useSettledPress';

import { STEP_COUNT } from './loanWizard';

/**
 * Step numbers count from 1, as `step` does, so they can be compared with it directly: a count of
 * 4 gives [1, 2, 3, 4].
 */
const STEPS = Array.from({ length: STEP_COUNT }, (_, index) => index + 1);

/**
 * Step 1 has nothing before it, so the left button leaves the wizard there and goes one step back
 * everywhere else. The current step counts as filled in the strip: at step 3 of 4, bars 1 to 3 are
 * coloured and bar 4 keeps the border colour.
 */
export function WizardHeader({
  step,
  onClose,
  onBack,
}: {
  step: number;
  onClose(): void;
  onBack(): void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        {step === 1 ? (
          <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
        ) : (
          <IconButton icon="arrow-back" accessibilityLabel="Previous step" onPress={onBack} />
        )}
        <Text variant="heading" style={styles.title} accessibilityRole="header">
          New Loan Application
        </Text>
        <Text variant="label" tone="secondary">
          {`Step ${step}/${STEP_COUNT}`}
        </Text>
      </View>
      <View style={styles.progress}>
        {STEPS.map((bar) => (
          <View
            key={bar}
            style={[
              styles.bar,
              { backgroundColor: bar <= step ? Colors.primary[500] : Colors.border },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `memberSelected` only shortens the text: the hint to reconnect is dropped once a member has been
 * chosen. Whether the banner appears at all is decided by the parent.
 */
export function OfflineBanner({ memberSelected }: { memberSelected: boolean }) {
  return (
    <View style={styles.offline}>
      <Ionicons name="cloud-offline-outline" size={18} color={Colors.warning[700]} />
      <Text variant="bodySmall" style={styles.offlineText}>
        {`Offline — showing saved data${memberSelected ? '' : '. Reconnect to refresh.'}`}
      </Text>
    </View>
  );
}

interface FooterProps {
  step: number;
  /**
   * Whether the current step is complete. It blocks the button on the earlier steps but only dims
   * it on the last one.
   */
  canAdvance: boolean;
  submitting: boolean;
  onBack(): void;
  onSaveDraft(): void;
  /**
   * One callback serves both "Next" and "Submit Application"; the parent passes the action that
   * fits the step, and the label here must agree with it.
   */
  onMain(): void;
}

/**
 * Keeps the look of the main button apart from whether it can be pressed. While submitting, a
 * spinner replaces the label, and the accessible name turns into "Submitting…", so a screen reader
 * hears the change too. "Back" is missing at step 1, where the header offers "Close" instead.
 */
export function WizardFooter({
  step,
  canAdvance,
  submitting,
  onBack,
  onSaveDraft,
  onMain,
}: FooterProps) {
  const last = step === STEP_COUNT;
  const label = last ? 'Submit Application' : 'Next';
  // Incomplete input at step 1 gives dimmed and disabled; at the last step it gives dimmed but not
  // disabled. A running submission gives both at any step.
  const dimmed = submitting || !canAdvance;
  // At the last step the button stays pressable when dimmed: the submission says what is missing.
  const disabled = submitting || (!last && !canAdvance);
  // The button stays under the finger as the step changes: a second tap must not press the next
  // step's action.
  const pressMain = useSettledPress(onMain, step);
  // The style follows `dimmed`, while the press and the accessibility state follow `disabled`.
  // Swapping them would either hide that something is missing at the last step or stop the tap
  // that explains it.
  return (
    <View style={styles.footer}>
      {step > 1 ? (
        <Button
          label="Back"
          icon="arrow-back"
          variant="secondary"
          size="sm"
          onPress={onBack}
          style={styles.compact}
        />
      ) : null}
      <Button
        label="Save Draft"
        variant="plain"
        size="sm"
        onPress={onSaveDraft}
        style={styles.compact}
      />
      <HapticTouchableOpacity
        onPress={pressMain}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={submitting ? 'Submitting…' : label}
        accessibilityState={{ disabled, busy: submitting }}
        style={[styles.main, dimmed && styles.dimmed]}
      >
        {submitting ? (
          <ActivityIndicator
            size="small"
            color={Colors.text.inverse}
            accessibilityLabel="Submitting…"
          />
        ) : (
          <>
            <Text variant="label" tone="inverse" numberOfLines={1}>
              {label}
            </Text>
            <Ionicons name="arrow-forward" size={18} color={Colors.text.inverse} />
          </>
        )}
      </HapticTouchableOpacity>
    </View>
  );
}

/**
 * The bars have no fixed width: each takes an equal share through `flex: 1`, so the strip adapts
 * to the number of steps. In the footer only `main` grows, and the side buttons keep their natural
 * width.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.surface,
    paddingHorizontal: Theme.spacing.md,
    paddingTop: Theme.spacing.sm,
    paddingBottom: Theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  title: { flex: 1 },
  progress: { flexDirection: 'row', gap: Theme.spacing.xs, marginTop: Theme.spacing.md },
  bar: { flex: 1, height: 4, borderRadius: Theme.radius.full },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.sm + 2,
    marginBottom: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.warning[200],
    backgroundColor: Colors.warning[50],
  },
  offlineText: { flex: 1, color: Colors.warning[700] },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    padding: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.xs,
    minHeight: 48,
    paddingHorizontal: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.primary[500],
    ...Theme.shadow.md,
  },
  dimmed: { opacity: 0.55 },
  // Three controls share a phone's width.
  compact: { paddingHorizontal: Theme.spacing.sm },
});
