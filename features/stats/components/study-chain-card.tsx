/*
 * Draws the last twelve weeks as columns of day squares that can be pressed, with the figures of
 * one day below and a button that opens it. The chain is computed from the data and today's date;
 * the component itself holds only the picked date and the measured width. The width sets the size
 * of the squares and of the weekday labels beside them, so both stay in line. Until a day is
 * picked, the detail and the button refer to today. The legend takes its colours from the same
 * constants and theme entries as the squares.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { localNoon } from '../../../core/day/day-keys';
import type { StudyData } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import type { Theme } from '../../../ui/theme/theme-tokens';
import { CHAIN_WEEKS, chainLevel, studyChain, type ChainDay, type ChainStatus } from '../../../core/stats/study-chain';
import '../../../messages/tables/stats-later';

/**
 * Protected days have fixed colours, one for dark and one for light themes, and do not follow the
 * palette. The legend uses the same pair, so change them here only.
 */
const PROTECTED_DARK = '#729AB4';
const PROTECTED_LIGHT = '#A2C8DE';
/**
 * Heat steps by chain level: level 2 takes step 3 and level 3 takes step 4, and step 2 of the
 * theme is left out. Its length must cover each level chainLevel can return, as the lookup in
 * chainColor does not check. The legend draws one swatch per entry.
 */
const SCALE_STEPS = [0, 1, 3, 4] as const;
/**
 * Used both as the width of the label column and in the square size; the two must agree or the
 * columns no longer fit the row.
 */
const LABEL_WIDTH = 20;
const MAX_SQUARE = 30;

/**
 * English source texts, passed through tr when shown. The Record type makes a new status fail to
 * compile until it has a text here.
 */
const STATUS_TEXT: Readonly<Record<ChainStatus, string>> = Object.freeze({
  none: 'No recorded activity',
  active: 'Study activity',
  complete: 'Day complete',
  protected: 'Streak protected',
  repaired: 'Streak repaired',
});

/** The colour of a chain square: protected and repaired days first, else the heat step of its level. */
export function chainColor(day: ChainDay, theme: Pick<Theme, 'isDark' | 'gold' | 'heat'>): string {
  // Returns before the level is looked at, so these days look the same however much was studied on
  // them.
  if (day.status === 'protected') return theme.isDark ? PROTECTED_DARK : PROTECTED_LIGHT;
  if (day.status === 'repaired') return theme.gold;
  return theme.heat[SCALE_STEPS[chainLevel(day)]!];
}

/** The last twelve weeks as day squares, with the picked day's figures and a way into its history. */
export function StudyChainCard({ data, today, openDay }: { data: StudyData; today: string; openDay: (date: string) => void }) {
  const theme = useKitTheme();
  const { language, locale, msg, tr } = useI18n();
  // Picking a day or measuring the width does not rebuild the chain; only a new data object or
  // another day does.
  const chain = useMemo(() => studyChain(data, today), [data, today]);
  // Null means that nothing was picked, so the detail moves along when today changes.
  const [picked, setPicked] = useState<string | null>(null);
  // Stays 0 until the first layout, and squares are 16 wide until then. After that the label
  // column and twelve gaps of 3 are taken off and the rest is shared by twelve columns: a row 320
  // wide gives (320 - 20 - 36) / 12 = 22. From 416 upwards the cap of 30 applies, and at 152 or
  // less the floor of 8.
  const [width, setWidth] = useState(0);
  // Squares as wide as a column of the card allows, up to a cap, so the weekday labels line up with them.
  const square = width > 0 ? Math.min(MAX_SQUARE, Math.max(8, (width - LABEL_WIDTH - 3 * CHAIN_WEEKS) / CHAIN_WEEKS)) : 16;
  // The grid moves forward with today, so a picked day can drop out of the twelve weeks. The card
  // then falls back to today instead of opening a day it no longer shows.
  const shown = picked && chain.days.has(picked) ? picked : today;
  const pickedDay = chain.days.get(shown);
  const longDate = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' });
  const shortMonth = new Intl.DateTimeFormat(locale, { month: 'short' });
  // One entry for each row, Monday first. The empty ones must stay, because each takes up the
  // height of a square and keeps the next label at its own row.
  const labels = language === 'tr' ? ['Pt', '', 'Ça', '', 'Cu', '', ''] : ['Mo', '', 'We', '', 'Fr', '', ''];
  // One text for both the accessibility label of a square and the detail. Seconds are rounded to
  // whole minutes, so 3600 reads 60 and anything under 30 reads 0.
  const activity = (day: ChainDay) =>
    msg('Chain activity: {minutes} min · {questions} questions · {reviews} reviews', {
      minutes: Math.round(day.seconds / 60),
      questions: day.questions,
      reviews: day.reviews,
    });

  // At most one label per column. The first column is named by its Monday, so that the grid opens
  // with a month even if no month begins in that week.
  const monthLabel = (week: (ChainDay | null)[], index: number) => {
    // The first column is always full: it starts eleven weeks before today's Monday.
    if (index === 0) return week[0] ? shortMonth.format(localNoon(week[0].date)) : '';
    // Day keys end in the day of the month, so the suffix finds a first without parsing dates.
    // Days missing from the last week are null and are passed over.
    const first = week.find((day) => day?.date.endsWith('-01'));
    return first ? shortMonth.format(localNoon(first.date)) : '';
  };

  // The weekday column is hidden from screen readers because each square already speaks its full
  // date, status and figures. The shown day has a border of 2; today keeps a border of 1 while
  // another day is shown, so it can still be found.
  return (
    <Card testID="study-chain-card" style={{ gap: 14 }}>
      <View style={{ gap: 4 }}>
        <T size={18} weight="600" color={theme.text}>
          Study chain
        </T>
        <T size={12} color={theme.muted}>
          Last 12 weeks
        </T>
      </View>
      <View style={{ flexDirection: 'row', gap: 3 }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={{ gap: 3, width: LABEL_WIDTH }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <View style={{ height: 14 }} />
          {labels.map((label, index) => (
            <View key={index} style={{ height: square, justifyContent: 'center' }}>
              <T raw size={9} color={theme.muted}>
                {label}
              </T>
            </View>
          ))}
        </View>
        {chain.weeks.map((week, w) => (
          <View key={w} style={{ width: square, gap: 3 }}>
            <T raw testID="chain-month" size={9} color={theme.muted} numberOfLines={1} style={{ height: 14, overflow: 'visible' }}>
              {monthLabel(week, w)}
            </T>
            {week.map((day, d) =>
              day ? (
                <Pressable
                  key={day.date}
                  testID={`chain-day-${day.date}`}
                  accessibilityRole="button"
                  accessibilityLabel={[longDate.format(localNoon(day.date)), tr(STATUS_TEXT[day.status]), activity(day)].join(' · ')}
                  aria-pressed={day.date === shown}
                  accessibilityState={{ selected: day.date === shown }}
                  onPress={() => setPicked(day.date)}
                  style={{
                    width: square,
                    height: square,
                    borderRadius: 4,
                    backgroundColor: chainColor(day, theme),
                    borderColor: theme.text,
                    borderWidth: day.date === shown ? 2 : day.date === today ? 1 : 0,
                  }}
                />
              ) : (
                <View key={`empty-${d}`} testID="chain-empty" style={{ height: square }} />
              ),
            )}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <T size={11} color={theme.muted}>Less</T>
          {SCALE_STEPS.map((step) => (
            <View key={step} style={{ width: 12, height: 12, borderRadius: 3, backgroundColor: theme.heat[step] }} />
          ))}
          <T size={11} color={theme.muted}>More</T>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <View style={{ width: 12, height: 12, borderRadius: 3, backgroundColor: theme.isDark ? PROTECTED_DARK : PROTECTED_LIGHT }} />
          <T size={11} color={theme.muted}>Streak protected</T>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <View style={{ width: 12, height: 12, borderRadius: 3, backgroundColor: theme.gold }} />
          <T size={11} color={theme.muted}>Streak repaired</T>
        </View>
      </View>
      {pickedDay ? (
        <View testID="chain-detail" style={{ gap: 3, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 12 }}>
          <T raw size={14} weight="600" color={theme.text}>
            {`${longDate.format(localNoon(pickedDay.date))} · ${tr(STATUS_TEXT[pickedDay.status])}`}
          </T>
          <T raw size={12} color={theme.muted}>
            {activity(pickedDay)}
          </T>
        </View>
      ) : null}
      <PrimaryButton title="View selected day" icon="calendar-outline" secondary onPress={() => openDay(shown)} />
    </Card>
  );
}
