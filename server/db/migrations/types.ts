/**
 * One schema step, written in the SQL both engines read (BLOB becomes BYTEA on
 * PostgreSQL); `postgres` holds statements after them that only PostgreSQL has.
 */
export type Migration = { readonly id: string; readonly statements: readonly string[]; readonly postgres?: readonly string[] };
