/*
 * Edits the profile's routine and the exercise presets of three day types in local state, then
 * saves them together. The outer component waits for a profile and the body copies its values at
 * mount. Preset edits go to the day type currently shown, while the settings are replaced as a
 * whole by the preferences control. One submit turns both states into a single recipe.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { fitTemplates } from '../../core/day/day-types';
import type { DayTemplates, DayType, MissionTemplate, Profile } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import { daySettingsRecipe } from './plan-recipes';
import { dayTypeOptions, PlanPreferences, type PlanSettings } from './plan-preferences';
import { PresetPicker } from './preset-picker';
import '../../messages/tables/plan-later';

/** "Study schedule": the whole routine, the plan mode and pace and the templates of every day type, saved at once. */
export function DaySettingsForm() {
  // Gives undefined while there is no data or no profile, and the form then draws nothing.
  const profile = useStudyStore((state: StudyStore) => state.data?.profiles[0]);
  if (!profile) return null;
  return <DaySettingsBody profile={profile} />;
}

function DaySettingsBody({ profile }: { profile: Profile }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const { busy, submit } = useSubmit('Your plan is ready.');
  // A working copy taken at mount. The week array is spread so that the form does not share it
  // with the store's profile.
  const [settings, setSettings] = useState<PlanSettings>(() => ({
    planMode: profile.planMode,
    planningTime: profile.planningTime,
    planningWeekday: profile.planningWeekday,
    weeklyPlan: [...profile.weeklyPlan],
    defaultDayType: profile.defaultDayType,
  }));
  // Chooses which presets are on screen and is not saved; the default day type is a separate field
  // in `settings`.
  const [dayType, setDayType] = useState<DayType>('normal');
  // The three lists are prepared up front, so edits survive switching between day types and saving
  // includes lists that were not opened. A profile without templates starts from empty arrays
  // passed through `fitTemplates`.
  const [templates, setTemplates] = useState<DayTemplates>(() => ({
    minimum: fitTemplates(profile.templates?.minimum ?? [], 'minimum'),
    normal: fitTemplates(profile.templates?.normal ?? [], 'normal'),
    busy: fitTemplates(profile.templates?.busy ?? [], 'busy'),
  }));
  // Replaces one preset in the list of the day type on screen; the other two lists keep their
  // references. Card keys include the day type, so switching remounts the pickers instead of
  // reusing them for a preset at the same index. An empty subject choice is stored as null.
  const change = (index: number, next: MissionTemplate) =>
    setTemplates((all) => ({ ...all, [dayType]: all[dayType].map((t, i) => (i === index ? next : t)) }));

  return (
    <View style={{ gap: 18 }}>
      <PlanPreferences value={settings} onChange={setSettings} />
      <T size={18} weight="600" accessibilityRole="header">
        Exercise presets
      </T>
      <Choice options={dayTypeOptions(tr)} value={dayType} onChange={(type) => setDayType(type as DayType)} />
      {templates[dayType].map((template, index) => (
        <Card key={`${dayType}-${index}`} style={{ gap: 14 }}>
          <PresetPicker task={template} index={index} onChange={(next) => change(index, next)} />
          <SubjectPicker
            all
            value={template.subjectId ?? ''}
            onChange={(id) => change(index, { ...template, subjectId: id === '' ? null : id })}
          />
        </Card>
      ))}
      <T size={12} color={theme.muted}>
        Saves your routine. Custom daily plans and completed work are kept.
      </T>
      <PrimaryButton title="Save plan" icon="checkmark" loading={busy} disabled={busy} onPress={() => void submit(daySettingsRecipe(settings, templates))} />
    </View>
  );
}
