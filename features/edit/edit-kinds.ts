import { dateKey, validDate } from '../../core/day/day-keys';
import '../../messages/tables/shell-later';
import '../../messages/tables/today-later';

/** The `kind` of the edit route: which record form it opens. */
export const EDIT_KINDS = Object.freeze([
  'rewards',
  'subjectEdit',
  'goalEdit',
  'studyEdit',
  'questionsEdit',
  'daySettings',
  'dailyPlan',
  'pastPlan',
  'branch',
  'quick',
  'study',
  'questions',
  'mission',
  'tomorrow',
  'missionProgress',
  'subject',
  'resource',
  'resourceProgress',
  'goal',
  'goalProgress',
  'exams',
] as const);

export type EditKind = (typeof EDIT_KINDS)[number];

/** The edit route's parameters, each optional text. */
export type EditParams = {
  kind?: string;
  id?: string;
  subjectId?: string;
  resourceId?: string;
  parentResourceId?: string;
  resourceType?: string;
  tomorrow?: string;
  date?: string;
};

/** The title over a kind's card; an unknown kind is "Study workspace". */
export function editTitle(kindParam: string | undefined, id = ''): string {
  const kind = kindParam || 'quick';
  if (kind === 'mission' && id) return 'Edit mission';
  if (kind === 'resource' && id) return 'Edit resource';
  return validEditKind(kind) ? TITLES[kind] : 'Study workspace';
}

/**
 * What the card holds, tested in the route's fixed order: a form's kind,
 * "quick", the refusal of a study day that is malformed or later than
 * `today`, or the fallback text (also for a past plan of no real day).
 */
export function editContent(params: EditParams, today = dateKey()): EditContent {
  const kind = params.kind || 'quick';
  const id = params.id ?? '';
  if (kind === 'pastPlan') return validDate(id) ? { type: 'form', kind } : { type: 'fallback' };
  if (kind === 'quick') return { type: 'quick' };
  if (kind === 'study' && params.date) {
    if (!validDate(params.date) || params.date > today) return { type: 'badDate' };
  }
  return validEditKind(kind) ? { type: 'form', kind } : { type: 'fallback' };
}

/**
 * The identity of a kind's form: while it stays the same the form keeps its
 * fields; a new one builds the form again from the store. `progress` is the
 * stored value the two progress forms show.
 */
export function editFormIdentity(kind: EditKind, params: EditParams, progress: number | undefined): string {
  const id = params.id ?? '';
  switch (kind) {
    case 'subjectEdit':
    case 'goalEdit':
      return id;
    case 'studyEdit':
    case 'questionsEdit':
      return `${kind}|${id}`;
    case 'dailyPlan':
      return 'dailyPlan';
    case 'pastPlan':
      return id;
    case 'study':
    case 'questions':
      return [kind, params.subjectId ?? '', params.resourceId ?? '', kind === 'study' ? (params.date ?? '') : ''].join('|');
    case 'mission':
      return id || `new-${params.tomorrow ?? ''}`;
    case 'missionProgress':
    case 'resourceProgress':
      return `${id}|${progress ?? ''}`;
    case 'resource':
      return `${id || params.subjectId || ''}|${params.resourceType ?? ''}`;
    default:
      return kind;
  }
}

export function validEditKind(kind: string): kind is EditKind {
  return (EDIT_KINDS as readonly string[]).includes(kind);
}

export type EditContent = { type: 'form'; kind: EditKind } | { type: 'quick' } | { type: 'badDate' } | { type: 'fallback' };

const TITLES: Readonly<Record<EditKind, string>> = Object.freeze({
  rewards: 'Streak protection',
  subjectEdit: 'Edit subject',
  goalEdit: 'Edit goal',
  studyEdit: 'Edit study session',
  questionsEdit: 'Edit question session',
  daySettings: 'Study schedule',
  dailyPlan: 'Create daily plan',
  pastPlan: 'Edit past plan',
  branch: 'Add branch',
  quick: 'Quick actions',
  study: 'Log your study',
  questions: 'Log questions',
  mission: 'Add mission',
  tomorrow: 'Plan tomorrow',
  missionProgress: 'Mission progress',
  subject: 'Add subject',
  resource: 'Add a resource',
  resourceProgress: 'Resource progress',
  goal: 'Add goal',
  goalProgress: 'Goal progress',
  exams: 'Manage exams',
});

/** What the form of each kind is drawn with: its kind and the route's parameters. */
export type EditFormProps = { kind: EditKind; params: EditParams };
