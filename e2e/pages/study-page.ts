import type { Page } from 'playwright-core';

/** The slice of the test export's store handle these page objects use. */
type Hook = {
  studyStore: {
    getState(): {
      ready: boolean;
      notice: string | null;
      data: Record<string, unknown> | null;
      mutate(recipe: (data: unknown) => void, notice?: string | null): Promise<boolean>;
      dismissNotice(): void;
      writesPending?(): boolean;
    };
  };
};

export const SHOTS = 'reports/screenshots';

/** The store's data as plain JSON, read after the page has loaded it. */
export async function storedData<T = StoredData>(page: Page): Promise<T> {
  await page.waitForFunction(() => (window as unknown as { __vondrell?: Hook }).__vondrell?.studyStore.getState().ready === true, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data)));
}

/** The store's current notice. */
export function storeNotice(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().notice);
}

/**
 * Runs a change through the store, as a screen would. The recipe is written
 * in the test and runs in the page, so it may use only what it is handed.
 */
export function seed<A>(page: Page, recipe: (data: StoredData, arg: A) => void, arg: A): Promise<boolean> {
  return page.evaluate(
    ({ source, value }) => {
      // The recipe travels as text: a function cannot cross into the page otherwise.
      const run = new Function('data', 'arg', `return (${source})(data, arg);`) as (data: unknown, arg: unknown) => void;
      return (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data) => run(data, value));
    },
    { source: recipe.toString(), value: arg },
  );
}

/**
 * Reloads the page once the writes it made have landed, as a learner reloads after a save,
 * and waits for the store to be ready again.
 */
export async function reload(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const store = (window as unknown as { __vondrell?: Hook }).__vondrell?.studyStore;
    return !store?.getState().writesPending?.();
  }, undefined, { timeout: 20_000 });
  await page.reload();
  await storedData(page);
}

/** Sets the learner's language through the store. */
export function setLanguage(page: Page, language: 'tr' | 'en'): Promise<boolean> {
  return seed(page, (data, lang) => {
    data.profiles[0]!.language = lang;
  }, language);
}

/** Sets the theme choice through the store. */
export function setTheme(page: Page, theme: 'light' | 'dark'): Promise<boolean> {
  return seed(page, (data, choice) => {
    data.profiles[0]!.theme = choice;
  }, theme);
}

export type StoredRow = Record<string, unknown> & { id: string };
export type StoredData = {
  profiles: (StoredRow & { name: string; onboarded: boolean; language: string; theme: string; workspace: Record<string, unknown> })[];
  exams: StoredRow[];
  subjects: (StoredRow & { name: string })[];
  resources: (StoredRow & { title: string; subjectId: string })[];
  missions: (StoredRow & { title: string; date: string; progress: number; target: number; completedAt: string | null; subjectId: string; resourceId: string | null })[];
  studySessions: (StoredRow & { durationSeconds: number; source: string; subjectId: string; date: string })[];
  questionSessions: (StoredRow & { correct: number; incorrect: number; blank: number })[];
  streaks: (StoredRow & { currentStreak: number })[];
  coinTransactions: (StoredRow & { sourceKey: string })[];
  activities: (StoredRow & { date: string; status: string })[];
  timers: StoredRow[];
};

/**
 * Starts a store write and, in the same task of the page, taps the control
 * whose accessible text is `label`: the tap's own write then queues behind
 * this one while the screen still shows what it read before.
 */
export function writeThenTap<A>(page: Page, recipe: (data: StoredData, arg: A) => void, arg: A, label: string): Promise<void> {
  return page.evaluate(
    ({ source, value, text }) => {
      const run = new Function('data', 'arg', `return (${source})(data, arg);`) as (data: unknown, arg: unknown) => void;
      const store = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState();
      // An earlier notice would otherwise pass for the answer to this tap.
      store.dismissNotice();
      void store.mutate((data) => run(data, value));
      const target = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="checkbox"], button')].find(
        (element) => element.getAttribute('aria-label') === text || element.textContent?.trim() === text,
      );
      if (!target) throw new Error(`No control named ${text}`);
      target.click();
    },
    { source: recipe.toString(), value: arg, text: label },
  );
}
