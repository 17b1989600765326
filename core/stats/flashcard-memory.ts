import { addDays, dateKey, localNoon } from '../day/day-keys';
import { rowsInPeriod } from '../records/row-index';
import type { StudyData } from '../records/types';
import { subjectScope } from './subject-scope';

/**
 * The active flashcards by maturity and the recall of the `days` days from
 * `first`. A card counts when it is neither retired nor suspended and its deck
 * exists, is not archived and is in the subject scope. Practice reviews count;
 * undone and imported ones never do. Under a filter a review counts through its
 * card's deck whatever the card's state; without one, every review counts.
 */
export function flashcardMemoryReport(
  data: StudyData,
  first: string,
  days: number,
  today: string,
  subjectId?: string | null,
): FlashcardMemory {
  const filtered = Boolean(subjectId);
  const inScope = subjectScope(data, subjectId);
  const decks = new Map(data.flashDecks.map((deck) => [deck.id, deck]));
  const counts = { fresh: 0, learning: 0, young: 0, mature: 0, needsReview: 0 };
  const subjectOfCard = new Map<string, string>();
  for (const card of data.flashCards) {
    const deck = decks.get(card.deckId);
    if (!deck) continue;
    if (filtered) subjectOfCard.set(card.id, deck.subjectId);
    if (card.retired || card.suspended || deck.archived || !inScope(deck.subjectId)) continue;
    const learning = card.state === 1 || card.state === 3;
    if (card.state === 0) counts.fresh += 1;
    else if (learning) counts.learning += 1;
    else if (card.scheduledDays >= MATURE_DAYS) counts.mature += 1;
    else counts.young += 1;
    if (learning || (card.state !== 0 && isDueBy(card.due, today))) counts.needsReview += 1;
  }

  const daily: MemoryDay[] = [];
  const remembered: number[] = [];
  const byDate = new Map<string, number>();
  for (let i = 0; i < days; i += 1) {
    const date = addDays(first, i);
    byDate.set(date, i);
    daily.push({ date, reviews: 0, retentionPct: 0 });
    remembered.push(0);
  }
  let periodReviews = 0;
  let periodRemembered = 0;
  for (const review of rowsInPeriod('flashReviews', data.flashReviews, first, days)) {
    if (review.undone || review.imported) continue;
    const index = byDate.get(review.date);
    if (index === undefined) continue;
    if (filtered) {
      const subject = subjectOfCard.get(review.cardId);
      if (subject === undefined || !inScope(subject)) continue;
    }
    daily[index]!.reviews += 1;
    periodReviews += 1;
    if (review.rating > 1) {
      remembered[index]! += 1;
      periodRemembered += 1;
    }
  }
  daily.forEach((day, index) => {
    day.retentionPct = day.reviews === 0 ? 0 : Math.round((remembered[index]! / day.reviews) * 100);
  });

  const total = counts.fresh + counts.learning + counts.young + counts.mature;
  const pct = (count: number) => (total === 0 ? 0 : Math.round((count / total) * 100));
  return {
    totalCards: total,
    ...counts,
    freshPct: pct(counts.fresh),
    learningPct: pct(counts.learning),
    youngPct: pct(counts.young),
    maturePct: pct(counts.mature),
    needsReviewPct: pct(counts.needsReview),
    periodReviews,
    periodRetentionPct: periodReviews === 0 ? null : Math.round((periodRemembered / periodReviews) * 100),
    daily,
  };
}

/** Whether a due time falls on `today` or earlier by the local calendar; an unreadable time is never due. */
function isDueBy(due: string, today: string): boolean {
  const bounds = nextDayStart(today);
  // A time stored as the scheduler writes it orders as its text does, so one well away from the boundary needs no
  // parsing: the report asks this of every card. Days 29 to 31, which a parser may roll into the next month, are read.
  if (bounds.earlyText && due.length === 24 && CANONICAL_UTC.test(due)) {
    if (due < bounds.earlyText) return true;
    if (due > bounds.lateText) return false;
  }
  const time = Date.parse(due);
  if (Number.isNaN(time)) return false;
  // A comparison of instants, against the start of the day after today; a local day key, which every card
  // would otherwise be formatted into, is needed only near that start, where a clock change may move it.
  const next = bounds.start;
  if (Math.abs(time - next) > BOUNDARY_MS) return time < next;
  return dateKey(new Date(time)) <= today;
}

type DayBounds = { today: string; start: number; earlyText: string | null; lateText: string };

let nextDayCache: DayBounds | null = null;

/** The start of the day after `today`, with the canonical texts of the instants the boundary's margin away on each side. */
function nextDayStart(today: string): DayBounds {
  if (nextDayCache?.today !== today) {
    const start = localNoon(addDays(today, 1));
    start.setHours(0, 0, 0, 0);
    const early = new Date(start.getTime() - BOUNDARY_MS).toISOString();
    const late = new Date(start.getTime() + BOUNDARY_MS).toISOString();
    const canonical = CANONICAL_UTC.test(early) && CANONICAL_UTC.test(late);
    nextDayCache = { today, start: start.getTime(), earlyText: canonical ? early : null, lateText: late };
  }
  return nextDayCache;
}

const CANONICAL_UTC = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

const BOUNDARY_MS = 3 * 60 * 60 * 1000;

const MATURE_DAYS = 21;

export type MemoryDay = {
  date: string;
  reviews: number;
  /** Remembered ÷ reviews × 100, rounded; 0 without reviews. */
  retentionPct: number;
};

export type FlashcardMemory = {
  totalCards: number;
  fresh: number;
  learning: number;
  young: number;
  mature: number;
  /** Cards in learning or relearning, and cards due by today, each once. */
  needsReview: number;
  freshPct: number;
  learningPct: number;
  youngPct: number;
  maturePct: number;
  needsReviewPct: number;
  periodReviews: number;
  /** Remembered share of the period's reviews, rounded; null without reviews. */
  periodRetentionPct: number | null;
  daily: MemoryDay[];
};
