import { addDays } from '../day/day-keys';

export type PlannerView = 'week' | 'month';
export type PlannerWindow = { start: string; count: number; end: string };

/**
 * The planner's visible period: a rolling week from its start, not aligned to
 * any weekday, or the whole month of the selected day, found at local noon so
 * a clock change cannot move it to another day.
 */
export function plannerWindow(view: string, selectedDay: string, weekStart: string): PlannerWindow {
  if (view !== 'month') return { start: weekStart, count: 7, end: addDays(weekStart, 6) };
  const [year, month] = selectedDay.split('-').map(Number);
  const noon = new Date(year!, month! - 1, 1, 12);
  const count = new Date(noon.getFullYear(), noon.getMonth() + 1, 0, 12).getDate();
  const start = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
  return { start, count, end: addDays(start, count - 1) };
}

/** The day after moving the selected day by `step`, and the week start that keeps it in view. */
export function stepSelectedDay(selectedDay: string, weekStart: string, step: number): { selectedDay: string; weekStart: string } {
  const day = addDays(selectedDay, step);
  if (day < weekStart) return { selectedDay: day, weekStart: day };
  if (day > addDays(weekStart, 6)) return { selectedDay: day, weekStart: addDays(day, -6) };
  return { selectedDay: day, weekStart };
}

/** The week start when the view turns to "week": today while the selected day is in the coming week, else that day. */
export function weekStartFor(selectedDay: string, today: string): string {
  return selectedDay >= today && selectedDay <= addDays(today, 6) ? today : selectedDay;
}

/** "Previous" and "Next": a week by seven days, a month to the day before or after it. */
export function stepPeriod(view: PlannerView, window: PlannerWindow, weekStart: string, step: -1 | 1): { selectedDay: string; weekStart: string } {
  if (view === 'month') {
    const day = step < 0 ? addDays(window.start, -1) : addDays(window.start, window.count);
    return { selectedDay: day, weekStart };
  }
  const start = addDays(weekStart, 7 * step);
  return { selectedDay: start, weekStart: start };
}
