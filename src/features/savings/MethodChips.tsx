import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '@/api/types';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { methodLabel, PAYMENT_METHODS } from './savingsTexts';

interface MethodChipsProps {
  value: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
}

/** One chip per payment method; the chosen one is highlighted. */
export function MethodChips({ value, onChange }: MethodChipsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {PAYMENT_METHODS.map((method) => {
        const chosen = method === value;
        return (
          <HapticTouchableOpacity
            key={method}
            onPress={() => onChange(method)}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text variant="caption" style={[styles.label, chosen && styles.chosenLabel]}>
              {methodLabel(method)}
            </Text>
          </HapticTouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  chip: {
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chosen: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  label: { color: Colors.text.secondary, fontWeight: Theme.fontWeight.semibold },
  chosenLabel: { color: Colors.primary[600] },
});
