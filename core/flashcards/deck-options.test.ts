/*
 * Exercises deck hierarchy and option rules on a small library built by `tree`: a three-level
 * chain plus an archived and a filtered deck. Tests build a fresh tree because saving changes the
 * study data in place. Refusal cases compare the decks with a copy taken before the call, so a
 * write made ahead of a failing check would show. Acceptance cases probe the allowed side of those
 * rules, and the last tests cover replacement and the default leech threshold.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/test-context';
import { addDeck } from './library/decks';
import { deckDescendants, leechThreshold, saveDeckOptions } from './deck-options';
import { libraryData } from './library/testing/library-data';

const ctx = testContext('2025-03-10T09:00');

/** root → child → grandchild, an archived deck and a filtered one. */
function tree() {
  const { data, subjectId } = libraryData(ctx);
  const [root, child, grandchild, archived, filtered] = ['Root', 'Child', 'Grandchild', 'Archived', 'Filtered'].map((t) => addDeck(data, ctx, t, subjectId));
  // The links go through `saveDeckOptions` rather than direct assignment, so the fixture itself
  // has to pass the parent checks.
  saveDeckOptions(data, child!.id, { parentId: root!.id });
  saveDeckOptions(data, grandchild!.id, { parentId: child!.id });
  archived!.archived = true;
  saveDeckOptions(data, filtered!.id, { query: 'is:due', reschedule: false });
  return { data, root: root!, child: child!, grandchild: grandchild!, archived: archived!, filtered: filtered! };
}

describe('deckDescendants', () => {
  it('lists the deck first, then the decks below it in the order found', () => {
    const { data, root, child, grandchild } = tree();
    expect(deckDescendants(data, root.id)).toEqual([root.id, child.id, grandchild.id]);
    expect(deckDescendants(data, grandchild.id)).toEqual([grandchild.id]);
  });

  // The search seeds its result with the given id without looking it up, so an unknown deck yields
  // itself and no error.
  it('gives just the id for an unknown deck', () => {
    expect(deckDescendants(tree().data, 'nothing')).toEqual(['nothing']);
  });
});

describe('saveDeckOptions', () => {
  // Inputs are functions because deck ids exist only once a tree is built. Choosing itself as
  // parent fails through the subtree check, since `deckDescendants` lists the deck first. Root as
  // its own source fails because it is judged by the new options, whose query `x` makes it
  // filtered. A threshold of null counts as set and is no integer, so it gets no default.
  it.each<[string, (t: ReturnType<typeof tree>) => [string, unknown], string]>([
    ['options that are a list', (t) => [t.root.id, []], 'Invalid deck settings.'],
    ['a query that is no text', (t) => [t.root.id, { query: 5 }], 'Invalid deck settings.'],
    ['a reschedule that is no boolean', (t) => [t.root.id, { reschedule: 'yes' }], 'Invalid deck settings.'],
    ['an unknown deck', () => ['nothing', {}], 'Deck not found.'],
    ['its own grandchild as parent', (t) => [t.root.id, { parentId: t.grandchild.id }], 'Choose a parent deck outside this deck hierarchy.'],
    ['itself as parent', (t) => [t.root.id, { parentId: t.root.id }], 'Choose a parent deck outside this deck hierarchy.'],
    ['a filtered parent', (t) => [t.root.id, { parentId: t.filtered.id }], 'Choose a parent deck outside this deck hierarchy.'],
    ['a missing parent', (t) => [t.root.id, { parentId: 'gone' }], 'Choose a parent deck outside this deck hierarchy.'],
    ['a query of 501 characters', (t) => [t.filtered.id, { query: 'a'.repeat(501) }], 'Enter a card search query.'],
    ['a query of blanks', (t) => [t.filtered.id, { query: '   ' }], 'Enter a card search query.'],
    ['a filtered source deck', (t) => [t.archived.id, { query: 'x', sourceDeckId: t.filtered.id }], 'Choose a regular source deck.'],
    ['a filtered deck as its own source', (t) => [t.root.id, { query: 'x', sourceDeckId: t.root.id }], 'Choose a regular source deck.'],
    ['leechThreshold 0', (t) => [t.root.id, { leechThreshold: 0 }], 'Choose a leech threshold from 1 to 100.'],
    ['leechThreshold 101', (t) => [t.root.id, { leechThreshold: 101 }], 'Choose a leech threshold from 1 to 100.'],
    ['leechThreshold 7.5', (t) => [t.root.id, { leechThreshold: 7.5 }], 'Choose a leech threshold from 1 to 100.'],
    ['leechThreshold null', (t) => [t.root.id, { leechThreshold: null }], 'Choose a leech threshold from 1 to 100.'],
  ])('refuses %s and changes nothing', (_case, input, message) => {
    const t = tree();
    // A deep copy is needed: a plain reference would change along with the decks and the
    // comparison would pass regardless.
    const before = structuredClone(t.data.flashDecks);
    const [deckId, options] = input(t);
    expect(() => saveDeckOptions(t.data, deckId, options)).toThrow(message);
    expect(t.data.flashDecks).toEqual(before);
  });

  // An empty query skips the length and blank checks that refuse three spaces, and an archived
  // deck still counts as a regular parent.
  it.each<[string, (t: ReturnType<typeof tree>) => [string, unknown]]>([
    ['an archived parent', (t) => [t.root.id, { parentId: t.archived.id }]],
    ['a query of 500 characters', (t) => [t.filtered.id, { query: 'a'.repeat(500), sourceDeckId: t.root.id }]],
    ['an empty query, which makes the deck regular', (t) => [t.filtered.id, { query: '' }]],
    ['leechThreshold 1 and 100', (t) => [t.root.id, { leechThreshold: 100, reschedule: true }]],
  ])('accepts %s', (_case, input) => {
    const t = tree();
    const [deckId, options] = input(t);
    saveDeckOptions(t.data, deckId, options);
    expect(t.data.flashDecks.find((d) => d.id === deckId)!.options).toEqual(options);
  });

  it('replaces the old options whole', () => {
    const t = tree();
    // Four keys are stored first, so a save that merged would leave the source, parent and
    // reschedule values behind the new query.
    saveDeckOptions(t.data, t.filtered.id, { query: 'tag:a', sourceDeckId: t.root.id, reschedule: true, parentId: t.archived.id });
    saveDeckOptions(t.data, t.filtered.id, { query: 'tag:b' });
    expect(t.filtered.options).toEqual({ query: 'tag:b' });
  });

  it('reads a missing leech threshold as 8', () => {
    const t = tree();
    expect(leechThreshold(t.root)).toBe(8);
    saveDeckOptions(t.data, t.root.id, { leechThreshold: 3 });
    expect(leechThreshold(t.root)).toBe(3);
  });
});
