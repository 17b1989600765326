import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { addDays, dateKey } from './day-keys';

/** The most missions one day may hold. */
export const MAX_DAILY_PLAN_TASKS = 50;
export const PLAN_LIMIT_MESSAGE = 'A daily plan can contain up to 50 tasks.';

/** The days whose plan the learner set by hand (at most today and tomorrow). */
export function customPlanDates(data: StudyData): string[] {
  const value = data.profiles[0]?.workspace?.customPlanDates;
  return Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string') : [];
}

export function isCustomPlanDate(data: StudyData, date: string): boolean {
  return customPlanDates(data).includes(date);
}

/**
 * Marks `date` as set by hand. The list keeps only today and tomorrow of `now`,
 * so a day planned as tomorrow is still marked once it has become today and
 * drops out at the first mark after it has passed.
 */
export function markCustomPlanDate(data: StudyData, now: Date, date: string): void {
  const today = dateKey(now);
  const tomorrow = addDays(today, 1);
  const next = [...new Set([...customPlanDates(data), date])].filter((d) => d === today || d === tomorrow);
  tools(data).customPlanDates = next;
}
