/*
 * Holds the quick comparisons of data sets, profiles and JSON values to the answer that comparing
 * their full canonical texts gives. Most cases take a value, change a copy and ask both ways, so a
 * rule altered in one path but not the other shows up here. Further cases check that shared
 * objects are passed over without being written out, and that the yielding walk reaches the right
 * answer on a long collection.
 */
import { describe, expect, it } from 'vitest';
import { createMissions } from '../day/missions';
import { ensureToday } from '../day/study-day';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { emptyData } from './empty-data';
import {
  canonicalJson,
  housekeepingOnlyProfileChange,
  meaningfulWorkspaceString,
  normalizedProfileSnapshot,
  sameCanonicalJson,
  sameMeaningfulWorkspace,
  sameProfileSnapshot,
  sameMeaningfulWorkspaceYielding,
} from './meaningful-change';
import type { StudyData } from './types';

const ctx = testContext('2025-03-10T09:00');

function learner(): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.onboarded = true;
  data.subjects.push({ ...entity(ctx), name: 'Anatomy', icon: 'book', color: '#3E8475', examId: null });
  return data;
}

describe('sameMeaningfulWorkspace', () => {
  it('sees no user change in a roll-over that opens the day, its template missions and the entry coins', () => {
    const before = learner();
    const after = structuredClone(before);
    ensureToday(after, ctx);
    // Shows that the roll-over did add rows; without this, the equality below could hold simply
    // because nothing happened.
    expect(after.missions.length).toBeGreaterThan(0);
    expect(sameMeaningfulWorkspace(before, after)).toBe(true);
  });

  // The boolean says whether the data still counts as the same. Each of the three mission changes
  // breaks one condition for an untouched generated mission: no progress, equal timestamps,
  // required. The mission then takes part on the changed side only, which makes that list one row
  // longer and the answer false.
  const changes: [string, (data: StudyData) => void, boolean][] = [
    ['progress on a generated mission', (d) => void (d.missions[0]!.progress = 1), false],
    ['an edited generated mission', (d) => void (d.missions[0]!.updatedAt = '2025-03-10T10:00:00.000Z'), false],
    ['a mission that is not required', (d) => void (d.missions[0]!.required = false), false],
    ['accountVaultId and releaseSeen', (d) => Object.assign(d.profiles[0]!.workspace, { accountVaultId: 'a', releaseSeen: '1.2' }), true],
    ['the key order inside a row', (d) => void (d.subjects[0] = { ...d.subjects[0]!, name: d.subjects[0]!.name }), true],
    ['the order of rows', (d) => void d.subjects.push({ ...d.subjects[0]!, id: 'second' }, d.subjects.shift()!), false],
    ['a study session timestamp', (d) => void (d.studySessions[0]!.updatedAt = '2025-03-10T11:00:00.000Z'), false],
    ['the streak evaluation date', (d) => void (d.streaks[0]!.lastEvaluatedDate = '2025-03-10'), true],
    ['a remembered choice', (d) => void (d.profiles[0]!.workspace.lastPlanType = 'video'), false],
  ];

  it.each(changes)('%s: the answer agrees with the canonical texts', (_, change, same) => {
    const before = learner();
    // Missions and a session are added before the copy is taken, so both sides start equal and the
    // case's change is the only difference.
    createMissions(before, ctx, 'normal');
    before.studySessions.push({ ...entity(ctx), subjectId: before.subjects[0]!.id, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60, source: 'manual' });
    const after = structuredClone(before);
    change(after);
    expect(sameMeaningfulWorkspace(before, after)).toBe(same);
    expect(meaningfulWorkspaceString(before) === meaningfulWorkspaceString(after)).toBe(same);
  });

  it('skips collections and rows that are the same objects before building any text', async () => {
    const before = learner();
    // Writing this row out would throw, because canonicalize carries the toJSON function over and
    // JSON.stringify calls it.
    const untouchable = { toJSON: () => { throw new Error('serialised a shared row'); } };
    (before.flashReviews as unknown[]).push(untouchable);
    const after = { ...before, subjects: [...before.subjects], flashReviews: before.flashReviews };
    expect(sameMeaningfulWorkspace(before, after)).toBe(true);
    // A new array around the same rows gets past the check for a shared array, so here the
    // identity of the row itself has to settle it.
    const rowShared = { ...after, flashReviews: [...before.flashReviews] };
    expect(await sameMeaningfulWorkspaceYielding(before, rowShared)).toBe(true);
  });

  it('gives the same answer while yielding on a large changed collection', async () => {
    const before = learner();
    for (let i = 0; i < 5_000; i += 1) {
      before.studySessions.push({ ...entity(ctx), subjectId: before.subjects[0]!.id, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60 + i, source: 'manual' });
    }
    const after = structuredClone(before);
    // The difference sits in the last of 5,000 rows, 5059 seconds against 1, and the clone shares
    // no row objects, so the walk must compare 4,999 equal sessions by value before it can answer
    // false.
    after.studySessions[4_999]!.durationSeconds = 1;
    const pause = () => new Promise<void>((resolve) => setImmediate(resolve));
    expect(await sameMeaningfulWorkspaceYielding(before, after, pause)).toBe(false);
    expect(await sameMeaningfulWorkspaceYielding(before, structuredClone(before), pause)).toBe(true);
  });
});

describe('housekeepingOnlyProfileChange', () => {
  it.each([
    ['welcomeSeen', true],
    ['lastPlanType', false],
  ])('a change of %s alone is bookkeeping: %s', (key, expected) => {
    const before = emptyData(ctx).profiles[0]!;
    // The workspace is replaced whole, leaving one key. welcomeSeen is dropped as bookkeeping, so
    // nothing remains to differ, while lastPlanType is kept and counts as a change. The new
    // updatedAt is ignored in both cases.
    const after = { ...before, updatedAt: '2030-01-01T00:00:00.000Z', workspace: { [key]: 'x' } };
    expect(housekeepingOnlyProfileChange(before, after)).toBe(expected);
  });
});

describe('sameProfileSnapshot', () => {
  const base = () => {
    const profile = emptyData(ctx).profiles[0]!;
    profile.workspace = { notes: [{ id: 'n1', title: 'A' }], lastPlanType: 'video', welcomeSeen: true, focusMission: '' };
    return profile;
  };
  // The two booleans are dropSideRecords and dropChoices. With side records dropped, a notes list
  // of one entry and an empty one compare as equal; with choices dropped, so do "video" and
  // "reading".
  const cases: [string, (p: ReturnType<typeof base>) => void, boolean, boolean][] = [
    ['workspace keys in another order', (p) => void (p.workspace = { lastPlanType: 'video', notes: p.workspace.notes }), false, false],
    ['a changed note inside a shared list', (p) => void (p.workspace = { ...p.workspace, notes: [{ id: 'n1', title: 'B' }] }), false, false],
    ['a changed note with side records dropped', (p) => void (p.workspace = { ...p.workspace, notes: [] }), true, false],
    ['a remembered choice with choices dropped', (p) => void (p.workspace = { ...p.workspace, lastPlanType: 'reading' }), false, true],
    ['a renamed profile', (p) => void (p.name = 'Deniz'), false, false],
    ['an empty focus mission added', (p) => void (p.workspace = { ...p.workspace, focusPlanItem: '' }), false, false],
  ];
  it.each(cases)('%s: agrees with the snapshot texts', (_, change, dropSide, dropChoices) => {
    const before = base();
    // The workspace is copied too, so a change to the copy's keys cannot reach the profile it is
    // compared with.
    const after = { ...before, workspace: { ...before.workspace } };
    change(after);
    expect(sameProfileSnapshot(before, after, dropSide, dropChoices)).toBe(
      normalizedProfileSnapshot(before, dropSide, dropChoices) === normalizedProfileSnapshot(after, dropSide, dropChoices),
    );
  });
});

describe('sameCanonicalJson', () => {
  // The same array object stands in both values of one case: it is equal by identity, and the walk
  // must still go on to find n as 1 against 2.
  const shared = [{ id: 'a', title: 'x' }];
  // Several pairs differ as values but not as text: undefined and NaN inside an array are both
  // written as null, a Date has no keys of its own and becomes an empty object, and a parsed
  // "__proto__" member ends up on the prototype, so the text omits it.
  const cases: [string, unknown, unknown][] = [
    ['keys in another order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }],
    ['an array in another order', [1, 2], [2, 1]],
    ['a member without a value', { a: 1, b: undefined }, { a: 1 }],
    ['undefined inside an array', [undefined], [null]],
    ['a shared list and a changed neighbour', { list: shared, n: 1 }, { list: shared, n: 2 }],
    ['a date against an empty object', { at: new Date(0) }, { at: {} }],
    ['a "__proto__" member', JSON.parse('{"__proto__": {"x": 1}, "a": 1}'), { a: 1 }],
    ['an object against a text', { a: {} }, { a: '{}' }],
    ['NaN against null', [Number.NaN], [null]],
  ];
  it.each(cases)('%s: agrees with the canonical texts', (_, a, b) => {
    expect(sameCanonicalJson(a, b)).toBe(canonicalJson(a) === canonicalJson(b));
  });
});
