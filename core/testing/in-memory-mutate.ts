import type { StoreApi } from 'zustand';
import type { StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import type { StudyStore } from '../store/study-store';

/**
 * A `mutate` for component tests, with no database behind it: the recipe runs
 * on a copy of the store's data, which is published with the notice; a recipe
 * that throws leaves the data and shows its sentence, answering false.
 */
export function inMemoryMutate(store: StoreApi<StudyStore>, ctx: StudyContext) {
  return async (recipe: (data: StudyData, context: StudyContext) => void, notice?: string | null): Promise<boolean> => {
    const working = structuredClone(store.getState().data!);
    try {
      recipe(working, ctx);
    } catch (error) {
      store.setState({ notice: error instanceof Error ? error.message : String(error) });
      return false;
    }
    store.setState({ data: working, notice: notice ?? null });
    return true;
  };
}
