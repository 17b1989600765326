/*
 * Builds the recipe that writes a study schedule into the first stored profile. The outer call
 * only captures the settings and templates. The inner function does the work once it receives the
 * data and a context, whose clock decides which day counts as today. The planning and template
 * checks come before the first assignment to the profile.
 */
import { dateKey } from '../../core/day/day-keys';
import { DAY_ORDER, plannedDay, validatePlanning } from '../../core/day/day-types';
import { changeDayType } from '../../core/day/missions';
import { creditActivity } from '../../core/economy/coins';
import type { StudyContext } from '../../core/records/context';
import { positive, title } from '../../core/records/field-checks';
import type { DayTemplates, Profile, StudyData } from '../../core/records/types';
import '../../messages/tables/core-later';

type Routine = Pick<Profile, 'planMode' | 'planningTime' | 'planningWeekday' | 'weeklyPlan' | 'defaultDayType'>;

/**
 * The study schedule's save: the planning time and week, then every template
 * of every day type (those off screen too), then the profile, today's day
 * type and the once-a-day planning coins.
 */
export function daySettingsRecipe(settings: Routine, templates: DayTemplates) {
  return (data: StudyData, ctx: StudyContext): void => {
    validatePlanning(settings.planningTime, settings.weeklyPlan);
    for (const type of DAY_ORDER) {
      for (const template of templates[type]) {
        title(template.title);
        positive(template.target, 'Target');
        positive(template.minutes, 'Estimated minutes', 1440);
      }
    }
    const profile = data.profiles[0];
    if (!profile) throw new Error('Study data is still loading.');
    profile.planMode = settings.planMode;
    profile.planningTime = settings.planningTime;
    profile.planningWeekday = settings.planningWeekday;
    profile.weeklyPlan = [...settings.weeklyPlan];
    profile.defaultDayType = settings.defaultDayType;
    // Each template is copied, so a later change to the caller's objects cannot reach the stored
    // profile.
    profile.templates = {
      minimum: templates.minimum.map((t) => ({ ...t })),
      normal: templates.normal.map((t) => ({ ...t })),
      busy: templates.busy.map((t) => ({ ...t })),
    };
    profile.requirements = { minimum: 1, normal: 1, busy: 1 };
    // This must follow the profile writes: plannedDay reads the profile, so an earlier call would
    // pick today's type from the old week.
    changeDayType(data, ctx, plannedDay(profile, dateKey(ctx.now)));
    creditActivity(data, ctx, 'plan');
  };
}
