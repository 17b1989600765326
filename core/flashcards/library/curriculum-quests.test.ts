/*
 * Tests how work on a linked resource turns into practice sets, and which links may be made.
 * `setup` builds one deck linked to one resource, `studied` writes a session a chosen number of
 * days before `TODAY`, and `curriculumQuests` is then asked what that day offers. Nothing is
 * cached between calls here: a test changes `data` in place and asks again. Rating and undo run
 * through `rateCard` and `undoRating`, because the quest reads the day's review rows to know what
 * has been practised.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../day/day-keys';
import { addResource } from '../../day/fixtures/study-data';
import { entity } from '../../records/context';
import type { StudyData } from '../../records/types';
import { testContext } from '../../testing/test-context';
import { addSubject } from '../../records/subjects';
import { curriculumQuests, curriculumResourceId, setCurriculumLink } from './curriculum-quests';
import { addDeck } from './decks';
import { addNote } from './notes';
import { rateCard, undoRating } from './rating';
import { libraryData } from './testing/library-data';

const TODAY = '2025-03-10';
/**
 * Shares its date with `TODAY`, so a rating made through this context counts as practised on the
 * day the quests are asked for.
 */
const ctx = testContext(`${TODAY}T09:00`);

/**
 * With three cards the due times are 00:03, 00:02 and 00:01 UTC on 1 February, so the last card
 * added comes first in a queue. `setup(0)` still gives a linked deck, but one that can offer no
 * quest.
 */
function setup(cards = 3) {
  const { data, subjectId } = libraryData(ctx);
  const deck = addDeck(data, ctx, 'Kalp', subjectId);
  const resource = addResource(data, ctx, subjectId);
  for (let i = 0; i < cards; i += 1) addNote(data, ctx, deck.id, `front ${i}`, `back ${i}`, 'basic', '', false);
  // Later cards fall due earlier, so due order is not collection order.
  data.flashCards.forEach((card, i) => (card.due = new Date(Date.UTC(2025, 1, 1) + (cards - i) * 60_000).toISOString()));
  setCurriculumLink(data, deck.id, resource.id);
  return { data, deck, resource, subjectId };
}

/**
 * Pushes the row straight into the collection, so a test can pick any day and a null resource. The
 * date is counted back from `TODAY`: 7 gives 2025-03-03.
 */
function studied(data: StudyData, resourceId: string | null, daysAgo: number, kind: 'study' | 'question' = 'study') {
  const base = { ...entity(ctx), subjectId: data.subjects[0]!.id, resourceId, examId: null, date: addDays(TODAY, -daysAgo) };
  if (kind === 'study') data.studySessions.push({ ...base, durationSeconds: 600, source: 'manual' });
  else data.questionSessions.push({ ...base, correct: 5, incorrect: 1, blank: 0 });
}

describe('curriculumQuests', () => {
  it('takes the longest interval that saw work: 7 and 1 days ago give 7', () => {
    const { data, resource } = setup();
    studied(data, resource.id, 7);
    studied(data, resource.id, 1);
    // One deck gives at most one quest, so the work of 1 day ago adds no second entry.
    expect(curriculumQuests(data, TODAY).map((q) => q.day)).toEqual([7]);
  });

  // Each value lies one day past an interval (1, 3 and 7), which shows that the day must match
  // exactly and is not a minimum age.
  it.each([2, 4, 8])('gives no quest for work only %i days ago', (days) => {
    const { data, resource } = setup();
    studied(data, resource.id, days);
    expect(curriculumQuests(data, TODAY)).toEqual([]);
  });

  it('counts a question session and not a session without a resource', () => {
    const { data, resource } = setup();
    // Three days ago is a valid interval, so only the missing resource can explain the empty
    // result.
    studied(data, null, 3);
    expect(curriculumQuests(data, TODAY)).toEqual([]);
    studied(data, resource.id, 3, 'question');
    expect(curriculumQuests(data, TODAY).map((q) => q.day)).toEqual([3]);
  });

  it('offers 20 of 35 cards by due time, and after 12 quest ratings the 8 earliest-due of the rest', () => {
    const { data, deck, resource } = setup(35);
    studied(data, resource.id, 21);
    const byDue = [...data.flashCards].sort((a, b) => (a.due < b.due ? -1 : 1)).map((c) => c.id);
    expect(curriculumQuests(data, TODAY, deck.id)[0]!.queue.map((c) => c.id)).toEqual(byDue.slice(0, 20));
    for (let i = 0; i < 12; i += 1) {
      // The queue is read again for each rating, because the card just rated has left it and the
      // next one is now the head.
      const head = curriculumQuests(data, TODAY, deck.id)[0]!.queue[0]!;
      rateCard(data, ctx, head.id, 3, head.reps, null, deck.id);
    }
    // A quest rating is practice only: twelve ratings leave every repetition count at zero.
    expect(data.flashCards.every((c) => c.reps === 0)).toBe(true);
    // The 12 practised cards use up places in the set of 20, leaving 20 - 12 = 8. Positions 12 to
    // 19 are offered, and the cards after them do not fill the gap.
    expect(curriculumQuests(data, TODAY, deck.id)[0]!.queue.map((c) => c.id)).toEqual(byDue.slice(12, 20));
  });

  it('takes a quest rating back through the deck\'s undo, which puts the card back in the quest', () => {
    const { data, deck, resource } = setup(2);
    studied(data, resource.id, 1);
    const head = curriculumQuests(data, TODAY, deck.id)[0]!.queue[0]!;
    rateCard(data, ctx, head.id, 3, head.reps, null, deck.id);
    // The prefix is written out here instead of using `CURRICULUM_MARK`, so a changed constant
    // fails the test. Quest ratings are recognised by this text alone among the day's practice
    // reviews without a filtered deck.
    expect(data.flashReviews[0]!.before.startsWith('{"curriculum":true,')).toBe(true);
    expect(curriculumQuests(data, TODAY, deck.id)[0]!.queue).toHaveLength(1);
    undoRating(data, ctx, deck.id);
    expect(curriculumQuests(data, TODAY, deck.id)[0]!.queue.map((c) => c.id)).toContain(head.id);
  });

  it('leaves suspended and buried cards out', () => {
    const { data, resource } = setup(3);
    studied(data, resource.id, 1);
    data.flashCards[0]!.suspended = true;
    // The day after `TODAY`, so the card is still buried when the quest is built.
    data.flashCards[1]!.buriedUntil = '2025-03-11';
    expect(curriculumQuests(data, TODAY)[0]!.queue.map((c) => c.id)).toEqual([data.flashCards[2]!.id]);
  });

  it('gives no quest and no error for a link to a resource that moved to another subject', () => {
    const { data, resource } = setup();
    studied(data, resource.id, 1);
    // Moved after linking, since `setCurriculumLink` would refuse a resource of another subject.
    // The stored link stays and is checked again on reading.
    resource.subjectId = addSubject(data, ctx, 'Fizyoloji', null).id;
    expect(curriculumQuests(data, TODAY)).toEqual([]);
  });

  it('orders quests by interval, then deck title', () => {
    const { data, resource, subjectId } = setup(1);
    const other = addDeck(data, ctx, 'Aort', subjectId);
    // Each deck needs a card, as an empty queue gives no quest.
    addNote(data, ctx, other.id, 'x', 'y', 'basic', '', false);
    const third = addDeck(data, ctx, 'Zar', subjectId);
    addNote(data, ctx, third.id, 'x', 'y', 'basic', '', false);
    const late = addResource(data, ctx, subjectId);
    setCurriculumLink(data, other.id, resource.id);
    setCurriculumLink(data, third.id, late.id);
    studied(data, resource.id, 1);
    studied(data, late.id, 3);
    // "Zar" leads on its 3 days although its title sorts last. "Aort" and "Kalp" tie on 1 day, and
    // "Aort" was added later, so the title decides and not the collection order.
    expect(curriculumQuests(data, TODAY).map((q) => [q.deck.title, q.day])).toEqual([
      ['Zar', 3],
      ['Aort', 1],
      ['Kalp', 1],
    ]);
  });
});

describe('setCurriculumLink', () => {
  it('links, reads and unlinks, and unlinking a deck with no link changes nothing', () => {
    const { data, deck, resource, subjectId } = setup(0);
    expect(curriculumResourceId(data, deck.id)).toBe(resource.id);
    // A name every plain object inherits must not pass for a stored link.
    expect(curriculumResourceId(data, 'toString')).toBeUndefined();
    setCurriculumLink(data, deck.id, null);
    expect(data.profiles[0]!.workspace.curriculumLinks).toEqual({});
    const other = addDeck(data, ctx, 'B', subjectId);
    const before = data.profiles[0]!.workspace.curriculumLinks;
    setCurriculumLink(data, other.id, null);
    // `toBe` compares identity: with no entry to remove, the links object is not even replaced by
    // an equal copy.
    expect(data.profiles[0]!.workspace.curriculumLinks).toBe(before);
  });

  // The second column picks the deck and the third the resource. In the first two rows the
  // resource is valid, in the last two the deck is, so each row has a single reason to fail.
  it.each([
    ['a missing deck', 'missing', 'own', 'Deck not found.'],
    ['an archived deck', 'archived', 'own', 'Deck not found.'],
    ['a resource of another subject', 'deck', 'foreign', 'Choose a resource from this subject.'],
    ['a missing resource', 'deck', 'missing', 'Choose a resource from this subject.'],
  ])('refuses %s', (_name, which, resourceWhich, message) => {
    const { data, deck, resource } = setup(0);
    const foreign = addResource(data, ctx, addSubject(data, ctx, 'Başka', null).id);
    if (which === 'archived') deck.archived = true;
    const deckId = which === 'missing' ? 'nope' : deck.id;
    const resourceId = resourceWhich === 'own' ? resource.id : resourceWhich === 'foreign' ? foreign.id : 'nope';
    expect(() => setCurriculumLink(data, deckId, resourceId)).toThrow(message);
  });

  it('refuses the 10,001st link with "Too many curriculum links."', () => {
    const { data, deck, resource, subjectId } = setup(0);
    // Replaces the link made by `setup` as well, so neither deck below has an entry and each call
    // would add number 10,001.
    data.profiles[0]!.workspace.curriculumLinks = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`d${i}`, 'r']));
    expect(() => setCurriculumLink(data, addDeck(data, ctx, 'B', subjectId).id, resource.id)).toThrow('Too many curriculum links.');
    expect(() => setCurriculumLink(data, deck.id, resource.id)).toThrow('Too many curriculum links.');
  });
});
