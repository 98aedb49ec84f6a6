// Read-only lookups of the cached catalogue, for screens that work offline.
import { dbGetFirst, dbQuery } from './database';
import { TABLES } from './schema';
import { rowReader, type RecordOf } from './tableDefinition';

export type CachedProduct = RecordOf<typeof TABLES.loan_products>;
export type CachedMember = RecordOf<typeof TABLES.members>;
export type CachedGroup = RecordOf<typeof TABLES.groups>;
export type CachedBranch = RecordOf<typeof TABLES.branches>;
export type CachedBusinessCategory = RecordOf<typeof TABLES.business_categories>;
export type CachedEmployee = RecordOf<typeof TABLES.employees>;

const MEMBER_SEARCH_LIMIT = 25;

const toProduct = rowReader(TABLES.loan_products);
const toMember = rowReader(TABLES.members);
const toGroup = rowReader(TABLES.groups);
const toBranch = rowReader(TABLES.branches);
const toBusinessCategory = rowReader(TABLES.business_categories);
const toEmployee = rowReader(TABLES.employees);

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
  return rows.map(toGroup);
}

export async function getCachedBranches(): Promise<CachedBranch[]> {
  const rows = await dbQuery('SELECT * FROM branches ORDER BY name ASC');
  return rows.map(toBranch);
}

export async function getCachedBusinessCategories(): Promise<CachedBusinessCategory[]> {
  const rows = await dbQuery('SELECT * FROM business_categories ORDER BY name ASC');
  return rows.map(toBusinessCategory);
}

export async function getCachedEmployees(): Promise<CachedEmployee[]> {
  const rows = await dbQuery('SELECT * FROM employees ORDER BY full_name ASC');
  return rows.map(toEmployee);
}

/** True when at least one loan product is cached. */
export async function hasCachedCatalog(): Promise<boolean> {
  const row = await dbGetFirst<{ count: number }>('SELECT COUNT(*) AS count FROM loan_products');
  return Number(row?.count ?? 0) > 0;
}
