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

/** A study type as forms and plans show it: its label (a message key), glyph and where starting it leads. */
export type StudyTypeOption = Readonly<{
  value: StudyType;
  label: string;
  icon: string;
  launchTarget: 'focus' | 'cards' | 'notes';
}>;

export const STUDY_TYPE_OPTIONS: readonly StudyTypeOption[] = Object.freeze([
  Object.freeze({ value: 'video', label: 'Watch a video', icon: 'play-circle-outline', launchTarget: 'focus' }),
  Object.freeze({ value: 'questions', label: 'Solve questions', icon: 'help-circle-outline', launchTarget: 'focus' }),
  Object.freeze({ value: 'flashcards', label: 'Review cards', icon: 'albums-outline', launchTarget: 'cards' }),
  Object.freeze({ value: 'flashcardWriting', label: 'Write flashcards', icon: 'albums-outline', launchTarget: 'cards' }),
  Object.freeze({ value: 'reading', label: 'Read', icon: 'book-outline', launchTarget: 'focus' }),
  Object.freeze({ value: 'notes', label: 'Take notes', icon: 'create-outline', launchTarget: 'notes' }),
  Object.freeze({ value: 'revision', label: 'Revision', icon: 'sync-outline', launchTarget: 'focus' }),
  Object.freeze({ value: 'study', label: 'General study', icon: 'headset-outline', launchTarget: 'focus' }),
] as const satisfies readonly StudyTypeOption[]);

/** The record of a study type; "General study" for null, a missing value or any other text. */
export function studyTypeMeta(type: string | null | undefined): StudyTypeOption {
  return STUDY_TYPE_OPTIONS.find((option) => option.value === type) ?? STUDY_TYPE_OPTIONS[STUDY_TYPE_OPTIONS.length - 1]!;
}
