/*
 * Opens a dialog over the archive and turns presses on its rows into store writes.
 * `MissionArchive` owns the state: the chosen list, how many rows to show, the task awaiting
 * deletion and whether a write is running. `ArchiveList` reads the records from the store itself
 * and reports presses through callbacks. Carrying over writes at once, while deleting first sets
 * `pending`, which swaps the list for a confirmation in the same dialog. Both writes go through
 * `run`, which lets one through at a time.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { unfinishedMissions } from '../../../core/day/carry-over';
import { savedMissions, type SavedMission } from '../../../core/day/saved-missions';
import type { Mission, StudyData } from '../../../core/records/types';
import { studyStore, useStudyStore, type Recipe } from '../../../core/store/study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { ArchivedTaskSummary } from '../../../ui/missions/archived-task-summary';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { carryOverArchivedRecipe, deleteMissionRecipe, type ArchiveList } from '../recipes';
import { selectStudyData } from '../selectors';

/** "Task archive": unfinished missions of earlier days and tasks saved for later, to carry over or delete. */
export function MissionArchive({ today }: { today: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [list, setList] = useState<ArchiveList>('previous');
  const [pageSize, setPageSize] = useState(PAGE);
  // The task whose deletion is being confirmed. While it is set, the dialog shows the confirmation
  // and not the list.
  const [pending, setPending] = useState<Mission | SavedMission | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref beside `busy` because state changes only reach the handlers with the next render: a
  // second press before that would still see `busy` as false, but sees this flag at once.
  const writing = useRef(false);

  // Resolves to what the store's `mutate` reports, or to false without writing when another write
  // is still running. The delete button relies on this: it leaves the confirmation only on a true
  // result, so an unsaved deletion stays open for another try.
  const run = async (recipe: Recipe, notice: string): Promise<boolean> => {
    if (writing.current) return false;
    writing.current = true;
    setBusy(true);
    const saved = await studyStore.getState().mutate(recipe, notice);
    writing.current = false;
    setBusy(false);
    return saved;
  };
  // The dialog's close action goes back one step: from the confirmation to the list, and from the
  // list out of the dialog. During a write it does nothing, so the confirmation cannot vanish
  // before its result is known.
  const back = () => {
    if (writing.current) return;
    if (pending) setPending(null);
    else setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // This component stays mounted while the dialog is closed, so leftovers are reset here:
          // each opening starts with the first page and no pending deletion. The chosen list is
          // kept.
          setPageSize(PAGE);
          setPending(null);
          setOpen(true);
        }}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 6 }}
      >
        <Icon name="archive-outline" size={16} color={theme.muted} />
        <T size={12} weight="600" color={theme.muted}>
          Task archive
        </T>
      </Pressable>
      {open ? (
        <MissionDialog title={pending ? 'Delete mission' : 'Task archive'} close={back}>
          {pending ? (
            <>
              <T weight="700">{pending.title}</T>
              <T>Delete this mission? Its recorded study time and question history are kept.</T>
              <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setPending(null)} />
              <PrimaryButton
                title="Delete permanently"
                icon="trash-outline"
                loading={busy}
                onPress={() =>
                  void run(deleteMissionRecipe(pending.id), 'Mission deleted.').then((saved) => saved && setPending(null))
                }
              />
            </>
          ) : (
            <ArchiveList
              today={today}
              list={list}
              pageSize={pageSize}
              busy={busy}
              onList={(next) => {
                // The new list starts at its first page again; otherwise a list opened after two
                // presses on "Show more tasks" would begin with 60 rows.
                setList(next);
                setPageSize(PAGE);
              }}
              onMore={() => setPageSize((size) => size + PAGE)}
              onCarry={(id) => void run(carryOverArchivedRecipe(list, id), 'Mission added to today.')}
              onDelete={setPending}
              onClose={() => setOpen(false)}
            />
          )}
        </MissionDialog>
      ) : null}
    </>
  );
}

function ArchiveList({
  today,
  list,
  pageSize,
  busy,
  onList,
  onMore,
  onCarry,
  onDelete,
  onClose,
}: {
  today: string;
  list: ArchiveList;
  pageSize: number;
  busy: boolean;
  onList: (list: ArchiveList) => void;
  onMore: () => void;
  onCarry: (id: string) => void;
  /**
   * Receives the whole task and not just its id, because the confirmation shows the title.
   */
  onDelete: (task: Mission | SavedMission) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const data = useStudyStore(selectStudyData);
  // Hooks must run on each render, so the missing-data case is handled inside the memo and the
  // early return comes after it. After a saved write the store's new data refreshes the list.
  const tasks = useMemo(() => (data ? archiveTasks(data, list, today) : []), [data, list, today]);
  if (!data) return null;
  return (
    <>
      <Choice options={LISTS} value={list} onChange={onList} />
      {tasks.length === 0 ? (
        <T color={theme.muted}>{list === 'previous' ? 'No unfinished tasks from earlier days.' : 'No tasks saved for later.'}</T>
      ) : null}
      {tasks.slice(0, pageSize).map((task) => (
        <Card key={task.id} testID="archived-task" style={{ padding: 14, gap: 10 }}>
          <ArchivedTaskSummary data={data} task={task} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <PrimaryButton
              title={msg('Carry over {title}', { title: tr(task.title) })}
              secondary
              disabled={busy}
              style={{ flex: 1 }}
              onPress={() => onCarry(task.id)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tr('Delete mission')}: ${tr(task.title)}`}
              disabled={busy}
              onPress={() => onDelete(task)}
              style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: busy ? 0.45 : 1 }}
            >
              <Icon name="trash-outline" size={18} color={theme.danger} />
            </Pressable>
          </View>
        </Card>
      ))}
      {tasks.length > pageSize ? <PrimaryButton title="Show more tasks" secondary onPress={onMore} /> : null}
      <PrimaryButton title="Close archive" secondary disabled={busy} onPress={onClose} />
    </>
  );
}

/**
 * Only the unfinished list depends on the day; saved tasks are listed whatever `today` is.
 */
function archiveTasks(data: StudyData, list: ArchiveList, today: string): (Mission | SavedMission)[] {
  return list === 'previous' ? unfinishedMissions(data, today) : savedMissions(data);
}

/**
 * Both the first page and the step of "Show more tasks": 45 tasks show as 20, then 40, then all
 * 45, where the button disappears.
 */
const PAGE = 20;

/**
 * `as const` keeps each value a literal, so that `Choice` can hand it back as the list to show.
 */
const LISTS = Object.freeze([
  Object.freeze({ value: 'previous' as const, label: 'Unfinished tasks' }),
  Object.freeze({ value: 'saved' as const, label: 'Saved for later' }),
]);
