/*
 * Drives the hook with a hand-set clock to check when a press counts: not just after drawing, not
 * just after another press, and not just after the shown key changes. No timers are involved,
 * because the hook only compares times.
 */
import { renderHook } from '@testing-library/react-native';

import { PRESS_SETTLE_MS, useSettledPress } from './useSettledPress';

/**
 * Carries over from test to test, so each test measures from its current value.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

function settledControl(shownKey: string) {
  const onPress = jest.fn();
  const hook = renderHook(({ shown }: { shown: string }) => useSettledPress(onPress, shown), {
    initialProps: { shown: shownKey },
  });
  const pressAt = (time: number) => {
    now = time;
    hook.result.current();
  };
  return { onPress, hook, pressAt };
}

describe('useSettledPress', () => {
  it('ignores presses until the control has been drawn for a moment', () => {
    const drawn = now;
    const { onPress, pressAt } = settledControl('a');
    pressAt(drawn + 120);
    pressAt(drawn + PRESS_SETTLE_MS - 1);
    expect(onPress).not.toHaveBeenCalled();
    // The boundary itself counts: at 299 ms a press is ignored, at 300 ms it is taken.
    pressAt(drawn + PRESS_SETTLE_MS);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the first tap of a double tap only', () => {
    const { onPress, pressAt } = settledControl('a');
    const first = now + 5000;
    pressAt(first);
    pressAt(first + 120);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Measured from the first tap: the ignored one at 120 ms did not extend the wait.
    pressAt(first + PRESS_SETTLE_MS);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('starts again when what the control shows changes, not on any render', () => {
    const { onPress, hook, pressAt } = settledControl('a');
    now += 5000;
    // Same key, so the quiet time does not restart and a press 10 ms later is taken.
    hook.rerender({ shown: 'a' });
    pressAt(now + 10);
    expect(onPress).toHaveBeenCalledTimes(1);

    now += 5000;
    const changed = now;
    hook.rerender({ shown: 'b' });
    pressAt(changed + 120);
    expect(onPress).toHaveBeenCalledTimes(1);
    pressAt(changed + PRESS_SETTLE_MS);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
