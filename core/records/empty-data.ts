import { addDays, dateKey } from '../day/day-keys';
import { DEFAULT_WEEK, defaultTemplates } from '../day/day-types';
import { FREEZE_COST } from '../economy/constants';
import { collections } from '../schema/fields';
import { entity, type StudyContext } from './context';
import type { StudyData } from './types';

/**
 * The data set of a learner who has set nothing up: every collection empty but
 * the one profile, streak, freeze reward and timer. The streak counts as
 * judged through yesterday, so the first roll-over only opens today.
 */
export function emptyData(ctx: StudyContext): StudyData {
  const today = dateKey(ctx.now);
  const data = Object.fromEntries(collections.map((name) => [name, []])) as unknown as StudyData;
  data.profiles.push({
    ...entity(ctx),
    workspace: {},
    avatar: 'doctor',
    language: 'tr',
    planMode: 'daily',
    planningTime: '20:00',
    planningWeekday: 0,
    weeklyPlan: [...DEFAULT_WEEK],
    planVersion: 1,
    name: 'Alex',
    category: 'Medical exam',
    onboarded: false,
    theme: 'system',
    showRank: true,
    defaultDayType: 'normal',
    requirements: { normal: 1, busy: 1, minimum: 1 },
    templates: defaultTemplates(),
  });
  data.streaks.push({
    ...entity(ctx),
    currentStreak: 0,
    longestStreak: 0,
    freezeCount: 0,
    lastCompletedDate: null,
    lastEvaluatedDate: addDays(today, -1),
  });
  data.rewards.push({ ...entity(ctx), kind: 'freeze', title: 'Streak Freeze', cost: FREEZE_COST, enabled: true });
  data.timers.push({ ...entity(ctx), startedAt: null, accumulatedSeconds: 0, running: false });
  return data;
}
