/*
 * Maps edit kinds to their forms and turns the route's text parameters into each form's props. The
 * map is partial, so a lookup can give undefined.
 */
import type { ComponentType } from 'react';
import type { EditKind } from './edit-kinds';
import type { EditFormProps } from './edit-kinds';
import { DailyPlanForm } from './daily-plan-form';
import { DaySettingsForm } from './day-settings-form';
import { GoalForm } from './goal-form';
import { GoalProgressForm } from './goal-progress-form';
import { SubjectBranchForm } from './subject-branch-form';
import { SubjectForm } from './subject-form';

/** The forms of the learner's own plan: subjects, branches, goals, the daily plan and the study schedule. */
export const PLAN_FORMS: Readonly<Partial<Record<EditKind, ComponentType<EditFormProps>>>> = Object.freeze({
  subject: () => <SubjectForm />,
  branch: ({ params }: EditFormProps) => <SubjectBranchForm parentId={params.subjectId ?? ''} />,
  goal: ({ params }: EditFormProps) => <GoalForm initialSubject={params.subjectId} />,
  // Route parameters are text, so just "1" means tomorrow; a missing value or "true" means today.
  dailyPlan: ({ params }: EditFormProps) => <DailyPlanForm tomorrow={params.tomorrow === '1'} />,
  // The same form as above, with `id` carrying the day rather than a record's id.
  pastPlan: ({ params }: EditFormProps) => <DailyPlanForm pastDate={params.id} />,
  daySettings: () => <DaySettingsForm />,
  goalProgress: ({ params }: EditFormProps) => <GoalProgressForm id={params.id ?? ''} />,
});
