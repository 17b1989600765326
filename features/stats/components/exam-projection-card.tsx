/*
 * Shows, once the learner asks for it, how many rounds of each resource will be done by exam day
 * and what may be left over. An exam is picked from the study data on every render, and without
 * one the card is absent. Pressing the button flips a local flag; that flag lets the projection
 * run, and its rows are then formatted for the current language.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import type { Exam, StudyData } from '../../../core/records/types';
import { examProjection } from '../../../core/resources/resource-tracking';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { decimal } from './stat-numbers';
import '../../../messages/tables/stats-later';

/**
 * On request, how far each resource of the next exam will get by exam day at
 * the recorded pace. Draws nothing without an active exam after `today`.
 */
export function ExamProjectionCard({ data, today }: { data: StudyData; today: string }) {
  const theme = useKitTheme();
  const { msg, tr, locale } = useI18n();
  // Starts hidden on every mount, since the choice lives in the component alone.
  const [shown, setShown] = useState(false);
  const exam = nextExam(data, today);
  // Costs nothing until shown: the list stays empty and `examProjection` isn't called. `nextExam`
  // returns the object stored in `data`, not a copy, so the memo holds across renders while `data`
  // and `today` stay the same.
  const rows = useMemo(() => (shown && exam ? examProjection(data, exam, today) : []), [shown, data, exam, today]);
  // Must stay below the hooks above: returning before `useMemo` would change the number of hooks
  // between renders once an exam appears or passes.
  if (!exam) return null;
  // An empty list while shown means there is no estimate, so the card asks for more recorded days.
  // In a row, `shortfall` is a fraction: 0.25 reads as 25%, and anything above 0 but under 0.001
  // reads as 0.1%, so a remainder is never written as 0%. At 0 or less the line is left out. The
  // extra minutes are left out only when undefined, so a value of 0 would still be written.
  return (
    <Card testID="exam-projection-card" style={{ gap: 12 }}>
      <T size={18} weight="600" color={theme.text}>
        Exam day projection
      </T>
      <PrimaryButton
        title={shown ? 'Hide exam projection' : 'Show exam projection'}
        icon="analytics-outline"
        secondary
        onPress={() => setShown((value) => !value)}
      />
      {shown ? (
        <View style={{ gap: 12 }}>
          <T size={12} color={theme.muted}>
            Estimates use the last 14 days of saved resource progress.
          </T>
          {rows.length === 0 ? (
            <T size={13} color={theme.muted}>
              Record progress on at least three different days to see an estimate.
            </T>
          ) : (
            rows.map((row) => (
              <View key={row.id} testID="exam-projection-row" style={{ gap: 3, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 10 }}>
                <T raw size={14} weight="600" color={theme.text}>
                  {row.title}
                </T>
                {row.subject ? (
                  <T raw size={12} color={theme.muted}>
                    {tr(row.subject)}
                  </T>
                ) : null}
                <T raw size={13} color={theme.text}>
                  {msg('{rounds} rounds by the exam', { rounds: decimal(row.projectedRounds, locale, 1) })}
                </T>
                {row.shortfall > 0 ? (
                  <T raw testID="exam-projection-shortfall" size={13} color={theme.danger}>
                    {msg('{percent}% of this round may remain', { percent: decimal(Math.max(0.1, row.shortfall * 100), locale, 1) })}
                  </T>
                ) : null}
                {row.extraMinutesPerDay !== undefined ? (
                  <T raw size={12} color={theme.muted}>
                    {msg('About {minutes} extra minutes per day at your recorded pace', { minutes: decimal(row.extraMinutesPerDay, locale, 1) })}
                  </T>
                ) : null}
              </View>
            ))
          )}
        </View>
      ) : null}
    </Card>
  );
}

/** The first active exam of kind "exam" in stored order dated after `today`. */
function nextExam(data: StudyData, today: string): Exam | undefined {
  // Dates are compared as text, which follows the calendar as long as they are zero-padded
  // YYYY-MM-DD: '2025-06-01' is after '2025-03-10' because 6 beats 3 at the first differing digit.
  // An exam dated `today` fails the strict test, and with no match the result is undefined.
  return data.exams.find((exam) => exam.kind === 'exam' && exam.active && exam.date > today);
}
