// Step 3: product, amount, term, notes and the estimate.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { formatMoney } from '@/common/money';
import { Colors } from '@/ui/Colors';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { hapticPress } from '@/ui/haptics';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import {
  amountHint,
  estimateOf,
  termHint,
  totalHint,
  type ListedProduct,
  type LoanWizardState,
} from './loanWizard';
import { wizardStyles } from './wizardStyles';

/**
 * A rate of 10, a maximum of 24 and type GROUP give "10% interest · max 24mo · GROUP". Without a
 * rate the line begins "—% interest", so a gap in the product's data stays visible.
 */
function productLine(product: ListedProduct): string {
  // Tests for undefined and null rather than falsiness, so a rate of 0 prints as "0" and not as a
  // dash.
  const part = (value: unknown) => (value === undefined || value === null ? '—' : String(value));
  return `${part(product.interestRate)}% interest · max ${part(product.maxDuration)}mo · ${part(product.type)}`;
}

interface LoanAmountStepProps {
  /**
   * The whole wizard state, not just this step's fields, because the hint and estimate functions
   * take it as one argument.
   */
  state: LoanWizardState;
  /**
   * With an empty list no product is offered, but the amount, term and notes fields are still
   * shown.
   */
  products: ListedProduct[];
  /**
   * Each call carries a single changed field. The owner has to merge it into the rest of the
   * state, or the other entries would be lost.
   */
  onChange(patch: Partial<LoanWizardState>): void;
}

/**
 * A controlled form: each edit goes up through onChange and comes back as new state. Hints and
 * estimate are worked out from that state on every render instead of being stored, so they cannot
 * lag behind what is typed.
 */
export function LoanAmountStep({ state, products, onChange }: LoanAmountStepProps) {
  // Amount and term are the texts as typed, not numbers. This keeps an empty field, which hides
  // the estimate, apart from an entered 0.
  const { selectedProduct, amount, termMonths, notes } = state;
  // An empty result means no problem. The three checks are separate, so several hints can stand
  // below the fields at the same time.
  const amountProblem = amountHint(state);
  const termProblem = termHint(state);
  // Like an amount problem, a total problem hides the estimate. A term problem adds its hint
  // without hiding it.
  const totalProblem = totalHint(state);
  // The estimate appears when an amount is typed, a product is chosen, and neither the amount nor
  // the total has a problem. That order of checks keeps estimateOf from being called for an empty
  // amount. A missing rate reads 0% in the estimate, while the product's own line shows a dash for
  // it. Products are drawn as radio buttons because choosing one replaces the previous choice.
  return (
    <View>
      <Text variant="title">Loan Amount</Text>
      <Text tone="secondary" style={wizardStyles.subtitle}>
        Choose a product and set the loan amount
      </Text>
      {products.map((product) => {
        // Compared by id, not by reference, so the choice stays marked when the list is loaded
        // again as new objects. With nothing chosen the right side is undefined and no product is
        // marked.
        const selected = product.id === selectedProduct?.id;
        return (
          <HapticTouchableOpacity
            key={product.id}
            accessibilityRole="radio"
            accessibilityLabel={product.name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Stores the whole product, since the estimate needs its details and not just its
              // id. Amount and term are not part of the patch: they stay as typed, and the hints
              // are worked out again with the new product on the next render.
              onChange({ selectedProduct: product });
              // Follows the change, so the vibration confirms a choice already reported.
              hapticPress();
            }}
            style={[styles.product, selected && styles.productSelected]}
          >
            <View style={[styles.productIcon, selected && styles.productIconSelected]}>
              <Ionicons
                name="business"
                size={20}
                color={selected ? Colors.text.inverse : Colors.primary[500]}
              />
            </View>
            <View style={styles.flex}>
              <Text variant="subheading">{product.name}</Text>
              <Text variant="caption" tone="secondary">
                {productLine(product)}
              </Text>
            </View>
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected ? <View style={styles.radioDot} /> : null}
            </View>
          </HapticTouchableOpacity>
        );
      })}
      <View style={styles.fields}>
        <View style={styles.amountField}>
          <Text variant="label" style={wizardStyles.fieldLabel}>
            Amount (UGX)
          </Text>
          <View style={wizardStyles.inputRow}>
            <Text variant="label" tone="tertiary">
              UGX
            </Text>
            <HapticTextInput
              value={amount}
              onChangeText={(text) => onChange({ amount: text })}
              maxLength={TEXT_LIMITS.amount}
              keyboardType="numeric"
              placeholder="0"
              placeholderTextColor={Colors.text.tertiary}
              accessibilityLabel="Amount (UGX)"
              style={wizardStyles.input}
            />
          </View>
        </View>
        <View style={styles.termField}>
          <Text variant="label" style={wizardStyles.fieldLabel}>
            Term (months)
          </Text>
          <View style={wizardStyles.inputRow}>
            <HapticTextInput
              value={termMonths}
              onChangeText={(text) => onChange({ termMonths: text })}
              maxLength={TEXT_LIMITS.term}
              keyboardType="numeric"
              placeholder="12"
              placeholderTextColor={Colors.text.tertiary}
              accessibilityLabel="Term (months)"
              style={wizardStyles.input}
            />
          </View>
        </View>
      </View>
      {amountProblem ? <Hint text={amountProblem} /> : null}
      {termProblem ? <Hint text={termProblem} /> : null}
      {totalProblem ? <Hint text={totalProblem} /> : null}
      {amount !== '' && selectedProduct && !amountProblem && !totalProblem ? (
        <View style={styles.estimate}>
          <View style={styles.flex}>
            <Text variant="caption" tone="secondary">
              Est. Monthly Repayment
            </Text>
            <Text variant="heading" tone="brand">
              {formatMoney(estimateOf(state).monthlyInstallment, 'en-UG')}
            </Text>
          </View>
          <View>
            <Text variant="caption" tone="secondary" align="right">
              Interest
            </Text>
            <Text variant="subheading" align="right">
              {`${selectedProduct.interestRate ?? 0}%`}
            </Text>
          </View>
        </View>
      ) : null}
      <Text variant="label" style={[wizardStyles.fieldLabel, styles.notesLabel]}>
        Notes (optional)
      </Text>
      <HapticTextInput
        value={notes}
        onChangeText={(text) => onChange({ notes: text })}
        maxLength={TEXT_LIMITS.notes}
        multiline
        numberOfLines={3}
        placeholder="Any additional notes…"
        placeholderTextColor={Colors.text.tertiary}
        accessibilityLabel="Notes (optional)"
        style={[wizardStyles.inputRow, styles.notes]}
      />
    </View>
  );
}

/**
 * Rendered just while a problem exists, so the text is not empty. The polite live region lets
 * Android's screen reader announce a new or changed hint after it has finished speaking, without
 * moving the focus from the field being typed in.
 */
function Hint({ text }: { text: string }) {
  return (
    <Text variant="caption" tone="danger" style={styles.hint} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * Amount and term share the row 3 to 2: of 300 points left after the gap, the amount gets 180 and
 * the term 120. A product's border keeps its width of 1.5 when selected and changes colour alone,
 * so choosing one does not move the layout. The radio is 22 wide with a border of 2, which leaves
 * 18 inside and 4 on either side of the dot of 10. textAlignVertical starts the notes at the top
 * on Android, where a tall field would otherwise centre them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  productSelected: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  productIcon: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  productIconSelected: { backgroundColor: Colors.primary[500] },
  radio: {
    width: 22,
    height: 22,
    borderRadius: Theme.radius.full,
    borderWidth: 2,
    borderColor: Colors.text.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: Colors.primary[500] },
  radioDot: {
    width: 10,
    height: 10,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.primary[500],
  },
  fields: { flexDirection: 'row', gap: Theme.spacing.md, marginTop: Theme.spacing.md },
  amountField: { flex: 3 },
  termField: { flex: 2 },
  hint: { marginTop: Theme.spacing.sm },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    backgroundColor: Colors.primary[50],
    borderWidth: 1,
    borderColor: Colors.primary[100],
  },
  notesLabel: { marginTop: Theme.spacing.lg },
  notes: {
    minHeight: 88,
    paddingVertical: Theme.spacing.sm,
    textAlignVertical: 'top',
    color: Colors.text.primary,
    fontSize: Theme.fontSize.md,
  },
});
