/*
 * Draws a card with a button that opens the history route for the given day and, below it, one
 * line with that day's minutes and questions, both worked out by the caller.
 */
import { useRouter } from 'expo-router';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { formatCount } from '../../../text/format-number';

/** The day's totals under the way into the day's history. */
export function StatsCard({ day, minutes, questions }: { day: string; minutes: number; questions: number }) {
  const theme = useTheme();
  const router = useRouter();
  const { msg, locale } = useI18n();
  // Minutes may carry a fraction, so they are rounded before formatting: 89.6 reads as 90. The
  // question count is formatted just as it comes in.
  return (
    <Card style={{ gap: 10 }}>
      <PrimaryButton
        title="Study statistics"
        icon="stats-chart-outline"
        secondary
        onPress={() => router.push({ pathname: '/history', params: { date: day, from: 'today' } } as never)}
      />
      <T raw testID="day-totals" size={12} color={theme.muted} style={{ textAlign: 'center' }}>
        {`${msg('{count} minutes studied', { count: formatCount(Math.round(minutes), locale) })} · ${msg('{count} questions', { count: formatCount(questions, locale) })}`}
      </T>
    </Card>
  );
}
