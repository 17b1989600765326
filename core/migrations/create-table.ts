import { columnDefinition, fields, type CollectionName } from '../schema/fields';

/**
 * A CREATE TABLE of the early schema: the common columns, then the columns of
 * `fields` in order, less the ones that a later migration adds.
 */
export function createTableSql(collection: CollectionName, omit: readonly string[] = []): string {
  const columns = (fields[collection] as readonly (readonly [string, string])[])
    .filter(([name]) => !omit.includes(name))
    .map(([name, definition]) => `${name} ${columnDefinition(name, definition)}`)
    .join(', ');
  return `CREATE TABLE ${collection} (id TEXT PRIMARY KEY NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, ${columns});`;
}
