import type { StyleProp, ViewStyle } from 'react-native';

import type { PaymentMethod } from '@/api/types';

import { Chip, ChipGroup } from './Chip';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'MOBILE_MONEY', 'BANK_TRANSFER'];

/** A method chip's label: its "_" as blanks (MOBILE_MONEY → MOBILE MONEY). */
export function paymentMethodLabel(method: PaymentMethod): string {
  return method.replace(/_/g, ' ');
}

export interface PaymentMethodChipsProps {
  value: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
  /** Read-only: the chosen method is shown and cannot change. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One chip per payment method; the chosen one is highlighted. */
export function PaymentMethodChips({ value, onChange, disabled, style }: PaymentMethodChipsProps) {
  return (
    <ChipGroup accessibilityLabel="Method" style={style}>
      {PAYMENT_METHODS.map((method) => (
        <Chip
          key={method}
          label={paymentMethodLabel(method)}
          selected={method === value}
          disabled={disabled}
          onPress={() => onChange(method)}
        />
      ))}
    </ChipGroup>
  );
}
