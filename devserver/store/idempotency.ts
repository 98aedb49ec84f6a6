/**
 * The results of the writes that carried a key, per account and kind of write. A repeat of a
 * key from the same account gets the earlier result and changes nothing; the same key from
 * another account is another write. A refusal (a thrown error) is not remembered, so its repeat
 * is tried again.
 */
export class IdempotentWrites {
  private results = new Map<string, unknown>();

  reset(): void {
    this.results.clear();
  }

  /**
   * The result of `write` for this account, kind and key: the first call runs it, every repeat
   * returns what it returned. Without a key, `write` runs every time.
   */
  once<T>(
    accountId: string,
    kind: string,
    key: string | undefined,
    write: () => T,
  ): { result: T; repeat: boolean } {
    if (key === undefined) return { result: write(), repeat: false };
    const slot = JSON.stringify([accountId, kind, key]);
    if (this.results.has(slot)) return { result: this.results.get(slot) as T, repeat: true };
    const result = write();
    this.results.set(slot, result);
    return { result, repeat: false };
  }
}
