// Local schema: the eleven tables, their columns and the statements that create them.
import { FLAG, TEXT, column, numberOr, textOr, type TableDefinition } from './tableDefinition';

/**
 * The create statements use IF NOT EXISTS, so a column changed in `TABLES` does not reach a table
 * already on a device. Such a table has to be dropped or altered first.
 */
export const SCHEMA_VERSION = 3;

/**
 * SQLite wants an expression default in parentheses. `datetime('now')` is UTC text to the second,
 * such as "2024-01-01 00:00:01", so rows made within one second tie and need `rowid` to order
 * them.
 */
const NOW = "DEFAULT (datetime('now'))";

/**
 * The definitions from here on are shared between tables, so a change to one changes each table
 * that uses it. As a TEXT key, `id` is no alias of `rowid`, which is why the queue can break ties
 * in creation time by `rowid`.
 */
const id = column('TEXT PRIMARY KEY', { read: TEXT });
/**
 * A row inserted without naming this column gets 1. On a pull the value comes from its own rule,
 * not from a field of the record.
 */
const synced = column('INTEGER DEFAULT 1', { pull: { from: 'synced' } });
/**
 * The same SQL as `createdAt` with another pull rule: the value is not read from the record's
 * `createdAt` field.
 */
const deviceCreatedAt = column(`TEXT ${NOW}`, { pull: { from: 'device-time' } });
/**
 * Without a pull rule, a pulled table fills this from the record's `createdAt`. The default
 * applies only when an insert leaves the column out.
 */
const createdAt = column(`TEXT ${NOW}`);
/**
 * SQLite applies a default on insert only, so an UPDATE must set this column itself to move the
 * time.
 */
const updatedAt = column(`TEXT ${NOW}`);
/**
 * For columns that may be empty: there is no NOT NULL, and `null` is the fallback on reading.
 */
const optionalText = column('TEXT', { read: textOr(null) });

/** The members' status as the lookups compare it: the server sends "ACTIVE". */
export const MEMBER_STATUS_KEY = 'LOWER(status)';

/**
 * Every table in creation order, with its columns in declaration order. A column of a pulled
 * table takes the record's field of its camelCase name unless its pull rule says otherwise.
 */
export const TABLES = {
  members: {
    pullKey: 'members',
    columns: {
      id,
      member_code: column('TEXT UNIQUE NOT NULL', { read: textOr('') }),
      full_name: column('TEXT NOT NULL', { read: TEXT }),
      phone: column('TEXT', { pull: { from: 'field', field: 'phoneNumber' } }),
      email: column('TEXT'),
      status: column("TEXT DEFAULT 'active'", { read: textOr('active') }),
      total_loans: column('INTEGER DEFAULT 0'),
      active_loans: column('INTEGER DEFAULT 0'),
      total_outstanding: column('REAL DEFAULT 0'),
      group_id: optionalText,
      group_name: optionalText,
      join_date: column('TEXT'),
      synced,
      created_at: createdAt,
      updated_at: updatedAt,
    },
    indexes: {
      // The offline member search: active members by name, filtered on the indexed columns.
      members_active_by_name: [MEMBER_STATUS_KEY, 'full_name', 'member_code', 'phone'],
    },
  },
  groups: {
    pullKey: 'groups',
    columns: {
      id,
      name: column('TEXT NOT NULL', { read: TEXT }),
      code: column('TEXT UNIQUE NOT NULL', { read: textOr('') }),
      meeting_day: column('TEXT'),
      target_savings: column('REAL DEFAULT 0'),
      member_count: column('INTEGER DEFAULT 0'),
      active_loans_count: column('INTEGER DEFAULT 0'),
      outstanding_amount: column('REAL DEFAULT 0'),
      branch_id: optionalText,
      branch_name: column('TEXT'),
      assigned_officer_id: optionalText,
      assigned_officer_name: optionalText,
      synced,
      created_at: createdAt,
      updated_at: updatedAt,
    },
  },
  loan_products: {
    pullKey: 'loanProducts',
    columns: {
      id,
      name: column('TEXT NOT NULL', { read: TEXT }),
      code: optionalText,
      interest_rate: column('REAL NOT NULL', { read: numberOr(0) }),
      min_amount: column('REAL NOT NULL', { read: numberOr(0) }),
      max_amount: column('REAL NOT NULL', { read: numberOr(0) }),
      max_term_months: column('INTEGER NOT NULL', { read: numberOr(1) }),
      min_term_months: column('INTEGER DEFAULT 1', {
        pull: { from: 'field', fallback: 1 },
        read: numberOr(1),
      }),
      repayment_frequency: column('TEXT NOT NULL', { read: textOr('MONTHLY') }),
      loan_type: column("TEXT DEFAULT 'INDIVIDUAL'", { read: textOr('INDIVIDUAL') }),
      status: column("TEXT DEFAULT 'active'", {
        pull: { from: 'field', fallback: 'active' },
        read: textOr('active'),
      }),
      is_active: column('INTEGER DEFAULT 1', { pull: { from: 'active-flag' }, read: FLAG }),
      grace_period_days: column('INTEGER DEFAULT 0', {
        pull: { from: 'field', fallback: 0 },
        read: numberOr(0),
      }),
      created_at: createdAt,
      updated_at: updatedAt,
    },
  },
  loans: {
    pullKey: 'loans',
    columns: {
      id,
      loan_number: column('TEXT'),
      member_id: column('TEXT NOT NULL'),
      member_name: column('TEXT NOT NULL'),
      member_code: column('TEXT'),
      group_id: column('TEXT'),
      group_name: column('TEXT'),
      product_id: column('TEXT'),
      product_name: column('TEXT'),
      amount: column('REAL NOT NULL'),
      disbursed_amount: column('REAL'),
      outstanding_balance: column('REAL DEFAULT 0'),
      interest_rate: column('REAL'),
      status: column("TEXT DEFAULT 'PENDING'"),
      application_date: column('TEXT'),
      approval_date: column('TEXT'),
      disbursement_date: column('TEXT'),
      due_date: column('TEXT'),
      repayment_frequency: column('TEXT'),
      branch_id: column('TEXT'),
      branch_name: column('TEXT'),
      officer_id: column('TEXT'),
      officer_name: column('TEXT'),
      next_payment_date: column('TEXT'),
      next_payment_amount: column('REAL'),
      total_paid: column('REAL DEFAULT 0'),
      missed_payments: column('INTEGER DEFAULT 0'),
      synced,
      created_at: createdAt,
      updated_at: updatedAt,
    },
  },
  payments: {
    pullKey: 'payments',
    columns: {
      id,
      loan_id: column('TEXT'),
      member_id: column('TEXT NOT NULL'),
      member_name: column('TEXT NOT NULL'),
      amount: column('REAL NOT NULL'),
      payment_type: column('TEXT NOT NULL'),
      payment_date: column('TEXT NOT NULL'),
      receipt_number: column('TEXT'),
      notes: column('TEXT'),
      recorded_by: column('TEXT'),
      branch_id: column('TEXT'),
      synced,
      created_at: createdAt,
    },
  },
  calendar_events: {
    pullKey: 'calendarEvents',
    columns: {
      id,
      title: column('TEXT NOT NULL'),
      description: column('TEXT'),
      event_type: column('TEXT NOT NULL'),
      start_time: column('TEXT NOT NULL'),
      end_time: column('TEXT'),
      location: column('TEXT'),
      group_id: column('TEXT'),
      member_id: column('TEXT'),
      status: column("TEXT DEFAULT 'UPCOMING'"),
      synced,
      created_at: createdAt,
    },
  },
  sync_queue: {
    columns: {
      id,
      table_name: column('TEXT NOT NULL'),
      record_id: column('TEXT NOT NULL'),
      operation: column('TEXT NOT NULL'),
      payload: column('TEXT NOT NULL'),
      status: column("TEXT DEFAULT 'pending'"),
      retries: column('INTEGER DEFAULT 0'),
      created_at: createdAt,
    },
  },
  app_settings: {
    columns: {
      key: column('TEXT PRIMARY KEY'),
      value: column('TEXT NOT NULL'),
      updated_at: updatedAt,
    },
  },
  branches: {
    pullKey: 'branches',
    columns: {
      id,
      name: column('TEXT NOT NULL', { read: TEXT }),
      code: optionalText,
      region: optionalText,
      address: optionalText,
      is_active: column('INTEGER DEFAULT 1', { pull: { from: 'active-flag' } }),
      synced,
      created_at: deviceCreatedAt,
      updated_at: updatedAt,
    },
  },
  business_categories: {
    pullKey: 'businessCategories',
    columns: {
      id,
      name: column('TEXT NOT NULL', { read: TEXT }),
      code: optionalText,
      risk_level: optionalText,
      status: column("TEXT DEFAULT 'active'", { pull: { from: 'field', fallback: 'active' } }),
      synced,
      created_at: deviceCreatedAt,
    },
  },
  employees: {
    pullKey: 'employees',
    columns: {
      id,
      employee_id: optionalText,
      full_name: column('TEXT NOT NULL', { read: TEXT }),
      email: optionalText,
      phone: optionalText,
      branch_id: optionalText,
      is_active: column('INTEGER DEFAULT 1', { pull: { from: 'active-flag' } }),
      synced,
      created_at: deviceCreatedAt,
      updated_at: updatedAt,
    },
  },
} satisfies Record<string, TableDefinition>;

/**
 * `satisfies` checks the tables without widening them, so this is the union of the eleven names.
 * With a `Record<string, TableDefinition>` annotation it would be plain `string`.
 */
export type TableName = keyof typeof TABLES;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. It returns these keys in the order
 * written, so the creation order of `TABLES` carries over.
 */
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** The cache tables dropped by the migration to the current version. */
export const MIGRATION_DROPPED_TABLES: TableName[] = [
  'members',
  'groups',
  'loans',
  'payments',
  'calendar_events',
  'branches',
  'business_categories',
  'employees',
];

/** The tables emptied when the local data is cleared, in that order. */
export const CLEARED_TABLES: TableName[] = [
  'members',
  'groups',
  'loan_products',
  'loans',
  'payments',
  'calendar_events',
  'branches',
  'business_categories',
  'employees',
  'sync_queue',
];

/**
 * Narrows a plain string to a table name. The statements below put the name straight into the SQL
 * text, since an identifier cannot be a bound parameter, so they accept only this narrowed type.
 */
export function isTableName(name: string): name is TableName {
  // An own-property check, because `in` would also accept inherited names such as "toString" or
  // "constructor".
  return Object.prototype.hasOwnProperty.call(TABLES, name);
}

/** The definition of a table, read without its column types. */
export function tableDefinition(table: TableName): TableDefinition {
  // Each entry of `TABLES` keeps its own exact type, and only `members` declares `indexes`. The
  // wider type lets callers read that optional field for whichever table they hold.
  return TABLES[table];
}

/**
 * Takes the SQL column name, not the record's field: for `members`, "phone" gives true and
 * "phoneNumber" gives false.
 */
export function hasColumn(table: TableName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(tableDefinition(table).columns, name);
}

/**
 * Builds the statement from the definitions: `app_settings` gives CREATE TABLE IF NOT EXISTS
 * app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at TEXT DEFAULT
 * (datetime('now'))); and an existing table is left as it is, old columns included.
 */
export function createTableStatement(table: TableName): string {
  // Entries come in declaration order, which becomes the column order of the table.
  const body = Object.entries(tableDefinition(table).columns)
    .map(([name, definition]) => `${name} ${definition.sql}`)
    .join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table} (${body});`;
}

/** The statements that create the table's indexes. */
export function createIndexStatements(table: TableName): string[] {
  // A table without `indexes` falls back to an empty object and so gives an empty list, as
  // `groups` does.
  const { indexes = {} } = tableDefinition(table);
  // Terms go in unquoted, so one may be an expression such as `LOWER(status)`. SQLite uses such an
  // index term only for a query with the same expression, hence the shared constant
  // `MEMBER_STATUS_KEY`. The table must exist before these run.
  return Object.entries(indexes).map(
    ([name, terms]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${terms.join(', ')});`,
  );
}

/** Keys of `app_settings`. */
export const SETTING_KEYS = {
  forceOffline: 'force_offline',
  lastSync: 'last_sync',
  localOwner: 'local_owner',
} as const;
