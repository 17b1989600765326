/**
 * The caps of the workspace rule for keys whose writers live in other
 * modules; writers import them from here so they stop where the rule does.
 */

/** Most branch → main subject entries of `subjectParents`. */
export const MAX_SUBJECT_PARENTS = 10_000;
/** Most subjects remembered in `defaultMedicineParents`. */
export const MAX_DEFAULT_MEDICINE_PARENTS = 10_000;
/** Most subjects in `pinnedSubjects`. */
export const MAX_PINNED_SUBJECTS = 10_000;
/** Most manual carries in `manualMissionCarries`. */
export const MAX_MANUAL_MISSION_CARRIES = 100;
/** Most copies of one day's `automaticMissionCarry`. */
export const MAX_AUTOMATIC_CARRY_COPIES = 50;
/** Most ids of `missionOrder`. */
export const MAX_MISSION_ORDER_IDS = 10_000;
/** Most entries of `calendarMissions` and of `resourceGroups`. */
export const MAX_CALENDAR_MISSIONS = 10_000;
export const MAX_RESOURCE_GROUPS = 10_000;
/** Most stopwatch `laps`. */
export const MAX_LAPS = 50;
/** Most `inboxReadIds`. */
export const MAX_INBOX_READ_IDS = 200;
/** Most days of `customPlanDates`. */
export const MAX_CUSTOM_PLAN_DATES = 2;
