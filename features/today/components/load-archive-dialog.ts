/**
 * Loads the task archive's dialog on first use: it opens only on a tap, and
 * Today's first draw needs just its button. Every caller goes through this
 * loader; a component test stands in for it, since jest runs no dynamic import.
 */
export function loadArchiveDialog(): Promise<typeof import('./archive-dialog')> {
  return import('./archive-dialog');
}
