/*
 * Checks the totals of a single day and the small values derived from records. Each dayStats test
 * builds its own data and pushes records straight into it, so the sums depend on nothing but the
 * rows seen here. The context's clock stands on the same day as DAY.
 */
import { describe, expect, it } from 'vitest';
import { entity } from '../records/context';
import { testContext } from '../testing/test-context';
import { accuracy, dayStats, questionCount } from './day-stats';
import { addMission, addSubject, onboardedData } from './fixtures/study-data';
import { examDaysRemaining, hasResourceTotal, resourceProgress } from './record-values';

const ctx = testContext('2024-05-20T09:00');
const DAY = '2024-05-20';

describe('dayStats', () => {
  // Of the two completed plan items just the study task counts, hence one mission. Accuracy is 0
  // and not NaN, although nothing was answered.
  it('gives zeros for an empty day, with completed plan study tasks as missions', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.dailyPlanItems = [
      { planDate: DAY, itemType: 'study_task', isCompleted: true },
      { planDate: DAY, itemType: 'lecture', isCompleted: true },
    ];
    expect(dayStats(data, DAY)).toEqual({ minutes: 0, questions: 0, accuracy: 0, coins: 0, missions: 1 });
  });

  it('sums a subject with its branches, and all positive coins of the day', () => {
    const data = onboardedData(ctx);
    const main = data.subjects[0]!;
    const branch = addSubject(data, ctx, 'Cardiology');
    const other = addSubject(data, ctx, 'Anatomy');
    // The map runs from the branch's id to its parent's id; Anatomy has no entry, so it stays
    // outside the main subject's totals.
    data.profiles[0]!.workspace.subjectParents = { [branch.id]: main.id };
    const session = (subjectId: string, seconds: number) => ({
      ...entity(ctx), subjectId, resourceId: null, examId: null, date: DAY, durationSeconds: seconds, source: 'manual' as const,
    });
    // 600 and 90 seconds make 690, or 11.5 minutes: fractions are kept. The 6000 seconds of the
    // other subject must not show up.
    data.studySessions.push(session(main.id, 600), session(branch.id, 90), session(other.id, 6000));
    const questions = { resourceId: null, examId: null, date: DAY };
    data.questionSessions.push(
      { ...entity(ctx), ...questions, subjectId: branch.id, correct: 3, incorrect: 1, blank: 2 },
      { ...entity(ctx), ...questions, subjectId: other.id, correct: 0, incorrect: 10, blank: 0 },
    );
    // The negative row is skipped, not subtracted, so the day shows 5 coins and not -145.
    data.coinTransactions.push(
      { ...entity(ctx), amount: 5, sourceKey: 'a', date: DAY, reason: '' },
      { ...entity(ctx), amount: -150, sourceKey: 'b', date: DAY, reason: '' },
    );
    // dayStats tests completedAt for truth alone, so any non-empty text marks a mission as done.
    addMission(data, ctx, { subjectId: branch.id, completedAt: 'x' });
    addMission(data, ctx, { subjectId: other.id, completedAt: 'x' });
    // The branch gives 3 + 1 + 2 = 6 questions, while accuracy leaves out the blanks: 3 of 4 is
    // 75.
    expect(dayStats(data, DAY, main.id)).toEqual({ minutes: 11.5, questions: 6, accuracy: 75, coins: 5, missions: 1 });
    expect(dayStats(data, DAY).missions).toBe(2);
  });
});

describe('derived values', () => {
  it.each([
    [0, 0, 0],
    [3, 1, 75],
  ])('accuracy(%s, %s) is %s', (correct, incorrect, expected) => {
    expect(accuracy(correct, incorrect)).toBe(expected);
  });

  it('counts blank answers as questions', () => {
    expect(questionCount({ correct: 1, incorrect: 2, blank: 3 })).toBe(6);
  });

  // Progress is a fraction capped at 1, so 15 of 10 units gives 1. The unknown flag outweighs a
  // total that is present.
  it('reads progress only from a known total', () => {
    expect(resourceProgress({ totalUnits: 10, completedUnits: 5 })).toBe(0.5);
    expect(resourceProgress({ totalUnits: 10, completedUnits: 15 })).toBe(1);
    expect(resourceProgress({ totalUnits: 10, completedUnits: 5, totalUnitsUnknown: true })).toBe(0);
    expect(hasResourceTotal({ totalUnits: 0 })).toBe(false);
  });

  // An exam today and one already past both give 0; the count does not go negative.
  it.each([
    ['2024-06-20', 31],
    ['2024-05-20', 0],
    ['2024-05-01', 0],
  ])('an exam on %s is %s days away', (exam, days) => {
    expect(examDaysRemaining(exam, DAY)).toBe(days);
  });
});
