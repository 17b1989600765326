/*
 * Checks how a requested target becomes the one the focus screen uses. A small study day is built
 * by `world`, resolveFocusSelection picks from it, and the result says whether the request was
 * kept or replaced. The last resolve test sends the result through focusSelectionParams and
 * focusTargetParam and resolves it again, as a selection that kept moving would never settle.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../day/fixtures/study-data';
import type { DailyPlanItem } from '../planner/plan-items';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { testContext } from '../testing/test-context';
import { manualItem } from '../planner/fixtures/plan-item';
import { focusSelectionParams, focusTargetParam, resolveFocusSelection } from './focus-selection';

const DAY = '2024-05-03';
const ctx = testContext(`${DAY}T09:00`);
const DONE = `${DAY}T08:00:00.000Z`;

/** Missions a–d of the day in this order, plan tasks p1–p3 (p2 timed first in the day order). */
function world(missions: Partial<Mission>[] = [], plan: Partial<DailyPlanItem>[] = []): StudyData {
  const data = onboardedData(ctx, 1);
  // `fields` is spread after `date`, so a case can move a mission to another day.
  for (const fields of missions) addMission(data, ctx, { date: DAY, ...fields });
  // Ids count from p1 in array order, and createdAt rises by a minute per item so that no two tie.
  // The minute is a 0 before the index, which forms a valid time for up to ten items.
  tools(data).dailyPlanItems = plan.map((fields, i) => manualItem({ id: `p${i + 1}`, createdAt: `2024-05-01T08:0${i}:00.000Z`, ...fields }));
  return data;
}

describe('resolveFocusSelection', () => {
  // Only c is both open and timeable: a and d are completed, and b is a flashcard mission.
  const four = [
    { id: 'a', completedAt: DONE },
    { id: 'b', type: 'flashcards', unit: 'cards' as const },
    { id: 'c' },
    { id: 'd', completedAt: DONE },
  ];

  // The columns are missions, plan, missionId, planItemId and the result. For a completed a in
  // `four`, the list after it is b, c, d; d is done and b is passed over as flashcards, which
  // leaves c. An id not in the list leaves the order as it is, so the search starts at the first
  // entry.
  it.each([
    ['an open mission stays', four, [], 'c', undefined, { missionId: 'c', mixed: false, autoAdvanced: false }],
    ['a completed mission moves to the next timed one after it', four, [], 'a', undefined, { missionId: 'c', mixed: false, autoAdvanced: true }],
    ['the search wraps to the start of the day', [{ id: 'a' }, { id: 'b', completedAt: DONE }], [], 'b', undefined, { missionId: 'a', mixed: false, autoAdvanced: true }],
    ['a flashcard mission only when nothing else is open', [{ id: 'a', completedAt: DONE }, { id: 'b', type: 'flashcards' }], [], 'a', undefined, { missionId: 'b', mixed: false, autoAdvanced: true }],
    ['an unknown mission takes the day in order', [{ id: 'a', type: 'flashcardWriting' }, { id: 'b' }], [], 'gone', undefined, { missionId: 'b', mixed: false, autoAdvanced: true }],
    ['no open mission: the first open study task', [{ id: 'a', completedAt: DONE }], [{ isCompleted: true }, { itemType: 'lecture' as const }, { isHidden: true }, {}], 'a', undefined, { planItemId: 'p4', mixed: false, autoAdvanced: true }],
    ['nothing open: mixed study', [{ id: 'a', completedAt: DONE }], [{ isCompleted: true }], 'a', undefined, { missionId: null, mixed: true, autoAdvanced: true }],
    ['an open plan item stays', [], [{}, {}], undefined, 'p2', { planItemId: 'p2', mixed: false, autoAdvanced: false }],
    ['a completed plan item moves to the next task after it, wrapping', [], [{}, { isCompleted: true }, { isCompleted: true }], undefined, 'p3', { planItemId: 'p1', mixed: false, autoAdvanced: true }],
    ['an unknown plan item takes the first open task', [], [{ isCompleted: true }, {}], undefined, 'gone', { planItemId: 'p2', mixed: false, autoAdvanced: true }],
    ['no open task: the first open timed mission', [{ id: 'a', type: 'flashcards' }, { id: 'b' }], [{ isCompleted: true }], undefined, 'p1', { missionId: 'b', mixed: false, autoAdvanced: true }],
    ['no task and no mission: mixed study', [{ id: 'a', completedAt: DONE }], [{ isCompleted: true }], undefined, 'p1', { missionId: null, mixed: true, autoAdvanced: true }],
    ['no parameters: no target', four, [{}], undefined, undefined, { mixed: false, autoAdvanced: false }],
  ])('%s', (_name, missions, plan, missionId, planItemId, expected) => {
    // toEqual treats an undefined key as absent but not a null one, so this tells mixed study
    // (missionId null) from no target at all.
    expect(resolveFocusSelection(world(missions, plan), DAY, missionId, planItemId)).toEqual(expected);
  });

  it('keeps the planner order of the day and leaves other days out', () => {
    const data = world([], [
      { isCompleted: true },
      { startTime: '14:00' },
      { startTime: '08:00' },
      { planDate: '2024-05-04' },
    ]);
    // Day order: p3 (08:00), p2 (14:00), then the untimed p1; after p1 the list wraps to p3.
    expect(resolveFocusSelection(data, DAY, undefined, 'p1')).toMatchObject({ planItemId: 'p3' });
  });

  // The requested mission is looked up among all missions, so its date plays no part; only a
  // replacement has to come from the day's list.
  it('a mission of another day still counts while it is open', () => {
    const data = world([{ id: 'old', date: '2024-05-01' }]);
    expect(resolveFocusSelection(data, DAY, 'old')).toEqual({ missionId: 'old', mixed: false, autoAdvanced: false });
  });

  // The mixed flag returns before either id is read, and autoAdvanced stays false because mixed
  // study was asked for, not fallen back to.
  it('mixed study wins over any id', () => {
    expect(resolveFocusSelection(world(four), DAY, 'c', 'p1', true)).toEqual({ missionId: null, mixed: true, autoAdvanced: false });
  });

  it('an advanced selection settles: its parameters resolve to the same target without advancing', () => {
    const data = world([{ id: 'a', completedAt: DONE }, { id: 'b' }], [{}]);
    // The first selection moves from a to b. The second finds nothing open and becomes mixed;
    // resolving it against `data` works although it came from another world, because mixed returns
    // before the data is read.
    for (const first of [resolveFocusSelection(data, DAY, 'a'), resolveFocusSelection(world([{ id: 'a', completedAt: DONE }]), DAY, 'a')]) {
      const params = focusSelectionParams(first);
      // An absent id travels as '' and focusTargetParam turns it back into undefined. Without that
      // step the text would reach the resolver as an id.
      const again = resolveFocusSelection(
        data,
        DAY,
        focusTargetParam(params.missionId),
        focusTargetParam(params.planItemId),
        params.mixed === '1',
      );
      expect(again.autoAdvanced).toBe(false);
      // The closing `?? null` makes a null and a missing id equal, so two mixed selections match.
      expect(again.missionId ?? again.planItemId ?? null).toBe(first.missionId ?? first.planItemId ?? null);
    }
  });
});

describe('focusTargetParam', () => {
  // 120 characters is the last length accepted. Of a list, only the first entry counts.
  it.each([
    ['x'.repeat(120), 'x'.repeat(120)],
    ['x'.repeat(121), undefined],
    ['', undefined],
    [undefined, undefined],
    [['m1', 'm2'], 'm1'],
  ])('%j → %j', (value, expected) => {
    expect(focusTargetParam(value)).toBe(expected);
  });
});
