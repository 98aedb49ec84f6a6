/*
 * Shows how far the user is in the wizard and offers the way out that fits the step. The step prop
 * drives the left button, the counter text and the coloured bars, so the three cannot disagree.
 * Nothing is stored here: a press calls onClose or onBack, and the header changes when its parent
 * passes another step.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { STEP_COUNT } from './loanWizard';

/**
 * Built once, as STEP_COUNT is a constant. The + 1 gives 1 to 4, the numbering step uses, so a bar
 * compares with step directly: at step 3, bars 1 to 3 are primary and bar 4 keeps the border
 * colour.
 */
const STEPS = Array.from({ length: STEP_COUNT }, (_, index) => index + 1);

/** The new-loan wizard's header: close or back, the title, the step counter and progress strip. */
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
});
