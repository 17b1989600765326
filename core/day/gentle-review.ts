import type { StudyData } from '../records/types';

/** The light review set of one day: the cards in review order and those answered so far. */
export type GentleReview = { date: string; cards: string[]; answered: string[] };

/** True when the date's light review set exists and every card of it has been answered. */
export function completedGentleReview(data: StudyData, date: string): boolean {
  const set = data.profiles[0]?.workspace?.gentleReview as Partial<GentleReview> | undefined;
  if (!set || set.date !== date || !Array.isArray(set.cards) || !Array.isArray(set.answered)) return false;
  return set.cards.length > 0 && set.answered.length === set.cards.length;
}
