import { View } from 'react-native';
import { T } from '../kit/t';
import { useI18n } from '../../i18n/use-i18n';
import { ProgressBar } from '../kit/progress-bar';
import { useKitTheme } from '../kit/kit-theme';
import { formatCount, formatPercent } from '../../text/format-number';
import '../../messages/tables/core-later';

/** One study round of a resource, or a round averaged over a subject's resources. */
export type RoundSummaryRow = {
  /** 1 to 3. */
  round: number;
  /** The round's share of units done, or null when it has none. */
  progress: number | null;
  /** Studied seconds that belong to the round. */
  seconds: number;
  /** Whether any study record belongs to the round. */
  recorded: boolean;
};

/** The lines of a resource's study rounds: number, share done and recorded hours. */
export function RoundProgress({ rows }: { rows: readonly RoundSummaryRow[] }) {
  const theme = useKitTheme();
  const { msg, tr, locale } = useI18n();
  return (
    <View style={{ gap: 8 }}>
      {rows.map((row) => {
        const share = row.progress === null ? '' : `${formatPercent(Math.round(row.progress * 100), locale)} · `;
        const time = row.recorded
          ? `${formatCount(row.seconds / 3600, locale, { digits: 1 })} ${tr('hours')}`
          : tr('No recorded time');
        return (
          <View key={row.round}>
            <T raw size={12} color={theme.text}>
              {`${msg('Round {round}', { round: row.round })} · ${share}${time}`}
            </T>
            {row.progress === null ? null : <ProgressBar value={row.progress} label={msg('Round {round}', { round: row.round })} height={4} style={{ marginTop: 4 }} />}
          </View>
        );
      })}
    </View>
  );
}
