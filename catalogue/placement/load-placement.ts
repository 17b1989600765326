/**
 * The one door to the placement table. The table module parses 2,941 lines
 * when it is evaluated, so nothing may import it statically: start-up would
 * pay for it. Clients ask here when they first need it (the results screen
 * when it opens, the target card when the target has a program code).
 */
export type PlacementModule = typeof import('./placement-table');

let pending: Promise<PlacementModule> | null = null;

/**
 * The placement module, loaded and parsed by the first request; every later
 * request receives the same instance. Resolves null when the load fails, so
 * that a client simply stays in its not-loaded state; a later request tries
 * again.
 */
export function loadPlacementTable(): Promise<PlacementModule | null> {
  if (!pending) pending = import('./placement-table');
  return pending.catch(() => {
    pending = null;
    return null;
  });
}
