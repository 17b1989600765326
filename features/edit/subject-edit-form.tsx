/*
 * Edits a subject's name, icon and colour in two layers. The outer component finds the subject in
 * the store and handles missing data; the inner one keeps the three values as local state. Nothing
 * reaches the store until "Save subject" passes them to `editSubject`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { BRANCH_ICONS, GENERAL_SUBJECT_ICONS } from '../../catalogue/subject-icons';
import { editSubject } from '../../core/records/record-corrections';
import type { StudyData, Subject } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useSubmit } from '../../ui/use-submit';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/plan-later';

/** Renames a subject and changes its icon and colour. */
export function SubjectEditForm({ id }: { id: string }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  // The body is a component of its own, so its state starts only once there is a subject to read
  // from.
  if (!data) return null;
  const subject = data.subjects.find((s) => s.id === id);
  if (!subject) return <T color={theme.muted}>Subject not found</T>;
  return <SubjectEditBody data={data} subject={subject} />;
}

function SubjectEditBody({ data, subject }: { data: StudyData; subject: Subject }) {
  const theme = useTheme();
  const { busy, submit } = useSubmit('Subject updated.');
  // The stored values seed the fields once, when the body mounts; later store updates do not
  // overwrite what is being typed.
  const [name, setName] = useState(subject.name);
  const [icon, setIcon] = useState(subject.icon || 'book-outline');
  // A subject without a colour starts with the theme's accent, and saving writes that accent to
  // the subject even if the field was never touched.
  const [color, setColor] = useState(subject.color || theme.accent);
  const icons = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset) ? BRANCH_ICONS : GENERAL_SUBJECT_ICONS;
  // The recipe finds its subject by id in the working data it is given, not through the object
  // drawn here.
  const id = subject.id;
  return (
    <View style={{ gap: 14 }}>
      <Field label="Subject name" maxLength={120} value={name} onChangeText={setName} />
      <Choice value={icon} onChange={setIcon} options={icons.map((choice) => ({ value: choice.value, label: choice.label, icon: choice.value }))} />
      <Field label="Subject color" maxLength={7} autoCapitalize="none" autoCorrect={false} value={color} onChangeText={setColor} />
      <PrimaryButton
        title="Save subject"
        loading={busy}
        onPress={() => void submit((working, ctx) => editSubject(working, ctx, id, { name, icon, color }))}
      />
    </View>
  );
}
