import type { BaseRecord, StudyData } from './types';

type Collections = Record<string, BaseRecord[]>;

/** The change whose draft is being written to, and the rows held back for its collections. */
let open: { root: object; held: Map<string, BaseRecord[]> } | undefined;

/**
 * Appends `rows` to the collection `name` of `data`. On a change's draft the
 * rows are held back and join the collection when the change ends, in one
 * copy of the collection: pushing through the draft would copy the whole
 * collection and then copy it again to make room, which on a history of a few
 * hundred thousand reviews is most of a rating's cost. Until the change ends
 * the draft's collection does not show them, so only a writer that does not
 * read the collection again in the same change appends this way. On any
 * other data the rows are pushed at once.
 */
export function appendRows<K extends keyof StudyData>(data: StudyData, name: K, rows: StudyData[K]): void {
  if (open?.root !== data) {
    (data[name] as BaseRecord[]).push(...(rows as BaseRecord[]));
    return;
  }
  const held = open.held.get(name) ?? [];
  held.push(...(rows as BaseRecord[]));
  open.held.set(name, held);
}

/**
 * Runs `change` on the draft `root` and returns the rows `appendRows` held
 * back for each collection meanwhile, in order. Nested calls keep their own.
 */
export function holdAppends(root: object, change: () => void): Map<string, BaseRecord[]> {
  const outer = open;
  const mine = { root, held: new Map<string, BaseRecord[]>() };
  open = mine;
  try {
    change();
  } finally {
    open = outer;
  }
  return mine.held;
}

/** Puts held rows at the end of their collections of `data`, each a new array, so no array another holds is written to. */
export function releaseAppends(data: StudyData, held: ReadonlyMap<string, readonly BaseRecord[]>): void {
  const collections = data as unknown as Collections;
  for (const [name, rows] of held) collections[name] = collections[name]!.concat(rows);
}
