import { addDays } from '../day/day-keys';
import { questionCount } from '../day/day-stats';
import { calendarStudyDetails } from '../planner/calendar-study-details';
import { STUDY_TYPES, validStudyType, type StudyType } from '../planner/study-types';
import { studySessionType } from '../records/study-types';
import { planRecordKey, recordedResourceUnits } from '../records/task-credits';
import { rowsInPeriod } from '../records/row-index';
import type { ResourceType, StudyData } from '../records/types';
import { cardSubjects, completedStudyTasks, subjectScope } from './subject-scope';
import '../../messages/tables/core-later';

/**
 * The completed tasks of `days` days from `first` by study type, with the
 * minutes studied and the work done of each type. Under a subject filter a
 * plan study task counts only when its stored study details name a subject in
 * scope. Practice reviews count here; undone and imported ones never do. Cards
 * written count on the UTC date of their note's creation time, as stored.
 */
export function periodTaskBreakdown(data: StudyData, first: string, days: number, subjectId?: string | null): TaskBreakdown {
  const last = addDays(first, days - 1);
  const inPeriod = (date: string) => date >= first && date <= last;
  const filtered = Boolean(subjectId);
  const inScope = subjectScope(data, subjectId);
  const kinds = new Map<StudyType, KindTally>(STUDY_TYPES.map((kind) => [kind, { tasks: 0, seconds: 0 }]));
  const tally = (kind: StudyType) => kinds.get(kind)!;
  let videoUnits = 0;
  let readingUnits = 0;
  let totalCompletedTasks = 0;
  let completedPlanTasks = 0;

  for (const mission of rowsInPeriod('missions', data.missions, first, days)) {
    if (!mission.completedAt || !inPeriod(mission.date) || !inScope(mission.subjectId)) continue;
    totalCompletedTasks += 1;
    const kind = validStudyType(mission.type) ? mission.type : 'study';
    tally(kind).tasks += 1;
    if (kind !== 'video' && kind !== 'reading') continue;
    const recorded = recordedResourceUnits(data, mission.id);
    const measured = Math.max(1, Math.round(mission.progress));
    if (kind === 'video') videoUnits += recorded ?? (mission.unit === 'min' ? 1 : measured);
    else readingUnits += recorded ?? (mission.unit === 'min' ? 0 : measured);
  }

  const resourceTypes = new Map<string, ResourceType>(data.resources.map((resource) => [resource.id, resource.type]));
  for (const item of completedStudyTasks(data)) {
    if (!inPeriod(item.planDate)) continue;
    const details = calendarStudyDetails(data, item);
    if (filtered && !(typeof details?.subjectId === 'string' && inScope(details.subjectId))) continue;
    const resourceType = typeof details?.resourceId === 'string' ? resourceTypes.get(details.resourceId) : undefined;
    const recorded = recordedResourceUnits(data, planRecordKey(item.id));
    totalCompletedTasks += 1;
    completedPlanTasks += 1;
    if (item.studyType === 'video' || resourceType === 'Video Course' || resourceType === 'Lecture') {
      tally('video').tasks += 1;
      videoUnits += recorded ?? 1;
    } else if (validStudyType(item.studyType)) {
      tally(item.studyType).tasks += 1;
      if (item.studyType === 'reading' && recorded !== null) readingUnits += recorded;
    } else {
      tally('study').tasks += 1;
    }
  }

  for (const session of rowsInPeriod('studySessions', data.studySessions, first, days)) {
    if (!inPeriod(session.date) || !inScope(session.subjectId)) continue;
    const byResource = session.resourceId === null ? 'study' : (RESOURCE_KINDS[resourceTypes.get(session.resourceId) ?? 'Custom'] ?? 'study');
    tally(studySessionType(data, session.id) ?? byResource).seconds += session.durationSeconds;
  }

  let answered = 0;
  let correct = 0;
  let incorrect = 0;
  for (const session of rowsInPeriod('questionSessions', data.questionSessions, first, days)) {
    if (!inPeriod(session.date) || !inScope(session.subjectId)) continue;
    answered += questionCount(session);
    correct += session.correct;
    incorrect += session.incorrect;
  }

  const subjectOfCard = filtered ? cardSubjects(data) : undefined;
  let reviews = 0;
  for (const review of rowsInPeriod('flashReviews', data.flashReviews, first, days)) {
    if (review.undone || review.imported || !inPeriod(review.date)) continue;
    if (subjectOfCard) {
      const subject = subjectOfCard.get(review.cardId);
      if (subject === undefined || !inScope(subject)) continue;
    }
    reviews += 1;
  }

  const deckSubjects = filtered ? new Map(data.flashDecks.map((deck) => [deck.id, deck.subjectId])) : undefined;
  let written = 0;
  for (const note of data.flashNotes) {
    if (typeof note.createdAt !== 'string' || !inPeriod(note.createdAt.slice(0, 10))) continue;
    if (deckSubjects) {
      const subject = deckSubjects.get(note.deckId);
      if (subject === undefined || !inScope(subject)) continue;
    }
    written += 1;
  }

  const counts: Record<StudyType, number> = {
    questions: answered,
    video: videoUnits,
    flashcards: reviews,
    flashcardWriting: written,
    reading: readingUnits,
    notes: tally('notes').tasks,
    revision: tally('revision').tasks,
    study: tally('study').tasks,
  };
  const attempted = correct + incorrect;
  const items = ITEM_ORDER.map((kind): TaskBreakdownItem => {
    const item: TaskBreakdownItem = {
      kind,
      completedTasks: tally(kind).tasks,
      minutes: Math.round(tally(kind).seconds / 60),
      count: counts[kind],
    };
    if (kind === 'questions') item.accuracy = attempted === 0 ? null : Math.round((correct / attempted) * 100);
    return item;
  });
  return { totalCompletedTasks, completedPlanTasks, items };
}

const ITEM_ORDER: readonly StudyType[] = Object.freeze([
  'questions',
  'video',
  'flashcards',
  'flashcardWriting',
  'reading',
  'notes',
  'revision',
  'study',
]);

const RESOURCE_KINDS: Readonly<Record<ResourceType, StudyType>> = Object.freeze({
  'Video Course': 'video',
  Lecture: 'video',
  'Question Bank': 'questions',
  Flashcards: 'flashcards',
  Book: 'reading',
  Notes: 'notes',
  Custom: 'study',
});

type KindTally = { tasks: number; seconds: number };

export type TaskBreakdownItem = {
  kind: StudyType;
  completedTasks: number;
  /** Study minutes of this kind, rounded to a whole number. */
  minutes: number;
  /** The work done: answered questions, video units, reviews, cards written, reading units, or completed tasks. */
  count: number;
  /** Only on "questions": percent correct of attempted answers, rounded; null when none were attempted. */
  accuracy?: number | null;
};

export type TaskBreakdown = {
  /** Completed missions plus completed plan study tasks. */
  totalCompletedTasks: number;
  completedPlanTasks: number;
  /** One item per study type, always questions, video, flashcards, flashcardWriting, reading, notes, revision, study. */
  items: TaskBreakdownItem[];
};
