/*
 * Tests the mission recipes at two levels. Most cases build data in memory with `world` and call a
 * recipe directly with a fixed context; refusals go through `refuses`, which also demands that the
 * data stay untouched. The last block sends a chain of recipes through a store and compares the
 * file with the state in memory. Steps in that chain build on earlier ones, so their order
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import { deferMission } from '../../core/day/mission-actions';
import type { StudyData } from '../../core/records/types';
import { createStudyStore, type Recipe } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import { answerTomorrowPromptRecipe } from './plan-recipes';
import {
  carryOverArchivedRecipe,
  deleteMissionRecipe,
  moveToTomorrowRecipe,
  reorderRecipe,
  saveForLaterRecipe,
  toggleMissionRecipe,
  undoCarryRecipe,
} from './recipes';

const NOW = '2024-05-20T09:00';
const ctx = testContext(NOW);

/**
 * The two missions without a date land on the context's day, which the toggle test relies on. The
 * third is two days old with 4 of 10 done, so it can be carried over.
 */
function world() {
  const data = onboardedData(ctx, 1);
  const first = addMission(data, ctx, { title: 'First' });
  const second = addMission(data, ctx, { title: 'Second' });
  const old = addMission(data, ctx, { title: 'Old', date: '2024-05-18', target: 10, progress: 4 });
  return { data, first, second, old };
}

/**
 * A refusal has to come before the first change. Comparing the JSON from before and after catches
 * a recipe that edits part of the data and then throws.
 */
function refuses(data: StudyData, recipe: Recipe, message: string): void {
  const before = JSON.stringify(data);
  expect(() => recipe(data, ctx)).toThrow(message);
  expect(JSON.stringify(data)).toBe(before);
}

describe('toggleMissionRecipe', () => {
  // `first` is the same object that sits in `data`, so the recipe's edits show on it directly.
  // Reopening clears the completion and also sets the progress back to 0.
  it('completes an open mission of today and reopens a completed one', () => {
    const { data, first } = world();
    toggleMissionRecipe(first.id)(data, ctx);
    expect(Boolean(first.completedAt)).toBe(true);
    toggleMissionRecipe(first.id)(data, ctx);
    expect([first.completedAt, first.progress]).toEqual([null, 0]);
  });

  // The two calls fail at different checks: "gone" is not found by its id, while `old` is found,
  // is not completed, and is then stopped because its date is 2024-05-18.
  it('fails with "Mission not found." for a removed mission or one not dated today, instead of a false success', () => {
    const { data, old } = world();
    refuses(data, toggleMissionRecipe('gone'), 'Mission not found.');
    refuses(data, toggleMissionRecipe(old.id), 'Mission not found.');
  });
});

describe('carryOverArchivedRecipe', () => {
  // The copy asks only for what was left: 10 minus 4 gives a target of 6, with progress starting
  // at 0. It is appended to the missions, hence `at(-1)`. After that the old task no longer counts
  // as unfinished, so the second carry is refused.
  it('carries an unfinished task once; a second carry fails instead of reporting success', () => {
    const { data, old } = world();
    carryOverArchivedRecipe('previous', old.id)(data, ctx);
    const copy = data.missions.at(-1)!;
    expect([copy.date, copy.target, copy.progress]).toEqual(['2024-05-20', 6, 0]);
    refuses(data, carryOverArchivedRecipe('previous', old.id), 'Mission not found.');
  });

  // The task must be deferred first, as only saved tasks can be restored. Finding exactly one
  // "Second" shows that the round trip neither lost nor doubled it.
  it('restores a saved task once; a second restore fails', () => {
    const { data, second } = world();
    deferMission(data, ctx, second.id);
    carryOverArchivedRecipe('saved', second.id)(data, ctx);
    expect(data.missions.filter((m) => m.title === 'Second')).toHaveLength(1);
    refuses(data, carryOverArchivedRecipe('saved', second.id), 'Mission not found.');
  });
});

describe('screen-checked recipes', () => {
  // The last call has the right profile but the day before the context's day; the prompt recipe
  // gives the same message for both mismatches.
  it('refuse another profile or a changed day with "Your workspace changed. Try again."', () => {
    const { data } = world();
    refuses(data, undoCarryRecipe('someone-else', '2024-05-20'), 'Your workspace changed. Try again.');
    refuses(data, answerTomorrowPromptRecipe('someone-else', '2024-05-20'), 'Your workspace changed. Try again.');
    refuses(data, answerTomorrowPromptRecipe(data.profiles[0]!.id, '2024-05-19'), 'Your workspace changed. Try again.');
  });

  it('answering the prompt stores the screen day', () => {
    const { data } = world();
    answerTomorrowPromptRecipe(data.profiles[0]!.id, '2024-05-20')(data, ctx);
    expect(data.profiles[0]!.workspace.tomorrowPromptSeen).toBe('2024-05-20');
  });

  // The profile matches here, so the recipe gets past its own check and the refusal comes from
  // `undoYesterdayCarry`, with a different message.
  it('undoing the carry on a stale screen day fails with "The day changed. Open Today again."', () => {
    const { data } = world();
    refuses(data, undoCarryRecipe(data.profiles[0]!.id, '2024-05-19'), 'The day changed. Open Today again.');
  });
});

describe('the Today recipes through the store on a real SQLite file', () => {
  beforeEach(() => {
    freshDataDirectory();
  });

  it('each writes what it says and the file holds it after a reopen', async () => {
    const now = new Date(NOW);
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Filled inside the `mutate` below, since the ids exist only once the missions are made there;
    // the later steps look them up by title.
    let ids: Record<string, string> = {};
    await store.getState().mutate((data) => {
      // A separate data set, built only to lend its subjects to the store's data.
      const seeded = onboardedData(ctx, 1);
      data.profiles[0]!.onboarded = true;
      data.subjects.push(...seeded.subjects);
      // Clears the day of missions that are already there, so that it starts with just A to E.
      data.missions = data.missions.filter((m) => m.date !== '2024-05-20');
      const made = ['A', 'B', 'C', 'D', 'E'].map((title) => addMission(data, ctx, { title }));
      const old = addMission(data, ctx, { title: 'Old', date: '2024-05-18', target: 10, progress: 4 });
      ids = Object.fromEntries([...made, old].map((m) => [m.title, m.id]));
    });
    // Each call offers the notice "done"; a refused recipe leaves its error message instead, as
    // the "gone" toggle shows at the end.
    const run = (recipe: Recipe) => store.getState().mutate(recipe, 'done');
    expect(await run(toggleMissionRecipe(ids.A!))).toBe(true);
    expect(await run(moveToTomorrowRecipe(ids.B!))).toBe(true);
    expect(await run(saveForLaterRecipe(ids.C!))).toBe(true);
    expect(await run(deleteMissionRecipe(ids.D!))).toBe(true);
    // B, C and D have left the day by now, so E and A are neighbours and one swap puts E first.
    expect(await run(reorderRecipe(ids.E!, ids.A!))).toBe(true);
    expect(await run(carryOverArchivedRecipe('previous', ids.Old!))).toBe(true);
    // Depends on C having been saved for later above. It also empties the saved list, which the
    // check on `savedMissions` expects.
    expect(await run(carryOverArchivedRecipe('saved', ids.C!))).toBe(true);
    expect(await run(answerTomorrowPromptRecipe(store.getState().data!.profiles[0]!.id, '2024-05-20'))).toBe(true);
    expect(await run(toggleMissionRecipe('gone'))).toBe(false);
    expect(store.getState().notice).toBe('Mission not found.');

    const file = await readStudyFile();
    // Compares everything, so a change that reached only the memory or only the file would fail
    // here.
    expect(file).toEqual(store.getState().data);
    const day = file.missions.filter((m) => m.date === '2024-05-20').map((m) => m.title);
    // "Old" is on this day through its carried copy, and C because it was restored.
    expect(day).toEqual(expect.arrayContaining(['A', 'E', 'Old', 'C']));
    expect(day).not.toContain('D');
    expect(file.missions.find((m) => m.title === 'B')!.date).toBe('2024-05-21');
    expect(file.profiles[0]!.workspace).toMatchObject({ tomorrowPromptSeen: '2024-05-20', savedMissions: [] });
    expect((file.profiles[0]!.workspace.missionOrder as { ids: string[] }).ids.slice(0, 2)).toEqual([ids.E, ids.A]);
    // The quotes make the search match a whole JSON string "D" and not a letter inside a longer
    // word.
    expect(JSON.stringify(file.profiles[0]!.workspace.trash)).toContain('"D"');
  });
});
