/*
 * Draws one card from a single computed list of study minutes. subjectMinutes turns the props into
 * `list`, and everything below reads from it: the total in the header, a row with a bar for each
 * studied subject, and the unstudied ones behind a toggle. The one piece of state is whether that
 * toggle is open, so a new period or new data changes the card through the props alone.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectDisplayIcon } from '../../catalogue/subject-icons';
import type { StudyData, Subject } from '../../core/records/types';
import { useI18n } from '../../i18n/use-i18n';
import { formatPeriodMinutes } from '../../core/stats/period-minutes';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { T } from '../../ui/kit/t';
import { subjectMinutes } from './selectors';
import { formatPercent } from '../../text/format-number';
import '../../messages/tables/stats-later';

/** What the Subjects tab's sections read: the data, its parent map, and the period from `first` to `today`. */
export type SubjectsPeriod = {
  /**
   * The list is recomputed when this reference changes. An edit made inside the same object would
   * leave the old minutes on screen.
   */
  data: StudyData;
  /**
   * Also compared by reference, so a caller that builds a new map on each render makes the list
   * recompute each time.
   */
  parents: ReadonlyMap<string, Subject | undefined>;
  first: string;
  today: string;
};

/** "Study time by subject": every subject's minutes in the period, whatever the filter. */
export function SubjectsSection({ data, parents, first, today }: SubjectsPeriod) {
  const theme = useKitTheme();
  // `language` goes to the minute texts, while `locale` drives the collator and the percentages.
  const { language, locale, tr, msg } = useI18n();
  // Held here and not beside the toggle, so the choice survives a period in which no subject is
  // unstudied and the toggle disappears.
  const [showUnstudied, setShowUnstudied] = useState(false);
  // Read from the first profile. With no profile or workspace the preset is undefined and is
  // passed on as such. The result affects only which icon a subject gets.
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  // The naming function and the collator are built inside the memo, with `tr` and `locale` as
  // dependencies. Built outside and listed as dependencies, they would be new objects on each
  // render and the list would never be reused.
  const list = useMemo(
    () => subjectMinutes(data, parents, first, today, (subject) => tr(subject.name), new Intl.Collator(locale)),
    [data, parents, first, today, tr, locale],
  );
  // The longest row fills its bar and the others are scaled to it: with rows of 120 and 30 minutes
  // the bars get 1 and 0.25. The 1 keeps the divisor above zero and gives an empty list a finite
  // result, since Math.max of nothing is -Infinity.
  const largest = Math.max(1, ...list.studied.map((row) => row.minutes));
  // Bars compare with the longest row, but the percentage is a share of the total: 120 of 150
  // minutes reads 80 while its bar is full. Rows with a parent show no share. Each share is
  // rounded alone, so three equal subjects show 33 each and add up to 99.
  return (
    <Card testID="stats-subject-time" style={{ gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        <T size={18} weight="600" color={theme.text} style={{ flexShrink: 1 }}>
          Study time by subject
        </T>
        {list.total > 0 ? (
          <T raw testID="stats-subject-total" size={15} weight="700" color={theme.accent} numberOfLines={1} style={{ flexShrink: 0 }}>
            {formatPeriodMinutes(list.total, language)}
          </T>
        ) : null}
      </View>
      {list.studied.length === 0 ? (
        <T size={13} color={theme.muted}>
          No recorded study time in this period yet.
        </T>
      ) : (
        list.studied.map(({ subject, parent, minutes }) => (
          <View key={subject.id} testID={`stats-subject-${subject.id}`} style={{ gap: 6 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <Icon name={subjectDisplayIcon(subject, tus)} size={20} color={subject.color || theme.accent} />
              <View style={{ flex: 1, gap: 1 }}>
                <T raw size={14} weight="600" color={theme.text} numberOfLines={1}>
                  {tr(subject.name)}
                </T>
                {parent ? (
                  <T raw size={11} color={theme.muted} numberOfLines={1}>
                    {tr(parent.name)}
                  </T>
                ) : null}
              </View>
              <T raw testID="stats-subject-minutes" size={13} weight="600" color={theme.text}>
                {formatPeriodMinutes(minutes, language)}
              </T>
              {!parent && list.total > 0 ? (
                <T raw testID="stats-subject-share" size={12} color={theme.muted} style={{ minWidth: 36, textAlign: 'right' }}>
                  {formatPercent(Math.round((minutes / list.total) * 100), locale)}
                </T>
              ) : null}
            </View>
            <ProgressBar value={minutes / largest} label={subject.name} color={subject.color || theme.accent} />
          </View>
        ))
      )}
      {list.unstudied.length > 0 ? (
        <View style={{ gap: 10 }}>
          <Pressable
            testID="stats-unstudied-toggle"
            accessibilityRole="button"
            aria-expanded={showUnstudied}
            onPress={() => setShowUnstudied((open) => !open)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 }}
          >
            <T raw size={13} weight="600" color={theme.accent}>
              {msg('Subjects with no study yet ({count})', { count: list.unstudied.length })}
            </T>
            <Icon name={showUnstudied ? 'chevron-up' : 'chevron-down'} size={14} color={theme.accent} />
          </Pressable>
          {showUnstudied ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {list.unstudied.map(({ subject }) => (
                <View key={subject.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, borderWidth: 1, borderColor: theme.border }}>
                  <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: subject.color || theme.accent }} />
                  <T raw size={12} color={theme.text}>
                    {tr(subject.name)}
                  </T>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}
