import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { dateKey, validDate } from '../../core/day/day-keys';
import { examDaysRemaining } from '../../core/day/record-values';
import { activeCountdownExam } from '../../core/records/exams-goals';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { watchForegroundClock } from '../../ui/foreground-clock';
import '../../messages/tables/profile-titles';
import '../../messages/tables/core-later';
import '../../messages/tables/review-later';
import '../../messages/tables/rewards-later';

const CELLS = [{ label: 'days' }, { label: 'hours' }, { label: 'minutes' }, { label: 'seconds' }] as const;

/** Local midnight at the start of a "YYYY-MM-DD" day, or null for anything that is not a calendar date. */
export function examStart(date: string | null | undefined): Date | null {
  if (!date || !validDate(date)) return null;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const start = new Date(year, month - 1, day);
  return Number.isNaN(start.getTime()) ? null : start;
}

/**
 * The four cells of the countdown at `now`. The days are the calendar days from today to the
 * exam's day, the count Today shows beside the exam's name; hours, minutes and seconds count
 * down to the exam's start of day. Once that start has passed every cell is 0.
 */
export function countdownCells(examDate: string, start: Date, now: number): Record<(typeof CELLS)[number]['label'], number> {
  const seconds = remainingSeconds(start, now);
  return {
    days: seconds === 0 ? 0 : examDaysRemaining(examDate, dateKey(new Date(now))),
    hours: Math.floor(seconds / 3600) % 24,
    minutes: Math.floor(seconds / 60) % 60,
    seconds: seconds % 60,
  };
}

/** Whole seconds from `now` to `start`, 0 once it has passed. */
export function remainingSeconds(start: Date, now: number): number {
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
  if (!exam || !start) return null;
  return <CountdownCard name={exam.name} date={exam.date} start={start} />;
}

function CountdownCard({ name, date, start }: { name: string; date: string; start: Date }) {
  const theme = useKitTheme();
  const router = useRouter();
  const { locale, tr } = useI18n();
  const focused = useIsFocused();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!focused) return undefined;
    return watchForegroundClock(setNow, 1000);
  }, [focused]);
  const cells = countdownCells(date, start, now);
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
              {String(cells[cell.label]).padStart(2, '0')}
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

function selectExam(state: StudyStore) {
  return state.data ? activeCountdownExam(state.data as StudyData) : undefined;
}
