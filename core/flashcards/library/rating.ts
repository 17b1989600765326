import { dateKey } from '../../day/day-keys';
import { currentGentleReview, gentleReviewCard } from '../../day/gentle-review';
import { evaluateDay } from '../../day/streak';
import { creditActivity } from '../../economy/coins';
import type { StudyContext } from '../../records/context';
import { entity } from '../../records/context';
import { appendRows, assignRowFields } from '../../records/held-writes';
import type { BaseRecord, FlashCard, FlashReview, StudyData } from '../../records/types';
import { tools } from '../../records/workspace';
import { sealedRowById } from '../../records/row-index';
import { sealedRows } from '../../records/sealed-rows';
import { advanceCards } from './advance-cards';
import { curriculumQuests } from './curriculum-quests';
import { deckDescendants, deckOptions, leechThreshold } from '../deck-options';
import { MAX_TAGS } from '../note-extra';
import { reviewsOfDay } from './queue-index';
import { queueHolds } from './review-queue';
import { nextSchedule, RATINGS, scheduleFields, validSchedule, type CardSchedule } from '../schedule';
import '../../../messages/tables/review-later';

/** The undo snapshot of a light review rating begins with this; undo passes over it. */
export const GENTLE_MARK = '{"gentleReview":true,';

const CHANGED = 'This card has already changed. Open the deck again.';
const REVIEW_CREDIT_CARDS = 10;

/**
 * Records one rating of the card the learner was shown (`reps` as shown):
 * through a filtered deck, a curriculum quest (`curriculumId`) or today's
 * light review (`gentleDate`) when given. Practice ratings change no
 * schedule; scheduling ratings may suspend a leech, advance today's
 * "flashcards" mission once per card and earn the day's review credit.
 * Throws "Choose a valid rating.", "Card not found." or "This card has
 * already changed. Open the deck again.".
 */
export function rateCard(
  data: StudyData,
  ctx: StudyContext,
  cardId: string,
  rating: number,
  reps: number,
  filterDeckId: string | null = null,
  curriculumId?: string,
  gentleDate?: string,
): void {
  if (!RATINGS.includes(rating)) throw new Error('Choose a valid rating.');
  const card = rowById('flashCards', data.flashCards, cardId);
  const deck = card && data.flashDecks.find((d) => d.id === card.deckId);
  const note = card && rowById('flashNotes', data.flashNotes, card.noteId);
  if (!card || !deck || deck.archived || card.suspended || card.retired) throw new Error('Card not found.');
  const today = dateKey(ctx.now);
  const gentle = gentleDate !== undefined && gentleDate === today ? currentGentleReview(data, today) : undefined;

  if (!shownCard(data, ctx.now, card, filterDeckId, curriculumId, gentleDate, today, gentle !== undefined) || card.reps !== reps) {
    throw new Error(CHANGED);
  }

  const before = snapshotText(card, note?.tags, curriculumId !== undefined && gentleDate === undefined, gentle !== undefined);
  // Read before the new row goes in, while today's reviews still come from their index.
  const ofToday = reviewsOfDay(data, today);
  const earlierToday = ofToday.some((r) => r.cardId === card.id && !r.practice);
  const filterDeck = filterDeckId === null ? undefined : data.flashDecks.find((d) => d.id === filterDeckId);
  const practice =
    gentle !== undefined || curriculumId !== undefined || (filterDeck !== undefined && deckOptions(filterDeck).reschedule !== true);
  const stamp = ctx.now.toISOString();
  const previousState = card.state;

  if (!practice) {
    const lapses = card.lapses;
    Object.assign(card, nextSchedule(card, ctx.now, rating, deck.retention));
    card.updatedAt = stamp;
    if (rating === 1 && card.lapses > lapses && card.lapses >= leechThreshold(deck)) {
      card.suspended = true;
      if (note && !note.tags.split(/\s+/).includes('leech')) {
        const tags = note.tags === '' ? 'leech' : `${note.tags} leech`;
        if (tags.length <= MAX_TAGS) {
          note.tags = tags;
          note.updatedAt = stamp;
        }
      }
    }
  }

  const review: FlashReview = {
    ...entity(ctx),
    cardId: card.id,
    imported: false,
    practice,
    filterDeckId,
    rating,
    previousState,
    date: today,
    before,
    undone: false,
  };
  // The one row this writes to the history, without copying the history twice.
  appendRows(data, 'flashReviews', [review]);

  if (gentle) {
    tools(data).gentleReview = { ...gentle, answered: [...gentle.answered, card.id] };
    evaluateDay(data, ctx);
  }
  if (practice) return;
  if (!earlierToday) advanceCards(data, ctx, deck.subjectId, 'flashcards');
  if (
    !data.coinTransactions.some((row) => row.sourceKey === `activity-v2:${today}:reviews`) &&
    earnedReviewCredit(data, ctx.now, [...ofToday, review])
  ) {
    creditActivity(data, ctx, 'reviews');
  }
}

/**
 * Undoes the newest rating of today that belongs to the deck's subtree or was
 * made through it as a filtered deck, passing over imported and light review
 * ratings. Mission progress, coins and the light review stay. Throws "No
 * rating to undo." or "This card has already changed. Open the deck again.".
 */
export function undoRating(data: StudyData, ctx: StudyContext, deckId: string): void {
  const position = undoablePosition(data, deckId);
  const review = position === undefined ? undefined : data.flashReviews[position];
  if (!review || review.date !== dateKey(ctx.now)) throw new Error('No rating to undo.');
  const card = rowById('flashCards', data.flashCards, review.cardId)!;
  let parsed: unknown;
  try {
    parsed = JSON.parse(review.before);
  } catch {
    throw new Error(CHANGED);
  }
  if (!validSchedule(parsed) || card.reps !== parsed.reps + (review.practice ? 0 : 1)) throw new Error(CHANGED);
  const snapshot = parsed as CardSchedule & { suspended?: unknown; tags?: unknown };
  const stamp = ctx.now.toISOString();
  Object.assign(card, scheduleFields(snapshot));
  if (typeof snapshot.suspended === 'boolean') card.suspended = snapshot.suspended;
  card.updatedAt = stamp;
  if (typeof snapshot.tags === 'string') {
    const note = rowById('flashNotes', data.flashNotes, card.noteId);
    if (note && note.tags !== snapshot.tags) {
      note.tags = snapshot.tags;
      note.updatedAt = stamp;
    }
  }
  // The one row this writes to the history, without copying the history.
  assignRowFields(data, 'flashReviews', position!, { undone: true, updatedAt: stamp });
}

/**
 * The rating `undoRating` would take back for the deck, of any day: the
 * newest that is neither undone, imported nor a light review rating, whose
 * card still exists in the deck's subtree or was rated through the deck.
 */
export function undoableReview(data: StudyData, deckId: string): FlashReview | undefined {
  const position = undoablePosition(data, deckId);
  return position === undefined ? undefined : data.flashReviews[position];
}

/** Where in the history the rating `undoableReview` finds sits. */
function undoablePosition(data: StudyData, deckId: string): number | undefined {
  const scope = new Set(deckDescendants(data, deckId));
  // Published rows are read as they are, without a draft per row.
  const reviews = sealedRows(data.flashReviews) ?? data.flashReviews;
  let cards: Map<string, FlashCard> | undefined;
  const indexed = sealedRows(data.flashCards) !== undefined;
  const cardOf = (id: string) => {
    if (indexed) return rowById('flashCards', data.flashCards, id);
    cards ??= new Map(data.flashCards.map((c) => [c.id, c]));
    return cards.get(id);
  };
  for (let i = reviews.length - 1; i >= 0; i -= 1) {
    const review = reviews[i]!;
    if (review.undone || review.imported || review.before.startsWith(GENTLE_MARK)) continue;
    const card = cardOf(review.cardId);
    if (card && (scope.has(card.deckId) || review.filterDeckId === deckId)) return i;
  }
  return undefined;
}

function shownCard(
  data: StudyData,
  now: Date,
  card: FlashCard,
  filterDeckId: string | null,
  curriculumId: string | undefined,
  gentleDate: string | undefined,
  today: string,
  gentle: boolean,
): boolean {
  if (gentleDate !== undefined) {
    return filterDeckId === null && curriculumId === undefined && gentle && gentleReviewCard(data, today)?.id === card.id;
  }
  if (curriculumId !== undefined) {
    return filterDeckId === null && (curriculumQuests(data, today, curriculumId)[0]?.queue.some((c) => c.id === card.id) ?? false);
  }
  return queueHolds(data, filterDeckId ?? card.deckId, now, card.id);
}

/** The card's schedule, suspension and note tags before a rating, as JSON in the order undo and the quests rely on. */
function snapshotText(card: FlashCard, tags: string | undefined, curriculum: boolean, gentle: boolean): string {
  return JSON.stringify({
    ...(curriculum ? { curriculum: true } : {}),
    ...(gentle ? { gentleReview: true } : {}),
    ...scheduleFields(card),
    suspended: card.suspended,
    ...(tags === undefined ? {} : { tags }),
  });
}

/**
 * At least 10 distinct cards rated today for real, or every card due now
 * rated today: the day's distinct rated cards (from `ofToday`, today's
 * reviews) set against them topped up, in collection order, with active
 * cards of live decks due now, to 10.
 */
function earnedReviewCredit(data: StudyData, now: Date, ofToday: readonly FlashReview[]): boolean {
  const rated = new Set<string>();
  for (const r of ofToday) {
    if (!r.undone && !r.imported && !r.practice) rated.add(r.cardId);
  }
  if (rated.size >= REVIEW_CREDIT_CARDS) return true;
  const liveDecks = new Set(data.flashDecks.filter((d) => !d.archived).map((d) => d.id));
  const instant = now.toISOString();
  let pool = rated.size;
  // `some` reads the stored rows without a draft for each, and stops at the tenth.
  data.flashCards.some((card) => {
    if (pool >= REVIEW_CREDIT_CARDS) return true;
    if (!rated.has(card.id) && !card.suspended && !card.retired && liveDecks.has(card.deckId) && card.due <= instant) pool += 1;
    return false;
  });
  return rated.size >= Math.min(REVIEW_CREDIT_CARDS, pool);
}

/** The row with this id: through the index of a published collection, else by a search; the caller's own row either way. */
function rowById<R extends BaseRecord>(name: string, rows: R[], id: string): R | undefined {
  return sealedRowById(name, rows, id) ?? rows.find((row) => row.id === id);
}
