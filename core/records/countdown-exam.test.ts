/*
 * Checks how setting the countdown date picks its exam: an active exam is changed in place,
 * otherwise an inactive one is revived, and one is created only when there is none. The first case
 * goes through the store and reads the saved file back; the others call the function directly on a
 * data set built in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { emptyData } from './empty-data';
import { activeCountdownExam, addExam, updateCountdownExamDate } from './exams-goals';
import type { StudyData } from './types';

beforeEach(() => {
  freshDataDirectory();
});

const ctx = testContext('2026-05-20T09:00');

function withExams(build: (data: StudyData) => void): StudyData {
  const data = emptyData(ctx);
  build(data);
  return data;
}

describe('the countdown exam', () => {
  it('creates an active "TUS" exam with an empty target when there is none, through the store', async () => {
    const store = createStudyStore({ clock: () => new Date('2026-05-20T09:00') });
    await store.getState().bootstrap();
    expect(await store.getState().mutate((data, c) => void updateCountdownExamDate(data, c, '2026-11-16'), 'Exam date saved.')).toBe(true);
    const file = await readStudyFile();
    expect(file.exams.map((e) => [e.name, e.date, e.active, e.kind, e.targetScore])).toEqual([['TUS', '2026-11-16', true, 'exam', '']]);
  });

  it('reactivates the first inactive exam and leaves study spaces alone', () => {
    const data = withExams((d) => {
      // The space is stored first and is active, so a lookup that ignored the kind would pick it
      // instead of the inactive exam.
      addExam(d, ctx, { name: 'Space', date: '', targetScore: '', kind: 'independent' });
      const old = addExam(d, ctx, { name: 'YDS', date: '2025-01-01', targetScore: '70' });
      old.active = false;
    });
    // A name of spaces counts as no name, so "YDS" stays.
    const exam = updateCountdownExamDate(data, ctx, '2026-09-20', '   ');
    expect([exam.name, exam.date, exam.active]).toEqual(['YDS', '2026-09-20', true]);
    expect(data.exams[0]).toMatchObject({ name: 'Space', kind: 'independent', date: '' });
    expect(activeCountdownExam(data)).toBe(exam);
  });

  // Both refusals must come before the first write. The second row has a valid date and a name one
  // character over the limit, so a date written before the name check would show up as 2026-09-20.
  it.each([
    ['2026-02-30', undefined, 'Enter a valid YYYY-MM-DD date.'],
    ['2026-09-20', 'x'.repeat(121), 'Please use 120 characters or fewer.'],
  ])('refuses %s / %s', (date, name, sentence) => {
    const data = withExams((d) => void addExam(d, ctx, { name: 'TUS', date: '2026-03-01', targetScore: '' }));
    expect(() => updateCountdownExamDate(data, ctx, date, name)).toThrow(sentence);
    expect(data.exams[0]!.date).toBe('2026-03-01');
  });

  it('renames the countdown exam with a trimmed name', () => {
    const data = withExams((d) => void addExam(d, ctx, { name: 'TUS', date: '2026-03-01', targetScore: '' }));
    expect(updateCountdownExamDate(data, ctx, '2026-04-01', '  TUS Autumn ').name).toBe('TUS Autumn');
  });
});
