import type { ComponentType } from 'react';
import { RewardsForm } from '../rewards/rewards-form';
import { ActivityForm } from './activity-form';
import type { EditFormProps, EditKind } from './edit-kinds';
import { PLAN_FORMS } from './plan-forms';
import { ResourceForm } from './resource-form';
import { ResourceProgressForm } from './resource-progress-form';
import { RECORD_FORMS } from './record-forms';

/**
 * The form of each kind. A kind without an entry shows its title over
 * "Choose a study action from Today." until its form is added here.
 */
export const EDIT_FORMS: Readonly<Partial<Record<EditKind, ComponentType<EditFormProps>>>> = Object.freeze({
  ...PLAN_FORMS,
  ...RECORD_FORMS,
  study: StudyActivity,
  questions: QuestionActivity,
  resource: ({ params }: EditFormProps) => (
    <ResourceForm id={params.id ?? ''} initialSubject={params.subjectId} initialParent={params.parentResourceId} />
  ),
  resourceProgress: ({ params }: EditFormProps) => <ResourceProgressForm id={params.id ?? ''} />,
  rewards: () => <RewardsForm />,
});

function StudyActivity({ params }: EditFormProps) {
  return <ActivityForm kind="study" initialSubject={params.subjectId} initialResource={params.resourceId} studyDate={params.date || undefined} />;
}

function QuestionActivity({ params }: EditFormProps) {
  return <ActivityForm kind="questions" initialSubject={params.subjectId} initialResource={params.resourceId} />;
}
