/**
 * Loads a mission's action dialog on first use: it opens only on a tap, and
 * Today's first draw needs just the rows' buttons. Every caller goes through
 * this loader.
 */
export function loadTaskActionsDialog(): Promise<typeof import('./task-actions-dialog')> {
  return import('./task-actions-dialog');
}
