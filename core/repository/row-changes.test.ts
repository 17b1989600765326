/*
 * Checks the fast comparisons against slow, plain references that are easy to trust by reading.
 * For collections the reference is a comparison by id, and for values it is the JSON text of both
 * sides. Versions share their untouched row objects on purpose, because a row counts as changed
 * when it is a different object, not when its contents differ. One test instead builds a chain of
 * remembered versions and walks it backwards to see where the memory ends.
 */
import { describe, expect, it } from 'vitest';
import { appendedRows, LONG_COLLECTION, replacedRows } from '../records/block-rows';
import { knownStep, rememberWrittenRows, rowChanges, sameJsonText } from './row-changes';

type Row = { id: string; createdAt: string; updatedAt: string; v: number };
/**
 * Every call makes a new object, so two calls with the same id and value still count as an edit.
 */
const row = (id: string, v = 0): Row => ({ id, createdAt: 't', updatedAt: 't', v });

/** What the old comparison by id gives: changed rows (not the same object) in order, and the ids gone. */
function byId(before: Row[], after: Row[]) {
  const old = new Map(before.map((r) => [r.id, r]));
  const ids = new Set(after.map((r) => r.id));
  // Position plays no part in what counts as changed: reordering a, b, c, d to d, b, c, a with the
  // same objects gives two empty lists.
  return {
    changed: after.flatMap((r, index) => (old.get(r.id) === r ? [] : [{ index, row: r, old: old.get(r.id) }])),
    removed: before.filter((r) => !ids.has(r.id)),
  };
}

describe('rowChanges', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => row(id));
  const cases: [string, Row[], Row[]][] = [
    ['nothing changed but the array', [a!, b!, c!], [a!, b!, c!]],
    ['one row edited in place', [a!, b!, c!], [a!, { ...b!, v: 1 }, c!]],
    ['two rows edited far apart', [a!, b!, c!, d!], [{ ...a!, v: 1 }, b!, c!, { ...d!, v: 2 }]],
    ['rows appended', [a!, b!], [a!, b!, c!, d!]],
    ['a row removed from the middle', [a!, b!, c!, d!], [a!, b!, d!]],
    ['a row inserted at the front', [b!, c!], [a!, b!, c!]],
    ['rows reordered', [a!, b!, c!, d!], [d!, b!, c!, a!]],
    ['one removed and one added', [a!, b!, c!], [a!, c!, e!]],
    ['an id replaced in place by another', [a!, b!, c!], [a!, e!, c!]],
    ['everything removed', [a!, b!], []],
  ];
  it.each(cases)('%s: the same answer as a comparison by id', (_, before, after) => {
    expect(rowChanges(before, after)).toEqual(byId(before, after));
  });

  it('compares versions kept in blocks as it compares plain arrays', () => {
    const long = Array.from({ length: LONG_COLLECTION + 10 }, (_, i) => row(`r${i}`));
    const appended = appendedRows(long, [row('new')]);
    const edited = replacedRows(appended, new Map([[3, row('r3', 1)], [LONG_COLLECTION + 2, row(`r${LONG_COLLECTION + 2}`, 2)]]));
    const both = appendedRows(replacedRows(edited, new Map([[0, row('r0', 3)]])), [row('newer'), row('newest')]);
    // Position 5 now holds another id, so r5 is removed and the stranger is new. blockComparison
    // gives up on such a position and leaves the answer to the full comparison.
    const moved = replacedRows(both, new Map([[5, row('stranger')]]));
    for (const [before, after] of [[long, appended], [appended, edited], [edited, both], [appended, both], [both, moved]] as const) {
      expect(rowChanges(before, after)).toEqual(byId(before.slice(), after.slice()));
    }
  });

  it('remembers the changes of only the last sixteen versions of a collection', () => {
    // Version 0 has one row, so version n has n + 1 and its appended row sits at index n.
    const versions = [[row('a')]];
    for (let n = 1; n <= 20; n += 1) {
      const before = versions.at(-1)!;
      const after = [...before, row(`r${n}`)];
      rememberWrittenRows(before, after, { changed: [{ index: n, row: after[n]!, old: undefined }], removed: [] });
      versions.push(after);
    }
    let steps = 0;
    // Writing version 20 steps back from version 19 to version 4 and forgets that entry, so the
    // walk finds the entries of versions 20 down to 5, which makes sixteen. These arrays are never
    // sealed; knownStep answers because they were remembered as written.
    for (let step = knownStep(versions.at(-1)!); step; step = knownStep(step.before)) steps += 1;
    expect(steps).toBe(16);
    expect(knownStep(versions[20]!)?.before).toBe(versions[19]);
  });

  it('treats every row as new without a previous collection', () => {
    expect(rowChanges(undefined, [a!, b!]).changed.map((change) => change.old)).toEqual([undefined, undefined]);
  });
});

describe('sameJsonText', () => {
  const shared = { deep: [1, 2, 3] };
  const cases: [string, unknown, unknown][] = [
    ['equal rows', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['another property order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['a member without a JSON value', { a: 1, b: undefined }, { a: 1 }],
    ['undefined inside an array', [undefined, 1], [null, 1]],
    ['NaN against null', { a: Number.NaN }, { a: null }],
    ['-0 against 0', { a: -0 }, { a: 0 }],
    ['a shared member', { a: shared, b: 1 }, { a: shared, b: 2 }],
    ['a nested difference', { a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'y' }] } }],
    ['an array against an object', { a: [] }, { a: {} }],
    ['a date against its text', { at: new Date(0) }, { at: '1970-01-01T00:00:00.000Z' }],
    ['a number against its text', { a: 1 }, { a: '1' }],
    ['different lengths', [1, 2], [1, 2, 3]],
  ];
  it.each(cases)('%s: agrees with the JSON texts', (_, a, b) => {
    // Agreement is tested, not equality: the case with another property order expects false, since
    // the texts are {"a":1,"b":2} and {"b":2,"a":1}.
    expect(sameJsonText(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
  });
});
