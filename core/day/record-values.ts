import type { Resource } from '../records/types';
import { daysBetween } from './day-keys';

/** A resource has a total when the learner knew it and it is above 0; rounds, camps and projections need one. */
export function hasResourceTotal(resource: Pick<Resource, 'totalUnits' | 'totalUnitsUnknown'>): boolean {
  return !resource.totalUnitsUnknown && resource.totalUnits > 0;
}

/** The share of a resource done, 0 to 1; 0 for a resource without a total. */
export function resourceProgress(resource: Pick<Resource, 'totalUnits' | 'totalUnitsUnknown' | 'completedUnits'>): number {
  if (!hasResourceTotal(resource)) return 0;
  return Math.min(1, Math.max(0, resource.completedUnits / resource.totalUnits));
}

/** Whole days from `today` to the exam day, 0 once it has passed. */
export function examDaysRemaining(examDate: string, today: string): number {
  return Math.max(0, daysBetween(today, examDate));
}
