/*
 * Each recipe in the table runs twice, once on a plain copy of the data and once through
 * `changeWorkingSet`, and the two results must agree. The same run checks that the starting data
 * kept its content and that `rowChanges` finds the same differences for the original arrays as for
 * fresh copies of them. The separate tests after the table cover what equal results cannot show:
 * which rows keep their identity, when held writes become visible, and when a change is refused.
 */
import { describe, expect, it } from 'vitest';
import { appendRows, assignRowFields } from '../records/held-writes';
import { LONG_COLLECTION, isBlockRows } from '../records/block-rows';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { BaseRecord, StudyData, Subject } from '../records/types';
import { rowChanges } from '../repository/row-changes';
import { testContext } from '../testing/test-context';
import { changeWorkingSet } from './working-set';

const ctx = testContext('2025-03-10T09:00');

function subject(name: string): Subject {
  // The cast goes through `unknown` because the row gets only the fields `entity` supplies and a
  // name; a recipe that reads any other field of `Subject` would not be caught by the type check.
  return { ...entity(ctx), name } as unknown as Subject;
}

const NAMES = ['Anatomy', 'Physiology', 'Biochemistry', 'Microbiology', 'Pathology'];

/** Five subjects, or with `long` a collection long enough to be kept in shared blocks once a change appends to it. */
function baseData(long = false): StudyData {
  const data = emptyData(ctx);
  data.subjects.push(...NAMES.map(subject));
  // The extra rows go after the five named ones, so positions 0 to 4 mean the same rows in both
  // sizes and each recipe can use fixed indexes.
  if (long) data.subjects.push(...Array.from({ length: LONG_COLLECTION }, (_, i) => subject(`Topic ${i}`)));
  return data;
}

type Row = BaseRecord & Record<string, unknown>;

// New rows made once, so the draft and the plain computation add the same ones.
const PHARMACOLOGY = subject('Pharmacology');
const GENETICS = subject('Genetics');

/** Every way a recipe can change a collection, from edits in place to rows moved or removed. */
const RECIPES: [string, (data: StudyData) => void][] = [
  ['a row edited in place', (d) => void (d.subjects[2]!.name = 'Genetics')],
  ['rows pushed', (d) => void d.subjects.push(PHARMACOLOGY, GENETICS)],
  ['rows appended past the draft', (d) => appendRows(d, 'subjects', [PHARMACOLOGY])],
  [
    'an edit, a push and an append together',
    (d) => {
      d.subjects[0]!.name = 'Gross anatomy';
      d.subjects.push(PHARMACOLOGY);
      appendRows(d, 'subjects', [GENETICS]);
    },
  ],
  ['fields assigned past the draft', (d) => assignRowFields(d, 'subjects', 2, { name: 'Genetics' })],
  [
    'fields assigned past the draft, twice to one row, beside an edit and an append',
    (d) => {
      // The draft itself writes only to `profiles` here, so no patch names `subjects`. Its changes
      // must come from the held writes alone: row 3 once, although it was assigned twice, and the
      // appended row.
      assignRowFields(d, 'subjects', 3, { name: 'Virology' });
      assignRowFields(d, 'subjects', 3, { updatedAt: '2025-03-10T10:00:00.000Z' });
      d.profiles[0]!.onboarded = true;
      appendRows(d, 'subjects', [GENETICS]);
    },
  ],
  [
    'fields assigned after the draft wrote to the collection',
    (d) => {
      // Row 0 is written through the draft and row 1 by assignment, so the changes found must name
      // both.
      d.subjects[0]!.name = 'Gross anatomy';
      assignRowFields(d, 'subjects', 1, { name: 'Physio' });
    },
  ],
  ['a row replaced at its place by a copy with the same id', (d) => void (d.subjects[1] = { ...d.subjects[1]!, name: 'Physio' })],
  ['a row replaced at its place by another row', (d) => void (d.subjects[1] = PHARMACOLOGY)],
  ['a row removed by splice', (d) => void d.subjects.splice(1, 1)],
  ['rows removed by filter', (d) => void (d.subjects = d.subjects.filter((s) => s.name !== 'Anatomy'))],
  ['rows reordered', (d) => void d.subjects.reverse()],
  ['a row inserted at the front', (d) => void d.subjects.unshift(PHARMACOLOGY)],
  ['the collection cut short', (d) => void (d.subjects.length = 3)],
  [
    'a field written and set back',
    (d) => {
      // The row ends with the value it began with, so the changes found must match the full
      // comparison even though a write took place.
      const row = d.subjects[3]!;
      const name = row.name;
      row.name = 'Virology';
      row.name = name;
    },
  ],
  ['a nested member of a row', (d) => void ((d.profiles[0]!.workspace as Record<string, unknown>).note = 'x')],
  ['a field removed from a row', (d) => void delete (d.subjects[4] as unknown as Row).name],
];

/**
 * The suffix keeps the titles of the short and long runs apart.
 */
const CASES = [false, true].flatMap((long) => RECIPES.map(([name, recipe]) => [long ? `${name} (long collection)` : name, long, recipe] as const));

describe('changeWorkingSet', () => {
  it.each(CASES)('%s: the result is the plain computation, prev is untouched, and the changes found equal a full comparison', (_, long, recipe) => {
    const base = baseData(long);
    const snapshot = JSON.stringify(base);
    // The JSON round trip shares no object with `base`, so the recipe can write here directly
    // without spoiling the snapshot check.
    const plain = JSON.parse(snapshot) as StudyData;
    recipe(plain);

    const next = changeWorkingSet(base, recipe);

    expect(JSON.stringify(base)).toBe(snapshot);
    expect(next).toEqual(plain);
    const before = base as unknown as Record<string, Row[]>;
    for (const [name, rows] of Object.entries(next as unknown as Record<string, Row[]>)) {
      const old = before[name]!;
      // Copies of the two arrays hold the same objects, but nothing is remembered for them: the full comparison.
      const full = rowChanges(old.slice(), rows.slice());
      const found = rowChanges(old, rows);
      expect(found, name).toEqual(full);
    }
  });

  it('a row set back beside an edit of another row stays an equal copy, and only the edited row is named', () => {
    const base = baseData();
    const next = changeWorkingSet(base, (d) => {
      const row = d.subjects[3]!;
      row.name = 'Virology';
      // This is the name row 3 started with, so only row 0 really differs at the end.
      row.name = 'Microbiology';
      d.subjects[0]!.name = 'Gross anatomy';
    });
    expect(rowChanges(base.subjects, next.subjects).changed.map((change) => change.index)).toEqual([0]);
    // Equality rather than identity: the row set back may be a new object with the old values.
    expect(next.subjects[3]).toEqual(base.subjects[3]);
  });

  it('rows appended past the draft join after the draft’s own writes, unseen by the change while it runs', () => {
    const base = baseData();
    // No array has this length, so the check on 5 also proves that the callback ran.
    let seen = -1;
    const next = changeWorkingSet(base, (d) => {
      appendRows(d, 'subjects', [GENETICS]);
      seen = d.subjects.length;
      d.subjects.push(PHARMACOLOGY);
    });
    expect(seen).toBe(5);
    // The append was called first, yet its row lands at position 6 and the pushed one at 5,
    // because held rows join once the draft is finished.
    expect(next.subjects.map((s) => s.name).slice(5)).toEqual(['Pharmacology', 'Genetics']);
    expect(base.subjects).toHaveLength(5);
  });

  it('outside a change, appendRows pushes at once and assignRowFields writes the row itself', () => {
    const data = baseData();
    // Taken before the assignment, this reference shows that the row object itself is written, not
    // replaced by a copy.
    const row = data.subjects[1]!;
    appendRows(data, 'subjects', [subject('Genetics')]);
    assignRowFields(data, 'subjects', 1, { name: 'Physio' });
    expect(data.subjects.at(-1)!.name).toBe('Genetics');
    expect(row.name).toBe('Physio');
  });

  it('a long collection appended to shares its earlier rows, and fields assigned to a row that moved are refused', () => {
    const base = baseData(true);
    const next = changeWorkingSet(base, (d) => appendRows(d, 'subjects', [GENETICS]));
    expect(isBlockRows(next.subjects)).toBe(true);
    expect(next.subjects[0]).toBe(base.subjects[0]);
    expect(base.subjects).toHaveLength(5 + LONG_COLLECTION);
    expect(() =>
      changeWorkingSet(next, (d) => {
        // Once the splice removes row 0, position 2 holds the former row 3. Applying the held name
        // there would rename the wrong subject, so the whole change must throw.
        assignRowFields(d, 'subjects', 2, { name: 'Genetics' });
        d.subjects.splice(0, 1);
      }),
    ).toThrow('The row at position 2 of subjects moved during the change.');
  });
});
