import { isIdText, isMap } from '../validators/value-checks';

/** The most decks that may be linked to resources in the workspace key `curriculumLinks`. */
export const MAX_CURRICULUM_LINKS = 10_000;

/**
 * True for a map of at most 10,000 entries from flash deck id to resource id,
 * both texts of 1 to 120 characters. Never throws.
 */
export function validCurriculumLinks(value: unknown): value is Record<string, string> {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  return keys.length <= MAX_CURRICULUM_LINKS && keys.every((deckId) => isIdText(deckId) && isIdText(value[deckId]));
}
