import { calendarStudyDetails } from '../../core/planner/calendar-study-details';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import { validStudyType, type StudyType } from '../../core/planner/study-types';
import { finishTimer } from '../../core/focus/finish-timer';
import { resetTimer } from '../../core/focus/focus-timer';
import { MAX_FOCUS_SECONDS } from '../../core/focus/focus-days';
import { nonnegative } from '../../core/records/field-checks';
import { resolveInitialStudyLogState, saveStudyLogPrefs, studyLogPrefs } from '../../core/records/study-form-memory';
import {
  activityDerived,
  activityStateFrom,
  rememberedSections,
  toggleResources,
  type ActivityChange,
  type ActivityState,
} from '../../core/records/study-log-sections';
import type { Mission, StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/focus-screen';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

/*
 * The save sheet's own rules. Its sections follow the log-study form's
 * (core/records/study-log-sections.ts); what differs is that the session's
 * task speaks first: its study type when the type section opens or closes,
 * and its resource (the mission's, else the plan item's) when the resource
 * section opens.
 */

/** The task the session was for; both absent for mixed study or no target. */
export type SaveTarget = { mission?: Mission; planItem?: DailyPlanItem };

const MINUTE = 60;
const MAX_SHEET_UNITS = 1000;

/** The sheet's first state, from the session's task and the remembered sections. */
export function initialSaveSheetState(data: StudyData, { mission, planItem }: SaveTarget): ActivityState {
  const plan = planItem ? calendarStudyDetails(data, planItem) : undefined;
  return activityStateFrom(
    resolveInitialStudyLogState(data, {
      missionId: mission?.id,
      missionSubjectId: mission?.subjectId,
      missionResourceId: mission?.resourceId,
      missionType: mission?.type,
      planSubjectId: plan?.subjectId ?? undefined,
      planResourceId: plan?.resourceId,
      planStudyType: planItem?.studyType,
    }),
  );
}

/** Closing falls back to the task's type (else "study"); opening takes the task's, else the remembered, else the current type. */
export function toggleSaveSheetStudyType(data: StudyData, state: ActivityState, target: SaveTarget): ActivityChange {
  const taskType = [target.mission?.type, target.planItem?.studyType].find(validStudyType);
  if (state.studyTypeOpen) {
    return { state: { ...state, studyTypeOpen: false, studyType: taskType ?? 'study' }, remember: { studyTypeOpen: false } };
  }
  const studyType: StudyType = taskType ?? studyLogPrefs(data).lastStudyType ?? state.studyType;
  return { state: { ...state, studyTypeOpen: true, studyType }, remember: { studyTypeOpen: true, studyType } };
}

/** The resource section's switch, preferring the mission's resource, else the plan item's. */
export function toggleSaveSheetResources(data: StudyData, state: ActivityState, target: SaveTarget): ActivityChange {
  const planResource = target.planItem ? calendarStudyDetails(data, target.planItem)?.resourceId : undefined;
  return toggleResources(data, state, 'study', target.mission?.resourceId || planResource || undefined);
}

/**
 * The adjustment after one minute step. Down only while the total is above a
 * minute (so it may fall below one but never to zero); up only while the total
 * stays within 86,400 seconds.
 */
export function stepAdjustment(seconds: number, adjustment: number, direction: -1 | 1): number {
  const total = seconds + adjustment;
  if (direction < 0) return canStepDown(total) ? adjustment - MINUTE : adjustment;
  return canStepUp(total) ? adjustment + MINUTE : adjustment;
}

export function canStepDown(total: number): boolean {
  return total > MINUTE;
}

export function canStepUp(total: number): boolean {
  return total <= MAX_FOCUS_SECONDS - MINUTE;
}

/**
 * The completed units the save credits: the trimmed text while the units
 * section is open over chosen resources, else 0. Throws the sheet's two
 * sentences for anything but a whole number from 0 to 1000.
 */
export function saveSheetUnits(data: StudyData, state: ActivityState): number {
  const { resources } = activityDerived(data, state, 'study', '');
  const text = state.unitsOpen && resources.length > 0 ? state.units.trim() : '';
  if (text === '') return 0;
  const units = nonnegative(text, 'Completed units');
  if (units > MAX_SHEET_UNITS) throw new Error('Enter completed units from 0 to 1000.');
  return units;
}

/** The units text as a count the save accepts, else null: what a summary may repeat. */
export function validSheetUnits(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const units = nonnegative(trimmed, 'Completed units');
    return units <= MAX_SHEET_UNITS ? units : null;
  } catch {
    return null;
  }
}

/**
 * The save: the sheet's whole state into the remembered sections, then the
 * session into study records per local day, completing the focus mission when
 * it qualifies. A refusal of either leaves everything as it was.
 */
export function saveFocusSessionRecipe(state: ActivityState, adjustment: number, units: number): Recipe {
  return (data, ctx) => {
    const derived = activityDerived(data, state, 'study', '');
    const { effectiveSubjectId, resources } = derived;
    saveStudyLogPrefs(data, rememberedSections(state, derived, units));
    finishTimer(data, ctx, {
      subjectId: effectiveSubjectId,
      resourceId: resources[0] ?? null,
      extraSeconds: adjustment,
      completeMission: true,
      studyType: state.studyType,
      extraResourceIds: resources,
      completedUnits: units,
    });
  };
}

/** Throws the session away, the clock's laps with it. */
export const discardFocusSessionRecipe: Recipe = (data) => {
  resetTimer(data);
  tools(data).laps = [];
};
