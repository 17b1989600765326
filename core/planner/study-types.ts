/** How a task or a study record is studied; plan items and study records share these eight. */
export const STUDY_TYPES = Object.freeze([
  'video',
  'questions',
  'flashcards',
  'flashcardWriting',
  'reading',
  'notes',
  'revision',
  'study',
] as const);

export type StudyType = (typeof STUDY_TYPES)[number];

/** True only for a text that is one of the eight study types. */
export function validStudyType(value: unknown): value is StudyType {
  return typeof value === 'string' && (STUDY_TYPES as readonly string[]).includes(value);
}
