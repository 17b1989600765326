/**
 * Loads the home-screen widget's task taps on first use: only a start that a
 * widget tap opened carries one, and they bring the focus timer's writers,
 * which Today's first draw does not need. Every caller goes through this loader.
 */
export function loadWidgetTasks(): Promise<typeof import('./widget-tasks')> {
  return import('./widget-tasks');
}
