/*
 * Decides whether a workspace object may be accepted, by running one rule per known key from a
 * frozen table. A rule is a function from an unknown value to true or false: small builders make
 * those for lists, maps and fixed words, local functions handle shapes such as linked ids, and the
 * rest come from the features. The main function walks the table, not the value, and stops at the
 * first refusal. The table calls the builders while the module loads, and no state changes
 * afterwards.
 */
import { validSetupExam } from '../../catalogue/exam-presets';
import { validCurriculumLinks } from '../flashcards/curriculum-links';
import { validAmbientVolumes } from '../focus/ambient/ambient-sounds';
import { validFocusTheme } from '../focus/focus-themes';
import { validCalendarColorMap } from '../planner/calendar-colors';
import { validDailyPlanItems } from '../planner/plan-items';
import { validProfileHandle } from '../rewards/profile-handle';
import { validProfileTitle } from '../rewards/profile-title-ids';
import { validNoticePreferences } from '../settings/notice-preferences';
import { validReminderPreferences } from '../settings/reminder-preferences';
import { validWebAppIconPreference } from '../theme/icon-preference';
import { validAppPalettePreference } from '../theme/palette-preference';
import { validDate } from '../day/day-keys';
import { MISSION_TYPES } from '../day/day-types';
import { validGentleReview } from '../day/gentle-review';
import { validSavedMissions } from '../day/saved-missions';
import { validFocusDays } from '../focus/focus-days';
import { validScopedNotes } from '../records/notes';
import { validPracticePace } from '../records/practice-pace';
import { MAX_INSTRUCTOR_NAMES, validStudyLogPrefs } from '../records/study-form-memory';
import { validStudySessionTypes } from '../records/study-types';
import { validTrashBin } from '../records/trash';
import { validRoutineVisits } from '../economy/routine';
import { validMockSubjectNets, validTusTarget } from '../records/mock-exams';
import { validLinkedResourceIds, validMissionResourceUnits } from '../records/task-credits';
import { validResourceRounds } from '../resources/resource-rounds';
import { validResourceProgressHistory, validResourceReviews } from '../resources/resource-tracking';
import { validStudyCamp } from '../resources/study-camp';
import { validSubjectConfidence } from '../subjects/subject-confidence';
import { nameKey } from '../../text/turkish-case';
import { validPlannerEventList, validQuickNoteList } from './side-record-lists';
import { hasDistinctTexts, isIdText, isMap, isTextUpTo, isWholeBetween } from './value-checks';
import {
  MAX_AUTOMATIC_CARRY_COPIES,
  MAX_CALENDAR_MISSIONS,
  MAX_CUSTOM_PLAN_DATES,
  MAX_DEFAULT_MEDICINE_PARENTS,
  MAX_INBOX_READ_IDS,
  MAX_LAPS,
  MAX_MANUAL_MISSION_CARRIES,
  MAX_MISSION_ORDER_IDS,
  MAX_PINNED_SUBJECTS,
  MAX_RESOURCE_GROUPS,
  MAX_SUBJECT_PARENTS,
} from './workspace-limits';

/**
 * The check a workspace read from outside the device (a backup file or a cloud
 * copy) must pass before it may replace the learner's data: every known key
 * that is present must hold a value within its rule. Keys this build does not
 * know are not examined. Pure; answers false, never throws, for any value.
 */
export function validWorkspace(value: unknown): boolean {
  if (!isMap(value)) return false;
  try {
    for (const key of Object.keys(WORKSPACE_RULES)) {
      // Absence is tested by own key, not by value: a missing key is skipped, while one present as
      // undefined still has to pass its rule.
      if (!Object.hasOwn(value, key)) continue;
      const entry = value[key];
      // A null focus target means "none": the timer stores it that way.
      if (entry === null && NULL_MEANS_ABSENT.includes(key)) continue;
      if (!WORKSPACE_RULES[key]!(entry)) return false;
    }
    return true;
  } catch {
    // A fault in any feature's validator must still give the backup reader an answer.
    return false;
  }
}

/**
 * Matching is exact and case-sensitive; the typeof test narrows the value to the string that
 * includes expects.
 */
function oneOf(...allowed: readonly string[]): Rule {
  return (value) => typeof value === 'string' && allowed.includes(value);
}

function isBoolean(value: unknown): boolean {
  return typeof value === 'boolean';
}

/**
 * 0 is refused, and so is a number held as text. The upper bound is 2^53 − 1, beyond which whole
 * numbers are no longer all exact.
 */
function isEpochMillis(value: unknown): boolean {
  return isWholeBetween(value, 1, Number.MAX_SAFE_INTEGER);
}

function distinctIdList(max: number): Rule {
  // The length is tested before the ids, so an oversized list is refused without reading them.
  // isIdText takes a length limit as its second argument, and the arrow keeps the index that every
  // passes from landing there; given bare, the first id would be held to a limit of 0.
  return (value) => Array.isArray(value) && value.length <= max && value.every((id) => isIdText(id)) && hasDistinctTexts(value);
}

/** A map of at most `max` entries (no limit when omitted) whose keys and values pass their checks. */
function mapOf(valueRule: (entry: unknown, key: string) => boolean, options: { max?: number; maxKey?: number } = {}): Rule {
  return (value) => {
    if (!isMap(value)) return false;
    const keys = Object.keys(value);
    if (options.max !== undefined && keys.length > options.max) return false;
    // Keys are held to 120 characters unless the caller sets maxKey. The value check also gets the
    // key, which lets a map refuse an entry that points at itself, as in { a: 'a' }. A check whose
    // second parameter means something else has to be wrapped in an arrow, or the key would land
    // in it.
    return keys.every((key) => isIdText(key, options.maxKey ?? 120) && valueRule(value[key], key));
  };
}

function validMissionOrder(value: unknown): boolean {
  return isMap(value) && validDate(value.date) && distinctIdList(MAX_MISSION_ORDER_IDS)(value.ids);
}

/**
 * A copy must not point at itself, and no missionId or sourceId may occur twice among its own
 * kind. An id may still be the missionId of one copy and the sourceId of another: a from b next to
 * b from c passes.
 */
function validAutomaticMissionCarry(value: unknown): boolean {
  if (!isMap(value) || !validDate(value.date)) return false;
  const copies = value.copies;
  if (!Array.isArray(copies) || copies.length > MAX_AUTOMATIC_CARRY_COPIES) return false;
  const ok = copies.every(
    (copy) => isMap(copy) && isIdText(copy.missionId) && isIdText(copy.sourceId) && copy.missionId !== copy.sourceId,
  );
  // ok has to come first: the two maps read fields through a cast and would throw on a null copy.
  return (
    ok &&
    hasDistinctTexts(copies.map((copy) => (copy as Record<string, string>).missionId)) &&
    hasDistinctTexts(copies.map((copy) => (copy as Record<string, string>).sourceId))
  );
}

/**
 * missionId may be left out, but once the key is there it must hold a valid id.
 */
function validGentleDay(value: unknown): boolean {
  return (
    isMap(value) &&
    validDate(value.date) &&
    typeof value.enabled === 'boolean' &&
    (!Object.hasOwn(value, 'missionId') || isIdText(value.missionId))
  );
}

/**
 * All three fields must be present, and null is how one says it has no value. A duration is 1 to
 * 86,400 whole seconds, a day at most, so 1.5 is refused.
 */
function validCalendarStudyDetail(value: unknown): boolean {
  if (!isMap(value)) return false;
  if (!FIELDS_OF_STUDY_DETAIL.every((field) => Object.hasOwn(value, field))) return false;
  return (
    (value.subjectId === null || isIdText(value.subjectId)) &&
    (value.resourceId === null || isIdText(value.resourceId)) &&
    (value.durationSeconds === null || isWholeBetween(value.durationSeconds, 1, 86_400))
  );
}

/** Branch → main subject, one level only: no subject is its own parent, and no parent has a parent. */
function validSubjectParents(value: unknown): boolean {
  if (!mapOf((parent, branch) => isIdText(parent) && parent !== branch, { max: MAX_SUBJECT_PARENTS })(value)) return false;
  const map = value as Record<string, string>;
  // A parent that is itself a key has a parent of its own: { a: 'b', b: 'c' } fails at b, while {
  // a: 'c', b: 'c' } passes. This also shuts out loops. hasOwn keeps a subject id such as
  // constructor from being found on the prototype.
  return Object.values(map).every((parent) => !Object.hasOwn(map, parent));
}

function validInstructorNames(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > MAX_INSTRUCTOR_NAMES) return false;
  if (!value.every((name) => typeof name === 'string' && name.trim() !== '' && name.length <= 120)) return false;
  // Names are compared by nameKey, so Ada and ADA count as one name and the list is refused. The
  // cast relies on the text test above.
  return hasDistinctTexts(value.map((name) => nameKey(name as string)));
}

/**
 * Fractions and 0 are allowed and the laps need not be in order; Number.isFinite refuses
 * infinities and NaN.
 */
function validLaps(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length <= MAX_LAPS &&
    value.every((lap) => typeof lap === 'number' && Number.isFinite(lap) && lap >= 0 && lap <= 1_000_000_000)
  );
}

/**
 * Both switches are required; other fields in the map are ignored.
 */
function validFeedbackSettings(value: unknown): boolean {
  return isMap(value) && typeof value.sound === 'boolean' && typeof value.haptics === 'boolean';
}

/**
 * The class [\s\S] also matches line breaks, which a dot would not. After the prefix come 1 to 120
 * characters, so plan:p2 passes and a bare plan: does not.
 */
const TASK_REFERENCE = /^(mission|plan):[\s\S]{1,120}$/;
const VAULT_ID = /^a_[0-9a-f]{64}$/;
const FIELDS_OF_STUDY_DETAIL = Object.freeze(['subjectId', 'resourceId', 'durationSeconds']);
/**
 * For these keys validWorkspace accepts null before the rule is asked; under another known key
 * null goes to the rule, which decides.
 */
const NULL_MEANS_ABSENT: readonly string[] = Object.freeze(['focusMission', 'focusPlanItem']);

/**
 * Every key of the workspace this build knows, with its rule. Keys whose value
 * belongs to one feature call that feature's own validator.
 */
export const WORKSPACE_RULES: Readonly<Record<string, Rule>> = Object.freeze({
  firstSteps: oneOf('plan', 'streak', 'done'),
  customPlanDates: (value: unknown) => Array.isArray(value) && value.length <= MAX_CUSTOM_PLAN_DATES && value.every((day) => validDate(day)),
  // The limit of 2,048 characters holds for each text; the number of texts is not limited here.
  excludedMissionTemplates: (value: unknown) => Array.isArray(value) && value.every((key) => isTextUpTo(key, 2_048)),
  lastPlanType: oneOf(...MISSION_TYPES),
  lastPlanSubject: (value: unknown) => isIdText(value),
  lastStudySubject: (value: unknown) => isIdText(value),
  missionOrder: validMissionOrder,
  savedMissions: validSavedMissions,
  manualMissionCarries: mapOf((source, copy) => isIdText(source) && source !== copy, { max: MAX_MANUAL_MISSION_CARRIES }),
  automaticMissionCarry: validAutomaticMissionCarry,
  manualActivityTasks: mapOf((task) => typeof task === 'string' && TASK_REFERENCE.test(task)),
  routineVisits: validRoutineVisits,
  gentleDay: validGentleDay,
  gentleReview: validGentleReview,
  tomorrowPromptSeen: validDate,
  dailyPlanItems: validDailyPlanItems,
  calendarColorMap: validCalendarColorMap,
  calendarMissions: mapOf((missionId) => isIdText(missionId), { max: MAX_CALENDAR_MISSIONS, maxKey: 512 }),
  calendarStudyDetails: mapOf(validCalendarStudyDetail, { maxKey: 512 }),
  missionResourceUnits: validMissionResourceUnits,
  linkedResourceIds: validLinkedResourceIds,
  subjectParents: validSubjectParents,
  defaultMedicineParents: distinctIdList(MAX_DEFAULT_MEDICINE_PARENTS),
  physiologyHistologyMerged: isBoolean,
  dahiliyeVideoBackfillDone: isBoolean,
  pinnedSubjects: distinctIdList(MAX_PINNED_SUBJECTS),
  subjectConfidence: validSubjectConfidence,
  resourceParents: mapOf((parent, resource) => isIdText(parent) && parent !== resource),
  resourceTopics: mapOf(
    (topics) => Array.isArray(topics) && topics.every((topic) => typeof topic === 'string' && topic.trim() !== '' && topic.length <= 120),
  ),
  resourceGroups: mapOf((group) => isIdText(group), { max: MAX_RESOURCE_GROUPS }),
  resourceRounds: validResourceRounds,
  resourceProgressHistory: validResourceProgressHistory,
  resourceReviews: validResourceReviews,
  curriculumLinks: validCurriculumLinks,
  studyCamp: validStudyCamp,
  instructorNames: validInstructorNames,
  studyLogPrefs: validStudyLogPrefs,
  studySessionTypes: validStudySessionTypes,
  practicePace: validPracticePace,
  mockSubjectNets: validMockSubjectNets,
  tusTarget: validTusTarget,
  examPreset: validSetupExam,
  focusMission: (value: unknown) => isIdText(value),
  focusPlanItem: (value: unknown) => isIdText(value),
  focusLimit: (value: unknown) => isWholeBetween(value, 1, 86_400),
  focusOvertime: isBoolean,
  focusBreakUntil: isEpochMillis,
  focusStartedOn: validDate,
  focusDaySeconds: validFocusDays,
  focusTheme: validFocusTheme,
  ambientVolumes: validAmbientVolumes,
  breakEndSound: isBoolean,
  feedback: validFeedbackSettings,
  laps: validLaps,
  clockAutoOpenOnTurn: isBoolean,
  clockHideStatusBar: isBoolean,
  clockAutomaticFocus: isBoolean,
  clockLandscapeFocus: isBoolean,
  clockKeepAwake: isBoolean,
  clockFollowOrientation: isBoolean,
  phoneFocusPromptSeen: isBoolean,
  focusIntroSeen: isBoolean,
  clockNotificationMode: oneOf('priority', 'alarms'),
  clockLayout: oneOf('beta', 'classic'),
  clockStyle: oneOf('modern', 'pixel', 'retro', 'paper', 'terminal'),
  clockMode: oneOf('clock', 'stopwatch', 'countdown', 'pomodoro'),
  // Up to 1,440, the minutes in a day; 0 is refused.
  clockMinutes: (value: unknown) => isWholeBetween(value, 1, 1_440),
  clockFace: oneOf('standby', 'standby-night'),
  notes: validQuickNoteList,
  events: validPlannerEventList,
  scopedNotes: validScopedNotes,
  trash: validTrashBin,
  profileHandle: validProfileHandle,
  profileTitle: validProfileTitle,
  webAppIcon: validWebAppIconPreference,
  appPalette: validAppPalettePreference,
  reminderPreferences: validReminderPreferences,
  noticePreferences: validNoticePreferences,
  // Unlike the lists built by distinctIdList, this one may repeat an id.
  inboxReadIds: (value: unknown) => Array.isArray(value) && value.length <= MAX_INBOX_READ_IDS && value.every((id) => isIdText(id)),
  releaseSeen: (value: unknown) => isTextUpTo(value, 60),
  welcomeSeen: isBoolean,
  accountOffer: oneOf('pending', 'dismissed'),
  accountVaultId: (value: unknown) => typeof value === 'string' && VAULT_ID.test(value),
  lastUserEditAt: isEpochMillis,
});

/** The keys whose rule this build checks. */
export const WORKSPACE_KEYS: readonly string[] = Object.freeze(Object.keys(WORKSPACE_RULES));

/**
 * A rule that throws counts as a refusal inside validWorkspace, which catches the error. Code that
 * calls a rule straight from the exported table has to handle a throw itself.
 */
type Rule = (value: unknown) => boolean;
