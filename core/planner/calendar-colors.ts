import { isMap } from '../validators/value-checks';
import { validDailyPlanItemType, type DailyPlanItemType } from './plan-items';

/** The most entries of the learner's own colour map in the workspace key `calendarColorMap`. */
export const MAX_CALENDAR_COLOR_ENTRIES = 32;

/**
 * True for a map of at most 32 entries from a Google colour id (one to four
 * ASCII digits) to a plan item type. An empty map passes. Never throws.
 */
export function validCalendarColorMap(value: unknown): value is Record<string, DailyPlanItemType> {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length <= MAX_CALENDAR_COLOR_ENTRIES &&
    keys.every((colorId) => COLOR_ID.test(colorId) && validDailyPlanItemType(value[colorId]))
  );
}

const COLOR_ID = /^[0-9]{1,4}$/;
