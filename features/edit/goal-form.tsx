/*
 * Collects the fields of a new goal as plain text and choices and passes them untouched to
 * `goalFormRecipe`, which is built anew at each press. Nothing is read from the study store here,
 * so the form can be drawn before any data has loaded. `useSubmit` runs the recipe and supplies
 * the busy flag that holds the button while a save is under way.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { GoalMetric } from '../../core/records/types';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import { goalFormRecipe } from '../subjects/recipes';
import '../../messages/tables/core-later';
import '../../messages/tables/plan-later';

const METRICS: readonly { value: GoalMetric; label: string }[] = [
  { value: 'questions', label: 'Questions' },
  { value: 'minutes', label: 'Study minutes' },
  { value: 'units', label: 'Resource units' },
  { value: 'manual', label: 'Custom' },
];

/** "Add goal": a title, a subject or all, what it counts and its target; progress starts at zero. */
export function GoalForm({ initialSubject }: { initialSubject?: string }) {
  const theme = useTheme();
  const { busy, submit } = useSubmit('Goal created.');
  const [title, setTitle] = useState('');
  // The given subject is read on the first render; afterwards the picker's choice stands, even if
  // the prop changes. An empty string stands for all subjects.
  const [subjectId, setSubjectId] = useState(initialSubject ?? '');
  const [metric, setMetric] = useState<GoalMetric>('questions');
  // Kept as text, so the field can be empty while typing; the recipe receives it in that form.
  const [target, setTarget] = useState('');
  return (
    <View style={{ gap: 16 }}>
      <Field label="Goal title" placeholder="Solve 1,000 questions" value={title} onChangeText={setTitle} />
      <SubjectPicker value={subjectId} onChange={setSubjectId} all />
      <Choice options={METRICS} value={metric} onChange={setMetric} />
      <Field label="Target" value={target} onChangeText={setTarget} keyboardType="number-pad" inputMode="numeric" />
      <T size={12} color={theme.muted}>
        Progress starts at zero. New matching study activity advances this goal automatically. Custom goals are updated manually.
      </T>
      <PrimaryButton
        title="Create goal"
        icon="flag-outline"
        loading={busy}
        disabled={busy}
        onPress={() => void submit(goalFormRecipe({ title, metric, target, subjectId }))}
      />
    </View>
  );
}
