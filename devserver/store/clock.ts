/**
 * The stand-in's clock: ISO times that never repeat and never go back, so a record stamped
 * after a pull's `serverTime` always compares later than it, even within one millisecond.
 * It runs from the machine's time, or from a pinned start (`KIVORA_TODAY`).
 */
export class Clock {
  private last = 0;
  /** How far this clock runs ahead of the machine's. */
  private readonly offset: number;
  /** When the clock was made: the server's start. */
  readonly startedAt: number;

  constructor(start?: number) {
    const machine = Date.now();
    this.offset = start === undefined ? 0 : start - machine;
    this.startedAt = machine + this.offset;
  }

  /** The clock's time in milliseconds, as `Date.now()`. */
  time(): number {
    return Date.now() + this.offset;
  }

  now(): string {
    this.last = Math.max(this.time(), this.last + 1);
    return new Date(this.last).toISOString();
  }
}

const PINNED_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The start a `KIVORA_TODAY` setting pins: a day (`YYYY-MM-DD`, at the machine's time of day)
 * or a moment (an ISO time). Undefined when it is not set; an error when it reads as neither.
 */
export function pinnedStart(
  setting: string | undefined,
  machineNow = Date.now(),
): number | undefined {
  const text = setting?.trim();
  if (!text) return undefined;
  if (PINNED_DAY.test(text)) {
    const day = Date.parse(`${text}T00:00:00.000Z`);
    if (!Number.isNaN(day)) return day + (machineNow % (24 * 60 * 60 * 1000));
  } else {
    const moment = Date.parse(text);
    if (!Number.isNaN(moment) && /T/.test(text)) return moment;
  }
  throw new Error(`KIVORA_TODAY is neither a day (YYYY-MM-DD) nor an ISO time: "${setting}"`);
}
