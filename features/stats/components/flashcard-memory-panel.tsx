/*
 * Presents ready-made flashcard figures: three tiles on top, then a stacked bar, then one line
 * with its own bar per learning stage. Nothing is computed from cards here; the panel only chooses
 * what to show, formats numbers for the locale and turns counts into widths. The stacked bar and
 * the lines are both drawn from one list of groups, so their order and labels stay in step. A
 * learner with neither cards nor reviews gets a hint instead.
 */
import { View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { ProgressBar } from '../../../ui/kit/progress-bar';
import { T } from '../../../ui/kit/t';
import type { FlashcardMemory } from '../../../core/stats/flashcard-memory';
import { formatCount, formatPercent } from '../../../text/format-number';
import '../../../messages/tables/decks';
import '../../../messages/tables/stats-later';

/** How well the learner's flashcards are learned and recalled in the period. */
export function FlashcardMemoryPanel({ memory }: { memory: FlashcardMemory }) {
  const theme = useKitTheme();
  const { locale, msg } = useI18n();
  const number = (value: number) => formatCount(value, locale, { digits: 3 });
  // Both must be 0. Reviews can exist with no cards in scope, and then the panel still has a
  // recall rate worth showing, for example 75% over 4 reviews.
  if (memory.totalCards === 0 && memory.periodReviews === 0) {
    return (
      <View testID="memory-empty" style={{ alignItems: 'center', gap: 6, padding: 18, borderRadius: 16, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.soft }}>
        <Icon name="albums-outline" size={26} color={theme.muted} />
        <T size={14} weight="600" color={theme.text}>No flashcards yet</T>
        <T size={12} color={theme.muted} style={{ textAlign: 'center' }}>
          Add cards in the Cards tab to track daily recall and memorization percentages here.
        </T>
      </View>
    );
  }
  // The order here is the order of the segments from the start of the bar and of the lines below
  // it. `bar` colours the segment, `color` the dot and progress bar. They differ only for new
  // cards, whose segment takes the track colour and so looks like the unfilled part of the bar.
  // Labels also serve as React keys and must stay distinct.
  const groups = [
    { label: 'Fully learned', count: memory.mature, pct: memory.maturePct, color: theme.accent, bar: theme.accent },
    { label: 'Consolidating', count: memory.young, pct: memory.youngPct, color: theme.gold, bar: theme.gold },
    { label: 'Learning & relearning', count: memory.learning, pct: memory.learningPct, color: theme.danger, bar: theme.danger },
    { label: 'New cards', count: memory.fresh, pct: memory.freshPct, color: theme.muted, bar: theme.track },
  ] as const;
  // A null recall rate is written as a dash, so it can't be mistaken for 0%. Segments use the card
  // count as their flex share: 1000 mature and 500 young cards fill two thirds and one third, with
  // no error from the rounded percentages. Empty groups get no segment but keep their line below.
  // With no cards the stacked bar is dropped and each progress bar is given 0, because 0 / 0 would
  // be NaN. The needs-review count has a tile but no group of its own.
  return (
    <View testID="memory-panel" style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Tile
          label="Recall rate"
          value={memory.periodRetentionPct === null ? '—' : formatPercent(memory.periodRetentionPct, locale, { digits: 1 })}
          line={msg('{count} reviews', { count: number(memory.periodReviews) })}
          color={theme.accent}
        />
        <Tile label="Fully learned" value={formatPercent(memory.maturePct, locale, { digits: 1 })} line={`${number(memory.mature)} / ${number(memory.totalCards)}`} color={theme.accent} />
        <Tile
          label="Needs review"
          value={formatPercent(memory.needsReviewPct, locale, { digits: 1 })}
          line={msg('{count} cards', { count: number(memory.needsReview) })}
          color={memory.needsReview > 0 ? theme.danger : theme.muted}
        />
      </View>
      {memory.totalCards > 0 ? (
        <View testID="memory-stack" style={{ flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: theme.track }}>
          {groups.map((group) =>
            group.count > 0 ? <View key={group.label} style={{ flex: group.count, backgroundColor: group.bar }} /> : null,
          )}
        </View>
      ) : null}
      {groups.map((group) => (
        <View key={group.label} style={{ gap: 5 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: group.color }} />
            <T size={12} color={theme.text} style={{ flex: 1 }}>
              {group.label}
            </T>
            <T raw size={12} color={theme.muted}>
              {`${number(group.count)} · ${formatPercent(group.pct, locale, { digits: 1 })}`}
            </T>
          </View>
          <ProgressBar value={memory.totalCards > 0 ? group.count / memory.totalCards : 0} label={group.label} color={group.color} height={6} />
        </View>
      ))}
    </View>
  );
}

/**
 * Takes `value` and `line` as finished text, so the caller does the formatting and fills in the
 * counts. Tiles grow from a base width of 96 and wrap in the caller's row; both texts stay on one
 * line and shrink to fit, which keeps large counts readable on narrow screens.
 */
function Tile({ label, value, line, color }: { label: string; value: string; line: string; color: string }) {
  const theme = useKitTheme();
  return (
    <View style={{ flexGrow: 1, flexBasis: 96, gap: 3, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.card }}>
      <T size={11} color={theme.muted} numberOfLines={1}>
        {label}
      </T>
      <T raw size={20} weight="700" color={color} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </T>
      <T raw size={11} color={theme.muted} numberOfLines={1} adjustsFontSizeToFit>
        {line}
      </T>
    </View>
  );
}
