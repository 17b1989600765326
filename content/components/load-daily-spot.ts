/**
 * Loads the study fact card on first use: it carries the whole built-in list
 * of facts, which the first page need not download before the card is drawn.
 * Every caller goes through this loader; a component test stands in for it,
 * since jest runs no dynamic import.
 */
export function loadDailySpot(): Promise<typeof import('./daily-spot')> {
  return import('./daily-spot');
}
