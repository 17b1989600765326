/*
 * Renders the heading of the day: a formatted date, a greeting next to the feedback button, and a
 * countdown when an exam is given. The day comes in as a prop and is not read from the clock here.
 */
import { View } from 'react-native';
import { localNoon } from '../../../core/day/day-keys';
import { examDaysRemaining } from '../../../core/day/record-values';
import type { Exam } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { FeedbackButton } from './feedback-button';

/** The screen day, the greeting with the learner's name, and the countdown to the exam. */
export function DateLine({ day, greeting, name, exam }: { day: string; greeting: string; name: string; exam?: Exam }) {
  const theme = useTheme();
  const { msg, tr, locale } = useI18n();
  // Gives weekday, day number and month in the current locale; the year is left out.
  const date = localNoon(day).toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long' });
  // The greeting is a message template whose name slot msg fills in. The countdown is reckoned
  // from the same day as the date line, so the two stay in step.
  return (
    <View style={{ gap: 4 }}>
      <T raw testID="today-date" size={13} weight="600" color={theme.muted}>
        {date}
      </T>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <T raw testID="today-greeting" size={26} weight="700" style={{ flexShrink: 1 }}>
          {msg(greeting, { name })}
        </T>
        <FeedbackButton />
      </View>
      {exam ? (
        <T raw testID="exam-countdown" size={13} color={theme.accent}>
          {`${tr(exam.name)} · ${msg('{count} days to go', { count: examDaysRemaining(exam.date, day) })}`}
        </T>
      ) : null}
    </View>
  );
}
