import { studyStore, type Recipe } from '../../core/store/study-store';

/**
 * Loads Today's mission writers on first use: they run only on a tap (a check
 * box, a drag, a carry, a delete), and carry the mission actions and the
 * trash, which Today's first draw does not need. Every caller goes through
 * this loader.
 */
export function loadTodayRecipes(): Promise<typeof import('./recipes')> {
  return import('./recipes');
}

export type TodayRecipes = Awaited<ReturnType<typeof loadTodayRecipes>>;

/** Loads the writers, then stores the recipe `make` builds from them; what `mutate` answers. */
export async function writeToday(make: (recipes: TodayRecipes) => Recipe, notice: string | null = null): Promise<boolean> {
  const recipes = await loadTodayRecipes();
  return studyStore.getState().mutate(make(recipes), notice);
}
