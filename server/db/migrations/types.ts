/** One schema step, written in the SQL both engines read (BLOB becomes BYTEA on PostgreSQL). */
export type Migration = { readonly id: string; readonly statements: readonly string[] };
