/**
 * Loads the backup reader and restore on first use. Every caller goes through this one
 * loader, so they share one on-demand chunk; a component test stands in for it, since jest
 * runs no dynamic import.
 */
export function loadRestoreTools(): Promise<typeof import('./restore-tools')> {
  return import('./restore-tools');
}
