/**
 * The TUS placement table and its search. This module is heavy (the whole
 * table is parsed when it is evaluated), so it is reached only through
 * `loadPlacementTable` in load-placement.ts, never imported statically.
 */
import { withoutCombiningMarks } from '../../text/fold';
import { turkishLower } from '../../text/turkish-case';
import { PLACEMENT_TABLE_TSV } from './placement-table-text';

export { PERSONAL_RESULT, PLACEMENT_ANNOUNCEMENT, PLACEMENT_PDF } from './placement-addresses';

/** Every line of the table, parsed once when this module loads, in table order. */
export const placementRows: readonly PlacementRow[] = Object.freeze(parsePlacementLines(PLACEMENT_TABLE_TSV));

/**
 * The folding applied alike to a query and to each row's search text: Turkish
 * lower case, NFD, every combining mark removed, and "ı" read as "i", so that
 * "İÇ", "iç", "Ic" and "ic" all become "ic".
 */
export function foldPlacementText(text: string): string {
  return withoutCombiningMarks(turkishLower(text)).replace(/ı/g, 'i');
}

/**
 * The rows of `category` whose cutoff (`lowest`) lies within the inclusive
 * bounds and whose code, institution and program contain every word of
 * `query`, folded. Any bound drops the rows without a cutoff. "low" and
 * "high" sort by cutoff (stable, unscored rows last); any other order keeps
 * table order. Never throws: an unknown category matches nothing.
 */
export function findPlacements(
  query: string,
  category: SeatCategory,
  options?: PlacementSearchOptions,
): PlacementRow[] {
  const tokens = foldPlacementText(typeof query === 'string' ? query.trim() : '')
    .split(/\s+/u)
    .filter((token) => token !== '');
  const keys = tokens.length > 0 ? searchKeys() : null;
  const minimum = options?.minimum;
  const maximum = options?.maximum;
  const kept: PlacementRow[] = [];
  placementRows.forEach((row, index) => {
    if (!inCategory(row, category)) return;
    if (typeof minimum === 'number' && (row.lowest === null || row.lowest < minimum)) return;
    if (typeof maximum === 'number' && (row.lowest === null || row.lowest > maximum)) return;
    if (keys && !tokens.every((token) => keys[index]!.includes(token))) return;
    kept.push(row);
  });
  const order = options?.order;
  if (order === 'low' || order === 'high') {
    const direction = order === 'low' ? 1 : -1;
    // Array.prototype.sort is stable, so equal cutoffs keep table order.
    kept.sort((a, b) => {
      if (a.lowest === null || b.lowest === null) return (a.lowest === null ? 1 : 0) - (b.lowest === null ? 1 : 0);
      return (a.lowest - b.lowest) * direction;
    });
  }
  return kept;
}

let foldedKeys: readonly string[] | null = null;

/** Built by the first search that has a word, in one pass, and kept for the process. */
function searchKeys(): readonly string[] {
  if (!foldedKeys) {
    foldedKeys = placementRows.map((row) => foldPlacementText(`${row.code} ${row.institution} ${row.program}`));
  }
  return foldedKeys;
}

/** Whether the folded search keys exist yet; for the module's own checks. */
export function placementSearchKeysBuilt(): boolean {
  return foldedKeys !== null;
}

function inCategory(row: PlacementRow, category: string): boolean {
  if (category === 'all') return true;
  if (category === 'foreign') return row.international === 1;
  if (category === 'general') return row.international === 0;
  return false;
}

/** Lines of 9 tab-separated fields, no header, no quoting; exported for the line format's own checks. */
export function parsePlacementLines(text: string): PlacementRow[] {
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [code, institution, program, international, seats, placed, vacant, lowest, highest] = line.split('\t');
      return Object.freeze({
        code: code ?? '',
        institution: institution ?? '',
        program: program ?? '',
        international: international === '1' ? 1 : 0,
        seats: Number(seats),
        placed: Number(placed),
        vacant: Number(vacant),
        lowest: score(lowest),
        highest: score(highest),
      } satisfies PlacementRow);
    });
}

function score(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : Number(text);
}

/** One program of the placement: a specialty at one institution in one seat category. */
export type PlacementRow = {
  code: string;
  institution: string;
  program: string;
  /** 1 for seats for foreign nationals, 0 for general seats. */
  international: 0 | 1;
  seats: number;
  placed: number;
  vacant: number;
  /** The cutoff: the lowest score placed; null when nobody was placed. */
  lowest: number | null;
  highest: number | null;
};

export type SeatCategory = 'all' | 'general' | 'foreign';

export type PlacementOrder = 'low' | 'high' | 'source';

export type PlacementSearchOptions = {
  minimum?: number;
  maximum?: number;
  order?: PlacementOrder;
};
