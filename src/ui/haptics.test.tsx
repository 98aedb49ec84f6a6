/*
 * Tests the haptic functions and the three controls built on them against a mocked `expo-haptics`,
 * so no device is needed. The functions are checked for the feedback they request and for staying
 * quiet when the device rejects or throws. The controls are checked for vibrating at the right
 * moments and still passing their events on. All tests share the two mocks, which are reset before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { HapticSwitch } from './HapticSwitch';
import { HapticTextInput } from './HapticTextInput';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import {
  hapticError,
  hapticImpactAsync,
  hapticInput,
  hapticKey,
  hapticPress,
  hapticSuccess,
  hapticToggle,
} from './haptics';

// Jest lifts this call above the imports, so the controls and `haptics` load the mocked module as
// well. The style values are plain strings that the assertions can compare.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  // `mockReset` drops the call history, leftover one-time results and the implementation itself.
  // The resolving promise has to be put back because the code under test calls `.catch` on what
  // the mock returns.
  impact.mockReset().mockResolvedValue(undefined);
  notification.mockReset().mockResolvedValue(undefined);
});

describe('haptic functions', () => {
  it.each([
    ['hapticPress', hapticPress, impact, 'light'],
    ['hapticInput', hapticInput, impact, 'medium'],
    ['hapticKey', hapticKey, impact, 'light'],
    ['hapticToggle', hapticToggle, impact, 'light'],
    ['hapticSuccess', hapticSuccess, notification, 'success'],
    ['hapticError', hapticError, notification, 'error'],
  ])('%s asks for %s feedback and survives a failing device', async (_name, fn, device, style) => {
    fn();
    expect(device).toHaveBeenCalledWith(style);

    // A device can fail in two ways: by a rejected promise, handled by `.catch`, or by throwing
    // before there is a promise, handled by `try`. Each one-time result is used up by the next
    // call.
    device.mockRejectedValueOnce(new Error('no vibrator'));
    expect(fn()).toBeUndefined();
    device.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(() => fn()).not.toThrow();
    // Lets pending promise callbacks run, so the rejection is handled before the test ends.
    await Promise.resolve();
  });
});

describe('hapticImpactAsync', () => {
  it.each([
    ['resolving', () => Promise.resolve()],
    ['rejecting', () => Promise.reject(new Error('no vibrator'))],
    [
      'throwing',
      () => {
        throw new Error('module missing');
      },
    ],
  ])('resolves with a %s device', async (_name, device) => {
    // Unlike the fire-and-forget functions, this one is awaited by its caller, so all three device
    // outcomes must end in a resolved promise.
    impact.mockImplementationOnce(device);
    await expect(hapticImpactAsync('medium')).resolves.toBeUndefined();
    expect(impact).toHaveBeenCalledWith('medium');
  });
});

describe('HapticTouchableOpacity', () => {
  it('vibrates before calling the press handler', () => {
    const order: string[] = [];
    // Both handlers write to one list, which proves their order; separate call counts could not.
    impact.mockImplementation(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    render(
      <HapticTouchableOpacity onPress={() => order.push('press')} accessibilityLabel="Save">
        <Text>Save</Text>
      </HapticTouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(order).toEqual(['haptic', 'press']);
  });

  it('vibrates without a press handler and passes other handlers through untouched', () => {
    const onLongPress = jest.fn();
    render(
      <HapticTouchableOpacity onLongPress={onLongPress}>
        <Text>Hold</Text>
      </HapticTouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Hold'));
    // The haptic belongs to the press itself, so it fires even though no `onPress` was given.
    expect(impact).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByText('Hold'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still one: the long press reached its handler without adding a vibration.
    expect(impact).toHaveBeenCalledTimes(1);
  });
});

describe('HapticTextInput', () => {
  it('gives one medium impact on focus and one light impact per keystroke', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <HapticTextInput accessibilityLabel="Name" onChangeText={onChangeText} onFocus={onFocus} />,
    );
    const input = screen.getByLabelText('Name');
    fireEvent(input, 'focus');
    // Each text stands for one keystroke, so five changes after the focus give one medium and five
    // light impacts.
    for (const text of ['h', 'he', 'hel', 'hell', 'hello']) {
      fireEvent.changeText(input, text);
    }
    expect(impact.mock.calls.map((call) => call[0])).toEqual([
      'medium',
      'light',
      'light',
      'light',
      'light',
      'light',
    ]);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenLastCalledWith('hello');
    expect(onChangeText).toHaveBeenCalledTimes(5);
  });

  it('forwards its ref to the text input', () => {
    const ref = createRef<TextInput>();
    render(<HapticTextInput ref={ref} accessibilityLabel="Code" />);
    // Callers focus the field through this ref, so it has to reach the text input rather than stop
    // at the wrapper.
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('HapticSwitch', () => {
  it('vibrates, then passes the new value on', () => {
    const order: string[] = [];
    impact.mockImplementation(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    render(
      <HapticSwitch
        accessibilityLabel="Force Offline Mode"
        value={false}
        onValueChange={(value) => {
          order.push(`value:${value}`);
        }}
      />,
    );
    fireEvent(screen.getByLabelText('Force Offline Mode'), 'valueChange', true);
    // The second entry carries the value too, showing that the switch hands on `true` unchanged.
    expect(order).toEqual(['haptic', 'value:true']);
  });
});
