import { addDays } from '../../day/day-keys';
import { isBuried, isFilteredDeck } from '../card-rules';
import { validCurriculumLinks } from '../curriculum-links';
import { tools } from '../../records/workspace';
import type { FlashCard, FlashDeck, Resource, StudyData } from '../../records/types';
import { rowsOnDay } from '../../records/row-index';
import { compareText, indexedOwnCards, reviewsOfDay } from './queue-index';

/** One deck's practice set of today, triggered by work on its linked resource `day` days ago. */
export type CurriculumQuest = { deck: FlashDeck; resource: Resource; day: number; queue: FlashCard[] };

/** The undo snapshot of a quest rating begins with this. */
export const CURRICULUM_MARK = '{"curriculum":true,';

/** The deck's linked resource id, when its own entry in the links holds one. */
export function curriculumResourceId(data: StudyData, deckId: string): string | undefined {
  const links = storedLinks(data);
  if (!links || !Object.hasOwn(links, deckId)) return undefined;
  const value = links[deckId];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Links a regular, unarchived deck to a resource of its own subject, or
 * unlinks it with null. Throws "Deck not found.", "Choose a resource from this
 * subject." or "Too many curriculum links.".
 */
export function setCurriculumLink(data: StudyData, deckId: string, resourceId: string | null): void {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck || deck.archived || isFilteredDeck(deck)) throw new Error('Deck not found.');
  const links = storedLinks(data);
  if (resourceId === null) {
    if (links && Object.hasOwn(links, deckId)) {
      const { [deckId]: _gone, ...rest } = links;
      tools(data).curriculumLinks = rest;
    }
    return;
  }
  if (!data.resources.some((r) => r.id === resourceId && r.subjectId === deck.subjectId)) {
    throw new Error('Choose a resource from this subject.');
  }
  const next = { ...(links ?? {}), [deckId]: resourceId };
  if (!validCurriculumLinks(next)) throw new Error('Too many curriculum links.');
  tools(data).curriculumLinks = next;
}

/**
 * Today's quests, longest interval first: a linked deck whose resource was
 * worked on 21, 7, 3 or 1 days ago offers up to 20 of its own active cards by
 * due time, less those already practised in a quest today. With `deckId`,
 * only that deck's quest. Stale links give nothing; never throws.
 */
export function curriculumQuests(data: StudyData, today: string, deckId?: string): CurriculumQuest[] {
  const links = storedLinks(data);
  if (!links || Object.keys(links).length === 0) return [];
  const triggers = new Map(QUEST_DAYS.map((days) => [addDays(today, -days), days]));
  const worked = new Map<string, Set<number>>();
  for (const [day, days] of triggers) {
    for (const session of [...rowsOnDay('studySessions', data.studySessions, day), ...rowsOnDay('questionSessions', data.questionSessions, day)]) {
      if (!session.resourceId) continue;
      const set = worked.get(session.resourceId) ?? new Set<number>();
      set.add(days);
      worked.set(session.resourceId, set);
    }
  }
  const resources = new Map(data.resources.map((r) => [r.id, r]));
  const quests: CurriculumQuest[] = [];
  let cardsByDeck: Map<string, FlashCard[]> | undefined;
  let done: Set<string> | undefined;
  for (const deck of data.flashDecks) {
    if (deck.archived || isFilteredDeck(deck) || (deckId !== undefined && deck.id !== deckId)) continue;
    const resourceId = Object.hasOwn(links, deck.id) ? links[deck.id] : undefined;
    const resource = typeof resourceId === 'string' ? resources.get(resourceId) : undefined;
    if (!resource || resource.subjectId !== deck.subjectId) continue;
    const day = QUEST_DAYS.find((days) => worked.get(resource.id)?.has(days));
    if (day === undefined) continue;
    const own = indexedOwnCards(data.flashCards, deck.id) ?? (cardsByDeck ??= groupByDeck(data.flashCards)).get(deck.id) ?? [];
    done ??= practisedToday(data, today);
    const candidates = own.filter((c) => !c.retired && !c.suspended && !isBuried(c, today));
    const doneCount = candidates.filter((c) => done!.has(c.id)).length;
    const queue = candidates
      .filter((c) => !done!.has(c.id))
      .sort((a, b) => compareText(a.due, b.due) || compareText(a.id, b.id))
      .slice(0, Math.max(0, QUEST_SIZE - doneCount));
    if (queue.length > 0) quests.push({ deck, resource, day, queue });
  }
  const language = data.profiles[0]?.language ?? 'tr';
  return quests.sort(
    (a, b) => b.day - a.day || a.deck.title.localeCompare(b.deck.title, language) || compareText(a.deck.id, b.deck.id),
  );
}

function storedLinks(data: StudyData): Record<string, unknown> | undefined {
  const links = data.profiles[0]?.workspace?.curriculumLinks;
  return links && typeof links === 'object' && !Array.isArray(links) ? (links as Record<string, unknown>) : undefined;
}

function practisedToday(data: StudyData, today: string): Set<string> {
  const ids = new Set<string>();
  for (const r of reviewsOfDay(data, today)) {
    if (r.practice && !r.imported && !r.undone && r.filterDeckId === null && r.before.startsWith(CURRICULUM_MARK)) {
      ids.add(r.cardId);
    }
  }
  return ids;
}

function groupByDeck(cards: FlashCard[]): Map<string, FlashCard[]> {
  const map = new Map<string, FlashCard[]>();
  for (const card of cards) {
    const list = map.get(card.deckId);
    if (list) list.push(card);
    else map.set(card.deckId, [card]);
  }
  return map;
}

const QUEST_DAYS: readonly number[] = Object.freeze([21, 7, 3, 1]);
const QUEST_SIZE = 20;
