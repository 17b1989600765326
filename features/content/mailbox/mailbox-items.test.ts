/*
 * Checks the inbox list and its read marks against a real study store with a fixed clock. Tests
 * that need study data open a store, change it through `mutate`, and build the list from the
 * store's state or from the saved file; the others pass null data and feed entries directly.
 * Reading the file back shows that marks were saved, not just held in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContentEntry } from '../../../core/content/content-feed';
import { addResource, addSubject } from '../../../core/day/fixtures/study-data';
import { addDays, dateKey } from '../../../core/day/day-keys';
import type { StudyData } from '../../../core/records/types';
import { createStudyStore } from '../../../core/store/study-store';
import { readStudyFile } from '../../../core/testing/read-study-file';
import { freshDataDirectory } from '../../../core/testing/test-context';
import { addDeck } from '../../../core/flashcards/library/decks';
import { addNote } from '../../../core/flashcards/library/notes';
import { i18nFor } from '../../../i18n/i18n-objects';
import { BETA_RELEASE_HISTORY } from '../../../core/content/release-history';
import { announcementMarkId, mailboxItems, markInboxRead } from './mailbox-items';

/**
 * Without a zone suffix this is read as local time, so it is nine in the morning wherever the
 * tests run.
 */
const now = new Date('2026-03-10T09:00:00');
const today = dateKey(now);

/**
 * `bootstrap` is awaited before the store is handed out, so callers can mutate straight away.
 */
async function openStore() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  return store;
}

/**
 * The day and the instant can be set apart from each other, which lets a test move to tomorrow
 * without touching the clock.
 */
function items(data: StudyData | null, entries: ContentEntry[] = [], day = today, nowIso = now.toISOString()) {
  const { tr, msg, locale } = i18nFor('en');
  return mailboxItems({ data, entries, today: day, nowIso, language: 'en', locale, tr, msg });
}

function announcement(id: string, day = ''): ContentEntry {
  return { id, kind: 'announcement', tr: 'Merhaba', en: 'Hello', author: 'Team', day, attributed: false, source: '' };
}

beforeEach(() => {
  // Runs before each test opens its store, since marks and cards are written to disk and would
  // otherwise carry over.
  freshDataDirectory();
});

describe('read marks through the store', () => {
  it('keep the newest 180 of 181 marks and raise only the housekeeping counter', async () => {
    const store = await openStore();
    const before = store.getState();
    // Ids run from `ann:0` to `ann:180`. Keeping 180 drops the oldest, `ann:0`, so the saved list
    // starts at `ann:1`.
    const ids = Array.from({ length: 181 }, (_, i) => `ann:${i}`);
    expect(await store.getState().mutate(markInboxRead(ids), null, { housekeeping: true })).toBe(true);
    const stored = (await readStudyFile()).profiles[0]!.workspace.inboxReadIds as string[];
    expect(stored).toHaveLength(180);
    expect(stored[0]).toBe('ann:1');
    expect(stored.at(-1)).toBe('ann:180');
    expect(store.getState().userChangeSeq).toBe(before.userChangeSeq);
    expect(store.getState().housekeepingSeq).toBe(before.housekeepingSeq + 1);
  });

  it('mark an announcement with a 300-character id read, within the limit a mark may hold', async () => {
    const store = await openStore();
    const entries = [announcement('x'.repeat(300)), announcement('short')];
    const unread = items(store.getState().data, entries).filter((item) => item.unread);
    // The feed supplied only the two announcements; the notification is added by `mailboxItems`
    // itself.
    expect(unread.map((item) => item.category)).toEqual(['announcements', 'announcements', 'notifications']);
    expect(await store.getState().mutate(markInboxRead(unread.map((item) => item.id)), null, { housekeeping: true })).toBe(true);
    const data = await readStudyFile();
    // The long id has to be shortened the same way when marking and when looking up, or this item
    // would stay unread.
    expect(items(data, entries).every((item) => !item.unread)).toBe(true);
    // A long id becomes a hash of 64 hex digits behind `ann:#`, 69 characters in all. With 116
    // characters the id is kept as it is, giving 120 with the prefix.
    expect(announcementMarkId('x'.repeat(300))).toMatch(/^ann:#[0-9a-f]{64}$/);
    expect(announcementMarkId('x'.repeat(116))).toBe(`ann:${'x'.repeat(116)}`);
  });

  it('bring a due review marked read today back unread tomorrow', async () => {
    const store = await openStore();
    await store.getState().mutate((data, ctx) => {
      const subject = addSubject(data, ctx, 'Anatomy');
      const book = addResource(data, ctx, subject.id, { title: 'Atlas' });
      // Completed on 9 March with nothing handled, so the review is due on the 10th.
      data.profiles[0]!.workspace.resourceReviews = { [book.id]: { completedOn: addDays(today, -1), handled: 0 } };
    });
    const review = items(store.getState().data).find((item) => item.id.startsWith('due-review:'))!;
    expect(review.body).toBe('Atlas is ready for a spaced review.');
    await store.getState().mutate(markInboxRead([review.id]), null, { housekeeping: true });
    const data = await readStudyFile();
    expect(items(data).find((item) => item.id === review.id)!.unread).toBe(false);
    // The item's id changes with the day, so yesterday's mark no longer matches and the review
    // counts as unread again.
    const tomorrow = items(data, [], addDays(today, 1)).find((item) => item.id.startsWith('due-review:'))!;
    expect(tomorrow.id).not.toBe(review.id);
    expect(tomorrow.unread).toBe(true);
  });
});

describe('mailbox items', () => {
  it('count due cards buried until yesterday or today, never until tomorrow, suspended, retired or not yet due', async () => {
    const store = await openStore();
    await store.getState().mutate((data, ctx) => {
      const subject = addSubject(data, ctx, 'Anatomy');
      const deck = addDeck(data, ctx, 'Bones', subject.id);
      for (let i = 0; i < 6; i += 1) addNote(data, ctx, deck.id, `Front ${i}`, `Back ${i}`);
      const [yesterday, sameDay, tomorrow, suspended, retired, later] = data.flashCards;
      // Makes all six cards due first; the last card's later date must be set after this loop or
      // it would be overwritten.
      for (const card of data.flashCards) card.due = '2026-03-01T00:00:00.000Z';
      yesterday!.buriedUntil = addDays(today, -1);
      sameDay!.buriedUntil = today;
      tomorrow!.buriedUntil = addDays(today, 1);
      suspended!.suspended = true;
      retired!.retired = true;
      // Still ahead of the fixed instant in any time zone, as nine in the morning on 10 March is
      // at most 21:00 UTC that day.
      later!.due = '2026-03-11T00:00:00.000Z';
    });
    const due = items(await readStudyFile()).find((item) => item.id === `due-cards:${today}`)!;
    // The two are the cards buried until yesterday and until today: a card returns on the very day
    // its burial names.
    expect(due.body).toBe('2 cards are due for spaced repetition today.');
    expect(due.route).toBe('/cards');
  });

  it('give three due reviews one item naming the earliest resource and 2 more', async () => {
    const store = await openStore();
    await store.getState().mutate((data, ctx) => {
      const subject = addSubject(data, ctx, 'Anatomy');
      const reviews: Record<string, { completedOn: string; handled: number }> = {};
      // The completion days are 8, 6 and 7 March. The earliest is neither first nor last, so
      // taking an end of the insertion order would name the wrong resource.
      for (const [title, daysAgo] of [['Later', 2], ['Earliest', 4], ['Middle', 3]] as const) {
        reviews[addResource(data, ctx, subject.id, { title }).id] = { completedOn: addDays(today, -daysAgo), handled: 0 };
      }
      data.profiles[0]!.workspace.resourceReviews = reviews;
    });
    const reviewItems = items(await readStudyFile()).filter((item) => item.id.startsWith('due-review:'));
    expect(reviewItems.map((item) => [item.title, item.body])).toEqual([
      ['Resource review due', 'Earliest and 2 more resources are ready for review.'],
    ]);
  });

  it('list announcements of today and earlier in reverse feed order, dated ones with their day', () => {
    // Tomorrow's entry is dropped and the other two are reversed, which puts `undated` before
    // `old`. The older date shows as "Mar 10", without its year.
    const entries = [announcement('old', '2025-03-10'), announcement('undated'), announcement('tomorrow', addDays(today, 1))];
    const listed = items(null, entries).filter((item) => item.category === 'announcements');
    expect(listed.map((item) => [item.id, item.meta])).toEqual([
      ['ann:undated', undefined],
      ['ann:old', 'Mar 10'],
    ]);
  });

  it('read the release as seen through releaseSeen, and count it unread before the data is loaded', () => {
    const release = BETA_RELEASE_HISTORY[0]!;
    const unloaded = items(null);
    // Comparing the whole array also proves that missing data yields no due cards or reviews, just
    // the one release item.
    expect(unloaded).toEqual([expect.objectContaining({ id: `rel:${release.id}`, unread: true, title: `Vondrell v${release.id} is live` })]);
  });
});
