/*
 * Covers the button's presses, labels and inactive states, and the hook that keeps an action from
 * running twice at once. The button cases go through accessibility roles and names, as a screen
 * reader would; the hook case steps one run through its phases with promises the test settles by
 * hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { useBusyAction } from './useBusyAction';

// Jest lifts this call above the imports, so `Button` already gets the fake module when it loads.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

const impact = Haptics.impactAsync as jest.Mock;

// `mockClear` drops the recorded calls but keeps the implementation, so the fake still returns a
// resolved promise.
beforeEach(() => impact.mockClear());

describe('Button', () => {
  it.each<ButtonVariant>(['primary', 'secondary', 'plain', 'danger', 'success'])(
    'a %s button is a button named by its label that vibrates and calls back on a press',
    (variant) => {
      const onPress = jest.fn();
      render(<Button variant={variant} label="Save" onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(impact).toHaveBeenCalledWith('light');
    },
  );

  it('busy: shows the spinner and the working label, reports itself busy and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Sign In" busyLabel="Signing in…" busy onPress={onPress} />);
    // Found by the busy label: with no accessibility label given, the button's name follows the
    // text shown.
    const button = screen.getByRole('button', { name: 'Signing in…' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled: ignores presses and shows no spinner', () => {
    const onPress = jest.fn();
    render(<Button label="Verify" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('takes another role and an accessibility label that differs from its text', () => {
    render(
      <Button
        variant="plain"
        label="Clear"
        accessibilityLabel="Clear failed"
        accessibilityRole="link"
      />,
    );
    expect(screen.getByRole('link', { name: 'Clear failed' })).toBeTruthy();
  });
});

describe('useBusyAction', () => {
  it('ignores runs while one is under way, is busy only while its work runs, and frees itself after a failure', async () => {
    const { result } = renderHook(() => useBusyAction());
    // Both handles are assigned inside promise executors, so each is usable only once `before` or
    // `work` has been called.
    let finishBefore!: () => void;
    let failWork!: (error: Error) => void;
    const work = jest.fn(() => new Promise<void>((_resolve, reject) => (failWork = reject)));
    const before = () => new Promise<void>((resolve) => (finishBefore = resolve));

    let first!: Promise<void>;
    act(() => {
      // Kept without awaiting, because this run can't end until the test settles both promises.
      first = result.current.run(work, { before });
    });
    // Inside the guard but not yet busy: the haptic before the work still runs.
    expect(result.current.busy).toBe(false);
    // This second run resolves without calling its work: it is dropped, not queued, as the single
    // call counted further down confirms.
    await act(() => result.current.run(work));
    expect(work).not.toHaveBeenCalled();

    await act(async () => finishBefore());
    expect(result.current.busy).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);

    // The failure reaches the caller of `run`. The expectation is attached in the same step, so
    // the rejection doesn't go unhandled.
    await act(async () => {
      failWork(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);

    await act(() => result.current.run(() => Promise.resolve()));
    expect(result.current.busy).toBe(false);
    // A guard left closed by the earlier failure or by the success after it would swallow this
    // run.
    const again = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
