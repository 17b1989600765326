/*
 * Draws one resource as a pressable row: its title and instructor, a count with type and unit, a
 * percentage, and below them a bar or the round lines. The completed and total figures are settled
 * first, from `effective` or from the resource, and whether that total is known then decides if
 * the "/ total" part, the percentage and the bar appear. Round lines do not depend on the total.
 */
import { Pressable, View } from 'react-native';
import { hasResourceTotal, resourceProgress } from '../../core/day/record-values';
import type { Resource } from '../../core/records/types';
import { T } from '../kit/t';
import { useI18n } from '../../i18n/use-i18n';
import { ProgressBar } from '../kit/progress-bar';
import { useKitTheme } from '../kit/kit-theme';
import { RoundProgress, type RoundSummaryRow } from './round-progress';
import { formatCount, formatPercent } from '../../text/format-number';
import '../../messages/tables/core-later';
import '../../messages/tables/shell-later';

/**
 * A resource's progress line. `effective` carries counts the caller summed
 * over child sections and replaces the resource's own; a total of 0 counts as
 * unknown, so no share is drawn for it. With `rounds` the round lines stand in
 * for the bar.
 */
export function ResourceProgress({
  resource,
  onPress,
  rounds,
  grouped = false,
  effective,
}: {
  resource: Pick<Resource, 'title' | 'instructor' | 'type' | 'completedUnits' | 'totalUnits' | 'totalUnitsUnknown'>;
  onPress?: () => void;
  rounds?: readonly RoundSummaryRow[];
  /**
   * Leaves out the title and, in exchange, names the type even when it is "Custom".
   */
  grouped?: boolean;
  effective?: { completed: number; total: number };
}) {
  const theme = useKitTheme();
  const { tr, locale } = useI18n();
  const completed = effective ? effective.completed : resource.completedUnits;
  // `effective` wins even when its total is 0; there is no fallback to the resource's own total,
  // so the row then shows a bare count.
  const total = effective ? effective.total : hasResourceTotal(resource) ? resource.totalUnits : undefined;
  // Also keeps a total of 0 out of the division below.
  const known = total !== undefined && total > 0;
  // The clamp holds the bar and percentage within 0 to 100%: 45 of 40 units gives a share of 1 and
  // 100%, while the count still reads "45 / 40".
  const share = known ? Math.min(1, Math.max(0, completed / total)) : resourceProgress(resource);
  // An ungrouped custom resource gets no prefix, so 3 of 8 reads "3 / 8 units" in English.
  const typePart = grouped || resource.type !== 'Custom' ? `${resource.type} · ` : '';
  const word = tr(resource.type === 'Video Course' ? 'videos' : 'units');
  const count = `${typePart}${formatCount(completed, locale)}${known ? ` / ${formatCount(total, locale)}` : ''} ${word}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ paddingVertical: 16, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 2 }}>
          {grouped ? null : (
            <T weight="500" color={theme.text}>
              {resource.title}
            </T>
          )}
          {resource.instructor ? (
            <T raw size={11} color={theme.muted}>
              {resource.instructor}
            </T>
          ) : null}
          <T raw size={11} color={theme.muted}>
            {count}
          </T>
        </View>
        {known ? (
          <T raw weight="600" color={theme.text}>
            {formatPercent(Math.round(share * 100), locale)}
          </T>
        ) : null}
      </View>
      {rounds ? <RoundProgress rows={rounds} /> : known ? <ProgressBar value={share} label="Resource progress" /> : null}
    </Pressable>
  );
}
