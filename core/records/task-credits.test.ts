/*
 * Checks how finished tasks and sessions credit units to resources, and how a record can name
 * several resources. A credit is stored in the workspace under the record's key with the units
 * really applied, so a later sync can change it or take it back exactly. Syncing sets the wanted
 * amount and does not add to it, which makes repeated calls harmless. The tests read three places
 * that have to agree: the resource's completed units, the stored credits and the units goals. The
 * last groups cover the linked lists, the validators and the size limits.
 */
import { describe, expect, it } from 'vitest';
import { addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import {
  clearResourceTaskCredits,
  linkedResourcesForRecord,
  recordedResourceUnits,
  setLinkedResourcesForRecord,
  syncTaskResourceCredit,
  syncTaskResourceCredits,
  validLinkedResourceIds,
  validMissionResourceUnits,
} from './task-credits';
import type { StudyData } from './types';

const ctx = testContext('2024-05-20T09:00');

/**
 * Both resources start at 10 completed units, so a result such as 13 reads directly as a credit of
 * 3. Tests that need a nearly full or unknown total overwrite these fields.
 */
function setup() {
  const data = onboardedData(ctx);
  const subject = data.subjects[0]!.id;
  const a = addResource(data, ctx, subject, { title: 'A', completedUnits: 10 });
  const b = addResource(data, ctx, subject, { title: 'B', completedUnits: 10 });
  return { data, subject, a, b };
}

/**
 * Returns the raw stored map, so the tests can check its keys and pass it to the validator.
 */
function credits(data: StudyData) {
  return data.profiles[0]!.workspace.missionResourceUnits;
}

describe('syncTaskResourceCredits', () => {
  // The first resource is stored under the plain record key and the further one under "m1:r:" plus
  // its id. Each gets the full 3 units; they are not shared out. The repeated call changes nothing
  // because 3 is already recorded. An empty list returns both to 10 and removes the emptied map,
  // after which the record reads as null, not 0.
  it('credits every named resource under its own key and takes both back exactly', () => {
    const { data, a, b } = setup();
    syncTaskResourceCredits(data, 'm1', [a.id, b.id], 3);
    expect([a.completedUnits, b.completedUnits]).toEqual([13, 13]);
    expect(credits(data)).toEqual({ m1: { resourceId: a.id, units: 3 }, [`m1:r:${b.id}`]: { resourceId: b.id, units: 3 } });
    expect(recordedResourceUnits(data, 'm1')).toBe(3);
    syncTaskResourceCredits(data, 'm1', [a.id, b.id], 3);
    expect([a.completedUnits, b.completedUnits]).toEqual([13, 13]);
    syncTaskResourceCredits(data, 'm1', []);
    expect([a.completedUnits, b.completedUnits]).toEqual([10, 10]);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('missionResourceUnits');
    expect(recordedResourceUnits(data, 'm1')).toBeNull();
  });

  // A resource missing from the new list loses its credit, while A keeps its 2 units because its
  // wanted amount is unchanged.
  it('dropping B takes back only the credit under its sub-key', () => {
    const { data, a, b } = setup();
    syncTaskResourceCredits(data, 'session:s1', [a.id, b.id], 2);
    syncTaskResourceCredits(data, 'session:s1', [a.id], 2);
    expect([a.completedUnits, b.completedUnits]).toEqual([12, 10]);
  });

  // The credit sits under one key, so naming B first gives A its 2 units back and then credits B;
  // the units are not counted on both.
  it('moves the units when the resource changes', () => {
    const { data, a, b } = setup();
    syncTaskResourceCredit(data, 'm1', a.id, 2);
    syncTaskResourceCredit(data, 'm1', b.id, 2);
    expect([a.completedUnits, b.completedUnits]).toEqual([10, 12]);
  });
});

describe('syncTaskResourceCredit', () => {
  // From 99, only 1 of the 5 units fits under the total of 100, and that 1 is what gets recorded.
  // Recording the requested 5 would take the resource down to 95 when the credit is removed.
  it('records only what fitted under the total, and gives back exactly that', () => {
    const { data, a } = setup();
    a.completedUnits = 99;
    syncTaskResourceCredit(data, 'plan:p1', a.id, 5);
    expect(a.completedUnits).toBe(100);
    expect(recordedResourceUnits(data, 'plan:p1')).toBe(1);
    syncTaskResourceCredit(data, 'plan:p1', null);
    expect(a.completedUnits).toBe(99);
  });

  // The room is 12.5 - 10 = 2.5, but stored units must be whole, so 2 are applied and the count
  // stops at 12. The remaining 0.5 holds no whole unit, so m2 gets no record at all. Removing m1
  // then returns exactly to 10.
  it('keeps every stored credit a whole number when a fractional total stops it', () => {
    const { data, a } = setup();
    Object.assign(a, { totalUnits: 12.5, completedUnits: 10 });
    syncTaskResourceCredit(data, 'm1', a.id, 5);
    expect(a.completedUnits).toBe(12);
    expect(recordedResourceUnits(data, 'm1')).toBe(2);
    expect(validMissionResourceUnits(credits(data))).toBe(true);
    syncTaskResourceCredit(data, 'm2', a.id, 1);
    expect(a.completedUnits).toBe(12);
    expect(recordedResourceUnits(data, 'm2')).toBeNull();
    expect(validMissionResourceUnits(credits(data))).toBe(true);
    syncTaskResourceCredit(data, 'm1', null);
    expect(a.completedUnits).toBe(10);
  });

  // With no known total there is nothing to cap against, so the total moves with the completed
  // count: 7 + 3 gives 10 for both. Setting the credit to 0 brings both back to 7.
  it('lets an unknown total follow the count both ways', () => {
    const { data, a } = setup();
    Object.assign(a, { totalUnitsUnknown: true, totalUnits: 7, completedUnits: 7 });
    syncTaskResourceCredit(data, 'm1', a.id, 3);
    expect([a.completedUnits, a.totalUnits]).toEqual([10, 10]);
    syncTaskResourceCredit(data, 'm1', a.id, 0);
    expect([a.completedUnits, a.totalUnits]).toEqual([7, 7]);
  });

  it('stores no new credit once 50,000 are held, but still changes an existing one', () => {
    const { data, a } = setup();
    const full = Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`k${i}`, { resourceId: 'gone', units: 1 }]));
    // Replaces an existing key, so the map stays at exactly 50,000 entries and one of them belongs
    // to a real resource.
    full.k0 = { resourceId: a.id, units: 1 };
    data.profiles[0]!.workspace.missionResourceUnits = full;
    // At the limit a new credit is skipped without an error, and the resource is left alone too;
    // units added without a record could not be taken back later.
    syncTaskResourceCredit(data, 'new', a.id, 1);
    expect(a.completedUnits).toBe(10);
    expect(recordedResourceUnits(data, 'new')).toBeNull();
    // The existing credit goes from 1 to 4, so the resource moves by the difference of 3, from 10
    // to 13.
    syncTaskResourceCredit(data, 'k0', a.id, 4);
    expect(a.completedUnits).toBe(13);
  });

  // Of the 5 units requested, 2 fit between 98 and 100, so the matching goal goes from 1 to 3. The
  // goal of another exam stays at 1.
  it('moves units goals of the subject and exam by the applied change only', () => {
    const { data, a, subject } = setup();
    a.completedUnits = 98;
    const goal = { createdAt: '', updatedAt: '', title: 'g', metric: 'units' as const, target: 50, progress: 1 };
    data.goals.push({ ...goal, id: 'mine', subjectId: subject, examId: null }, { ...goal, id: 'other', subjectId: null, examId: 'exam-x' });
    syncTaskResourceCredit(data, 'm1', a.id, 5);
    expect(data.goals.map((g) => g.progress)).toEqual([3, 1]);
  });

  // The 2 units on the branch count for both goals. The 3 units on the main subject reach its own
  // goal alone, which gives 5 and 2.
  it('credits a main subject units goal from a branch resource, not the reverse', () => {
    const data = onboardedData(ctx);
    const main = data.subjects[0]!;
    const branch = addSubject(data, ctx, 'Nephrology');
    data.profiles[0]!.workspace.subjectParents = { [branch.id]: main.id };
    const onBranch = addResource(data, ctx, branch.id);
    const onMain = addResource(data, ctx, main.id);
    const goal = { createdAt: '', updatedAt: '', title: 'g', metric: 'units' as const, target: 50, progress: 0, examId: null };
    data.goals.push({ ...goal, id: 'main', subjectId: main.id }, { ...goal, id: 'branch', subjectId: branch.id });
    syncTaskResourceCredit(data, 'm1', onBranch.id, 2);
    syncTaskResourceCredit(data, 'm2', onMain.id, 3);
    expect(data.goals.map((g) => g.progress)).toEqual([5, 2]);
  });
});

describe('linked resources', () => {
  // A single id is returned but not stored, since a record's main resource already covers that
  // case. Duplicates are dropped before the length matters, order is kept, and of 25 ids the first
  // 20 remain.
  it('stores a list only from two ids, cleaned and capped at 20', () => {
    const { data, a, b, subject } = setup();
    expect(setLinkedResourcesForRecord(data, 'm1', [a.id])).toEqual([a.id]);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('linkedResourceIds');
    expect(setLinkedResourcesForRecord(data, 'm1', [a.id, a.id, b.id])).toEqual([a.id, b.id]);
    const many = Array.from({ length: 25 }, (_, i) => addResource(data, ctx, subject, { title: `R${i}` }).id);
    expect(setLinkedResourcesForRecord(data, 'm2', many)).toEqual(many.slice(0, 20));
    expect(validLinkedResourceIds(data.profiles[0]!.workspace.linkedResourceIds)).toBe(true);
  });

  // The main resource is added after the stored list when the list lacks it. A record without a
  // list falls back to its main resource, and an id with no matching resource is left out, so the
  // result can be empty.
  it('reads the stored list first, then the main resource, existing ones only', () => {
    const { data, a, b, subject } = setup();
    const c = addResource(data, ctx, subject, { title: 'C' });
    setLinkedResourcesForRecord(data, 'm1', [b.id, c.id]);
    expect(linkedResourcesForRecord(data, 'm1', a.id)).toEqual([b.id, c.id, a.id]);
    expect(linkedResourcesForRecord(data, 'm9', a.id)).toEqual([a.id]);
    expect(linkedResourcesForRecord(data, 'm9', 'deleted')).toEqual([]);
  });

  // Without B, list x would hold one id and is removed, while y keeps two. The credit stored for B
  // disappears as well, but B's count stays at 11: forgetting a credit does not take its units
  // back.
  it('forgets a deleted resource everywhere without touching the others', () => {
    const { data, a, b, subject } = setup();
    const c = addResource(data, ctx, subject, { title: 'C' });
    setLinkedResourcesForRecord(data, 'x', [a.id, b.id]);
    setLinkedResourcesForRecord(data, 'y', [a.id, b.id, c.id]);
    syncTaskResourceCredits(data, 'y', [a.id, b.id, c.id], 1);
    clearResourceTaskCredits(data, b.id);
    expect(data.profiles[0]!.workspace.linkedResourceIds).toEqual({ y: [a.id, c.id] });
    // The callback's c is a stored credit and hides the resource c declared above; the expected
    // list uses the resource.
    expect(Object.values(credits(data) as object).map((c) => c.resourceId)).toEqual([a.id, c.id]);
    expect(b.completedUnits).toBe(11);
  });
});

describe('validators', () => {
  // Units must be whole and at least 1, which is why a credit that shrinks to nothing is removed,
  // not stored as 0. A key of 161 characters is too long, and an array is refused even when it is
  // empty.
  it.each([
    [{ m: { resourceId: 'r', units: 1 } }, true],
    [{ m: { resourceId: 'r', units: 0 } }, false],
    [{ m: { resourceId: 'r', units: 1.5 } }, false],
    [{ m: { resourceId: '', units: 1 } }, false],
    [{ ['k'.repeat(161)]: { resourceId: 'r', units: 1 } }, false],
    [[], false],
  ])('validMissionResourceUnits(%j) is %s', (value, expected) => {
    expect(validMissionResourceUnits(value)).toBe(expected);
  });

  // An empty list is invalid, so clearing a record has to delete its entry. Repeated ids and a
  // list of 21 are refused too, in line with the cleaning and the cap of 20 applied when a list is
  // stored.
  it.each([
    [{ m: ['a', 'b'] }, true],
    [{ m: [] }, false],
    [{ m: ['a', 'a'] }, false],
    [{ m: Array.from({ length: 21 }, (_, i) => `r${i}`) }, false],
  ])('validLinkedResourceIds(%j) is %s', (value, expected) => {
    expect(validLinkedResourceIds(value)).toBe(expected);
  });
});

describe('setLinkedResourcesForRecord at the record limit', () => {
  // Writes the 20,000 lists straight into the workspace, which puts the map exactly at its limit
  // without as many calls to the setter.
  function fullLinks() {
    const { data, a, b } = setup();
    const full = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`session:${i}`, [a.id, b.id]]));
    data.profiles[0]!.workspace.linkedResourceIds = full;
    return { data, a, b };
  }

  // Unlike the credit limit, which skips quietly, this one throws. The map is still valid
  // afterwards because the extra record was not added.
  it('refuses a new list once 20,000 records keep one, so the map stays valid', () => {
    const { data, a, b } = fullLinks();
    expect(() => setLinkedResourcesForRecord(data, 'm-new', [a.id, b.id])).toThrow(
      'Up to 20,000 records can name several resources. Choose one resource for this record.',
    );
    expect(validLinkedResourceIds(data.profiles[0]!.workspace.linkedResourceIds)).toBe(true);
  });

  // The limit blocks only a new key. Replacing the list of session:0 keeps the count the same, and
  // a single id needs no entry. Clearing session:1 brings the count to 19,999, so m-new can then
  // store its list; without that step the same call would be refused.
  it('still changes or clears a stored list, and takes a single resource, when the map is full', () => {
    const { data, a, b } = fullLinks();
    expect(setLinkedResourcesForRecord(data, 'session:0', [b.id, a.id])).toEqual([b.id, a.id]);
    expect(setLinkedResourcesForRecord(data, 'm-new', [a.id])).toEqual([a.id]);
    setLinkedResourcesForRecord(data, 'session:1', []);
    expect(setLinkedResourcesForRecord(data, 'm-new', [a.id, b.id])).toEqual([a.id, b.id]);
    expect(validLinkedResourceIds(data.profiles[0]!.workspace.linkedResourceIds)).toBe(true);
  });
});
