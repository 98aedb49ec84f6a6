// How the record sets of "/sync/pull" map onto the local tables.
import { upsertStatement, type SqlValue } from './database';
import type { TableName } from './schema';

type PulledRecord = Record<string, unknown>;

/** Rows per multi-row upsert of the pull. */
export const ROWS_PER_STATEMENT = 50;

interface FieldMapping {
  field: string;
  column: string;
  fallback?: SqlValue;
  activeFlag?: boolean;
}

export interface PullSet {
  /** The key of the set in the pull's body. */
  key: string;
  table: TableName;
  fields: FieldMapping[];
  /** Adds `synced` = 1. */
  synced: boolean;
  /** Writes the device's time into `created_at` instead of a server field. */
  deviceCreatedAt: boolean;
  columns: string[];
  upsertSql: string;
  /** Upserts `ROWS_PER_STATEMENT` rows in one statement. */
  batchUpsertSql: string;
  /** One reader per column, in the order of `columns` (the device-time column excluded). */
  readers: ((record: PulledRecord) => SqlValue)[];
}

function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

interface SetOptions {
  renamed?: Record<string, string>;
  fallbacks?: Record<string, SqlValue>;
  activeFlags?: string[];
  synced?: boolean;
  deviceCreatedAt?: boolean;
}

function pullSet(
  key: string,
  table: TableName,
  fieldNames: string[],
  options: SetOptions = {},
): PullSet {
  const fields = fieldNames.map((field) => ({
    field,
    column: options.renamed?.[field] ?? snakeCase(field),
    fallback: options.fallbacks?.[field],
    activeFlag: options.activeFlags?.includes(field),
  }));
  const synced = options.synced ?? true;
  const deviceCreatedAt = options.deviceCreatedAt ?? false;
  const columns = [
    ...fields.map((field) => field.column),
    ...(synced ? ['synced'] : []),
    ...(deviceCreatedAt ? ['created_at'] : []),
  ];
  const readers = fields.map(readerFor);
  if (synced) readers.push(() => 1);
  return {
    key,
    table,
    fields,
    synced,
    deviceCreatedAt,
    columns,
    upsertSql: upsertStatement(table, columns),
    batchUpsertSql: upsertStatement(table, columns, ROWS_PER_STATEMENT),
    readers,
  };
}

/** The sets in the order the pull stores them. */
export const PULL_SETS: PullSet[] = [
  pullSet(
    'members',
    'members',
    [
      'id',
      'memberCode',
      'fullName',
      'phoneNumber',
      'email',
      'status',
      'totalLoans',
      'activeLoans',
      'totalOutstanding',
      'groupId',
      'groupName',
      'joinDate',
      'createdAt',
      'updatedAt',
    ],
    { renamed: { phoneNumber: 'phone' } },
  ),
  pullSet('groups', 'groups', [
    'id',
    'name',
    'code',
    'meetingDay',
    'targetSavings',
    'memberCount',
    'activeLoansCount',
    'outstandingAmount',
    'branchId',
    'branchName',
    'assignedOfficerId',
    'assignedOfficerName',
    'createdAt',
    'updatedAt',
  ]),
  pullSet('loans', 'loans', [
    'id',
    'loanNumber',
    'memberId',
    'memberName',
    'memberCode',
    'groupId',
    'groupName',
    'productId',
    'productName',
    'amount',
    'disbursedAmount',
    'outstandingBalance',
    'interestRate',
    'status',
    'applicationDate',
    'approvalDate',
    'disbursementDate',
    'dueDate',
    'repaymentFrequency',
    'branchId',
    'branchName',
    'officerId',
    'officerName',
    'nextPaymentDate',
    'nextPaymentAmount',
    'totalPaid',
    'missedPayments',
    'createdAt',
    'updatedAt',
  ]),
  pullSet('payments', 'payments', [
    'id',
    'loanId',
    'memberId',
    'memberName',
    'amount',
    'paymentType',
    'paymentDate',
    'receiptNumber',
    'notes',
    'recordedBy',
    'branchId',
    'createdAt',
  ]),
  pullSet('calendarEvents', 'calendar_events', [
    'id',
    'title',
    'description',
    'eventType',
    'startTime',
    'endTime',
    'location',
    'groupId',
    'memberId',
    'status',
    'createdAt',
  ]),
  pullSet(
    'loanProducts',
    'loan_products',
    [
      'id',
      'name',
      'code',
      'interestRate',
      'minAmount',
      'maxAmount',
      'maxTermMonths',
      'minTermMonths',
      'repaymentFrequency',
      'loanType',
      'status',
      'isActive',
      'gracePeriodDays',
      'createdAt',
      'updatedAt',
    ],
    {
      fallbacks: { minTermMonths: 1, status: 'active', gracePeriodDays: 0 },
      activeFlags: ['isActive'],
      synced: false,
    },
  ),
  pullSet(
    'branches',
    'branches',
    ['id', 'name', 'code', 'region', 'address', 'isActive', 'updatedAt'],
    {
      activeFlags: ['isActive'],
      deviceCreatedAt: true,
    },
  ),
  pullSet(
    'employees',
    'employees',
    ['id', 'employeeId', 'fullName', 'email', 'phone', 'branchId', 'isActive', 'updatedAt'],
    {
      activeFlags: ['isActive'],
      deviceCreatedAt: true,
    },
  ),
  pullSet(
    'businessCategories',
    'business_categories',
    ['id', 'name', 'code', 'riskLevel', 'status'],
    {
      fallbacks: { status: 'active' },
      deviceCreatedAt: true,
    },
  ),
];

/** A JSON value as SQLite can bind it: text and numbers as given, true/false as 1/0. */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/** The record's id as text, or null when it has none. */
export function pulledRecordId(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as PulledRecord).id;
  if (id === null || id === undefined || id === '') return null;
  return typeof id === 'string' ? id : String(id);
}

function readerFor(mapping: FieldMapping): (record: PulledRecord) => SqlValue {
  const { field, fallback } = mapping;
  if (field === 'id') return pulledRecordId;
  if (mapping.activeFlag) return (record) => (record[field] === false ? 0 : 1);
  if (fallback !== undefined) {
    return (record) => {
      const value = record[field];
      return value === null || value === undefined ? fallback : toSqlValue(value);
    };
  }
  return (record) => toSqlValue(record[field]);
}

/** The values of one record in the order of the set's `columns`. */
export function mapPulledRecord(
  set: PullSet,
  record: PulledRecord,
  deviceTime: string,
): SqlValue[] {
  const values = set.readers.map((read) => read(record));
  if (set.deviceCreatedAt) values.push(deviceTime);
  return values;
}
