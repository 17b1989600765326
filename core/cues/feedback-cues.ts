import { rowChanges } from '../repository/row-changes';
import type { BaseRecord, StudyData } from '../records/types';
import type { Workspace } from '../records/workspace';

export type FeedbackCue = 'success' | 'selection';

/** The workspace key `feedback`: the success sound (off by default) and haptic cues (on by default). */
export type FeedbackSettings = { sound: boolean; haptics: boolean };

/** The `feedback` preferences of a workspace; a missing workspace, key or field takes its default. */
export function feedbackSettings(workspace?: Workspace | null): FeedbackSettings {
  const value = workspace?.feedback as Partial<Record<keyof FeedbackSettings, unknown>> | undefined;
  return {
    sound: typeof value?.sound === 'boolean' ? value.sound : false,
    haptics: typeof value?.haptics === 'boolean' ? value.haptics : true,
  };
}

/** The break-end chime is on unless `breakEndSound` holds false. */
export function breakEndSoundEnabled(workspace?: Workspace | null): boolean {
  return workspace?.breakEndSound !== false;
}

/**
 * The cue a saved change deserves: none across a change of profile (a restore
 * or a new setup); "success" when a mission became completed or a study or
 * question session was added; "selection" when only a flashcard review was
 * added. An edit that keeps the number of rows gives no cue, even when it
 * replaces a row.
 */
export function feedbackTransition(before: StudyData, after: StudyData): FeedbackCue | null {
  if (before.profiles[0]?.id !== after.profiles[0]?.id) return null;
  if (before.missions !== after.missions) {
    const open = new Set(before.missions.filter((mission) => !mission.completedAt).map((mission) => mission.id));
    if (after.missions.some((mission) => mission.completedAt && open.has(mission.id))) return 'success';
  }
  if (grew(before.studySessions, after.studySessions)) return 'success';
  if (grew(before.questionSessions, after.questionSessions)) return 'success';
  if (grew(before.flashReviews, after.flashReviews)) return 'selection';
  return null;
}

/** More rows after, and at least one id the list before lacks; rows that are the same objects are not looked at. */
function grew(before: readonly BaseRecord[], after: readonly BaseRecord[]): boolean {
  if (before === after || after.length <= before.length) return false;
  return rowChanges(before, after).changed.some((change) => change.old === undefined);
}
