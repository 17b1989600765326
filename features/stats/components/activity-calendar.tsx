/*
 * Draws one month as a grid of day cells and, unless a tap opens the history directly, a panel
 * about the selected day. The month on screen is held as the key of its first day and the
 * selection as a day key; the grid, report rows, activity map and shielded set are all derived
 * from that month and the data. Day keys are zero-padded year-month-day strings, so the code
 * compares them as text and goes through local noon where it needs a real date. Paging changes
 * only the month, so the selection can lie outside the month on screen while the panel still
 * describes it.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dayStats } from '../../../core/day/day-stats';
import { dateKey, localNoon } from '../../../core/day/day-keys';
import type { Activity, StudyData } from '../../../core/records/types';
import { shieldThrough } from '../../../core/rewards/shield';
import { contrastForeground } from '../../../core/theme/color-math';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { studyReport, type StudyReportDay } from '../../../core/stats/study-report';
import '../../../messages/tables/stats-later';
import '../../../messages/tables/subject-later';

/**
 * The frozen colours are fixed, so a protected day looks the same under every theme.
 */
const FROZEN_BACKGROUND = '#ACCAD9';
const FROZEN_INK = '#1D3E53';
const LEGEND_CUBE = '#4B8BA5';
/**
 * Both lists start on Monday to match the blanks counted by `monthGrid`; another order would put
 * the letters over the wrong columns.
 */
const WEEKDAYS_TR = ['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pa'];
const WEEKDAYS_EN = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * A month of the learner's days: coloured by study intensity, or in
 * `streakOnly` mode by completed and protected streak days. With
 * `openOnSelect` a tap opens the day's history at once; otherwise it selects
 * the day and a panel below tells what happened on it.
 */
export function ActivityCalendar({
  data,
  streakOnly = false,
  openOnSelect = false,
}: {
  data: StudyData;
  streakOnly?: boolean;
  openOnSelect?: boolean;
}) {
  const theme = useKitTheme();
  const router = useRouter();
  const { language, locale, tr, msg } = useI18n();
  // The date is read once, at mount. After that only the two arrows change the month.
  const [month, setMonth] = useState(() => monthStart(dateKey()));
  const [selected, setSelected] = useState(() => dateKey());
  const grid = useMemo(() => monthGrid(month), [month]);
  // The rows are placed right after the blanks, so they must come in date order with one row per
  // day; a gap would shift every later day to a wrong weekday.
  const rows = useMemo(() => studyReport(data, month, grid.days).rows, [data, month, grid.days]);
  const activities = useMemo(() => activitiesByDate(data, month, grid.days), [data, month, grid.days]);
  // Only frozen days ask for a shield, once per month and data, not per drawing.
  const shielded = useMemo(
    () => new Set([...activities.values()].filter((activity) => activity.status === 'frozen' && shieldThrough(data, activity.date) !== null).map((activity) => activity.date)),
    [data, activities],
  );
  // Read again on each drawing, unlike the initial month and selection, so the limit for future
  // days moves on with the date.
  const today = dateKey();
  const heading = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(localNoon(month));
  // A day is named by its date as a learner reads it, which holds the number the cell shows.
  const dayName = useMemo(() => new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }), [locale]);
  // Every language other than Turkish gets the English letters. Some letters repeat, which is why
  // the header cells are keyed by index.
  const weekdays = language === 'tr' ? WEEKDAYS_TR : WEEKDAYS_EN;

  // Null stands for an empty cell. March 2025 starts on a Saturday, so 5 blanks and 31 days make
  // 36 cells, cut below into six weeks with a single day in the last.
  const cells: (StudyReportDay | null)[] = [...Array.from({ length: grid.blanks }, () => null), ...rows];
  const weeks: (StudyReportDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const last = weeks[weeks.length - 1]!;
  // `last` is the same array that `weeks` holds, so pushing pads the grid in place. Cells share a
  // row's width by flex, so without the padding a short last week would be drawn with larger
  // squares.
  while (last.length < 7) last.push(null);

  // The history's way back names the screen it came from.
  const openDay = (date: string) => router.push({ pathname: '/history', params: streakOnly ? { date, from: 'streak' } : { date } } as never);

  return (
    <Card testID="activity-calendar" style={{ gap: 14 }}>
      <T size={18} weight="600" color={theme.text} accessibilityRole="header">
        {streakOnly ? 'Streak calendar' : 'Study history'}
      </T>
      {openOnSelect ? null : (
        <PrimaryButton title="View selected day" icon="calendar-outline" secondary onPress={() => openDay(selected)} />
      )}
      {/* A month stays a compact square block on wide windows. */}
      <View style={{ width: '100%', maxWidth: 460, alignSelf: 'center', gap: 14 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Previous month')} hitSlop={10} onPress={() => setMonth(shiftMonth(month, -1))} style={{ padding: 6 }}>
            <Icon name="chevron-back" size={20} color={theme.text} />
          </Pressable>
          <T raw testID="calendar-month" size={15} weight="600" color={theme.text}>
            {heading}
          </T>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Next month')} hitSlop={10} onPress={() => setMonth(shiftMonth(month, 1))} style={{ padding: 6 }}>
            <Icon name="chevron-forward" size={20} color={theme.text} />
          </Pressable>
        </View>
        <View style={{ gap: 6 }}>
          <View style={{ flexDirection: 'row', gap: 6 }}>
            {weekdays.map((day, index) => (
              <T raw key={index} size={11} weight="600" color={theme.muted} style={{ flex: 1, textAlign: 'center' }}>
                {day}
              </T>
            ))}
          </View>
          {weeks.map((week, w) => (
            <View key={w} style={{ flexDirection: 'row', gap: 6 }}>
              {week.map((row, d) => {
                // Only the blanks before the first day carry the test id; the padding after the
                // last day is drawn the same but stays unnamed.
                if (!row) return <View key={d} testID={w === 0 && d < grid.blanks ? 'calendar-blank' : undefined} style={{ flex: 1, aspectRatio: 1 }} />;
                const activity = activities.get(row.date);
                const look = cellLook(row, activity, streakOnly, theme, shielded.has(row.date));
                // Comparing the keys as text gives date order. A future day is disabled only where
                // a tap would open its history; in selecting mode it can still be chosen.
                const future = row.date > today;
                // The cell shows just a number and colours, so the label spells out the full date,
                // the activity status and the rounded minutes for screen readers.
                const label = [
                  dayName.format(localNoon(row.date)),
                  activity ? tr(activity.status) : tr('no activity'),
                  msg('{minutes} minutes studied', { minutes: Math.round(row.minutes) }),
                ].join(', ');
                return (
                  <Pressable
                    key={row.date}
                    testID="calendar-day"
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    aria-pressed={!openOnSelect && row.date === selected}
                    accessibilityState={{ selected: !openOnSelect && row.date === selected, disabled: openOnSelect && future }}
                    disabled={openOnSelect && future}
                    onPress={() => (openOnSelect ? openDay(row.date) : setSelected(row.date))}
                    style={{
                      flex: 1,
                      aspectRatio: 1,
                      borderRadius: 8,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: look.background,
                    }}
                  >
                    {/* Drawn over the cell, so the selection never changes its size or moves the row. */}
                    {row.date === selected ? (
                      <View pointerEvents="none" testID="calendar-selected-ring" style={[StyleSheet.absoluteFill, { borderRadius: 8, borderWidth: 2, borderColor: theme.text }]} />
                    ) : null}
                    <T raw size={12} weight="600" color={look.ink}>
                      {String(Number(row.date.slice(8)))}
                    </T>
                    {look.icon ? <Icon name={look.icon} size={10} color={look.ink} /> : null}
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        {streakOnly ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 14 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icon name="flame" size={14} color={theme.accent} />
              <T size={12} color={theme.muted}>Day complete</T>
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icon name="cube-outline" size={14} color={LEGEND_CUBE} />
              <T size={12} color={theme.muted}>Streak protected</T>
            </View>
          </View>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <T size={12} color={theme.muted}>Less</T>
            {[0, 1, 3, 4].map((step) => (
              <View key={step} style={{ width: 14, height: 14, borderRadius: 4, backgroundColor: theme.heat[step] }} />
            ))}
            <T size={12} color={theme.muted}>More</T>
          </View>
        )}
      </View>
      {openOnSelect ? null : <SelectedDay data={data} date={selected} activity={activityOn(data, selected)} />}
    </Card>
  );
}

/**
 * The host finds the activity with `activityOn` over all the data and not in the month's map,
 * because the selected day may belong to a month that is no longer shown.
 */
function SelectedDay({ data, date, activity }: { data: StudyData; date: string; activity: Activity | undefined }) {
  const theme = useKitTheme();
  const { locale, msg, tr } = useI18n();
  const stats = dayStats(data, date);
  // Only a frozen day is checked for a shield, as in the grid. A day with no activity record, or
  // with any other status, falls through to the last text.
  const status =
    activity?.status === 'frozen'
      ? shieldThrough(data, date) !== null
        ? 'Streak Shield'
        : 'Streak protected'
      : activity?.status === 'completed'
        ? 'Day complete'
        : 'Study activity';
  const studied = studiedSubjects(data, date).map((name) => tr(name));
  return (
    <View testID="calendar-selected-day" style={{ gap: 4, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 12 }}>
      <T raw size={15} weight="600" color={theme.text}>
        {new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(localNoon(date))}
      </T>
      <T testID="calendar-selected-status" size={12} weight="600" color={theme.accent}>
        {status}
      </T>
      <T raw size={12} color={theme.muted}>
        {msg('{minutes} min · {questions} questions · {missions} missions · {coins} coins', {
          minutes: Math.round(stats.minutes),
          questions: stats.questions,
          missions: stats.missions,
          coins: stats.coins,
        })}
      </T>
      <T raw size={12} color={theme.muted}>
        {studied.length > 0 ? studied.join(', ') : tr('No subjects studied')}
      </T>
    </View>
  );
}

/**
 * Without an `icon` the cell shows the day number alone.
 */
type CellLook = { background: string; ink: string; icon?: string };

/** The colours of a day cell: frozen days first, then by mode. */
function cellLook(
  row: StudyReportDay,
  activity: Activity | undefined,
  streakOnly: boolean,
  theme: ReturnType<typeof useKitTheme>,
  shielded: boolean,
): CellLook {
  // Tested before the mode, so a frozen day keeps this look even if it also has study minutes. The
  // shield changes only the icon, not the colours.
  if (activity?.status === 'frozen') return { background: FROZEN_BACKGROUND, ink: FROZEN_INK, icon: shielded ? 'shield-checkmark-outline' : 'cube-outline' };
  // Streak mode ignores how much was studied: a day with an hour of work that is not completed
  // still gets the plain track colour.
  if (streakOnly) {
    return activity?.status === 'completed'
      ? { background: theme.accent, ink: theme.onAccent, icon: 'flame' }
      : { background: theme.track, ink: theme.text };
  }
  // The step is an index into `theme.heat`. Step 2 is never returned, and the legend leaves it out
  // too, so the two must change together.
  const step = intensityStep(row, activity?.status === 'completed');
  const background = theme.heat[step];
  // The palest step takes the muted ink; on the others the ink is picked from a dark and a light
  // candidate according to the background.
  return { background, ink: step === 0 ? theme.muted : contrastForeground(background, '#101816', '#FFFFFF') };
}

/** The heat step of a day: minutes + questions ÷ 2 + missions × 5 above 80, above 30, above 0 (or a completed day). */
export function intensityStep(row: Pick<StudyReportDay, 'minutes' | 'questions' | 'missions'>, completed: boolean): 0 | 1 | 3 | 4 {
  // With 20 minutes, 10 questions and 1 mission the score is 20 + 5 + 5 = 30, which is not above
  // 30 and gives step 1; one more minute gives step 3.
  const score = row.minutes + row.questions / 2 + row.missions * 5;
  if (score > 80) return 4;
  if (score > 30) return 3;
  // A completed day with a score of 0 still gets the first colour, so it stands apart from an
  // empty day.
  if (score > 0 || completed) return 1;
  return 0;
}

/** The empty cells before a month's first day (Monday first) and its number of days. */
export function monthGrid(first: string): { blanks: number; days: number } {
  // `month` counts from 1 here, while `Date` counts months from 0.
  const [year, month] = first.split('-').map(Number) as [number, number];
  // `getDay` has Sunday as 0; adding 6 modulo 7 turns Monday into 0 and Sunday into 6. Since
  // `month` counts from 1 it names the following month to `Date`, and day 0 of that is the last
  // day of this one: 2024-02 gives `new Date(2024, 2, 0)`, 29 February.
  return { blanks: (localNoon(first).getDay() + 6) % 7, days: new Date(year, month, 0).getDate() };
}

function monthStart(key: string): string {
  return `${key.slice(0, 7)}-01`;
}

/**
 * `Date` carries the year over: December plus 1 becomes January of the next year, and January
 * minus 1 the December before. Working from day 1 avoids spilling into another month, as day 31
 * could, and noon keeps clear of clock changes around midnight.
 */
function shiftMonth(first: string, by: number): string {
  const [year, month] = first.split('-').map(Number) as [number, number];
  const moved = new Date(year, month - 1 + by, 1, 12);
  // The month is padded to two digits because keys are compared as text and cut at fixed
  // positions.
  return `${moved.getFullYear()}-${String(moved.getMonth() + 1).padStart(2, '0')}-01`;
}

function activitiesByDate(data: StudyData, first: string, days: number): Map<string, Activity> {
  // The first eight characters keep the trailing dash, so 2025-03-01 with 31 days gives
  // 2025-03-31.
  const last = `${first.slice(0, 8)}${String(days).padStart(2, '0')}`;
  const byDate = new Map<string, Activity>();
  for (const activity of data.activities) {
    // Both ends of the month are included. If a date has several records the first one wins, the
    // same choice `find` makes in `activityOn`, so the cell and the panel agree.
    if (activity.date >= first && activity.date <= last && !byDate.has(activity.date)) byDate.set(activity.date, activity);
  }
  return byDate;
}

function activityOn(data: StudyData, date: string): Activity | undefined {
  return data.activities.find((activity) => activity.date === date);
}

/** The names of the subjects with study, questions or a completed mission on `date`, in subject order. */
function studiedSubjects(data: StudyData, date: string): string[] {
  // A set, so a subject with several sessions on the day is named once.
  const ids = new Set<string>();
  for (const session of data.studySessions) if (session.date === date) ids.add(session.subjectId);
  for (const session of data.questionSessions) if (session.date === date) ids.add(session.subjectId);
  // A mission planned for the day but not completed does not count as study.
  for (const mission of data.missions) if (mission.date === date && mission.completedAt) ids.add(mission.subjectId);
  // Filtering the subject list, not the ids, gives the subject order and drops ids that have no
  // subject in the list.
  return data.subjects.filter((subject) => ids.has(subject.id)).map((subject) => subject.name);
}
