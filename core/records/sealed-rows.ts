import { isDraft, isModified, original } from 'immer';

const sealed = new WeakSet<object>();

/**
 * Marks every collection of a data set as sealed: nobody writes to those
 * arrays or their rows in place again. The store seals a change's result
 * once its rows are final and every data set it publishes; indexes and
 * remembered comparisons are kept only for sealed collections.
 */
export function sealCollections(data: object | null): void {
  if (!data) return;
  for (const rows of Object.values(data)) if (Array.isArray(rows)) sealed.add(rows);
}

/** True for an array `sealCollections` marked. */
export function isSealed(rows: readonly unknown[]): boolean {
  return sealed.has(rows);
}

/**
 * The sealed array behind `rows`: `rows` itself when it is sealed, or the
 * array that a copy-on-write draft not yet written to stands for. Undefined
 * for anything else (a private data set, a draft already changed), whose
 * rows may still change in place, so no index may be kept for it.
 */
export function sealedRows<R>(rows: readonly R[]): readonly R[] | undefined {
  const plain = isDraft(rows) ? (isModified(rows) ? undefined : (original(rows as unknown as object) as readonly R[])) : rows;
  return plain !== undefined && sealed.has(plain) ? plain : undefined;
}
