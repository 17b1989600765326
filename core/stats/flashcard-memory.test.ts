/*
 * Checks the flashcard report's card counts, due-card rule, daily rows and review filtering. Each
 * test builds its own study data, adds decks, cards and reviews to it, then passes that data to
 * the report with a first day, a number of days and today's key. The report takes today from its
 * argument and reads no clock, so the expected counts hold on whatever date the tests run. Cards
 * are counted as they stand, whatever the period; only reviews are limited to it.
 */
import { describe, expect, it } from 'vitest';
import { addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { flashcardMemoryReport } from './flashcard-memory';
import { addCard, addDeck, addReview, fileBranch } from './fixtures/stats-records';

const ctx = testContext('2024-03-16T09:00');
const TODAY = '2024-03-16';

describe('flashcardMemoryReport', () => {
  // The six cards give 1/6 = 17 %, 2/6 = 33 % and 3/6 = 50 % after rounding. Needing review are
  // the state 1 and state 3 cards plus the mature one due today; the new card is left out although
  // its due time is long past. The state 1 card is also overdue, but one condition covers both
  // reasons, so it adds one, not two.
  it('sorts counted cards by maturity: 20 days young, 21 mature; a due learning card needs review once', () => {
    const data = onboardedData(ctx);
    const deck = addDeck(data, ctx, data.subjects[0]!.id).id;
    addCard(data, ctx, deck, { state: 0, due: '2020-01-01T00:00:00.000Z' });
    addCard(data, ctx, deck, { state: 1, due: '2020-01-01T00:00:00.000Z' });
    addCard(data, ctx, deck, { state: 3 });
    addCard(data, ctx, deck, { state: 2, scheduledDays: 20 });
    // Without an offset these texts are read as local time, so 23:30 today is due and 00:30
    // tomorrow is not. Both lie within three hours of midnight, where the report compares local
    // day keys.
    addCard(data, ctx, deck, { state: 2, scheduledDays: 21, due: new Date('2024-03-16T23:30').toISOString() });
    addCard(data, ctx, deck, { state: 2, scheduledDays: 30, due: new Date('2024-03-17T00:30').toISOString() });
    const report = flashcardMemoryReport(data, '2024-03-10', 7, TODAY);
    expect(report).toMatchObject({ totalCards: 6, fresh: 1, learning: 2, young: 1, mature: 2, needsReview: 3 });
    expect(report).toMatchObject({ freshPct: 17, learningPct: 33, youngPct: 17, maturePct: 33, needsReviewPct: 50 });
  });

  // Due texts in the scheduler's own form are ordered as text; every other form, and the days a parser may roll over, are read as times.
  it.each([
    ['2024-03-16T20:59:59.999Z', true],
    ['2024-03-17T03:00:00.001Z', false],
    ['2024-03-16T21:30:00.000Z', false],
    ['2024-03-16T20:30:00.000Z', true],
    ['2024-02-30T00:00:00.000Z', true],
    ['2024-03-31T00:00:00.000Z', false],
    ['2024-03-16T23:59:00+03:00', true],
    ['2024-03-17T00:00:00+03:00', false],
    ['2024-03-16', true],
    ['not a time', false],
    ['2024-13-01T00:00:00.000Z', false],
  ])('reads a review card due %s as needing review: %s', (due, needed) => {
    const data = onboardedData(ctx);
    // State 2 makes the due time alone decide, since learning cards need review whatever their due
    // time. The expected values place the end of the day at 21:00 UTC, so they hold where local
    // time is three hours ahead: 20:30Z is still today, 21:30Z is tomorrow.
    addCard(data, ctx, addDeck(data, ctx, data.subjects[0]!.id).id, { state: 2, scheduledDays: 5, due });
    expect(flashcardMemoryReport(data, '2024-03-10', 7, TODAY).needsReview).toBe(needed ? 1 : 0);
  });

  it('leaves out retired and suspended cards and cards of archived or missing decks', () => {
    const data = onboardedData(ctx);
    const deck = addDeck(data, ctx, data.subjects[0]!.id).id;
    const archived = addDeck(data, ctx, data.subjects[0]!.id, { archived: true }).id;
    addCard(data, ctx, deck, { retired: true });
    addCard(data, ctx, deck, { suspended: true });
    addCard(data, ctx, archived);
    addCard(data, ctx, 'missing');
    // The one card that counts; a total of 1 shows that the four before it also stay out of the
    // percentages' divisor.
    addCard(data, ctx, deck, { state: 0 });
    expect(flashcardMemoryReport(data, '2024-03-10', 7, TODAY)).toMatchObject({ totalCards: 1, fresh: 1, freshPct: 100 });
  });

  // A day without reviews shows 0, while the whole period gives null, so a reader can tell no
  // reviews from nothing remembered.
  it('without counted cards or reviews gives zero percentages, a null retention and zero day rows', () => {
    const report = flashcardMemoryReport(onboardedData(ctx), '2024-03-14', 3, TODAY);
    expect(report).toMatchObject({ totalCards: 0, freshPct: 0, maturePct: 0, needsReviewPct: 0, periodReviews: 0, periodRetentionPct: null });
    expect(report.daily).toEqual([
      { date: '2024-03-14', reviews: 0, retentionPct: 0 },
      { date: '2024-03-15', reviews: 0, retentionPct: 0 },
      { date: '2024-03-16', reviews: 0, retentionPct: 0 },
    ]);
  });

  it('counts practice reviews, not undone or imported ones, and rates "again" as forgotten', () => {
    const data = onboardedData(ctx);
    const card = addCard(data, ctx, addDeck(data, ctx, data.subjects[0]!.id).id);
    // On the 15th two of three reviews are rated above 1, giving 67 %.
    addReview(data, ctx, card.id, { date: '2024-03-15', rating: 1 });
    addReview(data, ctx, card.id, { date: '2024-03-15', rating: 2, practice: true });
    addReview(data, ctx, card.id, { date: '2024-03-15', rating: 4 });
    addReview(data, ctx, card.id, { date: '2024-03-16', rating: 3, undone: true });
    addReview(data, ctx, card.id, { date: '2024-03-16', rating: 3, imported: true });
    addReview(data, ctx, card.id, { date: '2024-03-16', rating: 1 });
    // Without a subject filter the card is not looked up, so this review counts and the 16th has
    // one remembered of two.
    addReview(data, ctx, 'deleted-card', { date: '2024-03-16', rating: 3 });
    // One day past the two-day period, so it is dropped.
    addReview(data, ctx, card.id, { date: '2024-03-17', rating: 3 });
    const report = flashcardMemoryReport(data, '2024-03-15', 2, TODAY);
    expect(report.daily).toEqual([
      { date: '2024-03-15', reviews: 3, retentionPct: 67 },
      { date: '2024-03-16', reviews: 2, retentionPct: 50 },
    ]);
    // Worked out from the totals, 3 of 5, not as the mean of the two daily percentages.
    expect(report).toMatchObject({ periodReviews: 5, periodRetentionPct: 60 });
  });

  it('under a filter keeps the reviews of a suspended card of a branch, but not those of deleted cards or other subjects', () => {
    const data = onboardedData(ctx, 2);
    const [main, other] = data.subjects as [typeof data.subjects[0], typeof data.subjects[0]];
    const branch = addSubject(data, ctx, 'Branch');
    fileBranch(data, branch.id, main.id);
    // Suspended and in an archived deck, the card leaves the totals, but its subject is noted
    // before those checks, so its review still counts under the filter.
    const suspended = addCard(data, ctx, addDeck(data, ctx, branch.id, { archived: true }).id, { suspended: true });
    const otherCard = addCard(data, ctx, addDeck(data, ctx, other.id).id);
    addReview(data, ctx, suspended.id, { date: TODAY });
    addReview(data, ctx, otherCard.id, { date: TODAY });
    addReview(data, ctx, 'deleted-card', { date: TODAY });
    const report = flashcardMemoryReport(data, TODAY, 1, TODAY, main.id);
    expect(report).toMatchObject({ totalCards: 0, periodReviews: 1, periodRetentionPct: 100 });
    // The same data without a filter counts all three reviews, so the filter alone removed two.
    expect(flashcardMemoryReport(data, TODAY, 1, TODAY).periodReviews).toBe(3);
  });
});
