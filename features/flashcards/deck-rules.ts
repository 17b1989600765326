import { addDays, dateKey } from '../../core/day/day-keys';
import { isFilteredDeck } from '../../core/flashcards/card-rules';
import type { FlashDeck, StudyData } from '../../core/records/types';
import { cardsInDeck } from '../../core/flashcards/library/decks';
import { deckDescendants, deckOptions } from '../../core/flashcards/deck-options';

/**
 * The decks of the deck list's view. In the active view a child shows at the
 * top level only when its parent is archived or filtered out by subject; the
 * archived view lists every archived deck flat. The subject must match exactly.
 */
export function listedDecks(decks: readonly FlashDeck[], view: 'active' | 'archived', subjectId: string): FlashDeck[] {
  const passes = (deck: FlashDeck) => subjectId === '' || deck.subjectId === subjectId;
  const shown = new Set(decks.filter((d) => !d.archived && passes(d)).map((d) => d.id));
  return decks.filter((deck) => {
    if (deck.archived !== (view === 'archived') || !passes(deck)) return false;
    if (view === 'archived') return true;
    const parent = deckOptions(deck).parentId;
    return parent === undefined || !shown.has(parent);
  });
}

/** Regular decks that are not archived, optionally without one deck's own subtree. */
export function regularDecks(data: StudyData, outsideOf?: string): FlashDeck[] {
  const subtree = new Set(outsideOf === undefined ? [] : deckDescendants(data, outsideOf));
  return data.flashDecks.filter((d) => !d.archived && !isFilteredDeck(d) && !subtree.has(d.id));
}

export type ReviewFigures = {
  lastWeek: { day: string; count: number }[];
  forecast: { day: string; count: number }[];
  maturity: { label: string; count: number }[];
  cards: number;
  /** Whole percent of remembered scheduled reviews, or null without any. */
  recall: number | null;
  answers: number[];
};

/** The review statistics of a deck at `now`, counted by local days. */
export function reviewFigures(data: StudyData, deckId: string, now: Date): ReviewFigures {
  const cards = cardsInDeck(data, deckId, now);
  const ids = new Set(cards.map((c) => c.id));
  const logs = data.flashReviews.filter((r) => ids.has(r.cardId) && !r.undone);
  const today = dateKey(now);
  const days = (from: number) => Array.from({ length: 7 }, (_, i) => addDays(today, from + i));
  const lastWeek = days(-6).map((day) => ({ day, count: 0 }));
  const forecast = days(0).map((day) => ({ day, count: 0 }));
  const weekIndex = new Map(lastWeek.map((d, i) => [d.day, i]));
  const forecastIndex = new Map(forecast.map((d, i) => [d.day, i]));
  let recalls = 0;
  let remembered = 0;
  const answers = [0, 0, 0, 0];
  for (const log of logs) {
    const at = weekIndex.get(dateKey(new Date(log.createdAt)));
    if (at !== undefined) lastWeek[at]!.count += 1;
    if (log.previousState === 2 && !log.practice) {
      recalls += 1;
      if (log.rating > 1) remembered += 1;
    }
    if (log.rating >= 1 && log.rating <= 4) answers[log.rating - 1]! += 1;
  }
  const maturity = { New: 0, Learning: 0, Young: 0, Mature: 0 };
  for (const card of cards) {
    if (card.state === 0) maturity.New += 1;
    else if (card.state === 1 || card.state === 3) maturity.Learning += 1;
    else if (card.state === 2) {
      if (card.scheduledDays < 21) maturity.Young += 1;
      else maturity.Mature += 1;
    }
    if (card.suspended || card.state === 0) continue;
    const due = dateKey(new Date(card.due));
    const at = due <= today ? 0 : forecastIndex.get(due);
    if (at !== undefined) forecast[at]!.count += 1;
  }
  return {
    lastWeek,
    forecast,
    maturity: Object.entries(maturity).map(([label, count]) => ({ label, count })),
    cards: cards.length,
    recall: recalls === 0 ? null : Math.round((100 * remembered) / recalls),
    answers,
  };
}
