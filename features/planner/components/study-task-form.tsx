/*
 * Draws the task dialog as a controlled form: each input shows a value from the fields prop and
 * sends its change back through setFields, so nothing typed is kept here. The mode prop only
 * changes the wording, while calendarItem decides whether the two time inputs appear. Saving, its
 * progress and its error text belong to the caller, which also decides when the dialog goes away.
 */
import { View } from 'react-native';
import type { StudyType } from '../../../core/planner/study-types';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { ResourcePicker } from '../../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../../ui/pickers/subject-picker';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../../ui/use-back-close';
import { planTimesEndNextDay } from '../../../core/planner/plan-item-times';
import type { StudyTaskFields } from '../schedule-actions';
import { StudyTypeChipBar } from '../study-type-chip-bar';
import '../../../messages/tables/planner';
import '../../../messages/tables/core-later';
import '../../../messages/tables/forms-later';
import '../../../messages/tables/today-later';
import '../../../messages/tables/workspace-later';

/** The daily schedule's form for a new study task, or for editing one (a calendar task keeps its times). */
export function StudyTaskForm({ mode, calendarItem, fields, setFields, error, saving, save, close }: {
  mode: 'create' | 'edit';
  calendarItem: boolean;
  fields: StudyTaskFields;
  /**
   * Takes just the changed keys, so the caller has to merge them into the current fields. One call
   * may carry several keys that must change together, as the subject and its resource do.
   */
  setFields: (change: Partial<StudyTaskFields>) => void;
  error: string;
  saving: boolean;
  save: () => void;
  close: () => void;
}) {
  const theme = useTheme();
  // Every way out (the dialog's own close, the browser's back and Cancel) runs through this guard,
  // so the form stays up while a save is running and its error can still be shown.
  const closeUnlessSaving = () => {
    if (!saving) close();
  };
  useBrowserBackClose(true, closeUnlessSaving);
  // Picking a subject clears the resource in the same change, because a resource is chosen within
  // one subject; without that, a book of the old subject would stay selected under the new one.
  // The resource picker is left out until a subject is set. The error is drawn raw, as the caller
  // gives it.
  return (
    <MissionDialog title={mode === 'create' ? 'Add study task' : 'Edit study task'} close={closeUnlessSaving}>
      <Field label="Task title" placeholder="Watch Cardiology lecture 3" value={fields.title} onChangeText={(title) => setFields({ title })} />
      {calendarItem ? null : (
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <View style={{ flex: 1 }}>
            <Field label="Start · HH:MM" placeholder="14:00" value={fields.startTime} onChangeText={(startTime) => setFields({ startTime })} />
          </View>
          <View style={{ flex: 1 }}>
            <Field label="End · HH:MM" placeholder="15:30" value={fields.endTime} onChangeText={(endTime) => setFields({ endTime })} />
            {planTimesEndNextDay(fields.startTime, fields.endTime) ? (
              <T size={12} color={theme.muted} testID="ends-next-day">
                Ends the next day
              </T>
            ) : null}
          </View>
        </View>
      )}
      <T size={12} weight="600" color={theme.muted}>
        Study type
      </T>
      <StudyTypeChipBar selected={fields.studyType} onSelect={(studyType: StudyType) => setFields({ studyType })} />
      <SubjectPicker all emptyLabel="No subject" expandBranches value={fields.subjectId} onChange={(subjectId) => setFields({ subjectId, resourceId: '' })} />
      {fields.subjectId ? (
        <ResourcePicker
          subjectId={fields.subjectId}
          value={fields.resourceId}
          missionType={fields.studyType}
          onChange={(resourceId) => setFields({ resourceId })}
        />
      ) : null}
      <Field
        label="Notes · optional"
        placeholder="Chapters, pages or reminder"
        multiline
        value={fields.notes}
        onChangeText={(notes) => setFields({ notes })}
        style={{ minHeight: 72, textAlignVertical: 'top' }}
      />
      {calendarItem ? (
        <T size={12} color={theme.muted}>
          Editing keeps your changes protected from future Google Calendar syncs.
        </T>
      ) : null}
      {error ? (
        <T raw size={13} color={theme.danger} accessibilityRole="alert">
          {error}
        </T>
      ) : null}
      <PrimaryButton title={mode === 'create' ? 'Save task' : 'Save changes'} loading={saving} onPress={save} />
      <PrimaryButton title="Cancel" secondary disabled={saving} onPress={closeUnlessSaving} />
    </MissionDialog>
  );
}
