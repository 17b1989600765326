/*
 * Renders the controls for a single mission template and hands each change to the parent as a
 * complete new object. The text typed for the target is turned into a number here, while the shown
 * text is derived back from the template on every render.
 */
import { View } from 'react-native';
import { missionTypeChoices, PRESETS } from '../../core/day/day-types';
import type { MissionTemplate } from '../../core/records/types';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { T } from '../../ui/kit/t';
import '../../messages/tables/plan-later';

/**
 * One mission template: its type, title and target. It holds nothing; every
 * change reports a new template. A type change takes that type's preset but
 * keeps the subject, and with `keepTitle` the title too.
 */
export function PresetPicker({
  task,
  index,
  onChange,
  keepTitle = false,
}: {
  task: MissionTemplate;
  index: number;
  onChange: (task: MissionTemplate) => void;
  keepTitle?: boolean;
}) {
  const { tr, msg } = useI18n();
  const choices = missionTypeChoices(tr);
  // A stored type that is not among the choices gives null, so no choice is passed as selected.
  const selected = choices.some((c) => c.value === task.type) ? task.type : null;
  const pickType = (type: string) => {
    const preset = PRESETS.find((p) => p.type === type);
    if (!preset) return;
    const next: MissionTemplate = { ...preset, title: keepTitle ? task.title : preset.title };
    // The subject is copied only when there is one, so the new template never gains a subjectId
    // key holding undefined.
    if (task.subjectId !== undefined) next.subjectId = task.subjectId;
    onChange(next);
  };
  const setTarget = (text: string) => {
    const trimmed = text.trim();
    // Blank text counts as 0, because the field shows 0 as empty. Text that is no number becomes
    // NaN, which is reported upward and also shown as empty.
    const value = trimmed === '' ? 0 : Number(trimmed);
    // For a target measured in minutes the estimate follows it: typing 45 sets both target and
    // minutes to 45. Other units keep their estimate.
    onChange({ ...task, target: value, minutes: task.unit === 'min' ? value : task.minutes });
  };
  return (
    <View style={{ gap: 12 }}>
      <T raw size={16} weight="600">
        {msg('Mission {number}', { number: index + 1 })}
      </T>
      <Choice options={choices} value={selected} onChange={pickType} />
      <Field label="Mission title" value={tr(task.title)} onChangeText={(title) => onChange({ ...task, title })} />
      <Field
        label={msg('Target · {unit}', { unit: tr(task.unit) })}
        value={Number.isFinite(task.target) && task.target !== 0 ? String(task.target) : ''}
        onChangeText={setTarget}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </View>
  );
}
