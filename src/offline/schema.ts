// Local schema: the eleven tables, their columns and the statements that create them.

export const SCHEMA_VERSION = 3;

export type TableName =
  | 'members'
  | 'groups'
  | 'loan_products'
  | 'loans'
  | 'payments'
  | 'calendar_events'
  | 'sync_queue'
  | 'app_settings'
  | 'branches'
  | 'business_categories'
  | 'employees';

interface ColumnDefinition {
  name: string;
  definition: string;
}

const NOW = "DEFAULT (datetime('now'))";

function columns(...defs: [string, string][]): ColumnDefinition[] {
  return defs.map(([name, definition]) => ({ name, definition }));
}

/** Every table in creation order, with its columns in declaration order. */
export const TABLES: Record<TableName, ColumnDefinition[]> = {
  members: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['member_code', 'TEXT UNIQUE NOT NULL'],
    ['full_name', 'TEXT NOT NULL'],
    ['phone', 'TEXT'],
    ['email', 'TEXT'],
    ['status', "TEXT DEFAULT 'active'"],
    ['total_loans', 'INTEGER DEFAULT 0'],
    ['active_loans', 'INTEGER DEFAULT 0'],
    ['total_outstanding', 'REAL DEFAULT 0'],
    ['group_id', 'TEXT'],
    ['group_name', 'TEXT'],
    ['join_date', 'TEXT'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
  groups: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['name', 'TEXT NOT NULL'],
    ['code', 'TEXT UNIQUE NOT NULL'],
    ['meeting_day', 'TEXT'],
    ['target_savings', 'REAL DEFAULT 0'],
    ['member_count', 'INTEGER DEFAULT 0'],
    ['active_loans_count', 'INTEGER DEFAULT 0'],
    ['outstanding_amount', 'REAL DEFAULT 0'],
    ['branch_id', 'TEXT'],
    ['branch_name', 'TEXT'],
    ['assigned_officer_id', 'TEXT'],
    ['assigned_officer_name', 'TEXT'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
  loan_products: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['name', 'TEXT NOT NULL'],
    ['code', 'TEXT'],
    ['interest_rate', 'REAL NOT NULL'],
    ['min_amount', 'REAL NOT NULL'],
    ['max_amount', 'REAL NOT NULL'],
    ['max_term_months', 'INTEGER NOT NULL'],
    ['min_term_months', 'INTEGER DEFAULT 1'],
    ['repayment_frequency', 'TEXT NOT NULL'],
    ['loan_type', "TEXT DEFAULT 'INDIVIDUAL'"],
    ['status', "TEXT DEFAULT 'active'"],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['grace_period_days', 'INTEGER DEFAULT 0'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
  loans: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['loan_number', 'TEXT'],
    ['member_id', 'TEXT NOT NULL'],
    ['member_name', 'TEXT NOT NULL'],
    ['member_code', 'TEXT'],
    ['group_id', 'TEXT'],
    ['group_name', 'TEXT'],
    ['product_id', 'TEXT'],
    ['product_name', 'TEXT'],
    ['amount', 'REAL NOT NULL'],
    ['disbursed_amount', 'REAL'],
    ['outstanding_balance', 'REAL DEFAULT 0'],
    ['interest_rate', 'REAL'],
    ['status', "TEXT DEFAULT 'PENDING'"],
    ['application_date', 'TEXT'],
    ['approval_date', 'TEXT'],
    ['disbursement_date', 'TEXT'],
    ['due_date', 'TEXT'],
    ['repayment_frequency', 'TEXT'],
    ['branch_id', 'TEXT'],
    ['branch_name', 'TEXT'],
    ['officer_id', 'TEXT'],
    ['officer_name', 'TEXT'],
    ['next_payment_date', 'TEXT'],
    ['next_payment_amount', 'REAL'],
    ['total_paid', 'REAL DEFAULT 0'],
    ['missed_payments', 'INTEGER DEFAULT 0'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
  payments: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['loan_id', 'TEXT'],
    ['member_id', 'TEXT NOT NULL'],
    ['member_name', 'TEXT NOT NULL'],
    ['amount', 'REAL NOT NULL'],
    ['payment_type', 'TEXT NOT NULL'],
    ['payment_date', 'TEXT NOT NULL'],
    ['receipt_number', 'TEXT'],
    ['notes', 'TEXT'],
    ['recorded_by', 'TEXT'],
    ['branch_id', 'TEXT'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
  ),
  calendar_events: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['title', 'TEXT NOT NULL'],
    ['description', 'TEXT'],
    ['event_type', 'TEXT NOT NULL'],
    ['start_time', 'TEXT NOT NULL'],
    ['end_time', 'TEXT'],
    ['location', 'TEXT'],
    ['group_id', 'TEXT'],
    ['member_id', 'TEXT'],
    ['status', "TEXT DEFAULT 'UPCOMING'"],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
  ),
  sync_queue: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['table_name', 'TEXT NOT NULL'],
    ['record_id', 'TEXT NOT NULL'],
    ['operation', 'TEXT NOT NULL'],
    ['payload', 'TEXT NOT NULL'],
    ['status', "TEXT DEFAULT 'pending'"],
    ['retries', 'INTEGER DEFAULT 0'],
    ['created_at', `TEXT ${NOW}`],
  ),
  app_settings: columns(
    ['key', 'TEXT PRIMARY KEY'],
    ['value', 'TEXT NOT NULL'],
    ['updated_at', `TEXT ${NOW}`],
  ),
  branches: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['name', 'TEXT NOT NULL'],
    ['code', 'TEXT'],
    ['region', 'TEXT'],
    ['address', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
  business_categories: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['name', 'TEXT NOT NULL'],
    ['code', 'TEXT'],
    ['risk_level', 'TEXT'],
    ['status', "TEXT DEFAULT 'active'"],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
  ),
  employees: columns(
    ['id', 'TEXT PRIMARY KEY'],
    ['employee_id', 'TEXT'],
    ['full_name', 'TEXT NOT NULL'],
    ['email', 'TEXT'],
    ['phone', 'TEXT'],
    ['branch_id', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['synced', 'INTEGER DEFAULT 1'],
    ['created_at', `TEXT ${NOW}`],
    ['updated_at', `TEXT ${NOW}`],
  ),
};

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

export function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(TABLES, name);
}

export function hasColumn(table: TableName, column: string): boolean {
  return TABLES[table].some((entry) => entry.name === column);
}

export function createTableStatement(table: TableName): string {
  const body = TABLES[table].map((column) => `${column.name} ${column.definition}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table} (${body});`;
}

/** Keys of `app_settings`. */
export const SETTING_KEYS = {
  forceOffline: 'force_offline',
  lastSync: 'last_sync',
  localOwner: 'local_owner',
} as const;
