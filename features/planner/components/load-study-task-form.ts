/**
 * Loads the study task form on first use: it opens only on a tap, and carries
 * the subject and resource pickers, which the schedule's first draw does not
 * need. Every caller goes through this loader; a component test stands in for
 * it, since jest runs no dynamic import.
 */
export function loadStudyTaskForm(): Promise<typeof import('./study-task-form')> {
  return import('./study-task-form');
}
