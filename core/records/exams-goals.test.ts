/*
 * Checks what a new exam, study space or goal is stored with, and that refused input adds no row.
 * The refusal tables start from valid input and override single fields; rows with two bad fields
 * fix the order of the checks, since just the first failure is reported.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { addExam, addGoal, type ExamInput, type GoalInput } from './exams-goals';

const ctx = testContext('2024-05-20T09:00');

describe('addExam', () => {
  it('stores an exam with its date and a study space without one, both active', () => {
    const data = onboardedData(ctx);
    const exam = addExam(data, ctx, { name: ' TUS ', date: '2024-09-01', targetScore: '70' });
    // A study space skips the date check, so even "whenever" is accepted, and an empty date is
    // stored in its place.
    const space = addExam(data, ctx, { name: 'Reading', date: 'whenever', targetScore: '', kind: 'independent' });
    expect(exam).toMatchObject({ kind: 'exam', name: 'TUS', date: '2024-09-01', targetScore: '70', description: '', active: true });
    expect(space).toMatchObject({ kind: 'independent', date: '', active: true });
  });

  // The date is checked before the name, so the first row reports the date although its name is
  // blank too.
  it.each<[string, Partial<ExamInput>, string]>([
    ['a date that does not exist before a blank name', { date: '2024-02-30', name: '' }, 'Enter a valid exam date as YYYY-MM-DD.'],
    ['a blank name', { name: '  ' }, 'Please enter a name or title.'],
  ])('refuses %s', (_name, fields, message) => {
    const data = onboardedData(ctx);
    expect(() => addExam(data, ctx, { name: 'TUS', date: '2024-09-01', targetScore: '', ...fields })).toThrow(message);
    expect(data.exams).toHaveLength(0);
  });
});

describe('addGoal', () => {
  it("takes the subject's exam, else the first active exam", () => {
    const data = onboardedData(ctx);
    // The inactive exam is stored first, so taking simply the first exam would give the wrong id.
    const inactive = addExam(data, ctx, { name: 'Old', date: '2024-01-01', targetScore: '' });
    inactive.active = false;
    const active = addExam(data, ctx, { name: 'TUS', date: '2024-09-01', targetScore: '' });
    const subject = data.subjects[0]!;
    const general = addGoal(data, ctx, { title: ' Questions ', metric: 'questions', target: 500, subjectId: null });
    const ofSubject = addGoal(data, ctx, { title: 'Minutes', metric: 'minutes', target: 600, subjectId: subject.id });
    expect(general).toMatchObject({ title: 'Questions', examId: active.id, progress: 0, target: 500 });
    // The subject exists but has no exam, and its null is kept: the active exam is a fallback only
    // for goals without a subject.
    expect(ofSubject.examId).toBeNull();
    // A goal for a subject that is gone would break the foreign key when saved.
    expect(() => addGoal(data, ctx, { title: 'Units', metric: 'units', target: 6, subjectId: 'gone' })).toThrow('Choose a subject first.');
  });

  // The order is target, title, metric. The casts get a metric past the type checker that only the
  // check at run time can refuse.
  it.each<[string, Partial<GoalInput>, string]>([
    ['a target of 0 before a blank title', { target: 0, title: '' }, 'Goal target must be between 1 and 1,000,000.'],
    ['a blank title before a bad metric', { title: ' ', metric: 'pages' as never }, 'Please enter a name or title.'],
    ['a metric outside the four', { metric: 'pages' as never }, 'Choose what the goal counts: questions, minutes, units or manual progress.'],
  ])('refuses %s', (_name, fields, message) => {
    const data = onboardedData(ctx);
    expect(() => addGoal(data, ctx, { title: 'Goal', metric: 'manual', target: 10, subjectId: null, ...fields })).toThrow(message);
    expect(data.goals).toHaveLength(0);
  });
});
