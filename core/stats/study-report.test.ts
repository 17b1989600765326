/*
 * Checks the day-by-day report: its period limits, its sums, what makes a day active, and how a
 * subject filter narrows the result. The tests build records around one start day, run
 * `studyReport` with and without a subject, and compare rows with totals. The difference between
 * both runs matters most, since plan tasks, completed activities and reviews of cards without a
 * known subject count only when no filter is set.
 */
import { describe, expect, it } from 'vitest';
import { addActivity, addMission, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { addCard, addDeck, addPlanTask, addQuestions, addReview, addStudy, fileBranch } from './fixtures/stats-records';
import { STORY_HEIGHT, STORY_WIDTH, studyReport } from './study-report';

const ctx = testContext('2024-03-16T09:00');
const START = '2024-03-10';

/**
 * Gives two main subjects and a branch filed under the first, so a filter on `main` should take in
 * `branch` but not `other`. The tuple cast spares the callers undefined checks.
 */
function twoSubjects() {
  const data = onboardedData(ctx, 2);
  const [main, other] = data.subjects as [typeof data.subjects[0], typeof data.subjects[0]];
  const branch = addSubject(data, ctx, 'Branch');
  fileBranch(data, branch.id, main.id);
  return { data, main, other, branch };
}

describe('studyReport', () => {
  // NaN needs the whole-number check: both range comparisons are false for it, so they alone would
  // let it through. 367 is one above the limit.
  it.each([0, 367, 2.5, -1, Number.NaN])('refuses a period of %s days', (days) => {
    expect(() => studyReport(onboardedData(ctx), START, days)).toThrow('Invalid report period.');
  });

  it('gives one row per day with end the day after the last, 366 rows at most', () => {
    const one = studyReport(onboardedData(ctx), START, 1);
    expect(one.rows.map((row) => row.date)).toEqual([START]);
    expect(one.end).toBe('2024-03-11');
    // 2024 is a leap year, so 366 days from 1 January end exactly on 31 December, and `end` falls
    // in the next year.
    const year = studyReport(onboardedData(ctx), '2024-01-01', 366);
    expect(year.rows).toHaveLength(366);
    expect(year.rows[365]!.date).toBe('2024-12-31');
    expect(year.end).toBe('2025-01-01');
  });

  it('adds 90 seconds as 1.5 minutes, unrounded, and ignores records outside the period', () => {
    const data = onboardedData(ctx);
    addStudy(data, ctx, { date: START, durationSeconds: 90, source: 'timer' });
    addStudy(data, ctx, { date: START, durationSeconds: 20 });
    // Seven days from 03-10 end on 03-16, so this record and the next lie one day outside on
    // either side. What remains is 90 + 20 = 110 seconds.
    addStudy(data, ctx, { date: '2024-03-09', durationSeconds: 600 });
    addStudy(data, ctx, { date: '2024-03-17', durationSeconds: 600 });
    const report = studyReport(data, START, 7);
    expect(report.rows[0]!.minutes).toBeCloseTo(110 / 60, 10);
    expect(report.minutes).toBeCloseTo(110 / 60, 10);
    expect(report.activeDays).toBe(1);
  });

  it('counts blanks as questions but not in accuracy: a blank-only day is active with accuracy 0', () => {
    const data = onboardedData(ctx);
    addQuestions(data, ctx, { date: START, blank: 5 });
    // Accuracy divides by attempted answers only: 3 / (3 + 1) = 75 percent, while the question
    // count is 3 + 1 + 2 = 6. With five blanks and nothing attempted, the first day gets 0 instead
    // of a division by zero.
    addQuestions(data, ctx, { date: '2024-03-11', correct: 3, incorrect: 1, blank: 2 });
    const report = studyReport(data, START, 2);
    expect(report.rows.map(({ questions, accuracy }) => ({ questions, accuracy }))).toEqual([
      { questions: 5, accuracy: 0 },
      { questions: 6, accuracy: 75 },
    ]);
    expect(report.questions).toBe(11);
    expect(report.activeDays).toBe(2);
  });

  it('leaves practice, imported and undone reviews out of the count and out of the active days', () => {
    const data = onboardedData(ctx);
    const card = addCard(data, ctx, addDeck(data, ctx, data.subjects[0]!.id).id);
    addReview(data, ctx, card.id, { date: START, practice: true });
    addReview(data, ctx, card.id, { date: START, imported: true });
    addReview(data, ctx, card.id, { date: START, undone: true });
    addReview(data, ctx, card.id, { date: '2024-03-11' });
    // A review of a missing card still counts here, because cards are matched to subjects only
    // under a filter; that makes the second day's count 2.
    addReview(data, ctx, 'deleted-card', { date: '2024-03-11' });
    const report = studyReport(data, START, 2);
    expect(report.rows.map((row) => row.reviews)).toEqual([0, 2]);
    expect(report.activeDays).toBe(1);
  });

  // An activity has no part in a filtered report, so even "completed" gives 0 there. Without a
  // filter, "frozen" and "missed" do not make a day active either.
  it.each([
    ['completed', 1, 0],
    ['frozen', 0, 0],
    ['missed', 0, 0],
  ] as const)('a day with only an Activity "%s" is active %s times without a filter and %s times with one', (status, all, filtered) => {
    const data = onboardedData(ctx);
    addActivity(data, ctx, START, status);
    expect(studyReport(data, START, 1).activeDays).toBe(all);
    expect(studyReport(data, START, 1, data.subjects[0]!.id).activeDays).toBe(filtered);
  });

  it('counts missions on their own date, plan study tasks only without a filter', () => {
    const { data, main } = twoSubjects();
    // The completion time is two days after the mission's date and only shows that it is done; the
    // count must land on START, not on 03-12.
    addMission(data, ctx, { date: START, subjectId: main.id, completedAt: '2024-03-12T10:00:00.000Z' });
    addMission(data, ctx, { date: START, subjectId: main.id, completedAt: null });
    addMission(data, ctx, { date: START, subjectId: '', completedAt: '2024-03-10T10:00:00.000Z' });
    addPlanTask(data, ctx, { planDate: START });
    addPlanTask(data, ctx, { planDate: START, isCompleted: false, completedAt: null });
    addPlanTask(data, ctx, { planDate: START, itemType: 'lecture' });
    // The 3 are two completed missions and one completed study task; the open mission, the open
    // task and the lecture are left out. Under the filter the mission with an empty subject drops
    // out too, as does the plan task, leaving 1.
    expect(studyReport(data, START, 3).rows.map((row) => row.missions)).toEqual([3, 0, 0]);
    const filtered = studyReport(data, START, 3, main.id);
    expect(filtered.rows.map((row) => row.missions)).toEqual([1, 0, 0]);
    expect(filtered.missions).toBe(1);
  });

  it("counts a branch's records under its main subject and leaves other subjects and gone decks out", () => {
    const { data, main, other, branch } = twoSubjects();
    addStudy(data, ctx, { date: START, subjectId: branch.id, durationSeconds: 60 });
    addStudy(data, ctx, { date: START, subjectId: other.id, durationSeconds: 600 });
    addQuestions(data, ctx, { date: START, subjectId: branch.id, correct: 1 });
    const branchCard = addCard(data, ctx, addDeck(data, ctx, branch.id).id);
    const otherCard = addCard(data, ctx, addDeck(data, ctx, other.id).id);
    // This card's deck does not exist, so it gets no subject; the next card's deck has an empty
    // one. Neither passes a filter, yet both reviews are among the 4 counted without one.
    const orphan = addCard(data, ctx, 'gone-deck');
    const noSubject = addCard(data, ctx, addDeck(data, ctx, '').id);
    for (const card of [branchCard, otherCard, orphan, noSubject]) addReview(data, ctx, card.id, { date: START });
    const row = studyReport(data, START, 1, main.id).rows[0]!;
    expect(row).toMatchObject({ minutes: 1, questions: 1, accuracy: 100, reviews: 1 });
    expect(studyReport(data, START, 1, branch.id).rows[0]).toMatchObject({ minutes: 1, reviews: 1 });
    expect(studyReport(data, START, 1).rows[0]).toMatchObject({ minutes: 11, reviews: 4 });
  });

  it('keeps records of a deleted branch under the main subject its parent entry names', () => {
    const { data, main } = twoSubjects();
    // No subject with this id exists, so only the stored parent entry can tie its 120 seconds to
    // the main subject. "deleted-other" has no such entry and its 600 seconds stay out, which
    // leaves 2 minutes.
    fileBranch(data, 'deleted-branch', main.id);
    addStudy(data, ctx, { date: START, subjectId: 'deleted-branch', durationSeconds: 120 });
    addStudy(data, ctx, { date: START, subjectId: 'deleted-other', durationSeconds: 600 });
    expect(studyReport(data, START, 1, main.id).rows[0]!.minutes).toBe(2);
  });

  it('gives the story picture its size', () => {
    expect([STORY_WIDTH, STORY_HEIGHT]).toEqual([1080, 1920]);
  });
});
