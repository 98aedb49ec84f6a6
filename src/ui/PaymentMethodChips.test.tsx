/*
 * Checks the chips' labels and that a press reports its method only while the group is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentMethodChips, paymentMethodLabel } from './PaymentMethodChips';

it.each([
  ['CASH', 'CASH'],
  ['MOBILE_MONEY', 'MOBILE MONEY'],
  ['BANK_TRANSFER', 'BANK TRANSFER'],
] as const)('method %s is labelled %s', (method, label) => {
  expect(paymentMethodLabel(method)).toBe(label);
});

it('changes the method on a press, and not while read-only', () => {
  const onChange = jest.fn();
  const { rerender } = render(<PaymentMethodChips value="CASH" onChange={onChange} />);
  fireEvent.press(screen.getByRole('radio', { name: 'MOBILE MONEY' }));
  rerender(<PaymentMethodChips value="CASH" onChange={onChange} disabled />);
  fireEvent.press(screen.getByRole('radio', { name: 'BANK TRANSFER' }));
  // One list covers both presses: the first reported MOBILE_MONEY, and the disabled one on BANK
  // TRANSFER must add no second entry.
  expect(onChange.mock.calls).toEqual([['MOBILE_MONEY']]);
});
