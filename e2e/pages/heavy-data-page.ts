import type { Page } from 'playwright-core';

type Row = { id: string; date?: string; completedAt?: string | null };
type Data = Record<string, Row[]>;
type Hook = {
  studyStore: {
    getState(): {
      data: Data | null;
      notice: string | null;
      restore(data: Data): Promise<boolean>;
      mutate(recipe: (data: Data, ctx: unknown) => void, notice?: string | null): Promise<boolean>;
    };
    setState(partial: { data: Data }): void;
  };
  testing: {
    heavyData(ctx: { now: Date; uuid: () => string }): Data;
    completeMission(data: Data, ctx: unknown, missionId: string): void;
  };
};

/** The collections that make a heavy learner heavy: years of sessions and a large deck with its reviews. */
const HEAVY_COLLECTIONS = ['studySessions', 'flashDecks', 'flashNotes', 'flashCards', 'flashReviews'];

/**
 * Puts a heavy learner's data set in the page through the test export's hook:
 * the profile, subjects and everything small are restored into the file (so
 * today's missions exist and can be saved), and the large collections are
 * published beside them in memory, where every change has to work around
 * them. The profile speaks English. Returns the number of rows the store holds.
 */
export async function loadHeavyData(page: Page): Promise<number> {
  return page.evaluate(async (heavyCollections) => {
    const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
    const store = hook.studyStore;
    const heavy = hook.testing.heavyData({ now: new Date(), uuid: () => crypto.randomUUID() });
    const base: Data = { ...heavy };
    for (const name of heavyCollections) base[name] = [];
    // In English the toast shows the store's notice word for word.
    base.profiles = [{ ...base.profiles![0]!, language: 'en' } as Row];
    if (!(await store.getState().restore(base))) throw new Error(store.getState().notice ?? 'The restore failed.');
    const restored = store.getState().data!;
    const data: Data = { ...restored };
    for (const name of heavyCollections) data[name] = heavy[name]!;
    store.setState({ data });
    return Object.values(data).reduce((sum, rows) => sum + rows.length, 0);
  }, HEAVY_COLLECTIONS);
}

/**
 * Completes one of today's missions through the store, as the Today screen
 * will, while a PerformanceObserver records every long task (over 50 ms) of
 * the page. Returns the store's notice, the change's own time and the
 * longest task seen (0 when none was long).
 */
export async function completeOneMission(page: Page): Promise<{ saved: boolean; notice: string | null; changeMs: number; longestTaskMs: number; longTasks: number }> {
  return page.evaluate(async () => {
    const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
    const store = hook.studyStore;
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const mission = store.getState().data!.missions!.find((row) => row.date === day && !row.completedAt);
    if (!mission) throw new Error('The heavy data set has no open mission today.');
    const start = performance.now();
    const saved = await store.getState().mutate((data, ctx) => hook.testing.completeMission(data, ctx, mission.id), 'Mission completed.');
    const changeMs = performance.now() - start;
    // Long-task entries arrive after the task ends; two frames and a pause let the last one in.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))));
    observer.disconnect();
    return {
      saved,
      notice: store.getState().notice,
      changeMs,
      longestTaskMs: durations.length > 0 ? Math.max(...durations) : 0,
      longTasks: durations.length,
    };
  });
}
