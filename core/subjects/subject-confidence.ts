import type { StudyContext } from '../records/context';
import type { StudyData, Subject } from '../records/types';
import { tools } from '../records/workspace';

/**
 * The learner's own traffic-light rating of each subject, kept under the
 * workspace key "subjectConfidence". It changes no record, mission or reward;
 * it only feeds the subject screens and the review suggestions.
 */

/** The rating stored under the subject's id, or nothing. */
export function confidenceFor(data: StudyData, subjectId: string): SubjectConfidence | undefined {
  const ratings = storedRatings(data);
  if (!ratings || !Object.hasOwn(ratings, subjectId)) return undefined;
  const rating = ratings[subjectId];
  return isRating(rating) ? rating : undefined;
}

/**
 * Sets or (with null) clears a subject's rating. Choosing the level the subject
 * already has keeps its first `markedAt`. Throws "Subject not found", "Choose a
 * valid confidence level." or "Too many subject confidence ratings.".
 */
export function setSubjectConfidence(
  data: StudyData,
  ctx: StudyContext,
  subjectId: string,
  level: ConfidenceLevel | null,
): void {
  if (!data.subjects.some((subject) => subject.id === subjectId)) throw new Error('Subject not found');
  if (level !== null && !isLevel(level)) throw new Error('Choose a valid confidence level.');
  const ratings = storedRatings(data) ?? {};
  const has = Object.hasOwn(ratings, subjectId);
  if (level === null) {
    if (!has) return;
    const next = { ...ratings };
    delete next[subjectId];
    tools(data).subjectConfidence = next;
    return;
  }
  const current = has ? ratings[subjectId] : undefined;
  if (isRating(current) && current.level === level) return;
  if (!has && Object.keys(ratings).length >= MAX_SUBJECT_CONFIDENCE) {
    throw new Error('Too many subject confidence ratings.');
  }
  const rating: SubjectConfidence = { level, markedAt: ctx.now.toISOString() };
  // A fresh object each time: the stored map may be shared with the previous data set.
  tools(data).subjectConfidence = { ...ratings, [subjectId]: rating };
}

/** Up to three red-rated subjects, longest waiting first (then by subject id). */
export function oldestRedSubjects(data: StudyData): RedSubject[] {
  const red: RedSubject[] = [];
  for (const subject of data.subjects) {
    const rating = confidenceFor(data, subject.id);
    if (rating?.level === 'red') red.push({ subject, markedAt: rating.markedAt });
  }
  // The stored UTC millisecond form sorts as text in time order.
  red.sort((a, b) => compareText(a.markedAt, b.markedAt) || compareText(a.subject.id, b.subject.id));
  return red.slice(0, 3);
}

/** The rule of the "subjectConfidence" workspace key. Never throws. */
export function validSubjectConfidence(value: unknown): boolean {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  if (keys.length > MAX_SUBJECT_CONFIDENCE) return false;
  return keys.every((key) => {
    if (key.length < 1 || key.length > 120) return false;
    const rating = value[key];
    return isMap(rating) && isLevel(rating.level) && isUtcMillis(rating.markedAt);
  });
}

function storedRatings(data: StudyData): Record<string, unknown> | undefined {
  const value = data.profiles[0]?.workspace?.subjectConfidence;
  return isMap(value) ? value : undefined;
}

function isRating(value: unknown): value is SubjectConfidence {
  return isMap(value) && isLevel(value.level) && typeof value.markedAt === 'string';
}

function isLevel(value: unknown): value is ConfidenceLevel {
  return typeof value === 'string' && (CONFIDENCE_LEVELS as readonly string[]).includes(value);
}

function isUtcMillis(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const time = Date.parse(value);
  return !Number.isNaN(time) && new Date(time).toISOString() === value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const CONFIDENCE_LEVELS = Object.freeze(['red', 'yellow', 'green'] as const);
export const MAX_SUBJECT_CONFIDENCE = 10_000;

export type ConfidenceLevel = (typeof CONFIDENCE_LEVELS)[number];

export type SubjectConfidence = {
  level: ConfidenceLevel;
  /** UTC with milliseconds, as `toISOString` writes it. */
  markedAt: string;
};

export type RedSubject = { subject: Subject; markedAt: string };
