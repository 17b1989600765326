/*
 * Turns a `YYYY-MM-DD` string into three scrolling chip strips and sends a changed date string
 * back through `onChange`. The parent owns the date: a tap on a chip goes through `pick`, which
 * combines the new part with the date on show, and the strips follow once the parent passes the
 * result back as `value`. `DateStrip` draws one part and scrolls to its selected chip whenever
 * that chip's position changes.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { localNoon, validDate } from '../../core/day/day-keys';
import { useI18n } from '../../i18n/use-i18n';
import { useKitTheme } from '../kit/kit-theme';
import { Row } from '../kit/row';
import { T } from '../kit/t';
import { changeExamDate, daysInMonth, examYears, suggestedExamDate, type DatePart } from '../../core/day/exam-date';
import '../../messages/tables/setup-later';

/**
 * Distance from one chip's left edge to the next: 68 px width plus the 8 px gap. Change it
 * together with those two styles, or snapping and the scroll position drift.
 */
const STEP = 76;

type Chip = { value: number; label: string };

/** An exam date chosen on three strips of chips: day, month and year. Holds no state. */
export function DateSlider({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { locale } = useI18n();
  // An invalid or empty value shows the suggested date without reporting it; the parent hears
  // nothing until a chip is tapped.
  const shown = validDate(value) ? value : suggestedExamDate();
  const [year, month, day] = shown.split('-').map(Number) as [number, number, number];
  const noon = localNoon(shown);
  // Rebuilt for the month on show, so day chips never run past its end.
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
  // Only the month name is used from these dates. The 1st at noon exists in each month, so no
  // label can roll over into a neighbour.
  const months = Array.from({ length: 12 }, (_, i) => ({
    value: i + 1,
    label: new Date(2000, i, 1, 12).toLocaleDateString(locale, { month: 'short' }),
  }));
  const years = examYears(year, new Date().getFullYear()).map((y) => ({ value: y, label: String(y) }));
  // Starts from `shown`, not `value`, so the first tap also works when `value` is invalid.
  const pick = (part: DatePart) => (chip: number) => onChange(changeExamDate(shown, part, chip));
  return (
    <View style={{ gap: 10 }}>
      <Row style={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <T weight="600">Exam date</T>
        <T raw testID="date-slider-value">
          {noon.toLocaleDateString(locale)}
        </T>
      </Row>
      <DateStrip label="Day" chips={days} selected={day} onPick={pick('day')} />
      <DateStrip label="Month" chips={months} selected={month} onPick={pick('month')} />
      <DateStrip label="Year" chips={years} selected={year} onPick={pick('year')} />
    </View>
  );
}

function DateStrip({ label, chips, selected, onPick }: { label: string; chips: Chip[]; selected: number; onPick: (value: number) => void }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const scroller = useRef<ScrollView>(null);
  // A value without a chip gives -1, which becomes 0, the start of the strip.
  const position = Math.max(0, chips.findIndex((chip) => chip.value === selected));
  // Leaves one chip visible before the selected one: position 4 scrolls to 4 * 76 - 76 = 228, the
  // left edge of chip 3. Position 0 would give -76 and is held at 0.
  useEffect(() => {
    scroller.current?.scrollTo({ x: Math.max(0, position * STEP - STEP), animated: false });
  }, [position]);
  return (
    <View style={{ gap: 4 }}>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={STEP}
        decelerationRate="fast"
        contentContainerStyle={{ gap: 8 }}
      >
        {chips.map((chip) => {
          const on = chip.value === selected;
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="button"
              accessibilityLabel={`${tr(label)}: ${chip.label}`}
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              onPress={() => onPick(chip.value)}
              style={{
                width: 68,
                minHeight: 44,
                borderRadius: 12,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? theme.accent : theme.soft,
              }}
            >
              <T raw weight={on ? '700' : '400'} color={on ? theme.onAccent : theme.text}>
                {chip.label}
              </T>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
