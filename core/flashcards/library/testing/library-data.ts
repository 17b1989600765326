/*
 * Builds study data holding a single subject and returns it with that subject's id, so tests can
 * attach records to it.
 */
import type { StudyContext } from '../../../records/context';
import { emptyData } from '../../../records/empty-data';
import { addSubject } from '../../../records/subjects';
import type { StudyData } from '../../../records/types';

/** A learner with one subject, for the library's tests. */
export function libraryData(ctx: StudyContext, language: 'tr' | 'en' = 'tr'): { data: StudyData; subjectId: string } {
  const data = emptyData(ctx);
  // The first profile must already exist here, because its language is overwritten in place.
  data.profiles[0]!.language = language;
  const subject = addSubject(data, ctx, 'Anatomi', null);
  return { data, subjectId: subject.id };
}
