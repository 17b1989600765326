import { creditActivity } from '../economy/coins';
import { recordRoutineVisit } from '../economy/routine';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { carryOverYesterday, removeCompletedMissionCopies } from './carry-over';
import { repairTusSubjects } from './curriculum-backfills';
import { dateKey } from './day-keys';
import { DAY_ORDER, fitTemplates, plannedDay } from './day-types';
import { createMissions, resizeMissions } from './missions';
import { isCustomPlanDate } from './plan-limits';
import { evaluateDay, resolvePastDays } from './streak';

/**
 * The day roll-over, run before every write: repairs the TUS subject list,
 * tidies the workspace, upgrades an old plan once, resolves the past days,
 * opens today (with template missions for an onboarded learner who has
 * subjects and no plan for today yet) and checks today's completion. For an
 * onboarded learner it then carries yesterday's unfinished missions, counts
 * the day's first visit and pays the entry coins. A second call on the same
 * day changes nothing by itself.
 */
export function ensureToday(data: StudyData, ctx: StudyContext): void {
  repairTusSubjects(data, ctx);

  const today = dateKey(ctx.now);
  const profile = data.profiles[0]!;
  const streak = data.streaks[0]!;
  const streakBefore = JSON.stringify(streak);

  const workspace = profile.workspace;
  if (workspace && workspace.focusMission === '') delete workspace.focusMission;
  if (workspace && workspace.focusPlanItem === '') delete workspace.focusPlanItem;

  if (profile.planVersion < 1) upgradePlan(data, ctx, today);

  resolvePastDays(data, ctx, today);

  if (!data.activities.some((a) => a.date === today)) {
    const dayType = plannedDay(profile, today);
    data.activities.push({ ...entity(ctx), date: today, dayType, requiredCount: 1, status: 'open', completedAt: null });
    if (
      profile.onboarded &&
      data.subjects.length > 0 &&
      !isCustomPlanDate(data, today) &&
      !data.missions.some((m) => m.date === today)
    ) {
      createMissions(data, ctx, dayType);
    }
  }

  if (JSON.stringify(streak) !== streakBefore) streak.updatedAt = ctx.now.toISOString();

  evaluateDay(data, ctx);

  if (!profile.onboarded) return;
  carryOverYesterday(data, ctx, today);
  removeCompletedMissionCopies(data, today);
  recordRoutineVisit(data, ctx.now);
  creditActivity(data, ctx, 'entry');
}

/** Fits every day type's templates to its count and makes one completed mission enough for any day. */
function upgradePlan(data: StudyData, ctx: StudyContext, today: string): void {
  const profile = data.profiles[0]!;
  const templates = { ...profile.templates };
  for (const dayType of DAY_ORDER) templates[dayType] = fitTemplates(profile.templates?.[dayType] ?? [], dayType);
  profile.templates = templates;
  profile.requirements = { minimum: 1, normal: 1, busy: 1 };
  profile.planVersion = 1;
  const activity = data.activities.find((a) => a.date === today);
  if (activity) {
    activity.requiredCount = 1;
    resizeMissions(data, ctx, activity.dayType);
  }
}
