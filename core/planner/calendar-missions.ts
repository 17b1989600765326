import { lastPlanSubject } from '../day/daily-plan';
import { dateKey } from '../day/day-keys';
import { MISSION_COINS, PRESETS } from '../day/day-types';
import { deleteMission } from '../day/mission-actions';
import { MAX_DAILY_PLAN_TASKS, PLAN_LIMIT_MESSAGE } from '../day/plan-limits';
import { calendarStudyDetailKey, calendarStudyDetails, type CalendarStudyDetail } from './calendar-study-details';
import type { DailyPlanItem } from './plan-items';
import { entity, type StudyContext } from '../records/context';
import { title as recordTitle, validateSubject } from '../records/field-checks';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { resourceMatchesSubject } from '../subjects/subject-hierarchy';
import { MAX_CALENDAR_MISSIONS } from '../validators/workspace-limits';
import { isMap } from '../validators/value-checks';
import { importedMission } from './imported-mission';
import { scheduledStudySeconds } from './planned-study-seconds';
import '../../messages/tables/planner';

export const CALENDAR_MISSIONS_FULL_MESSAGE = 'You can import up to 10,000 calendar tasks as missions.';

/**
 * Stores the subject and resource a task studies (empty ids for none),
 * keeping the length the calendar announced. Throws "Subject not found" or
 * "Choose a resource from this subject.".
 */
export function chooseCalendarStudySource(data: StudyData, item: DailyPlanItem, subjectId: string, resourceId: string): void {
  if (subjectId && !data.subjects.some((subject) => subject.id === subjectId)) throw new Error('Subject not found');
  if (resourceId) {
    const resource = data.resources.find((entry) => entry.id === resourceId);
    if (!subjectId || !resource || !resourceMatchesSubject(data, subjectId, resource.subjectId)) {
      throw new Error('Choose a resource from this subject.');
    }
  }
  const workspace = tools(data);
  const details = isMap(workspace.calendarStudyDetails) ? { ...workspace.calendarStudyDetails } : {};
  const detail: CalendarStudyDetail = {
    subjectId: subjectId || null,
    resourceId: resourceId || null,
    durationSeconds: calendarStudyDetails(data, item)?.durationSeconds ?? null,
  };
  details[calendarStudyDetailKey(item)] = detail;
  workspace.calendarStudyDetails = details;
}

/**
 * Makes an open calendar study task one of today's missions, or returns the
 * mission already made from it (moved to today when it is open, dated another
 * day and today has room). The mission studies the task's subject and
 * resource for its planned length.
 */
export function addCalendarMission(data: StudyData, ctx: StudyContext, itemId: string): Mission {
  const item = planItems(data).find((entry) => entry.id === itemId);
  if (!item || item.googleEventId === null || item.itemType !== 'study_task' || item.isCompleted || item.isHidden) {
    throw new Error('This calendar task is no longer available.');
  }
  const workspace = tools(data);
  if (workspace.focusPlanItem === item.id && timerInUse(data)) {
    throw new Error('Finish the calendar task timer before adding it.');
  }
  const today = dateKey(ctx.now);
  const todayCount = data.missions.filter((mission) => mission.date === today).length;
  const existing = importedMission(data, item);
  if (existing) {
    if (existing.completedAt === null && existing.date !== today && todayCount < MAX_DAILY_PLAN_TASKS) {
      existing.date = today;
      existing.updatedAt = ctx.now.toISOString();
    }
    return existing;
  }
  if (todayCount >= MAX_DAILY_PLAN_TASKS) throw new Error(PLAN_LIMIT_MESSAGE);
  const links = liveLinks(data);
  // A longer map would make the workspace, and so the learner's next backup, invalid.
  if (Object.keys(links).length >= MAX_CALENDAR_MISSIONS) throw new Error(CALENDAR_MISSIONS_FULL_MESSAGE);

  const detail = calendarStudyDetails(data, item);
  const subjectId =
    detail?.subjectId && data.subjects.some((subject) => subject.id === detail.subjectId)
      ? detail.subjectId
      : lastPlanSubject(data);
  const resource = detail?.resourceId ? data.resources.find((entry) => entry.id === detail.resourceId) : undefined;
  const resourceId = resource && resourceMatchesSubject(data, subjectId, resource.subjectId) ? resource.id : null;
  validateSubject(data, subjectId, resourceId);

  const type = item.studyType ?? 'video';
  const preset = PRESETS.find((entry) => entry.type === type);
  const unit = (preset?.unit ?? 'min') as Mission['unit'];
  const seconds = scheduledStudySeconds(data, item);
  const minutes = seconds !== undefined ? seconds / 60 : (preset?.minutes ?? DEFAULT_MINUTES);
  const mission: Mission = {
    ...entity(ctx),
    date: today,
    title: recordTitle(item.title.slice(0, MAX_MISSION_TITLE)),
    subjectId,
    resourceId,
    type,
    target: unit === 'min' ? minutes : preset!.target,
    progress: 0,
    unit,
    xp: 0,
    coins: MISSION_COINS,
    minutes,
    required: true,
    completedAt: null,
  };
  links[item.googleEventId] = mission.id;
  workspace.calendarMissions = links;
  data.missions.push(mission);
  return mission;
}

/**
 * Takes back a calendar task's import: removes its open mission (not into the
 * trash) and its link, and the whole link map when nothing is left. True when
 * a mission was removed; a link whose mission is already gone just goes.
 */
export function undoCalendarMission(data: StudyData, ctx: StudyContext, itemId: string): boolean {
  const item = planItems(data).find((entry) => entry.id === itemId);
  if (!item || item.googleEventId === null) throw new Error('This task is not linked to Google Calendar.');
  const mission = importedMission(data, item);
  const workspace = tools(data);
  if (mission) {
    if (mission.completedAt !== null) throw new Error('Completed tasks cannot be unimported.');
    if (workspace.focusMission === mission.id && timerInUse(data)) {
      throw new Error('Finish the mission timer before undoing import.');
    }
    deleteMission(data, ctx, mission.id, false);
  }
  const links = liveLinks(data);
  delete links[item.googleEventId];
  if (Object.keys(links).length === 0) delete workspace.calendarMissions;
  else workspace.calendarMissions = links;
  return mission !== undefined;
}

/**
 * Pulls the open imported missions of calendar tasks now planned for today
 * onto today, in list order, while today holds fewer than 50 missions.
 * Missions only follow their event towards today, and completed ones stay.
 */
export function syncImportedCalendarMissionDates(data: StudyData, ctx: StudyContext, items: readonly DailyPlanItem[]): void {
  const today = dateKey(ctx.now);
  let count = data.missions.filter((mission) => mission.date === today).length;
  for (const item of items) {
    if (item.googleEventId === null || item.itemType !== 'study_task' || item.isHidden || item.planDate !== today) continue;
    const mission = importedMission(data, item);
    if (!mission || mission.completedAt !== null || mission.date === today) continue;
    if (count >= MAX_DAILY_PLAN_TASKS) return;
    mission.date = today;
    mission.updatedAt = ctx.now.toISOString();
    count += 1;
  }
}

/** A copy of the link map without links whose mission no longer exists, in their order. */
function liveLinks(data: StudyData): Record<string, string> {
  const stored = data.profiles[0]?.workspace?.calendarMissions;
  if (!isMap(stored)) return {};
  const missions = new Set(data.missions.map((mission) => mission.id));
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && missions.has(entry[1])),
  );
}

function planItems(data: StudyData): DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}

/** A timer is in use while it runs or holds banked seconds. */
function timerInUse(data: StudyData): boolean {
  const timer = data.timers[0];
  return timer !== undefined && (timer.running || timer.accumulatedSeconds > 0);
}

const MAX_MISSION_TITLE = 120;
const DEFAULT_MINUTES = 25;
