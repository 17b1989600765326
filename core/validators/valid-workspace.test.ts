/*
 * Runs the workspace check against a table holding one good and one bad value per key, then
 * against edge cases written out by hand. The first case ties that table to the list of known
 * keys, so a new rule needs a table row before it passes. Several later cases build a whole
 * workspace out of the table's good values.
 */
import { describe, expect, it } from 'vitest';
import { CASES, event, note, planItem, STAMP } from './fixtures/workspace-cases';
import { validWorkspace, WORKSPACE_KEYS } from './valid-workspace';

describe('validWorkspace', () => {
  // Both sides are sorted, so order does not matter; a rule without a case, a case without a rule,
  // or a key listed twice breaks the equality.
  it('has an accepted and a refused case for every key it checks', () => {
    expect(CASES.map(([key]) => key).sort()).toEqual([...WORKSPACE_KEYS].sort());
  });

  it.each(CASES)('accepts a good %s and refuses a bad one', (key, accepted, refused) => {
    expect(validWorkspace({ [key]: accepted })).toBe(true);
    expect(validWorkspace({ [key]: refused })).toBe(false);
  });

  it('accepts a workspace holding every key at once', () => {
    expect(validWorkspace(Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted])))).toBe(true);
  });

  it('lets one bad key refuse the whole workspace whatever its place', () => {
    const good = Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted]));
    // The spread comes after laps, so the good laps replace [-1] and only an unknown key is added,
    // which is accepted. In the next check the bad laps come last and win.
    expect(validWorkspace({ laps: [-1], ...good, lapsAfter: 1 })).toBe(true);
    expect(validWorkspace({ ...good, laps: [-1] })).toBe(false);
  });

  // An object passes with no known keys at all, since nothing is required to be present; arrays,
  // null and plain texts or numbers are refused before a key is looked at.
  it.each([
    ['an empty object', {}, true],
    ['only keys it does not know', { futureFeature: { anything: [1, null] } }, true],
    ['an array', [], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['a number', 0, false],
  ])('judges %s as a whole workspace', (_name, value, expected) => {
    expect(validWorkspace(value)).toBe(expected);
  });

  // Some limits are tested from both sides, as with 50 and 51 laps or 100 and 101 carries. In the
  // subjectParents chain b is a parent and has the parent c, which the one-level rule forbids. Ids
  // must differ within a list, but a note and an event may share one because each list is checked
  // by itself.
  it.each([
    ['focusMission null, meaning no focus target', { focusMission: null }, true],
    ['focusPlanItem null', { focusPlanItem: null }, true],
    ['focusMission as the empty text', { focusMission: '' }, false],
    ['a present null elsewhere', { noticePreferences: null }, false],
    ['customPlanDates on the 30th of February', { customPlanDates: ['2024-02-30'] }, false],
    ['a subjectParents chain', { subjectParents: { a: 'b', b: 'c' } }, false],
    ['instructor names differing only in case', { instructorNames: ['Ada', 'ADA'] }, false],
    ['lastUserEditAt of 0', { lastUserEditAt: 0 }, false],
    ['lastUserEditAt as a text', { lastUserEditAt: '1715000000000' }, false],
    ['lastUserEditAt of 2^53 − 1', { lastUserEditAt: 2 ** 53 - 1 }, true],
    ['51 laps', { laps: Array.from({ length: 51 }, () => 1) }, false],
    ['50 laps', { laps: Array.from({ length: 50 }, () => 1) }, true],
    ['an infinite lap', { laps: [Number.POSITIVE_INFINITY] }, false],
    ['missionOrder ids repeated', { missionOrder: { date: '2024-05-06', ids: ['a', 'a'] } }, false],
    ['an event with an empty title', { events: [{ ...event, title: '' }] }, true],
    ['note and event ids of any length', { notes: [{ ...note, id: 'n'.repeat(500) }], events: [{ ...event, id: 'e'.repeat(500) }] }, true],
    ['a note and an event sharing an id across the two lists', { notes: [{ ...note, id: 'x' }], events: [{ ...event, id: 'x' }] }, true],
    ['a note colour of three digits', { notes: [{ ...note, color: '#fff' }] }, false],
    ['a null element of notes', { notes: [null] }, false],
    ['calendarStudyDetails with a fractional duration', { calendarStudyDetails: { e: { subjectId: null, resourceId: null, durationSeconds: 1.5 } } }, false],
    ['a plan item completed without a time', { dailyPlanItems: [planItem({ isCompleted: true })] }, false],
    ['a plan item completed with a time', { dailyPlanItems: [planItem({ isCompleted: true, completedAt: STAMP })] }, true],
    ['a plan item missing a nullable field', { dailyPlanItems: [planItem({ calendarNotes: undefined })] }, false],
    ['two plan items with one event id', { dailyPlanItems: [planItem({ googleEventId: 'g' }), planItem({ id: 'p2', googleEventId: 'g' })] }, false],
    ['101 manual carries', { manualMissionCarries: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`c${i}`, `s${i}`])) }, false],
    ['100 manual carries', { manualMissionCarries: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`c${i}`, `s${i}`])) }, true],
  ])('judges %s', (_name, workspace, expected) => {
    expect(validWorkspace(workspace)).toBe(expected);
  });

  it('does not change the value it checks', () => {
    const workspace = Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted]));
    // JSON text is compared because it also shows a change inside nested values or in key order.
    const before = JSON.stringify(workspace);
    validWorkspace(workspace);
    expect(JSON.stringify(workspace)).toBe(before);
  });
});
