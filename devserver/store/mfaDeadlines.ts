export interface MfaDeadlineSeed {
  accountId: string;
  /** The deadline lies this many days after the server started. */
  daysAfterStart: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moments until which accounts without a second factor are reminded to set one up. */
export class MfaDeadlines {
  private readonly seeded: ReadonlyMap<string, string>;
  private deadlines = new Map<string, string>();

  constructor(seed: readonly MfaDeadlineSeed[], startedAt: number) {
    this.seeded = new Map(
      seed.map((entry) => [
        entry.accountId,
        new Date(startedAt + entry.daysAfterStart * DAY_MS).toISOString(),
      ]),
    );
    this.reset();
  }

  reset(): void {
    this.deadlines = new Map(this.seeded);
  }

  of(accountId: string): string | undefined {
    return this.deadlines.get(accountId);
  }

  /** Sets the deadline (any text, as a server might hold it); null removes it. */
  set(accountId: string, deadline: string | null): void {
    if (deadline === null) this.deadlines.delete(accountId);
    else this.deadlines.set(accountId, deadline);
  }
}
