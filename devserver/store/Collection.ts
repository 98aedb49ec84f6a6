import type { Clock } from './clock';

export interface StoredRecord {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** What `insert` takes: the record, its times stamped by the collection when left out. */
export type NewRecord<T extends StoredRecord> = Omit<T, 'createdAt' | 'updatedAt'> &
  Partial<Pick<T, 'createdAt' | 'updatedAt'>>;

/** The write time a pull compares with `since`; NaN when the record has no readable time. */
function stampOf(record: StoredRecord): number {
  return Date.parse(String(record.updatedAt ?? record.createdAt ?? ''));
}

/** A field's value of a record, for the lookups by field. */
function fieldOf(record: StoredRecord, field: string): unknown {
  return (record as unknown as Record<string, unknown>)[field];
}

/** Adds a position to the holders of a value; a position above every held one goes last. */
function addTo(index: Map<unknown, number[]>, value: unknown, position: number): void {
  const positions = index.get(value);
  if (!positions) {
    index.set(value, [position]);
    return;
  }
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (positions[middle] < position) low = middle + 1;
    else high = middle;
  }
  positions.splice(low, 0, position);
}

/**
 * One set of records of the stand-in, shared by the REST routes, the sync push and the sync
 * pull. Every write stamps `updatedAt`, which is what the pull compares with `since`. Writes go
 * through `insert` and `update`, which keep the lookups by id, by field and by time current.
 */
export class Collection<T extends StoredRecord> {
  private records: T[] = [];
  /** The position of each record in `records`, by id. */
  private positions = new Map<string, number>();
  /** Each record's write time, by position. */
  private stamps: number[] = [];
  /** For each field looked up with `where`: the positions holding each value, ascending. */
  private readonly fieldIndexes = new Map<string, Map<unknown, number[]>>();

  constructor(
    private readonly seed: readonly T[],
    private readonly clock: Clock,
  ) {
    this.reset();
  }

  reset(): void {
    this.records = structuredClone([...this.seed]);
    this.positions = new Map(this.records.map((record, position) => [record.id, position]));
    this.stamps = this.records.map(stampOf);
    for (const field of this.fieldIndexes.keys()) this.fieldIndexes.set(field, this.indexOf(field));
  }

  /** The records, in insertion order, that pass the filter (all without one). */
  list(filter?: (record: T) => boolean): T[] {
    return filter ? this.records.filter(filter) : [...this.records];
  }

  get(id: string): T | undefined {
    const position = this.positions.get(id);
    return position === undefined ? undefined : this.records[position];
  }

  find(filter: (record: T) => boolean): T | undefined {
    return this.records.find(filter);
  }

  /** The records whose `field` holds `value`, in insertion order, through an index on it. */
  where(field: keyof T & string, value: unknown): T[] {
    let index = this.fieldIndexes.get(field);
    if (!index) {
      index = this.indexOf(field);
      this.fieldIndexes.set(field, index);
    }
    return (index.get(value) ?? []).map((position) => this.records[position]);
  }

  get size(): number {
    return this.records.length;
  }

  insert(record: NewRecord<T>): T {
    if (this.get(record.id)) throw new Error(`a record with id ${record.id} exists already`);
    const now = this.clock.now();
    const stored = { ...record, createdAt: record.createdAt ?? now, updatedAt: now } as T;
    const position = this.records.push(stored) - 1;
    this.positions.set(stored.id, position);
    this.stamps[position] = stampOf(stored);
    for (const [field, index] of this.fieldIndexes) addTo(index, fieldOf(stored, field), position);
    return stored;
  }

  /** Merges the changes into the record and stamps `updatedAt`; undefined for an unknown id. */
  update(id: string, changes: Partial<Omit<T, 'id'>>): T | undefined {
    const position = this.positions.get(id);
    if (position === undefined) return undefined;
    const record = this.records[position];
    const before = new Map([...this.fieldIndexes.keys()].map((f) => [f, fieldOf(record, f)]));
    Object.assign(record, changes, { updatedAt: this.clock.now() });
    this.stamps[position] = stampOf(record);
    for (const [field, index] of this.fieldIndexes) {
      const old = before.get(field);
      const value = fieldOf(record, field);
      if (Object.is(old, value)) continue;
      const holders = index.get(old);
      holders?.splice(holders.indexOf(position), 1);
      addTo(index, value, position);
    }
    return record;
  }

  /** The records written after the given time; a record with no readable time always counts. */
  changedSince(since: number, filter?: (record: T) => boolean): T[] {
    const changed: T[] = [];
    this.records.forEach((record, position) => {
      const stamp = this.stamps[position];
      if ((Number.isNaN(stamp) || stamp > since) && (!filter || filter(record))) {
        changed.push(record);
      }
    });
    return changed;
  }

  private indexOf(field: string): Map<unknown, number[]> {
    const index = new Map<unknown, number[]>();
    this.records.forEach((record, position) => addTo(index, fieldOf(record, field), position));
    return index;
  }
}
