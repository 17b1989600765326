/**
 * Profile title ids: the fixed table titles, and the subject titles formed
 * "subject:<subjectId>:<tierId>" from a subject and one of the nine tiers. The
 * workspace key `profileTitle` holds one of them.
 */

/** The nine subject title tiers, lowest first. */
export const SUBJECT_TITLE_TIER_IDS = Object.freeze([
  'clerk',
  'intern',
  'practitioner',
  'junior-resident',
  'senior-resident',
  'specialist',
  'associate-professor',
  'professor',
  'department-chair',
] as const);

/** The ids of the 41 table titles, in table order. */
export const PROFILE_TITLE_IDS = Object.freeze([
  'practitioner',
  'senior-resident',
  'night-owl',
  'early-bird',
  'marathon-focus',
  'deep-immersion',
  'weekend-rhythm',
  'routine-keeper',
  'fortnight-flame',
  'iron-discipline',
  'century-legend',
  'task-vanguard',
  'scholars-stride',
  'centurion-hours',
  'time-alchemist',
  'card-keeper',
  'memory-architect',
  'card-scribe',
  'broad-horizon',
  'renaissance-mind',
  'question-sovereign',
  'tus-bender',
  'cardiology-ambassador',
  'anatomy-cartographer',
  'physiology-maestro',
  'biochem-alchemist',
  'micro-hunter',
  'pathology-eye',
  'pharma-whisperer',
  'medicine-diagnostician',
  'cardio-virtuoso',
  'pediatrics-guardian',
  'surgery-scalpel',
  'obgyn-light',
  'steady-learner',
  'curious-mind',
  'question-master',
  'subject-pioneer',
  'systems-thinker',
  'pattern-analyst',
  'core-specialist',
] as const);

/** True for a text that is a table title id or a well-formed subject title id. Never throws. */
export function validProfileTitle(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return (PROFILE_TITLE_IDS as readonly string[]).includes(value) || parseSubjectTitleId(value) !== null;
}

/**
 * The subject and tier of a subject title id, or null unless the text is
 * "subject:", a subject id of 1 to 120 characters without white space, ":" and
 * one of the nine tier ids.
 */
export function parseSubjectTitleId(id: string): { subjectId: string; tierId: SubjectTitleTierId } | null {
  const parts = id.split(':');
  if (parts.length !== 3 || parts[0] !== 'subject') return null;
  const [, subjectId, tierId] = parts as [string, string, string];
  if (subjectId.length < 1 || subjectId.length > 120 || /\s/.test(subjectId)) return null;
  if (!(SUBJECT_TITLE_TIER_IDS as readonly string[]).includes(tierId)) return null;
  return { subjectId, tierId: tierId as SubjectTitleTierId };
}

export type SubjectTitleTierId = (typeof SUBJECT_TITLE_TIER_IDS)[number];
export type ProfileTitleId = (typeof PROFILE_TITLE_IDS)[number];
