import type { DailyPlanItem } from '../planner/plan-items';
import type { StudyData, Subject } from '../records/types';
import { subjectIncludes, subjectParentsById } from '../subjects/subject-hierarchy';

export type SubjectScope = (subjectId: string) => boolean;

/**
 * Whether a record's subject counts under the statistics filter `subjectId`:
 * every subject without a filter; with one, the subject itself and its direct
 * branches by the parent map. A subject that no longer exists is judged by
 * `subjectIncludes` (a stored parent entry can still name it), an empty one
 * never counts. Answers are kept per id, so a pass over many records costs one
 * look-up each.
 */
export function subjectScope(
  data: StudyData,
  subjectId?: string | null,
  parents: ReadonlyMap<string, Subject | undefined> = subjectParentsById(data),
): SubjectScope {
  if (!subjectId) return ALL_SUBJECTS;
  const known = new Map<string, boolean>();
  return (id) => {
    if (!id) return false;
    let inScope = known.get(id);
    if (inScope === undefined) {
      inScope = parents.has(id) ? id === subjectId || parents.get(id)?.id === subjectId : subjectIncludes(data, subjectId, id);
      known.set(id, inScope);
    }
    return inScope;
  };
}

/**
 * The same filter limited to current subjects: records of a deleted subject
 * never count under a filter, whatever its stored parent entry says.
 */
export function currentSubjectScope(data: StudyData, subjectId?: string | null): SubjectScope {
  if (!subjectId) return ALL_SUBJECTS;
  const parents = subjectParentsById(data);
  const inScope = new Set<string>();
  for (const [id, parent] of parents) {
    if (id === subjectId || parent?.id === subjectId) inScope.add(id);
  }
  return (id) => inScope.has(id);
}

/**
 * The subject of each flashcard, by card id: the subject of the card's deck,
 * "" when the deck has none. Cards whose deck no longer exists are missing.
 */
export function cardSubjects(data: StudyData): Map<string, string> {
  const deckSubjects = new Map(data.flashDecks.map((deck) => [deck.id, deck.subjectId]));
  const subjects = new Map<string, string>();
  for (const card of data.flashCards) {
    const subject = deckSubjects.get(card.deckId);
    if (subject !== undefined) subjects.set(card.id, subject);
  }
  return subjects;
}

/**
 * Every completed plan study task of the profile's schedule, whatever its day,
 * in stored order: one pass where a period would otherwise ask day by day.
 */
export function completedStudyTasks(data: StudyData): DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  if (!Array.isArray(items)) return [];
  return (items as DailyPlanItem[]).filter(
    (item) => item !== null && typeof item === 'object' && item.itemType === 'study_task' && item.isCompleted === true,
  );
}

const ALL_SUBJECTS: SubjectScope = () => true;
