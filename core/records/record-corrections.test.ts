/*
 * Checks how corrections and deletions of subjects, goals and activity records change the
 * learner's data, calling the operations directly on in-memory fixtures without a store. Each case
 * builds its own data through `world` or `onboardedData`, runs the operation, and then reads
 * either the changed objects or the thrown message. The operations write into the objects they are
 * given, so a subject, session or book fetched before the call shows the result afterwards.
 * Refusals in `editActivity` are also compared against a JSON snapshot, which would reveal a
 * half-applied edit.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { linkActivityToTask, manualActivityTasks, taskKey } from './activity-tasks';
import { addGoal } from './exams-goals';
import { paceAmount } from './practice-pace';
import { deleteStudyRecord, editActivity, editGoal, editSubject } from './record-corrections';
import { addQuestions, addStudy } from './study';
import { studySessionType } from './study-types';
import { recordedResourceUnits, sessionRecordKey, syncTaskResourceCredits } from './task-credits';
import { restoreTrashItem, trashItems } from './trash';

/**
 * The clock stands still, so `deletedAt` can be compared exactly with `ctx.now`, and April dates
 * lie in the future.
 */
const ctx = testContext('2026-03-10T09:00');

/**
 * Returns live references into `data.subjects`, not copies; assertions on `first` therefore see
 * what an edit wrote.
 */
function world() {
  const data = onboardedData(ctx, 2);
  const [first, second] = data.subjects;
  return { data, first: first!, second: second! };
}

describe('editSubject', () => {
  // A null message marks an accepted colour. The refused ones lack the leading # or have five
  // digits instead of six, while lowercase digits pass and are stored as typed.
  it.each([
    ['#3e8475', null],
    ['3E8475', 'Check the subject color and icon.'],
    ['#3E847', 'Check the subject color and icon.'],
  ])('colour %s', (color, message) => {
    const { data, first } = world();
    const run = () => editSubject(data, ctx, first.id, { name: ' Anatomy ', icon: first.icon, color });
    if (message) expect(run).toThrow(message);
    else {
      run();
      expect(first).toMatchObject({ name: 'Anatomy', color });
    }
  });

  it('refuses an unknown icon and a missing subject', () => {
    const { data, first } = world();
    // Name and colour are valid here, so only the icon can cause the refusal.
    expect(() => editSubject(data, ctx, first.id, { name: 'A', icon: 'rocket', color: '#FFFFFF' })).toThrow('Check the subject color and icon.');
    expect(() => editSubject(data, ctx, 'gone', { name: 'A', icon: 'book-outline', color: '#FFFFFF' })).toThrow('Subject not found');
  });

  // No parent entry is stored beforehand: the link follows from the two subject names alone.
  // Renaming the branch to "Lungs" would lose it, so the edit has to leave an explicit entry
  // behind.
  it('writes the implicit chest diseases link before the rename, so the branch stays under internal medicine', () => {
    const data = onboardedData(ctx, 0);
    const medicine = addSubject(data, ctx, 'Dahiliye');
    const chest = addSubject(data, ctx, 'Göğüs Hastalıkları');
    editSubject(data, ctx, chest.id, { name: 'Lungs', icon: chest.icon, color: '#112233' });
    expect(data.profiles[0]!.workspace!.subjectParents).toEqual({ [chest.id]: medicine.id });
  });
});

describe('editGoal', () => {
  it('refuses progress above the target and keeps the exam for all subjects', () => {
    const { data, first } = world();
    const goal = addGoal(data, ctx, { title: 'Q', metric: 'questions', target: 100, subjectId: first.id });
    // Set by hand so there is an exam to keep: a goal without a subject has no subject exam to
    // take over.
    goal.examId = 'exam-1';
    expect(() => editGoal(data, ctx, goal.id, { title: 'Q', subjectId: null, metric: 'questions', target: 50, progress: 60 })).toThrow(
      'Progress cannot exceed the target.',
    );
    editGoal(data, ctx, goal.id, { title: 'Q', subjectId: null, metric: 'minutes', target: 50, progress: 0 });
    expect(goal).toMatchObject({ subjectId: null, examId: 'exam-1', metric: 'minutes', target: 50 });
    // Target and progress are valid, which lets the call get as far as the metric check.
    expect(() => editGoal(data, ctx, goal.id, { title: 'Q', subjectId: null, metric: 'pages', target: 5, progress: 0 })).toThrow(
      'Choose a valid goal type.',
    );
    expect(() => editGoal(data, ctx, 'gone', { title: 'Q', subjectId: null, metric: 'minutes', target: 5, progress: 0 })).toThrow('Goal not found.');
  });
});

describe('editActivity', () => {
  it('accepts a date next month and removes an emptied pace', () => {
    const { data, first } = world();
    // Starts with a stored pace of 12 pages, so the later null has an entry to remove.
    const session = addStudy(data, ctx, { subjectId: first.id, resourceId: null, durationSeconds: 1500, source: 'manual', pace: 12 });
    // The date lies after the test clock's day; an edit checks that it is a real date, not that it
    // has passed.
    editActivity(data, ctx, 'study', session.id, { subjectId: first.id, date: '2026-04-15', seconds: 1800, pace: null });
    expect(session).toMatchObject({ date: '2026-04-15', durationSeconds: 1800 });
    expect(paceAmount(data, 'study', session.id)).toBeUndefined();
  });

  it('withdraws the credits of a cleared units field, and leaves resources alone without credits', () => {
    const { data, first } = world();
    const book = addResource(data, ctx, first.id);
    const session = addStudy(data, ctx, { subjectId: first.id, resourceId: book.id, durationSeconds: 600, source: 'manual' });
    const key = sessionRecordKey(session.id);
    // Credits 4 units to the book under this record's key, the amount the edit must later take
    // back.
    syncTaskResourceCredits(data, key, [book.id], 4);
    expect(book.completedUnits).toBe(4);
    // Null units count as 0, so the book goes from 4 back to 0 and the record no longer has
    // recorded units.
    editActivity(data, ctx, 'study', session.id, { subjectId: first.id, resourceIds: [book.id], completedUnits: null, date: session.date, seconds: 600 });
    expect(book.completedUnits).toBe(0);
    expect(recordedResourceUnits(data, key)).toBeNull();

    const other = addStudy(data, ctx, { subjectId: first.id, resourceId: book.id, durationSeconds: 600, source: 'manual' });
    // These 7 units belong to the book, not to a record. With `completedUnits` absent the edit
    // skips the credit step, so they stay.
    book.completedUnits = 7;
    editActivity(data, ctx, 'study', other.id, { subjectId: first.id, resourceIds: [book.id], date: other.date, seconds: 600 });
    expect(book.completedUnits).toBe(7);
  });

  it('keeps a question record\'s task link and checks its counts', () => {
    const { data, first } = world();
    const mission = addMission(data, ctx, { subjectId: first.id, type: 'questions', unit: 'questions' });
    const session = addQuestions(data, ctx, { subjectId: first.id, resourceId: null, correct: 5, incorrect: 1, blank: 0 });
    // The question branch of `editActivity` does not read `taskKey`, so a link made earlier has to
    // survive the edit.
    linkActivityToTask(data, session.id, taskKey('mission', mission.id));
    editActivity(data, ctx, 'questions', session.id, { subjectId: first.id, date: session.date, correct: 3, incorrect: 0, blank: 0, pace: 90 });
    expect(manualActivityTasks(data)?.[session.id]).toBe(taskKey('mission', mission.id));
    expect(paceAmount(data, 'questions', session.id)).toBe(90);
    // Zero is allowed for a single count, but the sum must be at least 1.
    expect(() =>
      editActivity(data, ctx, 'questions', session.id, { subjectId: first.id, date: session.date, correct: 0, incorrect: 0, blank: 0 }),
    ).toThrow('Total questions must be between 1 and 1,000,000.');
  });

  // Each row replaces one field of an otherwise valid edit. February 30 has the right format but
  // is no calendar day, 86,401 seconds is one past the limit, and 1.5 pages is not a whole number.
  it.each([
    [{ date: '2026-02-30' }, 'Enter a valid YYYY-MM-DD date.'],
    [{ seconds: 86_401 }, 'Study duration must be between 1 and 86,400.'],
    [{ taskKey: 'mission:gone' as const }, 'That task is no longer available.'],
    [{ pace: 1.5 }, 'Enter a valid value for pace tracking.'],
    [{ subjectId: 'gone' }, 'Choose a subject first.'],
  ])('refuses %o without a change', (change, message) => {
    const { data, first } = world();
    const session = addStudy(data, ctx, { subjectId: first.id, resourceId: null, durationSeconds: 600, source: 'manual' });
    const before = JSON.stringify(data);
    expect(() => editActivity(data, ctx, 'study', session.id, { subjectId: first.id, date: session.date, seconds: 600, ...change })).toThrow(message);
    // The pace is refused late, inside `setPaceAmount`, yet still before the session's own fields
    // are written.
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('deleteStudyRecord', () => {
  it('names a record of a gone subject "Study session" and clears everything hanging on it', () => {
    const { data, first } = world();
    const session = addStudy(data, ctx, { subjectId: first.id, resourceId: null, durationSeconds: 1500, source: 'manual', pace: 9, studyType: 'reading' });
    // Takes the subject out of the array directly, leaving the session with a subject id that no
    // longer resolves, which forces the fallback title.
    data.subjects.splice(0, 1);
    deleteStudyRecord(data, ctx, session.id);
    const [item] = trashItems(data, ctx.now.getTime());
    // 1,500 seconds divided by 60 give the 25 minutes in the subtitle.
    expect(item).toMatchObject({ title: 'Study session', subtitle: `25 min · ${session.date}`, deletedAt: ctx.now.toISOString() });
    expect(data.studySessions).toHaveLength(0);
    expect(paceAmount(data, 'study', session.id)).toBeUndefined();
    expect(studySessionType(data, session.id)).toBeUndefined();
  });

  it('withdraws credits, links and the task link; a restore brings the study type back', () => {
    const { data, first } = world();
    const book = addResource(data, ctx, first.id);
    const mission = addMission(data, ctx, { subjectId: first.id, type: 'reading' });
    const session = addStudy(data, ctx, { subjectId: first.id, resourceId: book.id, durationSeconds: 600, source: 'manual', studyType: 'reading' });
    syncTaskResourceCredits(data, sessionRecordKey(session.id), [book.id], 3);
    linkActivityToTask(data, session.id, taskKey('mission', mission.id));
    deleteStudyRecord(data, ctx, session.id);
    expect(trashItems(data, ctx.now.getTime())[0]!.title).toBe(first.name);
    expect(book.completedUnits).toBe(0);
    expect(manualActivityTasks(data)?.[session.id]).toBeUndefined();
    // The trash addresses an item by its kind, a colon and the record's id.
    restoreTrashItem(data, ctx, `studySession:${session.id}`);
    // Deletion clears the stored study type, so the restored one can only come from the trash
    // payload.
    expect(studySessionType(data, data.studySessions[0]!.id)).toBe('reading');
    expect(() => deleteStudyRecord(data, ctx, 'gone')).toThrow('Study session not found.');
  });
});
