/*
 * Checks how the learner's order of a day's missions is trimmed, changed by a move and read back.
 * The removal tests place an order straight into the workspace and need no missions, while the
 * move tests create missions and compare their titles in display order.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from './fixtures/study-data';
import { testContext } from '../testing/test-context';
import { moveDailyMission, orderedDailyMissions, removeFromMissionOrder } from './mission-order';

const ctx = testContext('2024-05-20T09:00');

describe('removeFromMissionOrder', () => {
  it('takes the ids out and leaves an order that names none of them as it was', () => {
    const data = onboardedData(ctx);
    const order = { date: '2024-05-20', ids: ['a', 'b', 'c'] };
    data.profiles[0]!.workspace.missionOrder = order;
    removeFromMissionOrder(data, ['x']);
    // Compares identity, not content: an order that loses no id must not be rewritten.
    expect(data.profiles[0]!.workspace.missionOrder).toBe(order);
    removeFromMissionOrder(data, ['b', 'x']);
    expect(data.profiles[0]!.workspace.missionOrder).toEqual({ date: '2024-05-20', ids: ['a', 'c'] });
  });

  it('does nothing without an order', () => {
    const data = onboardedData(ctx);
    removeFromMissionOrder(data, ['a']);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('missionOrder');
  });
});

describe('moveDailyMission', () => {
  // Titles must be distinct, since they are the keys to the ids. The returned titlesInOrder reads
  // the data again on each call, so it shows the state after a move.
  function dayOf(titles: string[]) {
    const data = onboardedData(ctx);
    const ids = titles.map((title) => addMission(data, ctx, { title }).id);
    const byTitle = Object.fromEntries(titles.map((t, i) => [t, ids[i]!]));
    const titlesInOrder = () => orderedDailyMissions(data, '2024-05-20').map((m) => m.title);
    return { data, byTitle, titlesInOrder };
  }

  // The target's index is taken before the removal. A onto C goes from 0 to 2: B, C, D remain and
  // A enters at 2, after C. D onto B goes from 3 to 1 and lands before B.
  it.each([
    ['A', 'C', ['B', 'C', 'A', 'D']],
    ['D', 'B', ['A', 'D', 'B', 'C']],
    ['A', 'A', ['A', 'B', 'C', 'D']],
    ['A', 'unknown', ['A', 'B', 'C', 'D']],
  ])('moving %s onto %s gives %j', (moved, target, expected) => {
    const { data, byTitle, titlesInOrder } = dayOf(['A', 'B', 'C', 'D']);
    // A title without a mission is passed on as the id itself, which tests the unknown target.
    moveDailyMission(data, ctx, byTitle[moved] ?? moved, byTitle[target] ?? target);
    expect(titlesInOrder()).toEqual(expected);
  });

  it('ignores an order of another day and stores a fresh one that lists all of today', () => {
    const { data, byTitle, titlesInOrder } = dayOf(['A', 'B', 'C']);
    data.profiles[0]!.workspace.missionOrder = { date: '2024-05-19', ids: [byTitle.C!, byTitle.B!] };
    expect(titlesInOrder()).toEqual(['A', 'B', 'C']);
    moveDailyMission(data, ctx, byTitle.C!, byTitle.A!);
    expect(data.profiles[0]!.workspace.missionOrder).toEqual({
      date: '2024-05-20',
      ids: [byTitle.C, byTitle.A, byTitle.B],
    });
  });

  it('lists a mission added after the move last', () => {
    const { data, byTitle, titlesInOrder } = dayOf(['A', 'B']);
    moveDailyMission(data, ctx, byTitle.B!, byTitle.A!);
    // The stored order lists two ids, so this mission gets position 2 and sorts after them.
    addMission(data, ctx, { title: 'Carried' });
    addMission(data, ctx, { title: 'Tomorrow', date: '2024-05-21' });
    expect(titlesInOrder()).toEqual(['B', 'A', 'Carried']);
  });
});
