/*
 * Shows the chosen exam as a button that unfolds a short list of choices. The selected value
 * belongs to the parent, and only the open state lives here. A valid pick is reported through
 * onChange and folds the list again.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { EXAM_PRESETS, validSetupExam, type ExamId } from '../../catalogue/exam-presets';
import { useI18n } from '../../i18n/use-i18n';
import { Choice, type ChoiceOption } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/setup-later';

/**
 * Checks own keys, so a value such as "toString" is not mistaken for a preset through the
 * prototype chain. Any value without a preset gives null, which the picker presents as the other
 * exam.
 */
function presetOf(value: string) {
  return Object.hasOwn(EXAM_PRESETS, value) ? EXAM_PRESETS[value as ExamId] : null;
}

/** The exam of the setup: TUS, the learner's current preset if any, or an exam of their own. */
export function ExamSetupPicker({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const [open, setOpen] = useState(false);
  const current = presetOf(value);
  const name = current ? current.name : tr('Other exam');
  const options: ChoiceOption<string>[] = [{ value: 'tus', label: EXAM_PRESETS.tus.name, icon: EXAM_PRESETS.tus.icon, raw: true }];
  // Adds the current preset only when it is not already the first option: "dus" gives three
  // choices, while "tus" gives two instead of listing TUS twice.
  if (current && value !== 'tus') options.push({ value, label: current.name, icon: current.icon, raw: true });
  options.push({ value: 'other', label: 'Other exam · create your own', icon: 'add-circle-outline' });
  return (
    <View style={{ gap: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={msg('Exam template: {exam}', { exam: name })}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          minHeight: 48,
          paddingHorizontal: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: theme.border,
          backgroundColor: theme.card,
        }}
      >
        <Icon name={current?.icon ?? 'add-circle-outline'} size={20} />
        <T raw weight="600" style={{ flex: 1 }}>
          {name}
        </T>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {open ? (
        <Choice
          options={options}
          value={value}
          onChange={(next) => {
            // The options are plain strings, so this check stands between them and the parent. A
            // refused value changes nothing and leaves the list open.
            if (!validSetupExam(next)) return;
            onChange(next);
            setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}
