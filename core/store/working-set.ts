import { Immer, enableArrayMethods } from 'immer';
import type { StudyData } from '../records/types';

// Reading a large collection through `filter`, `find`, `some` and the like then
// costs no draft per row; only the rows those calls hand back become drafts.
enableArrayMethods();

// Published data is not frozen: freezing every loaded row would cost more than
// the copy it replaces, and the store never writes to what it published.
const immer = new Immer({ autoFreeze: false });

/**
 * Runs `change` on a copy-on-write draft of `base` and returns the result.
 * Only the collections and rows the change wrote to are new objects;
 * everything else is the very object of `base`, and `base` itself is never
 * changed. The result's top-level object is always a new one, so a caller may
 * put collections into it without touching `base`. The draft is revoked when
 * `change` ends: a reference to it kept by the change can no longer write.
 */
export function changeWorkingSet(base: StudyData, change: (draft: StudyData) => void): StudyData {
  const result = immer.produce(base, (draft) => {
    change(draft as StudyData);
  });
  return result === base ? { ...base } : result;
}
