import { addDays, dateKey } from '../../core/day/day-keys';
import { isBuried, isFilteredDeck } from '../../core/flashcards/card-rules';
import type { StudyContext } from '../../core/records/context';
import type { FlashCard, FlashDeck, FlashReview, StudyData } from '../../core/records/types';
import { cardsInDeck } from './decks';
import { deckDescendants, deckOptions } from '../../core/flashcards/deck-options';

/** Today's review picture, built once per queue or count computation. */
export type ReviewSnapshot = {
  today: string;
  now: number;
  /** Reviews dated today that are not undone, in stored order. */
  reviews: FlashReview[];
  introduced: ReadonlySet<string>;
  reviewed: ReadonlySet<string>;
  studied: ReadonlySet<string>;
  siblings: ReadonlySet<string>;
  cardsByDeck: ReadonlyMap<string, FlashCard[]>;
};

/** What the deck screen counts for one deck. */
export type DeckCounts = { total: number; newCards: number; due: number; suspended: number; reviewed: number };

/** What the deck list shows. */
export type DeckListCounts = { due: number; studied: number; stats: (deckId: string) => DeckCounts };

export function reviewSnapshot(data: StudyData, now: Date): ReviewSnapshot {
  const today = dateKey(now);
  const reviews = data.flashReviews.filter((r) => r.date === today && !r.undone);
  const introduced = new Set<string>();
  const reviewed = new Set<string>();
  const studied = new Set<string>();
  for (const review of reviews) {
    if (review.practice) continue;
    studied.add(review.cardId);
    if (review.previousState === 0) introduced.add(review.cardId);
    if (review.previousState === 2) reviewed.add(review.cardId);
  }
  const cardsByDeck = new Map<string, FlashCard[]>();
  const siblings = new Set<string>();
  for (const card of data.flashCards) {
    const own = cardsByDeck.get(card.deckId);
    if (own) own.push(card);
    else cardsByDeck.set(card.deckId, [card]);
    if (studied.has(card.id)) siblings.add(card.noteId);
  }
  return { today, now: now.getTime(), reviews, introduced, reviewed, studied, siblings, cardsByDeck };
}

/**
 * The deck's review queue at `now`, first card first: learning cards, then
 * reviews and new cards within the deck's daily limits, then each child
 * deck's queue, the whole cut again by the deck's own limits over its
 * subtree. A filtered deck offers its matching cards by due time, due or not.
 * A missing or archived deck has none.
 */
export function dueCards(data: StudyData, deckId: string, now: Date): FlashCard[] {
  return new QueueBuilder(data, now).queue(deckId);
}

/** The five counts of one deck at `now`; a missing deck counts zeros. */
export function deckStats(data: StudyData, deckId: string, now: Date): DeckCounts {
  return new QueueBuilder(data, now).counts(deckId);
}

/** The deck list's total due of its top-level regular decks, today's studied cards, and each deck's counts. */
export function deckListStats(data: StudyData, now: Date): DeckListCounts {
  const builder = new QueueBuilder(data, now);
  const due = data.flashDecks
    .filter((deck) => deckOptions(deck).parentId === undefined && !isFilteredDeck(deck))
    .reduce((sum, deck) => sum + builder.queue(deck.id).length, 0);
  const studied = new Set(builder.snapshot.reviews.map((r) => r.cardId)).size;
  const memo = new Map<string, DeckCounts>();
  const stats = (deckId: string) => {
    let counts = memo.get(deckId);
    if (!counts) {
      counts = builder.counts(deckId);
      memo.set(deckId, counts);
    }
    return counts;
  };
  return { due, studied, stats };
}

/** Buries an active card until tomorrow; throws "Card not found." for a missing or retired one. */
export function buryCard(data: StudyData, ctx: StudyContext, cardId: string): void {
  const card = data.flashCards.find((c) => c.id === cardId);
  if (!card || card.retired) throw new Error('Card not found.');
  card.buriedUntil = addDays(dateKey(ctx.now), 1);
  card.updatedAt = ctx.now.toISOString();
}

type Kind = 'learning' | 'review' | 'new';

/** One computation's snapshot with each deck's queue memoised by id. */
class QueueBuilder {
  readonly snapshot: ReviewSnapshot;
  private readonly decks: Map<string, FlashDeck>;
  private readonly children = new Map<string, FlashDeck[]>();
  private readonly queues = new Map<string, FlashCard[]>();
  private touched: Set<string> | undefined;

  constructor(
    private readonly data: StudyData,
    private readonly now: Date,
  ) {
    this.snapshot = reviewSnapshot(data, now);
    this.decks = new Map(data.flashDecks.map((deck) => [deck.id, deck]));
    for (const deck of data.flashDecks) {
      const parent = deckOptions(deck).parentId;
      if (parent === undefined || deck.archived || isFilteredDeck(deck)) continue;
      const list = this.children.get(parent);
      if (list) list.push(deck);
      else this.children.set(parent, [deck]);
    }
  }

  queue(deckId: string): FlashCard[] {
    let queue = this.queues.get(deckId);
    if (!queue) {
      queue = this.build(deckId);
      this.queues.set(deckId, queue);
    }
    return queue;
  }

  counts(deckId: string): DeckCounts {
    const deck = this.decks.get(deckId);
    if (!deck) return { total: 0, newCards: 0, due: 0, suspended: 0, reviewed: 0 };
    // A regular deck's cards are its subtree's, which the snapshot already holds grouped by deck.
    const cards = isFilteredDeck(deck)
      ? cardsInDeck(this.data, deckId, this.now)
      : deckDescendants(this.data, deckId).flatMap((id) => (this.snapshot.cardsByDeck.get(id) ?? []).filter((c) => !c.retired));
    this.touched ??= new Set(this.snapshot.reviews.map((r) => r.cardId));
    const touched = this.touched;
    return {
      total: cards.length,
      newCards: cards.filter((c) => c.state === 0 && !c.suspended).length,
      due: this.queue(deckId).length,
      suspended: cards.filter((c) => c.suspended).length,
      reviewed: cards.filter((c) => touched.has(c.id)).length,
    };
  }

  private build(deckId: string): FlashCard[] {
    const deck = this.decks.get(deckId);
    if (!deck || deck.archived) return [];
    if (isFilteredDeck(deck)) return this.filtered(deck);
    const { introduced, reviewed, studied, siblings, today, now } = this.snapshot;
    const own = this.snapshot.cardsByDeck.get(deckId) ?? [];
    const ownNew = own.filter((c) => introduced.has(c.id)).length;
    const ownReviews = own.filter((c) => reviewed.has(c.id) && !introduced.has(c.id)).length;
    const eligible = own.filter(
      (c) =>
        !c.suspended &&
        !c.retired &&
        !isBuried(c, today) &&
        Date.parse(c.due) <= now &&
        (!deck.burySiblings || !siblings.has(c.noteId) || studied.has(c.id)),
    );
    const byDue = (a: FlashCard, b: FlashCard) => compareText(a.due, b.due);
    const learning = eligible.filter((c) => kindOf(c) === 'learning').sort(byDue);
    const reviews = eligible
      .filter((c) => kindOf(c) === 'review')
      .sort(byDue)
      .slice(0, Math.max(0, deck.reviewsPerDay - ownReviews));
    const fresh = eligible
      .filter((c) => kindOf(c) === 'new')
      .sort((a, b) => compareText(a.createdAt, b.createdAt))
      .slice(0, Math.max(0, deck.newPerDay - ownNew));
    const children = this.children.get(deckId) ?? [];
    const whole = [...learning, ...reviews, ...fresh, ...children.flatMap((child) => this.queue(child.id))];
    if (children.length === 0) return whole;

    const subtree = new Set(deckDescendants(this.data, deckId));
    let subtreeNew = 0;
    let subtreeReviews = 0;
    for (const id of subtree) {
      for (const card of this.snapshot.cardsByDeck.get(id) ?? []) {
        if (introduced.has(card.id)) subtreeNew += 1;
        if (reviewed.has(card.id)) subtreeReviews += 1;
      }
    }
    const ofKind = (kind: Kind) => whole.filter((c) => kindOf(c) === kind);
    return [
      ...ofKind('learning'),
      ...ofKind('review').slice(0, Math.max(0, deck.reviewsPerDay - subtreeReviews)),
      ...ofKind('new').slice(0, Math.max(0, deck.newPerDay - subtreeNew)),
    ];
  }

  /**
   * A card whose own deck is archived stays out: rating refuses it, so it
   * would otherwise head the queue for good.
   */
  private filtered(deck: FlashDeck): FlashCard[] {
    const ratedHere = new Set(this.snapshot.reviews.filter((r) => r.filterDeckId === deck.id).map((r) => r.cardId));
    const { today } = this.snapshot;
    return cardsInDeck(this.data, deck.id, this.now)
      .filter((c) => !c.suspended && !isBuried(c, today) && !ratedHere.has(c.id) && this.decks.get(c.deckId)?.archived === false)
      .sort((a, b) => compareText(a.due, b.due))
      .slice(0, Math.max(0, deck.newPerDay - ratedHere.size));
  }
}

function kindOf(card: FlashCard): Kind {
  return card.state === 2 ? 'review' : card.state === 0 ? 'new' : 'learning';
}

/** Code-unit order of two texts; day keys and ISO instants sort in time order by it. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
