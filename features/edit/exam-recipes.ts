import { validDate } from '../../core/day/day-keys';
import { addExam } from '../../core/records/exams-goals';
import { title } from '../../core/records/field-checks';
import type { Exam } from '../../core/records/types';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';

export type ExamDraft = { id: string; kind: Exam['kind']; name: string; date: string; targetScore: string; description: string };

const STALE = 'Your workspace changed. Try again.';

/** Adds an exam, or saves the exam being edited; an exam removed meanwhile fails with the stale-edit sentence. */
export function saveExamRecipe(draft: ExamDraft): Recipe {
  return (data, ctx) => {
    if (!draft.id) {
      addExam(data, ctx, { name: draft.name, date: draft.date, targetScore: draft.targetScore, description: draft.description, kind: 'exam' });
      return;
    }
    const exam = data.exams.find((e) => e.id === draft.id);
    if (!exam) throw new Error(STALE);
    if (exam.kind === 'exam' && !validDate(draft.date)) throw new Error('Enter a valid YYYY-MM-DD date.');
    Object.assign(exam, {
      name: title(draft.name),
      date: exam.kind === 'exam' ? draft.date : '',
      targetScore: draft.targetScore,
      description: draft.description,
      updatedAt: ctx.now.toISOString(),
    });
  };
}

/** Archives an active exam or activates an archived one, as its card showed it. */
export function toggleExamRecipe(id: string, shownActive: boolean): Recipe {
  return (data, ctx) => {
    const exam = data.exams.find((e) => e.id === id);
    if (!exam) throw new Error(STALE);
    exam.active = !shownActive;
    exam.updatedAt = ctx.now.toISOString();
  };
}
