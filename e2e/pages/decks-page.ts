import type { Page } from 'playwright-core';

type Hook = {
  studyStore: { getState(): { data: Record<string, any[]> | null; mutate(recipe: (data: never) => void): Promise<boolean>; notice: string | null } };
};

export type DeckSeed = { language?: 'tr' | 'en'; theme?: 'light' | 'dark'; subjects?: string[] };

/** An onboarded profile in the given language and theme with the named subjects and no flashcards; resolves to the subject ids. */
export async function seedProfile(page: Page, seed: DeckSeed = {}): Promise<string[]> {
  return page.evaluate(async (options) => {
    const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
    const stamp = new Date().toISOString();
    const ids: string[] = [];
    const ok = await hook.studyStore.getState().mutate(((data: Record<string, any[]>) => {
      const profile = data.profiles![0];
      profile.onboarded = true;
      profile.language = options.language ?? 'en';
      profile.theme = options.theme ?? 'light';
      // The browser profile, and so the database, lasts for the whole test file.
      for (const key of ['flashReviews', 'flashCards', 'flashNotes', 'flashDecks']) data[key] = [];
      for (const name of options.subjects ?? ['Kardiyoloji']) {
        const known = data.subjects!.find((s) => s.name === name);
        const id = known?.id ?? crypto.randomUUID();
        if (!known) data.subjects!.push({ id, createdAt: stamp, updatedAt: stamp, name, icon: 'book-outline', color: '#3E8475', examId: null });
        ids.push(id);
      }
    }) as never);
    if (!ok) throw new Error(`seed refused: ${hook.studyStore.getState().notice}`);
    return ids;
  }, seed);
}

/** Runs a recipe body (as source text over `data`) through the store, e.g. to place records a test needs. */
export async function stored<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((body) => {
    const data = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data;
    return new Function('data', `return (${body});`)(data) as T;
  }, read);
}

/** The current notice of the store. */
export function notice(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().notice);
}

/** Adds a regular deck of `title` under the subject through the page's store; its id. */
export async function addDeckInPage(page: Page, subjectId: string, title: string): Promise<string> {
  return page.evaluate(
    async ({ subject, title }) => {
      const hook = (window as unknown as { __vondrell: { studyStore: { getState(): { mutate(recipe: (data: never) => void): Promise<boolean> } } } }).__vondrell;
      const id = crypto.randomUUID();
      const stamp = new Date().toISOString();
      await hook.studyStore.getState().mutate(((data: { flashDecks: unknown[] }) => {
        data.flashDecks.push({ id, createdAt: stamp, updatedAt: stamp, options: {}, title, subjectId: subject, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true });
      }) as never);
      return id;
    },
    { subject: subjectId, title },
  );
}
