import { INVALID_SCHEDULE } from './transfer-messages';
import type { PackageCard } from './anki-package';

/**
 * When an Anki card is due, as ISO 8601 text. Learning cards (and suspended or buried
 * learning cards whose value looks like a moment) carry seconds since the epoch; every
 * other card counts days from the collection's creation, moved by calendar days in the
 * device's time zone so the time of day survives a clock change. Throws "This package
 * contains an invalid review schedule." for a value that is not a finite number or gives
 * no valid date. `days` remembers the texts of day-counted dues for this one `created`: the
 * cards of a deck share a few thousand due days, and each zone-aware step costs far more than a look-up.
 */
export function ankiDueDate(card: PackageCard, created: number, days?: Map<number, string>): string {
  const odue = Number(card.odue);
  const due = odue > 0 ? odue : Number(card.due);
  if (!Number.isFinite(due) || !Number.isFinite(created)) throw new Error(INVALID_SCHEDULE);
  const queue = Number(card.queue);
  const type = Number(card.type);
  const moment = queue === 1 || (queue < 0 && (type === 1 || type === 3) && due > 1_000_000_000);
  if (!moment) {
    const known = days?.get(due);
    if (known !== undefined) return known;
  }
  let result: Date;
  if (moment) {
    result = new Date(due * 1000);
  } else {
    result = new Date(created);
    result.setDate(result.getDate() + due);
  }
  if (Number.isNaN(result.getTime())) throw new Error(INVALID_SCHEDULE);
  const text = result.toISOString();
  if (!moment) days?.set(due, text);
  return text;
}
