/*
 * Shows one placement program as a card and turns its scores into text for the current locale. The
 * figures come from the row, while the parent decides whether the card is selected or busy and
 * what a press does; the card keeps no state of its own. The target button is off while a choice
 * is being saved and for a row without a lowest score, since that score is what would become the
 * target.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { PlacementRow } from '../../catalogue/placement/placement-table';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { TIED_PLACEMENT_CODE } from './recipes';
import { formatCount } from '../../text/format-number';
import '../../messages/tables/setup-later';

/** A score with up to five decimals in the interface locale, or "—" when there is none. */
export function useScoreText(): (score: number | null) => string {
  const { locale } = useI18n();
  // Null is told apart from 0, which would read as a real score. Five digits are enough to show
  // 55.00821 in full.
  return (score) => (score === null ? '—' : formatCount(score, locale, { digits: 5 }));
}

/** One program of the placement results, with the button that makes it the target. */
export const PlacementCard = memo(function PlacementCard({
  row,
  selected,
  busy,
  onSelect,
}: {
  row: PlacementRow;
  /**
   * The parent derives this from the stored target's program code, so it changes once the choice
   * is in the store and not at the press.
   */
  selected: boolean;
  /**
   * Shared by the whole list: while one program is being saved, the buttons of the other cards are
   * off too.
   */
  busy: boolean;
  /**
   * Takes no argument because the parent has already bound the row to it.
   */
  onSelect: () => void;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const score = useScoreText();
  // Without a lowest score the button is disabled, muted and labelled as having no cutoff;
  // selectTusProgram would refuse such a row anyway.
  const cutoff = row.lowest !== null;
  // Drives both the asterisk after the placed count, such as 28*, and the footnote it points to,
  // so neither appears without the other.
  const tied = row.code === TIED_PLACEMENT_CODE;
  return (
    <Card style={{ gap: 6, borderWidth: selected ? 2 : 1, borderColor: selected ? theme.accent : theme.border }}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
        <View style={{ flex: 1, gap: 2 }}>
          <T raw weight="600">
            {row.program}
          </T>
          <T raw size={13}>
            {row.institution}
          </T>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cutoff ? msg('Set program {code} as target', { code: row.code }) : tr('No cutoff score for this program')}
          accessibilityState={{ selected, disabled: !cutoff || busy }}
          // The web build reads the state from the ARIA prop, not from accessibilityState; a chosen button is pressed.
          aria-pressed={selected}
          disabled={!cutoff || busy}
          onPress={onSelect}
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: selected ? theme.accent : theme.soft,
          }}
        >
          <Icon name={selected ? 'locate' : 'locate-outline'} size={22} color={selected ? theme.onAccent : cutoff ? theme.accent : theme.muted} />
        </Pressable>
      </View>
      <T raw size={12} color={theme.muted}>
        {`${tr(row.international ? 'International seats' : 'General seats')} · ${row.code}`}
      </T>
      <T raw size={13}>
        {msg('Lowest {low} · Highest {high}', { low: score(row.lowest), high: score(row.highest) })}
      </T>
      <T raw size={12}>
        {msg('Seats {quota} · Placed {placed} · Vacant {vacant}', { quota: row.seats, placed: tied ? `${row.placed}*` : row.placed, vacant: row.vacant })}
      </T>
      {tied ? (
        <T size={12} color={theme.muted}>
          * ÖSYM placed tied candidates together.
        </T>
      ) : null}
    </Card>
  );
});
