import type { FlashCard, FlashReview, StudyData } from '../../records/types';
import { followRows, lowerBound, rowsOnDay } from '../../records/row-index';
import { sealedRows } from '../../records/sealed-rows';

/** The three groups a deck's queue draws from, by the card's state. */
export type Kind = 'learning' | 'review' | 'new';

/** One deck's own cards, as positions in the published collection, with the counts the deck screen adds up. */
export type Shelf = {
  /** Every own card, retired ones included, in collection order. */
  own: number[];
  /** Learning and review cards by `due` text, new cards by `createdAt`; ties in collection order. */
  learning: number[];
  review: number[];
  fresh: number[];
  /** Learning and review cards whose `due` is not a uniform ISO instant, whose text order may then differ from time order. */
  irregular: number;
  /** Of the cards that are not retired: all, new and not suspended, suspended. */
  active: number;
  newCards: number;
  suspended: number;
};

/** Where each position is filed, and every deck's shelf. */
export type CardShelves = { filed: Filed[]; shelves: Map<string, Shelf> };

type Filed = { deckId: string; kind: Kind; key: string };

/** Thrown by a walk that finds a card other than the index filed: the caller then computes without the index. */
export class StaleIndex extends Error {
  constructor() {
    super('The card index is out of date.');
  }
}

export function kindOf(card: Pick<FlashCard, 'state'>): Kind {
  return card.state === 2 ? 'review' : card.state === 0 ? 'new' : 'learning';
}

/** A card's sort key within its group: when it falls due, or for a new card when it was made. */
export function sortKey(card: Pick<FlashCard, 'state' | 'due' | 'createdAt'>): string {
  return kindOf(card) === 'new' ? card.createdAt : card.due;
}

/** True for an ISO instant of the one width `toISOString` writes, whose text order is its time order. */
export function uniformInstant(text: string): boolean {
  return text.length === 24 && UNIFORM.test(text);
}

let follow = makeFollower();

/**
 * The shelves of a published card collection, built once and patched as the
 * collection changes; undefined for cards that are not a published collection.
 */
export function cardShelves(cards: readonly FlashCard[]): CardShelves | undefined {
  return follow(cards);
}

/** Drops the index after a walk found it out of date; the next call builds it afresh. */
export function forgetCardShelves(): void {
  follow = makeFollower();
}

/**
 * The deck's own cards in collection order, retired ones included, as the
 * published rows (read them, never write), or undefined without an index.
 */
export function indexedOwnCards(cards: readonly FlashCard[], deckId: string): FlashCard[] | undefined {
  const index = cardShelves(cards);
  if (!index) return undefined;
  const rows = sealedRows(cards)!;
  const own = (index.shelves.get(deckId)?.own ?? []).map((position) => rows[position]!);
  if (own.some((card) => card.deckId !== deckId)) {
    forgetCardShelves();
    return undefined;
  }
  return own;
}

function makeFollower(): (cards: readonly FlashCard[]) => CardShelves | undefined {
  return followRows<FlashCard, CardShelves>({
    build(rows) {
      const index: CardShelves = { filed: new Array<Filed>(rows.length), shelves: new Map() };
      rows.forEach((card, position) => file(index, position, card, false));
      for (const shelf of index.shelves.values()) {
        for (const list of [shelf.learning, shelf.review, shelf.fresh]) list.sort((a, b) => compareFiled(index.filed, a, b));
      }
      return index;
    },
    patch(index, position, old, card) {
      if (old) unfile(index, position, old);
      file(index, position, card, true);
    },
  });
}

function shelfOf(index: CardShelves, deckId: string): Shelf {
  let shelf = index.shelves.get(deckId);
  if (!shelf) {
    shelf = { own: [], learning: [], review: [], fresh: [], irregular: 0, active: 0, newCards: 0, suspended: 0 };
    index.shelves.set(deckId, shelf);
  }
  return shelf;
}

function groupOf(shelf: Shelf, kind: Kind): number[] {
  return kind === 'learning' ? shelf.learning : kind === 'review' ? shelf.review : shelf.fresh;
}

/** Files a card at `position`; `sorted` puts it in its place at once, else the build sorts every list afterwards. */
function file(index: CardShelves, position: number, card: FlashCard, sorted: boolean): void {
  const kind = kindOf(card);
  const filed: Filed = { deckId: card.deckId, kind, key: sortKey(card) };
  index.filed[position] = filed;
  const shelf = shelfOf(index, card.deckId);
  const group = groupOf(shelf, kind);
  if (sorted) {
    shelf.own.splice(lowerBound(shelf.own, position), 0, position);
    group.splice(placeIn(index.filed, group, filed.key, position), 0, position);
  } else {
    shelf.own.push(position);
    group.push(position);
  }
  if (kind !== 'new' && !uniformInstant(filed.key)) shelf.irregular += 1;
  count(shelf, card, 1);
}

function unfile(index: CardShelves, position: number, old: FlashCard): void {
  const filed = index.filed[position]!;
  const shelf = shelfOf(index, filed.deckId);
  const group = groupOf(shelf, filed.kind);
  const at = placeIn(index.filed, group, filed.key, position);
  if (group[at] === position) group.splice(at, 1);
  const own = lowerBound(shelf.own, position);
  if (shelf.own[own] === position) shelf.own.splice(own, 1);
  if (filed.kind !== 'new' && !uniformInstant(filed.key)) shelf.irregular -= 1;
  count(shelf, old, -1);
}

function count(shelf: Shelf, card: FlashCard, step: number): void {
  if (card.retired) return;
  shelf.active += step;
  if (card.state === 0 && !card.suspended) shelf.newCards += step;
  if (card.suspended) shelf.suspended += step;
}

function compareFiled(filed: readonly Filed[], a: number, b: number): number {
  const left = filed[a]!.key;
  const right = filed[b]!.key;
  return left < right ? -1 : left > right ? 1 : a - b;
}

/** Where (key, position) belongs in a group sorted by key, then position. */
function placeIn(filed: readonly Filed[], group: readonly number[], key: string, position: number): number {
  let low = 0;
  let high = group.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const other = group[middle]!;
    const otherKey = filed[other]!.key;
    if (otherKey < key || (otherKey === key && other < position)) low = middle + 1;
    else high = middle;
  }
  return low;
}

const UNIFORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Today's reviews of a data set, undone and practice ones included, in stored
 * order. For published data they come from an index of the day's rows, and
 * are the stored rows themselves even inside a recipe: read them, never write.
 */
export function reviewsOfDay(data: StudyData, today: string): FlashReview[] {
  return rowsOnDay('flashReviews', data.flashReviews, today);
}

/** Code-unit order of two texts; day keys and ISO instants sort in time order by it. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
