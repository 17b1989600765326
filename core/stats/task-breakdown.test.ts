/*
 * Checks how a period's finished work is split over eight kinds of task, with tasks, minutes and a
 * count for each kind. Completed missions and plan study tasks feed the task numbers, study
 * sessions the minutes, and question sessions, reviews and notes the counts of their own kinds.
 * Two helpers write directly into the profile's workspace, where recorded units and task details
 * are kept under string keys. The expected numbers therefore depend on those keys as much as on
 * the records.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { setStudySessionType } from '../records/study-types';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { addCard, addDeck, addNote, addPlanTask, addQuestions, addReview, addStudy, fileBranch } from './fixtures/stats-records';
import { periodTaskBreakdown, type TaskBreakdown } from './task-breakdown';

const ctx = testContext('2024-03-16T09:00');
const START = '2024-03-10';
const DONE = '2024-03-10T10:00:00.000Z';

/**
 * Finds the entry by kind, so the tests do not depend on its position; the order is asserted
 * separately.
 */
function item(breakdown: TaskBreakdown, kind: string) {
  return breakdown.items.find((entry) => entry.kind === kind)!;
}

/**
 * Records finished units under a key: a mission's id, or "plan:" and the task id, optionally with
 * a suffix. Spreading the old entries keeps earlier credits, while the same key is overwritten.
 */
function credit(data: StudyData, key: string, units: number) {
  const workspace = data.profiles[0]!.workspace;
  workspace.missionResourceUnits = { ...((workspace.missionResourceUnits as object | undefined) ?? {}), [key]: { resourceId: 'r', units } };
}

/**
 * Stores the subject and resource of a plan task under its own id or its event id. Earlier entries
 * are kept, so one task can have details under both keys.
 */
function details(data: StudyData, key: string, subjectId: string | null, resourceId: string | null = null) {
  const workspace = data.profiles[0]!.workspace;
  workspace.calendarStudyDetails = {
    ...((workspace.calendarStudyDetails as object | undefined) ?? {}),
    [key]: { subjectId, resourceId, durationSeconds: null },
  };
}

describe('periodTaskBreakdown', () => {
  it('lists the eight kinds in a fixed order with zeros and a null accuracy for an empty period', () => {
    const breakdown = periodTaskBreakdown(onboardedData(ctx), START, 7);
    expect(breakdown.items.map((entry) => entry.kind)).toEqual([
      'questions',
      'video',
      'flashcards',
      'flashcardWriting',
      'reading',
      'notes',
      'revision',
      'study',
    ]);
    expect(breakdown).toMatchObject({ totalCompletedTasks: 0, completedPlanTasks: 0 });
    // Null means that no answers exist to rate. Only the questions entry is expected to have the
    // field; for video the next line checks that the property is absent, which `toEqual` would not
    // tell apart from undefined.
    expect(item(breakdown, 'questions')).toEqual({ kind: 'questions', completedTasks: 0, minutes: 0, count: 0, accuracy: null });
    expect(item(breakdown, 'video')).not.toHaveProperty('accuracy');
  });

  // Recorded units win over progress: 4 units give 4 although progress is 25. Otherwise 2.6 rounds
  // to 3 and 0.2 would round to 0 but is raised to 1 for a video. Minutes say nothing about pages,
  // so such a reading mission adds 0 to the count.
  it.each([
    ['a video mission in minutes without recorded units counts one video', 'video', 'min', 25, undefined, 1],
    ['a video mission of another unit with progress 2.6 counts 3', 'video', 'cards', 2.6, undefined, 3],
    ['a video mission of another unit with progress 0.2 counts at least 1', 'video', 'cards', 0.2, undefined, 1],
    ['a video mission with 4 recorded units counts 4', 'video', 'min', 25, 4, 4],
    ['a reading mission in minutes without recorded units adds nothing', 'reading', 'min', 15, undefined, 0],
    ['a reading mission of pages with progress 12 adds 12', 'reading', 'questions', 12, undefined, 12],
    ['a reading mission with 5 recorded units adds 5', 'reading', 'min', 15, 5, 5],
  ] as const)('%s', (_name, type, unit, progress, recorded, count) => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx, { date: START, type, unit, progress, completedAt: DONE });
    if (recorded !== undefined) credit(data, mission.id, recorded);
    const breakdown = periodTaskBreakdown(data, START, 1);
    // The task itself counts once in each case, even where the reading count stays 0.
    expect(item(breakdown, type)).toMatchObject({ completedTasks: 1, count });
    expect(breakdown.totalCompletedTasks).toBe(1);
  });

  it('counts only completed missions in the period and in scope; notes, revision and study count their tasks', () => {
    const data = onboardedData(ctx, 2);
    const other = data.subjects[1]!;
    addMission(data, ctx, { date: START, type: 'notes', completedAt: DONE });
    addMission(data, ctx, { date: START, type: 'revision', completedAt: DONE });
    // 03-16 is the seventh and last day from START, so this mission still belongs to the period.
    addMission(data, ctx, { date: '2024-03-16', type: 'study', completedAt: DONE });
    addMission(data, ctx, { date: START, type: 'study', subjectId: other.id, completedAt: DONE });
    addMission(data, ctx, { date: START, type: 'study', completedAt: null });
    // Completed on a day inside the period but dated one day after it: the mission's own date
    // decides, so it is left out.
    addMission(data, ctx, { date: '2024-03-17', type: 'study', completedAt: DONE });
    const all = periodTaskBreakdown(data, START, 7);
    expect([item(all, 'notes').count, item(all, 'revision').count, item(all, 'study').count]).toEqual([1, 1, 2]);
    // The 4 are notes, revision and two study missions. The filter removes the one of the second
    // subject, which leaves 3.
    expect(all.totalCompletedTasks).toBe(4);
    const one = periodTaskBreakdown(data, START, 7, data.subjects[0]!.id);
    expect(item(one, 'study').completedTasks).toBe(1);
    expect(one.totalCompletedTasks).toBe(3);
  });

  it('sorts plan study tasks: a Lecture resource means video whatever the type, no type means study', () => {
    const data = onboardedData(ctx);
    const lecture = addResource(data, ctx, data.subjects[0]!.id, { type: 'Lecture' });
    const book = addResource(data, ctx, data.subjects[0]!.id, { type: 'Book' });
    // The stored type says questions, but the Lecture resource attached in the next line overrides
    // it, so the task must appear under video and leave the questions entry at 0.
    const onLecture = addPlanTask(data, ctx, { planDate: START, studyType: 'questions' });
    details(data, onLecture.id, null, lecture.id);
    const plain = addPlanTask(data, ctx, { planDate: START });
    details(data, plain.id, null, book.id);
    const video = addPlanTask(data, ctx, { planDate: START, studyType: 'video', googleEventId: 'event-1' });
    credit(data, `plan:${video.id}`, 3);
    const reading = addPlanTask(data, ctx, { planDate: START, studyType: 'reading' });
    // The credit key carries a suffix after the task id and must still be found for this task. The
    // second reading task has no credit and adds a task but no count, hence 2 tasks and 7.
    credit(data, `plan:${reading.id}:r:book`, 7);
    addPlanTask(data, ctx, { planDate: START, studyType: 'reading' });
    addPlanTask(data, ctx, { planDate: START, isCompleted: false, completedAt: null });
    addPlanTask(data, ctx, { planDate: '2024-03-09' });
    const breakdown = periodTaskBreakdown(data, START, 7);
    expect(breakdown).toMatchObject({ totalCompletedTasks: 5, completedPlanTasks: 5 });
    // The lecture task has no recorded units and counts as one video; the credited one adds 3, so
    // the count is 4.
    expect(item(breakdown, 'video')).toMatchObject({ completedTasks: 2, count: 4 });
    expect(item(breakdown, 'questions').completedTasks).toBe(0);
    expect(item(breakdown, 'study')).toMatchObject({ completedTasks: 1, count: 1 });
    expect(item(breakdown, 'reading')).toMatchObject({ completedTasks: 2, count: 7 });
  });

  it('under a filter counts a plan task only when its details (under its event id first) name a subject in scope', () => {
    const data = onboardedData(ctx, 2);
    const [main, other] = data.subjects as [typeof data.subjects[0], typeof data.subjects[0]];
    const branch = addSubject(data, ctx, 'Branch');
    fileBranch(data, branch.id, main.id);
    const mine = addPlanTask(data, ctx, { planDate: START, googleEventId: 'event-7' });
    details(data, 'event-7', branch.id);
    // The details under the task's own id name the wrong subject on purpose: the task passes the
    // filter only if the entry under its event id is read first. That entry names a branch of the
    // main subject.
    details(data, mine.id, other.id);
    const theirs = addPlanTask(data, ctx, { planDate: START });
    details(data, theirs.id, other.id);
    // Without details no subject is known, so this task is dropped under a filter but is among the
    // 3 counted without one.
    addPlanTask(data, ctx, { planDate: START });
    expect(periodTaskBreakdown(data, START, 1, main.id)).toMatchObject({ totalCompletedTasks: 1, completedPlanTasks: 1 });
    expect(periodTaskBreakdown(data, START, 1).completedPlanTasks).toBe(3);
  });

  it('gives study minutes to the stored type, else the resource type, else study, rounded per kind', () => {
    const data = onboardedData(ctx);
    const subjectId = data.subjects[0]!.id;
    const bank = addResource(data, ctx, subjectId, { type: 'Question Bank' });
    const course = addResource(data, ctx, subjectId, { type: 'Video Course' });
    const custom = addResource(data, ctx, subjectId, { type: 'Custom' });
    const typed = addStudy(data, ctx, { date: START, resourceId: bank.id, durationSeconds: 600 });
    // The stored type beats the resource type: these 600 seconds become 10 minutes of revision
    // although the resource is a question bank.
    setStudySessionType(data, typed.id, 'revision');
    addStudy(data, ctx, { date: START, resourceId: bank.id, durationSeconds: 90 });
    addStudy(data, ctx, { date: START, resourceId: course.id, durationSeconds: 60 });
    addStudy(data, ctx, { date: START, resourceId: custom.id, durationSeconds: 60 });
    // A missing resource falls back to study, as do the custom one and the session without any.
    // Together they give 60 + 60 + 30 = 150 seconds, and 2.5 minutes round to 3. The 90 seconds on
    // the question bank round from 1.5 to 2.
    addStudy(data, ctx, { date: START, resourceId: 'deleted', durationSeconds: 60 });
    addStudy(data, ctx, { date: START, durationSeconds: 30 });
    const breakdown = periodTaskBreakdown(data, START, 1);
    expect(breakdown.items.map((entry) => [entry.kind, entry.minutes])).toEqual([
      ['questions', 2],
      ['video', 1],
      ['flashcards', 0],
      ['flashcardWriting', 0],
      ['reading', 0],
      ['notes', 0],
      ['revision', 10],
      ['study', 3],
    ]);
  });

  it('counts answered questions with a rounded accuracy', () => {
    const data = onboardedData(ctx);
    // Blanks raise the count to 2 + 1 + 4 = 7 but stay out of the accuracy: 2 / 3 is 66.7 percent,
    // rounded to 67.
    addQuestions(data, ctx, { date: START, correct: 2, incorrect: 1, blank: 4 });
    expect(item(periodTaskBreakdown(data, START, 1), 'questions')).toMatchObject({ count: 7, accuracy: 67 });
  });

  it('counts practice reviews but not undone or imported ones; without a filter also those of deleted cards', () => {
    const data = onboardedData(ctx, 2);
    const card = addCard(data, ctx, addDeck(data, ctx, data.subjects[0]!.id).id);
    const otherCard = addCard(data, ctx, addDeck(data, ctx, data.subjects[1]!.id).id);
    // Practice counts here, unlike in `studyReport`, which skips such reviews. Without a filter
    // the 4 are this one, the plain one, the other subject's and the deleted card's; the filter
    // keeps the first two.
    addReview(data, ctx, card.id, { date: START, practice: true });
    addReview(data, ctx, card.id, { date: START });
    addReview(data, ctx, card.id, { date: START, undone: true });
    addReview(data, ctx, card.id, { date: START, imported: true });
    addReview(data, ctx, otherCard.id, { date: START });
    addReview(data, ctx, 'deleted-card', { date: START });
    expect(item(periodTaskBreakdown(data, START, 1), 'flashcards').count).toBe(4);
    expect(item(periodTaskBreakdown(data, START, 1, data.subjects[0]!.id), 'flashcards').count).toBe(2);
  });

  it("counts written cards on the UTC date of the note's creation, not the local day", () => {
    const data = onboardedData(ctx);
    const deck = addDeck(data, ctx, data.subjects[0]!.id);
    // 01:30 in Istanbul on 03-11 is still 03-10 in UTC.
    addNote(data, ctx, deck.id, { createdAt: new Date('2024-03-11T01:30').toISOString() });
    addNote(data, ctx, deck.id, { createdAt: '2024-03-11T12:00:00.000Z' });
    addNote(data, ctx, 'deleted-deck', { createdAt: '2024-03-10T12:00:00.000Z' });
    // The 2 are the note written at 01:30 local time and the one in the deleted deck. The time
    // string has no zone and is read as local time, so the expected date relies on the tests
    // running in a zone ahead of UTC, such as Istanbul.
    expect(item(periodTaskBreakdown(data, START, 1), 'flashcardWriting').count).toBe(2);
    expect(item(periodTaskBreakdown(data, '2024-03-11', 1), 'flashcardWriting').count).toBe(1);
    // A note whose deck is gone has no subject to match, so the filter leaves only the early one.
    expect(item(periodTaskBreakdown(data, START, 1, data.subjects[0]!.id), 'flashcardWriting').count).toBe(1);
  });
});
