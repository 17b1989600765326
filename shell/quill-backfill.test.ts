/*
 * Exercises the runner against a real study store on a fresh data directory, reading the file back
 * to see what was persisted, and against a stub `mutate` where a failed write or a failed code
 * load is the point. `medicineStore` builds the shared starting state. Each check gets its own
 * reading through `watch()`, so what an earlier run changed shows in the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { addMission, addResource, addSubject } from '../core/day/fixtures/study-data';
import { addSubjectBranch } from '../core/records/subjects';
import { tools } from '../core/records/workspace';
import { createStudyStore } from '../core/store/study-store';
import { readStudyFile } from '../core/testing/read-study-file';
import { freshDataDirectory } from '../core/testing/test-context';
import { createQuillBackfillRunner, QUILL_BACKFILL_NOTICE, watchedValues } from './quill-backfill';

const NOW = new Date('2025-03-10T09:00:00Z');

/** A store on a fresh SQLite file with internal medicine, its Nephrology branch and a completed video mission without resource. */
async function medicineStore(handle?: string) {
  freshDataDirectory();
  const store = createStudyStore({ clock: () => NOW });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    data.profiles[0]!.onboarded = true;
    // Without a handle the local comparison cannot match, so the runner has to ask
    // `fetchUsername`.
    if (handle !== undefined) tools(data).profileHandle = handle;
    const main = addSubject(data, ctx, 'Dahiliye');
    const nephro = addSubjectBranch(data, ctx, main.id, 'Nefroloji', 'medical:kidney');
    addResource(data, ctx, nephro.id, { id: 'r-video', title: 'Nefroloji Videoları', type: 'Video Course' });
    // The null `resourceId` is the gap to be filled; `r-video`, on the same branch, is the
    // expected link.
    addMission(data, ctx, { id: 'm-1', date: '2025-03-09', subjectId: nephro.id, type: 'video', resourceId: null, completedAt: '2025-03-09T10:00:00.000Z' });
  });
  // Completing the mission above brings its own notices; the backfill's is looked for alone.
  store.getState().dismissNotice();
  const runnerFor = (fetchUsername: () => Promise<string | null | undefined>) =>
    createQuillBackfillRunner({ fetchUsername, mutate: (recipe, notice) => store.getState().mutate(recipe, notice) });
  // Reads the store at call time, so a flag set by an earlier run is seen.
  const watch = (phase: 'ready' | 'checking' = 'ready') => watchedValues(store.getState().data, store.getState().ready, phase);
  return { store, runnerFor, watch };
}

describe('the internal-medicine backfill through the store', () => {
  it('runs once per profile, relinks the mission, shows its notice, and keeps the flag after a reopen', async () => {
    // Spaces and case are dropped before comparing: '  Quill' becomes 'quill', so the account
    // service is not asked.
    const { store, runnerFor, watch } = await medicineStore('  Quill');
    const fetchUsername = vi.fn(async () => null);
    const runner = runnerFor(fetchUsername);
    // `runnerFor` looks `mutate` up at each call, so it reaches this spy, which still runs the
    // real method.
    const mutate = vi.spyOn(store.getState(), 'mutate');

    await runner.evaluate(watch('checking'));
    expect(mutate).not.toHaveBeenCalled();

    await runner.evaluate(watch());
    expect(fetchUsername).not.toHaveBeenCalled();
    expect(store.getState().notice).toBe(QUILL_BACKFILL_NOTICE);
    const reopened = await readStudyFile();
    expect(reopened.profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBe(true);
    expect(reopened.missions.find((m) => m.id === 'm-1')!.resourceId).toBe('r-video');

    // The flag and the remembered id both hold a second run back.
    await runner.evaluate({ ...watch(), done: false });
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('asks the account service when the local handle differs, and counts a failure or another name as no match', async () => {
    const { store, runnerFor, watch } = await medicineStore();
    // Used in order, one per check. The rejection and 'someone' both end before the profile id is
    // remembered, which is why the third check can still run and match ' QUILL ' as 'quill'.
    const answers = [Promise.reject(new Error('Account service is temporarily unavailable.')), Promise.resolve('someone'), Promise.resolve(' QUILL ')];
    const fetchUsername = vi.fn(() => answers.shift()!);
    const runner = runnerFor(fetchUsername);

    await runner.evaluate(watch());
    await runner.evaluate(watch());
    expect(store.getState().data!.profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBeUndefined();
    expect(store.getState().notice).toBeNull();

    await runner.evaluate(watch());
    expect(fetchUsername).toHaveBeenCalledTimes(3);
    expect((await readStudyFile()).profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBe(true);
  });

  it('drops a check that a later evaluation superseded', async () => {
    const { store, runnerFor, watch } = await medicineStore();
    let answer!: (name: string) => void;
    // Holds the answer open, so that `dispose` can fall between the question and the reply.
    const runner = runnerFor(() => new Promise((resolve) => (answer = resolve)));
    const first = runner.evaluate(watch());
    // Raises the generation, so the reply is ignored although the name matches.
    runner.dispose();
    answer('quill');
    await first;
    expect(store.getState().data!.profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBeUndefined();
  });

  it('leaves the flag unset when the write fails, and does not try again for the profile', async () => {
    const { store, watch } = await medicineStore('quill');
    // Imitates a failed write: the recipe is not run, a notice is set and the result is false.
    const mutate = vi.fn(async () => {
      store.setState({ notice: 'Could not save your changes.' });
      return false;
    });
    const runner = createQuillBackfillRunner({ fetchUsername: async () => null, mutate });
    await runner.evaluate(watch());
    await runner.evaluate(watch());
    // The id is remembered before the write and the false result does not clear it, so the second
    // check returns early.
    expect(mutate).toHaveBeenCalledTimes(1);
    expect((await readStudyFile()).profiles[0]!.workspace!.dahiliyeVideoBackfillDone).toBeUndefined();
  });
});

describe('the internal-medicine backfill when its code cannot load', () => {
  it('writes nothing and tries again at the next check', async () => {
    const { watch } = await medicineStore('quill');
    const loader = await import('./load-dahiliye-backfill');
    // Only the first load rejects; the next call reaches the real loader, so the second check gets
    // as far as `mutate`.
    const load = vi.spyOn(loader, 'loadDahiliyeBackfill').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const mutate = vi.fn(async () => true);
    const runner = createQuillBackfillRunner({ fetchUsername: async () => null, mutate });
    await runner.evaluate(watch());
    expect(mutate).not.toHaveBeenCalled();
    await runner.evaluate(watch());
    expect([load.mock.calls.length, mutate.mock.calls.length]).toEqual([2, 1]);
  });
});
