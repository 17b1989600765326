/*
 * Draws one month at a time of the range from `start` to `end` and reports taps on its days. The
 * only state it owns is the month shown; the rest days belong to the parent, which must pass a
 * changed `rest` back for a mark to appear. Day keys are turned into dates at UTC noon and
 * formatted in UTC, so names and dates match the grid in any device time zone.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useI18n } from '../../../../i18n/use-i18n';
import { Icon } from '../../../../ui/kit/icon';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { T } from '../../../../ui/kit/t';
import { campMonths, monthCells, utcNoon } from '../camp-calendar';
import '../../../../messages/tables/subject-later';

/** A month calendar of the camp's days where each tap marks or unmarks a rest day. */
export function CampRestCalendar({
  start,
  end,
  rest,
  disabled,
  onToggle,
}: {
  start: string;
  /**
   * Inclusive, and not before `start`: the month list would otherwise be empty and there would be
   * no month to show.
   */
  end: string;
  rest: readonly string[];
  disabled: boolean;
  onToggle: (day: string) => void;
}) {
  const theme = useKitTheme();
  const { locale, tr } = useI18n();
  // Keeps the same array while the range is unchanged, so the effect below does not run on each
  // render.
  const months = useMemo(() => campMonths(start, end), [start, end]);
  const [shown, setShown] = useState(months[0]!);
  // When the range shrinks, the shown month can be missing for one render; -1 then becomes 0 and
  // the first month is drawn until the effect corrects it.
  const index = Math.max(0, months.indexOf(shown));
  useEffect(() => {
    // Moves to the nearer end of the range: with May shown and the camp cut to end in March, March
    // is shown next.
    if (!months.includes(shown)) setShown(shown < months[0]! ? months[0]! : months[months.length - 1]!);
  }, [months, shown]);
  const month = months[index]!;
  const cells = monthCells(month);
  const restSet = new Set(rest);
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(utcNoon(month));
  // 1 January 2024 was a Monday, so the seven dates give the names in the Monday-first order of
  // `monthCells`.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' }).format(utcNoon(`2024-01-0${i + 1}`)),
  );
  // The cell shows just the day number, so the full date serves as its accessibility label.
  const fullDate = new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeZone: 'UTC' });
  // At either end `target` lies outside the list, so the caller must pass `off` there; a disabled
  // arrow never reads it.
  const arrow = (label: string, icon: string, target: number, off: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      disabled={off}
      onPress={() => setShown(months[target]!)}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: off ? 0.35 : 1 }}
    >
      <Icon name={icon} size={20} color={theme.text} />
    </Pressable>
  );
  const rows: (string | null)[][] = [];
  // The last row may be short: March 2026 has 6 blanks and 31 days, 37 cells, which leaves 2 in
  // the sixth row.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return (
    <View style={{ maxWidth: 390, width: '100%', gap: 8 }} testID="camp-calendar">
      <T size={14} weight="600">
        Duty and rest dates
      </T>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {arrow('Previous month', 'chevron-back', index - 1, disabled || index === 0)}
        <T raw weight="600">
          {monthName}
        </T>
        {arrow('Next month', 'chevron-forward', index + 1, disabled || index === months.length - 1)}
      </View>
      <View style={{ flexDirection: 'row' }}>
        {weekdays.map((name, i) => (
          <T raw key={i} size={11} color={theme.muted} style={{ flex: 1, textAlign: 'center' }}>
            {name}
          </T>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 4 }}>
          {Array.from({ length: 7 }, (_, c) => {
            // Places missing from a short last row become null like the leading blanks, and both
            // are drawn as empty cells so that the columns stay aligned.
            const day = row[c] ?? null;
            if (!day) return <View key={c} style={{ flex: 1 }} />;
            const checked = restSet.has(day);
            // Days of the month outside the camp stay visible but cannot be tapped. One that is
            // still in `rest` after the camp was shortened keeps its mark, only dimmed.
            const off = disabled || day < start || day > end;
            return (
              <Pressable
                key={day}
                accessibilityRole="checkbox"
                accessibilityLabel={fullDate.format(utcNoon(day))}
                aria-checked={checked}
                accessibilityState={{ checked, disabled: off }}
                disabled={off}
                onPress={() => onToggle(day)}
                style={{
                  flex: 1,
                  minHeight: 44,
                  borderRadius: 10,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: checked ? theme.accent : theme.soft,
                  opacity: off ? 0.4 : 1,
                }}
              >
                <T raw size={13} color={checked ? theme.card : theme.text}>
                  {String(Number(day.slice(8)))}
                </T>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
