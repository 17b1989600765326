/*
 * Drives the store through writer steps and checks that the first profile's workspace still passes
 * `validWorkspace`. One test draws steps at random while the clock moves forward; the other fills
 * lists to their caps and expects the next entry to be refused. Both stores read `now` through a
 * closure, so assigning the variable moves their clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/seeded-random';
import { createStudyStore } from '../store/study-store';
import { freshDataDirectory } from '../testing/test-context';
import { listOf, seededPick, writerRunStore, WRITER_STEPS as STEPS, type Pick } from '../testing/writer-steps';
import { validWorkspace } from './valid-workspace';

let now: Date;

// Without a zone in its text, the start time is read as local time, so midnight falls 16 hours
// later wherever the test runs.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T08:00:00');
});

describe('every writer keeps the workspace valid', () => {
  it.each([1, 2, 3])('holds after each step of a random run through the store (seed %i)', async (seed) => {
    const next = seededRandom(seed);
    // The picks share `next` with the clock and the step names, so the seed decides the whole run.
    const pick = seededPick(next);
    const store = await writerRunStore(() => now);
    const names = Object.keys(STEPS);
    const seen = new Set<string>();
    for (let step = 0; step < 120; step += 1) {
      // Mostly minutes apart, sometimes across midnight, so the day roll-over writes too.
      now = new Date(now.getTime() + (next() < 0.1 ? 20 * 3_600_000 : (1 + Math.floor(next() * 90)) * 60_000));
      const name = names[Math.floor(next() * names.length)]!;
      seen.add(name);
      // The result is not checked: a step may be refused, and the workspace must be valid either
      // way.
      await store.getState().mutate((data, ctx) => STEPS[name]!(data, ctx, pick));
      const workspace = store.getState().data!.profiles[0]!.workspace;
      if (!validWorkspace(workspace)) throw new Error(`Step ${step} (${name}) left the workspace invalid.`);
    }
    await store.getState().syncToday();
    expect(validWorkspace(store.getState().data!.profiles[0]!.workspace)).toBe(true);
    // Guards against a run that passes because it drew few kinds of step.
    expect(seen.size).toBeGreaterThan(names.length / 2);
  }, 120_000);

  it('stays valid at every cap the bulk writers reach, and refuses the entry beyond it', async () => {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Takes the first choice each time, so the bulk steps need no random numbers.
    const pick: Pick = { index: () => 0, of: (list) => list[0] };
    for (const name of ['trashToTheCap', 'notesToTheCap', 'eventsToTheCap', 'instructorsToTheCap'] as const) {
      expect(await store.getState().mutate((data, ctx) => STEPS[name]!(data, ctx, pick)), name).toBe(true);
    }
    expect(await store.getState().mutate((data, ctx) => STEPS.note!(data, ctx, pick))).toBe(false);
    expect(store.getState().notice).toBe('You can store up to 1,000 notes.');
    expect(await store.getState().mutate((data, ctx) => STEPS.event!(data, ctx, pick))).toBe(false);
    const workspace = store.getState().data!.profiles[0]!.workspace;
    // Counted after the refused note and event, so these also show that the refusals added
    // nothing.
    expect(listOf(store.getState().data!, 'notes')).toHaveLength(1_000);
    expect(listOf(store.getState().data!, 'events')).toHaveLength(3_000);
    expect(listOf(store.getState().data!, 'trash')).toHaveLength(100);
    expect(listOf(store.getState().data!, 'instructorNames')).toHaveLength(500);
    expect(validWorkspace(workspace)).toBe(true);
  }, 120_000);
});
