import { orderedDailyMissions } from '../day/mission-order';
import type { DailyPlanItem } from '../planner/plan-items';
import type { Mission, StudyData } from '../records/types';
import { dayPlanItems } from '../planner/plan-item-times';

/** What a focus session is for: a mission, a plan item (only without a mission), mixed study (`missionId` null) or nothing. */
export type FocusSelection = {
  missionId?: string | null;
  planItemId?: string;
  mixed: boolean;
  /** The requested target was not usable and another one was picked. */
  autoAdvanced: boolean;
};

const MAX_TARGET_ID = 120;

/** A route's id parameter: a non-empty text of at most 120 characters, else absent. */
export function focusTargetParam(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.length >= 1 && text.length <= MAX_TARGET_ID ? text : undefined;
}

/**
 * The target for the focus screen and the clock. A finished or vanished task
 * gives way to the next open one of the day after it (wrapping), missions that
 * can be timed before flashcard missions, then study tasks, then mixed study.
 */
export function resolveFocusSelection(
  data: StudyData,
  day: string,
  missionId?: string,
  planItemId?: string,
  mixed = false,
): FocusSelection {
  if (mixed) return MIXED;
  const missions = orderedDailyMissions(data, day);
  const allPlanItems = planItemsOf(data);
  const tasks = dayPlanItems(allPlanItems, day).filter((item) => item.itemType === 'study_task' && !item.isHidden);
  if (missionId) {
    const mission = data.missions.find((m) => m.id === missionId);
    if (mission && !mission.completedAt) return { missionId, mixed: false, autoAdvanced: false };
    const candidates = rotateAfter(missions, missionId).filter((m) => !m.completedAt && m.id !== missionId);
    const next = candidates.find(canBeTimed) ?? candidates[0];
    if (next) return { missionId: next.id, mixed: false, autoAdvanced: true };
    const task = tasks.find((item) => !item.isCompleted);
    if (task) return { planItemId: task.id, mixed: false, autoAdvanced: true };
    return ADVANCED_TO_MIXED;
  }
  if (!planItemId) return { mixed: false, autoAdvanced: false };
  const item = allPlanItems.find((entry) => entry.id === planItemId);
  if (item && !item.isCompleted) return { planItemId, mixed: false, autoAdvanced: false };
  const nextTask = rotateAfter(tasks, planItemId).find((entry) => !entry.isCompleted && entry.id !== planItemId);
  if (nextTask) return { planItemId: nextTask.id, mixed: false, autoAdvanced: true };
  const open = missions.filter((m) => !m.completedAt);
  const mission = open.find(canBeTimed) ?? open[0];
  if (mission) return { missionId: mission.id, mixed: false, autoAdvanced: true };
  return ADVANCED_TO_MIXED;
}

/** The route parameters that name a selection, so the screen can settle on it. */
export function focusSelectionParams(selection: FocusSelection): { missionId: string; planItemId: string; mixed: string } {
  return {
    missionId: selection.missionId ?? '',
    planItemId: selection.planItemId ?? '',
    mixed: selection.mixed ? '1' : '0',
  };
}

const MIXED: FocusSelection = Object.freeze({ missionId: null, mixed: true, autoAdvanced: false });
const ADVANCED_TO_MIXED: FocusSelection = Object.freeze({ missionId: null, mixed: true, autoAdvanced: true });

function canBeTimed(mission: Mission): boolean {
  return mission.type !== 'flashcards' && mission.type !== 'flashcardWriting';
}

/** The entries after `id` and then those before it; the list as it is when `id` is not in it. */
function rotateAfter<T extends { id: string }>(list: readonly T[], id: string): T[] {
  const at = list.findIndex((entry) => entry.id === id);
  return at < 0 ? [...list] : [...list.slice(at + 1), ...list.slice(0, at)];
}

function planItemsOf(data: StudyData): DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}
