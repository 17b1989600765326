/*
 * Draws the study schedule settings as a controlled block: the parent owns the `PlanSettings`, and
 * each input sends back a complete new value through `onChange`. The plan mode decides which
 * inputs show, a weekday and seven day rows for weekly or one pace for daily. Weekdays are numbers
 * that index both `WEEKDAYS` and `weeklyPlan`, with Sunday as 0.
 */
import { View } from 'react-native';
import { DAY_COUNTS, DAY_LABELS, DAY_ORDER, WEEKDAYS } from '../../core/day/day-types';
import type { DayType, Profile } from '../../core/records/types';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/** The routine fields the schedule block edits. */
export type PlanSettings = Pick<Profile, 'planMode' | 'planningTime' | 'planningWeekday' | 'weeklyPlan' | 'defaultDayType'>;

/** Monday to Saturday, then Sunday: the order of the week rows. */
const WEEK_ROWS = [1, 2, 3, 4, 5, 6, 0];

/** Day type chips reading "Normal day · 3". */
export function dayTypeOptions(tr: (text: string) => string) {
  // The label is put together from translated text and a number, so it is marked `raw`.
  return DAY_ORDER.map((type) => ({ value: type, label: `${tr(DAY_LABELS[type])} · ${DAY_COUNTS[type]}`, raw: true }));
}

/**
 * The schedule block: plan mode, planning time and weekday, and the pace of
 * the day or of each weekday. It checks nothing and holds nothing; each
 * change reports the value with that one field changed.
 */
export function PlanPreferences({ value, onChange }: { value: PlanSettings; onChange: (value: PlanSettings) => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  // Copies the settings and replaces one key; the type parameter ties the new value to that key's
  // type. Since it spreads the rendered `value`, the parent has to pass the new settings back
  // before the next change, or the earlier one is lost.
  const set = <K extends keyof PlanSettings>(key: K, field: PlanSettings[K]) => onChange({ ...value, [key]: field });
  // Switching the mode hides inputs but clears nothing: the week stays stored while daily is
  // chosen and is there again after switching back.
  const weekly = value.planMode === 'weekly';
  // The time goes out as typed, even half-finished, so whoever saves has to check it;
  // `daySettingsRecipe` refuses "7:30", for example. In the week rows, `map` builds a new array
  // with one entry replaced: choosing a pace for Monday changes index 1 and leaves the other six
  // days as they were. It replaces entries but adds none, so `weeklyPlan` needs one for each
  // weekday.
  return (
    <View style={{ gap: 14 }}>
      <T size={18} weight="600" accessibilityRole="header">
        Study schedule
      </T>
      <Choice
        options={[
          { value: 'daily', label: 'Daily' },
          { value: 'weekly', label: 'Weekly' },
        ]}
        value={value.planMode}
        onChange={(mode) => set('planMode', mode as PlanSettings['planMode'])}
      />
      <Field label="Planning time · HH:mm" placeholder="20:00" maxLength={5} value={value.planningTime} onChangeText={(text) => set('planningTime', text)} />
      {weekly ? (
        <>
          <T size={12} weight="600" color={theme.muted}>
            Weekly planning day
          </T>
          <Choice
            options={WEEKDAYS.map((day, i) => ({ value: i, label: day }))}
            value={value.planningWeekday}
            onChange={(day) => set('planningWeekday', day)}
          />
        </>
      ) : null}
      <T size={12} color={theme.muted}>
        A planning appointment inside the app. Your study day still starts at midnight.
      </T>
      {weekly ? (
        <View style={{ gap: 10 }}>
          <T size={16} weight="600">
            Your week
          </T>
          {WEEK_ROWS.map((day) => (
            <View key={day} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
              <T style={{ width: 110 }}>{WEEKDAYS[day]!}</T>
              <Choice
                options={DAY_ORDER.map((type) => ({ value: type, label: String(DAY_COUNTS[type]), raw: true }))}
                value={value.weeklyPlan[day] ?? null}
                onChange={(type) => set('weeklyPlan', value.weeklyPlan.map((entry, i) => (i === day ? (type as DayType) : entry)))}
              />
            </View>
          ))}
          <T size={12} color={theme.muted}>
            1 calm · 3 normal · 5 diligent
          </T>
        </View>
      ) : (
        <View style={{ gap: 10 }}>
          <T size={16} weight="600">
            Daily pace
          </T>
          <Choice options={dayTypeOptions(tr)} value={value.defaultDayType} onChange={(type) => set('defaultDayType', type as DayType)} />
        </View>
      )}
      <T size={12} color={theme.muted}>
        One task keeps your streak.
      </T>
    </View>
  );
}
