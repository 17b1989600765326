/*
 * Checks what saving a study or question session does to the planner's data: goals, missions,
 * statistics coins and workspace settings. Each test builds its own data with world(), passes it
 * to the save and reads the effects back from the same mutated object, so saved rows don't carry
 * over between tests. The clock comes from one fixed context, which keeps today and yesterday
 * stable on any run. The refusal tables expect a thrown message and unchanged data, and several
 * rows break two rules at once to pin which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '../../i18n/translate';
import { addDays, localNoon } from '../day/day-keys';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { addQuestions, addStudy, type QuestionInput, type StudyInput } from './study';
import type { StudyData } from './types';

const TODAY = '2024-05-20';
/**
 * Derived from TODAY, so moving the fixed day keeps both in step; here it is 2024-05-19, the day
 * the earlier-day tests save to.
 */
const YESTERDAY = addDays(TODAY, -1);
const ctx = testContext(`${TODAY}T09:00`);

/**
 * The goals name no subject or exam, so sessions of either subject move them. Tests address them
 * by position: goals[0] counts minutes and goals[1] counts questions, so a goal pushed ahead of
 * them would break those reads. The targets are high enough that no test reaches them. The open
 * activity needs one credit, which lets a single statistics credit complete the day.
 */
function world() {
  const data = onboardedData(ctx, 2);
  const [anatomy, physiology] = data.subjects as [StudyData['subjects'][number], StudyData['subjects'][number]];
  const book = addResource(data, ctx, anatomy.id);
  const otherBook = addResource(data, ctx, physiology.id);
  data.activities.push({ ...entity(ctx), date: TODAY, dayType: 'normal', requiredCount: 1, status: 'open', completedAt: null });
  data.goals.push({ ...entity(ctx), title: 'Minutes', subjectId: null, examId: null, metric: 'minutes', target: 10_000, progress: 0 });
  data.goals.push({ ...entity(ctx), title: 'Questions', subjectId: null, examId: null, metric: 'questions', target: 1000, progress: 0 });
  return { data, anatomy, physiology, book, otherBook };
}

/**
 * Returns the matching rows rather than a sum, so a second credit for the same day would show as a
 * length of 2.
 */
function statisticsCoins(data: StudyData) {
  return data.coinTransactions.filter((row) => row.sourceKey === `activity-v2:${TODAY}:statistics`);
}

describe('addStudy', () => {
  // Rows with two faults pin the order of checks: date, subject, resource, duration, study type,
  // earlier-day task. The first row also names a missing subject, yet the date message must win.
  // 2024-02-30 sorts before today as text, so only the calendar check can refuse it. The pages row
  // gets furthest: it fails while the pace is being stored, which is why that step has to come
  // before the session is pushed.
  it.each<[string, (w: ReturnType<typeof world>) => Partial<StudyInput>, string]>([
    ['a day after today', () => ({ date: addDays(TODAY, 1), subjectId: 'gone' }), 'Choose today or an earlier day.'],
    ['a day that does not exist', () => ({ date: '2024-02-30' }), 'Choose today or an earlier day.'],
    ['a missing subject before a bad duration', () => ({ subjectId: 'gone', durationSeconds: 0 }), 'Choose a subject first.'],
    ['a resource of another subject', (w) => ({ resourceId: w.otherBook.id, durationSeconds: 0 }), 'Choose a resource from this subject.'],
    ['0 seconds before a bad study type', () => ({ durationSeconds: 0, studyType: 'nap' as never }), 'Study duration must be between 1 and 86,400.'],
    ['86,400.5 seconds', () => ({ durationSeconds: 86_400.5 }), 'Study duration must be between 1 and 86,400.'],
    ['an unknown study type before a gone task', () => ({ studyType: 'nap' as never, date: YESTERDAY, missionId: 'gone' }), 'Choose a valid study type.'],
    ['a gone task of an earlier day', () => ({ date: YESTERDAY, missionId: 'gone' }), 'That task is no longer available.'],
    ['pages that are not whole', () => ({ pace: 12.5 }), 'Enter a valid value for pace tracking.'],
  ])('refuses %s with its message and changes nothing', (_name, change, message) => {
    const w = world();
    // A text snapshot of the whole data object catches a refusal that throws after it has already
    // written something, such as a pushed session or a changed goal.
    const before = JSON.stringify(w.data);
    // The row's change is spread last so that it overrides the valid defaults. It receives the
    // world because the other subject's resource id exists only once the data is built.
    const input: StudyInput = { subjectId: w.anatomy.id, resourceId: w.book.id, durationSeconds: 600, ...change(w) };
    expect(() => addStudy(w.data, ctx, input)).toThrow(message);
    expect(JSON.stringify(w.data)).toBe(before);
  });

  // 86,400 is the upper limit itself and gives 1,440 minutes. 30 seconds shows that a session
  // under a minute is still saved and adds 0.5 minutes to the goal. The comparison is approximate
  // because the minutes come from a division.
  it.each([86_400, 30])('accepts %d seconds', (seconds) => {
    const { data, anatomy } = world();
    const session = addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: seconds });
    expect(session).toMatchObject({ durationSeconds: seconds, date: TODAY, source: 'manual', resourceId: null });
    expect(data.goals[0]!.progress).toBeCloseTo(seconds / 60);
  });

  // 3000 seconds are 50 minutes: the first mission takes 30 and completes, and the remaining 20 go
  // to the second. The later 60-second session passes null, so the second mission stays at 20, but
  // the day's total still qualifies and the credit is asked for again. One coin row afterwards
  // proves the credit is not repeated within a day.
  it('spreads 50 minutes over two 30-minute missions and credits the statistics coins once', () => {
    const { data, anatomy } = world();
    const first = addMission(data, ctx, { subjectId: anatomy.id, type: 'video' });
    const second = addMission(data, ctx, { subjectId: anatomy.id, type: 'reading' });
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 3000 });
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 60, missionId: null });
    expect(first).toMatchObject({ progress: 30, completedAt: ctx.now.toISOString() });
    expect(second).toMatchObject({ progress: 20, completedAt: null });
    expect(statisticsCoins(data)).toHaveLength(1);
    expect(data.activities.find((a) => a.date === TODAY)!.status).toBe('completed');
    expect(data.profiles[0]!.workspace.lastStudySubject).toBe(anatomy.id);
  });

  it('stores the pages and the study type of the new session', () => {
    const { data, anatomy } = world();
    const session = addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 1800, pace: 45, studyType: 'reading' });
    // Pages are keyed with a "study:" prefix, while the type is keyed by the bare session id.
    // Question sessions use their own prefix in the same pace map.
    expect(data.profiles[0]!.workspace.practicePace).toEqual({ [`study:${session.id}`]: 45 });
    expect(data.profiles[0]!.workspace.studySessionTypes).toEqual({ [session.id]: 'reading' });
  });

  // The limit applies to the day's total, not to one session: 50 stays below 60, then 50 + 20 = 70
  // passes it. Counting the new session twice would also fail here, since the first save would
  // already reach 100.
  it('credits no statistics coins for 50 seconds, then once at a minute', () => {
    const { data, anatomy } = world();
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 50 });
    expect(statisticsCoins(data)).toHaveLength(0);
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 20 });
    expect(statisticsCoins(data)).toHaveLength(1);
  });

  it('with missionId null advances no mission but still counts goals and coins', () => {
    const { data, anatomy } = world();
    // This mission would match the session if missionId were left out, so a progress of 0 shows
    // that null is what holds it back.
    const mission = addMission(data, ctx, { subjectId: anatomy.id });
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 600, missionId: null });
    expect(mission.progress).toBe(0);
    expect(data.goals[0]!.progress).toBe(10);
    expect(statisticsCoins(data)).toHaveLength(1);
  });

  // Work filed under yesterday must not earn today's rewards. The 1800 seconds add 30 minutes to
  // the goal, while today's mission, the coins and the streaks stay as they were.
  it('on an earlier day without a task advances the minute goals only', () => {
    const { data, anatomy } = world();
    const mission = addMission(data, ctx, { subjectId: anatomy.id });
    const streakBefore = JSON.stringify(data.streaks);
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 1800, date: YESTERDAY });
    expect(mission.progress).toBe(0);
    expect(data.goals[0]!.progress).toBe(30);
    expect(data.coinTransactions).toHaveLength(0);
    expect(JSON.stringify(data.streaks)).toBe(streakBefore);
  });

  it('fills a fitting task of an earlier day and completes it at noon of that day', () => {
    const { data, anatomy } = world();
    const branch = addSubject(data, ctx, 'Head and neck');
    // The parent entry makes the branch count as part of anatomy, so a session on the branch may
    // fill a task that names the main subject.
    data.profiles[0]!.workspace.subjectParents = { [branch.id]: anatomy.id };
    const task = addMission(data, ctx, { subjectId: anatomy.id, date: YESTERDAY, progress: 10 });
    addStudy(data, ctx, { subjectId: branch.id, resourceId: null, durationSeconds: 900, date: YESTERDAY, missionId: task.id });
    expect(task).toMatchObject({ progress: 25, completedAt: null });
    // Another 15 minutes would bring the task from 25 to 40, so progress is capped at the target
    // of 30. Completion is stamped at noon of the task's own day, not at the current time.
    addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 900, date: YESTERDAY, missionId: task.id });
    expect(task).toMatchObject({ progress: 30, completedAt: localNoon(YESTERDAY).toISOString() });
  });

  // Apart from the row's own fields the task would fit the session. In the resource row the task
  // names a resource and the session has none, which counts as a mismatch.
  it.each<[string, Record<string, unknown>]>([
    ['completed', { completedAt: '2024-05-19T12:00:00.000Z' }],
    ['of another subject', { subjectId: 'other' }],
    ['counted in questions', { unit: 'questions', type: 'questions' }],
    ['on another resource', { resourceId: 'another' }],
  ])('refuses an earlier day task that is %s', (_name, fields) => {
    const { data, anatomy, physiology } = world();
    const task = addMission(data, ctx, { subjectId: anatomy.id, date: YESTERDAY, ...fields });
    // The table is built before any data exists, so its 'other' is swapped here for the id of a
    // real second subject. The refusal then comes from the mismatch between two existing subjects.
    if (fields.subjectId) task.subjectId = physiology.id;
    expect(() =>
      addStudy(data, ctx, { subjectId: anatomy.id, resourceId: null, durationSeconds: 600, date: YESTERDAY, missionId: task.id }),
    ).toThrow('That task is no longer available.');
  });
});

describe('addQuestions', () => {
  // Subject and resource are checked before the counts, as the first two rows show with their bad
  // counts. In the total rows each count is within its own range: with the default blank of 2, the
  // large one adds up to 1,000,003 and only the total check can refuse it.
  it.each<[string, (w: ReturnType<typeof world>) => Partial<QuestionInput>, string]>([
    ['a missing subject before bad counts', () => ({ subjectId: 'gone', correct: 1.5 }), 'Choose a subject first.'],
    ['a resource of another subject', (w) => ({ resourceId: w.otherBook.id, correct: -1 }), 'Choose a resource from this subject.'],
    ['1.5 correct answers', () => ({ correct: 1.5 }), 'Question counts must be a whole number from 0 to 1,000,000.'],
    ['a negative blank count', () => ({ blank: -1 }), 'Question counts must be a whole number from 0 to 1,000,000.'],
    ['0, 0 and 0', () => ({ correct: 0, incorrect: 0, blank: 0 }), 'Total questions must be between 1 and 1,000,000.'],
    ['a total above 1,000,000', () => ({ correct: 1_000_000, incorrect: 1 }), 'Total questions must be between 1 and 1,000,000.'],
    ['half a second spent', () => ({ paceSeconds: 0.5 }), 'Enter a valid value for pace tracking.'],
  ])('refuses %s with its message and changes nothing', (_name, change, message) => {
    const w = world();
    const before = JSON.stringify(w.data);
    const input: QuestionInput = { subjectId: w.anatomy.id, resourceId: w.book.id, correct: 5, incorrect: 3, blank: 2, ...change(w) };
    expect(() => addQuestions(w.data, ctx, input)).toThrow(message);
    expect(JSON.stringify(w.data)).toBe(before);
  });

  // One row per count message: three zeros reach the check on the total, and 1.5 fails the check
  // on a single count.
  it.each([
    { correct: 0, incorrect: 0, blank: 0 },
    { correct: 1.5, incorrect: 0, blank: 0 },
  ])('words its count refusal %j wholly in Turkish', (counts) => {
    const { data, anatomy } = world();
    let message = '';
    try {
      addQuestions(data, ctx, { subjectId: anatomy.id, resourceId: null, ...counts });
    } catch (error) {
      message = (error as Error).message;
    }
    // The message arrives with its formatted limit already filled in, so translation has to
    // recognise the finished sentence. Any of the English words left in the result fails the
    // match.
    const turkish = translateText(message, 'tr');
    expect(turkish).not.toMatch(/Total|Question|must/);
  });

  // A blank answer counts as a question, so 0 + 0 + 1 gives a total of 1 for both the mission and
  // the goal. Question sessions have no minimum for the coins beyond being saved. Seconds spent
  // may be fractional, unlike the pages of a study session.
  it('saves a single blank answer for today and credits the statistics activity', () => {
    const { data, anatomy } = world();
    const mission = addMission(data, ctx, { subjectId: anatomy.id, type: 'questions', unit: 'questions', target: 20 });
    const session = addQuestions(data, ctx, { subjectId: anatomy.id, resourceId: null, correct: 0, incorrect: 0, blank: 1, paceSeconds: 90.5 });
    expect(session).toMatchObject({ date: TODAY, blank: 1, examId: null });
    expect(statisticsCoins(data)).toHaveLength(1);
    expect(mission.progress).toBe(1);
    expect(data.goals[1]!.progress).toBe(1);
    expect(data.profiles[0]!.workspace.practicePace).toEqual({ [`questions:${session.id}`]: 90.5 });
  });

  // Null holds back the mission alone; the 5 questions still reach the goal and the day still
  // earns its coins.
  it('with missionId null advances no mission', () => {
    const { data, anatomy } = world();
    const mission = addMission(data, ctx, { subjectId: anatomy.id, type: 'questions', unit: 'questions', target: 20 });
    addQuestions(data, ctx, { subjectId: anatomy.id, resourceId: null, correct: 5, incorrect: 0, blank: 0, missionId: null });
    expect(mission.progress).toBe(0);
    expect(data.goals[1]!.progress).toBe(5);
    expect(statisticsCoins(data)).toHaveLength(1);
  });
});
