/*
 * Draws a week as a grid of time slots, coloured by study minutes or by answer accuracy, with a
 * detail line for one cell. The grid is built once from the data, period and optional subject; the
 * mode only changes how its cells are coloured and worded. Pressing a cell stores its position,
 * and the detail is looked up from that position on each render. With nothing chosen the detail
 * falls to the first cell that has a colour level in the current mode, so switching mode can move
 * it.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { StudyData } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { T } from '../../../ui/kit/t';
import { productivityRhythm, rhythmAccuracy, rhythmLevel, RHYTHM_SLOT_HOURS, RHYTHM_SLOTS, type RhythmCell, type RhythmMode } from '../../../core/stats/productivity-rhythm';
import { decimal, percent } from './stat-numbers';
import '../../../messages/tables/stats-later';

/**
 * The values go straight to setMode, so they must be members of RhythmMode; the const assertion
 * keeps them as literal types.
 */
const MODES = [
  { value: 'time', label: 'Minutes by time' },
  { value: 'accuracy', label: 'Accuracy by time' },
] as const;

/** Monday of a week whose days are known, so weekday names come from the locale. */
const WEEK_START = new Date(2024, 0, 1, 12);

/**
 * When in the week the learner studies and how accurately: weekdays by
 * four-hour slots, by the local time each record was saved, coloured by
 * minutes or by accuracy, with the chosen (or first filled) cell's detail.
 */
export function ProductivityRhythmCard({
  data,
  from,
  through,
  subjectId,
}: {
  data: StudyData;
  /**
   * Day keys such as "2025-03-03".
   */
  from: string;
  through: string;
  subjectId?: string;
}) {
  const theme = useKitTheme();
  const { locale, msg, tr } = useI18n();
  const [mode, setMode] = useState<RhythmMode>('time');
  // Holds a position and not the cell itself, so after the data changes the detail shows the
  // rebuilt cell's figures instead of old ones.
  const [chosen, setChosen] = useState<{ weekday: number; slot: number } | null>(null);
  // Choosing a cell or switching mode renders again without rebuilding the grid. The memo compares
  // data by reference, so records changed inside the same object would not show up here.
  const grid = useMemo(() => productivityRhythm(data, from, through, subjectId), [data, from, through, subjectId]);
  // The top of the minutes scale, shared by all cells so their colours can be compared. The floor
  // of 1 keeps the scale above zero when no cell has any seconds.
  const largest = Math.max(1, ...grid.flat().map((cell) => cell.seconds));
  const shortDay = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const longDay = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  // Counts days on from a known Monday: weekday 2 gives 3 January 2024, a Wednesday. Noon keeps
  // the date clear of midnight, where a clock change could move it to a neighbouring day.
  const dayName = (format: Intl.DateTimeFormat, weekday: number) =>
    format.format(new Date(WEEK_START.getFullYear(), WEEK_START.getMonth(), WEEK_START.getDate() + weekday, 12));

  // Words a cell in the current mode, for its accessibility label and for the accuracy detail. A
  // cell of 5400 seconds reads as 90 minutes, with one decimal at most.
  const valueText = (cell: RhythmCell) => {
    if (mode === 'time') return msg('{minutes} minutes of study', { minutes: decimal(cell.seconds / 60, locale, 1) });
    const accuracy = rhythmAccuracy(cell);
    // Null means nothing was answered, which is not the same as 0%: a cell with only blank answers
    // gets the sentence, one with only wrong answers gets a percentage.
    return accuracy === null ? tr('No answered questions') : percent(accuracy, locale);
  };
  const heading = (cell: RhythmCell) => `${dayName(longDay, cell.weekday)} · ${slotHours(cell.slot)}`;

  // A chosen cell is shown even when it is empty. Without a choice the search runs from Monday to
  // Sunday and through each day from its earliest slot, and takes the first level above 0. If
  // there is none, the result is undefined and the card says that no records match.
  const detailCell = chosen ? grid[chosen.weekday]![chosen.slot]! : grid.flat().find((cell) => rhythmLevel(cell, mode, largest) > 0);

  return (
    <Card testID="productivity-rhythm-card" style={{ gap: 14 }}>
      <View style={{ gap: 4 }}>
        <T size={18} weight="600" color={theme.text}>
          Productivity rhythm insights
        </T>
        <T size={12} color={theme.muted}>
          Grouped by the local time you saved each record.
        </T>
      </View>
      <Choice
        options={MODES}
        value={mode}
        onChange={(next) => {
          setMode(next);
          // A cell filled in one mode can be empty in the other, so the choice is dropped and the
          // default is found again for the new mode.
          setChosen(null);
        }}
      />
      <View style={{ gap: 4 }}>
        <View style={{ flexDirection: 'row', gap: 4 }}>
          <View style={{ width: 40 }} />
          {Array.from({ length: RHYTHM_SLOTS }, (_, slot) => (
            <T raw key={slot} size={10} color={theme.muted} style={{ flex: 1, textAlign: 'center' }}>
              {twoDigits(slot * RHYTHM_SLOT_HOURS)}
            </T>
          ))}
        </View>
        {grid.map((row, weekday) => (
          <View key={weekday} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <T raw size={11} color={theme.muted} numberOfLines={1} style={{ width: 40 }}>
              {dayName(shortDay, weekday)}
            </T>
            {row.map((cell) => {
              // While nothing is chosen the first comparison is false and the second is not
              // reached, which is why it needs no null check. A cell shown only by default gets no
              // border and is not announced as selected.
              const selected = chosen?.weekday === cell.weekday && chosen.slot === cell.slot;
              return (
                <Pressable
                  key={cell.slot}
                  testID={`rhythm-cell-${cell.weekday}-${cell.slot}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${heading(cell)} · ${valueText(cell)}`}
                  aria-pressed={selected}
                  accessibilityState={{ selected }}
                  onPress={() => setChosen({ weekday: cell.weekday, slot: cell.slot })}
                  style={{
                    flex: 1,
                    height: 26,
                    borderRadius: 6,
                    backgroundColor: theme.heat[rhythmLevel(cell, mode, largest)],
                    borderWidth: selected ? 3 : 0,
                    borderColor: theme.text,
                  }}
                />
              );
            })}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}>
        <T size={11} color={theme.muted}>No data</T>
        {theme.heat.map((color, index) => (
          <View key={index} style={{ width: 14, height: 14, borderRadius: 4, backgroundColor: color }} />
        ))}
        <T size={11} color={theme.muted}>More</T>
      </View>
      <View testID="rhythm-detail" style={{ gap: 3, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 12 }}>
        {detailCell ? (
          <>
            <T raw size={14} weight="600" color={theme.text}>
              {heading(detailCell)}
            </T>
            <T raw testID="rhythm-detail-value" size={13} color={theme.muted}>
              {mode === 'time'
                ? msg('{minutes} minutes of study · {count} sessions', {
                    minutes: decimal(detailCell.seconds / 60, locale, 1),
                    count: detailCell.sessions,
                  })
                : msg('{accuracy} · {count} answered', { accuracy: valueText(detailCell), count: detailCell.correct + detailCell.incorrect })}
            </T>
          </>
        ) : (
          <T testID="rhythm-detail-value" size={13} color={theme.muted}>
            No saved records with a matching date and time in this period.
          </T>
        )}
      </View>
    </Card>
  );
}

/**
 * Pads to two digits, so hour 8 becomes "08" and the column heads and ranges keep an even width.
 */
function twoDigits(hour: number): string {
  return String(hour).padStart(2, '0');
}

/** "08:00–12:00"; the last slot ends at 24:00. */
function slotHours(slot: number): string {
  // Slot 2 covers hours 8 to 12 and slot 5 covers 20 to 24. The end is computed and not taken from
  // a clock, so it does not wrap to 00.
  return `${twoDigits(slot * RHYTHM_SLOT_HOURS)}:00–${twoDigits((slot + 1) * RHYTHM_SLOT_HOURS)}:00`;
}
