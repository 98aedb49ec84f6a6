// Guarded controls ignore a press that comes just after they appear or change (src/ui's
// useSettledPress). A test moves the clock past that moment, as a user's pause would.
import { PRESS_SETTLE_MS } from '@/ui/useSettledPress';

let shift = 0;

/** Moves `Date.now` past the settle window of every guarded control on screen. */
export function pauseBeforeTap(): void {
  shift += PRESS_SETTLE_MS;
  if (!jest.isMockFunction(Date.now)) {
    const now = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => now() + shift);
  }
}
