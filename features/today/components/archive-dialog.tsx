/*
 * Draws the task archive dialog in one of two modes, chosen by pending: a delete question for that
 * task, or a list of archived tasks. No state is kept here; the chosen list, page size, pending
 * task and busy flag come in as props, and taps go out through callbacks. ArchiveList reads the
 * study data from the store, picks the tasks through archiveTasks and cuts them to the page size.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { unfinishedMissions } from '../../../core/day/carry-over';
import { savedMissions, type SavedMission } from '../../../core/day/saved-missions';
import type { Mission, StudyData } from '../../../core/records/types';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { ArchivedTaskSummary } from '../../../ui/missions/archived-task-summary';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { ArchiveList } from '../recipes';
import { selectStudyData } from '../selectors';
import '../../../messages/tables/core-later';
import '../../../messages/tables/today-later';

/** What the archive's dialog shows and does; the button that opens it keeps the state. */
export type ArchiveDialogProps = {
  today: string;
  list: ArchiveList;
  /**
   * The most tasks drawn at once, counted from the start of the list. Showing more means a larger
   * number here, not a jump to a second page.
   */
  pageSize: number;
  /**
   * Null shows the list. A task here switches the dialog to the delete question, so asking and
   * confirming are two separate steps.
   */
  pending: Mission | SavedMission | null;
  /**
   * While true, the carry, delete, cancel and close buttons are disabled and the confirm button
   * shows as loading.
   */
  busy: boolean;
  /**
   * Wired to the dialog's own close control in both modes, whereas onClose belongs to the button
   * under the list.
   */
  back: () => void;
  onList: (list: ArchiveList) => void;
  onMore: () => void;
  onCarry: (id: string) => void;
  onDelete: (task: Mission | SavedMission) => void;
  onCancelDelete: () => void;
  onConfirmDelete: (id: string) => void;
  onClose: () => void;
};

/** "Task archive": the two lists to carry over or delete from, or the question before a delete. */
export function ArchiveDialog({
  today,
  list,
  pageSize,
  pending,
  busy,
  back,
  onList,
  onMore,
  onCarry,
  onDelete,
  onCancelDelete,
  onConfirmDelete,
  onClose,
}: ArchiveDialogProps) {
  return (
    <MissionDialog title={pending ? 'Delete mission' : 'Task archive'} close={back}>
      {pending ? (
        <>
          <T weight="700">{pending.title}</T>
          <T>Delete this mission? Its recorded study time and question history are kept.</T>
          <PrimaryButton title="Cancel" secondary disabled={busy} onPress={onCancelDelete} />
          <PrimaryButton title="Delete permanently" icon="trash-outline" loading={busy} onPress={() => onConfirmDelete(pending.id)} />
        </>
      ) : (
        <ArchiveList
          today={today}
          list={list}
          pageSize={pageSize}
          busy={busy}
          onList={onList}
          onMore={onMore}
          onCarry={onCarry}
          onDelete={onDelete}
          onClose={onClose}
        />
      )}
    </MissionDialog>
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
  onDelete: (task: Mission | SavedMission) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const data = useStudyStore(selectStudyData);
  // Sits before the null check because hooks must run on each render. The unfinished list is
  // worked out against today, so a new day has to rebuild it.
  const tasks = useMemo(() => (data ? archiveTasks(data, list, today) : []), [data, list, today]);
  if (!data) return null;
  // With 12 tasks and a page size of 10, ten cards and the show more button appear; from a size of
  // 12 the button goes. The empty message looks at the full list, not the slice. The delete button
  // has only an icon, so its spoken label joins the action with the task title.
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
 * Only the unfinished list depends on today; saved tasks are fetched without regard to the day.
 */
function archiveTasks(data: StudyData, list: ArchiveList, today: string): (Mission | SavedMission)[] {
  return list === 'previous' ? unfinishedMissions(data, today) : savedMissions(data);
}

/**
 * Frozen and defined once, so Choice gets the same array on each render. The const assertions keep
 * the values as literal types, so a choice can be typed as a list name and not as any string.
 */
const LISTS = Object.freeze([
  Object.freeze({ value: 'previous' as const, label: 'Unfinished tasks' }),
  Object.freeze({ value: 'saved' as const, label: 'Saved for later' }),
]);
