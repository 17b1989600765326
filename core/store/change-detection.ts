import { housekeepingOnlyProfileChange } from '../records/meaningful-change';
import type { StudyData } from '../records/types';

/** True when some collection of `next` is not the very array of `prev`: after row retention, something changed. */
export function anyCollectionChanged(next: StudyData, prev: StudyData): boolean {
  const before = prev as unknown as Record<string, unknown>;
  return Object.entries(next).some(([name, rows]) => rows !== before[name]);
}

/**
 * Gives a changed profile its previous `updatedAt` back when the change was
 * only bookkeeping, or when the caller marked the whole change as such: the
 * profile's timestamp tells the learner's own edits apart.
 */
export function keepBookkeepingStamp(next: StudyData, prev: StudyData, housekeeping = false): void {
  const before = prev.profiles[0];
  const after = next.profiles[0];
  if (!before || !after || before === after || before.id !== after.id) return;
  if (housekeeping || housekeepingOnlyProfileChange(before, after)) after.updatedAt = before.updatedAt;
}

/**
 * Makes the first profile of `next` a private object, when it is still the
 * published one, by giving `next` a new profiles array whose first row is a
 * shallow copy with a shallow copy of its workspace. Returns the array it
 * replaced, so the caller can put it back, or null when nothing was copied.
 */
export function privateProfile(next: StudyData, prev: StudyData): StudyData['profiles'] | null {
  const shared = next.profiles[0];
  if (!shared || shared !== prev.profiles[0]) return null;
  const original = next.profiles;
  next.profiles = [{ ...shared, workspace: { ...(shared.workspace ?? {}) } }, ...original.slice(1)];
  return original;
}
