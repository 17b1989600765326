/*
 * Shows the review figures of one deck as two weekday charts, maturity bars, a recall rate and
 * answer counts. The numbers are computed in one pass from the data, the deck and the given time;
 * the rest only formats them for the current locale. Answer counts are matched to the rating
 * labels by position, with 0 for a missing entry, and a null recall is shown as a dash, not as 0%.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import type { StudyData } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { BarChart } from '../../stats/components/bar-chart';
import { RATING_LABELS } from '../../../core/flashcards/schedule';
import { reviewFigures } from '../deck-rules';
import { formatPercent } from '../../../text/format-number';
import '../../../messages/tables/decks';

/** A deck's reviews of the last week, the coming week's forecast, card maturity, recall and answers. */
export function ReviewStatistics({ data, deckId, now }: { data: StudyData; deckId: string; now: Date }) {
  const theme = useTheme();
  const { locale } = useI18n();
  // Recomputed when one of the inputs changes by reference. A parent that creates a new `now` on
  // each render would defeat the caching, even for an equal time.
  const figures = useMemo(() => reviewFigures(data, deckId, now), [data, deckId, now]);
  // The formatter is built once per locale and reused for the labels of both charts.
  const weekday = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    return (key: string) => {
      const [y, m, d] = key.split('-').map(Number);
      // The key is split by hand because `new Date('2025-03-13')` means midnight UTC, which is
      // still Wednesday west of Greenwich. Here it becomes (2025, 2, 13, 12): months count from 0,
      // and local noon stays clear of clock changes around midnight.
      return format.format(new Date(y!, m! - 1, d!, 12));
    };
  }, [locale]);
  // Divisor for the maturity bars: 5 of 20 cards give a width of 25%. The minimum of 1 matters for
  // an empty deck, where 0 / 0 would yield NaN% instead of 0%.
  const most = Math.max(1, figures.cards);
  return (
    <View style={{ gap: 16 }}>
      <Card style={{ gap: 14 }}>
        <T size={16} weight="600">
          Reviews · last 7 days
        </T>
        <BarChart values={figures.lastWeek.map((d) => d.count)} labels={figures.lastWeek.map((d) => weekday(d.day))} />
        <T size={16} weight="600">
          Upcoming reviews · 7 days
        </T>
        <BarChart values={figures.forecast.map((d) => d.count)} labels={figures.forecast.map((d) => weekday(d.day))} />
      </Card>
      <Card style={{ gap: 12 }}>
        <T size={16} weight="600">
          Card maturity
        </T>
        {figures.maturity.map((row) => (
          <View key={row.label} style={{ gap: 4 }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <T>{row.label}</T>
              <T raw weight="600">
                {String(row.count)}
              </T>
            </View>
            <View style={{ height: 6, borderRadius: 3, backgroundColor: theme.soft, overflow: 'hidden' }}>
              <View style={{ height: 6, width: `${(100 * row.count) / most}%`, backgroundColor: theme.accent }} />
            </View>
          </View>
        ))}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 }}>
          <T weight="600">Recall rate</T>
          <T raw weight="600" testID="recall-rate">
            {figures.recall === null ? '—' : formatPercent(figures.recall, locale, { digits: 1 })}
          </T>
        </View>
        <T size={12} color={theme.muted}>
          Calculated from scheduled review cards only.
        </T>
      </Card>
      <Card style={{ gap: 10 }}>
        <T size={16} weight="600">
          Answer distribution
        </T>
        {RATING_LABELS.map((label, i) => (
          <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <T>{label}</T>
            <T raw weight="600">
              {String(figures.answers[i] ?? 0)}
            </T>
          </View>
        ))}
      </Card>
    </View>
  );
}
