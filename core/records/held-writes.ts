import { isDraft, isModified, original } from 'immer';
import { appendedRows, replacedRows } from './block-rows';
import type { BaseRecord, StudyData } from './types';

type Collections = Record<string, BaseRecord[]>;

/** What a change holds back for one collection until it ends. */
export interface HeldRows {
  /** Rows to put at the end, in order. */
  appended: BaseRecord[];
  /** Fields to write to the row at a position, with the id that row must have. */
  assigned: Map<number, { id: string; fields: Partial<BaseRecord> }>;
}

/** The change whose draft is being written to, and the rows held back for its collections. */
let open: { root: object; held: Map<string, HeldRows> } | undefined;

function heldFor(name: string): HeldRows {
  let held = open!.held.get(name);
  if (!held) open!.held.set(name, (held = { appended: [], assigned: new Map() }));
  return held;
}

/**
 * Appends `rows` to the collection `name` of `data`. On a change's draft the
 * rows are held back and join the collection when the change ends, in one
 * new version of the collection: pushing through the draft would copy the
 * whole collection and then copy it again to make room, which on a history of
 * a few hundred thousand reviews is most of a rating's cost (a long
 * collection's new version shares its earlier rows; see block-rows.ts).
 * Until the change ends the draft's collection does not show them, so only a
 * writer that does not read the collection again in the same change appends
 * this way. On any other data the rows are pushed at once.
 */
export function appendRows<K extends keyof StudyData>(data: StudyData, name: K, rows: StudyData[K]): void {
  if (open?.root !== data) {
    (data[name] as BaseRecord[]).push(...(rows as BaseRecord[]));
    return;
  }
  heldFor(name).appended.push(...(rows as BaseRecord[]));
}

/**
 * Writes `fields` to the row at `position` of the collection `name` of
 * `data`. On a change's draft whose collection nothing has written to yet,
 * the write is held back like `appendRows`' rows: the change's result gets a
 * copy of that row, and of a long collection only the block it sits in is
 * copied, where writing through the draft would copy every row. Until the
 * change ends the draft does not show the write. On a draft already written
 * to, and on any other data, the row is written at once.
 */
export function assignRowFields<K extends keyof StudyData>(
  data: StudyData,
  name: K,
  position: number,
  fields: Partial<StudyData[K][number]>,
): void {
  const rows = data[name] as BaseRecord[];
  if (open?.root !== data || (isDraft(rows) && isModified(rows))) {
    Object.assign(rows[position]!, fields);
    return;
  }
  const plain = (isDraft(rows) ? original(rows) : rows) as readonly BaseRecord[];
  const row = plain[position];
  if (!row) throw new RangeError(`No row at position ${position} of ${String(name)}.`);
  const assigned = heldFor(name).assigned;
  const earlier = assigned.get(position)?.fields;
  assigned.set(position, { id: row.id, fields: { ...earlier, ...fields } });
}

/**
 * Runs `change` on the draft `root` and returns what `appendRows` and
 * `assignRowFields` held back for each collection meanwhile. Nested calls
 * keep their own.
 */
export function holdWrites(root: object, change: () => void): Map<string, HeldRows> {
  const outer = open;
  const mine = { root, held: new Map<string, HeldRows>() };
  open = mine;
  try {
    change();
  } finally {
    open = outer;
  }
  return mine.held;
}

/**
 * Applies held writes to the collections of `data`, each a new version, so no
 * array another holds is written to: first the assigned fields, each to a
 * copy of its row, then the appended rows at the end.
 */
export function releaseWrites(data: StudyData, held: ReadonlyMap<string, HeldRows>): void {
  const collections = data as unknown as Collections;
  for (const [name, { appended, assigned }] of held) {
    let rows: readonly BaseRecord[] = collections[name]!;
    if (assigned.size > 0) {
      const replacements = new Map<number, BaseRecord>();
      for (const [position, { id, fields }] of assigned) {
        const row = rows[position];
        // The change moved rows of this collection through its draft as well; the position no longer names the row.
        if (row?.id !== id) throw new Error(`The row at position ${position} of ${name} moved during the change.`);
        replacements.set(position, { ...row, ...fields });
      }
      rows = replacedRows(rows, replacements);
    }
    if (appended.length > 0) rows = appendedRows(rows, appended);
    collections[name] = rows as BaseRecord[];
  }
}
