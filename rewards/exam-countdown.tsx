/*
 * Turns the active exam's date into a ticking countdown card. The store selector yields the exam,
 * its date becomes a local midnight, and only a valid one mounts the card. The card holds the
 * current time as its sole state; each tick replaces it, and the cells are recomputed from the
 * seconds left.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { validDate } from '../core/day/day-keys';
import { activeCountdownExam } from '../core/records/exams-goals';
import type { StudyData } from '../core/records/types';
import { useStudyStore, type StudyStore } from '../core/store/study-store';
import { useI18n } from '../i18n/use-i18n';
import { Card } from '../ui/kit/card';
import { Icon } from '../ui/kit/icon';
import { useKitTheme } from '../ui/kit/kit-theme';
import { Row } from '../ui/kit/row';
import { T } from '../ui/kit/t';
import { watchForegroundClock } from '../ui/foreground-clock';
import '../i18n/tables/profile-titles';
import '../i18n/tables/core-later';
import '../i18n/tables/review-later';
import '../i18n/tables/rewards-later';

/**
 * Each cell takes its share of the same total: 93,784 seconds give 1 day, 26 % 24 = 2 hours, 1,563
 * % 60 = 3 minutes and 4 seconds. Days have no modulo, so they carry everything above.
 */
const CELLS = [
  { label: 'days', value: (s: number) => Math.floor(s / 86_400) },
  { label: 'hours', value: (s: number) => Math.floor(s / 3600) % 24 },
  { label: 'minutes', value: (s: number) => Math.floor(s / 60) % 60 },
  { label: 'seconds', value: (s: number) => s % 60 },
] as const;

/** Local midnight at the start of a "YYYY-MM-DD" day, or null for anything that is not a calendar date. */
export function examStart(date: string | null | undefined): Date | null {
  if (!date || !validDate(date)) return null;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  // Built from parts because parsing the bare date string would mean UTC midnight, which is the
  // previous day west of Greenwich. Months count from zero, hence the minus one.
  const start = new Date(year, month - 1, day);
  return Number.isNaN(start.getTime()) ? null : start;
}

/** Whole seconds from `now` to `start`, 0 once it has passed. */
export function remainingSeconds(start: Date, now: number): number {
  // Part seconds are dropped, so 1,999 ms left shows 1 and 999 ms already shows 0.
  return Math.max(0, Math.floor((start.getTime() - now) / 1000));
}

/**
 * The live countdown to the active exam, in days, hours, minutes and seconds.
 * It ticks every second only while its screen is focused; without a dated
 * active exam it draws nothing.
 */
export function ExamCountdown() {
  const exam = useStudyStore(selectExam);
  const start = examStart(exam?.date);
  // The clock lives in the card, so without a usable date no timer is started.
  if (!exam || !start) return null;
  return <CountdownCard name={exam.name} start={start} />;
}

function CountdownCard({ name, start }: { name: string; start: Date }) {
  const theme = useKitTheme();
  const router = useRouter();
  const { locale, tr } = useI18n();
  const focused = useIsFocused();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!focused) return undefined;
    // The returned value serves as the effect's cleanup, run on losing focus or unmounting. Until
    // focus returns, `now` keeps its last value.
    return watchForegroundClock(setNow, 1000);
  }, [focused]);
  // Measured against the clock instead of counted down, so late or skipped ticks add no drift.
  const seconds = remainingSeconds(start, now);
  // Formats in the local time zone by default, the one `start` was built in, so the printed day
  // matches the stored date.
  const longDate = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(start);
  return (
    <Card style={{ gap: 16 }} testID="exam-countdown">
      <Row>
        <Icon name="calendar-outline" size={22} color={theme.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <T weight="700" size={16}>
            {name}
          </T>
          <T raw size={12} color={theme.muted}>
            {longDate}
          </T>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Change exam date')}
          onPress={() => router.push('/settings?section=exam-date' as never)}
          hitSlop={8}
          style={({ pressed }) => ({ padding: 6, opacity: pressed ? 0.6 : 1 })}
        >
          <Icon name="pencil-outline" size={18} color={theme.muted} />
        </Pressable>
      </Row>
      <Row style={{ gap: 8 }}>
        {CELLS.map((cell) => (
          <View
            key={cell.label}
            style={{ flex: 1, alignItems: 'center', gap: 2, paddingVertical: 10, borderRadius: 14, backgroundColor: theme.soft }}
          >
            <T raw size={24} weight="700" testID={`countdown-${cell.label}`} style={{ fontVariant: ['tabular-nums'] }}>
              {String(cell.value(seconds)).padStart(2, '0')}
            </T>
            <T size={11} color={theme.muted}>
              {cell.label}
            </T>
          </View>
        ))}
      </Row>
    </Card>
  );
}

/**
 * Without loaded data this gives undefined, which the countdown treats like having no exam.
 */
function selectExam(state: StudyStore) {
  return state.data ? activeCountdownExam(state.data as StudyData) : undefined;
}
