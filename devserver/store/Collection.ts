import type { Clock } from './clock';

export interface StoredRecord {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** What `insert` takes: the record, its times stamped by the collection when left out. */
export type NewRecord<T extends StoredRecord> = Omit<T, 'createdAt' | 'updatedAt'> &
  Partial<Pick<T, 'createdAt' | 'updatedAt'>>;

/**
 * One set of records of the stand-in, shared by the REST routes, the sync push and the sync
 * pull. Every write stamps `updatedAt`, which is what the pull compares with `since`.
 */
export class Collection<T extends StoredRecord> {
  private records: T[] = [];

  constructor(
    private readonly seed: readonly T[],
    private readonly clock: Clock,
  ) {
    this.reset();
  }

  reset(): void {
    this.records = structuredClone([...this.seed]);
  }

  /** The records, in insertion order, that pass the filter (all without one). */
  list(filter?: (record: T) => boolean): T[] {
    return filter ? this.records.filter(filter) : [...this.records];
  }

  get(id: string): T | undefined {
    return this.records.find((record) => record.id === id);
  }

  find(filter: (record: T) => boolean): T | undefined {
    return this.records.find(filter);
  }

  get size(): number {
    return this.records.length;
  }

  insert(record: NewRecord<T>): T {
    if (this.get(record.id)) throw new Error(`a record with id ${record.id} exists already`);
    const now = this.clock.now();
    const stored = { ...record, createdAt: record.createdAt ?? now, updatedAt: now } as T;
    this.records.push(stored);
    return stored;
  }

  /** Merges the changes into the record and stamps `updatedAt`; undefined for an unknown id. */
  update(id: string, changes: Partial<Omit<T, 'id'>>): T | undefined {
    const record = this.get(id);
    if (!record) return undefined;
    Object.assign(record, changes, { updatedAt: this.clock.now() });
    return record;
  }

  /** The records written after the given time; a record with no readable time always counts. */
  changedSince(since: number, filter?: (record: T) => boolean): T[] {
    return this.list((record) => {
      const stamp = Date.parse(String(record.updatedAt ?? record.createdAt ?? ''));
      return (Number.isNaN(stamp) || stamp > since) && (!filter || filter(record));
    });
  }
}
