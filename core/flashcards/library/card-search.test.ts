/*
 * Checks card search on one small deck whose cards differ in tags, flag, burial, state and due
 * date, so that each query or mode picks out a known subset. `library` builds a new deck for a
 * profile language, `searchCards` returns cards, and `fronts` turns them into front texts in the
 * order received, so the expected lists check order as well. The last case reaches the search
 * through `cardsInDeck`, by way of a filtered deck's stored query.
 */
import { describe, expect, it } from 'vitest';
import type { FlashCard, StudyData } from '../../records/types';
import { testContext } from '../../testing/test-context';
import { searchCards } from './card-search';
import { addDeck, cardsInDeck } from './decks';
import { addNote, editNote } from './notes';
import { libraryData } from './testing/library-data';

/**
 * Burial and due dates in the fixture are set around this day, so moving it changes which cards
 * count as buried or due.
 */
const now = new Date('2025-03-10T09:00');
const ctx = testContext(now);

/** One deck of notes; each card is named by its note's front text. */
function library(language: 'tr' | 'en') {
  const { data, subjectId } = libraryData(ctx, language);
  const deck = addDeck(data, ctx, 'Kardiyoloji', subjectId);
  const note = (front: string, tags = '', back = 'answer') => addNote(data, ctx, deck.id, front, back, 'basic', tags, false);
  // "Cardio ekg" is two tags. Next to "cardiology" on the following note it separates a whole-tag
  // match from a prefix match with a star.
  note('Heart failure', 'Cardio ekg');
  note('Mitral valve', 'cardiology');
  note('Aortic stenosis', '');
  note('İLAÇ ismi', 'Farmakoloji', 'dozu');
  // The double blank is deliberate: the quoted phrase "heart failure" must miss this front text,
  // while the two separate words find it.
  note('heart  failure twice', 'x');
  const card = (front: string): FlashCard => {
    const noteId = data.flashNotes.find((n) => n.front === front)!.id;
    return data.flashCards.find((c) => c.noteId === noteId)!;
  };
  // Each changed card covers one edge. Burial until 2025-03-11 is later than today and hides the
  // card, while burial until 2025-03-10 has already ended, so İLAÇ ismi is missing from the due
  // list only because it is due on 2025-03-20.
  Object.assign(card('Mitral valve'), { suspended: true, flag: 2 });
  Object.assign(card('Aortic stenosis'), { buriedUntil: '2025-03-11', state: 2 });
  Object.assign(card('İLAÇ ismi'), { buriedUntil: '2025-03-10', state: 1, due: '2025-03-20T09:00:00.000Z' });
  return { data, deck };
}

function fronts(data: StudyData, cards: FlashCard[]): string[] {
  return cards.map((c) => data.flashNotes.find((n) => n.id === c.noteId)!.front);
}

describe('searchCards', () => {
  const ALL = ['Heart failure', 'Mitral valve', 'Aortic stenosis', 'İLAÇ ismi', 'heart  failure twice'];
  // Columns are the case, the query, the mode and the expected fronts. An empty value asks for
  // cards without the thing: "tag:" finds untagged notes, "flag:" unflagged cards. An unknown
  // state matches nothing, so its negation matches everything. Mode "new" still lists the
  // suspended Mitral valve, which mode "due" leaves out.
  it.each<[string, string, string, string[]]>([
    ['an empty query', '', 'all', ALL],
    ['a tag in another letter case', 'tag:cardio', 'all', ['Heart failure']],
    ['a tag prefix', 'tag:Cardio*', 'all', ['Heart failure', 'Mitral valve']],
    ['an empty tag: notes without tags', 'tag:', 'all', ['Aortic stenosis']],
    ['a negated state', '-is:suspended', 'all', ['Heart failure', 'Aortic stenosis', 'İLAÇ ismi', 'heart  failure twice']],
    ['durum:askıda', 'durum:askıda', 'all', ['Mitral valve']],
    ['is:suspended', 'is:suspended', 'all', ['Mitral valve']],
    ['etiket: for tag:', 'etiket:cardiology', 'all', ['Mitral valve']],
    ['işaret:2', 'işaret:2', 'all', ['Mitral valve']],
    ['flag: with nothing after it', 'flag:', 'all', ['Heart failure', 'Aortic stenosis', 'İLAÇ ismi', 'heart  failure twice']],
    ['a flag that is a word', 'flag:red', 'all', []],
    ['an unknown state', 'is:sleeping', 'all', []],
    ['the negation of an unknown state', '-is:sleeping', 'all', ALL],
    ['a quoted two-word phrase', '"heart failure"', 'all', ['Heart failure']],
    ['two words as two terms', 'heart failure', 'all', ['Heart failure', 'heart  failure twice']],
    ['a quote without a partner, which splits the token', 'mitral"valve', 'all', ['Mitral valve']],
    ['text in the back and in the tags', 'ekg answer', 'all', ['Heart failure']],
    ['mode buried: later than today only', '', 'buried', ['Aortic stenosis']],
    ['mode review', '', 'review', ['Aortic stenosis']],
    ['mode learn', '', 'learn', ['İLAÇ ismi']],
    ['mode flagged', '', 'flagged', ['Mitral valve']],
    ['mode due: not suspended, buried or due later', '', 'due', ['Heart failure', 'heart  failure twice']],
    ['mode new', 'durum:yeni', 'new', ['Heart failure', 'Mitral valve', 'heart  failure twice']],
    ['an unknown mode', '', 'yeni', []],
  ])('%s (%j, mode %s)', (_case, query, mode, expected) => {
    // These rows must give the same result in both profile languages; queries whose result depends
    // on the language have their own case below.
    for (const language of ['tr', 'en'] as const) {
      const { data, deck } = library(language);
      expect(fronts(data, searchCards(data, deck.id, query, mode, now)), language).toEqual(expected);
    }
  });

  it('folds the dotted and dotless I by the profile language', () => {
    const turkish = library('tr');
    expect(fronts(turkish.data, searchCards(turkish.data, turkish.deck.id, 'ilaç', 'all', now))).toEqual(['İLAÇ ismi']);
    expect(fronts(turkish.data, searchCards(turkish.data, turkish.deck.id, 'DURUM:ASKIDA', 'all', now))).toEqual(['Mitral valve']);
    const english = library('en');
    // Outside Turkish rules İ lowers to an i followed by a combining dot, so a plain "ilaç" misses
    // it, while "İLAÇ" folds the same way on both sides.
    expect(fronts(english.data, searchCards(english.data, english.deck.id, 'ilaç', 'all', now))).toEqual([]);
    expect(fronts(english.data, searchCards(english.data, english.deck.id, 'İLAÇ', 'all', now))).toEqual(['İLAÇ ismi']);
    expect(fronts(english.data, searchCards(english.data, english.deck.id, 'tag:CARDIO', 'all', now))).toEqual(['Heart failure']);
    expect(fronts(turkish.data, searchCards(turkish.data, turkish.deck.id, 'tag:CARDIO', 'all', now))).toEqual([]);
  });

  it('searches only the given decks and never lists a retired card', () => {
    const { data, deck } = library('en');
    const cloze = addNote(data, ctx, deck.id, '{{c1::a}} {{c2::b}}', '', 'cloze', '', false);
    // The edit removes the second cloze marker, which retires the card made for it; only cloze-1
    // may remain in the results.
    editNote(data, ctx, cloze.id, '{{c1::a}} b', '', '');
    const ids = searchCards(data, new Set([deck.id]), '', 'all', now).map((c) => c.template);
    expect(ids.filter((t) => t.startsWith('cloze'))).toEqual(['cloze-1']);
    expect(searchCards(data, 'other-deck', '', 'all', now)).toEqual([]);
  });

  it('lists every due card of a deck whose daily limits are 0', () => {
    const { data, deck } = library('en');
    deck.newPerDay = 0;
    deck.reviewsPerDay = 0;
    // The two are Heart failure and its double-blank twin, the same cards as in mode "due" above,
    // so the limits of 0 take nothing away.
    expect(searchCards(data, deck.id, '', 'due', now)).toHaveLength(2);
  });

  it('gives a filtered deck the cards its query finds in its source tree', () => {
    const { data, deck } = library('en');
    const filtered = addDeck(data, ctx, 'Suspended', data.subjects[0]!.id);
    filtered.options = { query: 'is:suspended' };
    expect(fronts(data, cardsInDeck(data, filtered.id, now))).toEqual(['Mitral valve']);
    // The query alone would find two cards; the unknown source deck is what empties the result.
    filtered.options = { query: 'tag:cardio*', sourceDeckId: 'elsewhere' };
    expect(cardsInDeck(data, filtered.id, now)).toEqual([]);
    deck.archived = true;
    // The options are set again without a source deck, so the empty result comes from the archived
    // deck alone.
    filtered.options = { query: 'tag:cardio*' };
    expect(cardsInDeck(data, filtered.id, now)).toEqual([]);
  });
});
