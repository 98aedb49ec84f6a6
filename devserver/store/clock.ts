/**
 * The stand-in's clock: ISO times that never repeat and never go back, so a record stamped
 * after a pull's `serverTime` always compares later than it, even within one millisecond.
 */
export class Clock {
  private last = 0;

  now(): string {
    this.last = Math.max(Date.now(), this.last + 1);
    return new Date(this.last).toISOString();
  }
}
