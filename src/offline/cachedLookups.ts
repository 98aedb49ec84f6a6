// Read-only lookups of the cached catalogue, for screens that work offline.
import { dbGetFirst, dbQuery } from './database';

export interface CachedProduct {
  id: string;
  name: string;
  code: string | null;
  interestRate: number;
  minAmount: number;
  maxAmount: number;
  maxTermMonths: number;
  minTermMonths: number;
  repaymentFrequency: string;
  loanType: string;
  status: string;
  isActive: boolean;
  gracePeriodDays: number;
}

export interface CachedMember {
  id: string;
  fullName: string;
  memberCode: string;
  groupId: string | null;
  groupName: string | null;
  status: string;
}

export interface CachedGroup {
  id: string;
  name: string;
  code: string;
  branchId: string | null;
  assignedOfficerId: string | null;
  assignedOfficerName: string | null;
}

export interface CachedBranch {
  id: string;
  name: string;
  code: string | null;
  region: string | null;
  address: string | null;
}

export interface CachedBusinessCategory {
  id: string;
  name: string;
  code: string | null;
  riskLevel: string | null;
}

export interface CachedEmployee {
  id: string;
  employeeId: string | null;
  fullName: string;
  email: string | null;
  phone: string | null;
  branchId: string | null;
}

type Row = Record<string, unknown>;

const MEMBER_SEARCH_LIMIT = 25;

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function text(value: unknown): string {
  return String(value);
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return isMissing(value) ? fallback : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  return isMissing(value) ? fallback : Number(value);
}

function toProduct(row: Row): CachedProduct {
  return {
    id: text(row.id),
    name: text(row.name),
    code: textOr(row.code, null),
    interestRate: numberOr(row.interest_rate, 0),
    minAmount: numberOr(row.min_amount, 0),
    maxAmount: numberOr(row.max_amount, 0),
    maxTermMonths: numberOr(row.max_term_months, 1),
    minTermMonths: numberOr(row.min_term_months, 1),
    repaymentFrequency: textOr(row.repayment_frequency, 'MONTHLY'),
    loanType: textOr(row.loan_type, 'INDIVIDUAL'),
    status: textOr(row.status, 'active'),
    isActive: isMissing(row.is_active) || Boolean(row.is_active),
    gracePeriodDays: numberOr(row.grace_period_days, 0),
  };
}

function toMember(row: Row): CachedMember {
  return {
    id: text(row.id),
    fullName: text(row.full_name),
    memberCode: textOr(row.member_code, ''),
    groupId: textOr(row.group_id, null),
    groupName: textOr(row.group_name, null),
    status: textOr(row.status, 'active'),
  };
}

/** Every cached loan product, inactive ones included, by name. */
export async function getCachedProducts(): Promise<CachedProduct[]> {
  const rows = await dbQuery('SELECT * FROM loan_products ORDER BY name ASC');
  return rows.map(toProduct);
}

/**
 * Up to 25 active members by name; with a search text, those whose name, code or phone
 * contains it (SQLite's LIKE). The status matches in any case: the server sends "ACTIVE".
 */
export async function getCachedMembers(search?: string): Promise<CachedMember[]> {
  const activeOnly = "SELECT * FROM members WHERE LOWER(status) = 'active'";
  if (!search) {
    const rows = await dbQuery(`${activeOnly} ORDER BY full_name ASC LIMIT ?`, [
      MEMBER_SEARCH_LIMIT,
    ]);
    return rows.map(toMember);
  }
  const pattern = `%${search}%`;
  const rows = await dbQuery(
    `${activeOnly} AND (full_name LIKE ? OR member_code LIKE ? OR phone LIKE ?) ORDER BY full_name ASC LIMIT ?`,
    [pattern, pattern, pattern, MEMBER_SEARCH_LIMIT],
  );
  return rows.map(toMember);
}

export async function getCachedGroups(): Promise<CachedGroup[]> {
  const rows = await dbQuery('SELECT * FROM groups ORDER BY name ASC');
  return rows.map((row) => ({
    id: text(row.id),
    name: text(row.name),
    code: textOr(row.code, ''),
    branchId: textOr(row.branch_id, null),
    assignedOfficerId: textOr(row.assigned_officer_id, null),
    assignedOfficerName: textOr(row.assigned_officer_name, null),
  }));
}

export async function getCachedBranches(): Promise<CachedBranch[]> {
  const rows = await dbQuery('SELECT * FROM branches ORDER BY name ASC');
  return rows.map((row) => ({
    id: text(row.id),
    name: text(row.name),
    code: textOr(row.code, null),
    region: textOr(row.region, null),
    address: textOr(row.address, null),
  }));
}

export async function getCachedBusinessCategories(): Promise<CachedBusinessCategory[]> {
  const rows = await dbQuery('SELECT * FROM business_categories ORDER BY name ASC');
  return rows.map((row) => ({
    id: text(row.id),
    name: text(row.name),
    code: textOr(row.code, null),
    riskLevel: textOr(row.risk_level, null),
  }));
}

export async function getCachedEmployees(): Promise<CachedEmployee[]> {
  const rows = await dbQuery('SELECT * FROM employees ORDER BY full_name ASC');
  return rows.map((row) => ({
    id: text(row.id),
    employeeId: textOr(row.employee_id, null),
    fullName: text(row.full_name),
    email: textOr(row.email, null),
    phone: textOr(row.phone, null),
    branchId: textOr(row.branch_id, null),
  }));
}

/** True when at least one loan product is cached. */
export async function hasCachedCatalog(): Promise<boolean> {
  const row = await dbGetFirst<{ count: number }>('SELECT COUNT(*) AS count FROM loan_products');
  return Number(row?.count ?? 0) > 0;
}
