// The value types of the SQLite layer, shared by the database handle and the table definitions.

export type SqlValue = string | number | null;
export type SqlParam = SqlValue | undefined;
export type SqlRow = Record<string, unknown>;
