import { completedPlanStudyTasks } from '../planner/plan-items';
import { shieldThrough } from '../rewards/shield';
import { grant } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { addDays, dateKey } from './day-keys';
import { plannedDay } from './day-types';
import { completedGentleReview } from './gentle-review';

const WEEK_COINS = 75;
const MILESTONE_COINS = 100;
const MILESTONES: readonly number[] = Object.freeze([7, 30, 100, 365]);

/**
 * Completes today's open activity once today holds one completed mission, one
 * completed plan study task or a fully answered light review, and extends the
 * streak. Every 7th completed day in the data set's life pays "week:{n}", and
 * streaks of 7, 30, 100 and 365 pay their milestone once ever.
 */
export function evaluateDay(data: StudyData, ctx: StudyContext): void {
  const today = dateKey(ctx.now);
  const activity = data.activities.find((a) => a.date === today);
  if (!activity || activity.status !== 'open') return;
  const done =
    data.missions.filter((m) => m.date === today && m.completedAt).length +
    completedPlanStudyTasks(data, today).length;
  if (done < 1 && !completedGentleReview(data, today)) return;
  const stamp = ctx.now.toISOString();
  activity.status = 'completed';
  activity.completedAt = stamp;
  activity.updatedAt = stamp;
  const streak = data.streaks[0]!;
  streak.currentStreak += 1;
  streak.longestStreak = Math.max(streak.longestStreak, streak.currentStreak);
  streak.lastCompletedDate = today;
  streak.updatedAt = stamp;
  const completedDays = data.activities.filter((a) => a.status === 'completed').length;
  if (completedDays % 7 === 0) grant(data, ctx, `week:${completedDays / 7}`, WEEK_COINS, 'Seven study days');
  if (MILESTONES.includes(streak.currentStreak)) {
    const n = streak.currentStreak;
    grant(data, ctx, `milestone:${n}`, MILESTONE_COINS, `${n}-day streak`);
  }
}

/**
 * Resolves every day from the one after `lastEvaluatedDate` through yesterday:
 * a missing day gets its activity, and an open one becomes frozen (by an active
 * shield first, then by spending a freeze, both only while a streak runs) or
 * missed, which ends the streak. Resolved days are left as they are.
 */
export function resolvePastDays(data: StudyData, ctx: StudyContext, today: string): void {
  const profile = data.profiles[0]!;
  const streak = data.streaks[0]!;
  const stamp = ctx.now.toISOString();
  const byDate = new Map(data.activities.map((a) => [a.date, a]));
  for (let day = addDays(streak.lastEvaluatedDate, 1); day < today; day = addDays(day, 1)) {
    let activity = byDate.get(day);
    if (!activity) {
      activity = {
        ...entity(ctx),
        date: day,
        dayType: plannedDay(profile, day),
        requiredCount: 1,
        status: 'open',
        completedAt: null,
      };
      data.activities.push(activity);
      byDate.set(day, activity);
    }
    if (activity.status === 'open') {
      if (streak.currentStreak > 0 && shieldThrough(data, day) !== null) {
        activity.status = 'frozen';
      } else if (streak.currentStreak > 0 && streak.freezeCount > 0) {
        activity.status = 'frozen';
        streak.freezeCount -= 1;
      } else {
        activity.status = 'missed';
        streak.currentStreak = 0;
      }
      activity.updatedAt = stamp;
    }
    streak.lastEvaluatedDate = day;
  }
}
