/*
 * Shows an inbox button with an unread badge, and a dialog with tabs over one combined list of
 * messages. Study data and feed entries come from two stores and are merged by `mailboxItems`; the
 * component itself holds only the open dialog, the tab and the refresh spinner. Read marks travel
 * the other way: `markInboxRead` goes through the study store's `mutate`, and the changed data
 * then yields a new list with fewer unread items. Opening the dialog asks for a throttled feed
 * refresh, while the refresh button forces one.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { dateKey } from '../../../core/day/day-keys';
import { BRAND } from '../../../core/economy/constants';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useContentStore, type ContentState } from '../content-store';
import { mailboxItems, markInboxRead, type MailboxItem } from './mailbox-items';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/inbox';
import '../../../messages/tables/plan-later';
import '../../../messages/tables/setup-later';

/**
 * Only `announcements` and `notifications` are compared with an item's category; `all` skips the
 * filter and `requests` shows a fixed note.
 */
export type MailboxTab = 'all' | 'announcements' | 'notifications' | 'requests';

/**
 * The tabs appear in this order, and each `value` doubles as the React key.
 */
const TABS: readonly { value: MailboxTab; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'announcements', label: 'Announcements' },
  { value: 'notifications', label: 'Notifications' },
  { value: 'requests', label: 'Requests' },
];

/** The inbox button of the profile header and the dialog it opens. */
export function MailboxButton() {
  const router = useRouter();
  const theme = useTheme();
  const i18n = useI18n();
  const { tr, msg } = i18n;
  const data = useStudyStore(selectData);
  const mutate = useStudyStore(selectMutate);
  // The content store replaces this array only when the feed text differs, so a refresh that
  // brings the same feed does not rebuild the list below.
  const entries = useContentStore(selectEntries);
  const refresh = useContentStore(selectRefresh);
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<MailboxTab>('all');
  const [refreshing, setRefreshing] = useState(false);
  // Worked out again on each render, but a string compares by value, so the memo below sees a
  // change only when the day does.
  const today = dateKey();
  // Adding the instant to the dependencies would rebuild the list on every render, since it
  // differs each time. The tab is left out as well, because filtering happens afterwards on the
  // finished list.
  const items = useMemo(
    () => mailboxItems({ data, entries, today, nowIso: new Date().toISOString(), language: i18n.language, locale: i18n.locale, tr, msg }),
    // The instant is read with the day: a render of a new day or new data sees cards that came due since.
    [data, entries, today, i18n, tr, msg],
  );
  // Taken from all items, not from the open tab. With two unread announcements and one unread
  // notification, the badge shows 3 on each tab, and "Mark all read" marks all three.
  const unread = items.filter((item) => item.unread);
  const count = unread.length;

  // Takes item ids as `mailboxItems` made them. An empty list returns early, so no change is sent
  // to the store for nothing.
  function markRead(ids: string[]) {
    if (ids.length === 0) return;
    // The housekeeping flag makes the store raise its housekeeping counter and leave the
    // user-change counter alone. The result is not awaited; rows turn read once the store's data
    // changes.
    void mutate(markInboxRead(ids), null, { housekeeping: true });
  }

  // Marks the item before any navigation and skips the store when it is already read. An item
  // without a route only turns read, and the dialog stays open.
  function press(item: MailboxItem) {
    if (item.unread) markRead([item.id]);
    if (item.route) {
      // The open state belongs to this button, which can stay mounted beneath the next page, so
      // the dialog has to be closed explicitly before moving on.
      setOpen(false);
      router.push(item.route as never);
    }
  }

  // Passing true skips the two-minute throttle. A failed request is swallowed by the store, so the
  // spinner then simply ends with the entries unchanged. The button is disabled meanwhile, so it
  // cannot start a second forced refresh.
  async function forceRefresh() {
    setRefreshing(true);
    try {
      await refresh(true);
    } finally {
      setRefreshing(false);
    }
  }

  // On the `requests` tab this holds the unfiltered list, but the dialog checks that tab first and
  // renders the note instead, so those items are not shown there.
  const shown = tab === 'all' || tab === 'requests' ? items : items.filter((item) => item.category === tab);

  return (
    <>
      <Pressable
        testID="mailbox-button"
        accessibilityRole="button"
        // Holds the badge's own words ("99+" past 99), so the spoken name matches what is seen.
        accessibilityLabel={count > 0 ? msg('Inbox, {shown} unread', { shown: count > 99 ? '99+' : count }) : tr('Inbox')}
        onPress={() => {
          // The dialog opens at once with the entries already held, and new ones appear when the
          // request finishes. Opening it at 0, 90 and 120 seconds of the same day sends requests
          // at 0 and 120, as the throttle blocks only gaps below 120,000 ms.
          setOpen(true);
          void refresh(false);
        }}
        style={({ pressed }) => [styles.button, { borderColor: count > 0 ? theme.accent : theme.border, backgroundColor: theme.card, opacity: pressed ? 0.8 : 1 }]}
      >
        <Icon name={count > 0 ? 'mail-unread-outline' : 'mail-outline'} size={20} color={count > 0 ? theme.accent : theme.text} />
        {count > 0 ? (
          <View testID="mailbox-badge" style={[styles.badge, { backgroundColor: theme.accent }]}>
            <T raw size={10} weight="700" color={theme.onAccent}>
              {count > 99 ? '99+' : String(count)}
            </T>
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <MissionDialog title={tr('Inbox')} close={() => setOpen(false)}>
          <View style={styles.headerRow}>
            {count > 0 ? (
              <View testID="mailbox-pill" style={[styles.pill, { backgroundColor: theme.soft, borderColor: theme.accent }]}>
                <T raw size={12} weight="700" color={theme.accent}>
                  {String(count)}
                </T>
              </View>
            ) : null}
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Refresh inbox')}
              accessibilityState={{ disabled: refreshing, busy: refreshing }}
              disabled={refreshing}
              onPress={() => void forceRefresh()}
              style={[styles.iconButton, { borderColor: theme.border }]}
            >
              {refreshing ? <ActivityIndicator color={theme.accent} /> : <Icon name="refresh" size={18} color={theme.text} />}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Close')}
              onPress={() => setOpen(false)}
              style={[styles.iconButton, { borderColor: theme.border }]}
            >
              <Icon name="close" size={18} color={theme.text} />
            </Pressable>
          </View>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {TABS.map((option) => {
              // One flag feeds both accessibility props and the colours, so the spoken and the
              // visible selection cannot differ.
              const selected = option.value === tab;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setTab(option.value)}
                  style={[styles.tab, { borderColor: selected ? theme.accent : theme.border, backgroundColor: selected ? theme.soft : 'transparent' }]}
                >
                  <T size={12} weight="600" color={selected ? theme.accent : theme.muted}>
                    {option.label}
                  </T>
                </Pressable>
              );
            })}
          </View>
          {tab === 'requests' ? (
            <NoteCard title="No pending requests" body="Friend requests, study invitations, and group messages will appear here as social features roll out." />
          ) : shown.length === 0 ? (
            <NoteCard title="You’re all caught up" body="App announcements, release notes, and reminders will show up here." />
          ) : (
            shown.map((item) => <ItemRow key={item.id} item={item} onPress={() => press(item)} />)
          )}
          {tab === 'all' ? <NoteCard muted title="Requests" body="Friend requests and study group invites will arrive here." /> : null}
          {count > 0 ? <PrimaryButton title={tr('Mark all read')} icon="checkmark-done-outline" onPress={() => markRead(unread.map((item) => item.id))} /> : null}
          <PrimaryButton
            secondary
            title={tr('Notification settings')}
            icon="notifications-outline"
            onPress={() => {
              // Closes first for the same reason as `press`: the dialog would otherwise still be
              // open on return.
              setOpen(false);
              router.push('/settings?section=notifications' as never);
            }}
          />
          <T raw size={11} color={theme.muted} style={styles.brand}>
            {`${BRAND.name} · v${BRAND.version}`}
          </T>
        </MissionDialog>
      ) : null}
    </>
  );
}

/**
 * One row for an item of either category. Meta, body and action label are left out when empty. The
 * label adds the word for unread because the dot and the colours are not spoken. The whole row is
 * the press target; the action line is only a visual cue.
 */
function ItemRow({ item, onPress }: { item: MailboxItem; onPress: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <Pressable
      testID={`mailbox-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.unread ? `${item.title}, ${tr('unread')}` : item.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        { backgroundColor: item.unread ? theme.soft : theme.card, borderColor: item.unread ? theme.accent : theme.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.itemHead}>
        <Icon name={item.icon} size={18} color={theme.accent} />
        <T raw size={14} weight="700" style={styles.itemTitle}>
          {item.title}
        </T>
        {item.meta ? (
          <T raw size={12} color={theme.muted}>
            {item.meta}
          </T>
        ) : null}
        {item.unread ? <View testID="mailbox-unread-dot" style={[styles.dot, { backgroundColor: theme.accent }]} /> : null}
      </View>
      {item.body ? (
        <T raw size={13} color={theme.muted}>
          {item.body}
        </T>
      ) : null}
      {item.actionLabel ? (
        <View style={styles.action}>
          <T size={13} weight="600" color={theme.accent}>
            {item.actionLabel}
          </T>
          <Icon name="chevron-forward" size={14} color={theme.accent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Fixed text that is not an inbox item: it has no id, cannot be pressed and never counts as
 * unread. The muted form stands below the list on the `all` tab, so an empty inbox shows two of
 * these cards there.
 */
function NoteCard({ title, body, muted = false }: { title: string; body: string; muted?: boolean }) {
  const theme = useTheme();
  return (
    <Card style={[styles.note, muted ? { backgroundColor: theme.bg } : null]}>
      <T size={14} weight="700" color={muted ? theme.muted : theme.text}>
        {title}
      </T>
      <T size={13} color={theme.muted}>
        {body}
      </T>
    </Card>
  );
}

/**
 * The selectors live at module level and return a reference held in the state. One that built a
 * new object on each call would look like a change to zustand every time.
 */
function selectData(state: StudyStore) {
  return state.data;
}
function selectMutate(state: StudyStore) {
  return state.mutate;
}
function selectEntries(state: ContentState) {
  return state.entries;
}
/**
 * The function is created once with the store, and feed updates set only `entries`, so selecting
 * it causes no render of its own.
 */
function selectRefresh(state: ContentState) {
  return state.refresh;
}

/**
 * The badge hangs over the button's top right corner through its negative offsets. Its minimum
 * width equals its height of 20, so one digit gives a circle, and "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -8, minWidth: 20, height: 20, paddingHorizontal: 5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  iconButton: { width: 40, height: 40, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tab: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  item: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemTitle: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  note: { padding: 14, gap: 4 },
  brand: { textAlign: 'center' },
});
