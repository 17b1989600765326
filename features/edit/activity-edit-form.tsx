/*
 * Lets a user correct a saved study or question record and turns the edited text back into numbers
 * at the moment of saving. The record is looked up in the store and copied into a form state made
 * mostly of strings; edits touch that copy until the save button hands it to a recipe. The recipe
 * converts minutes to seconds, decides what an emptied field means and passes one set of changes
 * to editActivity. Save and delete share one submit helper, so its busy flag covers both.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { StudyType } from '../../core/planner/study-types';
import { activityTaskOptions, manualActivityTasks, type ActivityKind, type TaskKey } from '../../core/records/activity-tasks';
import { nonnegative } from '../../core/records/field-checks';
import { paceAmount } from '../../core/records/practice-pace';
import { deleteStudyRecord, editActivity } from '../../core/records/record-corrections';
import { studySessionType } from '../../core/records/study-types';
import { linkedResourcesForRecord, recordedResourceUnits, sessionRecordKey } from '../../core/records/task-credits';
import type { QuestionSession, StudyData, StudySession } from '../../core/records/types';
import type { Recipe } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { StudyTypeChipBar } from '../planner/study-type-chip-bar';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { ResourcePicker } from '../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useSubmit } from '../../ui/use-submit';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/today-later';

/**
 * The form's working copy for both kinds of record. Numbers are held as text so that a half-typed
 * or empty value survives until the save; the fields of the other kind stay as empty strings.
 */
export type ActivityEditState = {
  studyType: StudyType | null;
  subjectId: string;
  resourceIds: string[];
  units: string;
  /**
   * Remembers whether the record had a unit credit when the form opened. Without it the save could
   * not tell a credit that was cleared from one that never existed.
   */
  hadUnits: boolean;
  date: string;
  /**
   * An empty string stands for no linked task.
   */
  taskKey: string;
  minutes: string;
  correct: string;
  incorrect: string;
  blank: string;
  /**
   * Pages for a study record, minutes for a question record. The stored pace of questions is in
   * seconds, so it is divided by 60 on the way in and multiplied by 60 on the way out.
   */
  pace: string;
};

/** Corrects a stored study or question record; a study record can also be deleted into the trash. */
export function ActivityEditForm({ id, kind }: { id: string; kind: ActivityKind }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  if (!data) return null;
  // The kind decides which list is searched, so an id paired with the wrong kind ends in the
  // "Record not found." text below.
  const record = kind === 'study' ? data.studySessions.find((s) => s.id === id) : data.questionSessions.find((s) => s.id === id);
  if (!record) return <T color={theme.muted}>Record not found.</T>;
  return <ActivityEditBody data={data} kind={kind} record={record} />;
}

/**
 * Builds the starting form state from the record and from the data kept beside it: unit credits,
 * task links, study type and pace are looked up by the record's id or key. For example, 5,430
 * seconds becomes "90.5" minutes, and a question pace of 90 seconds becomes "1.5".
 */
export function initialActivityEdit(data: StudyData, kind: ActivityKind, record: StudySession | QuestionSession): ActivityEditState {
  const key = sessionRecordKey(record.id);
  // Null means no credit was recorded, which differs from a credit of 0: null gives an empty field
  // and hadUnits false, while 0 gives "0" and hadUnits true.
  const units = recordedResourceUnits(data, key);
  const pace = paceAmount(data, kind, record.id);
  const study = kind === 'study' ? (record as StudySession) : undefined;
  const questions = kind === 'questions' ? (record as QuestionSession) : undefined;
  return {
    studyType: study ? (studySessionType(data, record.id) ?? null) : null,
    subjectId: record.subjectId,
    resourceIds: linkedResourcesForRecord(data, key, record.resourceId),
    units: units === null ? '' : String(units),
    hadUnits: units !== null,
    date: record.date,
    taskKey: manualActivityTasks(data)?.[record.id] ?? '',
    minutes: study ? String(study.durationSeconds / 60) : '',
    correct: questions ? String(questions.correct) : '',
    incorrect: questions ? String(questions.incorrect) : '',
    blank: questions ? String(questions.blank) : '',
    pace: pace === undefined ? '' : kind === 'study' ? String(pace) : String(pace / 60),
  };
}

/**
 * Lists the tasks offered for the date, subject and first chosen resource now in the form. The
 * render and the save both use it, so they apply the same test to the selected task.
 */
function linkableTasks(data: StudyData, state: ActivityEditState) {
  return activityTaskOptions(data, state.date, 'study', state.subjectId, state.resourceIds[0] ?? '', true);
}

/** The correction's save, read against the data of the moment. */
export function saveActivityEditRecipe(kind: ActivityKind, id: string, state: ActivityEditState): Recipe {
  return (data, ctx) => {
    // The units field is hidden when no resource is chosen, but its text stays in the state.
    // Treating it as empty here keeps that unseen text out of the save.
    const unitsText = state.resourceIds.length > 0 ? state.units.trim() : '';
    // Typed units are checked and used, so "3" gives 3. An empty field gives 0 if the record had a
    // credit, which also happens when its resources are removed, and undefined if it had none.
    const completedUnits = unitsText !== '' ? nonnegative(unitsText, 'Completed units') : state.hadUnits ? 0 : undefined;
    const paceText = state.pace.trim();
    // Null stands for an empty pace. The minutes of a question record accept a decimal comma:
    // "1,5" becomes 1.5 and then 90 seconds. Pages are converted without scaling.
    const pace = paceText === '' ? null : kind === 'study' ? Number(paceText) : Number(paceText.replace(',', '.')) * 60;
    // The state can still hold a task that no longer fits after the date, subject or resource was
    // edited. Checking it against the tasks of the data being saved turns such a key into null.
    const shownTask = kind === 'study' && linkableTasks(data, state).some((task) => task.key === state.taskKey) ? (state.taskKey as TaskKey) : null;
    // Sends either the study fields or the three answer counts, depending on the kind. A null
    // study type is left out of the object altogether instead of being sent as a value.
    editActivity(data, ctx, kind, id, {
      subjectId: state.subjectId,
      resourceId: state.resourceIds[0] ?? null,
      resourceIds: state.resourceIds,
      completedUnits,
      date: state.date,
      ...(kind === 'study'
        ? { seconds: Number(state.minutes) * 60, taskKey: shownTask, ...(state.studyType ? { studyType: state.studyType } : {}) }
        : { correct: Number(state.correct), incorrect: Number(state.incorrect), blank: Number(state.blank) }),
      pace,
    });
  };
}

function ActivityEditBody({ data, kind, record }: { data: StudyData; kind: ActivityKind; record: StudySession | QuestionSession }) {
  const theme = useTheme();
  const { busy, submit } = useSubmit('Record updated.');
  // Taken from the record once, when the form mounts. Later changes to the store's data redraw the
  // form but do not overwrite what the user has typed.
  const [state, setState] = useState<ActivityEditState>(() => initialActivityEdit(data, kind, record));
  const [deleting, setDeleting] = useState(false);
  // Merges into the latest state, not the one of this render, so two changes in quick succession
  // both survive.
  const set = (patch: Partial<ActivityEditState>) => setState((current) => ({ ...current, ...patch }));
  const tasks = kind === 'study' ? linkableTasks(data, state) : [];
  const id = record.id;
  // Choosing another subject clears the resources, which were picked for the previous one. The
  // task choice shows "No linked task" when the held key is not in the list, matching what the
  // save would send. While a submit is running, the delete dialog ignores its close action, so it
  // stays up until the outcome is known.
  return (
    <View style={{ gap: 14 }}>
      {kind === 'study' ? (
        <View style={{ gap: 8 }}>
          <T size={12} weight="600" color={theme.muted}>
            Study type
          </T>
          <StudyTypeChipBar selected={state.studyType} onSelect={(studyType) => set({ studyType })} />
        </View>
      ) : null}
      <SubjectPicker value={state.subjectId} onChange={(subjectId) => set({ subjectId, resourceIds: [] })} />
      <ResourcePicker
        subjectId={state.subjectId}
        values={state.resourceIds}
        onChangeValues={(resourceIds) => set({ resourceIds })}
        missionType={kind === 'study' ? (state.studyType ?? undefined) : undefined}
      />
      <Field label="Date · YYYY-MM-DD" maxLength={10} value={state.date} onChangeText={(date) => set({ date })} />
      {tasks.length > 0 ? (
        <View style={{ gap: 8 }}>
          <T size={12} weight="600" color={theme.muted}>
            Link to a task from this day
          </T>
          <Choice
            value={tasks.some((task) => task.key === state.taskKey) ? state.taskKey : ''}
            onChange={(taskKey) => set({ taskKey })}
            options={[{ value: '', label: 'No linked task' }, ...tasks.map((task) => ({ value: task.key as string, label: task.title }))]}
          />
        </View>
      ) : null}
      {kind === 'study' ? (
        <Field label="Study time · minutes" keyboardType="numeric" value={state.minutes} onChangeText={(minutes) => set({ minutes })} />
      ) : (
        <>
          <Field label="Correct" keyboardType="number-pad" value={state.correct} onChangeText={(correct) => set({ correct })} />
          <Field label="Incorrect" keyboardType="number-pad" value={state.incorrect} onChangeText={(incorrect) => set({ incorrect })} />
          <Field label="Blank" keyboardType="number-pad" value={state.blank} onChangeText={(blank) => set({ blank })} />
        </>
      )}
      {state.resourceIds.length > 0 ? (
        <Field label="Completed chapters / units · optional" keyboardType="number-pad" value={state.units} onChangeText={(units) => set({ units })} />
      ) : null}
      <Field
        label={kind === 'study' ? 'Pages read · optional' : 'Time spent · minutes · optional'}
        keyboardType={kind === 'study' ? 'number-pad' : 'numeric'}
        value={state.pace}
        onChangeText={(pace) => set({ pace })}
      />
      <T size={12} color={theme.muted}>
        Corrections update history and statistics. Saved mission, goal and reward progress is kept; editing earns no extra coins.
      </T>
      <PrimaryButton title="Save record" loading={busy} onPress={() => void submit(saveActivityEditRecipe(kind, id, state))} />
      {kind === 'study' ? (
        <PrimaryButton title="Delete study record" icon="trash-outline" secondary disabled={busy} onPress={() => setDeleting(true)} />
      ) : null}
      {deleting ? (
        <MissionDialog title="Delete study record" close={() => (busy ? undefined : setDeleting(false))}>
          <T color={theme.muted}>This removes the record from your history and statistics. Saved task, goal and reward progress is kept.</T>
          <Row style={{ gap: 10, flexWrap: 'wrap' }}>
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setDeleting(false)} />
            <PrimaryButton
              title="Delete permanently"
              loading={busy}
              onPress={() => void submit((working, ctx) => deleteStudyRecord(working, ctx, id), 'Study record deleted.')}
            />
          </Row>
        </MissionDialog>
      ) : null}
    </View>
  );
}
