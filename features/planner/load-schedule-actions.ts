/**
 * Loads the schedule's writers on first use: they run only when a row's
 * action or the study task form is used, and carry the plan item edits, the
 * calendar import and the trash, which the schedule's first draw does not
 * need. Every caller goes through this loader.
 */
export function loadScheduleActions(): Promise<typeof import('./schedule-actions')> {
  return import('./schedule-actions');
}

/** Loads the calendar links and file export on first use, when the calendar is opened. */
export function loadCalendarIcs(): Promise<typeof import('../../core/planner/calendar-ics')> {
  return import('../../core/planner/calendar-ics');
}
