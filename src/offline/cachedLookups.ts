// Read-only lookups of the cached catalogue, for screens that work offline.
import { dbGetFirst, dbQuery } from './database';
import { MEMBER_STATUS_KEY, TABLES, type TableName } from './schema';
import type { SqlRow } from './sqlTypes';
import { rowReader, type RecordOf } from './tableDefinition';

export type CachedProduct = RecordOf<typeof TABLES.loan_products>;
export type CachedMember = RecordOf<typeof TABLES.members>;
export type CachedGroup = RecordOf<typeof TABLES.groups>;
export type CachedBranch = RecordOf<typeof TABLES.branches>;
export type CachedBusinessCategory = RecordOf<typeof TABLES.business_categories>;
export type CachedEmployee = RecordOf<typeof TABLES.employees>;

const MEMBER_SEARCH_LIMIT = 25;

const toMember = rowReader(TABLES.members);

/** Every row of a cached table, ordered by one of its columns, read into records. */
function readAll<T extends TableName, R>(
  table: T,
  orderBy: keyof (typeof TABLES)[T]['columns'] & string,
  read: (row: SqlRow) => R,
): Promise<R[]> {
  return dbQuery(`SELECT * FROM ${table} ORDER BY ${orderBy} ASC`).then((rows) => rows.map(read));
}

/** Every cached loan product, inactive ones included, by name. */
export function getCachedProducts(): Promise<CachedProduct[]> {
  return readAll('loan_products', 'name', rowReader(TABLES.loan_products));
}

/**
 * Up to 25 active members by name; with a search text, those whose name, code or phone
 * contains it (SQLite's LIKE). The status matches in any case: the server sends "ACTIVE".
 */
export async function getCachedMembers(search?: string): Promise<CachedMember[]> {
  // Served by the index members_active_by_name, in its order.
  const activeOnly = `SELECT * FROM members WHERE ${MEMBER_STATUS_KEY} = 'active'`;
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

export function getCachedGroups(): Promise<CachedGroup[]> {
  return readAll('groups', 'name', rowReader(TABLES.groups));
}

export function getCachedBranches(): Promise<CachedBranch[]> {
  return readAll('branches', 'name', rowReader(TABLES.branches));
}

export function getCachedBusinessCategories(): Promise<CachedBusinessCategory[]> {
  return readAll('business_categories', 'name', rowReader(TABLES.business_categories));
}

export function getCachedEmployees(): Promise<CachedEmployee[]> {
  return readAll('employees', 'full_name', rowReader(TABLES.employees));
}

/** True when at least one loan product is cached. */
export async function hasCachedCatalog(): Promise<boolean> {
  const row = await dbGetFirst<{ count: number }>('SELECT COUNT(*) AS count FROM loan_products');
  return Number(row?.count ?? 0) > 0;
}
