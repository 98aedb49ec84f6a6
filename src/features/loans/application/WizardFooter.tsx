/*
 * Draws the row of buttons under a wizard step and decides how the main one looks and when it
 * takes a press. No wizard state is held here: step, canAdvance and submitting come in as props,
 * and presses go out through the three callbacks. Two values steer the main button separately,
 * dimmed for its look and disabled for its press, and they differ only at the last step. The main
 * action passes through useSettledPress, while Back and Save Draft call their callbacks directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useSettledPress } from '@/ui/useSettledPress';

import { STEP_COUNT } from './loanWizard';

interface FooterProps {
  step: number;
  canAdvance: boolean;
  submitting: boolean;
  onBack(): void;
  onSaveDraft(): void;
  onMain(): void;
}

/** The wizard's footer: back, save draft and the step's main action. */
export function WizardFooter({
  step,
  canAdvance,
  submitting,
  onBack,
  onSaveDraft,
  onMain,
}: FooterProps) {
  // Steps count from 1, so the last one equals STEP_COUNT itself, not STEP_COUNT - 1.
  const last = step === STEP_COUNT;
  const label = last ? 'Submit Application' : 'Next';
  // Look only, so it can be true while the button still takes a press. With canAdvance false and
  // nothing submitting, step 2 gives dimmed and disabled both true, but step 4 gives dimmed true
  // and disabled false.
  const dimmed = submitting || !canAdvance;
  // At the last step the button stays pressable when dimmed: the submission says what is missing.
  const disabled = submitting || (!last && !canAdvance);
  // The button stays under the finger as the step changes: a second tap must not press the next
  // step's action.
  const pressMain = useSettledPress(onMain, step);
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
          <LoadingIndicator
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

const styles = StyleSheet.create({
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
