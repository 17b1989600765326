/*
 * Shows a dialog with one tile per theme plus a plain one, and keeps no state of its own. A press
 * hands the tile's id to the equip hook, the store changes, and `selectEquipped` then moves the
 * mark on the next render. Visibility belongs to the parent: the backdrop, the header's close
 * button, "Done" and the system's close request all just call `onClose`. The three message tables
 * are imported for their side effects alone, so they look unused but must stay.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FOCUS_THEMES } from '../../core/focus/focus-themes';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../ui/use-back-close';
import { equippedFocusTheme } from '../../core/focus/equip-focus-theme';
import { FocusThemePicture } from './focus-theme-picture';
import { useEquipFocusTheme } from './use-equip-focus-theme';
import '../../messages/tables/focus-clock';
import '../../messages/tables/clock-screen';
import '../../messages/tables/plan-later';

/**
 * The theme chooser that the focus screen and the clock open: "Plain" and the
 * ten themes as radio tiles. A tile equips at once; the modal stays open and
 * the mark moves once the store has saved.
 */
export function FocusThemePickerModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const loaded = useStudyStore(selectLoaded);
  const equipped = useStudyStore(selectEquipped);
  const equip = useEquipFocusTheme();
  // A parent may ask for the modal before the data has arrived; it then appears as soon as
  // `loaded` turns true. The back-close hook gets this combined flag, not `visible`, so it is
  // never told the modal is open while nothing is drawn.
  const open = visible && loaded;
  useBrowserBackClose(open, onClose);
  // This return has to stay below every hook above, since React needs the same hooks in the same
  // order on each render, open or not.
  if (!open) return null;

  // The plain tile has the id `undefined`, the same value `selectEquipped` gives when no theme is
  // equipped. That one value marks the tile, clears the theme when passed to `equip`, and is
  // replaced by 'plain' where React needs a key.
  const tiles = [{ id: undefined, title: 'Plain' }, ...FOCUS_THEMES];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.page}>
        <Pressable accessibilityLabel={tr('Close')} style={styles.backdrop} onPress={onClose} />
        <View accessibilityViewIsModal aria-modal role="dialog" aria-label={tr('Focus themes')} style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <View style={styles.header}>
            <Icon name="color-wand-outline" size={22} />
            <T size={20} weight="700" accessibilityRole="header" style={styles.grow}>
              Focus themes
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Close')}
              onPress={onClose}
              style={[styles.close, { backgroundColor: theme.soft }]}
            >
              <Icon name="close" size={20} />
            </Pressable>
          </View>
          <T color={theme.muted}>Choose a calm backdrop for your focus timer and full-screen clock.</T>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
            {/* Rows of two, so an odd last tile keeps its half and the grid stays even. */}
            {pairs(tiles).map((pair) => (
              <View key={pair[0].id ?? 'plain'} style={styles.row}>
                {pair.map((tile) => {
                  // With nothing equipped both sides are `undefined`, so the plain tile is the
                  // chosen one without a special case.
                  const chosen = tile.id === equipped;
                  return (
                    <Pressable
                      key={tile.id ?? 'plain'}
                      testID="focus-theme-tile"
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      accessibilityState={{ checked: chosen }}
                      accessibilityLabel={tr(tile.title)}
                      onPress={() => equip(tile.id)}
                      style={[styles.tile, { borderColor: chosen ? theme.accent : theme.border, backgroundColor: theme.bg }]}
                    >
                      <FocusThemePicture id={tile.id} selected={chosen} radius={10} />
                      <T size={13} weight={chosen ? '700' : '400'} numberOfLines={1}>
                        {tile.title}
                      </T>
                    </Pressable>
                  );
                })}
                {pair.length === 1 ? <View style={styles.tileRoom} /> : null}
              </View>
            ))}
          </ScrollView>
          <PrimaryButton title="Done" icon="checkmark-outline" secondary onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Cuts the list into rows of two, in order. Eleven tiles give six rows, starting at indexes 0, 2,
 * 4, 6, 8 and 10, the last holding a single tile. An empty list gives no rows. The cast holds
 * because `i` is always below the length, so each slice has a first item; callers read `pair[0]`
 * without a check.
 */
function pairs<Item>(items: readonly Item[]): [Item, ...Item[]][] {
  const rows: [Item, ...Item[]][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2) as [Item, ...Item[]]);
  return rows;
}

function selectLoaded(state: StudyStore): boolean {
  return state.data !== null && state.data !== undefined;
}

/**
 * Also runs while `data` is still null, because its hook sits above the early return, so
 * `equippedFocusTheme` has to accept that.
 */
function selectEquipped(state: StudyStore): string | undefined {
  return equippedFocusTheme(state.data);
}

/**
 * The card stops at 90% of the height and only `scroll` may shrink, so a long list scrolls while
 * the header and "Done" stay in view. `minWidth: 0` on a tile lets a long title be cut off instead
 * of widening its half of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.52)' },
  card: { width: '100%', maxWidth: 560, maxHeight: '90%', borderRadius: 22, borderWidth: 1, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexShrink: 1 },
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 14, padding: 6, gap: 6 },
  // The empty half keeps a tile's border and padding, so the tile beside it is as wide as the others.
  tileRoom: { flex: 1, borderWidth: 1, borderColor: 'transparent', padding: 6 },
});
