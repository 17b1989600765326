/*
 * Pins the data of the shipped placement table, then the line parser, the text folding and the
 * search that work on it. Format checks split the raw text by hand, because the parser accepts
 * malformed lines without complaint; the other data checks read the parsed `placementRows`. Those
 * rows are also the reference for the search: several expected results are filtered from them, so
 * they carry table order with them. The literal counts and ranges belong to one edition of the
 * table and have to change together with its text.
 */
import { describe, expect, it, vi } from 'vitest';
import { PLACEMENT_TABLE_TSV } from './placement-table-text';
import {
  findPlacements,
  foldPlacementText,
  parsePlacementLines,
  placementRows,
  type PlacementRow,
} from './placement-table';

/**
 * The one row that breaks seats = placed + vacant: 1 seat, 2 placed, 0 vacant. It stays in the
 * table as it is.
 */
const TIE_CODE = '107400248';
/**
 * Rows without a cutoff. 2941 - 281 = 2660 is both the length of a search whose bounds admit every
 * score and the index where the unscored tail of a sorted result begins.
 */
const UNSCORED = 281;

describe('the shipped placement table', () => {
  const lines = PLACEMENT_TABLE_TSV.split('\n');

  it('holds 2,941 lines of 9 tab-separated fields with unique nine-digit codes', () => {
    // A trailing newline would make this 2,942, since `split` yields a last empty string.
    // `placementRows` would not show it, as the parser drops empty lines.
    expect(lines).toHaveLength(2941);
    // The parser does not count fields: a short line would quietly become a row with NaN counts or
    // null scores.
    expect(lines.every((line) => line.split('\t').length === 9)).toBe(true);
    expect(placementRows).toHaveLength(2941);
    expect(new Set(placementRows.map((row) => row.code)).size).toBe(2941);
    expect(placementRows.every((row) => /^[1257]\d{8}$/.test(row.code))).toBe(true);
  });

  it('stands in 180 groups for 178 institutions, codes ascending within a group but not across groups', () => {
    const groups: PlacementRow[][] = [];
    for (const row of placementRows) {
      // Only the preceding row's institution is compared, so one that returns further down opens a
      // second group; that is how 178 names make 180 groups. For the first row `at(-1)` is
      // undefined.
      const group = groups.at(-1);
      if (group && group[0]!.institution === row.institution) group.push(row);
      else groups.push([row]);
    }
    expect(groups).toHaveLength(180);
    expect(new Set(placementRows.map((row) => row.institution)).size).toBe(178);
    for (const group of groups) {
      // The default sort compares text, which for nine-digit codes gives numeric order.
      expect(group.map((row) => row.code)).toEqual(group.map((row) => row.code).sort());
    }
    // Table order is therefore not code order, and sorting the rows by code would lose it. The
    // copy matters: `sort` works in place and would otherwise make both sides equal.
    const firstCodes = groups.map((group) => group[0]!.code);
    expect(firstCodes).not.toEqual([...firstCodes].sort());
  });

  it('has the stated name counts and lengths', () => {
    // This list holds distinct name lengths, not names, while `programs` below holds the names
    // because their number is checked too.
    const institutions = [...new Set(placementRows.map((row) => row.institution.length))];
    const programs = [...new Set(placementRows.map((row) => row.program))];
    expect([Math.min(...institutions), Math.max(...institutions)]).toEqual([15, 117]);
    expect(programs).toHaveLength(42);
    expect([Math.min(...programs.map((p) => p.length)), Math.max(...programs.map((p) => p.length))]).toEqual([7, 47]);
  });

  it('has 249 international lines and the 226 cross-category and 70 same-category pairs', () => {
    expect(placementRows.filter((row) => row.international === 1)).toHaveLength(249);
    const byProgram = new Map<string, PlacementRow[]>();
    for (const row of placementRows) {
      // A tab cannot occur inside a field, so two different pairs of names never share a key.
      const key = `${row.institution}\t${row.program}`;
      byProgram.set(key, [...(byProgram.get(key) ?? []), row]);
    }
    // Exactly two rows make a pair; a program listed three times would count in neither figure.
    // The 226 + 70 = 296 pairs show that institution and program do not identify a row, only the
    // code does.
    const pairs = [...byProgram.values()].filter((rows) => rows.length === 2);
    expect(pairs.filter(([a, b]) => a!.international !== b!.international)).toHaveLength(226);
    expect(pairs.filter(([a, b]) => a!.international === b!.international)).toHaveLength(70);
  });

  it('leaves both scores empty exactly on the 281 lines where nobody was placed', () => {
    const unscored = placementRows.filter((row) => row.lowest === null);
    expect(unscored).toHaveLength(UNSCORED);
    // Comparing the filtered lists, not just their lengths, proves that the three conditions pick
    // the same rows.
    expect(placementRows.filter((row) => row.placed === 0)).toEqual(unscored);
    expect(placementRows.filter((row) => row.highest === null)).toEqual(unscored);
  });

  it('keeps lowest at most highest, equal for a single placement, within the stated ranges', () => {
    const scored = placementRows.filter((row) => row.lowest !== null);
    expect(scored.every((row) => row.lowest! <= row.highest!)).toBe(true);
    expect(scored.filter((row) => row.placed === 1).every((row) => row.lowest === row.highest)).toBe(true);
    const lowest = scored.map((row) => row.lowest!);
    const highest = scored.map((row) => row.highest!);
    expect([Math.min(...lowest), Math.max(...lowest)]).toEqual([45.00365, 81.52774]);
    expect([Math.min(...highest), Math.max(...highest)]).toEqual([45.00365, 85]);
    const range = (pick: (row: PlacementRow) => number) => {
      const values = placementRows.map(pick);
      return [Math.min(...values), Math.max(...values)];
    };
    // A vacant minimum of 0 covers the tie line too: it states 0, where seats minus placed would
    // give -1.
    expect([range((row) => row.seats), range((row) => row.placed), range((row) => row.vacant)]).toEqual([
      [1, 28],
      [0, 28],
      [0, 17],
    ]);
  });

  it('writes scores with a point and 1 to 5 decimals', () => {
    // Fields 7 and 8 are lowest and highest. A decimal comma would parse to NaN, which is not null
    // and fails no bound comparison, so such a row would slip through every score filter.
    const scores = lines.flatMap((line) => line.split('\t').slice(7)).filter((text) => text !== '');
    expect(scores.every((text) => /^\d+\.\d{1,5}$/.test(text))).toBe(true);
    expect(scores).toContain('85.0');
  });

  it('adds seats up on every line but the tie line, which parses unchanged', () => {
    const off = placementRows.filter((row) => row.seats !== row.placed + row.vacant);
    expect(off.map((row) => row.code)).toEqual([TIE_CODE]);
    expect(off[0]).toMatchObject({ code: TIE_CODE, seats: 1, placed: 2, vacant: 0 });
  });
});

describe('parsePlacementLines', () => {
  // Only the exact text "1" marks a foreign seat. " 1" gives 0 because the field is compared as
  // text, neither trimmed nor converted.
  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['yes', 0],
    [' 1', 0],
  ])('reads international %j as %i', (text, expected) => {
    const [row] = parsePlacementLines(`200010001\tÖrnek Hastane 9\tANATOMİ\t${text}\t2\t1\t1\t50.5\t50.5`);
    expect(row!.international).toBe(expected);
  });

  it('keeps the code as text and turns empty scores into null', () => {
    // As a number the code would lose its leading zero, and an empty score would become 0, a
    // cutoff that passes a maximum bound. The two closing tabs still yield nine fields, the last
    // two empty.
    const [row] = parsePlacementLines('012345678\tÖrnek Hastane 9\tANATOMİ\t0\t3\t0\t3\t\t');
    expect(row).toEqual({
      code: '012345678',
      institution: 'Örnek Hastane 9',
      program: 'ANATOMİ',
      international: 0,
      seats: 3,
      placed: 0,
      vacant: 3,
      lowest: null,
      highest: null,
    });
  });
});

describe('foldPlacementText', () => {
  // Turkish lower case turns "I" into "ı", so "Ic" reaches "ic" only through the final replacement
  // of "ı".
  it.each([
    ['İÇ', 'ic'],
    ['iç', 'ic'],
    ['Ic', 'ic'],
    ['ıc', 'ic'],
    ['ÇOCUK', 'cocuk'],
    ['Göğüs Şişi', 'gogus sisi'],
    ['âîû', 'aiu'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldPlacementText(text)).toBe(folded);
  });
});

describe('findPlacements', () => {
  const codes = (rows: PlacementRow[]) => rows.map((row) => row.code);
  // Repeats the search text the module builds for a row. The blanks between the fields keep a
  // query word, which holds no blank itself, from matching across two fields.
  const key = (row: PlacementRow) => foldPlacementText(`${row.code} ${row.institution} ${row.program}`);

  it('returns every row of the category for a blank query, in table order, without building search keys', async () => {
    // The built keys are module state that any earlier search with a word would have left behind.
    // Resetting the registry makes the import evaluate a new instance whose keys do not exist yet.
    vi.resetModules();
    const fresh = await import('./placement-table');
    for (const query of ['', '   ', '\t ']) {
      expect(fresh.findPlacements(query, 'all')).toEqual(fresh.placementRows);
    }
    // A query that is not a string counts as blank instead of throwing.
    expect(fresh.findPlacements(null as unknown as string, 'all')).toHaveLength(2941);
    expect(fresh.placementSearchKeysBuilt()).toBe(false);
    fresh.findPlacements('acil', 'all');
    expect(fresh.placementSearchKeysBuilt()).toBe(true);
  });

  it('returns a new list of the same records', () => {
    const found = findPlacements('', 'all');
    // The search sorts its result in place, so it must never hand out the table's own array. The
    // records are shared between results, which is why they are frozen.
    expect(found).not.toBe(placementRows);
    expect(found.every((row, index) => row === placementRows[index])).toBe(true);
    expect(Object.isFrozen(placementRows[0])).toBe(true);
  });

  it('gives the same rows for "cocuk", "ÇOCUK" and "Çocuk"', () => {
    const plain = findPlacements('cocuk', 'all');
    // Without this check, three empty results would also count as equal.
    expect(plain.length).toBeGreaterThan(0);
    expect(findPlacements('ÇOCUK', 'all')).toEqual(plain);
    expect(findPlacements('  Çocuk ', 'all')).toEqual(plain);
  });

  it('keeps only rows that hold every word, in any order and any field', () => {
    const both = findPlacements('cerrahi 52', 'all');
    const expected = placementRows.filter((row) => key(row).includes('cerrahi') && key(row).includes('52'));
    expect(both.length).toBeGreaterThan(0);
    expect(both).toEqual(expected);
    expect(findPlacements('52   CERRAHİ', 'all')).toEqual(both);
    expect(both.length).toBeLessThan(findPlacements('cerrahi', 'all').length);
  });

  it('matches digits inside codes and inside names', () => {
    const found = findPlacements('52', 'all');
    expect(found.some((row) => row.code.includes('52'))).toBe(true);
    // Needs a row whose code lacks "52" but whose institution has it, so a numeric word is not
    // limited to codes.
    expect(found.some((row) => !row.code.includes('52') && row.institution.includes('52'))).toBe(true);
    expect(codes(findPlacements(TIE_CODE, 'all'))).toEqual([TIE_CODE]);
  });

  // All cutoffs lie between 45.00365 and 81.52774, so these bounds exclude no scored row and only
  // the missing cutoffs are at work.
  it.each([
    [{ minimum: 0 }],
    [{ maximum: 100 }],
    [{ minimum: 0, maximum: 100 }],
  ])('drops the unscored rows under any bound: %j', (options) => {
    const found = findPlacements('', 'all', options);
    expect(found).toHaveLength(2941 - UNSCORED);
    expect(found.every((row) => row.lowest !== null)).toBe(true);
  });

  it('tests bounds inclusively against lowest only', () => {
    const [bottom] = findPlacements('', 'all', { maximum: 45.00365 });
    expect(bottom!.lowest).toBe(45.00365);
    expect(findPlacements('', 'all', { minimum: 45.00365 })).toHaveLength(2941 - UNSCORED);
    const top = findPlacements('', 'all', { minimum: 81.52774 });
    expect(top.map((row) => row.lowest)).toEqual([81.52774]);
    // Scores in `highest` reach 85, yet a minimum of 81.6 finds nothing, since only the cutoff is
    // compared. Crossed bounds, as in the next check, are not swapped.
    expect(findPlacements('', 'all', { minimum: 81.6 })).toEqual([]);
    expect(findPlacements('', 'all', { minimum: 70, maximum: 60 })).toEqual([]);
  });

  // 249 + 2692 = 2941, so each row is in one category. An unknown category yields nothing rather
  // than falling back to "all".
  it.each([
    ['foreign', 249],
    ['general', 2692],
    ['all', 2941],
    ['both', 0],
    ['', 0],
  ])('keeps the rows of category %j: %i', (category, count) => {
    expect(findPlacements('', category as 'all')).toHaveLength(count);
  });

  it.each(['low', 'high'] as const)('sorts "%s" by cutoff, unscored rows last, equal cutoffs in table order', (order) => {
    const sorted = findPlacements('', 'all', { order });
    const scored = sorted.slice(0, 2941 - UNSCORED);
    const direction = order === 'low' ? 1 : -1;
    // The factor lets one comparison serve both orders: for "high", 60 followed by 50 gives (50 -
    // 60) * -1 = 10, which passes.
    expect(scored.every((row, i) => i === 0 || (row.lowest! - scored[i - 1]!.lowest!) * direction >= 0)).toBe(true);
    expect(sorted.slice(2941 - UNSCORED).every((row) => row.lowest === null)).toBe(true);
    const position = new Map(placementRows.map((row, index) => [row, index]));
    // Past either end the neighbour's cutoff is undefined, which equals neither a number nor null.
    // The check below discards the unscored rows and makes sure that real ties exist, or the order
    // test would prove little.
    const ties = sorted.filter((row, i) => row.lowest === sorted[i + 1]?.lowest || row.lowest === sorted[i - 1]?.lowest);
    expect(ties.filter((row) => row.lowest !== null).length).toBeGreaterThan(2);
    sorted.forEach((row, i) => {
      const next = sorted[i + 1];
      // Two null cutoffs are equal as well, so the unscored tail must also keep table order.
      if (next && next.lowest === row.lowest) expect(position.get(next)!).toBeGreaterThan(position.get(row)!);
    });
  });

  it.each([['source'], ['sideways'], [undefined]])('keeps table order for the order %j', (order) => {
    const found = findPlacements('acil', 'all', { order: order as 'source' });
    expect(found).toEqual(placementRows.filter((row) => key(row).includes('acil')));
  });
});
