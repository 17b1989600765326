/*
 * Finds the goal by id in the store and hands it to an inner form that keeps its own copy of every
 * field. The numbers stay text while they are typed and are parsed when the save recipe runs, just
 * before `editGoal` applies them to the working data. Changing what the goal counts, or for which
 * subject, brings up a warning but does not block saving.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { positive } from '../../core/records/field-checks';
import { editGoal } from '../../core/records/record-corrections';
import type { Goal, GoalMetric } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useSubmit } from '../../ui/use-submit';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/plan-later';

const METRICS: readonly { value: GoalMetric; label: string }[] = [
  { value: 'questions', label: 'Questions' },
  { value: 'minutes', label: 'Study minutes' },
  { value: 'units', label: 'Resource units' },
  { value: 'manual', label: 'Custom' },
];

/** Corrects a goal's title, subject, metric, target and progress. */
export function GoalEditForm({ id }: { id: string }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  // Data that is not loaded draws nothing, while loaded data without this goal says so. Both hooks
  // stand above these returns, because React needs them called in the same order on every render.
  if (!data) return null;
  const goal = data.goals.find((g) => g.id === id);
  if (!goal) return <T color={theme.muted}>Goal not found.</T>;
  // The fields live in a component of their own, so their starting values can be read from a goal
  // that surely exists.
  return <GoalEditBody goal={goal} />;
}

function GoalEditBody({ goal }: { goal: Goal }) {
  const theme = useTheme();
  const { busy, submit } = useSubmit('Goal updated.');
  const [title, setTitle] = useState(goal.title);
  // The picker works with text, so a goal for all subjects, stored as null, is an empty string
  // here. It is turned back into null for the comparison below and for the save.
  const [subjectId, setSubjectId] = useState(goal.subjectId ?? '');
  const [metric, setMetric] = useState<GoalMetric>(goal.metric ?? 'questions');
  const [target, setTarget] = useState(String(goal.target));
  const [progress, setProgress] = useState(String(goal.progress));
  const changed = metric !== goal.metric || (subjectId || null) !== goal.subjectId;
  const id = goal.id;
  const save = () =>
    submit((working, ctx) => {
      const goalTarget = positive(target, 'Goal target');
      // A blank field counts as zero, and spaces around a number are dropped: " 12 " gives 12.
      const value = progress.trim() === '' ? 0 : Number(progress.trim());
      editGoal(working, ctx, id, { title, subjectId: subjectId || null, metric, target: goalTarget, progress: value });
    });
  return (
    <View style={{ gap: 14 }}>
      <Field label="Goal title" maxLength={120} value={title} onChangeText={setTitle} />
      <SubjectPicker value={subjectId} onChange={setSubjectId} all />
      <Choice value={metric} onChange={setMetric} options={METRICS} />
      <Field label="Target" keyboardType="numeric" value={target} onChangeText={setTarget} />
      <Field label="Progress" keyboardType="numeric" value={progress} onChangeText={setProgress} />
      {changed ? <T color={theme.danger}>Review the progress units when changing the goal type or subject.</T> : null}
      <PrimaryButton title="Save goal" loading={busy} onPress={() => void save()} />
    </View>
  );
}
