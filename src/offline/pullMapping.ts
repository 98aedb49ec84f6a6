// How the record sets of "/sync/pull" map onto the local tables, derived from the tables' definitions.
import { upsertStatement } from './database';
import { tableDefinition, type TableName } from './schema';
import type { SqlValue } from './sqlTypes';
import { camelCase, type PullRule } from './tableDefinition';

type PulledRecord = Record<string, unknown>;
type ColumnReader = (record: PulledRecord, deviceTime: string) => SqlValue;

/** Rows per multi-row upsert of the pull. */
export const ROWS_PER_STATEMENT = 50;

/** The tables in the order the pull stores their sets. */
const PULL_ORDER: TableName[] = [
  'members',
  'groups',
  'loans',
  'payments',
  'calendar_events',
  'loan_products',
  'branches',
  'employees',
  'business_categories',
];

export interface PullSet {
  /** The key of the set in the pull's body. */
  key: string;
  table: TableName;
  /** Every column of the table. */
  columns: string[];
  upsertSql: string;
  /** Upserts `ROWS_PER_STATEMENT` rows in one statement. */
  batchUpsertSql: string;
  /** One reader per column, in the order of `columns`. */
  readers: ColumnReader[];
}

/** A JSON value as SQLite can bind it: text and numbers as given, true/false as 1/0. */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/** The record's id as text; null unless it is a non-empty string or a finite number. */
export function pulledRecordId(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as PulledRecord).id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function readerFor(column: string, rule: PullRule): ColumnReader {
  if (column === 'id') return pulledRecordId;
  switch (rule.from) {
    case 'synced':
      return () => 1;
    case 'device-time':
      return (_record, deviceTime) => deviceTime;
    case 'active-flag': {
      const field = camelCase(column);
      return (record) => (record[field] === false ? 0 : 1);
    }
    case 'field': {
      const field = rule.field ?? camelCase(column);
      const { fallback } = rule;
      if (fallback === undefined) return (record) => toSqlValue(record[field]);
      return (record) => {
        const value = record[field];
        return value === null || value === undefined ? fallback : toSqlValue(value);
      };
    }
  }
}

function pullSet(table: TableName): PullSet {
  const definition = tableDefinition(table);
  if (!definition.pullKey) throw new Error(`The pull does not write ${table}`);
  const entries = Object.entries(definition.columns);
  const columns = entries.map(([name]) => name);
  return {
    key: definition.pullKey,
    table,
    columns,
    upsertSql: upsertStatement(table, columns),
    batchUpsertSql: upsertStatement(table, columns, ROWS_PER_STATEMENT),
    readers: entries.map(([name, column]) => readerFor(name, column.pull)),
  };
}

/** The sets in the order the pull stores them. */
export const PULL_SETS: PullSet[] = PULL_ORDER.map(pullSet);

/** The values of one record in the order of the set's `columns`. */
export function mapPulledRecord(
  set: PullSet,
  record: PulledRecord,
  deviceTime: string,
): SqlValue[] {
  return set.readers.map((read) => read(record, deviceTime));
}
