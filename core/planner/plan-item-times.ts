import type { DailyPlanItem } from './plan-items';
import { isClockTime } from '../validators/value-checks';

/**
 * A clock time as "HH:MM", or null: trimmed, "09:30:00" read as "09:30";
 * blank, missing and unreadable times (9:30, 24:00) give null.
 */
export function normalizePlanTime(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let time = text.trim();
  if (time === '') return null;
  if (time.length === 8 && time[5] === ':') time = time.slice(0, 5);
  return isClockTime(time) ? time : null;
}

/**
 * Whole minutes from start to end, 1 to 1,440: an end at or before the start
 * runs past midnight, so 23:00–01:00 is 120 and equal times a full day. None
 * without both times.
 */
export function planItemDurationMinutes(item: Pick<DailyPlanItem, 'startTime' | 'endTime'>): number | undefined {
  const start = clockMinutes(item.startTime);
  const end = clockMinutes(item.endTime);
  if (start === undefined || end === undefined) return undefined;
  const minutes = end - start;
  return minutes <= 0 ? minutes + 1_440 : minutes;
}

/** True when both times are readable and the end, at or before the start, falls on the next day. */
export function planTimesEndNextDay(startText: unknown, endText: unknown): boolean {
  const start = clockMinutes(normalizePlanTime(startText));
  const end = clockMinutes(normalizePlanTime(endText));
  return start !== undefined && end !== undefined && end <= start;
}

/** "" without a start, the start alone without an end, else "09:00 – 10:30". */
export function formatPlanTimeRange(item: Pick<DailyPlanItem, 'startTime' | 'endTime'>): string {
  if (!item.startTime) return '';
  return item.endTime ? `${item.startTime} – ${item.endTime}` : item.startTime;
}

/**
 * The day's items, hidden ones included: untimed calendar items, then timed
 * items by start, then end, then untimed manual items; creation order breaks
 * ties. The comparison is not transitive when only some items sharing a start
 * have an end, so a stable merge sort that tolerates that orders them.
 */
export function dayPlanItems(items: readonly DailyPlanItem[], day: string): DailyPlanItem[] {
  return mergeSort(
    items.filter((item) => item.planDate === day),
    compareDayOrder,
  );
}

function compareDayOrder(a: DailyPlanItem, b: DailyPlanItem): number {
  const group = dayGroup(a) - dayGroup(b);
  if (group !== 0) return group;
  if (a.startTime && b.startTime && a.startTime !== b.startTime) return a.startTime < b.startTime ? -1 : 1;
  if (a.endTime && b.endTime && a.endTime !== b.endTime) return a.endTime < b.endTime ? -1 : 1;
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

function dayGroup(item: DailyPlanItem): number {
  if (item.startTime) return 1;
  return item.googleEventId ? 0 : 2;
}

function mergeSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  if (list.length < 2) return list;
  const middle = list.length >> 1;
  const left = mergeSort(list.slice(0, middle), compare);
  const right = mergeSort(list.slice(middle), compare);
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    merged.push(compare(right[j]!, left[i]!) < 0 ? right[j++]! : left[i++]!);
  }
  return merged.concat(left.slice(i), right.slice(j));
}

function clockMinutes(time: string | null | undefined): number | undefined {
  if (!isClockTime(time)) return undefined;
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}
