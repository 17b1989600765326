/*
 * Draws the form that creates a subject or takes one from the library, with an optional study
 * space. `libraryId` steers it: while it is empty the name controls are shown, and once a library
 * subject is picked they disappear. Saving reduces the choices to a library id, a name and an exam
 * id, which `subjectFormRecipe` turns into the change.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { presetSubjects, usesTusCurriculum } from '../../catalogue/exam-presets';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { GroupedSubjectPicker } from '../../ui/pickers/grouped-subject-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import { subjectFormRecipe } from '../subjects/recipes';
import { selectStudyData } from './selectors';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

const CUSTOM = 'custom';

/** "Add subject": a catalogue subject or a name of one's own, or a library subject tied to a study space. */
export function SubjectForm() {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  const { tr } = useI18n();
  const { busy, submit } = useSubmit('Subject added.');
  // The data may still be null here, because the hooks below have to run before the early return;
  // hence the optional chaining.
  const preset = data?.profiles[0]?.workspace?.examPreset;
  const tus = usesTusCurriculum(preset);
  // A preset that is not a string falls back to the 'tus' catalogue.
  const catalogue = presetSubjects(typeof preset === 'string' ? preset : 'tus');
  const activeExams = (data?.exams ?? []).filter((exam) => exam.active);
  // An empty id means a new subject and is also the value of the "New subject" option.
  const [libraryId, setLibraryId] = useState('');
  // Starts on the first catalogue subject, or on the custom name field if the catalogue is empty.
  const [choice, setChoice] = useState(() => catalogue[0]?.name ?? CUSTOM);
  const [customName, setCustomName] = useState('');
  // The first active exam is preselected. An empty id, the "Library only" option, ties the subject
  // to no study space.
  const [examId, setExamId] = useState(() => activeExams[0]?.id ?? '');
  if (!data) return null;

  const save = () => {
    // A custom choice takes the typed name. A catalogue choice is translated for TUS and kept as
    // the catalogue has it for other presets. The name is worked out even when a library subject
    // is picked, so the recipe receives both.
    const name = choice === CUSTOM ? customName : tus ? tr(choice) : choice;
    void submit(subjectFormRecipe({ libraryId, name, examId }));
  };

  return (
    <View style={{ gap: 16 }}>
      <T color={theme.muted}>Create a subject or reuse one from your library.</T>
      {data.subjects.length > 0 ? (
        <SubjectPicker value={libraryId} onChange={setLibraryId} all emptyLabel="New subject" />
      ) : (
        // An empty library has nothing to reuse; the picker would only say that nothing matches.
        <Choice options={[{ value: '', label: 'New subject' }]} value="" onChange={setLibraryId} />
      )}
      {libraryId === '' ? (
        <View style={{ gap: 12 }}>
          {tus ? (
            <GroupedSubjectPicker tusMode options={catalogue.map((s) => ({ label: s.name, value: s.name }))} value={choice} onChange={setChoice} />
          ) : null}
          <Choice
            options={[
              ...(tus ? [] : catalogue.map((s) => ({ value: s.name, label: s.name, icon: 'icon' in s ? s.icon : undefined }))),
              { value: CUSTOM, label: 'Custom subject', icon: 'create-outline' },
            ]}
            value={choice}
            onChange={setChoice}
          />
          {choice === CUSTOM ? <Field label="Subject name" value={customName} onChangeText={setCustomName} /> : null}
        </View>
      ) : null}
      <T size={12} weight="600" color={theme.muted}>
        Study space · optional
      </T>
      <Choice options={[{ value: '', label: 'Library only' }, ...activeExams.map((exam) => ({ value: exam.id, label: exam.name }))]} value={examId} onChange={setExamId} />
      <PrimaryButton title="Add subject" icon="add" loading={busy} disabled={busy} onPress={save} />
    </View>
  );
}
