/*
 * Draws the day's mission card from a prepared `TodayView` and turns taps and drags into writes or
 * routes. Completing, reordering and undoing a carry-over go through `writeToday` with a recipe
 * picked from the loaded set, while opening a mission or the focus screen goes through the router.
 * `MissionsCard` owns the row order and finds neighbours; `MissionRow` connects the drag handle
 * with the row that moves. The card holds no state of its own, so changes arrive as new props.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { Mission, StudyData } from '../../../core/records/types';
import { taskKey } from '../../../core/records/activity-tasks';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { EmptyState } from '../../../ui/kit/empty-state';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { ProgressBar } from '../../../ui/kit/progress-bar';
import { T } from '../../../ui/kit/t';
import { MissionDragHandle } from '../../../ui/missions/mission-drag-handle';
import { MissionItem } from '../../../ui/study-rows/mission-item';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { writeToday } from '../load-recipes';
import type { TodayView } from '../selectors';
import { MissionArchive } from './mission-archive';
import { MissionDragRow } from './mission-drag-row';

/** The day's missions: progress, the carry-over undo, the rows with their actions, and the ways to add more. */
export function MissionsCard({
  data,
  view,
  day,
  profileId,
  showAll,
  onStart,
  onActions,
  lighterDay,
}: {
  data: StudyData;
  view: TodayView;
  /**
   * The day whose carry-over can be undone, and the archive's idea of today.
   */
  day: string;
  profileId: string;
  showAll: boolean;
  /**
   * Serves both titles of the main button, "Start studying" and "Return to focus", so the caller
   * has to tell the two cases apart.
   */
  onStart: () => void;
  onActions: (id: string) => void;
  /** The low-pressure switch at the card's foot, on regular days. */
  lighterDay?: ReactNode;
}) {
  const theme = useTheme();
  const router = useRouter();
  const { msg } = useI18n();
  // Counts all missions in the view, while `rows` holds just the ones to draw. The empty state
  // therefore depends on `total`. The progress bar gets 0 when there are none, since 0 / 0 would
  // be NaN.
  const total = view.missions.length;
  const rows = view.shownRows;
  // Showing all tasks brings back the usual title, but the counter and the progress bar stay
  // hidden for as long as the day is a low-pressure one.
  const gentleTitle = view.gentle && !showAll;

  // Moves a mission one place by naming it and its neighbour to the recipe. Neighbours are taken
  // from the drawn rows, so a move follows what is on screen and not the full list.
  const step = (mission: Mission, delta: -1 | 1) => {
    const index = rows.findIndex((row) => row.id === mission.id);
    const neighbour = rows[index + delta];
    // At either end there is no neighbour: the first row with -1 looks up index -1 and gets
    // undefined, so nothing is written.
    if (neighbour) void writeToday((recipes) => recipes.reorderRecipe(mission.id, neighbour.id));
  };
  // A drop moves a row by one place at most, however far it was dragged. With the threshold of 18,
  // an offset of 17 does nothing, -18 moves the row up one place, and 60 moves it down one place,
  // not three.
  const drop = (mission: Mission, offset: number) => {
    if (Math.abs(offset) >= DROP_PX) step(mission, offset > 0 ? 1 : -1);
  };

  // A row gets a `place`, and with it a drag handle, only when at least two rows are drawn. Linked
  // records are looked up under the key `taskKey` builds, and a mission without an entry counts as
  // 0.
  return (
    <Card testID="missions-card" style={{ gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <T size={18} weight="700">
            {gentleTitle ? 'One small step' : "Today's missions"}
          </T>
          {view.gentle ? null : (
            <T raw size={12} color={theme.muted}>
              {msg('{done} / {total} completed', { done: view.done, total })}
            </T>
          )}
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={msg('Edit plan')}
          onPress={() => router.push('/edit?kind=dailyPlan' as never)}
          style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 }}
        >
          <T size={13} weight="600" color={theme.accent}>
            Edit plan
          </T>
        </Pressable>
      </View>
      <PrimaryButton title={view.running ? 'Return to focus' : 'Start studying'} icon="play" onPress={onStart} />
      {view.gentle ? null : <ProgressBar value={total === 0 ? 0 : view.done / total} label="Missions completed today" />}
      {view.carryCount > 0 ? (
        <View style={{ gap: 8 }}>
          <T raw size={12} color={theme.muted}>
            {msg('Carried over from yesterday: {count}', { count: view.carryCount })}
          </T>
          <PrimaryButton
            title="Undo carryover"
            icon="arrow-undo-outline"
            secondary
            onPress={() => void writeToday((recipes) => recipes.undoCarryRecipe(profileId, day))}
          />
        </View>
      ) : null}
      <View>
        {rows.map((mission, index) => (
          <MissionRow
            key={mission.id}
            data={data}
            mission={mission}
            linked={view.linkedCounts.get(taskKey('mission', mission.id)) ?? 0}
            place={rows.length > 1 ? { index, count: rows.length, onStep: (delta) => step(mission, delta) } : null}
            running={view.running}
            onActions={() => onActions(mission.id)}
            onDrop={(offset) => drop(mission, offset)}
          />
        ))}
      </View>
      {total === 0 ? <EmptyState icon="sparkles-outline" title="No missions yet" description="Add a mission to shape your day." /> : null}
      {view.streakSafe ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Icon name="shield-checkmark-outline" size={18} color={theme.accent} />
          <T size={13} color={theme.accent}>
            Your streak is safe for today.
          </T>
        </View>
      ) : null}
      <PrimaryButton title="Log activity or add a mission" icon="add" secondary onPress={() => router.push('/edit?kind=quick' as never)} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 12 }}>
        {view.gentle ? null : lighterDay}
        <MissionArchive today={day} />
      </View>
    </Card>
  );
}

/**
 * One mission with its handle and action button. A long press and the button with the dots both
 * end in `onActions`, so the actions can be reached without the gesture.
 */
function MissionRow({
  data,
  mission,
  linked,
  place,
  running,
  onActions,
  onDrop,
}: {
  data: StudyData;
  mission: Mission;
  linked: number;
  /** Where the row stands among the rows that can be reordered; null when it is the only one. */
  place: { index: number; count: number; onStep: (delta: -1 | 1) => void } | null;
  /**
   * Decides what starting from a row does. While a session runs, the focus screen opens without a
   * mission id, which leads back to that session; otherwise the mission's id goes along.
   */
  running: boolean;
  onActions: () => void;
  onDrop: (offset: number) => void;
}) {
  const theme = useTheme();
  const router = useRouter();
  const { msg, tr } = useI18n();
  // Undefined when no subject has this id, so `MissionItem` has to cope with a mission lacking a
  // subject.
  const subject = data.subjects.find((s) => s.id === mission.subjectId);
  // The notice is chosen from the state before the write: a mission that has `completedAt` is
  // about to be reopened, one without it is about to be completed.
  const toggle = () =>
    void writeToday((recipes) => recipes.toggleMissionRecipe(mission.id), mission.completedAt ? 'Mission reopened.' : 'Mission complete.');
  // `onMove` is the setter of `MissionDragRow`. The handle reports the running offset to it, which
  // moves the row on screen, and reports the release to `onDrop`, which may write a new order. The
  // two paths are separate, so the 34 px limit on the drawn shift does not alter the offset a drop
  // is judged by.
  return (
    <MissionDragRow>
      {(onMove) => (
        <>
          <View style={{ flex: 1 }}>
            <MissionItem
              mission={mission}
              subject={subject}
              onComplete={toggle}
              onPress={() => router.push(`/edit?kind=missionProgress&id=${mission.id}` as never)}
              onLongPress={onActions}
              onStart={() =>
                running
                  ? router.push('/focus' as never)
                  : router.push({ pathname: '/focus', params: { missionId: mission.id } } as never)
              }
              note={
                linked > 0 ? (
                  <T raw size={11} color={theme.muted} style={{ marginTop: 4 }}>
                    {msg('{count} linked activity records', { count: linked })}
                  </T>
                ) : null
              }
              trailing={
                <>
                  {place ? <MissionDragHandle title={mission.title} position={place} onMove={onMove} onDrop={onDrop} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={msg('Task actions for {title}', { title: tr(mission.title) })}
                    onPress={onActions}
                    style={{ width: 40, height: 44, alignItems: 'center', justifyContent: 'center' }}
                  >
                    <Icon name="ellipsis-horizontal" size={20} color={theme.muted} />
                  </Pressable>
                </>
              }
            />
          </View>
        </>
      )}
    </MissionDragRow>
  );
}

/**
 * Compared with the size of the offset, so it holds for both directions, and a drag of exactly 18
 * already counts. It has to stay below the row's 34 px limit, or a row could look fully moved and
 * still snap back.
 */
const DROP_PX = 18;
