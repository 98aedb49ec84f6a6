import { Refusal } from '../domain/refusal';
import type { Clock } from './clock';

/** The longest Idempotency-Key the stand-in takes. */
export const MAX_KEY_LENGTH = 255;

/** How long a key is remembered after its write. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * What a key names: the kind of records written and the request that wrote them (method, path
 * and body as sent). A null request names the record only: the sync push keys a record by its
 * id, and the record's REST create under that key is the same record whatever its body.
 */
export interface KeyedRequest {
  kind: string;
  request: string | null;
}

interface Remembered extends KeyedRequest {
  result: unknown;
  at: number;
}

export const KEY_TOO_LONG = `Idempotency-Key is longer than ${MAX_KEY_LENGTH} characters`;
export const KEY_OF_OTHER_REQUEST = 'Idempotency-Key was used with another request';

/**
 * The results of the writes that carried a key, per account. A repeat of a key with the same
 * request gets the earlier result and changes nothing; the same key with another request is
 * refused with 422 and changes nothing; the same key from another account is another write. A
 * refusal (a thrown error) is not remembered, so its repeat is tried again. Keys are forgotten a
 * day after their write, by the stand-in's clock.
 */
export class IdempotentWrites {
  private results = new Map<string, Remembered>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.results.clear();
  }

  /**
   * The result of `write` for this account and key: the first call runs it, every repeat of the
   * same request returns what it returned. Without a key, `write` runs every time.
   */
  once<T>(
    accountId: string,
    keyed: KeyedRequest,
    key: string | undefined,
    write: () => T,
  ): { result: T; repeat: boolean } {
    if (key === undefined) return { result: write(), repeat: false };
    if (key.length > MAX_KEY_LENGTH) throw new Refusal(400, KEY_TOO_LONG);
    const now = Date.parse(this.clock.now());
    this.forgetBefore(now - KEY_LIFETIME_MS);
    const slot = JSON.stringify([accountId, key]);
    const remembered = this.results.get(slot);
    if (remembered) {
      if (!sameRequest(remembered, keyed)) throw new Refusal(422, KEY_OF_OTHER_REQUEST);
      return { result: remembered.result as T, repeat: true };
    }
    const result = write();
    this.results.set(slot, { ...keyed, result, at: now });
    return { result, repeat: false };
  }

  private forgetBefore(time: number): void {
    // Kept in the order written, so the old ones are at the front.
    for (const [slot, remembered] of this.results) {
      if (remembered.at > time) return;
      this.results.delete(slot);
    }
  }
}

function sameRequest(remembered: KeyedRequest, keyed: KeyedRequest): boolean {
  if (remembered.kind !== keyed.kind) return false;
  return (
    remembered.request === null || keyed.request === null || remembered.request === keyed.request
  );
}
