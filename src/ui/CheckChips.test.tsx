/*
 * Renders the chips against a mock handler, first editable and then read-only, to check which
 * presses get through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckChips } from './CheckChips';

const ITEMS = [
  { id: 'c1', name: 'Farming' },
  { id: 'c2', name: 'Retail' },
];

it('toggles a chip on a press, and not while read-only', () => {
  const onToggle = jest.fn();
  const props = { items: ITEMS, chosenIds: ['c1'], onToggle, loadingLabel: 'Loading' };
  const { rerender } = render(<CheckChips {...props} />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Retail' }));
  rerender(<CheckChips {...props} disabled />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Farming' }));
  // Both presses share this mock, so the single ['c2'] entry also shows that the disabled press on
  // Farming added no call.
  expect(onToggle.mock.calls).toEqual([['c2']]);
  expect(screen.getByRole('checkbox', { name: 'Farming' })).toBeChecked();
});
