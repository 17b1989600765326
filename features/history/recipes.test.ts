/*
 * Runs the history check box's recipe straight on fixture data, without the store: a mission that
 * no longer matches what was drawn must be refused untouched, and a matching one must complete and
 * reopen.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import { testContext } from '../../core/testing/test-context';
import { toggleDayMissionRecipe } from './recipes';

/**
 * The clock stands one day after `DAY`, so the missions below belong to a past day.
 */
const ctx = testContext('2026-12-19T09:00');
const DAY = '2026-12-18';

describe('toggleDayMissionRecipe', () => {
  // One row for each part of the recipe's guard: id, date, completed state.
  it.each([
    ['is gone', (id: string) => toggleDayMissionRecipe(`${id}-gone`, DAY, false)],
    ['is now dated another day', (id: string) => toggleDayMissionRecipe(id, '2026-12-17', false)],
    ['was drawn completed but is open', (id: string) => toggleDayMissionRecipe(id, DAY, true)],
  ])('refuses a mission that %s, changing nothing', (_case, recipe) => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { date: DAY });
    // A deep copy, since the recipe changes `data` in place.
    const before = structuredClone(data);
    expect(() => recipe(mission.id)(data, ctx)).toThrow('Your workspace changed. Try again.');
    expect(data).toEqual(before);
  });

  it('completes an earlier day at its noon with the full target, then reopens it', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { date: DAY });
    toggleDayMissionRecipe(mission.id, DAY, false)(data, ctx);
    const done = data.missions.find((m) => m.id === mission.id)!;
    expect(new Date(done.completedAt!).getHours()).toBe(12);
    expect(done.progress).toBe(done.target);
    toggleDayMissionRecipe(mission.id, DAY, true)(data, ctx);
    expect(data.missions.find((m) => m.id === mission.id)!.completedAt).toBeNull();
  });
});
