/*
 * Runs the flashcard library's operations as recipes through a real store and checks that memory
 * and the study file agree afterwards. `openStore` starts a store on an empty data directory and
 * hands back `change`, which applies one recipe, fails the test if it is refused and returns the
 * resulting data. `reopened` reads the file itself, so comparing the two shows what a save really
 * kept. Time comes from the shared `now`, which a test moves forward between changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMission, addResource } from '../../day/fixtures/study-data';
import type { Recipe } from '../../store/mutate';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory } from '../../testing/test-context';
import { addSubject } from '../../records/subjects';
import type { StudyData } from '../../records/types';
import { validWorkspace } from '../../validators/valid-workspace';
import { addDeck, deleteDeck } from './decks';
import { saveDeckOptions } from '../deck-options';
import { addNote, editNote } from './notes';
import { scheduleFields, nextSchedule } from '../schedule';

/**
 * The store's clock reads this variable at each call, so assigning it changes the time for later
 * recipes without opening a new store.
 */
let now: Date;

async function openStore() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  const change = async (recipe: Recipe) => {
    // `mutate` reports a refusal by its result, so it is turned into an error carrying the store's
    // notice. Otherwise a refused recipe would only show up later as a puzzling mismatch.
    if (!(await store.getState().mutate(recipe))) throw new Error(`refused: ${store.getState().notice}`);
    const data = store.getState().data!;
    // Checked after every change, so a recipe that leaves an invalid workspace fails at once,
    // whatever the test itself looks at.
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
    return data;
  };
  // `addDeck` refuses an unknown subject, so every test starts with one.
  const first = await change((data, ctx) => {
    addSubject(data, ctx, 'Kardiyoloji', null);
  });
  return { store, change, subjectId: first.subjects[0]!.id };
}

async function reopened(): Promise<StudyData> {
  return readStudyFile();
}

// Both are reset for each test: the file would otherwise carry over, and several tests move the
// clock.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

describe('the flashcard library through the store', () => {
  it('stores a reversed note with its basic and reverse cards, made at one instant right after it', async () => {
    const { change, subjectId } = await openStore();
    let deckId = '';
    await change((data, ctx) => {
      deckId = addDeck(data, ctx, 'Kalp', subjectId).id;
    });
    // Five minutes after the deck was made, so the note's creation time can only come from its own
    // recipe.
    now = new Date('2025-03-10T09:05:00');
    const data = await change((data, ctx) => void addNote(data, ctx, deckId, ' Front ', ' Back ', 'reversed', 'a b', false));
    const [note] = data.flashNotes;
    expect(note).toMatchObject({ front: 'Front', back: 'Back', tags: 'a b', noteType: 'reversed', extra: {} });
    // The order matters as well: the basic card comes before the reverse one. Both carry the
    // note's own timestamp and an unreviewed schedule.
    expect(data.flashCards.map((c) => [c.template, c.noteId, c.createdAt, c.state, c.lastReview])).toEqual([
      ['basic', note!.id, note!.createdAt, 0, null],
      ['reverse', note!.id, note!.createdAt, 0, null],
    ]);
    expect(note!.createdAt).toBe(new Date('2025-03-10T09:05:00').toISOString());
    expect(await reopened()).toEqual(data);
  });

  it('holds the same note texts as the file when they carry a lone surrogate or tags cut inside a pair', async () => {
    const { change, subjectId } = await openStore();
    const data = await change((data, ctx) => {
      const deck = addDeck(data, ctx, 'Kalp', subjectId);
      // The two halves of one surrogate pair sit in different fields, each invalid alone. The
      // heart takes two code units after 1,999 letters, so a cut at 2,000 would keep half of it.
      addNote(data, ctx, deck.id, 'front \uD83D', '\uDE00 back', 'basic', `${'t'.repeat(1_999)}🫀 more`, false);
    });
    // Each lone half becomes U+FFFD already in memory, while the cut emoji is dropped whole. If
    // only the file were changed, memory and disk would differ until the next load.
    expect(data.flashNotes[0]).toMatchObject({ front: 'front \uFFFD', back: '\uFFFD back', tags: 't'.repeat(1_999) });
    expect(await reopened()).toEqual(data);
  });

  it('retires cloze card 2 when its deletion goes and brings the same card back with its schedule', async () => {
    const { change, subjectId } = await openStore();
    let noteId = '';
    await change((data, ctx) => {
      const deck = addDeck(data, ctx, 'Kalp', subjectId);
      noteId = addNote(data, ctx, deck.id, '{{c1::Ankara}} is in {{c2::Türkiye::country}}', '', 'cloze', '', false).id;
    });
    // Only the second card is rated, giving it a schedule that a newly made card could not have.
    const rated = await change((data, ctx) => {
      const card = data.flashCards.find((c) => c.template === 'cloze-2')!;
      Object.assign(card, nextSchedule(card, ctx.now, 3, 0.9));
    });
    const second = scheduleFields(rated.flashCards.find((c) => c.template === 'cloze-2')!);
    expect(second.reps).toBe(1);

    const retired = await change((data, ctx) => editNote(data, ctx, noteId, '{{c1::Ankara}} is in Türkiye', '', ''));
    // The card stays in the collection with `retired` set, which is what keeps its schedule
    // available for later.
    expect(retired.flashCards.map((c) => [c.template, c.retired])).toEqual([['cloze-1', false], ['cloze-2', true]]);

    // The deletion returns without its "country" hint, yet the card is found again, so the hint
    // plays no part in the match.
    const back = await change((data, ctx) => editNote(data, ctx, noteId, '{{c1::Ankara}} is in {{c2::Türkiye}}', '', ''));
    expect(back.flashCards.map((c) => [c.template, c.retired])).toEqual([['cloze-1', false], ['cloze-2', false]]);
    expect(scheduleFields(back.flashCards[1]!)).toEqual(second);
    // The same id shows that the old card was revived, not a new one filled with copied values.
    expect(back.flashCards[1]!.id).toBe(rated.flashCards[1]!.id);

    const reloaded = await reopened();
    expect(reloaded).toEqual(back);
    expect(scheduleFields(reloaded.flashCards[1]!)).toEqual(second);
  });

  it('keeps the ten schedule fields of a rated card exactly across a save and reload', async () => {
    const { change, subjectId } = await openStore();
    await change((data, ctx) => {
      const deck = addDeck(data, ctx, 'Kalp', subjectId);
      addNote(data, ctx, deck.id, 'Q', 'A', 'basic', '', false);
    });
    let expected = scheduleFields((await reopened()).flashCards[0]!);
    // The gaps are about a day, about nine days and then thirty minutes, so both long and same-day
    // intervals pass through the file.
    for (const [at, rating] of [['2025-03-10T09:01:00', 3], ['2025-03-11T10:00:00', 2], ['2025-03-20T08:00:00', 1], ['2025-03-20T08:30:00', 4]] as const) {
      now = new Date(at);
      // Computed from the previous expected value and not from the stored card, so a loss in
      // saving cannot slip into the expectation.
      expected = nextSchedule(expected, now, rating, 0.85);
      const schedule = expected;
      await change((data) => void Object.assign(data.flashCards[0]!, schedule));
      expect(scheduleFields((await reopened()).flashCards[0]!)).toEqual(expected);
    }
    expect(expected.reps).toBe(4);
    // Makes sure the comparison covers a fractional number, where rounding on save would show.
    expect(Number.isInteger(expected.stability)).toBe(false);
  });

  it('deletes a deck: sub-decks move up, filtered decks on it go, their reviews stay without them, the link goes', async () => {
    const { change, subjectId } = await openStore();
    const ids: Record<string, string> = {};
    // Builds the chain top, doomed, child, grandchild. One filtered deck draws on "doomed" and one
    // on "child", and only the first may go with the deletion.
    await change((data, ctx) => {
      const deck = (name: string) => (ids[name] = addDeck(data, ctx, name, subjectId).id);
      deck('top');
      deck('doomed');
      deck('child');
      deck('grandchild');
      deck('filtered');
      deck('filtered elsewhere');
      saveDeckOptions(data, ids.doomed!, { parentId: ids.top });
      saveDeckOptions(data, ids.child!, { parentId: ids.doomed });
      saveDeckOptions(data, ids.grandchild!, { parentId: ids.child });
      saveDeckOptions(data, ids.filtered!, { query: 'is:new', sourceDeckId: ids.doomed, reschedule: false });
      saveDeckOptions(data, ids['filtered elsewhere']!, { query: 'is:new', sourceDeckId: ids.child, reschedule: false });
      addNote(data, ctx, ids.doomed!, 'gone', 'x', 'basic', '', false);
      addNote(data, ctx, ids.child!, 'kept', 'x', 'basic', '', false);
      const resource = addResource(data, ctx, subjectId);
      data.profiles[0]!.workspace.curriculumLinks = { [ids.doomed!]: resource.id, [ids.child!]: resource.id };
      const kept = data.flashCards.find((c) => c.deckId === ids.child)!;
      const review = (cardId: string, filterDeckId: string | null) => data.flashReviews.push({
        id: ctx.uuid(), createdAt: ctx.now.toISOString(), updatedAt: ctx.now.toISOString(), practice: true, filterDeckId,
        imported: false, cardId, rating: 3, previousState: 0, date: '2025-03-10', undone: false, before: '{}',
      });
      // Three cases: a surviving card reviewed through the deck that goes, the same card through
      // the one that stays, and a card deleted along with its deck.
      review(kept.id, ids.filtered!);
      review(kept.id, ids['filtered elsewhere']!);
      review(data.flashCards.find((c) => c.deckId === ids.doomed)!.id, null);
    });

    const data = await change((data) => deleteDeck(data, ids.doomed!));
    const byId = new Map(data.flashDecks.map((d) => [d.id, d]));
    expect([...byId.keys()]).toEqual([ids.top, ids.child, ids.grandchild, ids['filtered elsewhere']]);
    // Only the direct child is moved up; the grandchild still points at the child and needs no
    // change.
    expect(byId.get(ids.child!)!.options).toEqual({ parentId: ids.top });
    expect(byId.get(ids.grandchild!)!.options).toEqual({ parentId: ids.child });
    expect(data.flashNotes.map((n) => n.front)).toEqual(['kept']);
    expect(data.flashCards.map((c) => c.deckId)).toEqual([ids.child]);
    // Two of the three reviews remain. The first loses its filtered deck, the second keeps it, and
    // the third went with its card.
    expect(data.flashReviews.map((r) => r.filterDeckId)).toEqual([null, ids['filtered elsewhere']]);
    expect(data.profiles[0]!.workspace.curriculumLinks).toEqual({ [ids.child!]: expect.any(String) });
    expect(await reopened()).toEqual(data);

    const top = await change((data) => deleteDeck(data, ids.top!));
    // "top" has no parent to pass on, so the child's `parentId` is removed and it becomes a
    // top-level deck.
    expect(top.flashDecks.find((d) => d.id === ids.child)!.options).toEqual({});
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a note added with advance %s moves the first open writing mission of the subject by %i', async (advance, progress) => {
    const { change, subjectId } = await openStore();
    let deckId = '';
    const before = await change((data, ctx) => {
      deckId = addDeck(data, ctx, 'Kalp', subjectId).id;
      const other = addSubject(data, ctx, 'Farmakoloji', null);
      const writing = { type: 'flashcardWriting', unit: 'cards' as const, target: 2, minutes: 10, title: 'Write flashcards' };
      // Of the five missions only the fourth should move. The first has another subject, the
      // second is tied to a resource, the third has another type, and the fifth matches but comes
      // later.
      addMission(data, ctx, { ...writing, subjectId: other.id });
      addMission(data, ctx, { ...writing, subjectId, resourceId: addResource(data, ctx, subjectId).id });
      addMission(data, ctx, { ...writing, subjectId, type: 'flashcards' });
      addMission(data, ctx, { ...writing, subjectId });
      addMission(data, ctx, { ...writing, subjectId });
    });
    const data = await change((data, ctx) => void addNote(data, ctx, deckId, 'Q', 'A', 'basic', '', advance));
    // The prefix takes in both `flashcards` and `flashcardWriting`, so the mission of the wrong
    // type is watched too.
    const flashMissions = (d: StudyData) => d.missions.filter((m) => m.type.startsWith('flashcard')).map((m) => m.progress);
    expect(flashMissions(before)).toEqual([0, 0, 0, 0, 0]);
    expect(flashMissions(data)).toEqual([0, 0, 0, progress, 0]);
    const evidence = data.coinTransactions.filter((r) => r.sourceKey.startsWith('measured-v2:'));
    // One basic note makes one card, so the advance leaves a single row with the amount "1";
    // without it no such row is written.
    expect(evidence.map((r) => r.reason)).toEqual(advance ? ['1'] : []);
    expect(await reopened()).toEqual(data);
  });
});
