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

/**
 * Like `loadHeavyData`, but with the heavy learner's decks, notes and cards
 * in the file as well, so a rating can be saved; the sessions and the review
 * history stay beside them in memory. Resolves to the first deck's id.
 */
export async function loadHeavyDecks(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
    const store = hook.studyStore;
    const heavy = hook.testing.heavyData({ now: new Date(), uuid: () => crypto.randomUUID() });
    const base: Data = { ...heavy, studySessions: [], flashReviews: [] };
    base.profiles = [{ ...base.profiles![0]!, language: 'en' } as Row];
    if (!(await store.getState().restore(base))) throw new Error(store.getState().notice ?? 'The restore failed.');
    // A restore on a device still at its first run keeps the language chosen here, so English is set with the history.
    const data = store.getState().data!;
    const profiles = [{ ...data.profiles![0]!, language: 'en' } as Row];
    store.setState({ data: { ...data, profiles, studySessions: heavy.studySessions!, flashReviews: heavy.flashReviews! } });
    return heavy.flashDecks![0]!.id;
  });
}

/**
 * Loads the heavy decks (`loadHeavyDecks`) and opens "/review/[id]" of the
 * first deck without reloading the page, which would drop the history kept
 * in memory; resolves once its first card is shown.
 */
export async function openHeavyReview(page: Page): Promise<void> {
  const deckId = await loadHeavyDecks(page);
  await page.evaluate((id) => {
    history.pushState(null, '', `/review/${id}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, deckId);
  await page.getByText('Show answer').waitFor({ timeout: 60_000 });
}

/**
 * On a review screen showing a card: shows the answer, then taps "Good" while
 * a PerformanceObserver records the page's long tasks, until another card's
 * question is drawn. Returns the time from the tap to that card and the
 * longest task seen (0 when none was over 50 ms).
 */
export async function rateAndTimeNextCard(page: Page): Promise<{ drawnMs: number; longestTaskMs: number; longTasks: number }> {
  await page.getByText('Show answer').click();
  const good = page.getByText('Good', { exact: true });
  await good.waitFor();
  const before = await page.evaluate(() => {
    const scope = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
    scope.__tasks = [];
    scope.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.__tasks.push(entry.duration);
    });
    scope.__observer.observe({ type: 'longtask' });
    return document.body.innerText.match(/Question \d+/)?.[0] ?? '';
  });
  const start = Date.now();
  await good.click();
  await page.waitForFunction((shown) => {
    const question = document.body.innerText.match(/Question \d+/)?.[0];
    return question !== undefined && question !== shown && document.body.innerText.includes('Show answer');
  }, before);
  const drawnMs = Date.now() - start;
  return page.evaluate(async (drawn) => {
    const scope = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))));
    scope.__observer.disconnect();
    return { drawnMs: drawn, longestTaskMs: scope.__tasks.length > 0 ? Math.max(...scope.__tasks) : 0, longTasks: scope.__tasks.length };
  }, drawnMs);
}
