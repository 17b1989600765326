/*
 * Renders the page that creates a mission or edits an existing one. `MissionForm` waits for the
 * data and finds the mission, then `MissionFormBody` keeps a local `MissionFormState` that the
 * inputs patch. Unit, reset warning and archive list are derived from that state on each render,
 * and nothing reaches the store until the last button submits `saveMissionRecipe`. Deletion is the
 * exception: `MissionDeleteControl` writes by itself and then calls `leave`.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { lastPlanPreset, lastPlanSubject } from '../../core/day/daily-plan';
import { missionTypeChoices, PRESETS } from '../../core/day/day-types';
import { linkedResourcesForRecord } from '../../core/records/task-credits';
import type { Mission, StudyData } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { ArchivedTaskSummary } from '../../ui/missions/archived-task-summary';
import { ResourcePicker } from '../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useScreenDate } from '../../ui/use-screen-date';
import { useSubmit } from '../../ui/use-submit';
import { MissionDeleteControl } from './mission-delete-control';
import {
  missionActivityChange,
  missionArchive,
  missionFormUnit,
  missionUnitsText,
  saveMissionRecipe,
  type ArchiveEntry,
  type MissionFormState,
} from './mission-recipes';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/**
 * The number of archive entries shown at first and added by each press of "Show more tasks".
 */
const ARCHIVE_PAGE = 30;

/** Adds a mission to today or tomorrow, optionally from the task archive, or edits mission `id`. */
export function MissionForm({ id = '', tomorrow = false }: { id?: string; tomorrow?: boolean }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  // The body mounts after the data is there, so `initialState` can read the data without a null
  // check.
  if (!data) return null;
  const mission = id ? data.missions.find((m) => m.id === id) : undefined;
  // An unknown id must not fall through to the body, which would treat an undefined mission as a
  // new one. The same text appears if the mission is deleted while its page is open.
  if (id && !mission) return <T color={theme.muted}>Mission not found.</T>;
  return <MissionFormBody data={data} mission={mission} tomorrow={tomorrow} />;
}

/**
 * Builds the starting values as text, since the number fields edit strings. An existing mission
 * brings its linked resources and recorded units along; a new one starts with the subject and type
 * of the last plan and an empty target, which the user has to fill in before saving.
 */
function initialState(data: StudyData, mission: Mission | undefined): MissionFormState {
  if (mission) {
    return {
      title: mission.title,
      subjectId: mission.subjectId,
      resourceIds: linkedResourcesForRecord(data, mission.id, mission.resourceId),
      units: missionUnitsText(data, mission.id),
      type: mission.type,
      target: String(mission.target),
      archived: null,
    };
  }
  return { title: '', subjectId: lastPlanSubject(data), resourceIds: [], units: '', type: lastPlanPreset(data).type, target: '', archived: null };
}

function MissionFormBody({ data, mission, tomorrow }: { data: StudyData; mission: Mission | undefined; tomorrow: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  const { tr, msg } = useI18n();
  const day = useScreenDate();
  const { busy, submit } = useSubmit();
  // The initializer runs on mount only, so a later change in the store doesn't overwrite what the
  // user has typed.
  const [state, setState] = useState<MissionFormState>(() => initialState(data, mission));
  const [archiveOpen, setArchiveOpen] = useState(false);
  // With 70 entries this shows 30, then 60, then all 70, as `slice` tolerates an end past the
  // list. Closing the archive doesn't set it back.
  const [shown, setShown] = useState(ARCHIVE_PAGE);
  // Merges into the current state rather than the rendered one, so two patches in the same render
  // don't undo each other.
  const set = (patch: Partial<MissionFormState>) => setState((current) => ({ ...current, ...patch }));
  const unit = missionFormUnit(mission, state);
  // A completed mission hides the type choice and locks the target, and once a resource is linked
  // it offers the units field instead.
  const completed = Boolean(mission?.completedAt);
  const change = missionActivityChange(mission, state);
  // The list is worked out only while the archive is open; closed, it is empty and no entry is
  // drawn.
  const archive = archiveOpen ? missionArchive(data, day) : [];

  // Fills the form from an archive entry. This is a plain press handler and calls no React hook,
  // despite its prefix. The target becomes what is left to do: a task of 40 with 15 done gives
  // "25". `archived` tells the save which entry is used up, while `archivedType` and
  // `archivedUnit` let `missionFormUnit` keep the task's unit as long as the type stays the same.
  const useEntry = ({ task, saved }: ArchiveEntry) => {
    // A saved task can name a resource that no longer exists; the link is then dropped and the
    // rest of the task is still used.
    const resource = task.resourceId && data.resources.some((r) => r.id === task.resourceId) ? task.resourceId : null;
    setState((current) => ({
      ...current,
      title: task.title,
      subjectId: task.subjectId,
      type: task.type,
      resourceIds: resource ? [resource] : [],
      target: String(task.target - task.progress),
      archived: { id: task.id, saved },
      archivedType: task.type,
      archivedUnit: task.unit,
    }));
    setArchiveOpen(false);
  };
  // A new type makes the old number meaningless, since its unit may differ. An existing mission
  // gets the preset's target, a new one an empty field. The link to a chosen archive task stays,
  // so saving still uses that task up.
  const pickType = (type: string) => {
    const preset = PRESETS.find((p) => p.type === type);
    set({ type, target: mission ? String(preset?.target ?? '') : '' });
  };
  // Opened without history, for example straight from a URL, the page has nothing to go back to;
  // `replace` then keeps the deleted mission's page out of the history.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/tracker' as never));

  // Archive keys carry an "s" or "m" prefix, so a saved task and a mission with the same id don't
  // collide. Picking a subject empties the linked resources, because the save checks each resource
  // against the chosen subject.
  return (
    <View style={{ gap: 14 }}>
      {!mission ? (
        <PrimaryButton
          title={archiveOpen ? 'Close archive' : 'Choose from task archive'}
          icon="archive-outline"
          secondary
          onPress={() => setArchiveOpen((open) => !open)}
        />
      ) : null}
      {archiveOpen && archive.length === 0 ? <T color={theme.muted}>No archived tasks here.</T> : null}
      {archive.slice(0, shown).map((entry) => (
        <View key={`${entry.saved ? 's' : 'm'}:${entry.task.id}`} style={{ gap: 8 }}>
          <ArchivedTaskSummary data={data} task={entry.task} />
          <PrimaryButton title="Use archived task" secondary onPress={() => useEntry(entry)} />
        </View>
      ))}
      {archive.length > shown ? <PrimaryButton title="Show more tasks" secondary onPress={() => setShown((n) => n + ARCHIVE_PAGE)} /> : null}
      <Field label="Mission title" placeholder="Review anatomy" value={state.title} onChangeText={(title) => set({ title })} />
      <T size={12} weight="600" color={theme.muted}>
        Mission type
      </T>
      {!completed ? <Choice value={state.type} onChange={pickType} options={missionTypeChoices(tr)} /> : null}
      <SubjectPicker
        value={state.subjectId}
        onChange={(subjectId) => set({ subjectId, resourceIds: [] })}
        expandBranches
        compactBranches
      />
      <ResourcePicker
        subjectId={state.subjectId}
        values={state.resourceIds}
        onChangeValues={(resourceIds) => set({ resourceIds })}
        missionType={state.type}
      />
      {completed && state.resourceIds.length > 0 ? (
        <Field
          label="Completed chapters / units · optional"
          keyboardType="number-pad"
          value={state.units}
          onChangeText={(units) => set({ units })}
        />
      ) : null}
      <Field
        label={msg('Target · {unit}', { unit: tr(unit) })}
        keyboardType="number-pad"
        editable={!completed}
        value={state.target}
        onChangeText={(target) => set({ target })}
      />
      {mission ? <MissionDeleteControl id={mission.id} title={mission.title} onDeleted={leave} /> : null}
      {change ? <T color={theme.danger}>Changing the activity resets this mission’s progress. Study records are kept.</T> : null}
      <PrimaryButton
        title={change ? 'Confirm mission change' : mission ? 'Save mission' : 'Create mission'}
        loading={busy}
        onPress={() => void submit(saveMissionRecipe(mission?.id ?? '', tomorrow, state), mission ? 'Mission updated.' : 'Mission added.')}
      />
    </View>
  );
}
