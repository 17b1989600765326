/*
 * Lays the themes out as pressable cards under a button that returns to the plain backdrop. The
 * equipped id is read from the store and decides both which card is marked and which of the two
 * buttons shows. Presses go through the equip hook, and the panel follows the store's new value
 * without state of its own. The message tables are imported only for their side effects.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { FOCUS_THEMES } from '../../core/focus/focus-themes';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { equippedFocusTheme } from '../../core/focus/equip-focus-theme';
import { FocusThemePicture } from './focus-theme-picture';
import { useEquipFocusTheme } from './use-equip-focus-theme';
import '../../messages/tables/focus-clock';
import '../../messages/tables/clock-screen';

/**
 * The ten themes as cards with the way back to the plain backdrop on top.
 * `embedded` fits it into the settings section: smaller corners, cards on
 * the page colour.
 */
export function FocusThemesPanel({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const equipped = useStudyStore(selectEquipped);
  const equip = useEquipFocusTheme();
  // The picture inside a card gets this radius less 6, so its corners stay tighter than the
  // card's: 12 gives 6 when embedded, 18 gives 12 on the page.
  const radius = embedded ? 12 : 18;
  return (
    <View style={[styles.panel, embedded ? null : styles.page]}>
      {equipped ? (
        <PrimaryButton title="Use plain focus theme" icon="close-circle-outline" secondary onPress={() => equip()} />
      ) : (
        <PrimaryButton title="Plain focus theme is selected" icon="checkmark-circle-outline" secondary disabled />
      )}
      <View style={styles.grid}>
        {FOCUS_THEMES.map((focusTheme) => {
          // When no theme is equipped, `equipped` is undefined and no card matches. Pressing the
          // marked card does not switch it off: it equips the same id again, and only the button
          // on top clears the theme.
          const selected = focusTheme.id === equipped;
          return (
            <Pressable
              key={focusTheme.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              accessibilityLabel={selected ? tr('Focus theme selected') : msg('Apply {theme}', { theme: tr(focusTheme.title) })}
              onPress={() => equip(focusTheme.id)}
              style={[
                styles.card,
                {
                  borderRadius: radius,
                  backgroundColor: embedded ? theme.bg : theme.card,
                  borderColor: selected ? theme.accent : theme.border,
                },
              ]}
            >
              <FocusThemePicture id={focusTheme.id} selected={selected} radius={radius - 6} />
              <View style={styles.caption}>
                <T size={14} weight={selected ? '700' : '500'} numberOfLines={1} style={styles.title}>
                  {focusTheme.title}
                </T>
                {selected ? <Icon name="checkmark-circle" size={18} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Gives undefined without a theme, which is what swaps the top button for its disabled form.
 */
function selectEquipped(state: StudyStore): string | undefined {
  return equippedFocusTheme(state.data);
}

/**
 * Two cards at 46% plus the 12-point gap fit a row, a third wraps, and `flexGrow` fills what is
 * left. Because of `minWidth`, two cards need 308 points (148 + 12 + 148); on anything narrower
 * each card takes a row to itself.
 */
const styles = StyleSheet.create({
  panel: { gap: 16 },
  // Two cards a row stay picture-sized on a wide screen.
  page: { width: '100%', maxWidth: 760 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { flexBasis: '46%', flexGrow: 1, minWidth: 148, borderWidth: 1, padding: 8, gap: 8 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  title: { flex: 1 },
});
