import { addDays } from '../day/day-keys';
import { calendarStudyDetails } from '../planner/calendar-study-details';
import type { DailyPlanItem } from '../planner/plan-items';
import { rowsInPeriod } from '../records/row-index';
import type { StudyData } from '../records/types';
import { importedMission } from '../planner/imported-mission';
import { scheduledStudySeconds } from '../planner/planned-study-seconds';
import { studyReport, type StudyReport } from './study-report';

/** A completed mission or plan study task as a line of the story. */
export type StoryTask = {
  id: string;
  title: string;
  /** The study type; it chooses the line's icon. */
  type: string;
  /** Whole minutes, at least 1. */
  minutes: number;
};

export type StorySubject = {
  id: string;
  name: string;
  seconds: number;
  tasks: StoryTask[];
};

export type CompletionStoryReport = StudyReport & {
  /** The subjects shown by name: all of them up to 4, else the first 3. */
  focus: StorySubject[];
  /** Study seconds outside the focus subjects. */
  other: number;
  otherTasks: StoryTask[];
  /** All study seconds of the period. */
  total: number;
  streak: number;
};

/** A plan task whose length nobody knows shows as 25 minutes. */
const UNKNOWN_TASK_SECONDS = 1500;

/**
 * The streak as it stood on `day`. Days after the last one the roll-over has
 * settled take the record's current streak; earlier days are counted back
 * through the activity rows, where a frozen day keeps the chain but adds
 * nothing.
 */
export function streakOn(data: StudyData, day: string): number {
  const record = data.streaks[0];
  if (record && day > record.lastEvaluatedDate) return record.currentStreak;
  const statusOf = new Map(data.activities.map((activity) => [activity.date, activity.status]));
  let streak = 0;
  for (let date = day; ; date = addDays(date, -1)) {
    const status = statusOf.get(date);
    if (status === 'completed') streak += 1;
    else if (status !== 'frozen') return streak;
  }
}

/**
 * What the progress story shows for the `days` days ending on `endDay`: the
 * period report, and the study seconds and completed tasks per subject, the
 * busiest subjects first. Throws "Invalid report period." unless `days` is a
 * whole number from 1 to 366.
 */
export function completionStoryReport(data: StudyData, endDay: string, days: number): CompletionStoryReport {
  const report = studyReport(data, Number.isInteger(days) ? addDays(endDay, 1 - days) : endDay, days);
  const inPeriod = (date: string) => date >= report.start && date < report.end;

  const seconds = new Map<string, number>();
  let total = 0;
  for (const session of rowsInPeriod('studySessions', data.studySessions, report.start, days)) {
    if (!inPeriod(session.date)) continue;
    seconds.set(session.subjectId, (seconds.get(session.subjectId) ?? 0) + session.durationSeconds);
    total += session.durationSeconds;
  }

  const tasks = new Map<string, StoryTask[]>();
  const file = (subjectId: string, task: StoryTask) => {
    const list = tasks.get(subjectId);
    if (list) list.push(task);
    else tasks.set(subjectId, [task]);
  };

  const missions = rowsInPeriod('missions', data.missions, report.start, days)
    .filter((mission) => mission.completedAt && inPeriod(mission.date))
    .sort((a, b) => compareText(a.date, b.date) || compareText(a.completedAt ?? '', b.completedAt ?? '') || compareText(a.id, b.id));
  const shownMissions = new Set(missions.map((mission) => mission.id));
  for (const mission of missions) {
    const minutes = mission.unit === 'min' ? mission.target : mission.minutes;
    file(mission.subjectId, { id: mission.id, title: mission.title, type: mission.type, minutes: wholeMinutes(minutes) });
  }

  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  for (const item of Array.isArray(items) ? (items as DailyPlanItem[]) : []) {
    if (item.itemType !== 'study_task' || item.isCompleted !== true || !inPeriod(item.planDate)) continue;
    const mission = importedMission(data, item);
    if (mission && shownMissions.has(mission.id)) continue;
    const subjectId = calendarStudyDetails(data, item)?.subjectId;
    if (!subjectId) continue;
    const planned = scheduledStudySeconds(data, item) ?? UNKNOWN_TASK_SECONDS;
    file(subjectId, { id: item.id, title: item.title, type: item.studyType ?? 'study', minutes: wholeMinutes(planned / 60) });
  }

  const subjects: StorySubject[] = [];
  for (const subject of data.subjects) {
    const own = seconds.get(subject.id) ?? 0;
    const list = tasks.get(subject.id) ?? [];
    if (own > 0 || list.length > 0) subjects.push({ id: subject.id, name: subject.name, seconds: own, tasks: list });
  }
  subjects.sort((a, b) => b.seconds - a.seconds || taskMinutes(b.tasks) - taskMinutes(a.tasks) || compareText(a.id, b.id));

  const focus = subjects.length <= 4 ? subjects : subjects.slice(0, 3);
  const rest = subjects.slice(focus.length);
  const focusSeconds = focus.reduce((sum, subject) => sum + subject.seconds, 0);
  return {
    ...report,
    focus,
    other: total - focusSeconds,
    otherTasks: rest.flatMap((subject) => subject.tasks),
    total,
    streak: streakOn(data, endDay),
  };
}

/** The sum of the tasks' minutes. */
export function taskMinutes(tasks: readonly StoryTask[]): number {
  return tasks.reduce((sum, task) => sum + task.minutes, 0);
}

function wholeMinutes(minutes: number): number {
  return Math.max(1, Math.floor(minutes + 0.5));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
