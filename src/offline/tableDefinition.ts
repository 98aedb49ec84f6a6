// The parts a local table is defined from: each column's SQL, where the pull takes its value
// and how a cached lookup reads it back.
import type { SqlRow, SqlValue } from './sqlTypes';

/** Where the pull takes a column's value from. */
export type PullRule =
  /** The record's field (by default the column's name in camelCase), or `fallback` when absent or null. */
  | { from: 'field'; field?: string; fallback?: SqlValue }
  /** 0 when the field is the JSON value false, 1 otherwise. */
  | { from: 'active-flag' }
  /** Always 1: the row came from the server. */
  | { from: 'synced' }
  /** The device's current time, whatever the server sent. */
  | { from: 'device-time' };

/** How a cached lookup turns a column's value into a record field. */
export type Reading =
  | { as: 'text'; fallback?: undefined }
  | { as: 'text'; fallback: string | null }
  | { as: 'number'; fallback: number }
  /** False for 0 (or another false value), true otherwise, NULL included. */
  | { as: 'flag' };

export interface ColumnDefinition<R extends Reading | undefined = Reading | undefined> {
  /** Type, constraints and default, as in CREATE TABLE. */
  sql: string;
  pull: PullRule;
  read: R;
}

export type Columns = Record<string, ColumnDefinition>;

export interface TableDefinition<C extends Columns = Columns> {
  /** The key of the table's record set in the pull's body; absent for tables the pull never writes. */
  pullKey?: string;
  /** In declaration order. */
  columns: C;
  /** Indexes by name, each its terms (columns or expressions) in order. */
  indexes?: Record<string, readonly string[]>;
}

export function column<R extends Reading | undefined = undefined>(
  sql: string,
  options: { pull?: PullRule; read?: R } = {},
): ColumnDefinition<R> {
  return { sql, pull: options.pull ?? { from: 'field' }, read: options.read as R };
}

export const TEXT = { as: 'text' } as const;
export const FLAG = { as: 'flag' } as const;

export function textOr<F extends string | null>(fallback: F) {
  return { as: 'text', fallback } as const;
}

export function numberOr(fallback: number) {
  return { as: 'number', fallback } as const;
}

export function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type ValueOf<R> = R extends { as: 'number' }
  ? number
  : R extends { as: 'flag' }
    ? boolean
    : R extends { fallback: null }
      ? string | null
      : string;

/** The record a lookup reads from a row: one camelCase field per column that has a reading. */
export type RecordOf<T extends TableDefinition> = {
  [
    K in keyof T['columns'] & string as T['columns'][K]['read'] extends Reading
      ? CamelCase<K>
      : never
  ]: ValueOf<T['columns'][K]['read']>;
};

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function readValue(reading: Reading, value: unknown): string | number | boolean | null {
  switch (reading.as) {
    case 'flag':
      return isMissing(value) || Boolean(value);
    case 'number':
      return isMissing(value) ? reading.fallback : Number(value);
    case 'text':
      if (reading.fallback !== undefined && isMissing(value)) return reading.fallback;
      return String(value);
  }
}

/** Builds the reader of a table's rows, typed by the table's readings. */
export function rowReader<T extends TableDefinition>(table: T): (row: SqlRow) => RecordOf<T> {
  const fields: [string, string, Reading][] = [];
  for (const [name, definition] of Object.entries(table.columns)) {
    if (definition.read) fields.push([camelCase(name), name, definition.read]);
  }
  return (row) => {
    const record: Record<string, unknown> = {};
    for (const [field, name, reading] of fields) record[field] = readValue(reading, row[name]);
    return record as RecordOf<T>;
  };
}
