/*
 * Shows the avatar grid and lets the learner switch to an owned avatar or unlock another one. A
 * press on an owned tile writes at once, while a press on any other tile stores its id in
 * `selected`, which opens the unlock dialog. Both paths run `buyAvatar` through the store's
 * `mutate`, and the grid, balance and checked tile are derived again from the resulting data.
 * During a purchase the `buying` ref holds off a second unlock and keeps the dialog open.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { balance } from '../../core/economy/coins';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { CoinBadge } from '../../ui/kit/coin-badge';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../ui/use-back-close';
import { Avatar, useAvatarLabel } from './avatar-tile';
import { AVATARS, avatarFor, OCCUPATION_AVATARS, occupationAvatar, type AvatarGroup } from '../../core/rewards/avatars';
import { avatarCost, avatarRequirement, buyAvatar, displayProfileAvatar, ownsAvatar, setupAvatarsForProfile } from '../../core/rewards/ownership';
import '../../messages/tables/core-later';
import '../../messages/tables/product-later';
import '../../messages/tables/rewards-later';

const GROUPS: readonly AvatarGroup[] = ['Medical specialties', 'Basic sciences', 'Subspecialties'];
const TILE_SIZE = 88;

function selectData(state: StudyStore) {
  return state.data;
}

/** Chooses, and under TUS buys, the profile avatar. */
export function AvatarShop() {
  const data = useStudyStore(selectData);
  if (!data) return null;
  return <ShopBody data={data} />;
}

/**
 * Split from `AvatarShop` so that the hooks below run only with data present; placed after an
 * early return in one component, they would break React's fixed hook order.
 */
function ShopBody({ data }: { data: StudyData }) {
  const theme = useTheme();
  const { locale, tr, msg } = useI18n();
  const label = useAvatarLabel();
  const mutate = useStudyStore((state: StudyStore) => state.mutate);
  // An empty string means that no dialog is open; otherwise this is the id offered for unlocking,
  // not the avatar in use.
  const [selected, setSelected] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes immediately, whereas `loading` is seen only after a render. Two quick presses
  // could both read `loading` as false, so the guard uses the ref and `loading` just drives the
  // buttons.
  const buying = useRef(false);
  // The initializer runs once, on mount: the shop opens on the current avatar's group, and
  // choosing an avatar later does not switch the group.
  const [group, setGroup] = useState<AvatarGroup>(() => avatarFor(displayProfileAvatar(data)).group);
  const [search, setSearch] = useState('');

  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  const current = displayProfileAvatar(data);
  const coins = balance(data);
  // The query and the names must be lowercased with the same locale. In Turkish "I" becomes "ı"
  // and "İ" becomes "i", so mixing locales would miss matches.
  const query = search.trim().toLocaleLowerCase(locale);
  // Under TUS an empty query offers just the chosen group, while a typed query searches across all
  // groups, which is why the group picker is hidden during a search.
  const offered = tus
    ? AVATARS.filter((record) => query !== '' || record.group === group).map((record) => record.id)
    : OCCUPATION_AVATARS.map((record) => record.id);
  // Setup avatars come first and ignore the group choice, but a search filters them like the rest.
  const candidates = [...setupAvatarsForProfile(data), ...offered];
  // An occupation can be found by its Turkish or English name whatever the interface language;
  // other ids match on their displayed label or their record's own label.
  const names = (id: string) => {
    const occupation = occupationAvatar(id);
    return occupation ? [occupation.tr, occupation.en] : [label(id), avatarFor(id).label];
  };
  const shown = query === '' ? candidates : candidates.filter((id) => names(id).some((name) => name.toLocaleLowerCase(locale).includes(query)));

  const close = () => {
    // Refuses to close while a purchase is pending, so the dialog stays until the outcome is
    // known.
    if (!buying.current) setSelected('');
  };
  useBrowserBackClose(selected !== '', close);

  const press = (id: string) => {
    // `mutate` hands the recipe a working copy and context of its own, so the write goes through
    // those and not through the rendered `data`.
    if (ownsAvatar(data, id)) void mutate((working, ctx) => buyAvatar(working, ctx, id), 'Avatar saved.');
    else setSelected(id);
  };

  const unlock = async () => {
    if (buying.current) return;
    const id = selected;
    buying.current = true;
    setLoading(true);
    try {
      const saved = await mutate((working, ctx) => buyAvatar(working, ctx, id), 'Avatar unlocked.');
      // A falsy result leaves the dialog open for another try or a cancel. The `finally` block
      // releases the guard even if `mutate` throws; without it the dialog could not be closed
      // again.
      if (saved) setSelected('');
    } finally {
      buying.current = false;
      setLoading(false);
    }
  };

  const status = (id: string) => {
    // Tested before ownership, so an occupation reads "Free" even when it is owned.
    if (occupationAvatar(id)) return tr('Free');
    if (ownsAvatar(data, id)) return tr('Unlocked');
    return msg('{count} coins', { count: avatarCost(id) });
  };

  return (
    <View style={{ gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <T size={18} weight="700" accessibilityRole="header" style={{ flexShrink: 1 }}>
          Profile avatars
        </T>
        <CoinBadge coins={coins} />
      </View>
      <Field label="Search avatars" value={search} onChangeText={setSearch} autoCapitalize="none" autoCorrect={false} />
      {tus && query === '' ? (
        <Choice options={GROUPS.map((value) => ({ value, label: value }))} value={group} onChange={setGroup} />
      ) : null}
      {shown.length === 0 ? <T color={theme.muted}>No matching avatars.</T> : null}
      <View accessibilityRole="radiogroup" style={styles.grid}>
        {shown.map((id) => {
          // Marks the avatar in use. A tile whose unlock dialog is open stays unchecked until the
          // avatar really changes.
          const checked = id === current;
          return (
            <Pressable
              key={id}
              testID={`avatar-${id}`}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={label(id)}
              onPress={() => press(id)}
              style={[styles.tile, { backgroundColor: theme.card, borderColor: checked ? theme.accent : theme.border, borderWidth: checked ? 2 : 1 }]}
            >
              <Avatar id={id} size={TILE_SIZE} />
              <T raw size={11} weight="600" style={{ textAlign: 'center' }}>
                {label(id)}
              </T>
              <T raw size={11} color={checked ? theme.accent : theme.muted} style={{ textAlign: 'center' }}>
                {status(id)}
              </T>
            </Pressable>
          );
        })}
      </View>
      {selected !== '' ? (
        <UnlockDialog id={selected} data={data} coins={coins} loading={loading} onUnlock={() => void unlock()} onClose={close} />
      ) : null}
    </View>
  );
}

function UnlockDialog({ id, data, coins, loading, onUnlock, onClose }: {
  id: string;
  data: StudyData;
  coins: number;
  loading: boolean;
  onUnlock: () => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const label = useAvatarLabel();
  const cost = avatarCost(id);
  const requirement = avatarRequirement(data, id);
  // Both conditions must hold to unlock: enough coins, and a requirement that is either null or
  // met. With 30 coins and a cost of 50 the button is disabled and the dialog reports 20 more
  // coins needed; with enough coins, an unmet requirement still blocks.
  const blocked = coins < cost || (requirement !== null && !requirement.unlocked);
  // `onRequestClose` handles Android's back button and follows the same `onClose` path as Cancel,
  // so it is also refused during a purchase.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal aria-modal role="dialog" aria-label={label(id)} style={[styles.dialog, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <T raw size={20} weight="700" accessibilityRole="header" style={{ textAlign: 'center' }}>
            {label(id)}
          </T>
          <Avatar id={id} size={TILE_SIZE} />
          {requirement ? (
            <T raw color={theme.muted} style={{ textAlign: 'center' }}>
              {`${tr(requirement.description)} · ${requirement.progress} / ${requirement.target}`}
            </T>
          ) : null}
          <PrimaryButton
            title={msg('Unlock avatar · {count} coins', { count: cost })}
            icon="lock-open-outline"
            loading={loading}
            disabled={blocked}
            style={{ alignSelf: 'stretch' }}
            onPress={onUnlock}
          />
          {coins < cost ? (
            <T raw color={theme.muted} style={{ textAlign: 'center' }}>
              {msg('{count} more coins needed', { count: cost - coins })}
            </T>
          ) : null}
          <PrimaryButton title="Cancel" secondary disabled={loading} style={{ alignSelf: 'stretch' }} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  tile: { width: 108, borderRadius: 16, padding: 6, gap: 6, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 18 },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 22, borderWidth: 1, padding: 24, gap: 14, alignItems: 'center' },
});
