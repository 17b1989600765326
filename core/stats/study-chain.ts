import { addDays, localNoon } from '../day/day-keys';
import { questionCount } from '../day/day-stats';
import { rowsInPeriod } from '../records/row-index';
import type { Activity, StudyData } from '../records/types';

export const CHAIN_WEEKS = 12;

/**
 * The last twelve weeks up to `today`, Monday first, each day with its study
 * seconds, answered questions and counted reviews over all subjects and its
 * streak status. Days after today are empty entries. Practice, imported and
 * undone reviews never count.
 */
export function studyChain(data: StudyData, today: string): StudyChain {
  const weekday = (localNoon(today).getDay() + 6) % 7;
  const start = addDays(today, -((CHAIN_WEEKS - 1) * 7 + weekday));
  const days = new Map<string, ChainDay>();
  const weeks: (ChainDay | null)[][] = [];
  for (let w = 0; w < CHAIN_WEEKS; w += 1) {
    const week: (ChainDay | null)[] = [];
    for (let d = 0; d < 7; d += 1) {
      const date = addDays(start, 7 * w + d);
      if (date > today) {
        week.push(null);
        continue;
      }
      const day: ChainDay = { date, seconds: 0, questions: 0, reviews: 0, status: 'none' };
      days.set(date, day);
      week.push(day);
    }
    weeks.push(week);
  }

  // The chain's days run from `start` through today.
  const span = (CHAIN_WEEKS - 1) * 7 + weekday + 1;
  for (const session of rowsInPeriod('studySessions', data.studySessions, start, span)) {
    const day = days.get(session.date);
    if (day) day.seconds += session.durationSeconds;
  }
  for (const session of rowsInPeriod('questionSessions', data.questionSessions, start, span)) {
    const day = days.get(session.date);
    if (day) day.questions += questionCount(session);
  }
  for (const review of rowsInPeriod('flashReviews', data.flashReviews, start, span)) {
    if (review.practice || review.imported || review.undone) continue;
    const day = days.get(review.date);
    if (day) day.reviews += 1;
  }

  const activities = new Map<string, Activity['status']>();
  for (const activity of rowsInPeriod('activities', data.activities, start, span)) {
    if (days.has(activity.date) && !activities.has(activity.date)) activities.set(activity.date, activity.status);
  }
  const repaired = new Set<string>();
  for (const coin of data.coinTransactions) {
    if (coin.sourceKey.startsWith(REPAIR_PREFIX)) repaired.add(coin.sourceKey.slice(REPAIR_PREFIX.length));
  }
  for (const day of days.values()) {
    const status = activities.get(day.date);
    if (status === 'frozen') day.status = repaired.has(day.date) ? 'repaired' : 'protected';
    else if (status === 'completed') day.status = 'complete';
    else if (day.seconds > 0 || day.questions > 0 || day.reviews > 0) day.status = 'active';
  }
  return { weeks, days };
}

/** The intensity of a chain day: 3 from an hour of study, 2 from half an hour, 1 for any activity or a completed day. */
export function chainLevel(day: ChainDay): number {
  if (day.seconds >= 3600) return 3;
  if (day.seconds >= 1800) return 2;
  if (day.seconds > 0 || day.questions > 0 || day.reviews > 0 || day.status === 'complete') return 1;
  return 0;
}

const REPAIR_PREFIX = 'repair:';

export type ChainStatus = 'none' | 'active' | 'complete' | 'protected' | 'repaired';

export type ChainDay = {
  date: string;
  seconds: number;
  questions: number;
  reviews: number;
  status: ChainStatus;
};

export type StudyChain = {
  /** Twelve weeks, oldest first, Monday first; null for a day after today. */
  weeks: (ChainDay | null)[][];
  /** The same days by day key. */
  days: Map<string, ChainDay>;
};
