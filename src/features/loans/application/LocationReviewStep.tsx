// Step 4: the applicant's position and the review of the application.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { formatMoney, readAmount } from '@/common/money';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import type { IconName } from '@/ui/IconName';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { estimateOf, type Coords, type LocationStatus, type LoanWizardState } from './loanWizard';
import { wizardStyles } from './wizardStyles';

/**
 * Stands in for a review value not yet chosen or typed, so a gap does not read as zero.
 */
const MISSING = '—';

/**
 * Excluding 'requesting' from the keys makes the compiler demand a prompt for every other status,
 * so a newly added status cannot be left without a text. 'requesting' has its own wording in the
 * box. 'granted' needs an entry because the box is also drawn when the status is granted but no
 * coordinates are held.
 */
const LOCATION_PROMPTS: Record<Exclude<LocationStatus, 'requesting'>, string> = {
  idle: 'Tap to capture your location',
  denied: 'Location denied — tap to allow and retry',
  error: 'Could not get location — tap to retry',
  granted: 'Tap to capture your location',
};

/** "0.34760, 32.58250 (±8m)": five decimals, the accuracy when there is one. */
export function positionText({ lat, lng, accuracy }: Coords): string {
  // toFixed pads as well as rounds: 32.5825 becomes "32.58250". The fifth decimal of a degree is
  // roughly one metre of latitude.
  const place = `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
  // An accuracy of 7.6 reads "±8m". Null, undefined and 0 all leave the bracket out.
  return accuracy ? `${place} (±${Math.round(accuracy)}m)` : place;
}

/**
 * One line of the review. The value arrives as finished text, so money, units and the dash for a
 * gap are settled by the caller.
 */
export function ReviewRow({
  icon,
  label,
  value,
  highlight = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Marks the row that matters most: it changes the background, the icon colour and the weight of
   * the value together.
   */
  highlight?: boolean;
}) {
  return (
    <View style={[styles.row, highlight && styles.rowHighlight]}>
      <Ionicons
        name={icon}
        size={16}
        color={highlight ? Colors.primary[500] : Colors.text.tertiary}
      />
      <Text variant="bodySmall" tone="secondary" style={styles.rowLabel}>
        {label}
      </Text>
      <Text
        variant={highlight ? 'subheading' : 'label'}
        tone={highlight ? 'brand' : 'default'}
        align="right"
        style={styles.rowValue}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The step reads the wizard state and cannot change it; its one way to act is to ask for the
 * position.
 */
interface LocationReviewStepProps {
  state: LoanWizardState;
  /**
   * Called on a press of the location box, for the first try as well as for a retry after a
   * refusal or an error. The result is expected back through the state's status and coordinates.
   */
  onRequestLocation(): void;
}

/**
 * Shows the captured position when the status is granted and coordinates exist; both are tested,
 * since the status alone does not prove there is a position to print. In every other case a box to
 * press takes its place, and once a position is captured this step offers no button to take it
 * again. The review below is read from the same state as the earlier steps, so it shows their
 * latest entries.
 */
export function LocationReviewStep({ state, onRequestLocation }: LocationReviewStepProps) {
  const { coords, locationStatus, selectedMember, selectedProduct, amount, termMonths, notes } =
    state;
  // Fixes the locale in one place, so the amount and the monthly repayment are written alike.
  const money = (value: number) => formatMoney(value, 'en-UG');
  // The location box is disabled while a request runs, so a second press cannot start another. In
  // the review an empty amount gives a dash for both the amount and the repayment, and estimateOf
  // is not called for it. An amount that is typed but cannot be read shows as 0. The term is
  // printed as typed, "12" becoming "12 months", and the notes card is left out when there are no
  // notes.
  return (
    <View>
      <Text variant="title">Location & Review</Text>
      <Text tone="secondary" style={wizardStyles.subtitle}>
        Capture your location and confirm the details
      </Text>
      <Text variant="label" style={wizardStyles.fieldLabel}>
        Location <Text style={wizardStyles.required}>*</Text>
      </Text>
      {locationStatus === 'granted' && coords ? (
        <View style={styles.captured}>
          <Ionicons name="location" size={22} color={Colors.success[600]} />
          <View style={styles.flex}>
            <Text variant="label" tone="success">
              Location captured
            </Text>
            <Text variant="caption" tone="secondary">
              {positionText(coords)}
            </Text>
          </View>
        </View>
      ) : (
        <HapticTouchableOpacity
          onPress={onRequestLocation}
          disabled={locationStatus === 'requesting'}
          accessibilityRole="button"
          accessibilityState={{ disabled: locationStatus === 'requesting' }}
          style={styles.locationBox}
        >
          {locationStatus === 'requesting' ? (
            <LoadingIndicator
              size="small"
              color={Colors.primary[500]}
              accessibilityLabel="Getting your location"
            />
          ) : (
            <Ionicons
              name={locationStatus === 'idle' ? 'location-outline' : 'alert-circle-outline'}
              size={22}
              color={locationStatus === 'idle' ? Colors.primary[500] : Colors.warning[600]}
            />
          )}
          <Text variant="label" style={styles.flex}>
            {locationStatus === 'requesting'
              ? 'Getting your location…'
              : LOCATION_PROMPTS[locationStatus]}
          </Text>
        </HapticTouchableOpacity>
      )}
      <View style={[wizardStyles.card, styles.review]}>
        <ReviewRow icon="person" label="Member" value={selectedMember?.full_name ?? MISSING} />
        <ReviewRow icon="business" label="Product" value={selectedProduct?.name ?? MISSING} />
        <ReviewRow
          icon="cash"
          label="Amount"
          value={amount === '' ? MISSING : money(readAmount(amount) ?? 0)}
        />
        <ReviewRow
          icon="time"
          label="Term"
          value={termMonths === '' ? MISSING : `${termMonths} months`}
        />
        <ReviewRow
          icon="calculator"
          label="Monthly Repayment"
          value={amount === '' ? MISSING : money(estimateOf(state).monthlyInstallment)}
          highlight
        />
      </View>
      {notes !== '' ? (
        <View style={[wizardStyles.card, styles.review]}>
          <Text variant="overline" tone="secondary">
            Notes
          </Text>
          <Text variant="bodySmall" style={styles.notes}>
            {notes}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dashed border marks the box still waiting for a press, the solid one a captured position. In
 * a row the label takes the free width, pushing the value to the right; flexShrink lets a long
 * member or product name wrap, because React Native does not shrink items by default and the text
 * would run past the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  captured: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.success[200],
    backgroundColor: Colors.success[50],
  },
  locationBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primary[200],
    backgroundColor: Colors.surface,
  },
  review: { marginTop: Theme.spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.sm,
    borderRadius: Theme.radius.sm,
  },
  rowHighlight: { backgroundColor: Colors.primary[50] },
  rowLabel: { flex: 1 },
  rowValue: { flexShrink: 1 },
  notes: { marginTop: Theme.spacing.xs },
});
