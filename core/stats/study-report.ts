import { addDays } from '../day/day-keys';
import { questionCount } from '../day/day-stats';
import { rowsInPeriod } from '../records/row-index';
import type { StudyData } from '../records/types';
import { cardSubjects, completedStudyTasks, subjectScope } from './subject-scope';
import '../../messages/tables/stats-later';

/** The pixel size of the shared progress story image. */
export const STORY_WIDTH = 1080;
export const STORY_HEIGHT = 1920;

const MAX_REPORT_DAYS = 366;

/**
 * The learner's records summed day by day over `days` days from `start`, for
 * all subjects or for `subjectId` with its branches. Minutes are seconds ÷ 60,
 * never rounded. Plan study tasks and completed `Activity` days count only
 * without a subject; practice, imported and undone reviews never count.
 * Throws "Invalid report period." unless `days` is a whole number from 1 to 366.
 */
export function studyReport(data: StudyData, start: string, days: number, subjectId?: string | null): StudyReport {
  if (!Number.isInteger(days) || days < 1 || days > MAX_REPORT_DAYS) throw new Error('Invalid report period.');
  const filtered = Boolean(subjectId);
  const inScope = subjectScope(data, subjectId);
  const rows: StudyReportDay[] = [];
  const tallies: Tally[] = [];
  const byDate = new Map<string, number>();
  for (let i = 0; i < days; i += 1) {
    const date = addDays(start, i);
    byDate.set(date, i);
    rows.push({ date, minutes: 0, questions: 0, accuracy: 0, missions: 0, reviews: 0 });
    tallies.push({ correct: 0, incorrect: 0, completedActivity: false });
  }
  const rowOf = (date: string) => {
    const index = byDate.get(date);
    return index === undefined ? undefined : rows[index];
  };

  for (const session of rowsInPeriod('studySessions', data.studySessions, start, days)) {
    const row = rowOf(session.date);
    if (row && inScope(session.subjectId)) row.minutes += session.durationSeconds / 60;
  }
  let questions = 0;
  for (const session of rowsInPeriod('questionSessions', data.questionSessions, start, days)) {
    const index = byDate.get(session.date);
    if (index === undefined || !inScope(session.subjectId)) continue;
    const count = questionCount(session);
    rows[index]!.questions += count;
    tallies[index]!.correct += session.correct;
    tallies[index]!.incorrect += session.incorrect;
    questions += count;
  }
  for (const mission of rowsInPeriod('missions', data.missions, start, days)) {
    const row = rowOf(mission.date);
    if (row && mission.completedAt && inScope(mission.subjectId)) row.missions += 1;
  }
  if (!filtered) {
    for (const item of completedStudyTasks(data)) {
      const row = rowOf(item.planDate);
      if (row) row.missions += 1;
    }
  }
  const subjectOfCard = filtered ? cardSubjects(data) : undefined;
  for (const review of rowsInPeriod('flashReviews', data.flashReviews, start, days)) {
    if (review.practice || review.imported || review.undone) continue;
    const row = rowOf(review.date);
    if (!row) continue;
    if (subjectOfCard) {
      const subject = subjectOfCard.get(review.cardId);
      if (subject === undefined || !inScope(subject)) continue;
    }
    row.reviews += 1;
  }
  if (!filtered) {
    for (const activity of rowsInPeriod('activities', data.activities, start, days)) {
      const index = byDate.get(activity.date);
      if (index !== undefined && activity.status === 'completed') tallies[index]!.completedActivity = true;
    }
  }

  let minutes = 0;
  let missions = 0;
  let activeDays = 0;
  rows.forEach((row, index) => {
    const tally = tallies[index]!;
    const attempted = tally.correct + tally.incorrect;
    row.accuracy = attempted === 0 ? 0 : (tally.correct / attempted) * 100;
    minutes += row.minutes;
    missions += row.missions;
    const active = row.minutes > 0 || row.questions > 0 || row.missions > 0 || row.reviews > 0 || tally.completedActivity;
    if (active) activeDays += 1;
  });
  return { start, end: addDays(start, days), rows, minutes, questions, missions, activeDays };
}

type Tally = { correct: number; incorrect: number; completedActivity: boolean };

export type StudyReportDay = {
  date: string;
  /** Studied minutes, unrounded. */
  minutes: number;
  questions: number;
  /** Percent correct of the attempted answers, 0 to 100, unrounded; 0 when none were attempted. */
  accuracy: number;
  /** Completed missions, and without a subject filter completed plan study tasks. */
  missions: number;
  reviews: number;
};

export type StudyReport = {
  start: string;
  /** The day after the last day: the period is `start` up to but excluding `end`. */
  end: string;
  rows: StudyReportDay[];
  minutes: number;
  questions: number;
  missions: number;
  activeDays: number;
};
