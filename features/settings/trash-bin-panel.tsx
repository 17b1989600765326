/*
 * Shows the deleted items still in the trash and turns presses into store mutations. The list is
 * derived from the store's data on every render; local state holds only the chosen filter, the
 * pending confirmations and the busy flag. Restoring, deleting one item and emptying the trash all
 * pass through one runner, which lets a single mutation run at a time. Restoring starts on the
 * first press, while deleting and emptying arm on the first press and act on the second.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { daysUntilTrashExpiry, deleteTrashItemPermanently, emptyTrash, restoreTrashItem, trashItems, TRASH_RETENTION_DAYS, type TrashItem, type TrashKind } from '../../core/records/trash';
import type { StudyData } from '../../core/records/types';
import { studyStore, type Recipe, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice, type ChoiceOption } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { Pill } from '../../ui/kit/pill';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/content-screens';
import '../../messages/tables/settings-screen';
import '../../messages/tables/core-later';

type Filter = 'all' | 'tasks' | 'notes' | 'events' | 'study' | 'messages';

/**
 * Keyed by every TrashKind, so a new kind fails to compile until it has a label, icon and filter.
 * Several kinds may share a filter: "tasks" matches both missions and schedule items.
 */
const KINDS: Readonly<Record<TrashKind, { label: string; icon: string; filter: Filter }>> = {
  mission: { label: 'Task', icon: 'checkbox-outline', filter: 'tasks' },
  planItem: { label: 'Schedule', icon: 'calendar-outline', filter: 'tasks' },
  note: { label: 'Note', icon: 'create-outline', filter: 'notes' },
  scopedNote: { label: 'Post-it', icon: 'document-text-outline', filter: 'notes' },
  event: { label: 'Event', icon: 'time-outline', filter: 'events' },
  studySession: { label: 'Study record', icon: 'book-outline', filter: 'study' },
  message: { label: 'Message', icon: 'chatbubble-outline', filter: 'messages' },
};
const FILTERS: readonly ChoiceOption<Filter>[] = [
  { value: 'all', label: 'All' },
  { value: 'tasks', label: 'Tasks' },
  { value: 'notes', label: 'Notes' },
  { value: 'events', label: 'Events' },
  { value: 'study', label: 'Study records' },
  { value: 'messages', label: 'Messages' },
];

function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/** What was deleted in the last 30 days: restore, delete for good, or empty it all, each confirmed in place. */
export function TrashBinPanel() {
  const data = useStudyStore(selectData);
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const [filter, setFilter] = useState<Filter>('all');
  // Id of the one item awaiting a second press. Arming another item replaces it, so two cards
  // never ask for confirmation together.
  const [armed, setArmed] = useState<string | null>(null);
  const [emptyArmed, setEmptyArmed] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy reaches the buttons only with the next render. A second
  // press in between is stopped by the ref.
  const inFlight = useRef(false);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders.
  if (!data) return null;
  // One clock reading serves both the retention filter and the days left on each card, so the two
  // agree within a render.
  const now = Date.now();
  const items = trashItems(data, now);
  // The "Messages" choice appears only while the trash holds a message; the other choices are
  // always offered.
  const offered = FILTERS.filter((option) => option.value !== 'messages' || items.some((item) => item.kind === 'message'));
  // A kind missing from KINDS gives undefined here, so such an item is listed under "All" only.
  const shown = items.filter((item) => filter === 'all' || KINDS[item.kind]?.filter === filter);

  // The callback runs only after the mutation resolves, so a failed delete stays armed for another
  // try. The finally block frees the buttons on either outcome.
  const run = async (recipe: Recipe, notice: string, after?: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await studyStore.getState().mutate(recipe, notice);
      after?.();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  // Tests the ref before run does, because disarming must not happen while another mutation is
  // under way.
  const restore = (item: TrashItem) => {
    if (inFlight.current) return;
    setArmed(null);
    // The inner void makes this recipe return undefined, whatever restoreTrashItem gives back; the
    // other two recipes pass their result on.
    void run((draft, ctx) => void restoreTrashItem(draft, ctx, item.id), 'Restored from trash.');
  };
  const remove = (item: TrashItem) => {
    if (inFlight.current) return;
    // With nothing armed, pressing item A arms A and stops here; pressing A again deletes it.
    // Pressing B in between arms B instead, so A needs two presses again.
    if (armed !== item.id) return setArmed(item.id);
    void run((draft) => deleteTrashItemPermanently(draft, item.id), 'Deleted permanently.', () => setArmed(null));
  };
  const empty = () => {
    if (inFlight.current) return;
    if (!emptyArmed) return setEmptyArmed(true);
    // Both confirmations are cleared, so an item trashed later does not meet a button that is
    // already armed.
    void run((draft) => emptyTrash(draft), 'Trash emptied.', () => {
      setEmptyArmed(false);
      setArmed(null);
    });
  };
  // An unreadable date gives an empty string instead of the text "Invalid Date"; the days left
  // still follow it on the card.
  const when = (deletedAt: string) => {
    const date = new Date(deletedAt);
    return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  };

  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 10 }}>
        <Row>
          <Icon name="trash-outline" size={20} color={theme.accent} />
          <T raw weight="700" style={{ flex: 1 }}>
            {items.length === 0 ? tr('Trash is empty') : msg('{count} items in trash', { count: items.length })}
          </T>
          {items.length > 0 ? <PrimaryButton title={emptyArmed ? 'Confirm empty trash' : 'Empty trash'} secondary disabled={busy} onPress={empty} /> : null}
        </Row>
        <T raw size={12} color={theme.muted}>
          {msg('Deleted tasks, notes, events, and study records stay here for {days} days before automatic cleanup.', { days: TRASH_RETENTION_DAYS })}
        </T>
        {emptyArmed ? (
          <Row style={{ flexWrap: 'wrap' }}>
            <T color={theme.danger} style={{ flexShrink: 1 }}>
              This permanently deletes all items in the trash.
            </T>
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setEmptyArmed(false)} />
          </Row>
        ) : null}
      </Card>
      {items.length > 0 ? <Choice options={offered} value={filter} onChange={setFilter} /> : null}
      {shown.length === 0 ? (
        <Card style={{ gap: 8, alignItems: 'center' }}>
          <Icon name="trash-bin-outline" size={28} color={theme.muted} />
          <T weight="700">{items.length > 0 ? 'No matching items in trash' : 'Trash is empty'}</T>
          <T size={12} color={theme.muted} style={{ textAlign: 'center' }}>
            Deleted tasks, schedule items, notes, events, and study records will appear here so you can restore them.
          </T>
        </Card>
      ) : (
        shown.map((item) => {
          // An unknown kind borrows the note's icon and label so the card can still render, though
          // the "Notes" filter does not list it.
          const kind = KINDS[item.kind] ?? KINDS.note;
          return (
            <Card key={item.id} testID={`trash-${item.id}`} style={{ gap: 8 }}>
              <Row>
                <Icon name={kind.icon} size={18} color={theme.accent} />
                <T weight="600" style={{ flex: 1 }}>
                  {item.title}
                </T>
                <Pill>{kind.label}</Pill>
              </Row>
              {item.subtitle ? (
                <T raw size={12} color={theme.muted}>
                  {item.subtitle}
                </T>
              ) : null}
              <T raw size={12} color={theme.muted}>
                {`${when(item.deletedAt)} · ${msg('{days} days left', { days: daysUntilTrashExpiry(item.deletedAt, now) })}`}
              </T>
              <Row style={{ flexWrap: 'wrap', gap: 8 }}>
                <PrimaryButton title="Restore" icon="refresh-outline" secondary disabled={busy} onPress={() => restore(item)} />
                <PrimaryButton title={armed === item.id ? 'Confirm permanent delete' : 'Delete permanently'} icon="trash-outline" secondary disabled={busy} onPress={() => remove(item)} />
                {armed === item.id ? <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setArmed(null)} /> : null}
              </Row>
            </Card>
          );
        })
      )}
    </View>
  );
}
