/**
 * Loads the one-off internal-medicine relinking on first use: it runs for a
 * single account, so no other learner's start-up downloads it. The runner goes
 * through this loader; a component test stands in for it, since jest runs no
 * dynamic import.
 */
export function loadDahiliyeBackfill(): Promise<typeof import('../core/day/dahiliye-backfill')> {
  return import('../core/day/dahiliye-backfill');
}
