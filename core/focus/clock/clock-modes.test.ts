/*
 * Exercises the clock's mode switch and minute adjustment the way a caller does, as recipes run
 * through a store. `now` and `store` are shared by the tests and rebuilt before each one; a
 * session gains time only because a test moves `now` between two changes. `pausedSession` sets up
 * banked time, `change` runs one recipe and checks that the workspace is still valid, and
 * `workspace` reads the result back for the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toggleTimer } from '../focus-timer';
import type { StudyContext } from '../../records/context';
import type { StudyData } from '../../records/types';
import { tools } from '../../records/workspace';
import type { StudyStore } from '../../store/study-store';
import { freshDataDirectory } from '../../testing/test-context';
import { writerRunStore } from '../../testing/writer-steps';
import { validWorkspace } from '../../validators/valid-workspace';
import type { StoreApi } from 'zustand';
import { adjustClockMinutes, CLOCK_MODES, selectClockMode } from './clock-modes';

let now: Date;
let store: StoreApi<StudyStore>;

beforeEach(async () => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
  // The store gets a function, not the Date itself, so reassigning `now` later changes the time
  // its recipes see.
  store = await writerRunStore(() => now);
});

/**
 * Looked up again at each call, so an assertion reads the state after the latest change.
 */
const workspace = () => store.getState().data!.profiles[0]!.workspace;

/** One change through the store; the workspace must stay valid after it. */
async function change(recipe: (data: StudyData, ctx: StudyContext) => void): Promise<boolean> {
  const saved = await store.getState().mutate(recipe);
  // Runs after a refused change as well, so a recipe that throws must also leave a valid workspace
  // behind.
  expect(validWorkspace(workspace())).toBe(true);
  return saved;
}

/** A paused session of `seconds` counted seconds, started with the given target. */
async function pausedSession(seconds: number, start: Parameters<typeof toggleTimer>[2] = {}): Promise<void> {
  // The first toggle starts the session and the second pauses it; the move of `now` between them
  // becomes the counted time. The pause passes no start options.
  await change((data, ctx) => toggleTimer(data, ctx, start));
  now = new Date(now.getTime() + seconds * 1000);
  await change((data, ctx) => toggleTimer(data, ctx));
}

describe('CLOCK_MODES', () => {
  it('lists the four modes in the order the clock offers them', () => {
    expect(CLOCK_MODES).toEqual(['clock', 'stopwatch', 'countdown', 'pomodoro']);
  });
});

describe('adjustClockMinutes', () => {
  // The rows cover a plain move (25 + 3 = 28), the lower bound (25 - 30 = -5, raised to 1), the
  // upper bound (1,445, cut to 1,440) and the default of 25 when nothing was stored (25 + 2 = 27).
  it.each([
    [25, 3, 28],
    [25, -30, 1],
    [1_440, 5, 1_440],
    [undefined, 2, 27],
  ])('without a session moves clockMinutes %s by %i steps to %i', async (start, steps, expected) => {
    await change((data) => {
      if (start !== undefined) tools(data).clockMinutes = start;
    });
    await change((data, ctx) => adjustClockMinutes(data, ctx, steps));
    expect(workspace().clockMinutes).toBe(expected);
  });

  // 1.5 and NaN fail the integer check and 0 has its own. The paused session matters: without that
  // early return, even 0 steps would write a `focusLimit` of 1,500.
  it.each([0, 1.5, Number.NaN])('ignores a step count of %s', async (steps) => {
    await pausedSession(600);
    await change((data) => void (tools(data).clockMinutes = 25));
    const before = structuredClone(workspace());
    await change((data, ctx) => adjustClockMinutes(data, ctx, steps));
    expect(workspace()).toEqual(before);
  });

  it('moves the limit of a paused task-less session and carries it into clockMinutes', async () => {
    await pausedSession(600);
    await change((data) => void (tools(data).clockMinutes = 25));
    // No limit exists yet, so the base is the larger of 600 counted seconds and 25 × 60 = 1,500.
    // Twenty minutes less gives 300, which is raised to the counted 600, and that is 10 minutes.
    await change((data, ctx) => adjustClockMinutes(data, ctx, -20));
    expect(workspace()).toMatchObject({ focusLimit: 600, clockMinutes: 10 });
  });

  it('keeps clockMinutes of a session with a task and never goes above a day', async () => {
    await pausedSession(120, { missionId: 'mission-1', limitSeconds: 86_000 });
    await change((data) => void (tools(data).clockMinutes = 25));
    // 86,000 + 30 × 60 = 87,800 is cut to 86,400. The mission id alone marks the session as having
    // a task, which keeps the 25.
    await change((data, ctx) => adjustClockMinutes(data, ctx, 30));
    expect(workspace()).toMatchObject({ focusLimit: 86_400, clockMinutes: 25 });
  });

  it('never sets a limit below one minute, and pauses a running session whose new limit is reached', async () => {
    await change((data, ctx) => toggleTimer(data, ctx, { limitSeconds: 600 }));
    now = new Date(now.getTime() + 30_000);
    // 600 - 1,200 is negative and only 30 seconds are counted, so the one-minute floor decides.
    // The timer runs on because 30 is still below 60.
    await change((data, ctx) => adjustClockMinutes(data, ctx, -20));
    expect(workspace()).toMatchObject({ focusLimit: 60, clockMinutes: 1 });
    expect(store.getState().data!.timers[0]!.running).toBe(true);
    now = new Date(now.getTime() + 60_000);
    await change((data, ctx) => adjustClockMinutes(data, ctx, -1));
    // 90 seconds have passed since the start, but the session banks no more than its limit of 60.
    expect(store.getState().data!.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 60 });
  });

  it('leaves a session of more than a day alone', async () => {
    // One second past the bound: exactly 86,400 would still be adjusted.
    await pausedSession(86_401);
    const before = structuredClone(workspace());
    await change((data, ctx) => adjustClockMinutes(data, ctx, 5));
    expect(workspace()).toEqual(before);
  });
});

describe('selectClockMode', () => {
  it('refuses to change mode while the timer runs, saving nothing', async () => {
    await change((data, ctx) => toggleTimer(data, ctx));
    const before = structuredClone(workspace());
    // The recipe throws before it writes the mode; the store turns that into `false` and a notice.
    expect(await change((data, ctx) => selectClockMode(data, ctx, 'countdown'))).toBe(false);
    expect(store.getState().notice).toBe('Pause your session before changing mode.');
    expect(workspace()).toEqual(before);
  });

  it('only stores the mode without banked seconds', async () => {
    await change((data, ctx) => selectClockMode(data, ctx, 'pomodoro'));
    expect(workspace().clockMode).toBe('pomodoro');
    expect(workspace()).not.toHaveProperty('focusLimit');
  });

  // 25 minutes would give 1,500 seconds, less than the 2,400 already counted, so the counted time
  // wins.
  it('gives a paused task-less session a countdown limit no lower than its counted time', async () => {
    await pausedSession(2_400);
    await change((data) => void (tools(data).clockMinutes = 25));
    await change((data, ctx) => selectClockMode(data, ctx, 'countdown'));
    expect(workspace()).toMatchObject({ clockMode: 'countdown', focusLimit: 2_400 });
  });

  it('changes only the mode of a session with a task when the screen did not find the task', async () => {
    await pausedSession(600, { missionId: 'mission-1', limitSeconds: 1_500 });
    const before = structuredClone(workspace());
    // The fourth argument is left out, so the mission id stops the recipe right after the mode is
    // stored. Otherwise the stopwatch would delete the limit of 1,500.
    await change((data, ctx) => selectClockMode(data, ctx, 'stopwatch'));
    expect(workspace()).toEqual({ ...before, clockMode: 'stopwatch' });
  });

  it('drops the limit and overtime for the stopwatch', async () => {
    await pausedSession(600, { limitSeconds: 1_500, overtime: true });
    await change((data, ctx) => selectClockMode(data, ctx, 'stopwatch'));
    expect(workspace()).not.toHaveProperty('focusLimit');
    expect(workspace()).not.toHaveProperty('focusOvertime');
  });

  it('keeps an existing limit of a task-less session but renews it for a found task', async () => {
    await pausedSession(600, { limitSeconds: 900 });
    await change((data) => void (tools(data).clockMinutes = 30));
    await change((data, ctx) => selectClockMode(data, ctx, 'pomodoro'));
    expect(workspace().focusLimit).toBe(900);
    // Passing `true` renews the limit even though one exists: the larger of 600 counted seconds
    // and 30 × 60 = 1,800.
    await change((data, ctx) => selectClockMode(data, ctx, 'countdown', true));
    expect(workspace().focusLimit).toBe(1_800);
  });

  it('leaves the limit alone when switching to the time face', async () => {
    await pausedSession(600, { limitSeconds: 900 });
    await change((data, ctx) => selectClockMode(data, ctx, 'clock'));
    expect(workspace()).toMatchObject({ clockMode: 'clock', focusLimit: 900 });
  });
});
