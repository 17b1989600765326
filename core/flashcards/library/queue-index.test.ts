/*
 * Compares the queues, counts, quests and undoable ratings of data published by the store with the
 * same answers computed from unsealed copies. One test runs seeded random operations and compares
 * after each step that reaches the check; the other hands the index a card it has not seen and a
 * row changed in place. `everything` turns the answers into plain values, and `unsealed` supplies
 * the copy that forces the full computation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../../day/day-keys';
import { addResource } from '../../records/resources';
import { sealCollections } from '../../records/sealed-rows';
import { addStudy } from '../../records/study';
import { addSubject } from '../../records/subjects';
import type { StudyData } from '../../records/types';
import type { Recipe } from '../../store/mutate';
import { createStudyStore } from '../../store/study-store';
import { freshDataDirectory } from '../../testing/test-context';
import { curriculumQuests, setCurriculumLink } from './curriculum-quests';
import { addDeck, deleteDeck, saveDeck } from './decks';
import { saveDeckOptions } from '../deck-options';
import { addNote, editNote } from './notes';
import { cardShelves } from './queue-index';
import { rateCard, undoableReview, undoRating } from './rating';
import { buryCard, deckListStats, deckStats, dueCards } from './review-queue';

/** A small seeded generator, so a failing run can be replayed from its seed. */
function generator(seed: number) {
  // The state stays an unsigned 32-bit number, so a run depends on the seed and on the order and
  // number of draws. An added or removed draw changes everything that follows it.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product, which ordinary multiplication would round
    // away for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // `next` is at least 0 and below 1, so `int(5)` gives 0 to 4 and never 5.
  const int = (n: number) => Math.floor(next() * n);
  // An empty list gives undefined without using up a draw; callers skip the step or fall back.
  const pick = <T,>(list: readonly T[]): T | undefined => (list.length === 0 ? undefined : list[int(list.length)]);
  return { next, int, pick, chance: (p: number) => next() < p };
}

/** The same data in arrays the store never sealed: every operation then takes the full computation. */
function unsealed(data: StudyData): StudyData {
  // Only the arrays are new and the rows are shared, so a difference in the answers comes from the
  // way they were computed and not from the data.
  return Object.fromEntries(Object.entries(data).map(([name, rows]) => [name, Array.isArray(rows) ? rows.slice() : rows])) as StudyData;
}

/** Every queue, count, quest and undoable rating, as plain ids and numbers. */
function everything(data: StudyData, now: Date) {
  const today = dateKey(now);
  const list = deckListStats(data, now);
  const ids = (cards: { id: string }[]) => cards.map((card) => card.id);
  // Without a deck id the quests of all decks are asked for; both forms are compared.
  const quests = (deckId?: string) =>
    curriculumQuests(data, today, deckId).map((q) => ({ deck: q.deck.id, resource: q.resource.id, day: q.day, queue: ids(q.queue) }));
  // Counts are taken twice for each deck, from `deckStats` and from the list, since the two must
  // agree with the full computation separately. An unknown deck id is asked for as well.
  return {
    due: list.due,
    studied: list.studied,
    decks: data.flashDecks.map((deck) => ({
      id: deck.id,
      queue: ids(dueCards(data, deck.id, now)),
      counts: deckStats(data, deck.id, now),
      listed: list.stats(deck.id),
      quests: quests(deck.id),
      undoable: undoableReview(data, deck.id)?.id ?? null,
    })),
    missing: { queue: dueCards(data, 'no such deck', now).length, counts: deckStats(data, 'no such deck', now) },
    quests: quests(),
  };
}

let now: Date;

beforeEach(() => {
  freshDataDirectory();
  // The day keys depend on the local time zone, so it is fixed to match the +03:00 offset of the
  // starting time.
  process.env.TZ = 'Europe/Istanbul';
});

describe('review queues through their indexes', () => {
  it.each([1, 2, 3, 4])('random decks, ratings, undos, edits and days (seed %i): every queue, count and quest equals the full computation', async (seed) => {
    const random = generator(seed);
    // Ninety minutes before local midnight, so even a single five-hour step moves the day on.
    now = new Date('2025-03-10T22:30:00+03:00');
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    const state = () => store.getState().data!;
    // A refused recipe shows up as false with a notice, so both are returned for comparison with
    // the expected error.
    const change = async (recipe: Recipe) => {
      const saved = await store.getState().mutate(recipe);
      return { saved, notice: store.getState().notice };
    };

    // Filled in by the recipe below and used again by the later study steps.
    let subjectId = '';
    let resourceId = '';
    await change((data, ctx) => {
      subjectId = addSubject(data, ctx, 'Farmakoloji', null).id;
      resourceId = addResource(data, ctx, { subjectId, title: 'Kitap', type: 'Book', totalUnits: 10, completedUnits: 0, duration: null, notes: '' }).id;
      const decks = Array.from({ length: 5 }, (_, i) => addDeck(data, ctx, `Deck ${i}`, subjectId));
      for (const deck of decks) {
        // Limits this small, zero included, are reached quickly, so they shape the queues.
        deck.newPerDay = random.int(5);
        deck.reviewsPerDay = random.int(6);
        deck.burySiblings = random.chance(0.5);
      }
      // Decks 0, 1 and 2 form a chain of parents, deck 3 stands alone and deck 4 is archived.
      decks[1]!.options = { parentId: decks[0]!.id };
      decks[2]!.options = { parentId: decks[1]!.id };
      decks[4]!.archived = true;
      for (let i = 0; i < 30; i += 1) {
        // Drawn from decks 0 to 3 only, because `addNote` throws for the archived deck 4.
        const deck = decks[random.int(4)]!;
        const type = random.pick(['basic', 'reversed', 'cloze'])!;
        const front = type === 'cloze' ? `{{c1::a${i}}} {{c2::b${i}}}` : `front ${i}`;
        // The clock handed over runs from 30 minutes ago for the first note to one minute ago for
        // the last, so the notes do not all share one moment.
        addNote(data, { ...ctx, now: new Date(ctx.now.getTime() - 60_000 * (30 - i)) }, deck.id, front, `back ${i}`, type, random.pick(['', 'a', 'a b'])!, false);
      }
      // Cards already in review and learning, some due, some later, so every group and limit comes into play.
      for (const card of data.flashCards) {
        // One draw sorts the card: below 0.3 it stays new, below 0.45 it gets state 1, and
        // otherwise state 2. State 1 cards are due five minutes ago or in ten minutes, state 2
        // cards now or up to three days ago.
        const roll = random.next();
        if (roll < 0.3) continue;
        const minutes = roll < 0.45 ? (random.chance(0.5) ? -5 : 10) : -random.int(3 * 24 * 60);
        Object.assign(card, {
          state: roll < 0.45 ? 1 : 2,
          due: new Date(ctx.now.getTime() + minutes * 60_000).toISOString(),
          stability: 2 + random.int(5),
          difficulty: 5,
          scheduledDays: 3,
          reps: 2 + random.int(3),
          lastReview: new Date(ctx.now.getTime() - 3 * 86_400_000).toISOString(),
        });
      }
      const filtered = addDeck(data, ctx, 'Filtered', subjectId);
      filtered.options = { query: random.chance(0.5) ? 'tag:a' : 'is:due', reschedule: random.chance(0.5) };
      filtered.newPerDay = 1 + random.int(4);
      const sourced = addDeck(data, ctx, 'From deck 0', subjectId);
      sourced.options = { query: 'back', sourceDeckId: decks[0]!.id };
      sourced.newPerDay = 3;
      // Two decks share one resource, so one study entry can matter to both.
      setCurriculumLink(data, decks[3]!.id, resourceId);
      setCurriculumLink(data, decks[0]!.id, resourceId);
    });

    const steps: string[] = [];
    for (let step = 0; step < 120; step += 1) {
      const data = state();
      const decks = data.flashDecks;
      const deck = random.pick(decks)!;
      // One draw picks the operation by range: 40% ratings, 15% undos, 10% note edits, 7%
      // suspending or burying, 8% deck settings, 4% adding or deleting, 6% study entries and 10%
      // clock moves.
      const roll = random.next();
      let kind: string;
      if (roll < 0.4) {
        // With no quest open, `pick` gives undefined and the step rates from the deck's own queue.
        const quest = random.chance(0.2) ? random.pick(curriculumQuests(data, dateKey(now))) : undefined;
        const filtered = typeof deck.options?.query === 'string';
        const queue = quest ? quest.queue : dueCards(data, deck.id, now);
        // Now and then a card that was not shown, or a stale `reps`: both must be refused as with the full computation.
        const stray = random.chance(0.15);
        const card = stray ? random.pick(data.flashCards) : random.pick(queue.slice(0, 2));
        // Nothing has changed when the queue is empty, so the step ends without a comparison.
        if (!card) continue;
        const reps = stray && random.chance(0.5) ? card.reps + 1 : card.reps;
        const rating = 1 + random.int(4);
        // Drawn once and kept, so the trial on the copy and the real change get the same card,
        // rating and `reps`.
        const args = [card.id, rating, reps, quest ? null : filtered ? deck.id : null, quest ? quest.deck.id : undefined] as const;
        let expected: string | null = null;
        try {
          // The full computation on a private copy says whether the rating is accepted.
          rateCard(structuredClone(data), { now, uuid: () => 'probe' }, ...args);
        } catch (error) {
          expected = (error as Error).message;
        }
        const result = await change((next, ctx) => rateCard(next, ctx, ...args));
        // Both sides are null for an accepted rating; for a refused one the store's notice must be
        // the very message the full computation threw.
        expect(result.saved ? null : result.notice, `step ${step}`).toBe(expected);
        kind = `rate ${rating}${quest ? ' quest' : filtered ? ' filtered' : ''}${stray ? ' stray' : ''}`;
      } else if (roll < 0.55) {
        await change((next, ctx) => undoRating(next, ctx, deck.id));
        kind = 'undo';
      } else if (roll < 0.65) {
        const note = random.pick(data.flashNotes);
        if (!note) continue;
        // A cloze note going from two deletions to one retires a card; going to three adds one and
        // can bring a retired one back.
        const front = note.noteType === 'cloze' ? (random.chance(0.5) ? `{{c1::x}}` : `{{c1::x}} {{c2::y}} {{c3::z}}`) : `${note.front}!`;
        await change((next, ctx) => editNote(next, ctx, note.id, front, note.back, random.pick(['', 'a', 'b'])!));
        kind = 'edit note';
      } else if (roll < 0.72) {
        const card = random.pick(data.flashCards);
        if (!card) continue;
        await change((next, ctx) => {
          // Looked up again in `next`, because `card` belongs to the published data and must not
          // be written to.
          const target = next.flashCards.find((c) => c.id === card.id)!;
          if (random.chance(0.5)) target.suspended = !target.suspended;
          else buryCard(next, ctx, card.id);
        });
        kind = 'suspend or bury';
      } else if (roll < 0.8) {
        await change((next) => {
          if (random.chance(0.5)) saveDeck(next, deck.id, deck.title, random.int(5), random.int(6), 0.9, random.chance(0.5));
          else if (typeof deck.options?.query !== 'string') saveDeckOptions(next, deck.id, { parentId: random.pick(decks.filter((d) => d.id !== deck.id))?.id });
        });
        kind = 'deck settings';
      } else if (roll < 0.84) {
        await change((next, ctx) => {
          // There are seven decks at the start, so the bound allows two deletions at most. Four of
          // the seven are open regular decks, so at least two remain for `addNote` to pick from.
          if (random.chance(0.3) && next.flashDecks.length > 5) deleteDeck(next, deck.id);
          else addNote(next, ctx, random.pick(next.flashDecks.filter((d) => !d.archived && typeof d.options?.query !== 'string'))!.id, 'new', 'card', 'reversed', 'a', false);
        });
        kind = 'deck or note added, deck deleted';
      } else if (roll < 0.9) {
        const daysAgo = random.pick([1, 3, 7, 21])!;
        await change((next, ctx) => void addStudy(next, ctx, { subjectId, resourceId, durationSeconds: 600, date: addDays(dateKey(ctx.now), -daysAgo) }));
        kind = 'study on a trigger day';
      } else {
        // The jumps run from one minute to 26 hours; the longest always lands on another day.
        now = new Date(now.getTime() + random.pick([60_000, 11 * 60_000, 3_600_000, 5 * 3_600_000, 26 * 3_600_000])!);
        kind = 'clock moves';
      }
      steps.push(kind);

      const published = state();
      // If the index were missing, both sides below would take the full computation and agree
      // without proving anything.
      expect(cardShelves(published.flashCards), 'the indexed path is the one checked').toBeDefined();
      // The message lists the seed and all steps so far, enough to replay a failure.
      expect(everything(published, now), `seed ${seed}, step ${step}: ${steps.join(', ')}`).toEqual(everything(unsealed(published), now));
    }
  });

  it('a card the index does not hold yet, or a row written behind its back, is answered by the full computation', async () => {
    now = new Date('2025-03-10T09:00:00');
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    let deckId = '';
    await store.getState().mutate((data, ctx) => {
      const subjectId = addSubject(data, ctx, 'Anatomi', null).id;
      deckId = addDeck(data, ctx, 'Kemikler', subjectId).id;
      for (let i = 0; i < 3; i += 1) addNote(data, { ...ctx, now: new Date(ctx.now.getTime() + i) }, deckId, `f${i}`, `b${i}`);
    });
    const data = store.getState().data!;
    const head = dueCards(data, deckId, now)[0]!;

    // A sealed copy with one more card the index of the published cards has never seen.
    const extra = { ...head, id: 'late-card', createdAt: '2000-01-01T00:00:00.000Z' };
    // Only the card array is new; the other collections are those already published. Sealing makes
    // the copy look like store data although its index work has not been done for the extra card.
    const grown = { ...data, flashCards: [...data.flashCards, extra] };
    sealCollections(grown);
    expect(dueCards(grown, deckId, now).map((c) => c.id)).toEqual(dueCards(unsealed(grown), deckId, now).map((c) => c.id));
    // Agreement alone could hide a card missing from both answers, so its place at the head, due
    // to the early `createdAt`, is checked by name.
    expect(dueCards(grown, deckId, now)[0]!.id).toBe('late-card');

    // A write in place to a sealed row breaks the rule; the walk notices and the answer is still the full one.
    (head as { state: number }).state = 2;
    // The unsealed copy shares the changed row, so both calls see the new state and must still
    // agree.
    expect(dueCards(data, deckId, now).map((c) => c.id)).toEqual(dueCards(unsealed(data), deckId, now).map((c) => c.id));
  });
});
