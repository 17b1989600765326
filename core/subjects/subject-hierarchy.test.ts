/*
 * Checks which subject counts as the parent of another, and the matching and totals built on that
 * answer. `dataWith` turns short tuples and a map of stored parents into a data set, and
 * `parentIds` resolves it both one subject at a time and in one pass, failing if the two disagree.
 * Most parent cases go through that helper, so they also guard the two implementations against
 * drifting apart.
 */
import { describe, expect, it } from 'vitest';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData, Subject } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  resourceMatchesSubject,
  subjectIncludes,
  subjectParent,
  subjectParentsById,
  subjectTotals,
} from './subject-hierarchy';

const ctx = testContext('2025-03-10T09:00');

/**
 * The default exam applies only when the third tuple item is left out; an explicit `null` stays
 * `null` and means a subject without an exam.
 */
function dataWith(subjects: [id: string, name: string, examId?: string | null][], parents: Record<string, string> = {}) {
  const data = emptyData(ctx);
  data.exams.push(
    { ...entity(ctx), id: 'exam-a', kind: 'exam', name: 'TUS', date: '2025-09-01', targetScore: '', description: '', active: true },
    { ...entity(ctx), id: 'exam-b', kind: 'independent', name: 'Space', date: '', targetScore: '', description: '', active: true },
  );
  data.subjects = subjects.map(([id, name, examId = 'exam-a']): Subject => ({
    ...entity(ctx),
    id,
    name,
    icon: 'book',
    color: '#336699',
    examId,
  }));
  data.profiles[0]!.workspace.subjectParents = parents;
  return data;
}

/** Parent ids of every subject, the way both functions see them. */
function parentIds(data: StudyData) {
  const oneByOne = data.subjects.map((subject) => subjectParent(data, subject.id)?.id);
  const inOnePass = [...subjectParentsById(data).values()].map((parent) => parent?.id);
  // Compared by position: the map is filled in `subjects` order, so the lists line up as long as
  // the subject ids are unique.
  expect(inOnePass).toEqual(oneByOne);
  return Object.fromEntries(data.subjects.map((subject, index) => [subject.id, oneByOne[index]]));
}

describe('the parent rule', () => {
  it('follows stored entries and ignores dangling ones, even for Chest Diseases', () => {
    const data = dataWith(
      [
        ['med', 'Dahiliye'],
        ['card', 'Kardiyoloji'],
        ['chest', 'Chest Diseases'],
        ['self', 'Anatomy'],
      ],
      { card: 'med', chest: 'gone', self: 'self' },
    );
    // The entry 'gone' still decides for `chest`: it names no subject, so there is no parent, and
    // the fallback to `med` is not tried. The entry of `self` names itself and is ignored, which
    // leaves Anatomy a main subject.
    expect(parentIds(data)).toEqual({ med: undefined, card: 'med', chest: undefined, self: undefined });
  });

  it('puts an unlinked Chest Diseases subject under the first Internal Medicine subject of its exam', () => {
    const data = dataWith([
      ['chest-a', 'Göğüs Hastalıkları'],
      ['med-1', 'Internal Medicine'],
      ['med-2', 'İç Hastalıkları'],
      ['chest-b', 'Chest Diseases', 'exam-b'],
      ['chest-none', 'CHEST DISEASES', null],
      ['med-none', 'Dahiliye', null],
    ]);
    // `med-1` wins over `med-2` by its place in the list, even though `chest-a` stands before
    // both. `exam-b` has no Internal Medicine subject, so `chest-b` gets no parent. A `null` exam
    // matches another `null`, which pairs `chest-none` with `med-none`.
    expect(parentIds(data)).toMatchObject({
      'chest-a': 'med-1',
      'chest-b': undefined,
      'chest-none': 'med-none',
    });
  });

  it('never attaches Chest Diseases to an Internal Medicine subject that is itself a branch', () => {
    const data = dataWith(
      [
        ['clinic', 'Clinical sciences'],
        ['med-branch', 'Internal Medicine'],
        ['med-main', 'Dahiliye'],
        ['chest', 'Chest Diseases'],
      ],
      { 'med-branch': 'clinic' },
    );
    // `med-branch` comes first but sits under `clinic`; choosing it would give the three levels
    // clinic, med-branch, chest. The search passes on to `med-main`.
    expect(parentIds(data)).toMatchObject({ 'med-branch': 'clinic', chest: 'med-main' });
  });

  it('leaves Chest Diseases a main subject when the only Internal Medicine subject is a branch', () => {
    const data = dataWith(
      [
        ['clinic', 'Clinical sciences'],
        ['med', 'Internal Medicine'],
        ['chest', 'Chest Diseases'],
      ],
      { med: 'clinic' },
    );
    expect(parentIds(data).chest).toBeUndefined();
  });

  it('reads a profile without the key, or without a workspace, as having no entries', () => {
    const data = dataWith([['med', 'Dahiliye'], ['chest', 'Chest Diseases']]);
    delete data.profiles[0]!.workspace.subjectParents;
    expect(subjectParent(data, 'chest')?.id).toBe('med');
    // With no profile at all, the stored parents read as an empty map, so the name rule still
    // finds `med`.
    data.profiles = [];
    expect(subjectParent(data, 'chest')?.id).toBe('med');
  });
});

describe('subjectIncludes and resourceMatchesSubject', () => {
  // Stored entries can nest deeper than two levels: `deep` is under `branch`, which is under
  // `main`. The cases below only read this shared data set.
  const data = dataWith(
    [
      ['main', 'Pediatrics'],
      ['branch', 'Neonatology'],
      ['sibling', 'Pediatric Cardiology'],
      ['deep', 'Fetal echo'],
    ],
    { branch: 'main', sibling: 'main', deep: 'branch' },
  );

  // Equal ids match without a lookup, so even an unknown id includes itself. `main` does not
  // include `deep`, because only the direct parent is compared.
  it.each([
    ['main', 'main', true],
    ['no-such-id', 'no-such-id', true],
    ['main', 'branch', true],
    ['branch', 'main', false],
    ['branch', 'sibling', false],
    ['main', 'deep', false],
  ])('subjectIncludes(%s, %s) is %s', (outer, inner, expected) => {
    expect(subjectIncludes(data, outer, inner)).toBe(expected);
  });

  it('matches a branch and its main subject in both orders, never siblings', () => {
    expect(resourceMatchesSubject(data, 'main', 'branch')).toBe(true);
    expect(resourceMatchesSubject(data, 'branch', 'main')).toBe(true);
    // Both have `main` as parent, but neither is the parent of the other.
    expect(resourceMatchesSubject(data, 'branch', 'sibling')).toBe(false);
  });
});

describe('subjectTotals', () => {
  it('counts a branch record for the branch and its main subject, a main record once', () => {
    const data = dataWith([['main', 'Dahiliye'], ['branch', 'Hematoloji'], ['chest', 'Göğüs Hastalıkları']], {
      branch: 'main',
    });
    const records = [
      { subjectId: 'branch', minutes: 30 },
      { subjectId: 'main', minutes: 10 },
      { subjectId: 'chest', minutes: 5 },
      { subjectId: 'deleted', minutes: 7 },
    ];
    // `main` collects 30 from its branch, 10 of its own and 5 from `chest`, whose parent comes
    // from the name rule: three records, 45 minutes. 'deleted' has no parent to roll up to.
    const totals = subjectTotals(records, subjectParentsById(data), (record) => record.minutes);
    // Spreading the map into pairs makes the comparison cover the order of first touch as well as
    // the numbers.
    expect([...totals]).toEqual([
      ['branch', { count: 1, sum: 30 }],
      ['main', { count: 3, sum: 45 }],
      ['chest', { count: 1, sum: 5 }],
      ['deleted', { count: 1, sum: 7 }],
    ]);
  });
});
