/*
 * Edits one resource draft at a time, with a picker to move between the subjects. The drafts
 * belong to the parent: each keystroke sends up a new record holding the changed draft, while this
 * component remembers only which subject was picked.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { subjectIcon } from '../../catalogue/subject-icons';
import type { ResourceDraft } from '../../core/settings/setup-wizard';
import { BLANK_DRAFT } from '../../core/settings/setup-wizard';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { GroupedSubjectPicker } from '../../ui/pickers/grouped-subject-picker';
import { InstructorField } from '../edit/instructor-field';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/subject-later';

/** One resource draft per subject: a teacher, a title and the total units. */
export function ResourceSetup({
  subjects,
  drafts,
  onChange,
  tus = true,
}: {
  subjects: readonly string[];
  drafts: Readonly<Record<string, ResourceDraft>>;
  onChange: (drafts: Record<string, ResourceDraft>) => void;
  tus?: boolean;
}) {
  const [chosen, setChosen] = useState(subjects[0] ?? '');
  // Worked out on each render, so a subject removed from the list cannot stay in the editor. With
  // Greek and Latin listed and Latin chosen, removing Latin shows Greek; if Latin returns, it is
  // shown again because `chosen` still names it.
  const subject = subjects.includes(chosen) ? chosen : (subjects[0] ?? '');
  if (!subject) return null;
  // A subject without a draft is shown blank, and its entry is created by the first edit.
  const draft = drafts[subject] ?? BLANK_DRAFT;
  // Copies the record and the draft instead of mutating them, so the other subjects keep their
  // entries. Any edit also sets the type to 'Custom', whatever it was before.
  const edit = (field: 'title' | 'instructor' | 'units') => (text: string) =>
    onChange({ ...drafts, [subject]: { ...draft, type: 'Custom', [field]: text } });
  // Teachers already typed for other subjects become suggestions here; the current subject's own
  // teacher is left out.
  const otherTeachers = Object.entries(drafts)
    .filter(([name, other]) => name !== subject && other.instructor.trim() !== '')
    .map(([, other]) => other.instructor);
  // A title alone marks a subject as completed; a teacher or units without one do not.
  const completed = subjects.filter((name) => (drafts[name]?.title ?? '').trim() !== '');
  return (
    <View style={{ gap: 12 }}>
      <GroupedSubjectPicker
        options={subjects.map((name) => ({ label: name, value: name }))}
        value={subject}
        onChange={setChosen}
        completed={completed}
        tusMode={tus}
      />
      <Row style={{ gap: 8 }}>
        <Icon name={subjectIcon(subject, tus)} size={22} />
        <T weight="700" size={16} style={{ flex: 1 }}>
          {subject}
        </T>
      </Row>
      <InstructorField value={draft.instructor} onChange={edit('instructor')} extra={otherTeachers} />
      <Field label="Resource title" placeholder="Course, textbook, notes…" value={draft.title} onChangeText={edit('title')} />
      <Field
        label="Total units · chapters, pages, lessons, or questions"
        placeholder="100"
        keyboardType="number-pad"
        value={draft.units}
        onChangeText={edit('units')}
      />
    </View>
  );
}
