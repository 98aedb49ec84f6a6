/*
 * Tests the pair of sheet buttons in their idle and busy states, finding them by role and
 * accessible name as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetActions } from './SheetActions';

// Replaces the native haptics with a stub; it returns a resolved promise, so callers can chain on
// the result.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

/**
 * Renders the pair with fresh callbacks, so call counts start at zero in each test.
 */
function renderActions(busy: boolean) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <SheetActions
      confirmLabel="Record"
      busyLabel="Recording…"
      busy={busy}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onCancel, onConfirm };
}

describe('SheetActions', () => {
  it('calls back on "Cancel" and on the confirming button', () => {
    const { onCancel, onConfirm } = renderActions(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('while busy: both are disabled and the confirming one reads its working label', () => {
    const { onCancel, onConfirm } = renderActions(true);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // Finding the button by this name already proves that the busy label has replaced "Record".
    const confirm = screen.getByRole('button', { name: 'Recording…' });
    expect(cancel).toBeDisabled();
    expect(confirm).toBeDisabled();
    // The presses check that disabling really blocks the callbacks and is not just announced.
    fireEvent.press(cancel);
    fireEvent.press(confirm);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
