/*
 * Shows one mission and lets the user record progress, complete, reopen or delete it.
 * `MissionProgressForm` finds the mission in the store, and `MissionProgressBody` holds the typed
 * progress and the open confirmation as local state. Each write goes through the same `submit`
 * with a recipe that works on the store's working data, so the buttons share one `busy` flag.
 * Editing the other fields happens on the mission page that "Edit mission" opens.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { dateKey } from '../../core/day/day-keys';
import { reopenMission, deleteMission } from '../../core/day/mission-actions';
import { recordMissionProgress } from '../../core/day/missions';
import { linkedResourcesForRecord } from '../../core/records/task-credits';
import type { Mission, StudyData } from '../../core/records/types';
import { resourceBreadcrumb } from '../../core/resources/resource-hierarchy';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useSubmit } from '../../ui/use-submit';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/plan-later';

/** The page of one mission: its progress, completing, reopening and deleting it. */
export function MissionProgressForm({ id }: { id: string }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  if (!data) return null;
  const mission = data.missions.find((m) => m.id === id);
  // Also what the page falls back to when the mission is deleted while it is still shown.
  if (!mission) return <T color={theme.muted}>Mission not found.</T>;
  return <MissionProgressBody data={data} mission={mission} />;
}

function MissionProgressBody({ data, mission }: { data: StudyData; mission: Mission }) {
  const theme = useTheme();
  const router = useRouter();
  const { tr, msg } = useI18n();
  // This message goes with the two progress saves, which pass none of their own; reopening and
  // deleting pass theirs to `submit`.
  const { busy, submit } = useSubmit('Mission progress saved.');
  // Kept as text so that a half-typed value such as "2," survives. It is read from the mission at
  // mount only, so showing a newly stored progress takes a fresh mount.
  const [progress, setProgress] = useState(String(mission.progress));
  // Swaps the delete button for the question with its two buttons, in place rather than in a
  // dialog.
  const [confirming, setConfirming] = useState(false);
  const today = dateKey();
  const completed = Boolean(mission.completedAt);
  // Day keys have the form 2024-05-20, so comparing them as text also orders them by date. Seen on
  // 2024-05-20, a mission of 2024-05-21 is locked, while open ones of that day or earlier can be
  // changed. A completed mission has to be reopened first.
  const editable = !completed && mission.date <= today;
  // May find nothing; the line under the title then leaves the subject's name blank.
  const subject = data.subjects.find((s) => s.id === mission.subjectId);
  const resources = linkedResourcesForRecord(data, mission.id, mission.resourceId);
  const id = mission.id;

  // Checks the typed progress inside the recipe, against the data being written. A throw here
  // comes before `recordMissionProgress`, so a refused value changes nothing.
  const saveProgress = () =>
    submit((working, ctx) => {
      // Reads the target again from the working data, as the rendered mission may be older; the
      // rendered one is the fallback.
      const target = working.missions.find((m) => m.id === id)?.target ?? mission.target;
      // A blank field must become NaN by hand, because `Number('')` is 0 and would be saved as no
      // progress. A decimal comma is accepted: "2,5" becomes 2.5. Just the first comma is
      // replaced, so "1,2,3" turns into "1.2,3", which is NaN and refused.
      const value = progress.trim() === '' ? Number.NaN : Number(progress.trim().replace(',', '.'));
      // Both ends are allowed: with a target of 5, the values 0 and 5 pass, while -1 and 5.5 are
      // refused.
      if (!Number.isFinite(value) || value < 0 || value > target) throw new Error(`Enter progress from 0 to ${target}.`);
      recordMissionProgress(working, ctx, id, value);
    });

  // "Mark complete" calls `recordMissionProgress` without a value and so ignores what is typed in
  // the field. "Mark incomplete" appears for a completed mission only, where the field and both
  // progress buttons are disabled.
  return (
    <View style={{ gap: 12 }}>
      <PrimaryButton
        title="Edit mission"
        icon="create-outline"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => router.push(`/edit?kind=mission&id=${id}` as never)}
      />
      <T size={22} weight="700">
        {mission.title}
      </T>
      <T raw color={theme.muted}>
        {`${subject ? tr(subject.name) : ''} · ${mission.target} ${tr(mission.unit)}`}
      </T>
      {mission.date === today ? (
        <T raw color={theme.muted}>
          {msg('Counts toward your daily goal · +{coins} coins', { coins: mission.coins })}
        </T>
      ) : null}
      {resources.length > 0 ? (
        <T raw color={theme.muted}>
          {`${tr('Resource')}: ${resources.map((r) => resourceBreadcrumb(data, r)).join(' · ')}`}
        </T>
      ) : null}
      <Field
        label={msg('Completed {unit}', { unit: tr(mission.unit) })}
        keyboardType="numeric"
        editable={editable}
        value={progress}
        onChangeText={setProgress}
      />
      <PrimaryButton title={completed ? 'Mission complete' : 'Save progress'} loading={busy} disabled={!editable} onPress={() => void saveProgress()} />
      <PrimaryButton
        title="Mark complete"
        secondary
        disabled={!editable}
        onPress={() => void submit((working, ctx) => recordMissionProgress(working, ctx, id))}
      />
      {completed ? (
        <PrimaryButton title="Mark incomplete" secondary onPress={() => void submit((working, ctx) => reopenMission(working, ctx, id), 'Mission reopened.')} />
      ) : null}
      <T size={12} color={theme.muted}>
        Study records and earned day credit are kept when reopening or deleting a mission.
      </T>
      {confirming ? (
        <View style={{ gap: 10 }}>
          <T>Delete this mission? Its recorded study time and question history are kept.</T>
          <Row style={{ gap: 10, flexWrap: 'wrap' }}>
            <PrimaryButton title="Cancel" secondary onPress={() => setConfirming(false)} />
            <PrimaryButton
              title="Delete permanently"
              loading={busy}
              onPress={() => void submit((working, ctx) => deleteMission(working, ctx, id), 'Mission deleted.')}
            />
          </Row>
        </View>
      ) : (
        <PrimaryButton title="Delete mission" icon="trash-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => setConfirming(true)} />
      )}
    </View>
  );
}
