import { randomUUID } from '@/platform/randomUUID';

/**
 * The Idempotency-Key of one action of a screen (a payment, a verdict, a new event): taken
 * before its first attempt and the same for every repeat, so a repeat after a lost answer is
 * recognised by the server and changes nothing. `renew` when the action starts anew (its form
 * is opened again, or it was done).
 */
export class WriteKey {
  private key: string | null = null;

  /** `make` gives a new key: a random UUID unless the action's records want another form. */
  constructor(private readonly make: () => string = randomUUID) {}

  take(): string {
    this.key ??= this.make();
    return this.key;
  }

  renew(): void {
    this.key = null;
  }
}

/** A write and the Idempotency-Key of its action. */
export interface KeyedWrite<B> {
  body: B;
  idempotencyKey: string;
}
