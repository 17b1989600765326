import { isDraft } from 'immer';
import { addDays, dateKey } from '../../day/day-keys';
import { isBuried, isFilteredDeck } from '../card-rules';
import type { StudyContext } from '../../records/context';
import type { FlashCard, FlashDeck, FlashReview, StudyData } from '../../records/types';
import { sealedIdLookup } from '../../records/row-index';
import { knownChangesInPlace } from '../../repository/row-changes';
import { sealedRows } from '../../records/sealed-rows';
import { cardsInDeck } from './decks';
import { deckDescendants, deckOptions } from '../deck-options';
import { cardShelves, compareText, forgetCardShelves, kindOf, reviewsOfDay, sortKey, StaleIndex, type CardShelves, type Kind } from './queue-index';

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
  const picture = todayPicture(data.flashReviews.filter((r) => r.date === today && !r.undone), today, now);
  const cardsByDeck = new Map<string, FlashCard[]>();
  const siblings = new Set<string>();
  for (const card of data.flashCards) {
    const own = cardsByDeck.get(card.deckId);
    if (own) own.push(card);
    else cardsByDeck.set(card.deckId, [card]);
    if (picture.studied.has(card.id)) siblings.add(card.noteId);
  }
  return { ...picture, siblings, cardsByDeck };
}

/** The snapshot without the cards: what today's reviews alone tell. */
type TodayPicture = Omit<ReviewSnapshot, 'siblings' | 'cardsByDeck'>;

function todayPicture(reviews: FlashReview[], today: string, now: Date): TodayPicture {
  const introduced = new Set<string>();
  const reviewed = new Set<string>();
  const studied = new Set<string>();
  for (const review of reviews) {
    if (review.practice) continue;
    studied.add(review.cardId);
    if (review.previousState === 0) introduced.add(review.cardId);
    if (review.previousState === 2) reviewed.add(review.cardId);
  }
  return { today, now: now.getTime(), reviews, introduced, reviewed, studied };
}

/**
 * The deck's review queue at `now`, first card first: learning cards, then
 * reviews and new cards within the deck's daily limits, then each child
 * deck's queue, the whole cut again by the deck's own limits over its
 * subtree. A filtered deck offers its matching cards by due time, due or not.
 * A missing or archived deck has none.
 */
export function dueCards(data: StudyData, deckId: string, now: Date): FlashCard[] {
  const queue = withBuilder(data, now, (builder) => builder.queue(deckId));
  // Inside a recipe an index hands back the stored rows; the caller gets the draft's own rows, as without one.
  if (!isDraft(data.flashCards) || queue.length === 0 || isDraft(queue[0])) return queue;
  const ownRow = sealedIdLookup('flashCards', data.flashCards);
  return queue.map((card) => ownRow?.(card.id) ?? card);
}

/**
 * Whether the card is in the deck's review queue at `now`, as `dueCards`
 * lists it: what a rating checks, without drafting every queued row.
 */
export function queueHolds(data: StudyData, deckId: string, now: Date, cardId: string): boolean {
  return withBuilder(data, now, (builder) => builder.queue(deckId)).some((card) => card.id === cardId);
}

/** The five counts of one deck at `now`; a missing deck counts zeros. */
export function deckStats(data: StudyData, deckId: string, now: Date): DeckCounts {
  return withBuilder(data, now, (builder) => builder.counts(deckId));
}

/** The deck list's total due of its top-level regular decks, today's studied cards, and each deck's counts. */
export function deckListStats(data: StudyData, now: Date): DeckListCounts {
  let builder = new QueueBuilder(data, now, true);
  const whole = (work: (from: QueueBuilder) => number): number => {
    try {
      return work(builder);
    } catch (error) {
      if (!(error instanceof StaleIndex)) throw error;
      forgetCardShelves();
      builder = new QueueBuilder(data, now, false);
      return work(builder);
    }
  };
  const due = whole((from) =>
    data.flashDecks
      .filter((deck) => deckOptions(deck).parentId === undefined && !isFilteredDeck(deck))
      .reduce((sum, deck) => sum + from.queue(deck.id).length, 0),
  );
  const studied = new Set(builder.picture.reviews.map((r) => r.cardId)).size;
  const memo = new Map<string, DeckCounts>();
  const stats = (deckId: string) => {
    let counts = memo.get(deckId);
    if (!counts) {
      let found: DeckCounts | undefined;
      whole((from) => {
        found = from.counts(deckId);
        return 0;
      });
      counts = found!;
      memo.set(deckId, counts);
    }
    return counts;
  };
  return { due, studied, stats };
}

/**
 * Runs one queue computation with the index of published cards and reviews
 * when there is one, and again from the whole collections when a walk finds
 * the index out of date: an index can only make the answer cheaper.
 */
function withBuilder<T>(data: StudyData, now: Date, work: (builder: QueueBuilder) => T): T {
  try {
    return work(new QueueBuilder(data, now, true));
  } catch (error) {
    if (!(error instanceof StaleIndex)) throw error;
    forgetCardShelves();
    return work(new QueueBuilder(data, now, false));
  }
}

/** Buries an active card until tomorrow; throws "Card not found." for a missing or retired one. */
export function buryCard(data: StudyData, ctx: StudyContext, cardId: string): void {
  const card = data.flashCards.find((c) => c.id === cardId);
  if (!card || card.retired) throw new Error('Card not found.');
  card.buriedUntil = addDays(dateKey(ctx.now), 1);
  card.updatedAt = ctx.now.toISOString();
}

/**
 * One computation's picture of today with each deck's queue memoised by id:
 * from the index of a published collection's shelves (`shelves`), or from
 * the whole snapshot.
 */
class QueueBuilder {
  readonly picture: TodayPicture;
  private readonly snapshot: ReviewSnapshot | undefined;
  private readonly shelves: CardShelves | undefined;
  private readonly cards: readonly FlashCard[];
  private readonly decks: Map<string, FlashDeck>;
  private readonly children = new Map<string, FlashDeck[]>();
  private readonly queues = new Map<string, FlashCard[]>();
  /** What today's reviews tell, worked out once per sealed version of the cards and reviews. */
  private readonly day: DayState;
  private readonly cardById: (id: string) => FlashCard | undefined;

  constructor(
    private readonly data: StudyData,
    private readonly now: Date,
    indexed: boolean,
  ) {
    const reviews = indexed ? sealedRows(data.flashReviews) : undefined;
    const shelves = reviews && cardShelves(data.flashCards);
    const lookup = shelves && sealedIdLookup('flashCards', data.flashCards);
    if (reviews && shelves && lookup) {
      this.shelves = shelves;
      this.cards = sealedRows(data.flashCards)!;
      this.cardById = lookup;
      const today = dateKey(now);
      let day = DAYS.get(reviews);
      if (day?.today !== today || day.cards !== this.cards) {
        day = laterDay(reviews, this.cards, today, lookup) ?? {
          today,
          rows: reviews,
          cards: this.cards,
          picture: todayPicture(reviewsOfDay(data, today).filter((r) => !r.undone), today, now),
        };
        DAYS.set(reviews, day);
      }
      const known = RECENT_DAYS.indexOf(day);
      if (known !== 0) {
        if (known > 0) RECENT_DAYS.splice(known, 1);
        RECENT_DAYS.unshift(day);
        RECENT_DAYS.splice(MAX_RECENT_DAYS);
      }
      this.day = day;
      this.picture = { ...day.picture, now: now.getTime() };
    } else {
      this.snapshot = reviewSnapshot(data, now);
      this.picture = this.snapshot;
      this.cards = data.flashCards;
      this.day = { today: this.snapshot.today, cards: this.cards, picture: this.snapshot };
      let cards: Map<string, FlashCard> | undefined;
      this.cardById = (id) => (cards ??= new Map(data.flashCards.map((card) => [card.id, card]))).get(id);
    }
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
    this.day.touched ??= new Set(this.picture.reviews.map((r) => r.cardId));
    const touched = this.day.touched;
    if (this.shelves && !isFilteredDeck(deck)) return this.indexedCounts(deckId, touched);
    // A regular deck's cards are its subtree's, which the snapshot already holds grouped by deck.
    const snapshot = this.snapshot ?? reviewSnapshot(this.data, this.now);
    const cards = isFilteredDeck(deck)
      ? cardsInDeck(this.data, deckId, this.now)
      : deckDescendants(this.data, deckId).flatMap((id) => (snapshot.cardsByDeck.get(id) ?? []).filter((c) => !c.retired));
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
    const [learning, reviews, fresh] = this.shelves ? this.indexedOwn(deck, this.shelves) : this.wholeOwn(deck);
    const children = this.children.get(deckId) ?? [];
    const whole = [...learning, ...reviews, ...fresh, ...children.flatMap((child) => this.queue(child.id))];
    if (children.length === 0) return whole;

    const subtree = new Set(deckDescendants(this.data, deckId));
    let subtreeNew = 0;
    let subtreeReviews = 0;
    if (this.shelves) {
      for (const id of subtree) {
        const tally = this.tally().get(id);
        subtreeNew += tally?.introduced ?? 0;
        subtreeReviews += tally?.reviewed ?? 0;
      }
    } else {
      const { introduced, reviewed, cardsByDeck } = this.snapshot!;
      for (const id of subtree) {
        for (const card of cardsByDeck.get(id) ?? []) {
          if (introduced.has(card.id)) subtreeNew += 1;
          if (reviewed.has(card.id)) subtreeReviews += 1;
        }
      }
    }
    const ofKind = (kind: Kind) => whole.filter((c) => kindOf(c) === kind);
    return [
      ...ofKind('learning'),
      ...ofKind('review').slice(0, Math.max(0, deck.reviewsPerDay - subtreeReviews)),
      ...ofKind('new').slice(0, Math.max(0, deck.newPerDay - subtreeNew)),
    ];
  }

  /** The deck's own learning, review and new cards of its queue, from the snapshot's cards of the deck. */
  private wholeOwn(deck: FlashDeck): [FlashCard[], FlashCard[], FlashCard[]] {
    const { introduced, reviewed, studied, siblings, today, now, cardsByDeck } = this.snapshot!;
    const own = cardsByDeck.get(deck.id) ?? [];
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
    return [learning, reviews, fresh];
  }

  /**
   * The same three groups from the deck's shelf, already in order: each walk
   * stops once its limit is met, and a walk by due time once a card is not
   * due yet, when every due time on the shelf is a uniform instant.
   */
  private indexedOwn(deck: FlashDeck, index: CardShelves): [FlashCard[], FlashCard[], FlashCard[]] {
    const shelf = index.shelves.get(deck.id);
    if (!shelf) return [[], [], []];
    const { studied, today, now } = this.picture;
    // Only a deck that buries siblings needs today's notes.
    const siblings = deck.burySiblings ? this.siblingNotes() : undefined;
    const tally = this.tally().get(deck.id);
    const eligible = (c: FlashCard) =>
      !c.suspended &&
      !c.retired &&
      !isBuried(c, today) &&
      Date.parse(c.due) <= now &&
      (!siblings || !siblings.has(c.noteId) || studied.has(c.id));
    const ordered = shelf.irregular === 0;
    const walk = (list: readonly number[], kind: Kind, limit: number): FlashCard[] => {
      const taken: FlashCard[] = [];
      if (limit <= 0) return taken;
      for (const position of list) {
        const card = this.cards[position];
        if (!card || card.deckId !== deck.id || kindOf(card) !== kind || sortKey(card) !== index.filed[position]?.key) {
          throw new StaleIndex();
        }
        if (eligible(card)) {
          taken.push(card);
          if (taken.length >= limit) break;
        } else if (kind !== 'new' && ordered && Date.parse(card.due) > now) {
          break;
        }
      }
      return taken;
    };
    return [
      walk(shelf.learning, 'learning', Infinity),
      walk(shelf.review, 'review', deck.reviewsPerDay - (tally?.reviewedOnly ?? 0)),
      walk(shelf.fresh, 'new', deck.newPerDay - (tally?.introduced ?? 0)),
    ];
  }

  /** A regular deck's counts from its subtree's shelves and today's touched cards. */
  private indexedCounts(deckId: string, touched: ReadonlySet<string>): DeckCounts {
    const subtree = deckDescendants(this.data, deckId);
    let total = 0;
    let newCards = 0;
    let suspended = 0;
    for (const id of subtree) {
      const shelf = this.shelves!.shelves.get(id);
      if (!shelf) continue;
      total += shelf.active;
      newCards += shelf.newCards;
      suspended += shelf.suspended;
    }
    const tree = new Set(subtree);
    let reviewed = 0;
    for (const id of touched) {
      const card = this.cardById(id);
      if (card && !card.retired && tree.has(card.deckId)) reviewed += 1;
    }
    return { total, newCards, due: this.queue(deckId).length, suspended, reviewed };
  }

  /** The notes of the cards studied today. */
  private siblingNotes(): ReadonlySet<string> {
    if (!this.day.siblings) {
      const siblings = new Set<string>();
      for (const id of this.picture.studied) {
        const card = this.cardById(id);
        if (card) siblings.add(card.noteId);
      }
      this.day.siblings = siblings;
    }
    return this.day.siblings;
  }

  /** Per deck: its own cards introduced today, reviewed today, and reviewed but not introduced. */
  private tally(): Map<string, Tally> {
    if (this.day.tallies) return this.day.tallies;
    const tallies = new Map<string, Tally>();
    const { introduced, reviewed } = this.picture;
    const of = (id: string) => {
      const card = this.cardById(id);
      if (!card) return undefined;
      let tally = tallies.get(card.deckId);
      if (!tally) {
        tally = { introduced: 0, reviewed: 0, reviewedOnly: 0 };
        tallies.set(card.deckId, tally);
      }
      return tally;
    };
    for (const id of introduced) {
      const tally = of(id);
      if (tally) tally.introduced += 1;
    }
    for (const id of reviewed) {
      const tally = of(id);
      if (!tally) continue;
      tally.reviewed += 1;
      if (!introduced.has(id)) tally.reviewedOnly += 1;
    }
    this.day.tallies = tallies;
    return tallies;
  }

  /**
   * A card whose own deck is archived stays out: rating refuses it, so it
   * would otherwise head the queue for good.
   */
  private filtered(deck: FlashDeck): FlashCard[] {
    const ratedHere = new Set(this.picture.reviews.filter((r) => r.filterDeckId === deck.id).map((r) => r.cardId));
    const { today } = this.picture;
    return cardsInDeck(this.data, deck.id, this.now)
      .filter((c) => !c.suspended && !isBuried(c, today) && !ratedHere.has(c.id) && this.decks.get(c.deckId)?.archived === false)
      .sort((a, b) => compareText(a.due, b.due))
      .slice(0, Math.max(0, deck.newPerDay - ratedHere.size));
  }
}

type Tally = { introduced: number; reviewed: number; reviewedOnly: number };

/** Today's picture of one sealed version of the reviews and cards, with what the queues derive from it on demand. */
type DayState = {
  today: string;
  /** The reviews and cards this picture is of; without an index (`rows` undefined) it follows no version. */
  rows?: readonly FlashReview[];
  cards: readonly FlashCard[];
  picture: TodayPicture;
  touched?: Set<string>;
  siblings?: Set<string>;
  tallies?: Map<string, Tally>;
};

// Sealed rows never change, so what a day's reviews tell holds for as long as the arrays live.
const DAYS = new WeakMap<readonly FlashReview[], DayState>();

// The pictures used last, newest first, each once: the next version of the reviews (a rating appended one row)
// starts from its predecessor's, even with a few data sets in one process.
const RECENT_DAYS: DayState[] = [];
const MAX_RECENT_DAYS = 4;

/**
 * Today's picture of `reviews` and `cards` worked out from a recent picture
 * of their previous versions, when those versions are known to differ only by
 * reviews appended and cards edited in place without changing deck or note:
 * the appended reviews of today are added to it as the full computation would
 * have met them, last. Undefined otherwise, and the picture is worked out
 * afresh.
 */
function laterDay(
  reviews: readonly FlashReview[],
  cards: readonly FlashCard[],
  today: string,
  cardById: (id: string) => FlashCard | undefined,
): DayState | undefined {
  for (const previous of RECENT_DAYS) {
    if (previous.today !== today || !previous.rows) continue;
    const added = knownChangesInPlace(previous.rows, reviews);
    if (!added || added.some((change) => change.old !== undefined)) continue;
    const edited = knownChangesInPlace(previous.cards, cards);
    if (!edited || edited.some(({ old, row }) => !old || old.deckId !== row.deckId || old.noteId !== row.noteId)) continue;
    return withReviews(previous, reviews, cards, added.map((change) => change.row), cardById);
  }
  return undefined;
}

/**
 * `previous` with `appended` reviews added, in a new picture; the previous one
 * stays as it was. The cards touched today are left for the counts to gather
 * again when asked: a rating needs only the queue.
 */
function withReviews(
  previous: DayState,
  rows: readonly FlashReview[],
  cards: readonly FlashCard[],
  appended: readonly FlashReview[],
  cardById: (id: string) => FlashCard | undefined,
): DayState {
  const { today, picture } = previous;
  const ofToday = appended.filter((review) => review.date === today && !review.undone);
  const introduced = new Set(picture.introduced);
  const reviewed = new Set(picture.reviewed);
  const studied = new Set(picture.studied);
  const siblings = previous.siblings && new Set(previous.siblings);
  const tallies = previous.tallies && new Map([...previous.tallies].map(([deckId, tally]) => [deckId, { ...tally }]));
  const tallyOf = (card: FlashCard | undefined) => {
    if (!card || !tallies) return undefined;
    let tally = tallies.get(card.deckId);
    if (!tally) tallies.set(card.deckId, (tally = { introduced: 0, reviewed: 0, reviewedOnly: 0 }));
    return tally;
  };
  for (const review of ofToday) {
    const id = review.cardId;
    if (review.practice) continue;
    const card = siblings || tallies ? cardById(id) : undefined;
    if (!studied.has(id)) {
      studied.add(id);
      if (card) siblings?.add(card.noteId);
    }
    if (review.previousState === 0 && !introduced.has(id)) {
      introduced.add(id);
      const tally = tallyOf(card);
      if (tally) {
        tally.introduced += 1;
        if (reviewed.has(id)) tally.reviewedOnly -= 1;
      }
    }
    if (review.previousState === 2 && !reviewed.has(id)) {
      reviewed.add(id);
      const tally = tallyOf(card);
      if (tally) {
        tally.reviewed += 1;
        if (!introduced.has(id)) tally.reviewedOnly += 1;
      }
    }
  }
  return {
    today,
    rows,
    cards,
    picture: { ...picture, reviews: [...picture.reviews, ...ofToday], introduced, reviewed, studied },
    ...(siblings ? { siblings } : {}),
    ...(tallies ? { tallies } : {}),
  };
}
