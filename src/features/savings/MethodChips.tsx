/*
 * Offers the payment methods as chips for a single choice that the parent holds.
 */
import type { PaymentMethod } from '@/api/types';
import { Chip, ChipGroup } from '@/ui/Chip';

import { methodLabel, PAYMENT_METHODS } from './savingsTexts';

interface MethodChipsProps {
  value: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
}

/** One chip per payment method; the chosen one is highlighted. */
export function MethodChips({ value, onChange }: MethodChipsProps) {
  // Chips follow the order of PAYMENT_METHODS. Pressing the selected chip calls onChange again
  // with the same value.
  return (
    <ChipGroup accessibilityLabel="Method">
      {PAYMENT_METHODS.map((method) => (
        <Chip
          key={method}
          label={methodLabel(method)}
          selected={method === value}
          onPress={() => onChange(method)}
        />
      ))}
    </ChipGroup>
  );
}
