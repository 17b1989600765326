/*
 * Applies the note, deck and card operations straight to study data, with no store between, and
 * inspects the rows they changed in place. Each test builds its own data through `library`, since
 * the operations write to what they are given. Refusals that must leave no trace go through
 * `refusedWithoutChange`, which compares the data with a deep copy taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { StudyData } from '../../records/types';
import { testContext } from '../../testing/test-context';
import { addDeck, cardsInDeck, deleteDeck, saveDeck } from './decks';
import { saveDeckOptions } from '../deck-options';
import { addNote, deleteCardNote, editNote, moveNote, resetCard, wholeTags } from './notes';
import { nextSchedule } from '../schedule';
import { libraryData } from './testing/library-data';

/**
 * One clock reading serves every test; a test that needs time to pass builds a second context.
 */
const ctx = testContext('2025-03-10T09:00');

/**
 * Builds one open deck, one archived deck and one filtered deck, the last made so by its query.
 * The reversed note yields two cards, and they are the only ones in the data, so tests can address
 * them as `flashCards[0]` (template 'basic') and `flashCards[1]`.
 */
function library() {
  const { data, subjectId } = libraryData(ctx);
  const deck = addDeck(data, ctx, 'Deck', subjectId);
  const archived = addDeck(data, ctx, 'Archived', subjectId);
  // Set on the row directly, which works because `addDeck` returns the stored object itself.
  archived.archived = true;
  const filtered = addDeck(data, ctx, 'Filtered', subjectId);
  saveDeckOptions(data, filtered.id, { query: 'is:new', reschedule: false });
  const note = addNote(data, ctx, deck.id, 'Q', 'A', 'reversed', 'tag', false);
  return { data, subjectId, deck, archived, filtered, note };
}

function refusedWithoutChange(data: StudyData, change: () => void, message: string) {
  // The copy has to be deep: the operations write to rows in place, so a shallow copy would change
  // along with the data and hide a partial write.
  const before = structuredClone(data);
  expect(change).toThrow(message);
  expect(data).toEqual(before);
}

describe('addDeck and saveDeck', () => {
  it('adds a regular deck with the defaults', () => {
    const { data, subjectId } = library();
    const deck = addDeck(data, ctx, '  Kalp  ', subjectId);
    expect(deck).toMatchObject({ title: 'Kalp', options: {}, subjectId, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true });
    expect(data.flashDecks.at(-1)).toBe(deck);
  });

  // Each case gets the library as an argument, because the ids it needs exist only once the test
  // has built one. Numbers sit just outside their limits, such as 121 characters against 120 or
  // 0.971 against 0.97. NaN has its own case since every ordering comparison with it is false, so
  // a check that only looks for too low or too high would let it through.
  it.each<[string, (l: ReturnType<typeof library>) => void, string]>([
    ['a deck without a subject', (l) => addDeck(l.data, ctx, 'x', 'gone'), 'Choose a subject first.'],
    ['a blank title', (l) => addDeck(l.data, ctx, '  ', l.subjectId), 'Please enter a name or title.'],
    ['a title of 121 characters', (l) => addDeck(l.data, ctx, 'x'.repeat(121), l.subjectId), 'Please use 120 characters or fewer.'],
    ['saving a missing deck', (l) => saveDeck(l.data, 'gone', 'x', 1, 1, 0.9, true), 'Deck not found.'],
    ['10,001 new cards a day', (l) => saveDeck(l.data, l.deck.id, 'x', 10_001, 1, 0.9, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['-1 reviews a day', (l) => saveDeck(l.data, l.deck.id, 'x', 1, -1, 0.9, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['1.5 new cards a day', (l) => saveDeck(l.data, l.deck.id, 'x', 1.5, 1, 0.9, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['a retention of 0.79', (l) => saveDeck(l.data, l.deck.id, 'x', 1, 1, 0.79, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['a retention of 0.971', (l) => saveDeck(l.data, l.deck.id, 'x', 1, 1, 0.971, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['a retention that is no number', (l) => saveDeck(l.data, l.deck.id, 'x', 1, 1, Number.NaN, true), 'Use valid daily limits and retention from 80% to 97%.'],
    ['a saved blank title', (l) => saveDeck(l.data, l.deck.id, ' ', 1, 1, 0.9, true), 'Please enter a name or title.'],
  ])('refuses %s', (_case, change, message) => {
    const l = library();
    refusedWithoutChange(l.data, () => change(l), message);
  });

  // The archived deck is used on purpose: saving settings must neither unarchive it nor drop
  // options that `saveDeck` does not take as arguments.
  it('writes the five settings at both ends of their ranges, keeping options and archiving', () => {
    const { data, archived } = library();
    archived.options = { leechThreshold: 4 };
    saveDeck(data, archived.id, ' New ', 0, 10_000, 0.97, false);
    expect(archived).toMatchObject({ title: 'New', newPerDay: 0, reviewsPerDay: 10_000, retention: 0.97, burySiblings: false, archived: true, options: { leechThreshold: 4 } });
    // The second save swaps the ends, so each limit is accepted at both 0 and 10,000 and retention
    // at both 0.97 and 0.8.
    saveDeck(data, archived.id, 'New', 10_000, 0, 0.8, true);
    expect(archived.retention).toBe(0.8);
  });
});

describe('addNote', () => {
  // `addNote` checks the deck, the type, the texts and the templates before the first row is
  // pushed, which is why a refusal at any of these points leaves the data untouched. The `as
  // never` cast gets a setting past the type checker so that the runtime check is reached.
  it.each<[string, (l: ReturnType<typeof library>) => void, string]>([
    ['a missing deck', (l) => addNote(l.data, ctx, 'gone', 'Q', 'A'), 'Choose a regular deck to add notes.'],
    ['an archived deck', (l) => addNote(l.data, ctx, l.archived.id, 'Q', 'A'), 'Choose a regular deck to add notes.'],
    ['a filtered deck', (l) => addNote(l.data, ctx, l.filtered.id, 'Q', 'A'), 'Choose a regular deck to add notes.'],
    ['an unknown note type', (l) => addNote(l.data, ctx, l.deck.id, 'Q', 'A', 'flip'), 'Choose a valid note type.'],
    ['a back of spaces on a basic note', (l) => addNote(l.data, ctx, l.deck.id, 'Q', '   ', 'basic'), 'Enter front and back text, up to 20,000 characters each.'],
    ['a back of spaces on a typing note', (l) => addNote(l.data, ctx, l.deck.id, 'Q', '   ', 'typing'), 'Enter front and back text, up to 20,000 characters each.'],
    ['an empty front on a cloze note', (l) => addNote(l.data, ctx, l.deck.id, ' ', '', 'cloze'), 'Enter front and back text, up to 20,000 characters each.'],
    ['a front of 20,001 characters', (l) => addNote(l.data, ctx, l.deck.id, 'q'.repeat(20_001), 'A'), 'Enter front and back text, up to 20,000 characters each.'],
    ['a cloze note without a deletion', (l) => addNote(l.data, ctx, l.deck.id, 'plain', '', 'cloze'), 'Add at least one numbered cloze deletion.'],
    ['settings that break their rules', (l) => addNote(l.data, ctx, l.deck.id, 'Q', 'A', 'basic', '', true, { textFormat: 'rtf' } as never), 'Invalid note settings.'],
  ])('refuses %s and appends nothing', (_case, change, message) => {
    const l = library();
    refusedWithoutChange(l.data, () => change(l), message);
  });

  it('stores a cloze back of spaces as empty, 20,000 characters as they are, and tags cut to 2,000', () => {
    const { data, deck } = library();
    // Tags are trimmed before they are cut: 2,502 characters become 2,500, then 2,000. Cutting
    // first would spend one place on the leading space and leave 1,999.
    const cloze = addNote(data, ctx, deck.id, '{{c1::x}}', '   ', 'cloze', ` ${'t'.repeat(2_500)} `, false);
    expect(cloze.back).toBe('');
    expect(cloze.tags).toBe('t'.repeat(2_000));
    // Exactly 20,000 characters pass, as the limit refuses only longer texts; the table above
    // covers 20,001.
    const long = addNote(data, ctx, deck.id, 'q'.repeat(20_000), 'A', 'basic', '', false);
    expect(long.front).toHaveLength(20_000);
  });

  it('stores a custom note whose fronts all render empty with no cards, and its settings as its own copy', () => {
    const { data, deck } = library();
    // With `F` empty the front holds markup but no text, so no template id comes back and no card
    // is made. The note itself is still stored, and the empty back is allowed because the type is
    // custom.
    const extra = { fields: { F: '' }, templates: [{ name: 'Card', front: '<div>{{F}}</div>', back: 'x' }] };
    const note = addNote(data, ctx, deck.id, 'Custom', '', 'custom', '', false, extra);
    expect(data.flashCards.filter((c) => c.noteId === note.id)).toEqual([]);
    // Changing the caller's object afterwards shows whether the note shares it; `addNote` stores a
    // JSON copy, so the note keeps the empty field.
    extra.fields.F = 'changed';
    expect(note.extra).toEqual({ fields: { F: '' }, templates: [{ name: 'Card', front: '<div>{{F}}</div>', back: 'x' }] });
  });
});

describe('editNote', () => {
  it('keeps the stored settings without extra and replaces them whole with it', () => {
    const { data, deck } = library();
    const note = addNote(data, ctx, deck.id, 'Q', 'A', 'basic', '', false, { textFormat: 'plain', sourceGuid: 'g' });
    // With `extra` left out, the stored settings are used to work out the templates and are not
    // written again.
    editNote(data, ctx, note.id, ' Q2 ', 'A2', ' x ');
    expect(note).toMatchObject({ front: 'Q2', back: 'A2', tags: 'x', extra: { textFormat: 'plain', sourceGuid: 'g' } });
    // Settings are replaced and not merged, so `sourceGuid` disappears along with the old text
    // format.
    editNote(data, ctx, note.id, 'Q2', 'A2', 'x', { textFormat: 'html' });
    expect(note.extra).toEqual({ textFormat: 'html' });
  });

  it('adds a card for a new template and keeps the note type', () => {
    const { data, deck } = library();
    const note = addNote(data, ctx, deck.id, '{{c1::a}}', '', 'cloze', '', false);
    // The card for the first deletion already exists and is kept; the other two are pushed after
    // it, which gives the order expected below.
    editNote(data, ctx, note.id, '{{c1::a}} {{c2::b}} {{c3::c}}', '', '');
    expect(data.flashCards.filter((c) => c.noteId === note.id).map((c) => c.template)).toEqual(['cloze-1', 'cloze-2', 'cloze-3']);
    expect(note.noteType).toBe('cloze');
  });

  // The library's note is reversed, so its back may not be empty. `editNote` works out texts and
  // templates before it assigns any field, so a late refusal such as the invalid settings still
  // leaves the old front and back in place.
  it.each<[string, (l: ReturnType<typeof library>) => void, string]>([
    ['a missing note', (l) => editNote(l.data, ctx, 'gone', 'Q', 'A', ''), 'Card not found.'],
    ['an empty back on a reversed note', (l) => editNote(l.data, ctx, l.note.id, 'Q', '', ''), 'Enter front and back text, up to 20,000 characters each.'],
    ['settings that break their rules', (l) => editNote(l.data, ctx, l.note.id, 'Q', 'A', '', { masks: [] }), 'Invalid note settings.'],
  ])('refuses %s and changes nothing', (_case, change, message) => {
    const l = library();
    refusedWithoutChange(l.data, () => change(l), message);
  });
});

describe('moveNote, deleteCardNote and resetCard', () => {
  it('moves a note with its retired cards', () => {
    const { data, subjectId, note } = library();
    const target = addDeck(data, ctx, 'Target', subjectId);
    // A retired card can come back through a later edit, so it has to follow its note; left
    // behind, it would return in the wrong deck.
    data.flashCards[1]!.retired = true;
    moveNote(data, note.id, target.id);
    expect([note.deckId, ...data.flashCards.map((c) => c.deckId)]).toEqual([target.id, target.id, target.id]);
  });

  // A missing note and an unsuitable target share one message in `moveNote`. Only the error is
  // checked here, because the retired card case changes the data itself before the call that
  // throws, and a comparison with an earlier copy would fail on that.
  it.each<[string, (l: ReturnType<typeof library>) => void, string]>([
    ['a move into an archived deck', (l) => moveNote(l.data, l.note.id, l.archived.id), 'Deck not found.'],
    ['a move into a filtered deck', (l) => moveNote(l.data, l.note.id, l.filtered.id), 'Deck not found.'],
    ['a move of a missing note', (l) => moveNote(l.data, 'gone', l.deck.id), 'Deck not found.'],
    ['deleting the note of a missing card', (l) => deleteCardNote(l.data, 'gone'), 'Card not found.'],
    ['resetting a missing card', (l) => resetCard(l.data, ctx, 'gone'), 'Card not found.'],
    ['resetting a retired card', (l) => {
      l.data.flashCards[0]!.retired = true;
      resetCard(l.data, ctx, l.data.flashCards[0]!.id);
    }, 'Card not found.'],
    ['deleting a missing deck', (l) => deleteDeck(l.data, 'gone'), 'Deck not found.'],
  ])('refuses %s', (_case, change, message) => {
    const l = library();
    expect(() => change(l)).toThrow(message);
  });

  it('deletes a note through one of its cards, with every card and review of it', () => {
    const { data, deck, note } = library();
    // A second note in the same deck shows that deletion follows the note and not the deck.
    const other = addNote(data, ctx, deck.id, 'Other', 'A', 'basic', '', false);
    for (const card of data.flashCards) {
      // Every card gets one review, the other note's card included: three reviews, of which two
      // must go.
      data.flashReviews.push({ id: `r-${card.id}`, createdAt: '', updatedAt: '', practice: false, filterDeckId: null, imported: false, cardId: card.id, rating: 3, previousState: 0, date: '2025-03-10', undone: false, before: '{}' });
    }
    // Starts from the second card, so the first one can only disappear by way of the shared
    // `noteId`.
    deleteCardNote(data, data.flashCards[1]!.id);
    expect(data.flashNotes).toEqual([other]);
    expect(data.flashCards.map((c) => c.noteId)).toEqual([other.id]);
    // Index 0 now means the other note's card, the only one left after the deletion.
    expect(data.flashReviews.map((r) => r.cardId)).toEqual([data.flashCards[0]!.id]);
    expect(note.id).not.toBe(other.id);
  });

  it('makes a suspended, flagged, buried card new again, still suspended and flagged', () => {
    const { data } = library();
    const card = data.flashCards[0]!;
    // Rated once first, so that the schedule has something to lose; the three fields after it are
    // set by hand.
    Object.assign(card, nextSchedule(card, ctx.now, 3), { suspended: true, flag: 3, buriedUntil: '2025-03-11' });
    // A later clock than the one the card was made with, so the expected `due` can only come from
    // the reset.
    const later = testContext('2025-03-12T10:00');
    resetCard(data, later, card.id);
    expect(card).toMatchObject({ state: 0, reps: 0, lastReview: null, due: later.now.toISOString(), buriedUntil: null, suspended: true, flag: 3 });
  });

  it('deletes a filtered deck without touching notes or cards', () => {
    const { data, filtered } = library();
    const cards = [...data.flashCards];
    data.flashReviews.push({ id: 'r', createdAt: '', updatedAt: '', practice: true, filterDeckId: filtered.id, imported: false, cardId: cards[0]!.id, rating: 3, previousState: 0, date: '2025-03-10', undone: false, before: '{}' });
    deleteDeck(data, filtered.id);
    expect(data.flashCards).toEqual(cards);
    // The review outlives the deck it was made in, and its `filterDeckId` is cleared so that it
    // does not point to a deck that is gone.
    expect(data.flashReviews.map((r) => [r.id, r.filterDeckId])).toEqual([['r', null]]);
  });
});

describe('cardsInDeck', () => {
  it('lists the active cards of a deck and every deck below it, archived ones included', () => {
    const { data, subjectId, deck, note } = library();
    const archived = addDeck(data, ctx, 'Below', subjectId);
    saveDeckOptions(data, archived.id, { parentId: deck.id });
    const below = addNote(data, ctx, archived.id, 'Below', 'A', 'basic', '', false);
    // Archived only after the note is in, because `addNote` refuses an archived deck.
    archived.archived = true;
    data.flashCards[1]!.retired = true;
    // Retiring the second card leaves one card per note. The deck below contributes its card
    // although it is archived.
    expect(cardsInDeck(data, deck.id, ctx.now).map((c) => [c.noteId, c.template])).toEqual([[note.id, 'basic'], [below.id, 'basic']]);
    expect(cardsInDeck(data, archived.id, ctx.now).map((c) => c.noteId)).toEqual([below.id]);
    // An unknown deck gives an empty list here and does not throw.
    expect(cardsInDeck(data, 'gone', ctx.now)).toEqual([]);
  });
});

describe('wholeTags', () => {
  // The limit counts the joining space: 1,995 + 1 + 5 is 2,001, so the second tag goes, while
  // 1,994 + 1 + 5 is exactly 2,000 and stays. In the last case the oversized tag is skipped and
  // the search goes on, so a shorter tag after it is still kept.
  it.each([
    ['  heart  lung ', 'heart lung', false],
    [`${'a'.repeat(1_995)} bcdef`, `${'a'.repeat(1_995)}`, true],
    [`${'a'.repeat(1_994)} bcdef`, `${'a'.repeat(1_994)} bcdef`, false],
    [`${'x'.repeat(2_001)} short`, 'short', true],
  ])('keeps whole tags of %#', (tags, kept, leftOut) => {
    expect(wholeTags(tags)).toEqual({ tags: kept, leftOut });
  });
});
