/*
 * Draws the study task form through React's `lazy`, which expects a default export, so the loaded
 * module's named component is wrapped as one.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import type { StudyTaskForm } from './study-task-form';
import { loadStudyTaskForm } from './load-study-task-form';

const Form = lazy(() => loadStudyTaskForm().then((module) => ({ default: module.StudyTaskForm })));

/** `StudyTaskForm`, drawn once its code has loaded; nothing before. */
export function LazyStudyTaskForm(props: ComponentProps<typeof StudyTaskForm>) {
  return (
    <Suspense fallback={null}>
      <Form {...props} />
    </Suspense>
  );
}
