/*
 * Maps edit kinds to the components that draw them, so a caller can look up a form by kind. Each
 * entry is a small adapter that turns route parameters into the props its form expects. The table
 * is partial, so a lookup can give undefined, and it is frozen against later changes.
 */
import type { ComponentType } from 'react';
import type { EditKind } from './edit-kinds';
import type { EditFormProps } from './edit-kinds';
import { ActivityEditForm } from './activity-edit-form';
import { ExamManager } from './exam-manager';
import { GoalEditForm } from './goal-edit-form';
import { MissionForm } from './mission-form';
import { MissionProgressForm } from './mission-progress-form';
import { SubjectEditForm } from './subject-edit-form';
import { TomorrowMissions } from './tomorrow-missions';

/** The mission forms, tomorrow's page, the record corrections and the exam manager. */
export const RECORD_FORMS: Readonly<Partial<Record<EditKind, ComponentType<EditFormProps>>>> = Object.freeze({
  // A missing id is passed on as an empty string, and only the exact text "1" switches to
  // tomorrow.
  mission: ({ params }: EditFormProps) => <MissionForm id={params.id ?? ''} tomorrow={params.tomorrow === '1'} />,
  missionProgress: ({ params }: EditFormProps) => <MissionProgressForm id={params.id ?? ''} />,
  tomorrow: () => <TomorrowMissions />,
  subjectEdit: ({ params }: EditFormProps) => <SubjectEditForm id={params.id ?? ''} />,
  goalEdit: ({ params }: EditFormProps) => <GoalEditForm id={params.id ?? ''} />,
  // Study and question corrections share one form; the kind tells it which record it edits.
  studyEdit: ({ params }: EditFormProps) => <ActivityEditForm id={params.id ?? ''} kind="study" />,
  questionsEdit: ({ params }: EditFormProps) => <ActivityEditForm id={params.id ?? ''} kind="questions" />,
  exams: () => <ExamManager />,
});
